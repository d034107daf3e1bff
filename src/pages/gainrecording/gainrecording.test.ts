import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Screen } from '@/core/screen'
import { screenUrl } from '@/core/screen-url'
import { fakeContext, rows, settle } from '@/test/fakes'
import { createGainScreen, earningRow, fundFlowRow } from './gainrecording'

beforeEach(() => {
  vi.useFakeTimers()
})

function open(type: string | undefined, fonttype: number | string = 0) {
  const t = fakeContext()
  t.ctx.user.login({ emp_uid: '100002', token: 'tok' })
  t.ctx.user.state.fonttype = fonttype
  t.ctx.local.set('logo', 'https://img.test/logo.png')
  t.ctx.nav.reLaunch('pages/index/index')
  t.ctx.nav.navigateTo(screenUrl('pages/gainrecording/gainrecording', { type }))
  const screen = t.ctx.nav.top.value as Screen
  const gains = createGainScreen(t.ctx, screen)
  screen.emitLoad()
  return { ...t, gains, screen }
}

describe('earnings records', () => {
  it.each([
    ['2', 0, '资金流水记录', 'Get_Emp_moeny_history', { page: 1, limit: 20 }],
    ['2', 1, 'Fund flow record', 'Get_Emp_moeny_history', { page: 1, limit: 20 }],
    ['2', 2, 'บันทึกการไหลของเงินทุน', 'Get_Emp_moeny_history', { page: 1, limit: 20 }],
    ['2', 9, '收益记录', 'Get_Emp_moeny_history', { page: 1, limit: 20 }],
    ['1', 0, '收益记录', 'Get_Order_TouZi_JS', { js_status: 1, page: 1, limit: 20 }],
    ['1', 1, 'Record', 'Get_Order_TouZi_JS', { js_status: 1, page: 1, limit: 20 }],
    ['1', 2, 'อัดแผ่นเสียง', 'Get_Order_TouZi_JS', { js_status: 1, page: 1, limit: 20 }],
    [undefined, 1, 'Record', 'Get_Order_TouZi_JS', { js_status: 1, page: 1, limit: 20 }],
  ])('type %j in language %j: title %s, asks %s', (type, fonttype, title, action, fields) => {
    const t = open(type, fonttype)
    expect(t.screen.view.title).toBe(title)
    expect(t.http.actions()).toEqual([action])
    expect(t.http.sent[0].fields).toEqual({ emp_uid: '100002', token: 'tok', ...fields })
  })

  it.each([
    [{ add_type: '+', account_money: '12.5' }, '+12.5'],
    [{ add_type: '-', account_money: 100 }, '-100.00'],
    [{ add_type: '+', account_money: '' }, '-'],
    [{ add_type: '+' }, '-'],
  ])('fund-flow row %j shows %s', (row, amount) => {
    expect(fundFlowRow({ account_details: '投资', create_time: '2024-05-01', ...row })).toEqual({ first: '投资', second: '2024-05-01', amount })
  })

  it.each([
    [{ maybe_js_money: 3 }, '3.00'],
    [{ maybe_js_money: '15.456' }, '15.45'],
    [{ maybe_js_money: '' }, '-'],
    [{ maybe_js_money: null }, '-'],
  ])('settled-earnings row %j shows %s', (row, amount) => {
    expect(earningRow({ prj_name: '稳盈一号', reality_js_time: '2024-05-02 00:00', ...row }).amount).toBe(amount)
  })

  it('pages the fund flow on reaching the end and stops at an empty page', async () => {
    const t = fakeContext()
    t.ctx.user.login({ emp_uid: '100002', token: 'tok' })
    t.http.on('Get_Emp_moeny_history', (request) =>
      request.fields.page === 1 ? rows({ account_details: '充值', add_type: '+', account_money: '50' }) : rows(),
    )
    t.ctx.nav.reLaunch('pages/index/index')
    t.ctx.nav.navigateTo('pages/gainrecording/gainrecording?type=2')
    const screen = t.ctx.nav.top.value as Screen
    const gains = createGainScreen(t.ctx, screen)
    screen.emitLoad()
    await settle()
    screen.emit('reachBottom')
    await settle()
    screen.emit('reachBottom')
    await settle()
    expect(t.http.sent.map((r) => r.fields.page)).toEqual([1, 2])
    expect(gains.rows.value).toEqual([{ first: '充值', second: '', amount: '+50.00' }])
    expect(t.feedback.toasts()).toEqual(['暂无更多'])
    expect(gains.logo.value).toBe('')
  })
})
