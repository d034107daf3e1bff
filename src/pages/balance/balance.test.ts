import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Navigator } from '@/core/navigator'
import { PAGES } from '@/core/screens'
import type { Screen } from '@/core/screen'
import { parseScreenUrl } from '@/core/screen-url'
import { json, openScreen, rows, settle, type OpenScreenOptions, type SentRequest } from '@/test/fakes'
import { RESULT_MS, useSavingsTransferScreen } from '../transition/transition'
import { movementAmount, movementRow, SAVINGS_PAGE_SIZE, useSavingsScreen } from './balance'

// Timers are faked before each test, so none of them waits on the real clock.
beforeEach(() => {
  vi.useFakeTimers()
})

/**
 * The closing $ is needed: the summary's action begins with the list's action, so without it
 * summary requests would match here too and be counted as pages by asked().
 */
const LIST = /Action=Get_frozen_balance$/
const SUMMARY = /Action=Get_frozen_balance_show$/

/**
 * The first five values differ in their decimals to show the money filter at work; the last four
 * are passed on to the transfer screen as they are.
 */
const SUMMARY_ROW = {
  yesterday_sy: '1.2345',
  frozen_sum: '2000',
  sum_shouyi: '88.6',
  wfsy: '0.999',
  frozen_balance_lx: '0.02',
  frozen_balance: '1500.00',
  frozen_cold_balance: '500.00',
  balance: '10250.50',
  cold_balance: '320.00',
}

/**
 * Keep n to a single digit, because the date is built by putting it after a 0: entry(5) is dated
 * 2026-12-05.
 */
const entry = (n: number) => ({ account_details: `转入 ${n}`, create_time: `2026-12-0${n} 10:00:00`, add_type: '+', account_money: `${n}.00` })

/**
 * An Error stands for a request that fails, a promise for a reply the test releases when it
 * chooses.
 */
type Page = ReturnType<typeof json> | Error | Promise<ReturnType<typeof json>>

/** The savings screen over the home tab; pages answered from `pages` (unlisted pages never answer). */
function open(pages: Record<number, Page>, options: OpenScreenOptions & { summary?: object } = {}) {
  const t = openScreen(PAGES.savings, useSavingsScreen, {
    ...options,
    // Written after the spread so that it replaces the caller's setup, which is then run by hand
    // at the end.
    setup: (app) => {
      // The table is read when a request arrives, so a test can change pages[2] between two
      // requests and the second gets the new reply.
      app.http.on(LIST, (request: SentRequest) => pages[Number(request.fields.page)] ?? new Promise(() => {}))
      app.http.on(SUMMARY, rows(options.summary ?? SUMMARY_ROW))
      // Runs last so that a handler the caller registers for the summary takes the place of the
      // default one above.
      options.setup?.(app)
    },
  })
  // Page numbers in the order they were sent, repeats included, so [1, 2, 2] means page 2 was
  // asked for twice.
  const asked = () => t.http.sent.filter((r) => LIST.test(r.url)).map((r) => r.fields.page)
  const summaries = () => t.http.sent.filter((r) => SUMMARY.test(r.url)).length
  return { ...t, savings: t.model, asked, summaries }
}

describe('savings movements', () => {
  // The cut keeps the point and up to two characters after it, without rounding: in '12.3456' the
  // point is at index 2, so the first five characters, '12.34', remain. A bare '7.' keeps its
  // point, a missing amount leaves just the sign, and an empty sign does not count as money in.
  it.each([
    ['-', '12.3456', '-12.34', false],
    ['+', '5', '+5', true],
    ['+', 5.5, '+5.5', true],
    ['-', '7.', '-7.', false],
    ['', '3.999', '3.99', false],
    ['+', undefined, '+', true],
  ])('sign %j and amount %j show as %j (money in: %j), no ".00" added', (add_type, account_money, amount, incoming) => {
    expect(movementRow({ add_type, account_money, account_details: '说明', create_time: 't' })).toEqual({ details: '说明', time: 't', amount, incoming })
  })

  // JavaScript's own text for this number is '1e-7', which has no point and would come through
  // uncut, so the conversion to plain digits has to happen before the cut.
  it('a number in exponent form is cut as its plain text', () => {
    expect(movementAmount(1e-7)).toBe('0.00')
  })
})

describe('savings screen', () => {
  it('loads page 1 of 10 with "加载中", then the summary with every page that came', async () => {
    const { savings, http, feedback, asked, summaries } = open({ 1: rows(entry(1), entry(2)), 2: rows(entry(3)) })
    await settle()
    expect(http.sent[0]).toMatchObject({ method: 'GET', url: 'https://a.test/Hander/emploer_Handler.ashx?Action=Get_frozen_balance', fields: { page: 1, limit: SAVINGS_PAGE_SIZE, emp_uid: '100002', token: 'tok' } })
    expect(feedback.events[0]).toEqual({ kind: 'loading', message: '加载中', mask: false })
    expect(summaries()).toBe(1)
    // retry() returns nothing to wait for; the settle() after it is what lets page 2 and its
    // summary arrive.
    await savings.retry()
    await settle()
    expect([asked(), summaries()]).toEqual([[1, 2], 2])
    expect(savings.rows.value.map((row) => row.details)).toEqual(['转入 1', '转入 2', '转入 3'])
  })

  // Extra digits are cut, not rounded (0.999 becomes 0.99), a whole number gains '.00', and 88.6
  // keeps its single digit.
  it('shows the summary through the money filter', async () => {
    const { savings } = open({ 1: rows() })
    await settle()
    expect(savings.figures.value).toEqual({ yesterday: '1.23', total: '2000.00', cumulative: '88.6', perTenThousand: '0.99', dailyRate: '0.02' })
  })

  // Page 1 never answers here, so no summary is requested and its fields keep their initial empty
  // strings. The type comes back as the text '1' because it has travelled through an address.
  it('before the summary came the figures are 0 and the transfer gets empty figures', async () => {
    const { ctx, savings } = open({})
    expect(savings.figures.value.total).toBe(0)
    savings.openShiftIn()
    expect(ctx.nav.top.value?.query).toEqual({ type: '1', frozen_cold_balance: '', frozen_balance: '', balance: '', cold_balance: '' })
  })

  it('an empty list: the empty state, "暂无更多" once, and reaching the end again asks nothing', async () => {
    const { screen, savings, feedback, asked } = open({ 1: rows() })
    await settle()
    expect([savings.state.status, savings.rows.value.length]).toEqual(['done', 0])
    screen.emit('reachBottom')
    await settle()
    expect(asked()).toEqual([1])
    expect(feedback.toasts()).toEqual(['暂无更多'])
  })

  it('a page that did not come: the list stays, a short toast, no summary; the next end asks it again', async () => {
    const pages: Record<number, Page> = { 1: rows(entry(1)), 2: new Error('offline') }
    const { screen, savings, feedback, asked, summaries } = open(pages)
    await settle()
    screen.emit('reachBottom')
    await settle()
    expect([savings.rows.value.length, savings.state.status, summaries()]).toEqual([1, 'failed', 1])
    expect(feedback.toasts()).toEqual(['加载失败，点击重试'])
    expect(feedback.events.at(-1)).toEqual({ kind: 'hideLoading' })
    pages[2] = rows(entry(2))
    screen.emit('leaveBottom')
    screen.emit('reachBottom')
    await settle()
    expect([asked(), savings.rows.value.length, savings.state.status]).toEqual([[1, 2, 2], 2, 'idle'])
  })

  it.each([
    ['a refusal row', rows({ msgCode: 10001, msg: '登录已失效' }), ['登录已失效']],
    ['rows that are no records', json({ code: 200, Rows: ['x', 3, []] }), ['加载失败，点击重试']],
  ])('%s in place of page 2 adds nothing and is asked again', async (_name, reply, toasts) => {
    const { screen, savings, feedback, asked } = open({ 1: rows(entry(1)), 2: reply })
    await settle()
    screen.emit('reachBottom')
    await settle()
    expect([savings.rows.value.length, savings.state.status]).toEqual([1, 'failed'])
    expect(feedback.toasts()).toEqual(toasts)
    screen.emit('leaveBottom')
    screen.emit('reachBottom')
    await settle()
    expect(asked()).toEqual([1, 2, 2])
  })

  // The summary that came with page 1 has already filled the figures, and the one that comes with
  // page 2 must not blank them. The row 7 is the subtle case: it is truthy, so loadSummary would
  // copy empty texts from it if it were not turned away earlier.
  it.each([
    ['no row', rows()],
    ['a row that is no record', json({ code: 200, Rows: [7] })],
    ['a refusal', rows({ msgCode: 10001, msg: '登录已失效' })],
  ])('a summary with %s leaves the figures as they were', async (_name, reply) => {
    const { savings, http, screen } = open({ 1: rows(entry(1)), 2: rows(entry(2)) })
    await settle()
    http.on(SUMMARY, reply)
    screen.emit('reachBottom')
    await settle()
    expect(savings.figures.value.total).toBe('2000.00')
  })

  // Summary 1 is held back while summary 2 answers with 2100. When summary 1 finally brings 1900,
  // its number no longer equals the latest one asked for, so 2100.00 stays.
  it('a summary that answers after a later one is dropped', async () => {
    let answerFirst = (_reply: ReturnType<typeof json>) => {}
    let calls = 0
    const { savings, screen } = open(
      { 1: rows(entry(1)), 2: rows(entry(2)) },
      {
        setup: ({ http }) =>
          http.on(SUMMARY, () => (++calls === 1 ? new Promise((resolve) => (answerFirst = resolve)) : rows({ ...SUMMARY_ROW, frozen_sum: '2100' }))),
      },
    )
    await settle()
    screen.emit('reachBottom')
    await settle()
    answerFirst(rows({ ...SUMMARY_ROW, frozen_sum: '1900' }))
    await settle()
    expect(savings.figures.value.total).toBe('2100.00')
  })

  it('a transfer that hands back "moved": the list and summary from page 1, a late page of the old list dropped', async () => {
    let answerPage2 = (_reply: ReturnType<typeof json>) => {}
    const pages: Record<number, Page> = { 1: rows(entry(1)), 2: new Promise((resolve) => (answerPage2 = resolve)) }
    const { ctx, screen, savings, asked, summaries } = open(pages)
    await settle()
    screen.emit('reachBottom')
    await settle()
    pages[1] = rows(entry(5))
    void savings.openShiftIn()
    ctx.nav.top.value!.close('moved')
    await settle()
    expect([asked(), summaries()]).toEqual([[1, 2, 1], 2])
    answerPage2(rows(entry(2)))
    await settle()
    expect(savings.rows.value.map((row) => row.details)).toEqual(['转入 5'])
    expect([savings.state.page, savings.state.hasMore]).toEqual([1, true])
  })

  it('a move through the transfer screen: back on the savings screen as the pop-up closes, its list and summary loaded again', async () => {
    const { ctx, savings, http, asked, summaries } = open({ 1: rows(entry(1)) })
    await settle()
    http.on(/Action=Change_frozen_balance$/, rows({ msgCode: 10000, msg: '转入成功' }))
    void savings.openShiftIn()
    const transfer = useSavingsTransferScreen(ctx, ctx.nav.top.value!)
    ctx.nav.top.value!.emitLoad()
    transfer.state.amount = '10'
    await transfer.submitTransfer()
    await vi.advanceTimersByTimeAsync(RESULT_MS - 1)
    await settle()
    expect([ctx.nav.top.value?.path, asked()]).toEqual([PAGES.savingsTransfer, [1]])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect([ctx.nav.top.value?.path, asked(), summaries()]).toEqual([PAGES.savings, [1, 1], 2])
  })

  it.each([
    ['closes without a result', (transfer: Screen) => transfer.close()],
    ['is left by the back key', (_transfer: Screen, nav: Navigator) => nav.backKey()],
  ])('a transfer that %s loads nothing again', async (_case, leave) => {
    const { ctx, savings, asked, summaries } = open({ 1: rows(entry(1)) })
    await settle()
    void savings.openRollOut()
    leave(ctx.nav.top.value!, ctx.nav)
    await settle()
    expect([ctx.nav.top.value?.path, asked(), summaries()]).toEqual([PAGES.savings, [1], 1])
  })

  // Loading hangs on the load event, not on show, so coming back to the screen keeps the list; a
  // transfer asks for its reload explicitly.
  it('showing the screen again reloads nothing', async () => {
    const { screen, asked } = open({ 1: rows(entry(1)) })
    await settle()
    screen.emit('show')
    await settle()
    expect(asked()).toEqual([1])
  })

  // The values carry characters that have a meaning in a query: unencoded, '+' could be read as a
  // blank and '&' would split one value into two. The empty balance must arrive as an empty
  // string, not go missing.
  it.each([
    ['shift in', 'openShiftIn', '1'],
    ['roll out', 'openRollOut', '2'],
  ] as const)('%s opens the transfer screen with the summary figures, each value encoded and read back whole', async (_name, operation, type) => {
    const { ctx, savings, history } = open(
      { 1: rows() },
      { summary: { ...SUMMARY_ROW, frozen_balance: '1+1', frozen_cold_balance: 'a&b=c', balance: '', cold_balance: '50 %' } },
    )
    await settle()
    savings[operation]()
    const top = ctx.nav.top.value!
    expect(top.path).toBe(PAGES.savingsTransfer)
    expect(top.query).toEqual({ type, frozen_cold_balance: 'a&b=c', frozen_balance: '1+1', balance: '', cold_balance: '50 %' })
    // the browser's address holds the same values, encoded
    expect(parseScreenUrl(history.entries.at(-1)!).query).toEqual(top.query)
  })

  it.each([
    [0, '余额宝', ['昨日收益(元)', '总金额', '元', '日化率(%)', '交易明细', '这里什么都没有~', '转入', '转出']],
    [1, 'Savings pot', ["Yesterday's earnings (yuan)", 'Total amount', ' yuan', 'Daily rate (%)', 'Transaction detail', 'There is nothing here~', 'Move in', 'Move out']],
    [2, 'กระปุกออมเงิน', ['ผลตอบแทนเมื่อวาน (หยวน)', 'ยอดเงินรวม', ' หยวน', 'อัตรารายวัน (%)', 'รายละเอียดธุรกรรม', 'ไม่มีอะไรที่นี่~', 'โอนเข้า', 'โอนออก']],
    [3, '余额宝', ['', '', '', '', '', 'ไม่มีอะไรที่นี่~', '', '']],
  ])('language %j: the title %j and its labels', (fonttype, title, texts) => {
    const { screen, savings } = open({}, { fonttype })
    const t = savings.t.value
    expect([t.yesterday, t.total, t.yuan, t.dailyRate, t.listHeading, t.empty, t.shiftIn, t.rollOut]).toEqual(texts)
    expect(screen.view.title).toBe(title)
  })
})
