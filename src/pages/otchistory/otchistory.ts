import { computed, reactive } from 'vue'
import { Get_Otc_Order_list, OTC_STATUS, Otc_QuXiao_OrderInfo, type OtcOrderRecord } from '@/api/otc'
import { useAppContext } from '@/core/context'
import { PAGES } from '@/core/screens'
import { useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { loose } from '@/lib/loose'
import { delay } from '@/platform/time'
import { createCommand } from '@/screen-kit/command'
import { createPagedList } from '@/screen-kit/paged-list'
import { textOf } from '@/lib/filters'
import { serverText } from '@/lib/shown-text'
import { otcDirectionText, otcStatusText, OTC_ORDER_TEXTS } from '@/features/otc-order-words'
import { DIRECTION, OTC_HISTORY_TEXTS } from './otchistory.texts'

const TEXTS = { ...OTC_HISTORY_TEXTS, ...OTC_ORDER_TEXTS }
type Texts = { [K in keyof typeof TEXTS]: string }

/** One page of this many orders is all a tab lists. */
export const HISTORY_LIMIT = 100
/** How long the cancel's toast shows before the screen goes back. */
export const BACK_AFTER_CANCEL_MS = 1000

export type CardAction = 'cancel' | 'pay' | 'transfer' | 'view'

/** The button of an order's card, by its state code; none for a code outside the four. */
export function cardAction(order: OtcOrderRecord): CardAction | undefined {
  const status = order.task_status
  if (loose(status, OTC_STATUS.waiting)) return 'cancel'
  if (loose(status, OTC_STATUS.matched)) return order.otc_type === 'buy' ? 'pay' : order.otc_type === 'out' ? 'transfer' : undefined
  if (loose(status, OTC_STATUS.inProgress) || loose(status, OTC_STATUS.completed)) return 'view'
  return undefined
}

/** The status text is blue for an order in progress and green for the other states. */
export function statusTone(order: OtcOrderRecord): 'progress' | 'settled' | undefined {
  const status = order.task_status
  if (loose(status, OTC_STATUS.inProgress)) return 'progress'
  return [OTC_STATUS.waiting, OTC_STATUS.matched, OTC_STATUS.completed].some((code) => loose(status, code)) ? 'settled' : undefined
}

/** The figures of a card as texts: the typed figure beside the price, the counterpart below it. */
export function cardFigures(order: OtcOrderRecord, t: Texts) {
  const byQuantity = order.account_type === 'number'
  return {
    byQuantity,
    typed: byQuantity ? `${textOf(order.account_money)}USDT` : `￥${textOf(order.account_money)}`,
    direction: otcDirectionText(order, byQuantity, textOf(order.task_pay) + (order.otc_type === 'buy' ? DIRECTION.buy : DIRECTION.sell), t),
    counterpart: (byQuantity ? '￥' : '') + textOf(order.task_account) + (order.account_type === 'money' ? 'USDT' : ''),
  }
}

export function useOtcHistoryScreen(ctx = useAppContext(), screen = useScreen()) {
  const { feedback, nav } = ctx
  const t = useTexts(TEXTS, ctx)
  /** `tab`: the state code of the tab in view */
  const state = reactive({ tab: 0 })
  const command = createCommand()

  const list = createPagedList<OtcOrderRecord>({
    user: ctx.user,
    feedback,
    // no paging here: an empty tab shows its empty state alone
    sayNoMore: false,
    loadingText: t.value.loading,
    async fetchPage(page) {
      const tab = state.tab
      const reply = await Get_Otc_Order_list(ctx, page, HISTORY_LIMIT, tab)
      if (!reply) {
        // the member is told once, for the tab in view; picking a tab asks again
        if (tab === state.tab) feedback.toast(t.value.networkBusy, { duration: 2000 })
        return undefined
      }
      return reply
    },
  })

  /** `get_historyList(1, index)`: a reply for an earlier tab or an earlier load is dropped. */
  function showTab(index: number) {
    state.tab = index
    void list.restart()
  }

  screen.on('load', () => {
    showTab(OTC_STATUS.waiting)
  })

  async function cancel(order: OtcOrderRecord) {
    if (!(await feedback.confirm({ title: t.value.dialogTitle, content: t.value.cancelQuestion }))) return
    const reply = await Otc_QuXiao_OrderInfo(ctx, textOf(order.otc_orderNumber))
    if (!reply) return
    if (reply.msg !== '') feedback.toast(serverText(reply.msg))
    if (!reply.done) return
    command.hold(
      delay(BACK_AFTER_CANCEL_MS).then(() => {
        // only while the member is still here: a screen opened meanwhile is not closed in its place
        if (nav.top.value === screen) nav.navigateBack()
      }),
    )
  }

  return {
    state,
    list: list.state,
    /** each order with what its card shows */
    cards: computed(() =>
      list.state.list.map((order) => ({ order, action: cardAction(order), tone: statusTone(order), status: otcStatusText(order, t.value), ...cardFigures(order, t.value) })),
    ),
    t,
    tabs: computed(() => {
      const { tabWaiting, tabMatched, tabInProgress, tabCompleted } = t.value
      // a language without texts has no tabs
      return tabWaiting === '' ? [] : [tabWaiting, tabMatched, tabInProgress, tabCompleted]
    }),
    /** `change(index)` */
    chooseTab: showTab,
    /** Asks again for the tab that did not come. */
    retry: () => showTab(state.tab),
    /** `quxiao(order)`: one dialog and one request at a time. */
    cancelOrder: (order: OtcOrderRecord) => command.run(() => cancel(order)),
    /**
     * `torouter(order)`: the whole order goes as JSON in the address, encoded once. The detail
     * hands back the tab of the state a confirmation moved the order to, which loads again.
     */
    async openOrder(order: OtcOrderRecord) {
      const tab = await nav.openForResult<number>(PAGES.otcDetail, { item: JSON.stringify(order) })
      if (tab !== undefined) showTab(tab)
    },
  }
}
