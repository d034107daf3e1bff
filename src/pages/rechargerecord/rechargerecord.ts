import type { Row } from '@/api/records'
import { useAppContext } from '@/core/context'
import { useScreen } from '@/core/use-screen'
import { FUND_RECORD_KINDS, useFundRecords } from '@/features/fund-records'

/** The member's recharge orders or withdrawal requests with their review state: the screen's entry in the list of screens says which. */
export function useFundRecordsScreen(ctx = useAppContext(), screen = useScreen()) {
  const records = screen.row.options?.fundRecords
  if (!records) throw new Error(`${screen.path}: its entry names no fund records`)
  return useFundRecords<Row>(FUND_RECORD_KINDS[records], ctx, screen)
}
