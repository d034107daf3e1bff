import { CANCELLED_TITLE, OTC_STATUS, type OtcOrderRecord } from '@/api/otc'
import { fillText, orChinese } from '@/core/texts'
import { loose } from '@/lib/loose'
import { textOf } from '@/lib/filters'

// The OTC history and detail tell an order's status and direction in the member's language by its
// codes; Chinese keeps the server's own words, which fill {server}. Their captions end alike.
export const OTC_ORDER_TEXTS = {
  statusWaiting: orChinese('{server}', 'Awaiting match', 'รอจับคู่'),
  statusMatched: orChinese('{server}', 'Matched', 'จับคู่แล้ว'),
  statusInProgress: orChinese('{server}', 'In progress', 'กำลังดำเนินการ'),
  statusCompleted: orChinese('{server}', 'Completed', 'เสร็จสิ้น'),
  statusCancelled: orChinese('{server}', 'Cancelled', 'ยกเลิกแล้ว'),
  buyByAmount: orChinese('{server}', 'Buy by amount', 'ซื้อตามจำนวนเงิน'),
  buyByQuantity: orChinese('{server}', 'Buy by quantity', 'ซื้อตามปริมาณ'),
  sellByAmount: orChinese('{server}', 'Sell by amount', 'ขายตามจำนวนเงิน'),
  sellByQuantity: orChinese('{server}', 'Sell by quantity', 'ขายตามปริมาณ'),
  /** between a card's caption and its figure */
  colon: orChinese(':', ': ', ': '),
}

type Texts = { [K in keyof typeof OTC_ORDER_TEXTS]: string }

const STATUS_CODES = [OTC_STATUS.waiting, OTC_STATUS.matched, OTC_STATUS.inProgress, OTC_STATUS.completed]
const STATUS_WORDS = ['statusWaiting', 'statusMatched', 'statusInProgress', 'statusCompleted'] as const

/** The status: by its code, or the server's `task_title` for a code outside the four. */
export function otcStatusText(order: OtcOrderRecord, t: Texts): string {
  const title = textOf(order.task_title)
  const code = STATUS_CODES.find((status) => loose(order.task_status, status))
  const words = title === CANCELLED_TITLE ? t.statusCancelled : code === undefined ? undefined : t[STATUS_WORDS[code]]
  return words === undefined ? title : fillText(words, { server: title })
}

/** The direction and how the order was stated; `server` is what Chinese shows. */
export function otcDirectionText(order: OtcOrderRecord, byQuantity: boolean, server: string, t: Texts): string {
  const words = order.otc_type === 'buy' ? (byQuantity ? t.buyByQuantity : t.buyByAmount) : byQuantity ? t.sellByQuantity : t.sellByAmount
  return fillText(words, { server })
}
