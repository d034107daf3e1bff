/*
 * Tests the mine tab: its figures, unread banner, shortcuts, daily sign-in and refresh. `openMine`
 * opens the tab with a stored profile and with replies for the login check and the profile request
 * that run whenever the tab is shown. The figures follow the stored profile at once, while the
 * banner is set when the tab is shown, so several tests change the stored profile and look at each
 * separately. Fake timers pin down the sign-in limit, the pop-up's life and the two independent
 * waits of a pull-down refresh.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemberProfile } from '@/api/records'
import { PAGES } from '@/core/screens'
import type { HttpResponse } from '@/platform/http'
import { fakeContext, inspectableStorage, openScreen, rows, settle, type OpenScreenOptions } from '@/test/fakes'
import type { Screen } from '@/core/screen'
import { memberFigures, OTHER_SHORTCUTS, RECORD_SHORTCUTS, unreadBanner, useMineScreen } from './my'

beforeEach(() => {
  vi.useFakeTimers()
})

/**
 * The amounts are texts and add up to 10.75, the total expected wherever this profile is used
 * unchanged. `is_rz: 1` lets the withdrawal shortcut through.
 */
const PROFILE = { emp_uid: '100002', emp_phone: '13800000001', emp_identity_remark: 'VIP1', is_rz: 1, balance: '10.5', cold_balance: '0.25', frozen_balance: '0', unreadyMessageCount: 2 }
const STILL_LOGGED_IN: HttpResponse = { status: 200, body: '' }

/** The mine tab, with a stored profile; the login check answers "still logged in". */
function openMine(options: OpenScreenOptions & { online?: HttpResponse } = {}) {
  return openScreen(PAGES.mine, useMineScreen, {
    profile: PROFILE,
    ...options,
    // Placed after the spread so that it replaces the caller's `setup`, which it then calls
    // itself, last: a reply the caller registers for the same action comes after the standard one.
    setup: (app) => {
      app.http.on('Edit_off_on_line', options.online ?? STILL_LOGGED_IN)
      // Answers with the profile that is already stored, so the request on showing the tab changes
      // nothing. Without a given profile it answers with `PROFILE`, so a test that wants none must
      // override this reply too.
      app.http.on('Get_Emp_userInfo', rows(options.profile ?? PROFILE))
      options.setup?.(app)
    },
  })
}

/** A reply the test sends when it chooses. */
function deferred() {
  // A promise runs its executor at once, so `send` is already the real resolver when the function
  // returns; the empty function is only a starting value.
  let send: (reply: HttpResponse) => void = () => {}
  const reply = new Promise<HttpResponse>((resolve) => (send = resolve))
  return { reply, send }
}

describe('mine tab: figures', () => {
  // Adding 10.1 and 0.2 as floating-point numbers gives 10.299999999999999, which cut to two
  // decimals would read 10.29. The case therefore fails if the sum is made that way.
  it.each([
    ['10.5 + 0.25 + 0', { balance: 10.5, cold_balance: 0.25, frozen_balance: 0 }, '10.75'],
    ['texts are added as numbers, never joined', { balance: '10.5', cold_balance: '0.25', frozen_balance: '0' }, '10.75'],
    ['a sum of 10.756 is cut, not rounded', { balance: '10', cold_balance: '0.756', frozen_balance: '0' }, '10.75'],
    ['a whole total', { balance: 12, cold_balance: 0, frozen_balance: 0 }, '12.00'],
    ['10.1 + 0.2, exactly', { balance: '10.1', cold_balance: '0.2', frozen_balance: 0 }, '10.3'],
    ['fields that are no number count 0', { balance: 'abc', cold_balance: null, frozen_balance: '5.5' }, '5.5'],
    ['no stored profile', { emp_uid: undefined }, '--'],
    ['a row that names no member', { emp_uid: '', balance: '5' }, '--'],
  ] as [string, Record<string, unknown>, string][])('total assets: %s shows %s', (_case, balances, total) => {
    // The member number comes first so that a case can override it; without one the total reads
    // "--" even when a balance is present.
    expect(memberFigures({ emp_uid: '100002', ...balances } as MemberProfile).total).toBe(total)
  })

  it.each([
    ['an 11-digit phone is masked', { emp_phone: '13800000001', emp_identity_remark: 'VIP3' }, '138****001', 'VIP3'],
    ['ten characters show whole', { emp_phone: '1380000000', emp_identity_remark: '' }, '1380000000', ''],
    ['before any profile, phone and level are empty', {}, '', ''],
  ])('%s', (_case, profile, phone, level) => {
    // The mask keeps the first three and the last three digits of an 11-digit number.
    expect(memberFigures(profile)).toMatchObject({ phone, level })
  })

  it('the header and total follow a newly stored profile at once', () => {
    const t = openMine()
    expect(t.model.figures.value).toEqual({ phone: '138****001', level: 'VIP1', total: '10.75' })
    t.ctx.local.set('userinfos', JSON.stringify({ ...PROFILE, emp_identity_remark: 'VIP2', balance: '100' }))
    // Writing to the local store alone does not reach the screen; this call reads the profile into
    // the user state, which the figures follow.
    t.ctx.user.readStoredProfile()
    expect(t.model.figures.value).toEqual({ phone: '138****001', level: 'VIP2', total: '100.25' })
  })

  it('with no profile stored yet the screen reads "--" with an empty phone and level', () => {
    // Both halves are needed: no stored profile, and a failing request so that none arrives later.
    const t = openMine({ profile: undefined, setup: (app) => app.http.on('Get_Emp_userInfo', new Error('offline')) })
    expect(t.model.figures.value).toEqual({ phone: '', level: '', total: '--' })
  })
})

describe('mine tab: unread banner', () => {
  it.each([
    [0, false, ''],
    [-1, false, ''],
    ['abc', false, ''],
    ['3', true, '3'],
    [undefined, false, ''],
    [null, false, ''],
    ['', false, ''],
    [6, true, '6'],
  ])('a count of %j: shown %j with %j', (count, unreadShown, unreadCount) => {
    // Each count is checked twice, in the plain function and on the opened screen. The cast lets
    // texts, null and undefined through the declared number type.
    expect(unreadBanner({ unreadyMessageCount: count as number })).toEqual({ unreadShown, unreadCount })
    const t = openMine({ profile: { ...PROFILE, unreadyMessageCount: count } })
    expect([t.model.state.unreadShown, t.model.state.unreadCount]).toEqual([unreadShown, unreadCount])
  })

  it('changes only the next time the tab is shown, not when the stored profile changes', async () => {
    const t = openMine({ profile: { ...PROFILE, unreadyMessageCount: 3 } })
    await settle()
    t.ctx.local.set('userinfos', JSON.stringify({ ...PROFILE, unreadyMessageCount: 2 }))
    t.ctx.user.readStoredProfile()
    // The profile in the user state already says 2, but the banner keeps the value it took when
    // the tab was last shown.
    expect(t.model.state.unreadCount).toBe('3')
    t.screen.emit('hide')
    t.screen.emit('show')
    expect(t.model.state.unreadCount).toBe('2')
  })

  it('a reload on this tab shows the stored unread count before any profile arrives', () => {
    const storage = inspectableStorage()
    const before = fakeContext({ storage })
    // This first context only fills the shared storage with a login and a profile.
    before.ctx.user.login({ emp_uid: '100002', token: 'tok' })
    before.ctx.local.set('userinfos', JSON.stringify({ ...PROFILE, unreadyMessageCount: 6 }))
    // the app starts again over the same store; its requests are never answered
    const { ctx } = fakeContext({ storage })
    ctx.app.launch(PAGES.mine)
    const screen = ctx.nav.top.value as Screen
    expect(screen.path).toBe(PAGES.mine)
    const mine = useMineScreen(ctx, screen)
    // Load and show are emitted by hand, in that order, because this test builds the screen itself
    // instead of using `openScreen`.
    screen.emitLoad()
    screen.emit('show')
    // Nothing has been awaited since the launch, so these values can only come from storage.
    expect([mine.state.unreadShown, mine.state.unreadCount]).toEqual([true, '6'])
    expect(mine.figures.value.phone).toBe('138****001')
  })

  it('"立即阅读" switches to the messages tab', () => {
    const t = openMine()
    t.model.readMessages()
    // Switching tabs replaces the stack: the messages tab is the only screen left, not one above
    // this tab.
    expect(t.ctx.nav.pages().map((s) => s.path)).toEqual([PAGES.messages])
  })
})

describe('mine tab: shortcuts', () => {
  // Verification is held back only by 2, as number or text. Withdrawal sends 0 and the empty text
  // to verification, lets 1 through, and does nothing for other values; undefined does not count
  // as 0.
  it.each([
    ['openVerification', 0, { path: PAGES.verification }],
    ['openVerification', 1, { path: PAGES.verification }],
    ['openVerification', 2, { toast: '认证审核中' }],
    ['openVerification', '2', { toast: '认证审核中' }],
    ['openVerification', 3, { path: PAGES.verification }],
    ['openVerification', undefined, { path: PAGES.verification }],
    ['openWithdraw', 0, { path: PAGES.verification }],
    ['openWithdraw', '', { path: PAGES.verification }],
    ['openWithdraw', 1, { path: PAGES.withdraw }],
    ['openWithdraw', '1', { path: PAGES.withdraw }],
    ['openWithdraw', 2, { toast: '认证审核中' }],
    ['openWithdraw', 3, {}],
    ['openWithdraw', -1, {}],
    ['openWithdraw', undefined, {}],
  ] as const)('%s with is_rz %j', (operation, is_rz, expected: { path?: string; toast?: string }) => {
    const t = openMine({ profile: { ...PROFILE, is_rz } })
    t.model[operation]()
    // A case without a path expects the member to stay on this tab.
    expect(t.ctx.nav.top.value?.path).toBe(expected.path ?? PAGES.mine)
    expect(t.feedback.toasts()).toEqual(expected.toast ? [expected.toast] : [])
  })

  it.each([
    ['openSettings', 'pages/accountseting/accountseting'],
    ['openWithdrawalRecords', 'pages/withdrawrecord/withdrawrecord'],
    ['openEarningRecords', 'pages/gainrecording/gainrecording?type=1'],
    ['openInvestmentRecords', 'pages/lnvestmentrecord/lnvestmentrecord'],
    ['openCapitalFlow', 'pages/gainrecording/gainrecording?type=2'],
    ['openRechargeRecords', 'pages/rechargerecord/rechargerecord'],
    ['openInvite', 'pages/invite/invite'],
    ['openTeam', 'pages/team/team'],
    ['openCoupons', 'pages/coupon/coupon'],
    ['openTransfer', 'pages/transitions/transitions'],
    ['openOtc', 'pages/otc/otc'],
    ['openAssets', 'pages/assets/assets'],
    ['openCustomerService', 'pages/services/services'],
  ] as const)('%s opens %s on top', (operation, url) => {
    const t = openMine()
    t.model[operation]()
    expect(t.history.entries.at(-1)).toBe('/' + url)
    // A screen's path leaves out the query, so the two uses of the earnings screen differ only in
    // the history entry above.
    expect(t.ctx.nav.pages().map((s) => s.path)).toEqual([PAGES.mine, url.split('?')[0]])
  })

  it.each([0, 1, 2, 5, undefined])('"充值" opens the recharge screen whatever the real-name state (%j)', (is_rz) => {
    const t = openMine({ profile: { ...PROFILE, is_rz } })
    t.model.openTopUp()
    expect([t.ctx.nav.top.value?.path, t.feedback.toasts()]).toEqual([PAGES.topUp, []])
  })

  it('the grids hold their entries in screen order, each opening its screen', () => {
    expect(RECORD_SHORTCUTS.map((s) => s.label)).toEqual(['earnings', 'investments', 'capitalFlow', 'recharges', 'withdrawals'])
    expect(OTHER_SHORTCUTS.map((s) => s.label)).toEqual(['invite', 'team', 'verification', 'coupons', 'transfer', 'otc'])
    const t = openMine()
    const opened = t.model.panels.value.flatMap((panel) => panel.entries).map((entry) => {
      entry.open()
      const top = t.history.entries.at(-1)
      // Goes back each time so that every entry is opened from the mine tab and the stack does not
      // grow.
      t.ctx.nav.navigateBack()
      return top
    })
    expect(opened).toEqual(
      [PAGES.earningRecords + '?type=1', PAGES.investmentRecords, PAGES.earningRecords + '?type=2', PAGES.rechargeRecords, PAGES.withdrawalRecords, PAGES.invite, PAGES.team, PAGES.verification, PAGES.coupons, PAGES.transferToMember, PAGES.otc].map((url) => '/' + url),
    )
  })
})

describe('mine tab: daily sign-in', () => {
  // Counts requests by action name, so the login check and the profile request do not disturb the
  // number.
  const signIns = (t: ReturnType<typeof openMine>) => t.http.actions().filter((a) => a === 'Emp_qiandao').length

  it('lets one tap through per 500 ms', async () => {
    // no reply, so no pop-up holds the next tap back
    const t = openMine({ setup: (app) => app.http.on('Emp_qiandao', new Error('offline')) })
    t.model.signIn()
    t.model.signIn()
    await vi.advanceTimersByTimeAsync(499)
    t.model.signIn()
    // The first tap goes out at once; the ones at 0 and 499 ms are dropped.
    expect(signIns(t)).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    t.model.signIn()
    // The tap at 500 ms passes although one was dropped a millisecond earlier, so dropped taps do
    // not extend the wait.
    expect(signIns(t)).toBe(2)
  })

  it('a done sign-in shows the success picture with the message for 800 ms and refreshes the profile', async () => {
    const t = openMine({ setup: (app) => app.http.on('Emp_qiandao', rows({ msgCode: 10000, msg: '签到成功，获得 10 积分' })) })
    // Lets the requests made on opening finish first, so that `before` marks where the sign-in's
    // own requests begin.
    await settle()
    const before = t.http.actions().length
    // Registered only now, so the 870 checked below can come only from the refresh after the
    // sign-in.
    t.http.on('Get_Emp_userInfo', rows({ ...PROFILE, integral: 870 }))
    t.model.signIn()
    await settle()
    expect(t.feedback.events.find((e) => e.kind === 'loading')).toMatchObject({ message: '签到中' })
    expect(t.model.popup.state).toEqual({ show: true, ok: true, msg: '签到成功，获得 10 积分' })
    // The order matters: the profile is fetched after the sign-in was accepted, so it can include
    // the points just earned.
    expect(t.http.actions().slice(before)).toEqual(['Emp_qiandao', 'Get_Emp_userInfo'])
    expect(t.ctx.user.state.profile.integral).toBe(870)
    await vi.advanceTimersByTimeAsync(799)
    expect(t.model.popup.state.show).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.model.popup.state.show).toBe(false)
  })

  it('a refused sign-in shows the error picture with the server message and fetches no profile', async () => {
    const t = openMine({ setup: (app) => app.http.on('Emp_qiandao', rows({ msgCode: 10001, msg: '今天已经签到过了，明天再来吧' })) })
    await settle()
    const before = t.http.actions().length
    t.model.signIn()
    await settle()
    expect(t.model.popup.state).toEqual({ show: true, ok: false, msg: '今天已经签到过了，明天再来吧' })
    expect(t.http.actions().slice(before)).toEqual(['Emp_qiandao'])
  })
})

describe('mine tab: showing and pull-down refresh', () => {
  it('reads the logo on load and runs the full login check on every show', async () => {
    const t = openMine({ store: { logo: 'https://img.test/logo.png' } })
    await settle()
    expect(t.model.state.logo).toBe('https://img.test/logo.png')
    // One showing makes one pair: the login check, then the profile. Reading the logo on load adds
    // no request.
    expect(t.http.actions()).toEqual(['Edit_off_on_line', 'Get_Emp_userInfo'])
    t.screen.emit('show')
    await settle()
    expect(t.http.actions()).toEqual(['Edit_off_on_line', 'Get_Emp_userInfo', 'Edit_off_on_line', 'Get_Emp_userInfo'])
  })

  it('without a login all screens close and the login screen opens', () => {
    const t = openMine({ login: false })
    expect(t.ctx.nav.pages().map((s) => s.path)).toEqual([PAGES.login])
  })

  it('steps 1500 ms after the configuration reply and stops the indicator 2000 ms after the pull, independently', async () => {
    const config = deferred()
    // The reply is held back so that the test decides when it arrives; the two waits then end at
    // different times.
    const t = openMine({ store: { logo: 'old.png' }, setup: (app) => app.http.on('Get_PublicData_Proc', () => config.reply) })
    await settle()
    // Set by hand, since emitting the event below does not by itself show the indicator.
    t.screen.view.refreshing = true
    t.screen.emit('pullDownRefresh')
    await vi.advanceTimersByTimeAsync(700)
    // the server now stores a new logo and a profile with one unread message fewer
    t.http.on('Get_Emp_userInfo', rows({ ...PROFILE, unreadyMessageCount: 1 }))
    config.send(rows({ is_close: '1', img_url: 'https://img.test', project_logo: '/new.png' }))
    await settle()
    const checks = () => t.http.actions().filter((a) => a === 'Edit_off_on_line').length
    // Counted after the reply has settled, so that the one extra check at the end belongs to the
    // delayed step.
    const before = checks()
    // the member leaves the tab: no timer is cancelled
    t.ctx.nav.switchTab(PAGES.home)
    await vi.advanceTimersByTimeAsync(1299)
    // 700 + 1299 = 1999 ms after the pull. The new logo address has arrived, yet the screen still
    // shows the old values.
    expect([t.screen.view.refreshing, t.model.state.logo, t.model.state.unreadCount]).toEqual([true, 'old.png', '2'])
    await vi.advanceTimersByTimeAsync(1)
    // 2000 ms after the pull, before the step due at 2200
    expect([t.screen.view.refreshing, t.model.state.logo, checks()]).toEqual([false, 'old.png', before])
    await vi.advanceTimersByTimeAsync(199)
    // At 2199 ms, one short of 700 + 1500: the delay counts from the configuration reply, not from
    // the pull.
    expect(t.model.state.logo).toBe('old.png')
    await vi.advanceTimersByTimeAsync(1)
    // The step reads the stored logo, which joins the picture address and the logo path, sets the
    // banner again and runs one more login check, all while another tab is shown.
    expect([t.model.state.logo, t.model.state.unreadCount, checks()]).toEqual(['https://img.test/new.png', '1', before + 1])
  })

  it('a refresh without a configuration reply still stops its indicator, and runs no step', async () => {
    const t = openMine({ setup: (app) => app.http.on('Get_PublicData_Proc', new Error('offline')) })
    await settle()
    const sent = t.http.sent.length
    t.screen.view.refreshing = true
    t.screen.emit('pullDownRefresh')
    // Far beyond both the 1500 ms step and the 2000 ms stop, so a step that ran anyway would show
    // up in the requests.
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.screen.view.refreshing).toBe(false)
    expect(t.http.actions().slice(sent)).toEqual(['Get_PublicData_Proc'])
  })
})
