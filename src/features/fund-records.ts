import { computed, shallowReactive, watch } from 'vue'
import { Get_Order_ChongZhiInfo, Get_Order_TiXianInfo, type RechargeOrderRecord, type WithdrawalOrderRecord } from '@/api/funds'
import type { ApiDeps } from '@/api/handlers'
import type { ListReply, Row } from '@/api/records'
import type { AppContext } from '@/core/context'
import type { Screen } from '@/core/screen'
import type { ScreenOptions } from '@/core/screens'
import { fillText, orBlank, orChinese, orThai, useTexts } from '@/core/texts'
import { formatMoney, textOf } from '@/lib/filters'
import { loose } from '@/lib/loose'
import { createPagedList, followListEnd } from '@/screen-kit/paged-list'

export const FUND_RECORD_TEXTS = {
  rechargeEntry: orBlank('用户充值', 'Top-up', 'เติมเงิน'),
  orderNumber: orBlank('订单号：', 'Order number: ', 'เลขที่คำสั่ง: '),
  withdrawalTime: orBlank('提现时间：', 'Withdrawal time: ', 'เวลาถอนเงิน: '),
  rechargeEmpty: orThai('暂时还没有任何记录哦～', 'There are no records yet~', 'ยังไม่มีบันทึก~'),
  withdrawalEmpty: orThai('这里什么都没有~', 'There is nothing here~', 'ไม่มีอะไรที่นี่~'),
  /** a page that did not come; the end of the list asks for it again */
  pageFailed: orThai('加载失败', 'Failed to load', 'โหลดไม่สำเร็จ'),
  // The review state by its code; Chinese keeps the server's own words (`check_reamrk` fills {remark}).
  pending: orChinese('{remark}', 'Under review', 'กำลังตรวจสอบ'),
  approved: orChinese('{remark}', 'Approved', 'อนุมัติแล้ว'),
  rejected: orChinese('{remark}', 'Rejected', 'ไม่ผ่านการตรวจสอบ'),
}

type Texts = { [K in keyof typeof FUND_RECORD_TEXTS]: string }

/** The review state's colour: 0 under review, 1 approved, 2 rejected; any other code shows neither status nor amount. */
export type ReviewTone = 'pending' | 'approved' | 'rejected'

export function reviewTone(code: unknown): ReviewTone | undefined {
  if (code === undefined || code === null) return undefined
  return loose(code, 0) ? 'pending' : loose(code, 1) ? 'approved' : loose(code, 2) ? 'rejected' : undefined
}

/** The review state's words in the member's language. */
function reviewStatus(tone: ReviewTone | undefined, remark: unknown, t: Texts) {
  return tone && { text: fillText(t[tone], { remark: textOf(remark) }), tone }
}

/** One entry as the list shows it: a title and lines on the left, the review state over the amount on the right. */
export interface FundRecordEntry {
  title: string
  lines: { caption: string; value: string }[]
  /** absent for an unknown review code, as is the amount */
  status?: { text: string; tone: ReviewTone }
  amount?: { text: string; tone: ReviewTone }
}

/** What tells the two record screens apart. */
export interface FundRecordKind<R extends Row> {
  empty: keyof Texts
  emptyImage: string
  /** page size */
  limit: number
  fetchPage(ctx: ApiDeps, page: number, limit: number): Promise<ListReply<R> | undefined>
  entry(record: R, t: Texts): FundRecordEntry
}

export const RECHARGE_RECORDS: FundRecordKind<RechargeOrderRecord> = {
  empty: 'rechargeEmpty',
  emptyImage: '/static/imge/empty/cz.png',
  limit: 100,
  fetchPage: Get_Order_ChongZhiInfo,
  entry(record, t) {
    const tone = reviewTone(record.check_status)
    return {
      title: t.rechargeEntry,
      lines: [
        { caption: '', value: textOf(record.check_time) },
        { caption: t.orderNumber, value: textOf(record.cz_order_number) },
      ],
      status: reviewStatus(tone, record.check_reamrk, t),
      amount: tone && { text: String(formatMoney(record.cz_money)), tone },
    }
  },
}

export const WITHDRAWAL_RECORDS: FundRecordKind<WithdrawalOrderRecord> = {
  empty: 'withdrawalEmpty',
  emptyImage: '/static/imge/empty/otcl.png',
  limit: 20,
  fetchPage: Get_Order_TiXianInfo,
  entry(record, t) {
    const tone = reviewTone(record.check_status)
    return {
      title: textOf(record.tx_bank_name),
      lines: [{ caption: t.withdrawalTime, value: textOf(record.create_time) }],
      status: reviewStatus(tone, record.check_reamrk, t),
      // the amount is teal whatever the state
      amount: tone && { text: '￥' + String(formatMoney(record.tx_money)), tone: 'pending' },
    }
  },
}

/** The two record lists, by the name their screens' entries give them. */
export const FUND_RECORD_KINDS = { recharge: RECHARGE_RECORDS, withdrawal: WITHDRAWAL_RECORDS } satisfies Record<NonNullable<ScreenOptions['fundRecords']>, FundRecordKind<Row>>

/**
 * A record screen: pages appended at the end, entries drawn page by page so that a new page leaves
 * the pages already shown alone. A page that did not come says so and is asked again at the next
 * end of the list.
 */
export function useFundRecords<R extends Row>(kind: FundRecordKind<R>, ctx: AppContext, screen: Screen) {
  const t = useTexts(FUND_RECORD_TEXTS, ctx)
  const list = createPagedList<R>({
    user: ctx.user,
    feedback: ctx.feedback,
    async fetchPage(page) {
      const reply = await kind.fetchPage(ctx, page, kind.limit)
      // a refusal's message is the paged list's to show
      if (reply?.refusal !== undefined) return reply
      if (!reply) ctx.feedback.toast(t.value.pageFailed)
      return reply
    },
  })

  /** The entries in the pages they came in; a page once drawn is not drawn again. */
  const pages = shallowReactive<FundRecordEntry[][]>([])
  let drawn = 0
  function draw(records: readonly R[]) {
    if (records.length < drawn) {
      pages.splice(0)
      drawn = 0
    }
    if (records.length === drawn) return
    pages.push(records.slice(drawn).map((record) => kind.entry(record, t.value)))
    drawn = records.length
  }
  watch(() => list.state.list.length, () => draw(list.state.list), { flush: 'sync' })
  watch(t, () => {
    pages.splice(0)
    drawn = 0
    draw(list.state.list)
  })

  screen.on('load', () => void list.restart())
  followListEnd(screen, () => list)

  return {
    state: list.state,
    t,
    pages,
    /** the list's name: the screen's title */
    title: computed(() => screen.view.title),
    emptyText: computed(() => t.value[kind.empty]),
    emptyImage: kind.emptyImage,
    /** the member asked again after a page did not come */
    retry: () => void list.retry(),
  }
}
