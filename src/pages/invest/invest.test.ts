import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeContext, rows, settle } from '@/test/fakes'
import { createInvestScreen } from './invest'

beforeEach(() => {
  vi.useFakeTimers()
})

const flush = () => settle(60)

function open(login = true) {
  const t = fakeContext()
  t.ctx.local.set('imgurl', 'https://img.test')
  if (login) t.ctx.local.set('userInfo', JSON.stringify({ emp_uid: '100002', token: 'tok' }))
  t.http.on('Get_prj_method', rows({ task_key: 'short', task_value: '短期精选' }))
  t.http.on('Get_Project_Info', (request) => rows(...(request.fields.page === 1 ? [{ prj_uid: `${request.fields.prj_method}P1`, prj_proportion: 5 }] : [])))
  t.http.on('Edit_off_on_line', { status: 200, body: '' })
  t.ctx.user.initUser()
  t.ctx.nav.reLaunch('pages/index/index')
  t.ctx.nav.navigateTo('pages/invest/invest')
  const screen = t.ctx.nav.top.value!
  const invest = createInvestScreen(t.ctx, screen)
  screen.emitLoad()
  screen.emit('show')
  return { ...t, screen, invest }
}

describe('project list screen', () => {
  it('asks for page 1 of every category and the categories at once, adding them behind "全部"', async () => {
    const { http, invest } = open()
    expect(http.actions().slice(0, 2)).toEqual(['Get_Project_Info', 'Get_prj_method'])
    expect(http.sent[0].fields).toEqual({ page: 1, limit: 10, prj_method: '' })
    await flush()
    expect(invest.catalogue.lists.map((e) => [e.name, e.task_key])).toEqual([
      ['全部', undefined],
      ['短期精选', 'short'],
    ])
    expect(invest.paged.list.map((p) => p.prj_uid)).toEqual(['P1'])
    expect(invest.state.imgurl).toBe('https://img.test')
  })

  it('runs the short login check when shown and pins the strip only while shown', async () => {
    const { http, screen, invest } = open()
    await flush()
    expect(http.actions()).toContain('Edit_off_on_line')
    expect(http.actions()).not.toContain('Get_Emp_userInfo')
    screen.emit('hide')
    expect(invest.state.enable).toBe(false)
    screen.emit('show')
    expect(invest.state.enable).toBe(true)
  })

  it('sends a visitor without a login to the login screen at once, without a dialog', async () => {
    const { ctx, feedback } = open(false)
    await flush()
    expect(ctx.nav.pages().map((s) => s.path)).toEqual(['pages/login/login'])
    expect(feedback.dialogs()).toEqual([])
  })

  it('a category choice pages that category; the end of its list says "暂无更多"', async () => {
    const { http, screen, invest, feedback } = open()
    await flush()
    await invest.change(1)
    expect(invest.paged.list.map((p) => p.prj_uid)).toEqual(['shortP1'])
    screen.emit('reachBottom')
    await flush()
    expect(http.sent.at(-1)?.fields).toEqual({ page: 2, limit: 10, prj_method: 'short' })
    expect(invest.paged).toMatchObject({ page: 1, ispull: false })
    expect(feedback.toasts()).toEqual(['暂无更多'])
  })

  it('code 1 opens the detail of a project on sale, a sold-out one stays; any other code opens the search', () => {
    const { ctx, invest } = open()
    invest.torouter(1, { prj_uid: 'X', prj_proportion: '100' })
    expect(ctx.nav.top.value?.path).toBe('pages/invest/invest')
    invest.torouter(1, { prj_uid: 'Y', prj_proportion: '100.5' })
    expect(ctx.nav.top.value?.path).toBe('pages/commodityinfo/commodityinfo')
    ctx.nav.navigateBack()
    invest.torouter(2)
    expect(ctx.nav.top.value?.path).toBe('pages/search/search')
  })
})
