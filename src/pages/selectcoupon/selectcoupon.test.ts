import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Screen } from '@/core/screen'
import { screenUrl } from '@/core/screen-url'
import { fakeContext, rows, settle } from '@/test/fakes'
import { couponCard, createCouponScreen } from './selectcoupon'

beforeEach(() => {
  vi.useFakeTimers()
})

function open(type: string, options: { fonttype?: number | string; below?: string[] } = {}) {
  const t = fakeContext()
  t.ctx.user.login({ emp_uid: '100002', token: 'tok' })
  if (options.fonttype !== undefined) t.ctx.user.state.fonttype = options.fonttype
  t.ctx.nav.reLaunch('pages/index/index')
  for (const path of options.below ?? []) t.ctx.nav.navigateTo(path)
  t.ctx.nav.navigateTo(screenUrl('pages/selectcoupon/selectcoupon', { type }))
  const screen = t.ctx.nav.top.value as Screen
  const coupons = createCouponScreen(t.ctx, screen)
  return { ...t, coupons, screen, load: () => screen.emitLoad() }
}

const couponRequests = (t: ReturnType<typeof open>) => t.http.sent.filter((r) => r.url.includes('Get_Sys_couponInfo')).map((r) => r.fields)

describe('coupon screen', () => {
  it.each([
    ['1', 0, '我的加息券', 1002],
    ['1', 1, 'My interest rate coupon ', 1002],
    ['1', 2, 'คูปองดอกเบี้ยของฉัน', 1002],
    ['2', 0, '我的现金券', 1001],
    ['2', 1, 'My cash coupon', 1001],
    ['', 2, 'คูปองเงินสด', 1001],
    ['2', 5, '', 1001],
  ])('type %j in language %j: title %j, coupon_code %i, 20 a page', (type, fonttype, title, code) => {
    const t = open(type, { fonttype })
    t.load()
    expect(t.screen.view.title).toBe(title)
    expect(couponRequests(t)).toEqual([{ emp_uid: '100002', token: 'tok', page: 1, limit: 20, coupon_code: code }])
  })

  it.each([
    [{ status: 0, coupon_name: '新人加息券', count_num: '1.5' }, 'rate', '1.5%新人加息券', ''],
    [{ status: '0', coupon_name: '现金券', count_num: 10 }, 'cash', '10元现金券', ''],
    [{ status: 1, coupon_name: '加息券', count_num: 2 }, 'spent', '2%加息券', '/static/imge/my/ysy.png'],
    [{ status: 2, coupon_name: '现金券', count_num: 5 }, 'spent', '5元现金券', '/static/imge/my/ygq.png'],
  ])('card of %j: look %s, title %s, stamp %j', (coupon, look, title, stamp) => {
    expect(couponCard({ ...coupon, start_time: '2024-01-05 08:00:00', stop_time: '2024-12-31' })).toEqual({
      look,
      title,
      validity: '使用时间：2024.01.05-2024.12.31',
      stamp,
    })
  })

  it.each([
    [1, '已被使用'],
    ['2', '已失效'],
  ])('a coupon with status %j toasts %s and stays', async (status, toast) => {
    const t = open('1', { below: ['pages/commodityinfos/commodityinfos'] })
    t.coupons.gobacks({ id: 'J1', status, coupon_name: '加息券', count_num: 1 })
    expect(t.feedback.toasts()).toEqual([toast])
    expect(t.ctx.nav.top.value).toBe(t.screen)
  })

  it('without the order screen below, a choice just goes back', () => {
    const t = open('1', { below: ['pages/assets/assets'] })
    t.coupons.gobacks({ id: 'J1', status: 0, coupon_name: '加息券', count_num: 1 })
    expect(t.ctx.nav.pages().map((s) => s.path)).toEqual(['pages/index/index', 'pages/assets/assets'])
    expect(t.feedback.toasts()).toEqual([])
  })

  it('pages on to the end of the list and stops at an empty page with "暂无更多"', async () => {
    const t = open('2')
    t.http.on('Get_Sys_couponInfo', (request) =>
      request.fields.page === 1 ? rows({ id: 'a', status: 0 }, { id: 'b', status: 1 }) : rows(),
    )
    t.load()
    await settle()
    expect(t.coupons.state.list.map((c) => c.id)).toEqual(['a', 'b'])
    t.screen.emit('reachBottom')
    await settle()
    t.screen.emit('reachBottom')
    await settle()
    expect(couponRequests(t).map((f) => f.page)).toEqual([1, 2])
    expect(t.coupons.state).toMatchObject({ page: 1, ispull: false })
    expect(t.feedback.toasts()).toEqual(['暂无更多'])
    expect(t.coupons.cards.value).toHaveLength(2)
  })

  it('an empty first page shows the empty state once answered', async () => {
    const t = open('1')
    t.http.on('Get_Sys_couponInfo', rows())
    t.load()
    expect(t.coupons.state.status).toBe('loading')
    await settle()
    expect([t.coupons.state.status, t.coupons.cards.value.length, t.coupons.t.value.empty]).toEqual(['done', 0, '这里什么都没有~'])
  })
})
