/*
 * Drives the exchange form through a fake navigator, fake HTTP and a fake clock, from the page
 * address to the pop-up and the page stack left at the end. `open` builds the screen, each test
 * scripts the reply to the exchange request, fills the state, submits, and then moves the clock by
 * `RESULT_MS` to reach what happens when the pop-up closes. The order of checks is tested on
 * `deliveryCheck` alone, without a screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGES } from '@/core/screens'
import { screenUrl } from '@/core/screen-url'
import type { HttpResponse } from '@/platform/http'
import { RESULT_UNKNOWN } from '@/screen-kit/money-command'
import { openScreen, rows, settle, type OpenScreenOptions } from '@/test/fakes'
import { pickTexts } from '@/core/texts'
import { deliveryCheck, RESULT_MS, useAddSiteScreen } from './addSite'
import { ADD_SITE_TEXTS } from './addSite.texts'

// The pop-up's delay only runs out when a test advances the clock, which makes the moments just
// before and just after the close observable.
beforeEach(() => {
  vi.useFakeTimers()
})

/**
 * Anchored at the end of the address, so other requests, such as the profile fetch after a lost
 * reply, are not counted as sends.
 */
const SEND = /Action=Send_Shop_exchange_Info$/
/**
 * Passes all four field checks, so a row that blanks one field shows that field's toast and no
 * other.
 */
const FILLED = { consignee: '张三', phone: '13900000000', region: '浙江省杭州市西湖区', street: '文三路 1 号' }

/** Opened by the item detail once the points sufficed. */
function open(params: Record<string, string | number> = { item: 'S1001', title: '陶瓷马克杯', count: 3 }, options: OpenScreenOptions = {}) {
  // Three pages lie under the form. Without them the success test could not tell a switch to the
  // home tab, which empties the stack, from a simple step back.
  const t = openScreen(screenUrl(PAGES.addAddress, params), useAddSiteScreen, {
    profile: { emp_uid: '100002', integral: 860 },
    store: { token: 'tok' },
    below: [PAGES.home, PAGES.pointsShop, PAGES.shopItem],
    ...options,
  })
  // A function, not a list, because requests are made after `open` has returned; each call filters
  // what was sent up to then.
  const sends = () => t.http.sent.filter((r) => SEND.test(r.url)).map((r) => r.fields)
  return { ...t, form: t.model, sends }
}

describe('delivery form: the order of checks', () => {
  // Rows with several faults pin the order: with every field empty and count '0', the consignee's
  // toast wins. Counts go through `Number`: '' becomes 0 and is stopped, while 'abc' becomes NaN,
  // and NaN < 1 is false, so it passes. A single blank is not the empty text and passes too.
  it.each([
    [{ ...FILLED, consignee: '' }, '3', '收货人不可为空'],
    [{ consignee: '', phone: '', region: '', street: '' }, '0', '收货人不可为空'],
    [{ ...FILLED, phone: '' }, '3', '收货号码不可为空'],
    [{ ...FILLED, phone: '', region: '' }, '3', '收货号码不可为空'],
    [{ ...FILLED, region: '' }, '3', '所在地区不可为空'],
    [{ ...FILLED, region: '', street: '' }, '0', '所在地区不可为空'],
    [{ ...FILLED, street: '' }, '0', '收货地址不可为空'],
    [FILLED, '0', '兑换数量不可为0'],
    [FILLED, '-1', '兑换数量不可为0'],
    [FILLED, '', '兑换数量不可为0'],
    [FILLED, '1', undefined],
    [FILLED, 'abc', undefined],
    [{ ...FILLED, consignee: ' ' }, '1', undefined],
    [{ consignee: ' ', phone: 'x', region: ' ', street: ' ' }, '2', undefined],
  ])('%j with count %j: %j', (form, count, toast) => {
    expect(deliveryCheck(form, count, pickTexts(ADD_SITE_TEXTS, 0))).toBe(toast)
  })

  it('a failing check shows its toast in the member\'s language and sends nothing', async () => {
    // The count travels as text in the address, so the number 0 arrives as '0'; `Number('0') < 1`
    // holds and the Thai toast appears.
    const t = open({ item: 'S1001', title: 'x', count: 0 }, { fonttype: 2 })
    Object.assign(t.form.state, FILLED)
    await t.form.submitExchange()
    expect([t.feedback.toasts(), t.sends()]).toEqual([['จำนวนที่แลกต้องไม่เป็น 0'], []])
  })
})

describe('delivery form: sending', () => {
  it('reads its parameters decoded once and sends them with the region and street joined', async () => {
    // An unencoded "&" would cut the item id to 'S', and the bare "%" at the end of the name would
    // not survive a second decoding.
    const t = open({ item: 'S&1', title: 'A&B 100%', count: '2' })
    expect([t.form.state.itemId, t.form.state.itemName, t.form.state.count]).toEqual(['S&1', 'A&B 100%', '2'])
    Object.assign(t.form.state, { ...FILLED, consignee: ' ', phone: '+86 #1' })
    void t.form.submitExchange()
    await settle()
    // Region and street are joined with nothing between them. `emp_uid` and `token` are not among
    // the fields the form builds; they come from the opened profile and store.
    expect(t.sends()).toEqual([{ shop_UID: 'S&1', change_count: '2', person_name: ' ', person_address: '浙江省杭州市西湖区文三路 1 号', person_phone: '+86 #1', emp_uid: '100002', token: 'tok' }])
    expect(t.http.sent[0]).toMatchObject({ method: 'POST', contentType: 'application/x-www-form-urlencoded' })
    expect(t.feedback.events[0]).toEqual({ kind: 'loading', message: '兑换中', mask: true })
  })

  it('a booked exchange shows the success picture with the message, then after 800 ms closes it and goes to the home tab', async () => {
    const t = open()
    t.http.on(SEND, rows({ msgCode: 10000, msg: '兑换成功，请等待发货' }))
    Object.assign(t.form.state, FILLED)
    await t.form.submitExchange()
    expect(t.form.popup.state).toEqual({ show: true, ok: true, msg: '兑换成功，请等待发货' })
    // `submitExchange` has already resolved here, yet the button stays disabled because
    // `command.hold` keeps it so until the delay ends.
    expect(t.form.disabledBtn.value).toBe(true)
    // 799 ms: the pop-up is still up and the form still on top. The one millisecond that follows
    // does both the closing and the tab switch.
    await vi.advanceTimersByTimeAsync(RESULT_MS - 1)
    expect([t.form.popup.state.show, t.ctx.nav.top.value?.path]).toEqual([true, PAGES.addAddress])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.form.popup.state.show).toBe(false)
    // The four pages are down to one, so the member cannot go back to a form that was already
    // booked.
    expect(t.ctx.nav.pages().map((s) => s.path)).toEqual([PAGES.home])
  })

  it('a refusal shows the error picture for 800 ms; the form keeps what was typed and can be sent again', async () => {
    const t = open()
    t.http.on(SEND, rows({ msgCode: 10001, msg: '库存不足，当前库存 2' }))
    Object.assign(t.form.state, FILLED)
    await t.form.submitExchange()
    expect(t.form.popup.state).toEqual({ show: true, ok: false, msg: '库存不足，当前库存 2' })
    await vi.advanceTimersByTimeAsync(RESULT_MS)
    expect([t.form.popup.state.show, t.ctx.nav.top.value?.path]).toEqual([false, PAGES.addAddress])
    expect(t.form.state).toMatchObject(FILLED)
    // This second send only gets through because the hold ended with the pop-up; were the flag
    // still set, the count would stay at 1.
    await t.form.submitExchange()
    expect(t.sends()).toHaveLength(2)
  })

  it('no reply: no pop-up, the member is told the result is unknown, the profile is fetched, and the form stays', async () => {
    const t = open()
    t.http.on(SEND, new Error('offline'))
    Object.assign(t.form.state, FILLED)
    await t.form.submitExchange()
    await settle()
    expect(t.form.popup.state.show).toBe(false)
    expect(t.feedback.toasts()).toEqual([RESULT_UNKNOWN.zh])
    expect(t.http.actions()).toContain('Get_Emp_userInfo')
    // No clock was moved: without a reply `send` returns before `command.hold`, so the button is
    // free at once for another try.
    expect([t.form.state, t.form.disabledBtn.value]).toEqual([expect.objectContaining(FILLED), false])
  })

  it('a second tap while the first is on its way sends nothing; the flag clears once the pop-up closed', async () => {
    const t = open()
    // Starts as a function that does nothing and is replaced by the promise's `resolve` once the
    // request is made, which lets the test choose when the reply arrives.
    let answer = (_reply: HttpResponse) => {}
    t.http.on(SEND, () => new Promise<HttpResponse>((resolve) => (answer = resolve)))
    Object.assign(t.form.state, FILLED)
    // Kept rather than awaited: the reply is given further down, so awaiting here would never
    // finish.
    const first = t.form.submitExchange()
    void t.form.submitExchange()
    await settle()
    expect([t.sends().length, t.form.disabledBtn.value]).toEqual([1, true])
    answer(rows({ msgCode: 10001, msg: '积分不足' }))
    await first
    expect(t.form.disabledBtn.value).toBe(true)
    await vi.advanceTimersByTimeAsync(RESULT_MS)
    expect(t.form.disabledBtn.value).toBe(false)
  })

  it('a reply without a first row is no answer: the screen stays as it was', async () => {
    const t = open()
    // `rows()` without arguments is a reply with an empty list. It counts as no reply, so neither
    // the pop-up nor the hold starts.
    t.http.on(SEND, rows())
    Object.assign(t.form.state, FILLED)
    await t.form.submitExchange()
    await vi.advanceTimersByTimeAsync(RESULT_MS)
    expect([t.form.popup.state.show, t.ctx.nav.top.value?.path, t.form.disabledBtn.value]).toEqual([false, PAGES.addAddress, false])
  })
})

describe('delivery form: texts', () => {
  // Language 3 is outside the three translations and shows the fallbacks side by side: blank
  // labels, Thai placeholders and a Chinese title.
  it.each([
    [0, '添加用户地址', ['商品名称', '兑换数量', '收货人', '手机号码', '所在地区', '详细地址', '立即兑换'], ['请填写收货人姓名', '请填写收货人手机号', '省市区县、乡镇等', '街道、楼牌等']],
    [1, 'Add the address', ['Product name', 'Quantity', 'Consignee', 'Phone', 'Region', 'Address', 'Redeem now'], ['Please fill in the name of consignee', 'Please fill in the receiver mobile phone number', 'Province, city, district, town, etc.', 'Street, building number, etc.']],
    [2, 'เพิ่มที่อยู่', ['ชื่อสินค้า', 'จำนวนที่แลก', 'ผู้รับ', 'หมายเลขโทรศัพท์มือถือ', 'ภูมิภาค', 'รายละเอียดที่อยู่', 'แลกตอนนี้'], ['กรุณากรอกชื่อผู้รับ', 'กรุณากรอกเบอร์โทรศัพท์ของผู้รับ', 'จังหวัด เมือง อำเภอ ตำบล ฯลฯ', 'ถนน เลขที่อาคาร ฯลฯ']],
    [3, '添加用户地址', ['', '', '', '', '', '', ''], ['กรุณากรอกชื่อผู้รับ', 'กรุณากรอกเบอร์โทรศัพท์ของผู้รับ', 'จังหวัด เมือง อำเภอ ตำบล ฯลฯ', 'ถนน เลขที่อาคาร ฯลฯ']],
  ])('language %j: title %j, labels %j, placeholders %j', (fonttype, title, labels, placeholders) => {
    // `undefined` makes `open` use its default parameters.
    const { form, screen } = open(undefined, { fonttype })
    const t = form.t.value
    expect(screen.view.title).toBe(title)
    expect([t.productName, t.quantity, t.consignee, t.phone, t.region, t.street, t.submit]).toEqual(labels)
    expect([t.consigneePlaceholder, t.phonePlaceholder, t.regionPlaceholder, t.streetPlaceholder]).toEqual(placeholders)
  })
})
