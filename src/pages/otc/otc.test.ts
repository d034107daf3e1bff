/*
 * Exercises the OTC screen's model against a fake app, from the rules request through the computed
 * lines to the filing of buy and sell orders. `open` prepares the rules reply and the sell sheet's
 * answer, `typed` brings the screen to a panel, mode and figure, and `holdOrders` keeps order
 * replies back so that a test can look at the busy state in between. What was sent is read from
 * the fake's request log, and what the member was told from its feedback events. Both logs keep
 * growing within a test, so some tests empty the events first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGES } from '@/core/screens'
import type { HttpResponse } from '@/platform/http'
import { RESULT_UNKNOWN } from '@/screen-kit/money-command'
import { json, openScreen, rows, settle, type FakeApp } from '@/test/fakes'
import { MODE, PANEL, useOtcScreen, type Mode, type Panel } from './otc'

beforeEach(() => {
  vi.useFakeTimers()
})

/**
 * The buy and sell values all differ, so a line that read the other panel's field would show a
 * different figure and fail.
 */
const RULES = {
  task_buy_price: '7.25',
  task_out_price: '7.01',
  buy_start_money: '100',
  buy_stop_money: '50000',
  buy_start_count: '10',
  buy_stop_count: '5000',
  out_start_money: '200',
  out_stop_money: '30000',
  out_start_count: '20',
  out_stop_count: '3000',
  task_rule: '1. 30分钟内付款\n2. <b>不可</b>撤回 & 100%',
}

interface Options {
  fonttype?: unknown
  /** the reply to `Otc_Rule`, a row of rules, or 'pending' for none yet */
  rules?: HttpResponse | Record<string, unknown> | 'pending'
  /** what the sell sheet answers: the chosen index, or undefined for a dismissal */
  sheet?: number
}

function open(options: Options = {}) {
  const { rules = RULES } = options
  const sheets: { items: string[]; cancelText?: string }[] = []
  const t = openScreen(PAGES.otc, useOtcScreen, {
    fonttype: options.fonttype,
    below: [PAGES.mine],
    // The screen asks for its rules by itself as it opens, so the reply has to be registered here
    // and not after `openScreen` returns. A `status` key tells a complete response from a plain
    // row of rules, which is wrapped with `rows`.
    setup: ({ ctx, http }) => {
      if (rules !== 'pending') http.on('Otc_Rule', 'status' in rules ? (rules as HttpResponse) : rows(rules))
      ctx.feedback.actionSheet = (items, cancelText) => {
        sheets.push({ items, cancelText })
        return Promise.resolve(options.sheet)
      }
    },
  })
  return { ...t, otc: t.model, sheets }
}

type Opened = ReturnType<typeof open>

/**
 * The log also holds the `Otc_Rule` request, so order counts have to go through this filter.
 */
const orders = (t: FakeApp) => t.http.sent.filter((r) => r.url.includes('Otc_ChuangJian_OrderInfo'))

/** Answers the order requests one by one, when the test says so. */
function holdOrders(t: FakeApp) {
  // The array fills as requests reach the fake, in order of arrival, so `replies[0]` exists only
  // once the first order has been sent; tests settle before using it. Passing an `Error` rejects
  // the request, which stands for a connection that gave no reply.
  const replies: ((reply: HttpResponse | Error) => void)[] = []
  t.http.on('Otc_ChuangJian_OrderInfo', () => new Promise<HttpResponse>((resolve, reject) => replies.push((r) => (r instanceof Error ? reject(r) : resolve(r)))))
  return replies
}

/**
 * The order of steps matters. Settling lets the rules arrive, `choosePanel` puts the mode back to
 * by amount, and `chooseMode` clears the box. A figure set before the mode would be lost, and a
 * mode set before the panel would be undone.
 */
async function typed(t: Opened, panel: Panel, mode: Mode, figure: string) {
  await settle()
  t.otc.choosePanel(panel)
  t.otc.chooseMode(mode)
  t.otc.state.figure = figure
}

describe('OTC screen: computed lines', () => {
  // By amount divides and shows four places, by quantity multiplies and shows two. The exact
  // halves must round up: 0.3 × 7.25 is 2.175 and reads 2.18, though a binary float holds 2.175
  // slightly too low and `toFixed(2)` alone would give 2.17. A typed 0 is a real figure and reads
  // 0.0000, while an empty or unreadable figure, or a price that is missing, zero or unreadable,
  // reads 0.00.
  it.each([
    ['100 yuan ÷ 7.2', MODE.byAmount, '100', '7.2', '13.8889'],
    ['10 USDT × 7.2', MODE.byQuantity, '10', '7.2', '72.00'],
    ['0.3 USDT × 7.25, an exact half', MODE.byQuantity, '0.3', '7.25', '2.18'],
    ['0.5 USDT × 7.01, an exact half', MODE.byQuantity, '0.5', '7.01', '3.51'],
    ['10.00005 yuan ÷ 1, an exact half', MODE.byAmount, '10.00005', '1', '10.0001'],
    ['a figure of 0', MODE.byAmount, '0', '7.2', '0.0000'],
    ['an empty box by amount', MODE.byAmount, '', '7.2', '0.00'],
    ['an empty box by quantity', MODE.byQuantity, '', '7.2', '0.00'],
    ['a figure that is no number', MODE.byAmount, 'abc', '7.2', '0.00'],
    ['a missing price', MODE.byAmount, '100', undefined, '0.00'],
    ['a zero price', MODE.byAmount, '100', '0', '0.00'],
    ['a zero price by quantity', MODE.byQuantity, '100', '0.00', '0.00'],
    ['a price that is no number', MODE.byQuantity, '100', 'abc', '0.00'],
  ])('%s reads %s', async (_case, mode, figure, price, shown) => {
    const t = open({ rules: { ...RULES, task_buy_price: price } })
    await typed(t, PANEL.buy, mode, figure)
    expect((mode === MODE.byAmount ? t.otc.quantityForAmount : t.otc.amountForQuantity).value).toBe(shown)
  })

  it('before the rules arrive the price and limits read "--" and both lines 0.00; the buttons still send', async () => {
    const t = open({ rules: 'pending' })
    await settle()
    t.otc.state.figure = '100'
    expect([t.otc.lines.value.price, t.otc.lines.value.limit, t.otc.quantityForAmount.value, t.otc.amountForQuantity.value]).toEqual(['--', '--', '0.00', '0.00'])
    holdOrders(t)
    // Not awaited, because the order's reply is held back and the promise would not settle. The
    // request leaves even though no price or limits are known yet.
    void t.otc.placeBuyOrder()
    await settle()
    expect(orders(t)).toHaveLength(1)
  })

  it.each([
    ['missing', undefined, '--'],
    ['zero', '0', '--'],
    ['no number', 'n/a', '--'],
    ['given', '7.25', '￥7.25'],
  ])('a %s price shows as %s', async (_case, price, shown) => {
    const t = open({ rules: { ...RULES, task_buy_price: price } })
    await settle()
    expect(t.otc.lines.value.price).toBe(shown)
  })

  // None of these replies holds a usable record, so the rules remain an empty object, the price
  // reads "--" and no toast appears.
  it.each([
    ['no rows', rows()],
    ['rows that are not records', json({ code: 200, Rows: ['7.25', 3] })],
    ['an unreadable body', { status: 200, body: '<html>' }],
  ])('%s: the rules stay empty and nothing throws', async (_case, reply) => {
    const t = open({ rules: reply })
    await settle()
    expect([t.otc.state.rules, t.otc.lines.value.price, t.feedback.toasts()]).toEqual([{}, '--', []])
  })

  // The refusal comes as an ordinary first row with a `msgCode`, so it has the shape of a record
  // but must not be stored as the rules.
  it('a refusal in place of the rules is told and leaves them empty', async () => {
    const t = open({ rules: rows({ msgCode: 10001, msg: '登录已失效' }) })
    await settle()
    expect([t.otc.state.rules, t.feedback.toasts()]).toEqual([{}, ['登录已失效']])
  })
})

describe('OTC screen: panels, modes and what they show', () => {
  it('asks for the rules once with the login, under "加载中", and shows each panel with its own price and limits', async () => {
    const t = open()
    await settle()
    expect(t.http.sent.map((r) => [r.method, new URL(r.url).searchParams.get('Action'), r.fields])).toEqual([['GET', 'Otc_Rule', { emp_uid: '100002', token: 'tok' }]])
    // The rules load without a mask, whereas filing an order shows the same text with `mask:
    // true`.
    expect(t.feedback.events.slice(0, 2)).toEqual([{ kind: 'loading', message: '加载中', mask: false }, { kind: 'hideLoading' }])
    const shown = () => {
      const { price, limit, quantityLimit, priceCaption } = t.otc.lines.value
      return [priceCaption, price, limit, quantityLimit]
    }
    expect(shown()).toEqual(['单价:', '￥7.25', '￥100-￥50000', '10U-5000U'])
    t.otc.choosePanel(PANEL.sell)
    expect(shown()).toEqual(['单价', '￥7.01', '￥200-￥30000', '20U-3000U'])
    expect(t.otc.state.rules.task_rule).toBe(RULES.task_rule)
  })

  // The same 100 is read differently after the switch: as a quantity it gives 100 × 7.25 = 725.00,
  // then as an amount 100 ÷ 7.01 = 14.2653 on the sell panel and 100 ÷ 7.25 = 13.7931 back on the
  // buy panel.
  it('a panel switch keeps the figure, goes back to by amount and recomputes with the other price', async () => {
    const t = open()
    await typed(t, PANEL.buy, MODE.byQuantity, '100')
    expect(t.otc.amountForQuantity.value).toBe('725.00')
    t.otc.choosePanel(PANEL.sell)
    expect([t.otc.state.figure, t.otc.state.mode, t.otc.quantityForAmount.value]).toEqual(['100', MODE.byAmount, '14.2653'])
    t.otc.choosePanel(PANEL.buy)
    expect([t.otc.state.figure, t.otc.quantityForAmount.value]).toEqual(['100', '13.7931'])
  })

  it('a mode switch clears the box', async () => {
    const t = open()
    await typed(t, PANEL.sell, MODE.byAmount, '100')
    t.otc.chooseMode(MODE.byQuantity)
    expect([t.otc.state.mode, t.otc.state.figure, t.otc.lines.value.placeholder]).toEqual([MODE.byQuantity, '', '请输入数量'])
  })

  // Language 7 has no wording of its own: the mode tabs vanish, while placeholders and the toast
  // fall back to Thai. An empty language code reads as Chinese.
  it.each([
    [0, ['按金额购买', '按数量购买'], ['按金额出售', '按数量出售'], ['请输入金额', '请输入数量'], '不可为空'],
    [1, ['Purchase by amount', 'Purchase by quantity'], ['Sell by amount', 'Sell by quantity'], ['Please enter the amount', 'Please enter the quantity'], 'Please enter a figure'],
    [2, ['ซื้อตามจำนวนเงิน', 'ซื้อตามปริมาณ'], ['ขายตามจำนวนเงิน', 'ขายตามปริมาณ'], ['กรุณากรอกจำนวนเงิน', 'กรุณากรอกปริมาณ'], 'กรุณากรอกตัวเลข'],
    [7, [], [], ['กรุณากรอกจำนวนเงิน', 'กรุณากรอกปริมาณ'], 'กรุณากรอกตัวเลข'],
    ['', ['按金额购买', '按数量购买'], ['按金额出售', '按数量出售'], ['请输入金额', '请输入数量'], '不可为空'],
  ])('language %j: buy modes %j, sell modes %j, placeholders %j, empty-figure toast %s', async (fonttype, buyModes, sellModes, placeholders, toast) => {
    const t = open({ fonttype })
    await settle()
    const modes = [t.otc.lines.value.modeTabs]
    const shownPlaceholders = [t.otc.lines.value.placeholder]
    t.otc.chooseMode(MODE.byQuantity)
    shownPlaceholders.push(t.otc.lines.value.placeholder)
    t.otc.choosePanel(PANEL.sell)
    modes.push(t.otc.lines.value.modeTabs)
    // The box is empty since `chooseMode` cleared it, so both calls end in the toast and no order
    // is sent. The buy call works although the sell panel is showing.
    await t.otc.placeSellOrder()
    await t.otc.placeBuyOrder()
    expect([modes, shownPlaceholders, t.feedback.toasts()]).toEqual([[buyModes, sellModes], placeholders, [toast, toast]])
    expect(orders(t)).toEqual([])
  })
})

describe('OTC screen: filing an order', () => {
  // A sell goes out as `out`, not "sell", and the mode as `money` or `number`. The pay type comes
  // from the sheet's index, 0 for `bank` and 1 for `alipay`, and is sent empty for a buy.
  it.each([
    ['buy by amount', PANEL.buy, MODE.byAmount, undefined, { otc_type: 'buy', account_type: 'money', emp_pay_type: '' }],
    ['buy by quantity', PANEL.buy, MODE.byQuantity, undefined, { otc_type: 'buy', account_type: 'number', emp_pay_type: '' }],
    ['sell by amount to the bank card', PANEL.sell, MODE.byAmount, 0, { otc_type: 'out', account_type: 'money', emp_pay_type: 'bank' }],
    ['sell by amount to Alipay', PANEL.sell, MODE.byAmount, 1, { otc_type: 'out', account_type: 'money', emp_pay_type: 'alipay' }],
    ['sell by quantity to the bank card', PANEL.sell, MODE.byQuantity, 0, { otc_type: 'out', account_type: 'number', emp_pay_type: 'bank' }],
    ['sell by quantity to Alipay', PANEL.sell, MODE.byQuantity, 1, { otc_type: 'out', account_type: 'number', emp_pay_type: 'alipay' }],
  ])('%s sends its four fields as a plain GET, the figure as typed', async (_case, panel, mode, choice, fields) => {
    const t = open({ sheet: choice })
    // The leading space and zeros show that the figure is neither trimmed nor turned into a number
    // before it is sent.
    await typed(t, panel, mode, ' 0100.50')
    t.http.on('Otc_ChuangJian_OrderInfo', rows({ msgCode: 10000, msg: '下单成功' }))
    await (panel === PANEL.buy ? t.otc.placeBuyOrder() : t.otc.placeSellOrder())
    expect(orders(t).map((r) => [r.method, r.fields])).toEqual([['GET', { ...fields, account_money: ' 0100.50', emp_uid: '100002', token: 'tok' }]])
  })

  it.each([
    [0, ['出售至银行卡', '出售至支付宝'], '取消'],
    [1, ['Sell to bank card', 'Sell to Alipay'], 'cancel'],
    [2, ['ขายเข้าบัตรธนาคาร', 'ขายเข้าบัญชี Alipay'], 'ยกเลิก'],
    [5, [], undefined],
  ])('language %j: the sell sheet offers %j', async (fonttype, items, cancelText) => {
    const t = open({ fonttype, sheet: 0 })
    await typed(t, PANEL.sell, MODE.byAmount, '100')
    t.http.on('Otc_ChuangJian_OrderInfo', rows({ msgCode: 10000, msg: 'ok' }))
    await t.otc.placeSellOrder()
    expect(t.sheets).toEqual([{ items, cancelText }])
    // with no choice offered, the first index names nothing: no sell order can leave
    expect(orders(t)).toHaveLength(items.length ? 1 : 0)
  })

  it('dismissing the sell sheet sends nothing and keeps the figure', async () => {
    const t = open({ sheet: undefined })
    await typed(t, PANEL.sell, MODE.byAmount, '100')
    await t.otc.placeSellOrder()
    expect([orders(t), t.otc.state.figure, t.otc.state.sellBusy]).toEqual([[], '100', false])
  })

  it.each([
    ['a success', rows({ msgCode: 10000, msg: '下单成功' }), '下单成功'],
    ['a refusal', rows({ msgCode: 10001, msg: '超出限额' }), '超出限额'],
  ])('%s: its msg as a toast without icon under "加载中", the figure cleared, both flags released', async (_case, reply, msg) => {
    const t = open()
    await typed(t, PANEL.buy, MODE.byAmount, '100')
    // Drops the events of the rules request, so that the exact comparison below covers the order
    // alone.
    t.feedback.events.length = 0
    t.http.on('Otc_ChuangJian_OrderInfo', reply)
    await t.otc.placeBuyOrder()
    expect(t.feedback.events).toEqual([{ kind: 'loading', message: '加载中', mask: true }, { kind: 'hideLoading' }, { kind: 'toast', message: msg, options: {} }])
    expect([t.otc.state.figure, t.otc.state.buyBusy, t.otc.state.sellBusy]).toEqual(['', false, false])
  })

  it('a buy tap while the order is on its way does nothing; the reply releases both flags', async () => {
    const t = open()
    await typed(t, PANEL.buy, MODE.byAmount, '100')
    const replies = holdOrders(t)
    const first = t.otc.placeBuyOrder()
    await settle()
    expect([t.otc.state.buyBusy, t.otc.state.sellBusy]).toEqual([true, false])
    // This call can be awaited while the first reply is still held, because a tap during a busy
    // buy returns without sending.
    await t.otc.placeBuyOrder()
    expect(orders(t)).toHaveLength(1)
    replies[0](rows({ msgCode: 10000, msg: 'ok' }))
    await first
    expect([t.otc.state.buyBusy, t.otc.state.sellBusy]).toEqual([false, false])
  })

  // The busy flag stops a repeat on the same panel only. The figure survives the panel switch, so
  // the sell has 100 to send without typing again.
  it('a sell while a buy is on its way still goes (each panel has its flag); a second sell does not', async () => {
    const t = open({ sheet: 1 })
    await typed(t, PANEL.buy, MODE.byAmount, '100')
    const replies = holdOrders(t)
    void t.otc.placeBuyOrder()
    t.otc.choosePanel(PANEL.sell)
    const sell = t.otc.placeSellOrder()
    await settle()
    await t.otc.placeSellOrder()
    await settle()
    expect(orders(t).map((r) => r.fields.otc_type)).toEqual(['buy', 'out'])
    replies[0](rows({ msgCode: 10000, msg: 'ok' }))
    await settle()
    // the first reply releases both, as every reply does
    expect([t.otc.state.buyBusy, t.otc.state.sellBusy]).toEqual([false, false])
    replies[1](rows({ msgCode: 10000, msg: 'ok' }))
    await sell
  })

  // Without a readable reply nobody can tell whether the order was filed, so the message says so
  // and the figure stays for a deliberate retry. A refusal is a definite answer and clears the box
  // instead.
  it.each([
    ['no reply', new Error('offline')],
    ['an unreadable body', { status: 200, body: 'oops' }],
  ])('%s: both flags released, the figure kept, the member told the order may have been filed', async (_case, failure) => {
    const t = open()
    await typed(t, PANEL.buy, MODE.byQuantity, '12.5')
    const replies = holdOrders(t)
    const buy = t.otc.placeBuyOrder()
    await settle()
    replies[0](failure)
    await buy
    expect([t.otc.state.figure, t.otc.state.buyBusy, t.otc.state.sellBusy]).toEqual(['12.5', false, false])
    expect(t.feedback.toasts()).toEqual([RESULT_UNKNOWN.zh])
    expect(t.feedback.events.at(-1)).toEqual({ kind: 'hideLoading' })
    // a deliberate second tap goes again
    replies.length = 0
    // `replies` was emptied in place, since the fake's handler pushes into that same array; the
    // retry therefore lands at index 0 again.
    const again = t.otc.placeBuyOrder()
    await settle()
    expect(orders(t)).toHaveLength(2)
    replies[0](rows({ msgCode: 10000, msg: 'ok' }))
    await again
  })

  // These bodies are readable but hold no record with a `msg` to show, so the figure stays and no
  // toast appears, not even the one for an unknown result.
  it.each([
    ['no first row', rows()],
    ['a row that is no record', json({ code: 200, Rows: ['ok'] })],
  ])('%s: the screen stays as it was, flags released, nothing thrown', async (_case, reply) => {
    const t = open()
    await typed(t, PANEL.buy, MODE.byAmount, '100')
    t.feedback.events.length = 0
    t.http.on('Otc_ChuangJian_OrderInfo', reply)
    await t.otc.placeBuyOrder()
    expect([t.otc.state.figure, t.otc.state.buyBusy, t.feedback.toasts()]).toEqual(['100', false, []])
    expect(t.feedback.events.at(-1)).toEqual({ kind: 'hideLoading' })
  })

  it('the history icon opens the order history', () => {
    const t = open()
    t.otc.openHistory()
    expect(t.ctx.nav.top.value?.path).toBe(PAGES.otcHistory)
  })
})
