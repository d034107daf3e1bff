import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGES } from '@/core/screens'
import type { Screen } from '@/core/screen'
import { openScreen, rows, settle } from '@/test/fakes'
import { useContractScreen } from '../agreement/agreement'
import { orderStamp, useInvestmentRecordsScreen } from './lnvestmentrecord'

beforeEach(() => {
  vi.useFakeTimers()
})

function open(fonttype: number | string = 0) {
  const t = openScreen(PAGES.investmentRecords, useInvestmentRecordsScreen, { fonttype, store: { imgurl: 'https://img.test' }, load: false })
  return { ...t, records: t.model }
}

describe('investment records', () => {
  it.each([
    [0, '投资记录', '投资期限:'],
    [1, 'Investment record', 'Term: '],
    [2, 'บันทึกการลงทุน', 'ระยะเวลาการลงทุน: '],
    [7, '投资记录', ''],
  ])('language %j: title %s, term label %j', (fonttype, title, term) => {
    const t = open(fonttype)
    t.load()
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
    t.load()
    await settle()
    t.screen.emit('reachBottom')
    await settle()
    expect(t.http.sent.map((r) => r.fields)).toEqual([{ emp_uid: '100002', token: 'tok', page: 1, limit: 20 }])
    expect(t.feedback.toasts()).toEqual(['暂无更多'])
    expect(t.records.state).toMatchObject({ page: 0, hasMore: false, list: [], status: 'done' })
  })

  it('an expired login answered in place of the orders shows its message and adds no order', async () => {
    const t = open()
    t.http.on('Get_Order_TouZiInfo', (request) =>
      request.fields.page === 1 ? rows({ prj_name: '稳盈一号', tz_money: '1000', status: 0 }) : rows({ msgCode: 10002, msg: '登录已失效，请重新登录' }),
    )
    t.load()
    await settle()
    t.screen.emit('reachBottom')
    await settle()
    t.screen.emit('leaveBottom')
    t.screen.emit('reachBottom')
    await settle()
    expect(t.records.state.list.map((o) => o.prj_name)).toEqual(['稳盈一号'])
    expect(t.records.state.status).toBe('failed')
    expect(t.feedback.toasts()).toEqual(['登录已失效，请重新登录', '登录已失效，请重新登录'])
    expect(t.http.sent.map((r) => r.fields.page)).toEqual([1, 2, 2])
  })

  it('a tapped order is stored as a record value and its contract opens with it', async () => {
    const t = open()
    const order = { prj_name: '稳盈一号', create_Time: '2024-05-01 10:20:30', tz_money: '1000', Party_A: 'Lumerant', status: 0 }
    t.http.on('Get_Order_TouZiInfo', rows(order))
    t.load()
    await settle()
    t.records.openContract(t.records.state.list[0])
    expect(t.ctx.local.get('itemsss')).toEqual(order)
    const top = t.ctx.nav.top.value as Screen
    expect(top.path).toBe(PAGES.contract)
    const { contract } = useContractScreen(t.ctx, top)
    top.emitLoad()
    expect(contract.value).toMatchObject({ present: true, project: '稳盈一号', date: '2024年05月01日', partyA: 'Lumerant', row: { money: '1000.00' } })
  })
})
