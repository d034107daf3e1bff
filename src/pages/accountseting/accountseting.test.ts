/*
 * Drives the account settings screen's model without rendering a view: `open` puts it on a
 * navigation stack above the mine tab, with a stored configuration, profile and login. The tests
 * then call the model's methods and read the outcome from the fakes for storage, navigation,
 * feedback, HTTP and runtime. The first group covers rows, routing, language and logout. The
 * second runs the server line race, where replies arrive on fake time, so each test has to advance
 * the clock itself before an outcome exists.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGES } from '@/core/screens'
import { CANDIDATES, openScreen, settle } from '@/test/fakes'
import { useAccountSettingsScreen, type PayoutType } from './accountseting'

beforeEach(() => {
  // Probe replies below are `setTimeout` promises, so real timers would make the race's order
  // depend on the machine. With fake ones, ties and the last millisecond before a reply can be hit
  // exactly.
  vi.useFakeTimers()
  vi.setSystemTime(2_000_000)
})

const LOGIN = { msgCode: 10000, msg: 'ok', emp_uid: '100002', token: 'tok', emp_phone: '13800000001' }
/**
 * `is_rz` 1 is the verified state, so a test that doesn't override it gets past both checks in
 * `openPayoutAccount`.
 */
const PROFILE = { emp_uid: '100002', emp_phone: '13800000001', is_rz: 1 }

/** Opened from the mine tab by a logged-in member. */
function open(options: { profile?: object; config?: object; fonttype?: unknown; httpurl?: string } = {}) {
  // Defaults use `??`, so an empty string given as `fonttype` is kept and tested as its own case
  // instead of turning into 0. `httpurl` is spread in only when given, which leaves the key unset
  // for the test without a stored line.
  const t = openScreen(PAGES.accountSettings, useAccountSettingsScreen, {
    fonttype: options.fonttype ?? 0,
    profile: (options.profile ?? PROFILE) as Record<string, unknown>,
    store: { appconfig: options.config ?? { bank_open: 'true', Alipay_open: 'true', usdt_open: 'true' }, ...(options.httpurl ? { httpurl: options.httpurl } : {}) },
    below: [PAGES.mine],
    login: false,
    // The login goes through the real `user.login`, and the stored profile is then read into the
    // user state, so the logout test has a live session to clear.
    setup: ({ ctx }) => {
      ctx.user.login(LOGIN)
      ctx.user.readStoredProfile()
    },
  })
  return { ...t, settings: t.model }
}

/** A probe reply after `ms` of fake time. */
const after = (ms: number, status = 200) => new Promise<{ status: number; body: string }>((resolve) => setTimeout(() => resolve({ status, body: '' }), ms))
/**
 * Origins in the order sent. They are compared directly with `CANDIDATES`, which works because the
 * candidates are bare origins without a path.
 */
const probes = (t: ReturnType<typeof open>) => t.http.sent.filter((r) => r.url.endsWith('/hander/public_handler.ashx')).map((r) => new URL(r.url).origin)

describe('account settings', () => {
  // Only the exact string 'true' opens a row: 'TRUE', the boolean true and '1' all leave it
  // closed, and so does a missing key.
  it.each([
    [{ bank_open: 'true', Alipay_open: 'false' }, [true, false, false]],
    [{ bank_open: 'true', Alipay_open: 'true', usdt_open: 'true' }, [true, true, true]],
    [{ bank_open: 'TRUE', Alipay_open: true, usdt_open: '1' }, [false, false, false]],
    [{}, [false, false, false]],
  ])('configuration %j shows the payout rows %j', (config, shown) => {
    const { settings } = open({ config })
    expect([settings.state.allowed.bank, settings.state.allowed.alipay, settings.state.allowed.usdt]).toEqual(shown)
  })

  // Calls `openScreen` directly because `open` would fill in a configuration with all three kinds
  // switched on.
  it('no configuration stored yet: no payout row', () => {
    const { model: settings } = openScreen(PAGES.accountSettings, useAccountSettingsScreen, { login: false, below: [] })
    expect([settings.state.allowed.bank, settings.state.allowed.alipay, settings.state.allowed.usdt]).toEqual([false, false, false])
  })

  // A state outside 0 to 2, or none at all, gives an empty row, and so does a language outside the
  // three. For example `is_rz` 2 in language 1 picks `rz2` and its second text, 'Under review'.
  it.each([
    [0, 0, '未认证'],
    [1, 0, '已认证'],
    [2, 0, '认证中'],
    [2, 1, 'Under review'],
    [0, 2, 'ยังไม่ได้ยืนยัน'],
    [3, 0, ''],
    [undefined, 0, ''],
    [1, 3, ''],
  ])('is_rz %j in language %j shows %j', (is_rz, fonttype, text) => {
    expect(open({ profile: { ...PROFILE, is_rz }, fonttype }).settings.verificationText.value).toBe(text)
  })

  // An empty language value counts as Chinese. For the unknown value 3 the two texts part ways:
  // the row goes blank while the title falls back to Chinese.
  it.each([
    [0, '简体中文', '账号设置'],
    ['', '简体中文', '账号设置'],
    [1, 'English', 'Account Settings'],
    [2, 'ภาษาไทย', 'การตั้งค่าบัญชี'],
    [3, '', '账号设置'],
  ])('language %j: language row %j, title %s', (fonttype, value, title) => {
    const { settings, screen } = open({ fonttype })
    expect([settings.t.value.languageValue, screen.view.title]).toEqual([value, title])
  })

  it('shows the number and the installed version', () => {
    const { settings } = open()
    expect([settings.state.profile.emp_phone, settings.state.version]).toEqual(['13800000001', '1.0.3'])
  })

  // Only state 0 navigates. For 1 and 2 the top of the stack must still be the settings screen
  // itself.
  it.each([
    [0, 'pages/authentication/authentication'],
    [1, 'pages/accountseting/accountseting'],
    [2, 'pages/accountseting/accountseting'],
  ])('the verification row with is_rz %j leads to %s', (is_rz, top) => {
    const { ctx, settings } = open({ profile: { ...PROFILE, is_rz } })
    settings.openVerification()
    expect(ctx.nav.top.value?.path).toBe(top)
  })

  // An unverified member lands on verification whichever payout type was tapped, so types 1 and 3
  // share one destination with `is_rz` 0. The type matters only once the state is neither 0 nor 2.
  it.each([
    [1, 1, 'pages/cardinfo/cardinfo'],
    [1, 2, 'pages/alipayinfo/alipayinfo'],
    [1, 3, 'pages/usdtinfo/usdtinfo'],
    [0, 1, 'pages/authentication/authentication'],
    [0, 3, 'pages/authentication/authentication'],
  ] as const)('a payout row with is_rz %j and type %j opens %s', (is_rz, payout, path) => {
    const { ctx, settings, feedback } = open({ profile: { ...PROFILE, is_rz } })
    settings.openPayoutAccount(payout as PayoutType)
    expect(ctx.nav.top.value?.path).toBe(path)
    expect(feedback.toasts()).toEqual([])
  })

  // Language 3 still gets a Chinese toast, although the verification row is blank in that
  // language: the toast's text comes from the shared account texts.
  it.each([
    [1, 'Identity verification is under review'],
    [3, '认证审核中'],
  ])('a payout row under review in language %j: the toast %s and nothing opens', (fonttype, toast) => {
    const { ctx, settings, feedback } = open({ profile: { ...PROFILE, is_rz: 2 }, fonttype })
    settings.openPayoutAccount(1)
    expect(feedback.toasts()).toEqual([toast])
    expect(ctx.nav.top.value?.path).toBe('pages/accountseting/accountseting')
  })

  it.each([1, 2] as const)('password row %i opens the change screen with type %i', (kind) => {
    const { ctx, settings } = open()
    // The type travels inside the screen's address, so the number 1 arrives in the query as the
    // string '1'.
    settings.openPasswordChange(kind)
    expect([ctx.nav.top.value?.path, ctx.nav.top.value?.query]).toEqual(['pages/modifypassword/modifypassword', { type: String(kind) }])
  })

  it('coming back to the screen shows the verification state stored meanwhile', () => {
    const { ctx, settings, screen } = open({ profile: { ...PROFILE, is_rz: 0 } })
    settings.openVerification()
    // Written straight to storage, as another screen would leave it, while this model still holds
    // `is_rz` 0. Only the `show` handler's fresh read can bring in the 2.
    ctx.local.set('userinfos', JSON.stringify({ ...PROFILE, is_rz: 2 }))
    ctx.nav.navigateBack()
    // The same screen object is back on top, so the new text is not the work of a newly opened
    // screen.
    expect(ctx.nav.top.value).toBe(screen)
    expect(settings.verificationText.value).toBe('认证中')
  })

  it('the language pop-up stores the choice and restarts; confirming without a choice keeps the language in force', () => {
    const first = open()
    first.settings.openLanguage()
    first.settings.chooseLanguage(1)
    first.settings.confirmLanguage()
    expect([first.ctx.local.get('fonttype'), first.runtime.restarts, first.settings.state.languageOpen]).toEqual([1, 1, false])
    // Confirming at once must write back what was in force, including the empty value, which must
    // not become 0.
    for (const [fonttype, stored] of [[1, 1], [2, 2], ['', '']] as const) {
      const again = open({ fonttype })
      again.settings.openLanguage()
      again.settings.confirmLanguage()
      expect(again.ctx.local.get('fonttype')).toBe(stored)
    }
  })

  it('logout forgets the login and opens the login screen alone; configuration, language and line stay', () => {
    const { ctx, settings } = open({ fonttype: 1, httpurl: CANDIDATES[2] })
    const { local } = ctx
    // These keys are filled first, so that finding them after logout proves they were kept rather
    // than never set.
    local.set('iscut', true)
    local.set('name', 'Lumerant')
    local.set('logo', 'https://img.test/logo.png')
    local.set('imgurl', 'https://img.test')
    settings.openLogout()
    expect(settings.state.logoutOpen).toBe(true)
    settings.logOut()
    // A key that was cleared reads back as an empty string here.
    expect(['token', 'userInfo', 'userinfos'].map((key) => local.get(key))).toEqual(['', '', ''])
    expect(['fonttype', 'httpurl', 'iscut', 'name', 'logo', 'imgurl'].map((key) => local.get(key))).toEqual([1, CANDIDATES[2], true, 'Lumerant', 'https://img.test/logo.png', 'https://img.test'])
    expect(local.get('appconfig')).toMatchObject({ bank_open: 'true' })
    expect([ctx.user.state.loggedIn, ctx.user.state.token]).toEqual([false, ''])
    // The whole stack is replaced, so there is no page below the login screen to go back to.
    expect(ctx.nav.pages().map((s) => s.path)).toEqual(['pages/login/login'])
  })
})

describe('server line switch', () => {
  it.each([
    [0, '网络切换中'],
    [1, 'Network switching'],
    [2, 'สลับระบบเครือข่าย  '],
  ])('with httpurl on the third candidate probes the other four; language %j reads %j', async (fonttype, text) => {
    const t = open({ httpurl: CANDIDATES[2], fonttype })
    // Only the fourth candidate succeeds, at 20 ms. The others answer 503 at 50 ms, which ends
    // their probes without making them winners.
    t.http.on('/hander/public_handler.ashx', (request) => (request.url.startsWith(CANDIDATES[3]) ? after(20) : after(50, 503)))
    const done = t.settings.switchServerLine()
    expect(t.feedback.events[0]).toEqual({ kind: 'loading', message: text, mask: false })
    // Checked before any fake time passes: the probes go out together, not one after another, and
    // the stored third line is left out.
    expect(probes(t)).toEqual([CANDIDATES[0], CANDIDATES[1], CANDIDATES[3], CANDIDATES[4]])
    await vi.advanceTimersByTimeAsync(20)
    expect([t.ctx.local.get('httpurl'), t.ctx.local.get('iscut'), t.runtime.restarts]).toEqual([CANDIDATES[3], true, 1])
    expect(t.feedback.events.at(-1)).toEqual({ kind: 'hideLoading' })
    // The clock now stands at 70 ms, past the 503 replies at 50. The promise settles only when
    // every probe has, and the late failures must cause neither a second restart nor a toast.
    await vi.advanceTimersByTimeAsync(50)
    await done
    expect(t.runtime.restarts).toBe(1)
    expect(t.feedback.toasts()).toEqual([])
  })

  it('without a stored line all five are probed', () => {
    const t = open()
    // Not awaited, since the assertion needs only the requests already sent.
    void t.settings.switchServerLine()
    expect(probes(t)).toEqual(CANDIDATES)
  })

  it('two 200 replies in the same millisecond both win; the later address stays', async () => {
    const t = open({ httpurl: CANDIDATES[0] })
    const stored: unknown[] = []
    // Candidates 1 and 4 reply at 30 ms, and the other two reply 200 at 31. Each tied winner runs
    // the callback, so the address is written twice and the restarts reach 2; the replies one
    // millisecond later change nothing.
    t.http.on('/hander/public_handler.ashx', (request) => (request.url.startsWith(CANDIDATES[1]) || request.url.startsWith(CANDIDATES[4]) ? after(30) : after(31)))
    const done = t.settings.switchServerLine()
    await vi.advanceTimersByTimeAsync(30)
    stored.push(t.ctx.local.get('httpurl'))
    await vi.advanceTimersByTimeAsync(10)
    await done
    expect(stored).toEqual([CANDIDATES[4]])
    expect([t.ctx.local.get('httpurl'), t.ctx.local.get('iscut'), t.runtime.restarts]).toEqual([CANDIDATES[4], true, 2])
  })

  it('no line answers: the stored line stays, no restart, the indicator closes and a toast tells why', async () => {
    const t = open({ httpurl: CANDIDATES[1], fonttype: 1 })
    // Both kinds of failure are mixed: one probe throws, and the remaining three answer 500 at 40
    // ms.
    t.http.on('/hander/public_handler.ashx', (request) => (request.url.startsWith(CANDIDATES[0]) ? new Error('down') : after(40, 500)))
    const done = t.settings.switchServerLine()
    // At 39 ms the thrown error has long been settled, yet the indicator must stay open while
    // other probes are pending.
    await vi.advanceTimersByTimeAsync(39)
    expect(t.feedback.events.map((e) => e.kind)).toEqual(['loading'])
    await vi.advanceTimersByTimeAsync(1)
    await done
    await settle()
    // `iscut` is still empty because it is written only in the winner's callback.
    expect([t.ctx.local.get('httpurl'), t.ctx.local.get('iscut'), t.runtime.restarts]).toEqual([CANDIDATES[1], '', 0])
    expect(t.feedback.events.slice(1)).toEqual([{ kind: 'hideLoading' }, { kind: 'toast', message: 'No server line is available, please try again later', options: {} }])
  })
})
