import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemberProfile } from '@/api/records'
import { PAGES } from '@/core/screens'
import { openScreen, rows, settle } from '@/test/fakes'
import { useAssetsScreen } from './assets'

beforeEach(() => {
  vi.useFakeTimers()
})

function open(profile: MemberProfile, options: { fonttype?: number; loggedIn?: boolean } = {}) {
  const t = openScreen(PAGES.assets, useAssetsScreen, {
    fonttype: options.fonttype ?? 0,
    login: options.loggedIn === false ? false : undefined,
    // an empty profile is none at all
    profile: Object.keys(profile).length ? { emp_uid: '100002', ...profile } : profile,
    setup: (app) => app.ctx.user.readStoredProfile(),
    // shown by each test itself
    load: false,
  })
  t.screen.emitLoad()
  return { ...t, assets: t.model }
}

describe('assets overview', () => {
  // 100 + 20.50 + 0.755 is 121.255, cut to 121.25. Whole amounts get two zeros, while '20.50'
  // shows as 20.5.
  it('sums the three balances exactly before cutting, and shows counts uncut', () => {
    const { assets } = open({ balance: 100, cold_balance: '20.50', frozen_balance: '0.755', ds_lixi_sum: '1.239', ds_benjin_sum: '3000', integral: '35', coupon_count: 4 })
    expect(assets.figures.value).toEqual({
      total: '121.25',
      balance: '100.00',
      cold: '20.5',
      interest: '1.23',
      frozen: '0.75',
      principal: '3000.00',
      points: 35,
      coupons: 4,
    })
  })

  it('shows "--" while no profile is loaded, never zeros', () => {
    expect(open({}).assets.figures.value).toMatchObject({ total: '--', balance: '--', points: '--', coupons: '--' })
  })

  // Cut to two decimals, the binary sum would show 10.29 instead of 10.3.
  it('adds exactly where floating point would lose a cent', () => {
    // 10.1 + 0.2 is 10.299999999999999 in binary floating point
    expect(open({ balance: '10.10', cold_balance: '0.2', frozen_balance: 0 }).assets.figures.value.total).toBe('10.3')
  })

  it.each([
    [0, '个', '张'],
    [1, '', ''],
    [2, '', ''],
  ])('language %j: points unit %j, coupons unit %j', (fonttype, points, coupons) => {
    const { t } = open({}, { fonttype }).assets
    expect([t.value.pointsUnit, t.value.couponsUnit]).toEqual([points, coupons])
  })

  it('each show checks the login and a refreshed profile shows at once', async () => {
    const t = open({ balance: '1' })
    t.http.on('Edit_off_on_line', { status: 200, body: '' })
    t.http.on('Get_Emp_userInfo', rows({ emp_uid: '100002', balance: '88.8' }))
    // The show handler drops its promise, so the test has to settle before both replies have
    // arrived.
    t.screen.emit('show')
    await settle()
    expect(t.http.actions()).toEqual(['Edit_off_on_line', 'Get_Emp_userInfo'])
    expect(t.assets.figures.value.balance).toBe('88.8')
  })

  it('shown without a logged-in member it opens the login screen', () => {
    const t = open({}, { loggedIn: false })
    t.screen.emit('show')
    // The login screen is the only page left: the visitor cannot go back to the assets, and no
    // request was sent.
    expect(t.ctx.nav.pages().map((s) => s.path)).toEqual(['pages/login/login'])
    expect(t.http.sent).toEqual([])
  })

  it('the frozen figure opens the savings pot on top', () => {
    const t = open({})
    t.assets.openSavings()
    expect(t.ctx.nav.top.value?.path).toBe(PAGES.savings)
  })

  it('lists the points, then the coupons, each with its count and unit, each opening its screen on top', () => {
    const t = open({ integral: '35', coupon_count: 4 })
    const entries = t.assets.entries.value
    expect(entries.map((e) => [e.key, e.title, e.count])).toEqual([
      ['points', '可用积分', '35个'],
      ['coupons', '我的卡券', '4张'],
    ])
    const opened = entries.map((entry) => {
      t.assets.openEntry(entry)
      const path = t.ctx.nav.top.value?.path
      t.ctx.nav.navigateBack()
      return path
    })
    expect(opened).toEqual([PAGES.pointsShop, PAGES.coupons])
  })
})
