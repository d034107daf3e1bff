import { useAppContext } from '@/core/context'
import { useScreen } from '@/core/use-screen'
import { usePayoutAccountScreen } from '@/features/payout-accounts'

/** The member's bank card or Alipay account, with delete: the screen's entry in the list of screens says which. */
export function useBankCardOrAlipayScreen(ctx = useAppContext(), screen = useScreen()) {
  const kind = screen.row.options?.payoutKind
  if (!kind) throw new Error(`${screen.path}: its entry names no payout kind`)
  return usePayoutAccountScreen(kind, ctx, screen)
}
