import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGES } from '@/core/screens'
import { json, openScreen, rows, settle, type SentRequest } from '@/test/fakes'
import { useCouponListScreen } from './coupon'

beforeEach(() => {
  vi.useFakeTimers()
})

/**
 * `load: false` holds back the first request, so each case can register its reply before calling
 * `t.load()`.
 */
const open = (fonttype?: number | string) => openScreen(PAGES.coupons, useCouponListScreen, { fonttype, below: [PAGES.mine], load: false })
const couponRequests = (sent: SentRequest[]) => sent.filter((r) => r.url.includes('Get_Sys_couponInfo')).map((r) => r.fields)

/** `count` coupons from `from` on, both kinds alternating. */
const coupons = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: `C${from + i}`,
    status: (from + i) % 3,
    coupon_name: (from + i) % 2 ? '加息券' : '现金券',
    count_num: from + i,
    start_time: '2025-03-01 10:00:00',
    stop_time: '2025-04-01 10:00:00',
  }))

describe('coupon list', () => {
  it.each([
    [0, '我的优惠券'],
    [1, 'My coupons'],
    [2, 'คูปองของฉัน'],
    ['', '我的优惠券'],
    [7, '我的优惠券'],
  ])('in language %j the title reads %j', (fonttype, title) => {
    const t = open(fonttype)
    t.load()
    expect(t.screen.view.title).toBe(title)
  })

  it('asks for both kinds 20 at a time, pages to an empty page and then stops with "暂无更多"', async () => {
    const t = open()
    t.http.on('Get_Sys_couponInfo', (request) => rows(...({ 1: coupons(1, 20), 2: coupons(21, 5) }[request.fields.page as number] ?? [])))
    t.load()
    expect(t.feedback.events[0]).toEqual({ kind: 'loading', message: '加载中', mask: false })
    await settle()
    expect(t.model.cards.value).toHaveLength(20)
    for (let i = 0; i < 3; i++) {
      t.screen.emit('reachBottom')
      await settle()
    }
    expect(couponRequests(t.http.sent)).toEqual([1, 2, 3].map((page) => ({ emp_uid: '100002', token: 'tok', page, limit: 20 })))
    expect(t.model.cards.value.map((c) => c.key)).toEqual(coupons(1, 25).map((c) => c.id))
    expect(t.model.state).toMatchObject({ page: 2, hasMore: false, status: 'done' })
    expect(t.feedback.toasts()).toEqual(['暂无更多'])
    expect(t.feedback.events.filter((e) => e.kind === 'hideLoading')).toHaveLength(3)
    // the list draws each card by the list's rules: slashes in the dates
    expect(t.model.cards.value[0]).toMatchObject({ title: '1%加息券', look: 'spent', validity: '使用时间：2025/03/01-2025/04/01' })
  })

  it('an empty first page leaves page 0, says there is no more and shows the empty state', async () => {
    const t = open(1)
    t.http.on('Get_Sys_couponInfo', rows())
    t.load()
    await settle()
    expect([t.model.state.page, t.model.state.status, t.model.cards.value.length, t.model.t.value.empty]).toEqual([0, 'done', 0, 'There is nothing here~'])
    expect(t.feedback.toasts()).toEqual(['No more'])
  })

  // `page` remains 1 after the failure, so `retry` asks for page 2 again instead of skipping it.
  // The requests read 1, 2, 2 and the cards end at 20 + 2 = 22.
  it('a failed page shows nothing of its own, hides the indicator and keeps the list; asking again gets it', async () => {
    const t = open()
    t.http.on('Get_Sys_couponInfo', (request) => (request.fields.page === 1 ? rows(...coupons(1, 20)) : new Error('offline')))
    t.load()
    await settle()
    t.screen.emit('reachBottom')
    await settle()
    expect(t.feedback.toasts()).toEqual([])
    expect(t.feedback.events.at(-1)).toEqual({ kind: 'hideLoading' })
    expect([t.model.cards.value.length, t.model.state.status, t.model.state.page]).toEqual([20, 'failed', 1])
    t.http.on('Get_Sys_couponInfo', rows(...coupons(21, 2)))
    t.model.retry()
    await settle()
    expect(couponRequests(t.http.sent).map((f) => f.page)).toEqual([1, 2, 2])
    expect(t.model.cards.value).toHaveLength(22)
  })

  // One bad row spoils the whole page: the valid coupon beside a text is not added, and the list
  // stays at 20 rather than 21. Only the refusal brings a message to toast, the server's own.
  it.each([
    ['a refusal', rows({ msgCode: 10009, msg: '登录已失效，请重新登录' }), ['登录已失效，请重新登录']],
    ['rows that are not records', json({ code: 200, Rows: ['x', 3, null] }), []],
    ['a record among texts', json({ code: 200, Rows: [coupons(21, 1)[0], 'x'] }), []],
    ['no envelope', json('<html>'), []],
  ])('%s in place of the next page leaves the list as it was', async (_case, reply, toasts) => {
    const t = open()
    t.http.on('Get_Sys_couponInfo', (request) => (request.fields.page === 1 ? rows(...coupons(1, 20)) : reply))
    t.load()
    await settle()
    t.screen.emit('reachBottom')
    await settle()
    expect([t.model.cards.value.length, t.model.state.page, t.model.state.status]).toEqual([20, 1, 'failed'])
    expect(t.feedback.toasts()).toEqual(toasts)
  })

  // Loading hangs on the load event alone, so coming back from another screen keeps the cards and
  // sends no second request.
  it('showing the screen again does not reload it', async () => {
    const t = open()
    t.http.on('Get_Sys_couponInfo', rows(...coupons(1, 3)))
    t.load()
    await settle()
    t.screen.emit('hide')
    t.screen.emit('show')
    await settle()
    expect(couponRequests(t.http.sent)).toHaveLength(1)
  })
})
