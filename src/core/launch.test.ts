/*
 * Runs the app's start against fakes: the race for a server, the first screen, storing the
 * configuration, sharing the profile fetch and recovering from a missing network. The usual path
 * is to script replies by URL fragment with http.on, call ctx.app, move the fake clock and then
 * read http.sent, the local store and the navigator. Replies have to be scripted before the call
 * that triggers them, because launch sends its probes and its other requests straight away. Much
 * of the work is started without being awaited, so a test moves time or calls settle before it
 * looks at the outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CANDIDATES, fakeContext, json, rows, settle } from '@/test/fakes'
import { raceCandidates } from './launch'
import { isSiteClosed, payoutSwitches } from './stored-config'

// The race compares clock readings, so time may move only when a test moves it. Replies due on the
// same tick then give equal readings, whatever the speed of the machine.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(1_000_000)
})

const CONFIG = { img_url: 'https://img.test', project_logo: '/logo.png', sys_name: 'Demo', is_close: '1' }

/** A probe reply that arrives after `ms` of fake time. */
const after = (ms: number, status = 200) => new Promise<{ status: number; body: string }>((resolve) => setTimeout(() => resolve({ status, body: '' }), ms))

describe('launch race', () => {
  it('the first 200 reply wins; slower ones, other statuses and failures change nothing', async () => {
    const { ctx, http } = fakeContext()
    // The 404 from c.test comes first, at 10 ms, but is dropped before a reading is taken. So
    // b.test at 30 ms sets the first reading, and e.test, also 200 but at 40 ms, no longer matches
    // it.
    http.on('a.test/hander', after(50, 500))
    http.on('b.test/hander', after(30))
    http.on('c.test/hander', after(10, 404))
    http.on('d.test/hander', new Error('down'))
    http.on('e.test/hander', after(40))
    http.on('Get_PublicData_Proc', rows(CONFIG))
    ctx.app.launch()
    // launch starts the race before the update check and the configuration request, so the first
    // five requests are the probes, in candidate order.
    expect(http.sent.slice(0, 5).map((r) => r.url)).toEqual(CANDIDATES.map((c) => c + '/hander/public_handler.ashx'))
    await vi.advanceTimersByTimeAsync(100)
    expect(ctx.api.BASE_URL).toBe('https://b.test')
    expect(ctx.local.get('httpurl')).toBe('https://b.test')
    const configFrom = http.sent.filter((r) => r.url.includes('Get_PublicData_Proc')).map((r) => new URL(r.url).host)
    // the foreground refresh went to the first candidate before the race settled, the winner's own load to the winner
    expect(configFrom).toEqual(['a.test', 'b.test'])
  })

  it('two 200 replies in the same millisecond both win and the later address stays', async () => {
    const { ctx, http } = fakeContext()
    const winners: string[] = []
    // All five reply 200, but c.test and e.test at 20 ms and the others at 90 ms. The two early
    // ones read the same time and win; the late ones differ from the first reading.
    http.on('/hander', (r) => (r.url.includes('c.test') || r.url.includes('e.test') ? after(20) : after(90)))
    const done = raceCandidates(ctx, CANDIDATES, (c) => {
      winners.push(c)
      ctx.api.setURL(c)
    })
    // raceCandidates settles only when the slowest probe has, here at 90 ms, so the clock must
    // pass that before its promise is awaited.
    await vi.advanceTimersByTimeAsync(100)
    expect(await done).toEqual(['https://c.test', 'https://e.test'])
    expect(winners).toEqual(['https://c.test', 'https://e.test'])
    // onWin runs once for c.test and again for e.test, and the second setURL overwrites the first.
    expect(ctx.api.BASE_URL).toBe('https://e.test')
  })

  it('runs the configuration load once per winner', async () => {
    const { ctx, http } = fakeContext()
    http.on('/hander', (r) => (r.url.includes('a.test') || r.url.includes('b.test') ? after(5) : after(50, 503)))
    http.on('Get_PublicData_Proc', rows(CONFIG))
    ctx.app.launch()
    await vi.advanceTimersByTimeAsync(100)
    const loads = http.sent.filter((r) => r.url.includes('Get_PublicData_Proc')).map((r) => new URL(r.url).host)
    // The first a.test load is launch's own refresh, sent before any probe has answered. Then
    // a.test's win stores its address and loads from it before b.test's timer moves the address
    // on, which gives the third entry.
    expect(loads).toEqual(['a.test', 'a.test', 'b.test'])
    expect(ctx.local.get('httpurl')).toBe('https://b.test')
  })

  it('with iscut set sends no probe and uses the stored address', async () => {
    const { ctx, http, storage } = fakeContext()
    ctx.local.set('iscut', true)
    ctx.local.set('httpurl', 'https://d.test')
    const again = fakeContext({ storage })
    again.http.on('Get_PublicData_Proc', rows(CONFIG))
    again.ctx.app.launch()
    await settle()
    expect(again.http.sent.map((r) => new URL(r.url).host + new URL(r.url).pathname)).toEqual(['d.test/Hander/public_handler.ashx', 'd.test/Hander/public_handler.ashx'])
    // Without a race there is no winner to load the configuration again, so a single configuration
    // request follows the update check.
    expect(again.http.actions()).toEqual(['Get_App_Versio', 'Get_PublicData_Proc'])
    expect(http.sent).toEqual([])
  })
})

describe('launch sequence', () => {
  it('first start: login screen, splash closed after it, Chinese tabs, update check against the initial address', async () => {
    const { ctx, http, runtime } = fakeContext()
    // Nothing is awaited here: the login screen, the tab labels and the closed splash are all in
    // place when launch returns.
    ctx.app.launch()
    expect(ctx.nav.pages().map((s) => s.path)).toEqual(['pages/login/login'])
    expect(runtime.splashClosed).toBe(true)
    expect(ctx.user.state.language).toBe('')
    expect(ctx.nav.tabLabels).toEqual(['首页', '发现', '消息', '我的'])
    const update = http.sent.find((r) => r.url.includes('Get_App_Versio'))
    // launch notes the address before the race can change it, so the update check goes to the
    // first candidate whichever server wins later.
    expect(update?.url).toBe('https://a.test/Hander/public_handler.ashx?Action=Get_App_Versio&app_type=android')
    expect(update?.fields).toEqual({ version: 103, versionName: '1.0.3', setupPage: false, type: 1101 })
  })

  it.each([
    [1, ['Home', 'Discover', 'Messages', 'Me']],
    [2, ['หน้าแรก', 'ค้นพบ', 'ข้อความ', 'ของฉัน']],
    ['', ['首页', '发现', '消息', '我的']],
    [3, ['首页', '发现', '消息', '我的']],
  ])('stored language %j labels the tabs', (fonttype, labels) => {
    const { ctx } = fakeContext()
    // The language is stored after the context was built, so the labels must follow what is stored
    // at launch. An unlisted value such as 3 falls back to Chinese.
    ctx.local.set('fonttype', fonttype)
    ctx.app.launch()
    expect([...ctx.nav.tabLabels]).toEqual(labels)
  })

  it('a stored login keeps the home tab and opens a linked screen above it', () => {
    const { ctx } = fakeContext()
    ctx.user.login({ emp_uid: '9', token: 't' })
    ctx.app.launch('pages/gainrecording/gainrecording?type=2')
    // The linked screen is not a tab, so the home tab is opened first and the link goes on top of
    // it. Going back from the link then leads home.
    expect(ctx.nav.pages().map((s) => [s.path, s.query])).toEqual([
      ['pages/index/index', {}],
      ['pages/gainrecording/gainrecording', { type: '2' }],
    ])
  })

  // The list of screens open without a login decides. pages/my/my is not on it and is replaced by
  // the login screen, while the boot page is on it and becomes the root itself.
  it('without a login a link to a member screen leads to the login screen, a public screen stays', () => {
    const first = fakeContext()
    first.ctx.app.launch('pages/my/my')
    expect(first.ctx.nav.pages().map((s) => s.path)).toEqual(['pages/login/login'])
    const second = fakeContext()
    second.ctx.app.launch('pages/bootpage/bootpage')
    expect(second.ctx.nav.pages().map((s) => s.path)).toEqual(['pages/bootpage/bootpage'])
  })
})

describe('configuration', () => {
  it('first run writes the four keys at once; a later run replaces them by remove-then-write', async () => {
    const { ctx, http } = fakeContext()
    http.on('Get_PublicData_Proc', rows(CONFIG))
    // The spy still calls the real removeAsync, so the write that follows each removal happens as
    // usual.
    const removeAsync = vi.spyOn(ctx.local, 'removeAsync')
    await ctx.app.loadConfig()
    // Whether to replace is decided by the stored name. It is missing on the first run, so the
    // four keys are written directly and can be read as soon as loadConfig resolves.
    expect(removeAsync).not.toHaveBeenCalled()
    const stored = () => ['logo', 'name', 'imgurl', 'appconfig'].map((k) => ctx.local.get(k))
    expect(stored()).toEqual(['https://img.test/logo.png', 'Demo', 'https://img.test', CONFIG])
    http.on('Get_PublicData_Proc', rows({ ...CONFIG, sys_name: 'Renamed' }))
    await ctx.app.loadConfig()
    // loadConfig does not wait for the removals, and each key is written again only after its own
    // removal. Reading before settle could find a key gone or still old.
    await settle()
    expect(removeAsync.mock.calls.map((c) => c[0])).toEqual(['logo', 'name', 'imgurl', 'appconfig'])
    expect(stored()[1]).toBe('Renamed')
  })

  it.each([
    ['code "200" as text', true, json({ code: '200', Rows: [CONFIG] })],
    ['code 500', false, json({ code: 500, Rows: [CONFIG] })],
    ['no row', false, json({ code: 200, Rows: [] })],
  ])('refreshConfig with %s: stored %s, callback called either way', async (_case, stores, reply) => {
    const { ctx, http } = fakeContext()
    http.on('Get_PublicData_Proc', reply)
    const done = vi.fn()
    // Storing needs a good code and a row, but the callback needs just an answer. With code 500
    // nothing is stored, the name stays empty and done still runs once.
    await ctx.app.refreshConfig(done)
    expect(ctx.local.get('name')).toBe(stores ? 'Demo' : '')
    expect(done).toHaveBeenCalledOnce()
  })

  it('a failed refresh calls no callback; a logged-in member gets the profile fetched after a good one', async () => {
    const { ctx, http } = fakeContext()
    http.on('Get_PublicData_Proc', new Error('offline'))
    const done = vi.fn()
    await ctx.app.refreshConfig(done)
    // A request that got no answer makes refresh return before it reaches the callback, unlike an
    // answer with a bad code.
    expect(done).not.toHaveBeenCalled()
    ctx.user.login({ emp_uid: '9', token: 't' })
    http.on('Get_PublicData_Proc', rows(CONFIG))
    http.on('Get_Emp_userInfo', rows({ emp_uid: '9', balance: '12.00' }))
    await ctx.app.refreshConfig(done)
    // The callback does not wait for the profile: refresh starts that fetch and moves on, so it
    // has to settle before the balance is read.
    await settle()
    expect(http.sent.at(-1)?.fields).toEqual({ emp_uid: '9', token: 't' })
    expect(ctx.user.state.profile.balance).toBe('12.00')
  })

  // Zero as a number, zero as text and empty text close the site, but a missing field leaves it
  // open. An absent is_close must not be treated like an empty one.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    ['1', false],
    [undefined, false],
  ])('is_close %j closes the site: %s', (is_close, closed) => {
    expect(isSiteClosed({ is_close })).toBe(closed)
  })
})

describe('the closed-site notice', () => {
  it.each([
    [false, '1', 'pages/login/login'],
    [true, '1', 'pages/index/index'],
    [true, '0', 'pages/nulltemplate/nulltemplate'],
  ])('logged in %j, this launch says is_close %j: the member ends on %s', async (loggedIn, is_close, landing) => {
    const { ctx, http } = fakeContext()
    // the last start stored a closed site
    ctx.local.set('appconfig', { ...CONFIG, is_close: '0', is_close_content: '维护中' })
    if (loggedIn) ctx.local.set('userInfo', JSON.stringify({ emp_uid: '100002', token: 'tok' }))
    // All five probes answer 200 at 5 ms, so all win and the configuration is loaded repeatedly.
    // Once a load has moved the member off the notice, the later ones find another screen on top
    // and leave it alone.
    http.on('/hander', after(5))
    http.on('Get_PublicData_Proc', rows({ ...CONFIG, is_close }))
    http.on('Get_Emp_userInfo', rows({ emp_uid: '100002' }))
    http.on('Edit_off_on_line', { status: 200, body: '' })
    ctx.app.launch('pages/nulltemplate/nulltemplate?content=%E7%BB%B4%E6%8A%A4%E4%B8%AD')
    // This puts the notice alone on the stack in all three cases, whatever launch built. The
    // configuration has not been answered yet, so the reopening check still finds the notice on
    // top.
    ctx.nav.reLaunch('pages/nulltemplate/nulltemplate?content=%E7%BB%B4%E6%8A%A4%E4%B8%AD')
    await vi.advanceTimersByTimeAsync(50)
    expect(ctx.nav.top.value?.path).toBe(landing)
  })
})

describe('a returning member\'s start', () => {
  it('the start\'s configuration loads share one profile fetch; a later foreground asks again', async () => {
    const { ctx, http } = fakeContext()
    ctx.local.set('userInfo', JSON.stringify({ emp_uid: '9', token: 't' }))
    http.on('/hander', (r) => after(r.url.includes('b.test') ? 20 : 40, r.url.includes('b.test') ? 200 : 503))
    http.on('Get_PublicData_Proc', rows(CONFIG))
    http.on('Get_Emp_userInfo', rows({ emp_uid: '9', balance: '3.00' }))
    ctx.app.launch()
    await vi.advanceTimersByTimeAsync(100)
    // the first refresh's load and the race winner's load both asked for the profile
    expect(http.actions().filter((a) => a === 'Get_PublicData_Proc')).toHaveLength(2)
    // The token has not changed, so this returns the promise kept from the start and sends
    // nothing, as the count on the next line shows.
    expect(await ctx.app.launchProfile()).toBe(true)
    expect(http.actions().filter((a) => a === 'Get_Emp_userInfo')).toHaveLength(1)
    // onShow goes through refreshConfig, which calls refreshProfile directly and bypasses the
    // shared launch fetch. That is where the second profile request comes from.
    ctx.app.onShow()
    await vi.advanceTimersByTimeAsync(10)
    expect(http.actions().filter((a) => a === 'Get_Emp_userInfo')).toHaveLength(2)
  })

  it('a launch profile fetch that got no answer is tried again by the next asker; another login fetches its own', async () => {
    const { ctx, http } = fakeContext()
    ctx.user.login({ emp_uid: '9', token: 't' })
    http.on('Get_Emp_userInfo', new Error('offline'))
    // A false outcome clears the kept fetch. That handler was attached before the promise was
    // returned, so it has run by the time this await continues and the next call asks afresh.
    expect(await ctx.app.launchProfile()).toBe(false)
    http.on('Get_Emp_userInfo', rows({ emp_uid: '9' }))
    expect(await ctx.app.launchProfile()).toBe(true)
    expect(await ctx.app.launchProfile()).toBe(true)
    ctx.user.login({ emp_uid: '10', token: 'u' })
    await ctx.app.launchProfile()
    // Four calls make three requests: the failed one, its retry, which the third call shares, and
    // one for the new token 'u'.
    expect(http.sent.filter((r) => r.url.includes('Get_Emp_userInfo')).map((r) => r.fields)).toEqual([
      { emp_uid: '9', token: 't' },
      { emp_uid: '9', token: 't' },
      { emp_uid: '10', token: 'u' },
    ])
  })

  it.each([
    ['the first candidate answers', 200, 30],
    ['the last probe has failed', 503, 60],
  ])('the server counts as chosen once %s, not before', async (_case, status, decidedAt) => {
    const { ctx, http } = fakeContext()
    // With status 200, a.test decides the race at 30 ms while the other probes are still out. With
    // 503 nobody wins, and the race ends with the last probe at 60 ms.
    http.on('/hander', (r) => after(r.url.includes('a.test') ? 30 : 60, status))
    ctx.app.launch()
    let chosen = false
    // Asked after launch on purpose: starting the race replaces the promise, and the one from
    // before it is already resolved.
    void ctx.app.serverChosen().then(() => (chosen = true))
    await vi.advanceTimersByTimeAsync(decidedAt - 1)
    expect(chosen).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(chosen).toBe(true)
  })
})

describe('without a network', () => {
  it('a start that found no server races again once the network is back, and loads the configuration and profile', async () => {
    const { ctx, http, runtime } = fakeContext()
    ctx.local.set('userInfo', JSON.stringify({ emp_uid: '9', token: 't' }))
    runtime.online = false
    http.on('/hander', new Error('offline'))
    http.on('Get_PublicData_Proc', new Error('offline'))
    ctx.app.launch()
    await vi.advanceTimersByTimeAsync(10)
    expect(ctx.app.network.offline).toBe(true)
    // The new replies must be in place before setOnline, which starts the second race and a
    // refresh at once.
    http.on('/hander', (r) => after(r.url.includes('c.test') ? 5 : 30, r.url.includes('c.test') ? 200 : 503))
    http.on('Get_PublicData_Proc', rows(CONFIG))
    http.on('Get_Emp_userInfo', rows({ emp_uid: '9' }))
    runtime.setOnline(true)
    expect(ctx.app.network.offline).toBe(false)
    await vi.advanceTimersByTimeAsync(50)
    expect(ctx.api.BASE_URL).toBe('https://c.test')
    expect(ctx.local.get('name')).toBe('Demo')
    // The refresh and the winner's load both ask for the profile, yet one request goes out because
    // both carry the same token.
    expect(http.actions().filter((a) => a === 'Get_Emp_userInfo')).toHaveLength(1)
  })
})

describe('payout switches', () => {
  // Only the exact text 'true' opens a switch. The boolean true, '1' and 'TRUE' all leave it off,
  // as does a missing field.
  it.each([
    [{ bank_open: 'true', Alipay_open: 'false', usdt_open: 'true' }, { bank: true, alipay: false, usdt: true }],
    [{ bank_open: true, Alipay_open: '1', usdt_open: 'TRUE' }, { bank: false, alipay: false, usdt: false }],
    [{}, { bank: false, alipay: false, usdt: false }],
  ])('%j switches on %j', (config, open) => {
    expect(payoutSwitches(config as never)).toEqual(open)
  })
})
