import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Screen } from '@/core/screen'
import { fakeContext, rows, settle } from '@/test/fakes'
import { createContractScreen } from '../agreement/agreement'
import { createInvestmentRecordScreen, orderStamp } from './lnvestmentrecord'

beforeEach(() => {
  vi.useFakeTimers()
})

function open(fonttype: number | string = 0) {
  const t = fakeContext()
  t.ctx.user.login({ emp_uid: '100002', token: 'tok' })
  t.ctx.user.state.fonttype = fonttype
  t.ctx.local.set('imgurl', 'https://img.test')
  t.ctx.nav.reLaunch('pages/index/index')
  t.ctx.nav.navigateTo('pages/lnvestmentrecord/lnvestmentrecord')
  const screen = t.ctx.nav.top.value as Screen
  const records = createInvestmentRecordScreen(t.ctx, screen)
  return { ...t, records, screen }
}

describe('investment records', () => {
  it.each([
    [0, '投资记录', '投资期限:'],
    [1, 'Investment record', 'Deadline:'],
    [2, 'บันทึกการลงทุน', 'ระยะเวลาการลงทุน:'],
    [7, '投资记录', ''],
  ])('language %j: title %s, term label %j', (fonttype, title, term) => {
    const t = open(fonttype)
    t.screen.emitLoad()
    expect([t.screen.view.title, t.records.t.value.term]).toEqual([title, term])
  })

  it.each([
    [0, '/static/imge/my/tzz.png'],
    ['0', '/static/imge/my/tzz.png'],
    [1, '/static/imge/my/yjs.png'],
    [2, '/static/imge/my/yjs.png'],
  ])('status %j stamps %s', (status, stamp) => {
    expect(orderStamp({ status })).toBe(stamp)
  })

  it('asks 20 a page; an empty first page says "暂无更多", shows the empty state and stops paging', async () => {
    const t = open()
    t.http.on('Get_Order_TouZiInfo', rows())
    t.screen.emitLoad()
    await settle()
    t.screen.emit('reachBottom')
    await settle()
    expect(t.http.sent.map((r) => r.fields)).toEqual([{ emp_uid: '100002', token: 'tok', page: 1, limit: 20 }])
    expect(t.feedback.toasts()).toEqual(['暂无更多'])
    expect(t.records.state).toMatchObject({ page: 0, ispull: false, list: [], status: 'done' })
  })

  it('a tapped order is stored as a record value and its contract opens with it', async () => {
    const t = open()
    const order = { prj_name: '稳盈一号', create_Time: '2024-05-01 10:20:30', tz_money: '1000', Party_A: 'Lumerant', status: 0 }
    t.http.on('Get_Order_TouZiInfo', rows(order))
    t.screen.emitLoad()
    await settle()
    t.records.torouter(t.records.state.list[0])
    expect(t.ctx.local.get('itemsss')).toEqual(order)
    const top = t.ctx.nav.top.value as Screen
    expect(top.path).toBe('pages/agreement/agreement')
    const { contract } = createContractScreen(t.ctx, top)
    top.emitLoad()
    expect(contract.value).toMatchObject({ present: true, project: '稳盈一号', date: '2024年05月01日', partyA: 'Lumerant', row: { money: '1000.00' } })
  })
})
