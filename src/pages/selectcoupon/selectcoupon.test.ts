import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { CouponRecord } from '@/api/investment'
import { PAGES } from '@/core/screens'
import { screenUrl } from '@/core/screen-url'
import { openScreen, rows, settle } from '@/test/fakes'
import { useCouponScreen } from './selectcoupon'

beforeEach(() => {
  vi.useFakeTimers()
})

function open(type: string, options: { fonttype?: number | string; below?: string[]; load?: boolean; forResult?: boolean } = {}) {
  const t = openScreen(screenUrl(PAGES.chooseCoupon, { type }), useCouponScreen, {
    fonttype: options.fonttype,
    below: [PAGES.home, ...(options.below ?? [])],
    load: options.load ?? false,
    forResult: options.forResult,
  })
  let settled = false
  void t.result?.then(() => (settled = true))
  return { ...t, coupons: t.model, settled: () => settled }
}

/**
 * Filtered by action name, so requests of any other kind do not disturb the comparison.
 */
const couponRequests = (t: ReturnType<typeof open>) => t.http.sent.filter((r) => r.url.includes('Get_Sys_couponInfo')).map((r) => r.fields)

describe('coupon screen', () => {
  it.each([
    ['1', 0, '我的加息券', 1002],
    ['1', 1, 'My rate-boost coupons', 1002],
    ['1', 2, 'คูปองเพิ่มดอกเบี้ยของฉัน', 1002],
    ['2', 0, '我的现金券', 1001],
    ['2', 1, 'My cash coupons', 1001],
    ['', 2, 'คูปองเงินสดของฉัน', 1001],
    ['2', 5, '', 1001],
  ])('type %j in language %j: title %j, coupon_code %i, 20 a page', (type, fonttype, title, code) => {
    const t = open(type, { fonttype })
    t.load()
    expect(t.screen.view.title).toBe(title)
    expect(couponRequests(t)).toEqual([{ emp_uid: '100002', token: 'tok', page: 1, limit: 20, coupon_code: code }])
  })

  it.each([
    [1, '已被使用'],
    ['2', '已失效'],
    [3, '已失效'],
    ['-1', '已失效'],
    [undefined, '已失效'],
    [null, '已失效'],
  ])('a coupon with status %j toasts %s, is not handed back and the screen stays', async (status, toast) => {
    const t = open('1', { below: [PAGES.orderForm], forResult: true })
    // a server may send null where it has no status
    t.coupons.chooseCoupon({ id: 'J1', status: status as CouponRecord['status'], coupon_name: '加息券', count_num: 1 })
    await settle()
    expect(t.feedback.toasts()).toEqual([toast])
    expect([t.ctx.nav.top.value, t.settled()]).toEqual([t.screen, false])
  })

  it.each([
    ['1', 0, { id: 'J1', status: 0, coupon_name: '加息券', count_num: 1.5 }, { id: 'J1', name: '1.5%加息券' }],
    ['2', 1, { id: 7, status: '0', coupon_name: '现金券', count_num: 10 }, { id: '7', name: '10 yuan 现金券' }],
    ['2', 0, { status: 0, coupon_name: '现金券', count_num: 5 }, { id: '', name: '5元现金券' }],
  ])('type %j, language %j: a usable coupon %j is handed back as %j and the chooser closes', async (type, fonttype, coupon, chosen) => {
    const t = open(type, { fonttype, below: [PAGES.orderForm], forResult: true })
    t.coupons.chooseCoupon(coupon as CouponRecord)
    expect(await t.result).toEqual(chosen)
    expect(t.ctx.nav.pages().map((s) => s.path)).toEqual([PAGES.home, PAGES.orderForm])
  })

  it('opened plainly, a choice just goes back', () => {
    const t = open('1', { below: [PAGES.assets] })
    t.coupons.chooseCoupon({ id: 'J1', status: 0, coupon_name: '加息券', count_num: 1 })
    expect(t.ctx.nav.pages().map((s) => s.path)).toEqual([PAGES.home, PAGES.assets])
    expect(t.feedback.toasts()).toEqual([])
  })

  it('pages on to the end of the list and stops at an empty page with "暂无更多"', async () => {
    const t = open('2')
    const times = { start_time: '2024-01-05 08:00:00', stop_time: '2024-12-31' }
    t.http.on('Get_Sys_couponInfo', (request) => (request.fields.page === 1 ? rows({ id: 'a', status: 0, ...times }, { id: 'b', status: 1 }) : rows()))
    t.load()
    await settle()
    expect(t.coupons.state.list.map((c) => c.id)).toEqual(['a', 'b'])
    // the chooser writes its dates with dots
    expect(t.coupons.cards.value[0].validity).toBe('使用时间：2024.01.05-2024.12.31')
    t.screen.emit('reachBottom')
    await settle()
    t.screen.emit('reachBottom')
    await settle()
    expect(couponRequests(t).map((f) => f.page)).toEqual([1, 2])
    expect(t.coupons.state).toMatchObject({ page: 1, hasMore: false })
    expect(t.feedback.toasts()).toEqual(['暂无更多'])
    expect(t.coupons.cards.value).toHaveLength(2)
  })

  it('an empty first page shows the empty state once answered', async () => {
    const t = open('1')
    t.http.on('Get_Sys_couponInfo', rows())
    t.load()
    // Until the reply comes the status is `loading`, which tells an unanswered list from an empty
    // one.
    expect(t.coupons.state.status).toBe('loading')
    await settle()
    expect([t.coupons.state.status, t.coupons.cards.value.length, t.coupons.t.value.empty]).toEqual(['done', 0, '这里什么都没有~'])
  })

  it('an expired login answered in place of the coupons shows its message and draws no coupon, at either end of the list', async () => {
    const t = open('1', { below: [PAGES.orderForm] })
    t.http.on('Get_Sys_couponInfo', rows({ msgCode: 10002, msg: '登录已失效，请重新登录' }))
    t.load()
    await settle()
    t.screen.emit('leaveBottom')
    t.screen.emit('reachBottom')
    await settle()
    expect(t.coupons.cards.value).toEqual([])
    expect(t.coupons.state.status).toBe('failed')
    expect(t.feedback.toasts()).toEqual(['登录已失效，请重新登录', '登录已失效，请重新登录'])
    // asking again once the login holds draws the coupons
    t.http.on('Get_Sys_couponInfo', rows({ id: 'J1', status: 0, coupon_name: '加息券', count_num: 1 }))
    t.coupons.retry()
    await settle()
    expect(t.coupons.cards.value.map((c) => c.title)).toEqual(['1%加息券'])
  })
})
