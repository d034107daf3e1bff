/*
 * Drives the password recovery screen over fake HTTP, feedback and navigation. A test opens a
 * fresh screen through `open`, writes the form state directly, calls the reset and then reads what
 * was sent, toasted or left on the navigation stack. The clock is faked because the way back to
 * the login screen waits 1000 ms.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGES } from '@/core/screens'
import { openScreen, rows, settle } from '@/test/fakes'
import { usePasswordRecoveryScreen } from './forgetpaw'

beforeEach(() => {
  vi.useFakeTimers()
})

/**
 * Passes both pair checks and leaves no typed field blank, so a test overrides just what it is
 * about.
 */
const FILLED = { phone: '13800000001', code: '654321', loginPassword: 'newlogin1', loginPasswordAgain: 'newlogin1', payPassword: '112233', payPasswordAgain: '112233' }

/** Opened over the login screen, nobody logged in. */
function open(fonttype: unknown = 0) {
  // The login screen lies below so that going back has somewhere to land.
  const t = openScreen(PAGES.recoverPassword, usePasswordRecoveryScreen, { login: false, below: [PAGES.login], fonttype })
  return { ...t, forget: t.model }
}

describe('password recovery screen', () => {
  it.each([
    ['both pairs differ: only the login toast', { loginPasswordAgain: 'x', payPasswordAgain: 'y' }, '两次登录密码不一致'],
    ['the payment pair differs', { payPasswordAgain: 'y' }, '两次支付密码不一致'],
  ])('%s', async (_case, change, toast) => {
    const { forget, http, feedback } = open()
    Object.assign(forget.state, FILLED, change)
    await forget.resetPasswords()
    // In the first row both pairs differ, yet one toast comes: the login pair is compared first
    // and its refusal returns.
    expect(feedback.toasts()).toEqual([toast])
    expect(http.sent).toEqual([])
  })

  it.each(['phone', 'code', 'loginPassword', 'loginPasswordAgain', 'payPassword', 'payPasswordAgain'] as const)('without %s the button is inert', async (field) => {
    const { forget, http } = open()
    Object.assign(forget.state, FILLED, { [field]: '' })
    expect(forget.canReset.value).toBe(false)
    await forget.resetPasswords()
    expect(http.sent).toEqual([])
  })

  it('resets both passwords with the code of template 1002 and goes back 1000 ms later', async () => {
    const { ctx, forget, http, feedback } = open()
    http.on('SendSMS', rows({ msgCode: 10000, msg: '验证码已发送', sms_id: 'r-1' }))
    http.on('forget_pwd', rows({ msgCode: 10000, msg: '密码重置成功' }))
    forget.state.phone = FILLED.phone
    await forget.sms.sendCode()
    expect(http.sent[0].fields).toEqual({ emp_phone: '13800000001', sms_templet: 1002 })
    // `FILLED` has no `smsId`, so the 'r-1' stored when the code was sent survives this assign and
    // goes out with the reset.
    Object.assign(forget.state, FILLED)
    // Left pending, because the clock has to be moved before the promise is awaited; a wait on a
    // fake timer does not end by itself.
    const done = forget.resetPasswords()
    await settle()
    expect(http.sent[1]).toMatchObject({
      url: 'https://a.test/Hander/public_handler.ashx?Action=forget_pwd',
      fields: { emp_phone: '13800000001', login_pwd: 'newlogin1', pay_pwd: '112233', smsCode: '654321', sms_id: 'r-1' },
    })
    expect(feedback.events.filter((e) => e.kind === 'loading').at(-1)).toMatchObject({ message: '重置中' })
    expect(feedback.events.at(-1)).toEqual({ kind: 'toast', message: '密码重置成功', options: { icon: 'success' } })
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(ctx.nav.pages().map((s) => s.path)).toEqual(['pages/login/login'])
    expect(ctx.user.state.loggedIn).toBe(false)
  })

  it('a refusal toasts with the error icon and keeps the form', async () => {
    const { ctx, forget, http, feedback } = open()
    http.on('forget_pwd', rows({ msgCode: 10001, msg: '该手机号未注册' }))
    Object.assign(forget.state, FILLED)
    await forget.resetPasswords()
    expect(feedback.events.at(-1)).toEqual({ kind: 'toast', message: '该手机号未注册', options: { icon: 'error' } })
    // Twice the delay of a success passes, which shows that no way back was scheduled.
    await vi.advanceTimersByTimeAsync(2000)
    expect(ctx.nav.top.value?.path).toBe('pages/forgetpaw/forgetpaw')
    expect(forget.state).toMatchObject(FILLED)
  })

  // Language 3 has no texts of its own and gets the Chinese ones.
  it.each([
    [0, '忘记密码', '重置密码'],
    [1, 'Forgot password', 'Reset passwords'],
    [2, 'ลืมรหัสผ่าน', 'รีเซ็ตรหัสผ่าน'],
    [3, '忘记密码', '重置密码'],
  ])('language %j: title %s, button %s', (fonttype, title, button) => {
    const { screen, forget } = open(fonttype)
    expect([screen.view.title, forget.t.value.reset]).toEqual([title, button])
  })
})
