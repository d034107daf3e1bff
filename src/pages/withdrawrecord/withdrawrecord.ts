import { useAppContext } from '@/core/context'
import { useScreen } from '@/core/use-screen'
import { WITHDRAWAL_RECORDS, useFundRecords } from '@/features/fund-records'

/** The member's withdrawal requests with their review state. */
export function useWithdrawalRecordsScreen(ctx = useAppContext(), screen = useScreen()) {
  return useFundRecords(WITHDRAWAL_RECORDS, ctx, screen)
}
