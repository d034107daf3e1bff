/*
 * Fixes the shared payout account screen to the 'bank' kind, passing context and screen through
 * unchanged.
 */
import { useAppContext } from '@/core/context'
import { useScreen } from '@/core/use-screen'
import { usePayoutAccountScreen } from '@/features/payout-accounts'

/** The member's bank card, with delete. */
export function useBankCardScreen(ctx = useAppContext(), screen = useScreen()) {
  return usePayoutAccountScreen('bank', ctx, screen)
}
