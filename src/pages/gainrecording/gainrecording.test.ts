/*
 * Checks the records screen in its two forms: type 2 asks for the fund flow, while type 1 or no
 * type asks for settled earnings. The type travels in the screen URL, and the tests read the
 * title, the request and the drawn rows that follow from it. The two row functions are also tested
 * alone, since the amount has the edge cases.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGES } from '@/core/screens'
import { screenUrl } from '@/core/screen-url'
import type { FakeApp } from '@/test/fakes'
import { openScreen, rows, settle } from '@/test/fakes'
import { earningRow, fundFlowRow, useEarningRecordsScreen } from './gainrecording'

beforeEach(() => {
  vi.useFakeTimers()
})

/**
 * `setup` runs as part of opening, so a reply can be routed before load asks for page 1.
 */
function open(type: string | undefined, fonttype: number | string = 0, setup?: (t: FakeApp) => void) {
  const t = openScreen(screenUrl(PAGES.earningRecords, { type }), useEarningRecordsScreen, { fonttype, store: { logo: 'https://img.test/logo.png' }, setup })
  return { ...t, gains: t.model }
}

describe('earnings records', () => {
  // Language 9 has no title of its own and shows the Chinese one.
  it.each([
    ['2', 0, '资金流水记录', 'Get_Emp_moeny_history', { page: 1, limit: 20 }],
    ['2', 1, 'Transaction history', 'Get_Emp_moeny_history', { page: 1, limit: 20 }],
    ['2', 2, 'รายการเดินบัญชี', 'Get_Emp_moeny_history', { page: 1, limit: 20 }],
    ['2', 9, '资金流水记录', 'Get_Emp_moeny_history', { page: 1, limit: 20 }],
    ['1', 0, '收益记录', 'Get_Order_TouZi_JS', { js_status: 1, page: 1, limit: 20 }],
    ['1', 1, 'Earnings records', 'Get_Order_TouZi_JS', { js_status: 1, page: 1, limit: 20 }],
    ['1', 2, 'ประวัติผลตอบแทน', 'Get_Order_TouZi_JS', { js_status: 1, page: 1, limit: 20 }],
    [undefined, 1, 'Earnings records', 'Get_Order_TouZi_JS', { js_status: 1, page: 1, limit: 20 }],
  ])('type %j in language %j: title %s, asks %s', (type, fonttype, title, action, fields) => {
    const t = open(type, fonttype)
    expect([t.screen.view.title, t.gains.title.value]).toEqual([title, title])
    expect(t.http.actions()).toEqual([action])
    expect(t.http.sent[0].fields).toEqual({ emp_uid: '100002', token: 'tok', ...fields })
  })

  // The sign is put before the formatted amount: '-' and 100 give '-100.00', while '12.5' keeps
  // its single decimal. Without an amount the sign is dropped and a bare '-' stands, even for
  // `add_type` '+'.
  it.each([
    [{ add_type: '+', account_money: '12.5' }, '+12.5'],
    [{ add_type: '-', account_money: 100 }, '-100.00'],
    [{ add_type: '+', account_money: '' }, '-'],
    [{ add_type: '+' }, '-'],
  ])('fund-flow row %j shows %s', (row, amount) => {
    expect(fundFlowRow({ account_details: '投资', create_time: '2024-05-01', ...row })).toEqual({ first: '投资', second: '2024-05-01', amount })
  })

  // '15.456' becomes '15.45': further decimals are cut, not rounded.
  it.each([
    [{ maybe_js_money: 3 }, '3.00'],
    [{ maybe_js_money: '15.456' }, '15.45'],
    [{ maybe_js_money: '' }, '-'],
    [{ maybe_js_money: null }, '-'],
  ])('settled-earnings row %j shows %s', (row, amount) => {
    expect(earningRow({ prj_name: '稳盈一号', reality_js_time: '2024-05-02 00:00', ...row }).amount).toBe(amount)
  })

  it('pages the fund flow on reaching the end and stops at an empty page', async () => {
    const t = open('2', 0, (app) => {
      // Takes away the logo that `open` stores, for the check on `logo` at the end.
      app.ctx.local.remove('logo')
      app.http.on('Get_Emp_moeny_history', (request) => (request.fields.page === 1 ? rows({ account_details: '充值', add_type: '+', account_money: '50' }) : rows()))
    })
    await settle()
    t.screen.emit('reachBottom')
    await settle()
    t.screen.emit('reachBottom')
    await settle()
    expect(t.http.sent.map((r) => r.fields.page)).toEqual([1, 2])
    expect(t.gains.rows.value).toEqual([{ first: '充值', second: '', amount: '+50.00' }])
    expect(t.feedback.toasts()).toEqual(['暂无更多'])
    expect(t.gains.logo.value).toBe('')
  })

  it.each([
    ['1', 'Get_Order_TouZi_JS'],
    ['2', 'Get_Emp_moeny_history'],
  ])('type %s: an expired login answered in place of the rows shows its message and draws no row', async (type, action) => {
    const t = open(type, 0, (app) => app.http.on(action, rows({ msgCode: 10002, msg: '登录已失效，请重新登录' })))
    await settle()
    // Leaving the end and reaching it again asks once more after the failure, hence the same
    // message twice below.
    t.screen.emit('leaveBottom')
    t.screen.emit('reachBottom')
    await settle()
    expect(t.gains.rows.value).toEqual([])
    expect(t.gains.state.status).toBe('failed')
    expect(t.feedback.toasts()).toEqual(['登录已失效，请重新登录', '登录已失效，请重新登录'])
  })
})
