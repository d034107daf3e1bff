/*
 * Checks refreshProfile and verifyLogin against a fake context whose server replies are set per
 * action name. The refresh tests compare the stored JSON with the state read back from it; the
 * login tests watch requests, dialogs and the open screens to see which exit verifyLogin took.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeContext, json, rows, settle } from '@/test/fakes'
import { refreshProfile, verifyLogin } from './profile'

beforeEach(() => {
  vi.useFakeTimers()
})

/**
 * The member id gets verifyLogin past its first check, and the lone non-login screen makes a later
 * relaunch to the login visible.
 */
function loggedIn() {
  const t = fakeContext()
  t.ctx.user.login({ emp_uid: '9', token: 't' })
  t.ctx.nav.reLaunch('pages/invest/invest')
  return t
}

describe('refreshProfile', () => {
  it('stores a member profile in the key and the state', async () => {
    const { ctx, http } = loggedIn()
    http.on('Get_Emp_userInfo', rows({ emp_uid: '9', balance: '3.50', is_rz: 1 }))
    await expect(refreshProfile(ctx)).resolves.toBe(true)
    expect(JSON.parse(String(ctx.local.get('userinfos')))).toEqual({ emp_uid: '9', balance: '3.50', is_rz: 1 })
    expect(ctx.user.state.profile.is_rz).toBe(1)
  })

  // `answered` is true even for a refusal or no row, since the result tells whether the server
  // answered, not whether the profile changed.
  it.each([
    ['a refusal row', rows({ msgCode: 10009, msg: '登录已失效' }), true],
    ['no row', rows(), true],
    ['a failed request', new Error('offline'), false],
  ])('%s keeps the stored profile', async (_case, reply, answered) => {
    const { ctx, http } = loggedIn()
    ctx.local.set('userinfos', JSON.stringify({ emp_uid: '9', balance: '8.00' }))
    ctx.user.readStoredProfile()
    http.on('Get_Emp_userInfo', reply)
    await expect(refreshProfile(ctx)).resolves.toBe(answered)
    expect(ctx.user.state.profile.balance).toBe('8.00')
    expect(ctx.local.get('userinfos')).toBe('{"emp_uid":"9","balance":"8.00"}')
  })
})

describe('verifyLogin', () => {
  it('an empty body: the full check refreshes the profile, the short one sends nothing more', async () => {
    for (const refresh of [true, false]) {
      const { ctx, http } = loggedIn()
      http.on('Edit_off_on_line', { status: 200, body: '' })
      // Set in both passes, so the short check's missing second request comes from `refresh` being
      // false, not from a missing reply.
      http.on('Get_Emp_userInfo', rows({ emp_uid: '9' }))
      await verifyLogin(ctx, refresh)
      expect(http.actions()).toEqual(refresh ? ['Edit_off_on_line', 'Get_Emp_userInfo'] : ['Edit_off_on_line'])
    }
  })

  it.each([10000, 10009, '1'])('msgCode %j: the server message, then the login screen with the stored login forgotten', async (msgCode) => {
    const { ctx, http, feedback } = loggedIn()
    http.on('Edit_off_on_line', rows({ msgCode, msg: '账号在别处登录' }))
    // Not awaited yet: verifyLogin waits on the alert until closeDialog, so awaiting here would
    // never finish.
    const check = verifyLogin(ctx, true)
    await settle()
    expect(feedback.dialogs()).toEqual([{ content: '账号在别处登录' }])
    // Still the old screen, because the relaunch comes only after the dialog is closed.
    expect(ctx.nav.pages().map((s) => s.path)).toEqual(['pages/invest/invest'])
    feedback.closeDialog()
    await check
    expect([ctx.local.get('token'), ctx.local.get('userInfo')]).toEqual(['', ''])
    expect(ctx.nav.pages().map((s) => s.path)).toEqual(['pages/login/login'])
  })

  // Each reply must end the check before the alert, leaving the member where they were.
  it.each([
    ['msgCode 0', rows({ msgCode: 0 })],
    ['a failed request', new Error('offline')],
    ['an unreadable body', { status: 200, body: '<html>' }],
    ['a JSON text under status 500', json('', 500)],
  ])('%s changes nothing', async (_case, reply) => {
    const { ctx, http, feedback } = loggedIn()
    http.on('Edit_off_on_line', reply)
    await verifyLogin(ctx, true)
    expect(feedback.events).toEqual([])
    expect(ctx.nav.pages().map((s) => s.path)).toEqual(['pages/invest/invest'])
  })

  it('without a member id opens the login screen at once, without a request or dialog', async () => {
    const { ctx, http, feedback } = fakeContext()
    ctx.nav.reLaunch('pages/invest/invest')
    await verifyLogin(ctx, false)
    expect(http.sent).toEqual([])
    expect(feedback.events).toEqual([])
    expect(ctx.nav.pages().map((s) => s.path)).toEqual(['pages/login/login'])
  })
})
