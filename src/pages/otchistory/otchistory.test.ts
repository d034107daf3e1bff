/*
 * Drives the OTC order history model against a fake app and checks what the member would see:
 * cards, toasts, dialogs and the screen on top. `open` answers the list requests from a table
 * keyed by state code, while `holdLists` takes that route over afterwards so that a test decides
 * when and in which order replies arrive. Nothing asynchronous has landed until `settle` has run,
 * so the assertions placed before it check the immediate effect of a call. The clock is fake, and
 * the return after a cancel happens only when a test advances it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { OtcOrderRecord } from '@/api/otc'
import { PAGES } from '@/core/screens'
import { REQUEST_TEXTS } from '@/core/request'
import { parseScreenUrl } from '@/core/screen-url'
import type { HttpResponse } from '@/platform/http'
import { LIST_TEXTS } from '@/screen-kit/paged-list'
import { json, openScreen, rows, settle, type FakeApp, type SentRequest } from '@/test/fakes'
import { BACK_AFTER_CANCEL_MS, useOtcHistoryScreen } from './otchistory'

/**
 * The tests that compare with this expect the screen's own network wording and the shared request
 * wording to be the same string in Chinese.
 */
const NETWORK_BUSY = REQUEST_TEXTS.networkBusy.zh
const NO_MORE = LIST_TEXTS.noMore.zh

// Without the fake clock the return after a cancel would take a real second, and its exact moment
// could not be checked.
beforeEach(() => {
  vi.useFakeTimers()
})

/**
 * The base record is a waiting buy by amount: 100 at a price of 7.20 gives the 13.8889 in
 * `task_account`. The overrides are spread last, so they win, but nothing is recomputed: a test
 * that changes the amount must also give the counterpart figure.
 */
const order = (fields: Partial<OtcOrderRecord> = {}): OtcOrderRecord => ({
  otc_orderNumber: 'OTC202401010001',
  otc_type: 'buy',
  task_status: 0,
  task_title: '待匹配',
  task_Price: '7.20',
  account_type: 'money',
  account_money: '100',
  task_account: '13.8889',
  task_pay: '按金额',
  task_type: '买入',
  create_time: '2024-01-01 10:00:00',
  matching_time: '',
  succee_status_time: '',
  ...fields,
})

/**
 * The state code sent with a list request doubles as the tab's index, so this tells which tab
 * asked.
 */
const tabOf = (r: SentRequest) => r.fields.task_status
const lists = (t: FakeApp) => t.http.sent.filter((r) => r.url.includes('Get_Otc_Order_list'))

/** Answers each tab's requests in the order the test picks. */
function holdLists(t: FakeApp) {
  // Entries are in the order the requests were sent after the route was taken over. The load
  // request that `open` triggers went to the earlier route and has no entry, so index 0 is the
  // first tab picked by the test.
  const waiting: { tab: unknown; answer: (reply: HttpResponse | Error) => void }[] = []
  // An Error rejects the request like a lost connection, while a response resolves it, whatever
  // its content. A request nobody answers stays pending.
  t.http.on('Get_Otc_Order_list', (request) => new Promise<HttpResponse>((resolve, reject) => waiting.push({ tab: tabOf(request), answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) })))
  return waiting
}

/**
 * `tabs` maps a state code to the rows its tab receives; a code left out answers with no rows.
 * `fonttype` picks the language, and leaving it out gives Chinese.
 */
function open(options: { fonttype?: unknown; tabs?: Record<number, object[]> } = {}) {
  const tabs = options.tabs ?? {}
  const t = openScreen(PAGES.otcHistory, useOtcHistoryScreen, {
    fonttype: options.fonttype,
    below: [PAGES.mine, PAGES.otc],
    // The route belongs in `setup` because the screen asks for tab 0 as soon as it loads. The rows
    // are looked up by the requested code alone, so a record may be served under a tab that does
    // not match its own state.
    setup: ({ http }) => http.on('Get_Otc_Order_list', (request) => rows(...(tabs[Number(tabOf(request))] ?? []))),
  })
  return { ...t, otcHistory: t.model }
}

describe('OTC history: tabs and loading', () => {
  // The row for 9 is a language without texts, and each kind of text falls back in its own way:
  // the title to Chinese, the tabs to none at all, the empty text to Thai.
  it.each([
    [0, '订单记录', ['待匹配', '已匹配', '进行中', '已完成'], '这里什么都没有~'],
    [1, 'OTC History', ['Awaiting match', 'Matched', 'In progress', 'Completed'], 'There is nothing here~'],
    [2, 'ประวัติ OTC', ['รอจับคู่', 'จับคู่แล้ว', 'กำลังดำเนินการ', 'เสร็จสิ้น'], 'ไม่มีอะไรที่นี่~'],
    [9, '订单记录', [], 'ไม่มีอะไรที่นี่~'],
  ])('language %j: title %s, tabs %j, empty text %s', (fonttype, title, tabs, empty) => {
    const { screen, otcHistory } = open({ fonttype })
    expect([screen.view.title, otcHistory.tabs.value, otcHistory.t.value.empty]).toEqual([title, tabs, empty])
  })

  it('loads tab 0 once with limit 100 under "loading..."; an empty tab ends in its empty state without a "no more" toast', async () => {
    const t = open()
    await settle()
    expect(lists(t).map((r) => [r.method, r.fields])).toEqual([['GET', { limit: 100, page: 1, task_status: 0, emp_uid: '100002', token: 'tok' }]])
    // The list loads with `mask: false`, unlike the cancel request further down, which sets the
    // mask.
    expect(t.feedback.events).toEqual([{ kind: 'loading', message: 'loading...', mask: false }, { kind: 'hideLoading' }])
    // An empty page ends the list as 'done', where a page with one order leaves it 'idle'.
    expect([t.otcHistory.list.status, t.otcHistory.list.list, t.feedback.toasts()]).toEqual(['done', [], []])
    expect(t.feedback.toasts()).not.toContain(NO_MORE)
    // Coming back to the screen must not reload it, and reaching the bottom of a finished list
    // must not ask for page 2.
    t.screen.emit('hide')
    t.screen.emit('show')
    t.screen.emit('reachBottom')
    await settle()
    expect(lists(t)).toHaveLength(1)
  })

  it('picking a tab empties the list and asks for that state', async () => {
    const t = open({ tabs: { 0: [order()], 2: [order({ task_status: 2, otc_orderNumber: 'B' }), order({ task_status: 2, otc_orderNumber: 'C' })] } })
    await settle()
    expect(t.otcHistory.list.list.map((o) => o.otc_orderNumber)).toEqual(['OTC202401010001'])
    t.otcHistory.chooseTab(2)
    // Checked before `settle`: the old orders must vanish at the tap, not when the reply comes, or
    // cards of tab 0 would stand under tab 2.
    expect(t.otcHistory.list.list).toEqual([])
    await settle()
    expect([t.otcHistory.state.tab, t.otcHistory.list.list.map((o) => o.otc_orderNumber), lists(t).map(tabOf)]).toEqual([2, ['B', 'C'], [0, 2]])
  })

  it('a reply for a tab no longer selected, or for an earlier load of the same tab, is dropped', async () => {
    const t = open()
    const waiting = holdLists(t)
    t.otcHistory.chooseTab(1)
    t.otcHistory.chooseTab(0)
    // Tab 1 is left before its reply arrives, so `waiting[0]` holds the stale request and
    // `waiting[1]` the one for the tab in view.
    await settle()
    // asked: 0 (load, unrouted), 1, 0 again
    waiting[0].answer(rows(order({ otc_orderNumber: 'late tab 1', task_status: 1 })))
    await settle()
    expect(t.otcHistory.list.list).toEqual([])
    // The stale reply must not have used up or cancelled the current load, which still fills the
    // list.
    waiting[1].answer(rows(order({ otc_orderNumber: 'fresh tab 0' })))
    await settle()
    expect(t.otcHistory.list.list.map((o) => o.otc_orderNumber)).toEqual(['fresh tab 0'])
  })

  it('a failed tab is told with the transport toast and offers to retry; picking the tab again asks again', async () => {
    const t = open()
    const waiting = holdLists(t)
    t.otcHistory.chooseTab(1)
    await settle()
    waiting[0].answer(new Error('offline'))
    await settle()
    // Exactly one toast: the failure must not be told both by the request and by the list.
    expect([t.otcHistory.list.status, t.otcHistory.list.list, t.feedback.toasts()]).toEqual(['failed', [], [NETWORK_BUSY]])
    // Picking the tab already in view is not a no-op, since `showTab` restarts the list whatever
    // the index; that makes a second tap work as a retry.
    t.otcHistory.chooseTab(1)
    await settle()
    waiting[1].answer(rows(order({ task_status: 1 })))
    await settle()
    expect([t.otcHistory.list.status, t.otcHistory.list.list.length]).toEqual(['idle', 1])
  })

  it('a failure of a tab left meanwhile is not told', async () => {
    const t = open()
    const waiting = holdLists(t)
    t.otcHistory.chooseTab(1)
    t.otcHistory.chooseTab(2)
    await settle()
    // `fetchPage` remembered tab 1 when it asked, but `state.tab` is 2 by now, so its toast is
    // skipped.
    waiting[0].answer(new Error('offline'))
    await settle()
    expect(t.feedback.toasts()).toEqual([])
  })

  // One bad row spoils the whole reply: the valid order beside 'x' and 3 is not shown either. A
  // refusal shows the server's own message and no network toast on top of it.
  it.each([
    ['rows that are not records', json({ code: 200, Rows: [order(), 'x', 3] }), [NETWORK_BUSY]],
    ['a refusal', rows({ msgCode: 10001, msg: '登录已失效' }), ['登录已失效']],
    ['an unreadable body', { status: 200, body: '<html>' }, [NETWORK_BUSY]],
  ])('%s: no card, the tab reads as failed', async (_case, reply, toasts) => {
    const t = open()
    // The load request has already gone out under the earlier route, so `retry` is needed to send
    // one that meets this reply.
    t.http.on('Get_Otc_Order_list', reply)
    t.otcHistory.retry()
    await settle()
    expect([t.otcHistory.list.list, t.otcHistory.list.status, t.feedback.toasts()]).toEqual([[], 'failed', toasts])
  })
})

describe('OTC history: cards', () => {
  // The state may come as a number or as text, hence the row with '1'. With `account_type`
  // 'number' the units swap sides: 10 typed reads '10USDT' and its counterpart '￥70.10'. A type
  // that is neither 'number' nor 'money' is shown like an amount, but its counterpart has no unit.
  // A direction other than 'buy' reads as a sale, yet a matched order gets a button only for 'buy'
  // and 'out'.
  it.each([
    ['waiting buy by amount', { task_status: 0 }, 'cancel', 'settled', '￥100', '按金额买入', '13.8889USDT'],
    ['matched buy', { task_status: '1' }, 'pay', 'settled', '￥100', '按金额买入', '13.8889USDT'],
    ['matched sell by quantity', { task_status: 1, otc_type: 'out', account_type: 'number', account_money: '10', task_account: '70.10', task_pay: '按数量' }, 'transfer', 'settled', '10USDT', '按数量卖出', '￥70.10'],
    ['matched of an unknown direction', { task_status: 1, otc_type: 'swap' }, undefined, 'settled', '￥100', '按金额卖出', '13.8889USDT'],
    ['in progress sell', { task_status: 2, otc_type: 'out' }, 'view', 'progress', '￥100', '按金额卖出', '13.8889USDT'],
    ['completed buy by quantity', { task_status: 3, account_type: 'number', account_money: '5', task_account: '36.25' }, 'view', 'settled', '5USDT', '按金额买入', '￥36.25'],
    ['cancelled, listed under 3', { task_status: 3, task_title: '已取消' }, 'view', 'settled', '￥100', '按金额买入', '13.8889USDT'],
    ['an unknown state', { task_status: 7 }, undefined, undefined, '￥100', '按金额买入', '13.8889USDT'],
    ['an unknown account type', { task_status: 0, account_type: 'other' }, 'cancel', 'settled', '￥100', '按金额买入', '13.8889'],
  ])('%s %j: button %j, tone %j, figures %s / %s / %s', async (_case, fields, action, tone, typed, direction, counterpart) => {
    // Each record is served under tab 0 whatever its own state, because a card is built from the
    // record and not from the tab in view.
    const t = open({ tabs: { 0: [order(fields as Partial<OtcOrderRecord>)] } })
    await settle()
    const [card] = t.otcHistory.cards.value
    expect([card.action, card.tone, card.typed, card.direction, card.counterpart]).toEqual([action, tone, typed, direction, counterpart])
  })

  // In a language without texts, here 4, captions and buttons are blank instead of falling back to
  // Chinese.
  it.each([
    [1, ['Order ID', 'Price', 'Quantity', 'Total price'], ['Cancel order', 'Confirm payment', 'Confirm transfer', 'View order']],
    [2, ['เลขที่คำสั่งซื้อ', 'ราคาต่อหน่วย', 'ปริมาณ', 'ราคารวม'], ['ยกเลิกคำสั่งซื้อ', 'ยืนยันการชำระเงิน', 'ยืนยันการโอน', 'ดูคำสั่งซื้อ']],
    [4, ['', '', '', ''], ['', '', '', '']],
  ])('language %j: captions %j and buttons %j', (fonttype, captions, buttons) => {
    const { t } = open({ fonttype }).otcHistory
    const x = t.value
    expect([[x.orderNumber, x.price, x.quantity, x.total], [x.cancelOrder, x.pay, x.transfer, x.view]]).toEqual([captions, buttons])
  })

  // Code 3 covers both completed and cancelled orders, so the title '已取消' decides that the Thai
  // text reads as cancelled. For a code outside the known ones, such as 7, the server's title is
  // shown untranslated even in English.
  it.each([
    [0, { task_status: 0 }, '待匹配', '按金额买入'],
    [1, { task_status: 0 }, 'Awaiting match', 'Buy by amount'],
    [1, { task_status: 2, otc_type: 'out', account_type: 'number', task_pay: '按数量', task_title: '进行中' }, 'In progress', 'Sell by quantity'],
    [2, { task_status: 3, task_title: '已取消' }, 'ยกเลิกแล้ว', 'ซื้อตามจำนวนเงิน'],
    [2, { task_status: 1, otc_type: 'out', task_title: '已匹配' }, 'จับคู่แล้ว', 'ขายตามจำนวนเงิน'],
    [1, { task_status: 7, task_title: '冻结' }, '冻结', 'Buy by amount'],
    [5, { task_status: 1, task_title: '已匹配' }, '已匹配', '按金额买入'],
  ])('language %j, order %j: status %j, direction %j; Chinese keeps the server\'s words', async (fonttype, fields, status, direction) => {
    const t = open({ fonttype, tabs: { 0: [order(fields as Partial<OtcOrderRecord>)] } })
    await settle()
    const [card] = t.otcHistory.cards.value
    expect([card.status, card.direction]).toEqual([status, direction])
  })

  it.each([
    [1, { title: 'Notice', content: 'Do you want to cancel this order?' }],
    [2, { title: 'แจ้งเตือน', content: 'ต้องการยกเลิกคำสั่งซื้อนี้ใช่หรือไม่' }],
  ])('language %j: the cancel dialog asks %j', async (fonttype, dialog) => {
    const t = open({ fonttype, tabs: { 0: [order()] } })
    await settle()
    // Not awaited, because the promise stays open until the dialog is answered, which this test
    // never does.
    void t.otcHistory.cancelOrder(t.otcHistory.list.list[0])
    await settle()
    expect(t.feedback.dialogs()).toEqual([dialog])
  })

  it('an order is handed to the detail whole, its "&", "#" and "%" intact after one decode', async () => {
    // The values are picked to break under a wrong encoding: '&' and '#' would cut the query
    // short, a second decode would turn 'a%20b.png' into 'a b.png' and choke on '50% off', and '+'
    // could come back as a space.
    const odd = order({ task_status: 1, task_title: '已匹配 & #1 100%', otc_bank_card_name: '张三&李四 #2', otc_bank_address: '50% off + more', emp_pay_screenshot: '/up/a%20b.png' })
    const t = open({ tabs: { 0: [odd] } })
    await settle()
    // `openOrder` settles only once the detail is closed, so the test goes on without awaiting it;
    // the detail is already on top when the call returns.
    t.otcHistory.openOrder(t.otcHistory.list.list[0])
    const top = t.ctx.nav.top.value!
    expect(top.path).toBe(PAGES.otcDetail)
    expect(JSON.parse(top.query.item)).toEqual(odd)
    // the address the browser shows holds the same after its own parse
    expect(JSON.parse(parseScreenUrl(t.history.entries.at(-1) ?? '').query.item)).toEqual(odd)
  })
})

describe('OTC history: cancelling', () => {
  const cancels = (t: FakeApp) => t.http.sent.filter((r) => r.url.includes('Otc_QuXiao_OrderInfo'))

  async function opened() {
    const t = open({ tabs: { 0: [order()] } })
    await settle()
    return t
  }

  it('asks first; dismissing sends nothing and keeps the screen', async () => {
    const t = await opened()
    // The promise is kept and awaited only after `closeDialog`. Awaiting it here would hang, since
    // the cancel is waiting for the answer.
    const cancelling = t.otcHistory.cancelOrder(t.otcHistory.list.list[0])
    await settle()
    expect(t.feedback.dialogs()).toEqual([{ title: '提示', content: '您确认要取消订单吗?' }])
    t.feedback.closeDialog(false)
    await cancelling
    expect([cancels(t), t.ctx.nav.top.value?.path]).toEqual([[], PAGES.otcHistory])
  })

  it('a tap while the dialog is open opens no second one', async () => {
    const t = await opened()
    void t.otcHistory.cancelOrder(t.otcHistory.list.list[0])
    // `command.run` drops the second call while the first is still waiting for its answer.
    void t.otcHistory.cancelOrder(t.otcHistory.list.list[0])
    await settle()
    expect(t.feedback.dialogs()).toHaveLength(1)
  })

  it('a carried-out cancel posts the order number as a form under "loading...", shows msg, and goes back to the OTC screen after 1000 ms', async () => {
    const t = await opened()
    t.http.on('Otc_QuXiao_OrderInfo', rows({ msgCode: 10000, msg: '取消成功' }))
    const cancelling = t.otcHistory.cancelOrder(t.otcHistory.list.list[0])
    await settle()
    // Clears what loading the list recorded, so that the comparison below covers the cancel
    // request alone.
    t.feedback.events.length = 0
    t.feedback.closeDialog(true)
    // This resolves without the clock moving: the delayed return is handed to `command.hold` and
    // not awaited by the cancel itself.
    await cancelling
    expect(cancels(t).map((r) => [r.method, r.contentType, r.fields])).toEqual([
      ['POST', 'application/x-www-form-urlencoded', { otc_orderNumber: 'OTC202401010001', emp_uid: '100002', token: 'tok' }],
    ])
    expect(t.feedback.events).toEqual([{ kind: 'loading', message: 'loading...', mask: true }, { kind: 'hideLoading' }, { kind: 'toast', message: '取消成功', options: {} }])
    // Stops at 999 ms, where the screen must still be there; the one millisecond after it
    // completes the delay.
    vi.advanceTimersByTime(BACK_AFTER_CANCEL_MS - 1)
    expect(t.ctx.nav.top.value?.path).toBe(PAGES.otcHistory)
    vi.advanceTimersByTime(1)
    // The timer only resolves a promise, and going back happens in its continuation, so it needs a
    // flush.
    await settle()
    expect(t.ctx.nav.top.value?.path).toBe(PAGES.otc)
  })

  it('a screen opened in the second before going back is not closed in its place', async () => {
    const t = await opened()
    t.http.on('Otc_QuXiao_OrderInfo', rows({ msgCode: 10000, msg: '取消成功' }))
    const cancelling = t.otcHistory.cancelOrder(t.otcHistory.list.list[0])
    await settle()
    t.feedback.closeDialog(true)
    await cancelling
    // Puts the detail on top while the return is pending. When the delay ends, `nav.top` is no
    // longer this screen and the step back is skipped.
    t.otcHistory.openOrder(order({ task_status: 3 }))
    vi.advanceTimersByTime(BACK_AFTER_CANCEL_MS)
    await settle()
    expect(t.ctx.nav.top.value?.path).toBe(PAGES.otcDetail)
  })

  // A reply without a first row carries no message, so nothing is told and the return is not
  // scheduled.
  it.each([
    ['a refusal', rows({ msgCode: 10001, msg: '订单已匹配' }), ['订单已匹配']],
    ['no first row', rows(), []],
  ])('%s: the list stays and the screen with it', async (_case, reply, toasts) => {
    const t = await opened()
    t.http.on('Otc_QuXiao_OrderInfo', reply)
    const cancelling = t.otcHistory.cancelOrder(t.otcHistory.list.list[0])
    await settle()
    t.feedback.closeDialog(true)
    await cancelling
    // Lets the full delay pass, so that a return scheduled by mistake would show.
    vi.advanceTimersByTime(BACK_AFTER_CANCEL_MS)
    await settle()
    expect([t.feedback.toasts(), t.otcHistory.list.list.length, t.ctx.nav.top.value?.path]).toEqual([toasts, 1, PAGES.otcHistory])
  })
})

describe('OTC history: the tab the detail hands back', () => {
  it('is selected and loaded again from page 1, dropping what was on its way', async () => {
    const t = open({ tabs: { 1: [order({ task_status: 1, otc_orderNumber: 'still matched' })] } })
    const waiting = holdLists(t)
    t.otcHistory.chooseTab(3)
    // Sends the request for tab 3 before the detail opens, which makes it `waiting[0]` and leaves
    // `waiting[1]` to the reload.
    await settle()
    void t.otcHistory.openOrder(order({ task_status: 1 }))
    // Closing the detail with 1 resolves `openForResult` to that tab, and `openOrder` then calls
    // `showTab(1)`.
    t.ctx.nav.top.value!.close(1)
    await settle()
    waiting[0].answer(rows(order({ task_status: 3, otc_orderNumber: 'late' })))
    waiting[1].answer(rows(order({ task_status: 1, otc_orderNumber: 'matched' })))
    await settle()
    expect([t.ctx.nav.top.value, t.otcHistory.state.tab, lists(t).at(-1)?.fields.task_status, lists(t).at(-1)?.fields.page]).toEqual([t.screen, 1, 1, 1])
    expect(t.otcHistory.list.list.map((o) => o.otc_orderNumber)).toEqual(['matched'])
  })

  it('a detail left without one loads nothing again', async () => {
    const t = open({ tabs: { 2: [order({ task_status: 2 })] } })
    t.otcHistory.chooseTab(2)
    await settle()
    void t.otcHistory.openOrder(t.otcHistory.list.list[0])
    // The back key closes the detail without a result, so `openOrder` receives undefined and
    // leaves tab and list alone. The requests stay at the load of tab 0 and the pick of tab 2.
    t.ctx.nav.backKey()
    await settle()
    expect([t.ctx.nav.top.value, t.otcHistory.state.tab, lists(t).map(tabOf)]).toEqual([t.screen, 2, [0, 2]])
  })
})
