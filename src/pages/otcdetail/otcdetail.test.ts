import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { OtcOrderRecord } from '@/api/otc'
import { PAGES } from '@/core/screens'
import type { Screen } from '@/core/screen'
import { screenUrl } from '@/core/screen-url'
import type { HttpResponse } from '@/platform/http'
import { RESULT_UNKNOWN } from '@/screen-kit/money-command'
import { json, openScreen, rows, settle, type FakeApp } from '@/test/fakes'
import { useOtcHistoryScreen } from '../otchistory/otchistory'
import { BACK_AFTER_CONFIRM_MS, orderBlocks, readOrder, useOtcDetailScreen } from './otcdetail'

// Going back after a success waits on a timer, so the clock is faked to let tests stop one
// millisecond before it fires.
beforeEach(() => {
  vi.useFakeTimers()
})

/**
 * A matched buy order (task_status 1) stated by amount: 725 yuan at 7.25 gives the 100.0000 in
 * task_account. SELL and many table rows spread it, so a changed field here reaches them too.
 */
const BUY: OtcOrderRecord = {
  otc_orderNumber: 'OTC1001',
  otc_type: 'buy',
  task_status: 1,
  task_title: '已匹配',
  task_Price: '7.25',
  account_type: 'money',
  account_money: '725',
  task_account: '100.0000',
  task_pay: '按金额',
  task_type: '买入',
  create_time: '2024-03-01 09:00:00',
  matching_time: '2024-03-01 09:05:00',
  succee_status_time: '',
  otc_pay_type: 'bank',
  otc_bank_card_name: '李四',
  otc_bank_card_number: '6222020000000001',
  otc_bank_address: '工商银行',
  emp_pay_screenshot: '',
}

/**
 * Inherits status 1, the price 7.25 and the empty emp_pay_screenshot from BUY. At that price 50
 * would cost 362.50, not the 350.50 stored, so a total computed from the price would not match the
 * expected one.
 */
const SELL: OtcOrderRecord = {
  ...BUY,
  otc_orderNumber: 'OTC2002',
  otc_type: 'out',
  task_type: '卖出',
  task_pay: '按数量',
  account_type: 'number',
  account_money: '50',
  task_account: '350.50',
  emp_pay_type: 'alipay',
  bank_card_name: '张三',
  bank_card_number: 'zhangsan@example.com',
  bank_address: '',
  otc_address_url: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE',
}

interface Options {
  /**
   * Passing undefined explicitly means an address without an item; leaving the key out means the
   * order itself is used.
   */
  item?: string | undefined
  fonttype?: unknown
  /** the screens below, bottom first */
  below?: string[]
  /** opened from the history screen's own module, as its card's button does */
  withHistory?: boolean
}

const HISTORY_OPTIONS = {
  store: { imgurl: 'https://img.test' },
  setup: ({ http }: FakeApp) => http.on('Get_Otc_Order_list', (request) => rows({ ...BUY, otc_orderNumber: `tab ${String(request.fields.task_status)}` })),
}

function open(order: OtcOrderRecord | undefined, options: Options = {}) {
  if (options.withHistory && order) return openFromHistory(order, options.fonttype)
  const item = 'item' in options ? options.item : order && JSON.stringify(order)
  const below = options.below ?? [PAGES.mine, PAGES.otc, PAGES.otcHistory]
  const t = openScreen(screenUrl(PAGES.otcDetail, { item }), useOtcDetailScreen, { fonttype: options.fonttype, below, ...HISTORY_OPTIONS })
  return { ...t, detail: t.model, below: undefined }
}

/** The history with its module, and the detail of `order` opened from it. */
function openFromHistory(order: OtcOrderRecord, fonttype?: unknown) {
  const t = openScreen(PAGES.otcHistory, useOtcHistoryScreen, { fonttype, below: [PAGES.mine, PAGES.otc], ...HISTORY_OPTIONS })
  void t.model.openOrder(order)
  const screen = t.ctx.nav.top.value as Screen
  const detail = useOtcDetailScreen(t.ctx, screen)
  screen.emitLoad()
  screen.emit('show')
  return { ...t, screen, detail, below: t.model }
}

type Opened = ReturnType<typeof open>

/** Picks a voucher and lets its encoding finish. */
async function attach(t: Opened, name = 'paid.jpg') {
  // The file is queued before the picker opens. chooseVoucher is not awaited, because its encoding
  // finishes only when encoded is called further down.
  t.images.choose(name)
  void t.detail.chooseVoucher()
  await settle()
  t.images.encoded(name)
  await settle()
}

/**
 * The optional Out lets one pattern count both the buy and the sell confirmation, while the
 * history's list requests are left out.
 */
const confirmations = (t: FakeApp) => t.http.sent.filter((r) => /Otc_QueRen_(Out)?OrderInfo/.test(r.url))

describe('OTC detail: the order handed over', () => {
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '{otc_orderNumber:'],
    ['JSON but no record', '[1,2]'],
    ['null', 'null'],
    ['a number', '42'],
  ])('an item that is %s shows the empty state, no block and no button', (_case, item) => {
    const t = open(undefined, { item })
    expect([t.detail.state.hasOrder, t.detail.blocks.value.bar, t.detail.t.value.noOrder]).toEqual([false, undefined, '没有可显示的订单'])
  })

  it('texts with "%", "&", "#" and "+" arrive as they left, decoded once', () => {
    const odd = { ...BUY, task_title: '100% & #1', otc_bank_card_name: 'A&B #2 %41', otc_bank_address: 'x+y=z?', emp_pay_screenshot: '/up/a%20b.png' }
    const t = open(odd)
    expect(t.detail.state.order).toEqual(odd)
    expect(t.detail.state.storedVoucher).toBe('https://img.test/up/a%20b.png')
  })

  // The query is already decoded when it gets here. "%7B%7D" would become "{}" if decoded again;
  // taken as it stands it is not JSON, so no order results.
  it('reads a decoded query itself and never throws', () => {
    expect(readOrder({ item: '{"otc_orderNumber":"%41"}' })).toEqual({ otc_orderNumber: '%41' })
    expect(readOrder({ item: '%7B%7D' })).toBeUndefined()
    expect(readOrder({})).toBeUndefined()
  })

  it.each([
    [0, '订单详情'],
    [1, 'Order details'],
    [2, 'รายละเอียดคำสั่งซื้อ'],
    [3, ''],
  ])('language %j: the title is %j', (fonttype, title) => {
    expect(open(BUY, { fonttype }).screen.view.title).toBe(title)
  })
})

describe('OTC detail: blocks', () => {
  type Blocks = ReturnType<typeof orderBlocks>
  // Reduces the blocks to what the table compares. Headers come out in the fixed order of this key
  // list, so expected rows must name them in that order.
  const pick = (b: Blocks) => ({
    headers: (['unpaidHeader', 'toTransferHeader', 'transferredHeader', 'cancelledHeader'] as const).filter((key) => b[key]),
    payment: b.payment,
    upload: b.upload,
    storedVoucher: b.storedVoucher,
    bar: b.bar,
  })

  // Upload belongs to status 1 and the stored voucher to 2 and 3, with "2" as text counting like
  // the number. A cancelled title removes the payment block whatever the status. The unknown
  // direction "swap" gets the sell header and payment but no bar, so it offers no button to
  // confirm with.
  it.each([
    ['waiting buy', { ...BUY, task_status: 0 }, [], 'buy', false, false, undefined],
    ['matched buy', BUY, ['unpaidHeader'], 'buy', true, false, 'pay'],
    ['matched sell', SELL, ['toTransferHeader'], 'sell', true, false, 'transfer'],
    ['in progress buy', { ...BUY, task_status: 2 }, [], 'buy', false, true, undefined],
    ['in progress sell', { ...SELL, task_status: '2' }, ['transferredHeader'], 'sell', false, true, undefined],
    ['completed sell', { ...SELL, task_status: 3 }, [], 'sell', false, true, undefined],
    ['cancelled, listed under 3', { ...BUY, task_status: 3, task_title: '已取消' }, ['cancelledHeader'], undefined, false, true, undefined],
    // a cancelled title does not change the bar, and headers add up
    ['matched buy titled cancelled', { ...BUY, task_title: '已取消' }, ['unpaidHeader', 'cancelledHeader'], undefined, true, false, 'pay'],
    ['in progress sell titled cancelled', { ...SELL, task_status: 2, task_title: '已取消' }, ['transferredHeader', 'cancelledHeader'], undefined, false, true, undefined],
    ['matched of an unknown direction', { ...SELL, otc_type: 'swap' }, ['toTransferHeader'], 'sell', true, false, undefined],
    ['an unknown state', { ...BUY, task_status: 9 }, [], 'buy', false, false, undefined],
  ])('%s: headers %j, payment %j, upload %j, stored voucher %j, bar %j', (_case, order, headers, payment, upload, storedVoucher, bar) => {
    expect(pick(orderBlocks(order))).toEqual({ headers, payment, upload, storedVoucher, bar })
  })

  it.each([
    ['bank payee', { otc_pay_type: 'bank' }, ['银行卡', 'Bank card', 'บัตรธนาคาร'], true, ['银行卡账号', 'Bank card number', 'หมายเลขบัตรธนาคาร']],
    ['Alipay payee', { otc_pay_type: 'alipay' }, ['支付宝', 'Alipay', 'Alipay'], false, ['支付宝账号', 'Alipay account', 'บัญชี Alipay']],
    ['payee of another kind', { otc_pay_type: 'wechat' }, ['支付宝', 'Alipay', 'Alipay'], false, ['支付宝账号', 'Alipay account', 'บัญชี Alipay']],
  ])('a buy order with a %s shows kinds %j, a bank line %j and the account labelled %j', (_case, fields, kinds, bankLine, labels) => {
    const seen = [0, 1, 2].map((fonttype) => {
      const { detail } = open({ ...BUY, ...fields }, { fonttype })
      return [detail.lines.value.payeeKind, detail.blocks.value.bankPayee, detail.lines.value.payeeAccount]
    })
    expect(seen).toEqual(labels.map((label, i) => [kinds[i], bankLine, label]))
  })

  // The two results part for an unknown or absent type: the kind still reads as Alipay, but
  // receiving is undefined, so no account lines are claimed for it.
  it.each([
    ['bank', '银行卡', 'bank'],
    ['alipay', '支付宝', 'alipay'],
    ['wechat', '支付宝', undefined],
    [undefined, '支付宝', undefined],
  ])('a sell order received by %j shows kind %s and the lines of %j', (emp_pay_type, kind, receiving) => {
    const { detail } = open({ ...SELL, emp_pay_type })
    expect([detail.lines.value.receiptKind, detail.blocks.value.receiving]).toEqual([kind, receiving])
  })

  const ORDER_LINES = ['otc-transaction-type', undefined, 'otc-quantity', 'otc-total', undefined]
  it.each([
    ['a matched buy paid to a bank card', ['unpaid'], [...ORDER_LINES, 'otc-matching-time'], ['otc-payee-kind', 'otc-payee-name', 'otc-payee-account', 'otc-payee-bank'], [], BUY],
    ['a completed buy paid by Alipay', [], [...ORDER_LINES, 'otc-completion-time'], ['otc-payee-kind', 'otc-payee-name', 'otc-payee-account'], [], { ...BUY, task_status: 3, otc_pay_type: 'alipay', matching_time: '', succee_status_time: '2024-03-01 10:00:00' }],
    ['a matched sell received by bank card', ['to-transfer'], [...ORDER_LINES, 'otc-matching-time'], [], ['otc-receipt-kind', 'otc-receiver-name', 'otc-receiver-card', 'otc-receiver-bank'], { ...SELL, emp_pay_type: 'bank' }],
    ['a sell in progress received by Alipay', ['transferred'], [...ORDER_LINES, 'otc-matching-time'], [], ['otc-receipt-kind', 'otc-receiver-name', 'otc-receiver-alipay'], { ...SELL, task_status: 2 }],
    ['a cancelled sell', ['cancelled'], [...ORDER_LINES, 'otc-matching-time'], [], [], { ...SELL, task_status: 3, task_title: '已取消' }],
  ])('%s: headers %j, the order lines %j, the payee lines %j, the receipt lines %j', (_case, headers, orderLines, payeeLines, receiptLines, order) => {
    const detail = open(order as OtcOrderRecord).detail
    const tests = (lines: { test?: string }[]) => lines.map((line) => line.test)
    const { payment } = detail.blocks.value
    expect([
      detail.headers.value.map((header) => header.key),
      tests(detail.rows.value.order),
      payment === 'buy' ? tests(detail.rows.value.payee) : [],
      payment === 'sell' ? tests(detail.rows.value.receipt) : [],
    ]).toEqual([headers, orderLines, payeeLines, receiptLines])
  })

  it('the lines show the order as the server gave it: the price after "￥", the typed figures, the times, the accounts and the coin address', () => {
    const { rows } = open({ ...SELL, emp_pay_type: 'bank', bank_card_number: '6222020000000002', bank_address: '招商银行' }).detail
    const shown = (lines: { label: string; value: string }[]) => lines.map((line) => [line.label, line.value])
    expect([shown(rows.value.order), shown(rows.value.receipt), shown(rows.value.coin)]).toEqual([
      [
        ['交易类型', '按数量卖出'],
        ['单价', '￥7.25'],
        ['数量', '50'],
        ['总价', '￥350.50'],
        ['下单时间', '2024-03-01 09:00:00'],
        ['匹配时间', '2024-03-01 09:05:00'],
      ],
      [
        ['到账方式', '银行卡'],
        ['收款人', '张三'],
        ['银行卡卡号', '6222020000000002'],
        ['开户银行', '招商银行'],
      ],
      [
        ['USDT(trc20)', 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE'],
        ['数量', '50'],
      ],
    ])
  })

  // account_money and task_account swap roles with the way the order was stated. By quantity,
  // account_money 50 is the quantity and task_account 350.50 the total; by amount, account_money
  // 725 is the total and task_account 100.0000 the quantity.
  it.each([
    ['by quantity', SELL, '50', '￥350.50'],
    ['by amount', BUY, '100.0000', '￥725'],
  ])('an order %s shows quantity %s and total %s', (_case, order, quantity, total) => {
    const { blocks } = open(order).detail
    expect([blocks.value.quantity, blocks.value.total]).toEqual([quantity, total])
  })

  it.each([
    [0, BUY, '已匹配', '按金额买入'],
    [1, BUY, 'Matched', 'Buy by amount'],
    [2, SELL, 'จับคู่แล้ว', 'ขายตามปริมาณ'],
    [1, { ...SELL, task_title: '已取消' }, 'Cancelled', 'Sell by quantity'],
    [4, SELL, '已匹配', '按数量卖出'],
  ])('language %j: the order %j reads status %j and transaction type %j', (fonttype, order, status, type) => {
    const { lines } = open(order, { fonttype }).detail
    expect([lines.value.status, lines.value.transactionType]).toEqual([status, type])
  })

  it.each([
    [0, '进行中'],
    ['', '进行中'],
    [1, 'In progress'],
    [2, 'กำลังดำเนินการ'],
    [5, ''],
  ])('language %j: an order in progress is titled %j', (fonttype, title) => {
    const { detail } = open({ ...SELL, task_status: 2, task_title: '进行中' }, { fonttype })
    expect(detail.lines.value.transferredTitle).toBe(title)
  })

  it('the stored voucher is the image base address followed by its path; none without a path', () => {
    expect(open({ ...SELL, task_status: 2, emp_pay_screenshot: '/upload/otc/v1.jpg' }).detail.state.storedVoucher).toBe('https://img.test/upload/otc/v1.jpg')
    expect(open({ ...SELL, task_status: 2 }).detail.state.storedVoucher).toBe('')
  })

  it.each([
    [1, ['Payee details', 'Payee', 'Send the USDT to', 'USDT transfer proof', 'Confirm payment', 'Confirm transfer']],
    [2, ['ข้อมูลผู้รับเงิน', 'ผู้รับเงิน', 'ที่อยู่สำหรับโอน USDT', 'หลักฐานการโอน USDT', 'ยืนยันการชำระเงิน', 'ยืนยันการโอน']],
    [6, ['', '', '', '', '', '']],
  ])('language %j: captions as written for it', (fonttype, captions) => {
    const x = open(BUY, { fonttype }).detail.t.value
    expect([x.payeeHeading, x.payeeName, x.coinHeading, x.transferVoucherHeading, x.payConfirm, x.transferConfirm]).toEqual(captions)
  })
})

describe('OTC detail: the voucher', () => {
  it('shows the pick at once; confirming before it is encoded stops at the toast', async () => {
    const t = open(BUY)
    t.images.choose('slow.jpg')
    void t.detail.chooseVoucher()
    await settle()
    expect([t.detail.state.voucherPreview, t.detail.state.voucherData]).toEqual(['blob:slow.jpg-1', ''])
    await t.detail.confirmPayment()
    expect([t.feedback.toasts(), confirmations(t)]).toEqual([['请先上传付款凭证'], []])
    t.images.encoded('slow.jpg')
    await settle()
    expect(t.detail.state.voucherData).toBe('data:image/jpeg;base64,slow.jpg')
  })

  it('only the latest pick lands; an unreadable picture puts the earlier one back', async () => {
    const t = open(BUY)
    await attach(t, 'first.jpg')
    t.images.choose('broken.jpg')
    void t.detail.chooseVoucher()
    await settle()
    t.images.unreadable('broken.jpg')
    await settle()
    expect([t.detail.state.voucherPreview, t.detail.state.voucherData, t.feedback.toasts()]).toEqual(['blob:first.jpg-1', 'data:image/jpeg;base64,first.jpg', ['这张图片无法读取，请换一张']])
    t.images.choose('a.jpg')
    void t.detail.chooseVoucher()
    await settle()
    t.images.choose('b.jpg')
    void t.detail.chooseVoucher()
    await settle()
    t.images.encoded('b.jpg')
    t.images.encoded('a.jpg')
    await settle()
    expect([t.detail.state.voucherPreview, t.detail.state.voucherData]).toEqual(['blob:b.jpg-4', 'data:image/jpeg;base64,b.jpg'])
    expect(t.images.released).toEqual(['blob:broken.jpg-2', 'blob:first.jpg-1', 'blob:a.jpg-3'])
  })

  it('a file that is no picture is refused; a cancelled pick changes nothing', async () => {
    const t = open(SELL)
    t.images.chooseNotPicture('notes.pdf')
    await t.detail.chooseVoucher()
    t.images.cancel()
    await t.detail.chooseVoucher()
    expect([t.feedback.toasts(), t.detail.state.voucherPreview]).toEqual([['请选择图片文件'], ''])
  })
})

describe('OTC detail: confirming', () => {
  const send = (t: Opened, kind: 'buy' | 'out') => (kind === 'buy' ? t.detail.confirmPayment() : t.detail.confirmTransfer())

  /** Confirms, answering the transfer dialog with `confirm` first for a sell order. */
  async function confirm(t: Opened, kind: 'buy' | 'out') {
    // The promise is kept rather than awaited at once: for a sell order it cannot finish until the
    // dialog is answered, so awaiting here would hang the test.
    const done = send(t, kind)
    await settle()
    if (kind === 'out') t.feedback.closeDialog(true)
    await done
  }

  it.each([
    ['buy', BUY, 'Otc_QueRen_OrderInfo', '请先上传付款凭证'],
    ['out', SELL, 'Otc_QueRen_OutOrderInfo', '请先上传转币凭证'],
  ] as const)('%s: without a voucher only the toast; with one the order number, the voucher and the type go as a form', async (kind, order, action, toast) => {
    const t = open(order)
    await send(t, kind)
    // The empty dialog list shows that the voucher is checked before the transfer question is
    // asked.
    expect([t.feedback.toasts(), confirmations(t), t.feedback.dialogs()]).toEqual([[toast], [], []])
    await attach(t)
    t.http.on(action, rows({ msgCode: 10000, msg: '确认成功' }))
    await confirm(t, kind)
    // The action name travels in the address and the order data in the form body, where emp_uid
    // and token join the three order fields.
    expect(confirmations(t).map((r) => [new URL(r.url).searchParams.get('Action'), r.method, r.contentType, r.fields])).toEqual([
      [
        action,
        'POST',
        'application/x-www-form-urlencoded',
        { otc_orderNumber: order.otc_orderNumber, emp_pay_screenshot: 'data:image/jpeg;base64,paid.jpg', otc_type: kind, emp_uid: '100002', token: 'tok' },
      ],
    ])
  })

  it.each([
    [1, 'Please upload the transfer proof first', { title: 'Notice', content: 'Have you sent the matching amount of USDT to the receiving address?' }],
    [2, 'กรุณาอัปโหลดหลักฐานการโอนก่อน', { title: 'แจ้งเตือน', content: 'คุณได้โอน USDT ตามจำนวนที่ตรงกันไปยังที่อยู่รับแล้วใช่หรือไม่' }],
  ])('language %j: the missing voucher reads %j, the transfer dialog %j', async (fonttype, toast, dialog) => {
    const t = open(SELL, { fonttype })
    await t.detail.confirmTransfer()
    await attach(t)
    void t.detail.confirmTransfer()
    await settle()
    expect([t.feedback.toasts(), t.feedback.dialogs()]).toEqual([[toast], [dialog]])
  })

  // Cancelling must leave the busy flag down, otherwise the button would stay dead after a change
  // of mind.
  it('the transfer dialog asks first; its cancel sends nothing and lets the member ask again', async () => {
    const t = open(SELL)
    await attach(t)
    const asked = t.detail.confirmTransfer()
    await settle()
    expect(t.feedback.dialogs()).toEqual([{ title: '提示', content: '您确认已经向收币地址转入相对应数量的USDT吗?' }])
    t.feedback.closeDialog(false)
    await asked
    expect([confirmations(t), t.detail.disabledBtn.value]).toEqual([[], false])
    void t.detail.confirmTransfer()
    await settle()
    expect(t.feedback.dialogs()).toHaveLength(1)
  })

  it.each(['buy', 'out'] as const)(
    '%s: a success shows msg under "loading..."; after 1000 ms the matched tab of the history below is reloaded and the screen goes back',
    async (kind) => {
      const t = open(kind === 'buy' ? BUY : SELL, { withHistory: true })
      await settle()
      expect(t.below?.list.list.map((o) => o.otc_orderNumber)).toEqual(['tab 0'])
      await attach(t)
      t.http.on(/Otc_QueRen/, rows({ msgCode: 10000, msg: '确认成功' }))
      t.feedback.events.length = 0
      await confirm(t, kind)
      // the toast stays for the second before going back: nothing replaces it meanwhile
      vi.advanceTimersByTime(BACK_AFTER_CONFIRM_MS - 1)
      await settle()
      expect(t.feedback.events.filter((e) => e.kind !== 'confirm')).toEqual([{ kind: 'loading', message: 'loading...', mask: true }, { kind: 'hideLoading' }, { kind: 'toast', message: '确认成功', options: {} }])
      expect([t.ctx.nav.top.value?.path, t.below?.list.list.map((o) => o.otc_orderNumber)]).toEqual([PAGES.otcDetail, ['tab 0']])
      vi.advanceTimersByTime(1)
      await settle()
      expect([t.ctx.nav.top.value?.path, t.below?.state.tab, t.below?.list.list.map((o) => o.otc_orderNumber)]).toEqual([PAGES.otcHistory, 1, ['tab 1']])
      expect(t.http.sent.filter((r) => r.url.includes('Get_Otc_Order_list')).at(-1)?.fields).toMatchObject({ page: 1, task_status: 1, limit: 100 })
    },
  )

  // With no history screen to reload, that step must be skipped without stopping the return.
  it('a success without the history below still goes back, to the screen that is there', async () => {
    const t = open(BUY, { below: [PAGES.mine] })
    await attach(t)
    t.http.on('Otc_QueRen_OrderInfo', rows({ msgCode: 10000, msg: '确认成功' }))
    await confirm(t, 'buy')
    vi.advanceTimersByTime(BACK_AFTER_CONFIRM_MS)
    await settle()
    expect([t.ctx.nav.top.value?.path, t.feedback.toasts()]).toEqual([PAGES.mine, ['确认成功']])
  })

  it('the history is reloaded even when the member went back to it by hand meanwhile', async () => {
    const t = open(BUY, { withHistory: true })
    await attach(t)
    t.http.on('Otc_QueRen_OrderInfo', rows({ msgCode: 10000, msg: '确认成功' }))
    await confirm(t, 'buy')
    t.ctx.nav.navigateBack()
    await settle()
    // not before the toast has had its second
    expect(t.below?.state.tab).toBe(0)
    vi.advanceTimersByTime(BACK_AFTER_CONFIRM_MS)
    await settle()
    expect([t.ctx.nav.top.value?.path, t.below?.state.tab, t.below?.list.list.map((o) => o.otc_orderNumber)]).toEqual([PAGES.otcHistory, 1, ['tab 1']])
  })

  // The clock is not advanced, so the detail screen is still open when the second confirmation is
  // tried.
  it('after a success nothing more is sent in the second before going back', async () => {
    const t = open(BUY)
    await attach(t)
    t.http.on('Otc_QueRen_OrderInfo', rows({ msgCode: 10000, msg: '确认成功' }))
    await confirm(t, 'buy')
    await t.detail.confirmPayment()
    expect(confirmations(t)).toHaveLength(1)
  })

  it('the busy flag holds from the tap to the reply: a second tap meanwhile sends nothing', async () => {
    const t = open(BUY)
    await attach(t)
    // Holds the reply's resolver, so the test decides when the server answers and can tap again
    // while the request is pending.
    let answer: (reply: HttpResponse) => void = () => {}
    t.http.on('Otc_QueRen_OrderInfo', () => new Promise<HttpResponse>((resolve) => (answer = resolve)))
    const first = t.detail.confirmPayment()
    await settle()
    expect(t.detail.disabledBtn.value).toBe(true)
    await t.detail.confirmPayment()
    // A refusal is used as the answer because the screen then stays and the flag must drop; a
    // success would go on to leave the screen.
    answer(rows({ msgCode: 10001, msg: '订单状态已变更' }))
    await first
    expect([confirmations(t).length, t.detail.disabledBtn.value]).toEqual([1, false])
  })

  it.each([
    ['a refusal', rows({ msgCode: 10001, msg: '凭证无效' }), ['凭证无效']],
    ['no first row', rows(), []],
    ['a row that is no record', json({ code: 200, Rows: [7] }), []],
    ['no reply', new Error('offline'), [RESULT_UNKNOWN.zh]],
  ])('%s: the screen stays with its picture, the flag cleared, and the member may try again', async (_case, reply, toasts) => {
    const t = open(BUY, { withHistory: true })
    await attach(t)
    t.http.on('Otc_QueRen_OrderInfo', reply)
    await confirm(t, 'buy')
    vi.advanceTimersByTime(BACK_AFTER_CONFIRM_MS)
    await settle()
    expect([t.feedback.toasts(), t.detail.state.voucherData, t.detail.disabledBtn.value, t.ctx.nav.top.value?.path]).toEqual([
      toasts,
      'data:image/jpeg;base64,paid.jpg',
      false,
      PAGES.otcDetail,
    ])
    expect(t.below?.state.tab).toBe(0)
    t.http.on('Otc_QueRen_OrderInfo', rows({ msgCode: 10000, msg: 'ok' }))
    await confirm(t, 'buy')
    expect(confirmations(t)).toHaveLength(2)
  })
})
