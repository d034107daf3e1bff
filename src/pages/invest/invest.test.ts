import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGES } from '@/core/screens'
import { openScreen, rows, settle, type FakeApp, type OpenScreenOptions } from '@/test/fakes'
import { useCatalogueScreen } from './invest'

beforeEach(() => {
  vi.useFakeTimers()
})

const flush = () => settle(60)

/**
 * A later registration takes over an earlier one. The failure cases rely on this twice: setup
 * breaks an answer after this has run, and serverBack runs it again to mend it.
 */
function answerAll(http: FakeApp['http']) {
  http.on('Get_prj_method', rows({ task_key: 'short', task_value: '短期精选' }))
  // The uid carries the category asked for, so '' gives P1 and 'short' gives shortP1. Any page but
  // the first comes back empty, which is how a list ends here.
  http.on('Get_Project_Info', (request) => rows(...(request.fields.page === 1 ? [{ prj_uid: `${request.fields.prj_method}P1`, prj_proportion: 5 }] : [])))
  http.on('Edit_off_on_line', { status: 200, body: '' })
}

/** The catalogue over the home tab, on a server with one category and one project per category. */
function openCatalogue(options: { login?: boolean; below?: string[]; setup?: OpenScreenOptions['setup'] } = {}) {
  const { login = true, below } = options
  const t = openScreen(PAGES.catalogue, useCatalogueScreen, {
    below,
    login: login && { emp_uid: '100002', token: 'tok' },
    store: { imgurl: 'https://img.test' },
    setup(app) {
      answerAll(app.http)
      options.setup?.(app)
    },
  })
  return { ...t, invest: t.model, serverBack: () => answerAll(t.http) }
}

describe('project list screen', () => {
  it('asks for page 1 of every category and the categories at once, adding them behind "全部"', async () => {
    const { http, invest } = openCatalogue()
    expect(http.actions().slice(0, 2)).toEqual(['Get_Project_Info', 'Get_prj_method'])
    expect(http.sent[0].fields).toEqual({ page: 1, limit: 10, prj_method: '' })
    await flush()
    expect(invest.catalogue.categories.map((e) => [e.name, e.task_key])).toEqual([
      ['全部', undefined],
      ['短期精选', 'short'],
    ])
    expect(invest.paged.list.map((p) => p.prj_uid)).toEqual(['P1'])
    expect(invest.state.pictureBase).toBe('https://img.test')
  })

  it('runs the short login check when shown and pins the strip only while shown', async () => {
    const { http, screen, invest } = openCatalogue()
    await flush()
    expect(http.actions()).toContain('Edit_off_on_line')
    expect(http.actions()).not.toContain('Get_Emp_userInfo')
    screen.emit('hide')
    expect(invest.state.stripPinned).toBe(false)
    screen.emit('show')
    expect(invest.state.stripPinned).toBe(true)
  })

  it('sends a visitor without a login to the login screen at once, without a dialog', async () => {
    const { ctx, feedback } = openCatalogue({ login: false })
    await flush()
    // One path is left, so the login screen took the catalogue's place instead of being stacked on
    // it.
    expect(ctx.nav.pages().map((s) => s.path)).toEqual(['pages/login/login'])
    expect(feedback.dialogs()).toEqual([])
  })

  it('a category choice pages that category; the end of its list says "暂无更多"', async () => {
    const { http, screen, invest, feedback } = openCatalogue()
    await flush()
    await invest.chooseCategory(1)
    expect(invest.paged.list.map((p) => p.prj_uid)).toEqual(['shortP1'])
    screen.emit('reachBottom')
    await flush()
    expect(http.sent.at(-1)?.fields).toEqual({ page: 2, limit: 10, prj_method: 'short' })
    expect(invest.paged).toMatchObject({ page: 1, hasMore: false })
    expect(feedback.toasts()).toEqual(['暂无更多'])
  })

  it('a project on sale opens its detail, a sold-out one stays; the search field opens the search', () => {
    const { ctx, invest } = openCatalogue()
    invest.openProject({ prj_uid: 'X', prj_proportion: '100' })
    expect(ctx.nav.top.value?.path).toBe('pages/invest/invest')
    // 100.5 still opens while '100' stays, so the sold-out test is not "100 or more".
    invest.openProject({ prj_uid: 'Y', prj_proportion: '100.5' })
    expect(ctx.nav.top.value?.path).toBe('pages/commodityinfo/commodityinfo')
    ctx.nav.navigateBack()
    invest.openSearch()
    expect(ctx.nav.top.value?.path).toBe('pages/search/search')
  })

  it.each([
    ['the screen below', ['pages/index/index', 'pages/my/my'], ['pages/my/my']],
    ['the home tab when it stands alone', [], ['pages/index/index']],
  ])('its own back button leads to %s', (_case, below, after) => {
    const { ctx, invest } = openCatalogue({ below })
    invest.goBack()
    expect(ctx.nav.pages().map((s) => s.path)).toEqual(after)
  })

  it.each([
    ['the first page', 'Get_Project_Info', ['Get_Project_Info']],
    ['the categories', 'Get_prj_method', ['Get_prj_method']],
    ['both', /Get_Project_Info|Get_prj_method/, ['Get_prj_method', 'Get_Project_Info']],
  ])('when %s did not come the list says so, and a tap asks again for what failed only', async (_what, failing, asked) => {
    const { http, invest, serverBack } = openCatalogue({ setup: (app) => app.http.on(failing, new Error('offline')) })
    await flush()
    expect(invest.listStatus.value).toBe('failed')
    serverBack()
    const before = http.sent.length
    await invest.retryList()
    await flush()
    expect(http.actions().slice(before).sort()).toEqual([...asked].sort())
    expect(invest.listStatus.value).toBe('idle')
    expect(invest.catalogue.categories.map((e) => e.name)).toEqual(['全部', '短期精选'])
    expect(invest.paged.list.map((p) => p.prj_uid)).toEqual(['P1'])
  })
})
