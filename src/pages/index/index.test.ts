/*
 * Exercises the home screen against fake HTTP, navigation and storage with a faked clock.
 * `openHome` routes a working server and opens the tab; a test then flushes the request chain and
 * reads the state, the sent requests and the toasts. Loading asks for banners, categories and a
 * project page in that order, so failures, late replies and refreshes are tested as breaks in that
 * chain. `deferred` holds a reply back to look at the screen in between, and the snapshot tests
 * begin with an earlier home kept in storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ProjectRecord } from '@/api/projects'
import type { HttpResponse } from '@/platform/http'
import { PAGES } from '@/core/screens'
import { openScreen, rows, settle, type FakeApp, type OpenScreenOptions, type SentRequest } from '@/test/fakes'
import { useHomeScreen, walletFigures } from './index'

beforeEach(() => {
  // Delays such as the 1500 ms before a refresh reloads are moved by hand instead of waited for.
  vi.useFakeTimers()
})

/**
 * Two rows here, yet three entries on the strip: the screen puts its own 'all' entry first, so
 * 'steady' has index 1 and 'growth' index 2.
 */
const CATEGORIES = [
  { task_key: 'steady', task_value: '稳健理财' },
  { task_key: 'growth', task_value: '高收益' },
]
/**
 * `is_close` '1' keeps the site open; 0 or '0' would put the closed page on top.
 */
const CONFIG = { window_tc: '', gundong: '平台公告：新项目上线', is_close: '1' }

/**
 * Numbers from 1: `projects('P', 3)` gives the ids P1, P2 and P3. `extra` is spread last, so it
 * can replace the generated name or the proportion.
 */
const projects = (prefix: string, count: number, extra: Partial<ProjectRecord> = {}): ProjectRecord[] =>
  Array.from({ length: count }, (_, i) => ({ prj_uid: `${prefix}${i + 1}`, prj_name: `${prefix} ${i + 1}`, prj_proportion: 10, ...extra }))

/** A reply the test sends when it chooses. */
function deferred() {
  // A placeholder until the promise executor, which runs at once, puts the real resolver in its
  // place. The function returned below is therefore already the resolver.
  let send: (reply: HttpResponse) => void = () => {}
  const reply = new Promise<HttpResponse>((resolve) => (send = resolve))
  return { reply, send }
}

/** Lets a whole request chain run. */
const flush = () => settle(60)

/**
 * Key into the `pages` table. The 'all' entry sends an empty `prj_method`, so its first page is
 * ':1', while page 1 of growth is 'growth:1'.
 */
const pageOf = (request: SentRequest) => `${request.fields.prj_method}:${request.fields.page}`

/**
 * What a test may change about the opened home; with nothing given it is a logged-in member over
 * the default replies.
 */
interface HomeOptions {
  login?: boolean
  /**
   * Spread after the defaults, so a key given here wins over `appconfig` or `imgurl`.
   */
  store?: OpenScreenOptions['store']
  config?: object
  fonttype?: number
  /**
   * Keyed the way `pageOf` builds it; a key that is not listed answers with an empty page.
   */
  pages?: Record<string, ProjectRecord[]>
  setup?: OpenScreenOptions['setup']
}

/** The home tab as the only screen, over the routes of a working server unless `setup` changes them. */
function openHome(options: HomeOptions = {}) {
  // By default the 'all' list has two pages of ten projects and an empty third, so paging on meets
  // its end there.
  const { login = true, config = CONFIG, pages = { ':1': projects('P', 10), ':2': projects('Q', 10), ':3': [] } } = options
  const t = openScreen(PAGES.home, useHomeScreen, {
    below: [],
    login: login && { emp_uid: '100002', token: 'tok' },
    fonttype: options.fonttype,
    store: { appconfig: config, imgurl: 'https://img.test', ...options.store },
    setup(app) {
      // The default routes are set first, so that the test's own `setup` can replace one of them.
      answerAll(app.http)
      options.setup?.(app)
    },
  })
  /** The server works again (for a route set later to fail). */
  function answerAll(http: FakeApp['http']) {
    http.on('Get_lunbo', rows({ task_value: '/upload/banner-1.svg' }, { task_value: '/upload/banner-2.svg' }))
    http.on('Get_prj_method', rows(...CATEGORIES))
    http.on('Get_Project_Info', (request) => rows(...(pages[pageOf(request)] ?? [])))
    // The login check is answered with an empty body; the figures come from the profile request
    // below.
    http.on('Edit_off_on_line', { status: 200, body: '' })
    // 10.5 + 0 + 2.25 gives the total of 12.75 that the wallet tests expect.
    http.on('Get_Emp_userInfo', rows({ emp_uid: '100002', balance: '10.5', cold_balance: 0, frozen_balance: '2.25', is_rz: 1 }))
  }
  // Leaves out the login check and the profile request, which run beside the chain and would blur
  // its order.
  const catalogueRequests = () => t.http.sent.filter((r) => /Get_lunbo|Get_prj_method|Get_Project_Info/.test(r.url))
  return { ...t, home: t.model, catalogueRequests, serverBack: () => answerAll(t.http) }
}

describe('home screen: loading', () => {
  it('loads banners, then categories, then page 1 of every category, one after another', async () => {
    const { home, catalogueRequests } = openHome()
    await flush()
    expect(catalogueRequests().map((r) => new URL(r.url).searchParams.get('Action'))).toEqual(['Get_lunbo', 'Get_prj_method', 'Get_Project_Info'])
    expect(catalogueRequests()[1].fields).toEqual({ task_parent_code: 'prj_method' })
    // The empty `prj_method` stands for the 'all' entry. It is the single project request of the
    // start; 'steady' and 'growth' are asked for when they are chosen.
    expect(catalogueRequests()[2].fields).toEqual({ page: 1, limit: 10, prj_method: '' })
    // The banner paths are relative and get the API host in front, while `pictureBase` is the
    // stored `imgurl`.
    expect(home.state.banners.map((b) => b.img)).toEqual(['https://a.test/upload/banner-1.svg', 'https://a.test/upload/banner-2.svg'])
    expect(home.catalogue.categories.map((e) => e.name)).toEqual(['全部', '稳健理财', '高收益'])
    expect(home.paged.list).toHaveLength(10)
    expect(home.state.pictureBase).toBe('https://img.test')
  })

  it.each([
    [1, 'All', 'Loading…'],
    [2, 'ทั้งหมด', 'กำลังโหลด…'],
  ])('language %j: the strip opens with %j and the chain loads with %j; the categories keep their server names', async (fonttype, all, loading) => {
    const { home, feedback } = openHome({ fonttype })
    await flush()
    expect(home.catalogue.categories.map((e) => e.name)).toEqual([all, '稳健理财', '高收益'])
    // Three messages for the three requests of the chain; the login check running beside it shows
    // none.
    expect(feedback.events.filter((e) => e.kind === 'loading').map((e) => e.message)).toEqual([loading, loading, loading])
  })

  it('sends nothing past a banner request still waiting, and nothing further when it fails', async () => {
    const banners = deferred()
    // Without a login there is no login check, so `actions()` holds the banner request alone.
    const { home, http, feedback } = openHome({ login: false, setup: (app) => app.http.on('Get_lunbo', () => banners.reply) })
    await flush()
    expect(http.actions()).toEqual(['Get_lunbo'])
    // A 200 whose body does not parse counts as a failure: the chain stops, and the loading is
    // hidden without a toast.
    banners.send({ status: 200, body: 'not json' })
    await flush()
    expect(http.actions()).toEqual(['Get_lunbo'])
    expect(feedback.events.map((e) => e.kind)).toEqual(['loading', 'hideLoading'])
    // The one entry is 'all', which needs no reply from the server.
    expect(home.catalogue.categories).toHaveLength(1)
  })

  // Language 7 has no texts of its own and gets the Chinese title and button.
  it.each([
    [0, '平台公告', '确认'],
    [1, 'Notice', 'OK'],
    [2, 'ประกาศ', 'ตกลง'],
    [7, '平台公告', '确认'],
  ])('the platform notice opens once per load for a logged-in member (language %j)', async (fonttype, title, confirmText) => {
    const { feedback } = openHome({ fonttype, config: { ...CONFIG, window_tc: '欢迎来到 Lumerant' } })
    await flush()
    expect(feedback.dialogs()).toEqual([{ title, content: '欢迎来到 Lumerant', confirmText }])
  })

  it.each([
    ['a logged-out visitor', { login: false, config: { window_tc: '欢迎' } }],
    ['an empty notice', { login: true, config: { window_tc: '' } }],
  ])('no platform notice for %s', async (_case, options) => {
    const { feedback } = openHome(options)
    await flush()
    expect(feedback.dialogs()).toEqual([])
  })

  it('shows the scrolling notice; a member without a login is not checked', async () => {
    const { home, http } = openHome({ login: false })
    await flush()
    expect(home.state.notices).toEqual(['平台公告：新项目上线'])
    expect(http.actions()).not.toContain('Edit_off_on_line')
  })

  it('a logged-in member is checked each time the screen is shown, which refreshes the profile', async () => {
    const { ctx, http, screen } = openHome()
    await flush()
    // Opening the screen has already checked once, so this show brings the count to 2.
    screen.emit('show')
    await flush()
    expect(http.actions().filter((a) => a === 'Edit_off_on_line')).toHaveLength(2)
    expect(ctx.user.state.profile.balance).toBe('10.5')
  })

  // The stored value may be a number or text, and both forms have to be read alike: 0 and '0'
  // close, 1 and '1' do not.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
  ])('stored is_close %j closes the site: %j', async (is_close, closed) => {
    const { ctx } = openHome({ config: { is_close, is_close_content: '维护中 & 升级' } })
    await flush()
    const top = ctx.nav.top.value!
    expect(top.path).toBe(closed ? 'pages/nulltemplate/nulltemplate' : 'pages/index/index')
    // The text holds spaces and an '&', which would be cut or split if it were not encoded on its
    // way into the query.
    if (closed) expect(top.query.content).toBe('维护中 & 升级')
  })
})

describe('home screen: paging', () => {
  it('reaching the end asks for the next page until an empty page says "暂无更多"', async () => {
    const { home, screen, feedback, catalogueRequests } = openHome()
    await flush()
    screen.emit('reachBottom')
    await flush()
    screen.emit('reachBottom')
    await flush()
    // `page` stays at 2, the last page that brought rows; the empty page 3 clears `hasMore`
    // without being counted.
    expect(home.paged).toMatchObject({ page: 2, hasMore: false })
    expect(home.paged.list.map((p) => p.prj_uid)).toEqual([...projects('P', 10), ...projects('Q', 10)].map((p) => p.prj_uid))
    expect(feedback.toasts()).toEqual(['暂无更多'])
    screen.emit('reachBottom')
    await flush()
    // Three requests of the start plus pages 2 and 3. The last reach adds none, because `hasMore`
    // is already false.
    expect(catalogueRequests()).toHaveLength(5)
  })

  it('an empty first page shows no card and stops paging until a category is chosen', async () => {
    const { home, screen, feedback, catalogueRequests, http } = openHome({ pages: { ':1': [], 'growth:1': projects('G', 3) } })
    await flush()
    // An empty first page is not counted either, so `page` is 0 and not 1.
    expect(home.paged).toMatchObject({ list: [], page: 0, hasMore: false })
    expect(feedback.toasts()).toEqual(['暂无更多'])
    screen.emit('reachBottom')
    await flush()
    expect(catalogueRequests()).toHaveLength(3)
    await home.chooseCategory(2)
    expect(http.sent.at(-1)?.fields).toEqual({ page: 1, limit: 10, prj_method: 'growth' })
    // Choosing a category starts paging afresh. Three projects against a limit of 10 still leave
    // `hasMore` true: an empty page ends the list, a short one does not.
    expect(home.paged).toMatchObject({ page: 1, hasMore: true })
    expect(home.paged.list.map((p) => p.prj_uid)).toEqual(['G1', 'G2', 'G3'])
    expect(home.catalogue).toMatchObject({ chosenIndex: 2, chosenKey: 'growth' })
  })

  it('a page of a category no longer chosen is dropped when it arrives late', async () => {
    const { home, screen, http } = openHome({ pages: { ':1': projects('P', 10), 'steady:1': projects('S', 4) } })
    await flush()
    const late = deferred()
    // Page 2 is held back while page 1 answers at once, so the new category is drawn with the old
    // category's page still on its way.
    http.on('Get_Project_Info', (request) => (request.fields.page === 2 ? late.reply : rows(...(request.fields.prj_method === 'steady' ? projects('S', 4) : []))))
    screen.emit('reachBottom')
    await flush()
    await home.chooseCategory(1)
    // These rows belong to the 'all' list asked for before the switch. Were they appended, the
    // list would mix two categories and `page` would move on to 2.
    late.send(rows(...projects('Q', 10)))
    await flush()
    expect(home.paged.list.map((p) => p.prj_uid)).toEqual(['S1', 'S2', 'S3', 'S4'])
    expect(home.paged).toMatchObject({ page: 1, hasMore: true })
  })
})

describe('home screen: failures and waits', () => {
  it.each([
    ['the banners', 'Get_lunbo'],
    ['the categories', 'Get_prj_method'],
    ['the first page', 'Get_Project_Info'],
  ])('when %s do not come the list says it failed, and a tap asks again from there', async (_what, action) => {
    // An Error as the route makes the request itself fail, unlike a 200 with a body that does not
    // parse.
    const t = openHome({ setup: (app) => app.http.on(action, new Error('offline')) })
    await flush()
    expect(t.home.listStatus.value).toBe('failed')
    expect(t.home.showCardPlaceholders.value).toBe(false)
    expect(t.home.paged.list).toEqual([])
    t.serverBack()
    // Counted before the retry, so that `slice(before)` holds just what the retry asked for.
    const before = t.catalogueRequests().length
    await t.home.retryList()
    await flush()
    const asked = t.catalogueRequests().slice(before).map((r) => new URL(r.url).searchParams.get('Action'))
    // a failed start is asked again whole; a failed page alone
    expect(asked).toEqual(action === 'Get_Project_Info' ? ['Get_Project_Info'] : ['Get_lunbo', 'Get_prj_method', 'Get_Project_Info'])
    expect(t.http.sent.at(-1)?.fields).toEqual({ page: 1, limit: 10, prj_method: '' })
    expect(t.home.listStatus.value).toBe('idle')
    expect(t.home.paged.list).toHaveLength(10)
    expect(t.feedback.toasts()).toEqual([])
  })

  it('a refusal in place of the categories shows its message and fails the list', async () => {
    // A row with `msgCode` arrives where category rows are expected. It has to be taken as a
    // refusal, or it would be drawn as an entry on the strip.
    const t = openHome({ setup: (app) => app.http.on('Get_prj_method', rows({ msgCode: 10002, msg: '服务维护中' })) })
    await flush()
    expect(t.feedback.toasts()).toEqual(['服务维护中'])
    expect(t.home.listStatus.value).toBe('failed')
    expect(t.home.catalogue.categories.map((e) => e.name)).toEqual(['全部'])
  })

  it('a pull-down refresh also asks again after a failed start', async () => {
    const t = openHome({ setup: (app) => app.http.on('Get_lunbo', new Error('offline')) })
    await flush()
    expect(t.home.listStatus.value).toBe('failed')
    t.serverBack()
    // The refresh begins with the configuration, which the default routes do not answer, so it is
    // routed here.
    t.http.on('Get_PublicData_Proc', rows(CONFIG))
    t.screen.emit('pullDownRefresh')
    // Covers the 1500 ms before the reload and leaves room for the chain that follows.
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.home.listStatus.value).toBe('idle')
    expect(t.home.paged.list).toHaveLength(10)
  })

  it('card placeholders stand in for the list until its first page came, and again while a category loads', async () => {
    const page = deferred()
    const t = openHome({ setup: (app) => app.http.on('Get_Project_Info', () => page.reply) })
    // Looked at before a flush: the placeholders stand from the start, not just from the moment
    // the project page is asked for.
    expect(t.home.showCardPlaceholders.value).toBe(true)
    await flush()
    expect(t.http.actions()).toContain('Get_Project_Info')
    expect(t.home.showCardPlaceholders.value).toBe(true)
    page.send(rows(...projects('P', 3)))
    await flush()
    expect(t.home.showCardPlaceholders.value).toBe(false)
    const category = deferred()
    t.http.on('Get_Project_Info', () => category.reply)
    // Not awaited yet, to look at the screen while the category's page is held back.
    const chosen = t.home.chooseCategory(1)
    expect(t.home.showCardPlaceholders.value).toBe(true)
    category.send(rows())
    await chosen
    // an empty category shows nothing at all
    expect(t.home.showCardPlaceholders.value).toBe(false)
    // 'done' and not 'idle', because the empty reply has ended the paging.
    expect(t.home.listStatus.value).toBe('done')
  })

  it.each([
    ['no stored profile', undefined, true],
    ['a profile in memory', { emp_uid: '100002', balance: '3' }, false],
  ])('with %s the wallet shows placeholders until the login check answered: %j', async (_case, profile, placeholder) => {
    const check = deferred()
    const t = openHome({
      setup(app) {
        // Set before the screen opens, so the wallet has figures to show while the check is still
        // pending.
        if (profile) app.ctx.user.state.profile = profile
        app.http.on('Edit_off_on_line', () => check.reply)
      },
    })
    await flush()
    expect(t.home.showWalletPlaceholder.value).toBe(placeholder)
    // A balance of '3' alone gives 3.00; the two amounts the profile does not have count as 0.
    if (profile) expect(t.home.wallet.value.total).toBe('3.00')
    check.send({ status: 200, body: '' })
    await flush()
    expect(t.home.showWalletPlaceholder.value).toBe(false)
    expect(t.home.wallet.value.total).toBe('12.75')
  })

  it('a profile that could not be had ends the placeholder too: every figure reads "--", none 0.00', async () => {
    const t = openHome({ setup: (app) => app.http.on('Edit_off_on_line', new Error('offline')) })
    await flush()
    expect(t.home.showWalletPlaceholder.value).toBe(false)
    // '--' keeps an unknown figure apart from a real zero, which reads 0.00.
    expect(t.home.wallet.value).toEqual({ total: '--', principalDue: '--', balance: '--', consumption: '--', treasure: '--', points: '--', interest: '--' })
  })
})

describe('home screen: pull-down refresh', () => {
  // Plays the member's pull: routes the configuration reply, turns the indicator on, then emits
  // the event. Turning the indicator off again is left to the screen.
  function pull(t: ReturnType<typeof openHome>, gundong = '平台公告：新项目上线') {
    t.http.on('Get_PublicData_Proc', rows({ ...CONFIG, gundong }))
    t.screen.view.refreshing = true
    t.screen.emit('pullDownRefresh')
  }

  it('reloads 1500 ms after the configuration reply and stops the indicator 2000 ms after the pull', async () => {
    const t = openHome()
    await flush()
    // Gives the reload something to undo: afterwards the strip has to stand on 'all' again.
    await t.home.chooseCategory(1)
    pull(t)
    await flush()
    const before = t.catalogueRequests().length
    // One millisecond short of the delay, so nothing may have been asked yet; the next millisecond
    // sets the reload off.
    await vi.advanceTimersByTimeAsync(1499)
    expect(t.catalogueRequests()).toHaveLength(before)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.home.catalogue).toMatchObject({ chosenIndex: 0, chosenKey: '' })
    expect(t.screen.view.refreshing).toBe(true)
    // 1499 + 1 + 500 makes the 2000 ms since the pull at which the indicator stops.
    await vi.advanceTimersByTimeAsync(500)
    expect(t.screen.view.refreshing).toBe(false)
    expect(t.catalogueRequests().slice(before).map((r) => new URL(r.url).searchParams.get('Action'))).toEqual(['Get_lunbo', 'Get_prj_method', 'Get_Project_Info'])
    expect(t.home.paged.list.map((p) => p.prj_uid)).toEqual(projects('P', 10).map((p) => p.prj_uid))
    t.screen.emit('reachBottom')
    await flush()
    // Paging goes on with page 2 of 'all', so the reload has also reset the list's page and
    // category.
    expect(t.http.sent.at(-1)?.fields).toEqual({ page: 2, limit: 10, prj_method: '' })
  })

  it('after any number of refreshes the notice bar holds the notice once; an empty notice empties it', async () => {
    const t = openHome()
    await flush()
    for (let i = 0; i < 3; i++) {
      pull(t)
      // Lets each pull run to its end before the next one starts.
      await vi.advanceTimersByTimeAsync(2000)
    }
    // Each reload must replace the notice; appending would leave four copies after the start and
    // three pulls.
    expect(t.home.state.notices).toEqual(['平台公告：新项目上线'])
    pull(t, '')
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.home.state.notices).toEqual([])
  })

  it('a failed configuration reload leaves the screen as it was and still stops the indicator', async () => {
    const t = openHome()
    await flush()
    t.http.on('Get_PublicData_Proc', new Error('offline'))
    t.screen.view.refreshing = true
    const before = t.http.sent.length
    t.screen.emit('pullDownRefresh')
    await vi.advanceTimersByTimeAsync(2000)
    // The one new request is the configuration itself. Without its reply the chain is not started
    // over, so the ten projects stay.
    expect(t.http.sent.length).toBe(before + 1)
    expect(t.screen.view.refreshing).toBe(false)
    expect(t.home.paged.list).toHaveLength(10)
  })
})

describe('home screen: taps and figures', () => {
  // States 1 and 3 open both money screens. State 2 gets a toast for either link, while state 0
  // gets a toast for a top-up and is led to the identity screen for a withdrawal.
  it.each([
    [0, 'topup', { toast: '当前未认证' }, 0],
    [0, 'topup', { toast: 'Your identity is not verified yet' }, 1],
    [2, 'withdraw', { toast: 'การยืนยันตัวตนกำลังตรวจสอบ' }, 2],
    [0, 'withdraw', { path: 'pages/authentication/authentication' }, 0],
    [2, 'topup', { toast: '认证审核中' }, 0],
    [2, 'withdraw', { toast: '认证审核中' }, 0],
    [1, 'topup', { path: 'pages/topup/topup' }, 0],
    [1, 'withdraw', { path: 'pages/withdraw/withdraw' }, 0],
    [3, 'topup', { path: 'pages/topup/topup' }, 0],
    [3, 'withdraw', { path: 'pages/withdraw/withdraw' }, 0],
  ] as const)('real-name state %j, quick link %s: %j (language %j)', (is_rz, link, expected, fonttype) => {
    const { ctx, home, feedback } = openHome({ fonttype })
    // Set with no flush before it, so the profile reply with its `is_rz` of 1 has not yet replaced
    // this state.
    ctx.user.state.profile = { is_rz }
    home.quickLinks.value.find((entry) => entry.key === link)!.open()
    if ('toast' in expected) {
      expect(feedback.toasts()).toEqual([expected.toast])
      expect(ctx.nav.top.value?.path).toBe('pages/index/index')
    } else {
      expect(ctx.nav.top.value?.path).toBe(expected.path)
    }
  })

  it('the quick links come in their order; the savings and lucky-draw links open their screens on top', () => {
    const { ctx, home } = openHome()
    expect(home.quickLinks.value.map((link) => [link.key, link.label])).toEqual([
      ['topup', '充值'],
      ['withdraw', '提现'],
      ['balance', '余额宝'],
      ['lucky', '大转盘'],
    ])
    const opened = home.quickLinks.value.slice(2).map((link) => {
      link.open()
      const path = ctx.nav.top.value?.path
      // Goes back after each link, so that the next one is opened from the home screen again.
      ctx.nav.navigateBack()
      return path
    })
    expect(opened).toEqual(['pages/balance/balance', 'pages/lucky/lucky'])
  })

  it.each([
    ['openSearch', 'pages/search/search'],
    ['openPointsShop', 'pages/shop/shop'],
  ] as const)('%s opens %s on top', (link, path) => {
    const { ctx, home } = openHome()
    home[link]()
    expect(ctx.nav.pages().map((s) => s.path)).toEqual(['pages/index/index', path])
  })

  it('a sold-out card does nothing; a card on sale hands its project over', () => {
    const { ctx, home } = openHome()
    // A proportion of 100 means sold out: the record is not stored and no screen opens.
    home.openProject({ prj_uid: 'P9', prj_proportion: 100 })
    expect(ctx.local.get('item')).toBe('')
    expect(ctx.nav.pages().map((s) => s.path)).toEqual(['pages/index/index'])
    home.openProject({ prj_uid: 'P1', prj_proportion: 50 })
    // The record is handed over as JSON under `item` in local storage, so it must be parsed before
    // it is compared.
    expect(JSON.parse(String(ctx.local.get('item'))).prj_uid).toBe('P1')
    expect(ctx.nav.top.value?.path).toBe('pages/commodityinfo/commodityinfo')
  })

  // In binary floating point 10.1 + 0.2 is 10.299999999999999, and cutting that would give 10.29.
  // The expected 10.3 holds the sum to decimal arithmetic. Text that is no number counts as 0.
  it.each([
    [{ balance: 10.5, cold_balance: 0, frozen_balance: 2.25 }, '12.75'],
    [{ balance: '10', cold_balance: '0', frozen_balance: '0' }, '10.00'],
    [{ balance: '10.1', cold_balance: '0.2', frozen_balance: 0 }, '10.3'],
    [{ balance: 'x' }, '0.00'],
  ])('total assets of %j show %s', (profile, total) => {
    expect(walletFigures({ emp_uid: '100002', ...profile }).total).toBe(total)
  })

  it('the other wallet figures are read as numbers and cut; points are not cut', () => {
    // 1234.567 is cut to 1234.56, where rounding would give 1234.57. The 'x' counts as 0, so the
    // total equals the balance, and the points turn from text into the number 860.
    expect(walletFigures({ emp_uid: '100002', balance: '1234.567', ds_benjin_sum: '5000.00', ds_lixi_sum: 12, integral: '860', cold_balance: 'x' })).toEqual({
      total: '1234.56',
      principalDue: '5000.00',
      balance: '1234.56',
      consumption: '0.00',
      treasure: '0.00',
      points: 860,
      interest: '12.00',
    })
  })

  it('the wallet panel starts collapsed and toggles', () => {
    const { home } = openHome()
    expect(home.state.walletOpen).toBe(false)
    home.toggleWallet()
    expect(home.state.walletOpen).toBe(true)
  })
})


/** What the member saw on the last start. */
const SNAPSHOT = {
  emp_uid: '100002',
  banners: [{ task_value: '/upload/old.svg', img: 'https://a.test/upload/old.svg' }],
  categories: [{ name: '全部' }, { name: '旧分类', task_key: 'old' }, { name: '高收益', task_key: 'growth' }],
  projects: projects('P', 3, { prj_name: '旧名字' }),
  wallet: { total: '99.00', principalDue: '1.00', balance: '99.00', consumption: '0.00', treasure: '0.00', points: 5, interest: '0.00' },
}

describe('home screen: the last home, at once', () => {
  /** The home tab over last start's snapshot, every reply of the chain held until the test sends it. */
  function openWithSnapshot(snapshot: object = SNAPSHOT, options: HomeOptions = {}) {
    // One held reply for each request, so a test can release them in an order of its own and look
    // at the screen between two of them.
    const held = { banners: deferred(), categories: deferred(), page: deferred(), profile: deferred() }
    const t = openHome({
      ...options,
      store: { homeSnapshot: JSON.stringify(snapshot), ...options.store },
      // Stands after the `...options` spread, so it takes the place of a `setup` given there.
      setup(app) {
        app.http.on('Get_lunbo', () => held.banners.reply)
        app.http.on('Get_prj_method', () => held.categories.reply)
        app.http.on('Get_Project_Info', () => held.page.reply)
        app.http.on('Get_Emp_userInfo', () => held.profile.reply)
      },
    })
    return { ...t, held }
  }
  // P1 and P2 are still listed under a new name and P3 is gone, so one page serves both outcomes
  // of a tap.
  const freshPage = projects('P', 2, { prj_name: '新名字' })

  it('draws the snapshot at once and replaces each part as its fresh reply arrives', async () => {
    const { home, held, ctx } = openWithSnapshot()
    await flush()
    // No held reply has been sent yet, so the parts checked here come from the snapshot.
    expect(home.state.banners.map((b) => b.img)).toEqual(['https://a.test/upload/old.svg'])
    expect(home.catalogue.categories.map((e) => e.name)).toEqual(['全部', '旧分类', '高收益'])
    expect(home.state.snapshotCards.map((p) => p.prj_name)).toEqual(['旧名字', '旧名字', '旧名字'])
    expect(home.wallet.value.total).toBe('99.00')
    expect(home.showWalletPlaceholder.value).toBe(false)
    expect(home.showCardPlaceholders.value).toBe(false)

    // The profile does not wait for the chain: the wallet is fresh while the banners are still
    // held back.
    held.profile.send(rows({ emp_uid: '100002', balance: '10.5', cold_balance: 0, frozen_balance: '2.25' }))
    await flush()
    expect(home.wallet.value.total).toBe('12.75')
    held.banners.send(rows({ task_value: '/upload/new.svg' }))
    await flush()
    expect(home.state.banners.map((b) => b.img)).toEqual(['https://a.test/upload/new.svg'])
    // The old cards stay drawn until the project page itself has come; fresh banners do not clear
    // them.
    expect(home.state.snapshotCards).toHaveLength(3)
    held.categories.send(rows(...CATEGORIES))
    await flush()
    expect(home.catalogue.categories.map((e) => e.name)).toEqual(['全部', '稳健理财', '高收益'])
    held.page.send(rows(...freshPage))
    await flush()
    expect(home.state.snapshotCards).toEqual([])
    expect(home.paged.list.map((p) => p.prj_name)).toEqual(['新名字', '新名字'])
    // what the member saw now is kept for the next start
    const kept = JSON.parse(String(ctx.local.get('homeSnapshot')))
    // The member's id is kept along with the content, since the next start draws nothing for a
    // different member.
    expect(kept.emp_uid).toBe('100002')
    expect(kept.banners.map((b: { img: string }) => b.img)).toEqual(['https://a.test/upload/new.svg'])
    expect(kept.categories.map((e: { name: string }) => e.name)).toEqual(['全部', '稳健理财', '高收益'])
    expect(kept.projects.map((p: ProjectRecord) => p.prj_name)).toEqual(['新名字', '新名字'])
    expect(kept.wallet.total).toBe('12.75')
  })

  it.each([
    ['the fresh record of a project still listed', 'P1', 'open'],
    ['a project gone from the fresh page', 'P3', 'This project is no longer available'],
  ])('a tap on a snapshot card waits for the fresh first page, then: %s', async (_case, uid, outcome) => {
    const { home, held, ctx, feedback } = openWithSnapshot(SNAPSHOT, { fonttype: 1 })
    await flush()
    // Left pending, because the tap waits for a reply that is sent further down.
    const tap = home.openSnapshotProject(SNAPSHOT.projects.find((p) => p.prj_uid === uid)!)
    // A second tap while the first is waiting must have no effect: in the 'open' case a single
    // detail screen lies over the home screen.
    void home.openSnapshotProject(SNAPSHOT.projects[0])
    await flush()
    expect(ctx.nav.top.value?.path).toBe(PAGES.home)
    held.banners.send(rows())
    held.categories.send(rows(...CATEGORIES))
    await flush()
    // Banners and categories are not enough to open the project; its fresh record comes with the
    // project page.
    expect(ctx.nav.top.value?.path).toBe(PAGES.home)
    held.page.send(rows(...freshPage))
    await tap
    await flush()
    if (outcome === 'open') {
      expect(ctx.nav.pages().map((p) => p.path)).toEqual([PAGES.home, PAGES.projectDetail])
      // The fresh record is handed over, not the older one the tap was made with.
      expect(JSON.parse(String(ctx.local.get('item'))).prj_name).toBe('新名字')
    } else {
      expect(ctx.nav.top.value?.path).toBe(PAGES.home)
      expect(feedback.toasts()).toContain(outcome)
    }
  })

  it('a tap on a snapshot card opens nothing when the fresh start failed', async () => {
    const { home, held, ctx, feedback } = openWithSnapshot()
    await flush()
    const tap = home.openSnapshotProject(SNAPSHOT.projects[0])
    // Breaks the chain at its first request. The tap has to settle on that failure, since the
    // project page it waits for is not asked for.
    held.banners.send({ status: 200, body: 'not json' })
    await tap
    expect(ctx.nav.top.value?.path).toBe(PAGES.home)
    expect(feedback.toasts()).toContain('加载失败，点击重试')
    // the snapshot stays drawn over the failed list, and a later tap is told at once
    expect(home.state.snapshotCards).toHaveLength(3)
    expect(home.listStatus.value).toBe('failed')
    await home.openSnapshotProject(SNAPSHOT.projects[1])
    // One message from the tap that waited and one from this later tap.
    expect(feedback.toasts().filter((text) => text === '加载失败，点击重试')).toHaveLength(2)
    expect(home.state.opening).toBe(false)
  })

  it('a category tapped on the snapshot strip is chosen on the fresh strip', async () => {
    const { home, held, http } = openWithSnapshot()
    await flush()
    // Index 2 is 'growth' on the old strip and on the fresh one. The choice is left pending, as
    // the fresh categories are still held back.
    const chosen = home.chooseCategory(2)
    held.banners.send(rows())
    held.categories.send(rows(...CATEGORIES))
    // This one reply answers both project requests, the 'all' page of the start and the growth
    // page that follows it.
    held.page.send(rows(...freshPage))
    await chosen
    expect(home.catalogue.chosenIndex).toBe(2)
    expect(http.sent.filter((r) => r.url.includes('Get_Project_Info')).map((r) => r.fields.prj_method)).toEqual(['', 'growth'])
  })

  // Three reasons to draw nothing: no member to match `emp_uid` with, a different `emp_uid`, and
  // fields that are not lists of records.
  it.each([
    ['a visitor without a login', { login: false }, SNAPSHOT],
    ['another member', {}, { ...SNAPSHOT, emp_uid: '100009' }],
    ['a damaged snapshot', {}, { emp_uid: '100002', banners: 'x', projects: [1, 2] }],
  ])('nothing of a snapshot is drawn for %s', async (_case, options, snapshot) => {
    const { home } = openWithSnapshot(snapshot, options)
    await flush()
    expect(home.state.banners).toEqual([])
    expect(home.state.snapshotCards).toEqual([])
    // Just the snapshot's own figure is ruled out, because what the wallet shows instead differs
    // between the three cases.
    expect(home.wallet.value.total).not.toBe('99.00')
  })
})

describe('home screen: without a network', () => {
  it('the failed start is not shown as a failure while offline, and is asked again once the network is back', async () => {
    const { home, http, runtime, serverBack, catalogueRequests } = openHome({
      store: { homeSnapshot: JSON.stringify(SNAPSHOT) },
      setup(app) {
        // Set before the launch and before the screen opens, so the first request already meets a
        // device without a network.
        app.runtime.online = false
        app.http.on('/hander', new Error('offline'))
        app.http.on('Get_lunbo', new Error('offline'))
        app.ctx.app.launch()
      },
    })
    await flush()
    expect(home.state.start).toBe('failed')
    // `state.start` records the failure, while `listStatus` stays 'idle' so that the list does not
    // report it.
    expect(home.listStatus.value).toBe('idle')
    expect(home.state.snapshotCards).toHaveLength(3)
    // The routes have to work before the network returns, because coming online asks again at once
    // and would meet the failing routes.
    serverBack()
    http.on('/hander', { status: 200, body: '' })
    runtime.setOnline(true)
    await flush()
    // The first `Get_lunbo` is the one that failed offline; the other three are the chain run
    // again from its beginning.
    expect(catalogueRequests().map((r) => new URL(r.url).searchParams.get('Action'))).toEqual(['Get_lunbo', 'Get_lunbo', 'Get_prj_method', 'Get_Project_Info'])
    expect(home.state.snapshotCards).toEqual([])
    expect(home.paged.list).toHaveLength(10)
  })
})
