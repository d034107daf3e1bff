import { useAppContext } from '@/core/context'
import { useScreen } from '@/core/use-screen'
import { RECHARGE_RECORDS, useFundRecords } from '@/features/fund-records'

/** The member's recharge orders with their review state. */
export function useRechargeRecordsScreen(ctx = useAppContext(), screen = useScreen()) {
  return useFundRecords(RECHARGE_RECORDS, ctx, screen)
}
