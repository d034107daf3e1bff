import { beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { PAGES } from '@/core/screens'
import type { Screen } from '@/core/screen'
import type { HttpResponse } from '@/platform/http'
import { openScreen, rows, settle } from '@/test/fakes'
import { useCouponScreen } from '../selectcoupon/selectcoupon'
import { useOrderScreen } from './commodityinfos'

// The result pop-up closes on a timer; fake time lets the cases step to its exact moment.
beforeEach(() => {
  vi.useFakeTimers()
})

const PROJECT = { prj_uid: 'P01', prj_name: '稳盈一号', start_money: '1000.00', prj_shouyilv: '1.5' }
/**
 * 10250.50 + 320 gives the expected 10570.5. Counting the frozen 1500 as well would give 12070.5,
 * so a wrong sum is visible.
 */
const PROFILE = { emp_uid: '100002', balance: '10250.50', cold_balance: '320', frozen_balance: '1500' }

function open(item: string | null = JSON.stringify(PROJECT)) {
  const t = openScreen(PAGES.orderForm, useOrderScreen, {
    profile: PROFILE,
    store: item === null ? {} : { item },
    // logged in as the login screen does it (the stored token included), the profile loaded as at launch
    setup: (app) => {
      app.ctx.user.login({ emp_uid: '100002', token: 'tok' })
      app.ctx.user.readStoredProfile()
    },
  })
  return { ...t, order: t.model }
}

/** Opens the coupon screen from the order screen's row; `choose` taps the coupon with `id`, as the chooser's own module. */
async function openChooser(t: ReturnType<typeof open>, kind: 1 | 2, list: object[]) {
  t.http.on('Get_Sys_couponInfo', rows(...list))
  if (kind === 1) void t.order.openRateCoupons()
  else void t.order.openCashCoupons()
  const screen = t.ctx.nav.top.value as Screen
  expect([screen.path, screen.query]).toEqual([PAGES.chooseCoupon, { type: String(kind) }])
  const coupons = useCouponScreen(t.ctx, screen)
  screen.emitLoad()
  await settle()
  return {
    screen,
    async choose(id: string) {
      coupons.chooseCoupon(coupons.state.list.find((c) => c.id === id)!)
      await settle()
    },
  }
}

async function chooseCoupon(t: ReturnType<typeof open>, kind: 1 | 2, list: object[], id: string) {
  await (await openChooser(t, kind, list)).choose(id)
}

/**
 * Coupon and profile requests land in the same log, so order requests are picked out by their URL.
 */
const orders = (t: ReturnType<typeof open>) => t.http.sent.filter((r) => r.url.includes('Edit_Order_TouZiInfo'))

describe('order screen', () => {
  it('starts from the project: amount is the minimum as a number, account assets leave the frozen balance out', () => {
    const { order } = open()
    expect(order.state.hasProject).toBe(true)
    expect(order.state.amount).toBe('1000')
    expect(order.figures.value).toEqual({ accountAssets: '10570.5', minimum: '1000.00' })
    expect(order.couponRows.value).toEqual({ rate: '请选择加息券', cash: '请选择现金券' })
  })

  it.each([
    ['missing', null],
    ['not JSON', '{"prj_uid": '],
    ['a list', '[1,2]'],
  ])('an item that is %s shows the empty state', (_case, item) => {
    const { order } = open(item)
    expect(order.state.hasProject).toBe(false)
    expect(order.state.amount).toBe('')
  })

  // The password check comes before the command starts, so the button is never disabled and no
  // request is made.
  it('an empty payment password toasts and sends nothing', async () => {
    const { order, feedback, http } = open()
    await order.submitOrder()
    expect(feedback.toasts()).toEqual(['支付密码不可为空'])
    expect(http.sent).toEqual([])
    expect(order.disabledBtn.value).toBe(false)
  })

  it('both chosen coupons come back into the order and go with it; success clears them and the password, refreshes the profile, closes at 800 ms', async () => {
    const t = open()
    const coupons = [
      { id: 'J7', status: 0, coupon_name: '加息券', count_num: '1.5', start_time: '2024-01-01 00:00:00', stop_time: '2030-12-31 23:59:59' },
      { id: 'X3', status: '0', coupon_name: '现金券', count_num: 10, start_time: '2024-01-01', stop_time: '2030-12-31' },
    ]
    await chooseCoupon(t, 1, coupons.slice(0, 1), 'J7')
    expect(t.ctx.nav.top.value).toBe(t.screen)
    await chooseCoupon(t, 2, coupons.slice(1), 'X3')
    expect(t.ctx.nav.top.value).toBe(t.screen)
    expect([t.order.state.rateCoupon, t.order.state.cashCoupon]).toEqual([
      { id: 'J7', name: '1.5%加息券' },
      { id: 'X3', name: '10元现金券' },
    ])
    expect(t.order.couponRows.value).toEqual({ rate: '1.5%加息券', cash: '10元现金券' })

    t.http.on('Edit_Order_TouZiInfo', rows({ msgCode: 10000, msg: '投资成功' }))
    t.http.on('Get_Emp_userInfo', rows({ emp_uid: '100002', balance: '9250.50', cold_balance: '320' }))
    t.order.state.amount = '1000.5'
    t.order.state.payPassword = '135790'
    const done = t.order.submitOrder()
    expect(t.order.disabledBtn.value).toBe(true)
    await done
    const [sent] = orders(t)
    expect(sent.method).toBe('POST')
    expect(sent.contentType).toBe('application/x-www-form-urlencoded')
    expect(sent.fields).toEqual({ emp_uid: '100002', token: 'tok', jx_id: 'J7', xj_id: 'X3', tz_money: '1000.5', pay_pwd: '135790', prj_uid: 'P01' })
    expect(t.feedback.events.filter((e) => e.kind === 'loading').at(-1)).toMatchObject({ message: '投资中' })
    expect(t.order.popup.state).toEqual({ show: true, ok: true, msg: '投资成功' })
    expect(t.order.state).toMatchObject({ payPassword: '', amount: '1000.5', rateCoupon: undefined, cashCoupon: undefined })
    expect(t.order.couponRows.value).toEqual({ rate: '请选择加息券', cash: '请选择现金券' })
    expect(t.order.disabledBtn.value).toBe(true)
    await settle()
    expect(t.ctx.user.state.profile.balance).toBe('9250.50')
    expect(t.order.figures.value.accountAssets).toBe('9570.5')
    await vi.advanceTimersByTimeAsync(799)
    expect(t.order.popup.state.show).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.order.popup.state.show).toBe(false)
    expect(t.order.disabledBtn.value).toBe(false)
    expect(t.ctx.nav.top.value).toBe(t.screen)
  })

  it('leaving the chooser without a choice keeps the one made before; a second choice replaces it', async () => {
    const t = open()
    const list = [
      { id: 'J7', status: 0, coupon_name: '加息券', count_num: 2 },
      { id: 'J8', status: 0, coupon_name: '加息券', count_num: 3 },
    ]
    await chooseCoupon(t, 1, list, 'J7')
    await openChooser(t, 1, list)
    t.ctx.nav.backKey()
    await settle()
    expect([t.ctx.nav.top.value, t.order.state.rateCoupon]).toEqual([t.screen, { id: 'J7', name: '2%加息券' }])
    await chooseCoupon(t, 1, list, 'J8')
    expect([t.order.state.rateCoupon?.id, t.order.state.cashCoupon]).toEqual(['J8', undefined])
  })

  it.each([
    [1, { id: 'J7', name: '2%加息券' }, { rate: '2%加息券', cash: 'Choose a cash coupon' }],
    [2, undefined, { rate: 'กรุณาเลือกคูปอง', cash: 'กรุณาเลือกคูปอง' }],
    // a coupon the server sent without an id reads as none, and none is sent
    [0, { id: '', name: '2%加息券' }, { rate: '请选择加息券', cash: '请选择现金券' }],
  ])('language %j, rate coupon %j: the rows read %j', (fonttype, rateCoupon, rows) => {
    const t = openScreen(PAGES.orderForm, useOrderScreen, { fonttype, store: { item: JSON.stringify(PROJECT) } })
    t.model.state.rateCoupon = rateCoupon
    expect(t.model.couponRows.value).toEqual(rows)
  })

  it('a refusal shows the server message with the error picture; coupons and amount stay, the password is cleared', async () => {
    const t = open()
    await chooseCoupon(t, 1, [{ id: 'J7', status: 0, coupon_name: '加息券', count_num: 2 }], 'J7')
    t.http.on('Edit_Order_TouZiInfo', rows({ msgCode: 10001, msg: '支付密码错误' }))
    t.order.state.payPassword = '000000'
    await t.order.submitOrder()
    expect(orders(t)[0].fields).toMatchObject({ jx_id: 'J7', xj_id: '', tz_money: '1000' })
    expect(t.order.popup.state).toEqual({ show: true, ok: false, msg: '支付密码错误' })
    expect(t.order.state).toMatchObject({ payPassword: '', amount: '1000', rateCoupon: { id: 'J7', name: '2%加息券' } })
    expect(t.order.disabledBtn.value).toBe(true)
    expect(t.http.actions()).not.toContain('Get_Emp_userInfo')
    await vi.advanceTimersByTimeAsync(800)
    expect([t.order.popup.state.show, t.order.disabledBtn.value]).toEqual([false, false])
  })

  it.each([
    ['a dropped connection', new Error('offline')],
    ['an unreadable reply', { status: 200, body: '<html>gateway</html>' }],
  ])('after %s the member hears the result is unknown, the password is cleared and the profile fetched again', async (_case, reply) => {
    const t = open()
    t.http.on('Edit_Order_TouZiInfo', reply as HttpResponse | Error)
    t.order.state.payPassword = '135790'
    await t.order.submitOrder()
    expect(t.feedback.toasts()).toEqual(['未收到服务器答复，结果未知，请先查看记录再决定是否重试'])
    expect(t.order.popup.state.show).toBe(false)
    expect(t.order.state.payPassword).toBe('')
    expect(t.http.actions()).toContain('Get_Emp_userInfo')
    expect(t.order.disabledBtn.value).toBe(false)
    // a second tap without typing the password again sends nothing
    await t.order.submitOrder()
    expect(orders(t)).toHaveLength(1)
  })

  it('an error status is the expired login, not an unknown result: the dialog alone, the amount kept', async () => {
    const t = open()
    t.http.on('Edit_Order_TouZiInfo', { status: 502, body: '' })
    t.order.state.payPassword = '135790'
    await t.order.submitOrder()
    expect(t.feedback.toasts()).toEqual([])
    expect(t.feedback.dialogs()).toEqual([{ content: '登录已过期，请重新登录' }])
    expect(t.order.state.amount).toBe('1000')
  })

  it.each([
    ['done', { msgCode: 10000, msg: '投资成功' }],
    ['refused', { msgCode: 10001, msg: '支付密码错误' }],
  ])('the loading indicator is closed before the result pop-up opens (%s)', async (_case, row) => {
    const t = open()
    t.http.on('Edit_Order_TouZiInfo', rows(row))
    const atOpen: string[][] = []
    watch(
      () => t.order.popup.state.show,
      (show) => show && atOpen.push(t.feedback.events.map((e) => e.kind)),
      { flush: 'sync' },
    )
    t.order.state.payPassword = '135790'
    await t.order.submitOrder()
    expect(atOpen).toEqual([['loading', 'hideLoading']])
  })

  it('a second tap while the order is in flight sends nothing more', async () => {
    const t = open()
    let answer: (reply: HttpResponse) => void = () => {}
    t.http.on('Edit_Order_TouZiInfo', () => new Promise((resolve) => (answer = resolve)))
    t.order.state.payPassword = '135790'
    const first = t.order.submitOrder()
    await t.order.submitOrder()
    expect(orders(t)).toHaveLength(1)
    answer({ status: 200, body: JSON.stringify({ code: 200, Rows: [{ msgCode: 10000, msg: 'ok' }] }) })
    await first
    await vi.advanceTimersByTimeAsync(800)
    expect(t.order.disabledBtn.value).toBe(false)
  })
})
