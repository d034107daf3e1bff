/*
 * Opens the shared payout account screen fixed to the 'alipay' kind, passing context and screen
 * through unchanged.
 */
import { useAppContext } from '@/core/context'
import { useScreen } from '@/core/use-screen'
import { usePayoutAccountScreen } from '@/features/payout-accounts'

/** The member's Alipay account, with delete. */
export function useAlipayAccountScreen(ctx = useAppContext(), screen = useScreen()) {
  return usePayoutAccountScreen('alipay', ctx, screen)
}
