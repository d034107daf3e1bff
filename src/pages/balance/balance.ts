import { computed, reactive } from 'vue'
import { Get_frozen_balance, Get_frozen_balance_show, type FrozenBalanceEntry, type FrozenBalanceSummary } from '@/api/savings'
import { useAppContext } from '@/core/context'
import { PAGES } from '@/core/page-table'
import { screenUrl } from '@/core/screen-url'
import { useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { exposeSavingsReload } from '@/handoffs/savings-reload'
import { formatMoney, textOf } from '@/lib/filters'
import { createPagedList, followListEnd } from '@/screen-kit/paged-list'
import { SAVINGS_TEXTS } from './balance.texts'

export const SAVINGS_PAGE_SIZE = 10

const SUMMARY_FIELDS = [
  'yesterday_sy',
  'frozen_sum',
  'sum_shouyi',
  'wfsy',
  'frozen_balance_lx',
  'frozen_balance',
  'frozen_cold_balance',
  'balance',
  'cold_balance',
] as const satisfies readonly (keyof FrozenBalanceSummary)[]

type Summary = Record<(typeof SUMMARY_FIELDS)[number], string>

/** The movement list's own cut: two digits after the point, and nothing added to a whole number. */
export function movementAmount(value: unknown): string {
  const text = textOf(value)
  const point = text.indexOf('.')
  return point < 0 ? text : text.slice(0, point + 3)
}

export interface MovementRow {
  details: string
  time: string
  /** the sign and the amount, as one figure */
  amount: string
  incoming: boolean
}

export function movementRow(entry: FrozenBalanceEntry): MovementRow {
  const sign = textOf(entry.add_type)
  return { details: textOf(entry.account_details), time: textOf(entry.create_time), amount: sign + movementAmount(entry.account_money), incoming: sign === '+' }
}

export function useSavingsScreen(ctx = useAppContext(), screen = useScreen()) {
  const { feedback, nav } = ctx
  const t = useTexts(SAVINGS_TEXTS, ctx)
  const summary = reactive(Object.fromEntries(SUMMARY_FIELDS.map((field) => [field, ''])) as Summary)

  // Only the latest summary asked for is shown: an earlier one may answer last.
  let summaryAsked = 0
  /** `get_ybbsj` */
  async function loadSummary() {
    const asked = ++summaryAsked
    const reply = await Get_frozen_balance_show(ctx)
    const row = reply?.rows?.[0]
    if (asked !== summaryAsked || !row) return
    for (const field of SUMMARY_FIELDS) summary[field] = textOf(row[field])
  }

  const list = createPagedList<FrozenBalanceEntry>({
    user: ctx.user,
    feedback,
    /** `get_coupon(page, limit)`: every page that comes brings the summary along */
    async fetchPage(page) {
      const reply = await Get_frozen_balance(ctx, page, SAVINGS_PAGE_SIZE)
      // a reply that did not come or cannot be read: the list stays and says so; the next end of the list asks again
      if (reply) void loadSummary()
      else feedback.toast(t.value.loadFailed)
      return reply
    },
  })

  /** The list and summary from the start, as after a transfer. */
  function reload() {
    void list.restart()
  }

  screen.on('load', () => {
    screen.setTitle(t.value.title)
    reload()
  })
  followListEnd(screen, () => list)
  exposeSavingsReload(screen, reload)

  const figures = computed(() => ({
    yesterday: formatMoney(summary.yesterday_sy),
    total: formatMoney(summary.frozen_sum),
    cumulative: formatMoney(summary.sum_shouyi),
    perTenThousand: formatMoney(summary.wfsy),
    dailyRate: formatMoney(summary.frozen_balance_lx),
  }))
  const rows = computed(() => list.state.list.map(movementRow))

  /** `torouter(n)`: the transfer screen with the pot's and the balances' figures as they were shown. */
  function openTransfer(type: 1 | 2) {
    const { frozen_cold_balance, frozen_balance, balance, cold_balance } = summary
    nav.navigateTo(screenUrl(PAGES.savingsTransfer, { type, frozen_cold_balance, frozen_balance, balance, cold_balance }))
  }

  return {
    t,
    state: list.state,
    figures,
    rows,
    retry: () => void list.retry(),
    /** `torouter(1)` */
    openShiftIn: () => openTransfer(1),
    /** `torouter(2)` */
    openRollOut: () => openTransfer(2),
  }
}
