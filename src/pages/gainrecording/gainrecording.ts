/*
 * Shows one of two paged lists on a single screen, the fund flow or the settled earnings, chosen
 * by `type` in the query. Load stores the type and then starts the list. Both the fetch and the
 * drawing of rows read it through `fundFlow`, so the endpoint and the row function agree. The row
 * functions bring two different records to one `GainRow`.
 */
import { computed, ref } from 'vue'
import { Get_Emp_moeny_history, Get_Order_TouZi_JS, type FundFlowRecord, type SettledEarningRecord } from '@/api/investment'
import type { ListReply } from '@/api/records'
import { useAppContext } from '@/core/context'
import { STORE } from '@/core/store-keys'
import { useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { formatMoney } from '@/lib/filters'
import { loose } from '@/lib/loose'
import { createPagedList, followListEnd } from '@/screen-kit/paged-list'
import { GAIN_TEXTS } from './gainrecording.texts'

export const GAIN_PAGE_SIZE = 20

/** One drawn row: two lines of text and the amount at the right. */
export interface GainRow {
  first: string
  second: string
  amount: string
}

/**
 * Zero is not empty: an amount of 0 is formatted, while undefined, null and '' end as a dash.
 */
const isEmpty = (value: unknown) => value === undefined || value === null || value === ''
const text = (value: unknown) => (isEmpty(value) ? '' : String(value))

export function fundFlowRow(row: FundFlowRecord): GainRow {
  const amount = isEmpty(row.account_money) ? '-' : text(row.add_type) + String(formatMoney(row.account_money))
  return { first: text(row.account_details), second: text(row.create_time), amount }
}

export function earningRow(row: SettledEarningRecord): GainRow {
  const amount = isEmpty(row.maybe_js_money) ? '-' : String(formatMoney(row.maybe_js_money))
  return { first: text(row.prj_name), second: text(row.reality_js_time), amount }
}

export function useEarningRecordsScreen(ctx = useAppContext(), screen = useScreen()) {
  const { local, feedback } = ctx
  const types = ref('')
  const logo = ref('')
  // The query gives the type as text, so it is compared loosely: '2' matches 2.
  const fundFlow = () => loose(types.value, 2)
  const t = useTexts(GAIN_TEXTS, ctx)

  const list = createPagedList<FundFlowRecord | SettledEarningRecord>({
    user: ctx.user,
    feedback,
    fetchPage: (page): Promise<ListReply<FundFlowRecord | SettledEarningRecord> | undefined> =>
      fundFlow() ? Get_Emp_moeny_history(ctx, page, GAIN_PAGE_SIZE) : Get_Order_TouZi_JS(ctx, page, GAIN_PAGE_SIZE),
  })

  screen.on('load', (query) => {
    logo.value = String(STORE.logo.read(local))
    // Has to come before `restart`, since the fetch picks its endpoint by the type. No type
    // becomes '' and lists settled earnings.
    types.value = query.type ?? ''
    void list.restart()
  })
  followListEnd(screen, () => list)

  // every type but 2 lists settled earnings, so they are drawn as such
  const rows = computed(() => list.state.list.map((row) => (fundFlow() ? fundFlowRow(row) : earningRow(row))))

  return {
    state: list.state,
    /** Asks again for the page that did not come. */
    retry: () => void list.retry(),
    rows,
    logo,
    t,
    /** the screen's title, naming its list */
    title: computed(() => screen.view.title),
  }
}
