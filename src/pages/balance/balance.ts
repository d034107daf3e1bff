import { computed, reactive } from 'vue'
import { Get_frozen_balance, Get_frozen_balance_show, type FrozenBalanceEntry, type FrozenBalanceSummary } from '@/api/savings'
import { useAppContext } from '@/core/context'
import { PAGES } from '@/core/screens'
import { useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { formatMoney, textOf } from '@/lib/filters'
import { createPagedList, followListEnd } from '@/screen-kit/paged-list'
import { SAVINGS_TEXTS } from './balance.texts'

export const SAVINGS_PAGE_SIZE = 10

/** The summary's figures, each read from its field of the reply. */
const SUMMARY_FIELDS = {
  yesterday: 'yesterday_sy',
  total: 'frozen_sum',
  cumulative: 'sum_shouyi',
  perTenThousand: 'wfsy',
  dailyRate: 'frozen_balance_lx',
  /** the pot's part moved in from the account balance */
  potFromAccount: 'frozen_balance',
  /** the pot's part moved in from the consumption balance */
  potFromSpending: 'frozen_cold_balance',
  accountBalance: 'balance',
  spendingBalance: 'cold_balance',
} as const satisfies Record<string, keyof FrozenBalanceSummary>

type Summary = Record<keyof typeof SUMMARY_FIELDS, string>
const FIGURES = Object.keys(SUMMARY_FIELDS) as (keyof Summary)[]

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
  const summary = reactive(Object.fromEntries(FIGURES.map((figure) => [figure, ''])) as Summary)

  // Only the latest summary asked for is shown: an earlier one may answer last.
  let summaryAsked = 0
  /** `get_ybbsj` */
  async function loadSummary() {
    const asked = ++summaryAsked
    const reply = await Get_frozen_balance_show(ctx)
    const row = reply?.rows?.[0]
    if (asked !== summaryAsked || !row) return
    for (const figure of FIGURES) summary[figure] = textOf(row[SUMMARY_FIELDS[figure]])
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

  /** The list and summary from the start. */
  function reload() {
    void list.restart()
  }

  screen.on('load', () => {
    reload()
  })
  followListEnd(screen, () => list)

  const figures = computed(() => ({
    yesterday: formatMoney(summary.yesterday),
    total: formatMoney(summary.total),
    cumulative: formatMoney(summary.cumulative),
    perTenThousand: formatMoney(summary.perTenThousand),
    dailyRate: formatMoney(summary.dailyRate),
  }))
  const rows = computed(() => list.state.list.map(movementRow))

  /**
   * `torouter(n)`: the transfer screen with the pot's and the balances' figures as they were
   * shown; once it hands back that money moved (or may have), the list and summary load again.
   */
  async function openTransfer(type: 1 | 2) {
    const moved = await nav.openForResult<'moved'>(PAGES.savingsTransfer, {
      type,
      frozen_cold_balance: summary.potFromSpending,
      frozen_balance: summary.potFromAccount,
      balance: summary.accountBalance,
      cold_balance: summary.spendingBalance,
    })
    if (moved === 'moved') reload()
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
