/*
 * Exercises the registration model from the filled form to the screen left on top. It covers which
 * checks stop a submission and in what order, what the code request and the registration request
 * carry, and what follows a success or a refusal. The form is normally set by assigning `FILLED`
 * plus one change to the state, so each case differs from a valid form only in what it names. The
 * clock is fake because a success leaves the screen after a delay.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGES } from '@/core/screens'
import { screenUrl } from '@/core/screen-url'
import { openScreen, rows, settle } from '@/test/fakes'
import { useRegistrationScreen } from './register'

beforeEach(() => {
  vi.useFakeTimers()
})

/**
 * Passes all the checks as it stands. The SMS id is not part of it, since that comes from the
 * reply to the code request and is not typed.
 */
const FILLED = {
  phone: '13900000009',
  code: '123456',
  loginPassword: 'secret1',
  loginPasswordAgain: 'secret1',
  payPassword: '246810',
  payPasswordAgain: '246810',
  referrerId: '100001',
  agreed: true,
}

/** Opened over the login screen, nobody logged in. */
function open(url: string = PAGES.register, fonttype: unknown = 0) {
  // The login screen lies underneath, so going back after a success has somewhere to land. `url`
  // may carry a query, which the invitation test uses.
  const t = openScreen(url, useRegistrationScreen, { login: false, below: [PAGES.login], fonttype })
  return { ...t, register: t.model }
}

describe('registration screen', () => {
  // Only the first failing check speaks: login passwords, then payment passwords, then the
  // agreement box.
  it.each([
    ['passwords differ and the box is unticked: only the password toast', { loginPasswordAgain: 'other', agreed: false }, '两次密码不一致'],
    ['payment passwords differ', { payPasswordAgain: '111111' }, '两次支付密码不一致'],
    ['payment passwords differ and the box is unticked', { payPasswordAgain: '111111', agreed: false }, '两次支付密码不一致'],
    ['all filled but the box unticked', { agreed: false }, '请先阅读并同意用户注册协议'],
  ])('%s', async (_case, change, toast) => {
    const { register, http, feedback } = open()
    Object.assign(register.state, FILLED, change)
    await register.register()
    expect(feedback.toasts()).toEqual([toast])
    // A form stopped by a check must not reach the server.
    expect(http.sent).toEqual([])
  })

  // Language 7 has no texts, and the toast falls back to Chinese.
  it.each([
    [1, { loginPasswordAgain: 'other' }, 'The two passwords do not match'],
    [2, { payPasswordAgain: '111111' }, 'รหัสผ่านการชำระเงินทั้งสองครั้งไม่ตรงกัน'],
    [1, { agreed: false }, 'Please read and accept the registration agreement first'],
    [2, { agreed: false }, 'กรุณาอ่านและยอมรับข้อตกลงการลงทะเบียนก่อน'],
    [7, { agreed: false }, '请先阅读并同意用户注册协议'],
  ])('language %j, %j: the toast reads %s', async (fonttype, change, toast) => {
    const { register, feedback } = open(PAGES.register, fonttype)
    Object.assign(register.state, FILLED, change)
    await register.register()
    expect(feedback.toasts()).toEqual([toast])
  })

  // An empty field differs from a failed check: `register` returns without any toast, even when
  // called past the disabled button.
  it.each(['phone', 'code', 'loginPassword', 'loginPasswordAgain', 'payPassword', 'payPasswordAgain', 'referrerId'] as const)('without %s the button is inert', async (field) => {
    const { register, http, feedback } = open()
    Object.assign(register.state, FILLED, { [field]: '' })
    expect(register.canRegister.value).toBe(false)
    await register.register()
    expect([http.sent, feedback.events]).toEqual([[], []])
  })

  it('registers with the sms_id of the code sent, toasts the message and goes back 1000 ms later', async () => {
    const { ctx, register, http, feedback, storage } = open()
    http.on('SendSMS', rows({ msgCode: 10000, msg: '验证码已发送', sms_id: 'sms-42' }))
    http.on('reg_Emp_userInfo', rows({ msgCode: 10000, msg: '注册成功' }))
    register.state.phone = FILLED.phone
    await register.sms.sendCode()
    expect(http.sent[0].fields).toEqual({ emp_phone: '13900000009', sms_templet: 1001 })
    Object.assign(register.state, FILLED)
    const done = register.register()
    // Checked before `settle`: the button must lock at the tap, or a second tap could register
    // twice while the reply is on its way.
    expect(register.disabledBtn.value).toBe(true)
    await settle()
    expect(http.sent[1]).toMatchObject({
      url: 'https://a.test/Hander/public_handler.ashx?Action=reg_Emp_userInfo',
      contentType: 'application/x-www-form-urlencoded',
      fields: { tjr_uid: '100001', smsCode: '123456', emp_phone: '13900000009', login_pwd: 'secret1', sms_id: 'sms-42', pay_pwd: '246810' },
    })
    // The last loading event is taken, so that one recorded while the code was being sent does not
    // count.
    expect(feedback.events.filter((e) => e.kind === 'loading').at(-1)).toMatchObject({ message: '注册中' })
    expect(feedback.events.at(-1)).toEqual({ kind: 'toast', message: '注册成功', options: { icon: 'success' } })
    // At 999 ms the success toast still stands over this screen; the next millisecond closes it.
    await vi.advanceTimersByTimeAsync(999)
    expect(ctx.nav.top.value?.path).toBe('pages/register/register')
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(ctx.nav.pages().map((s) => s.path)).toEqual(['pages/login/login'])
    // the new member is not logged in, and nothing typed was kept
    expect(ctx.local.get('token')).toBe('')
    // Neither password may be found anywhere in the stored data.
    expect(storage.dump()).not.toMatch(/secret1|246810/)
  })

  it('a refusal toasts the server message with the error icon; the form stays filled', async () => {
    const { ctx, register, http, feedback } = open()
    http.on('reg_Emp_userInfo', rows({ msgCode: 10001, msg: '验证码错误' }))
    Object.assign(register.state, FILLED)
    await register.register()
    // no code was asked for: the empty sms_id goes as it is
    expect(http.sent[0].fields.sms_id).toBe('')
    expect(feedback.events.at(-1)).toEqual({ kind: 'toast', message: '验证码错误', options: { icon: 'error' } })
    // Waits twice as long as the return after a success takes, so a return scheduled by mistake
    // would show.
    await vi.advanceTimersByTimeAsync(2000)
    expect(ctx.nav.top.value?.path).toBe('pages/register/register')
    expect(register.state).toMatchObject(FILLED)
    // The button must be free again, or the member could not correct the code and resubmit.
    expect(register.disabledBtn.value).toBe(false)
  })

  it('the agreement link opens the article screen with the agreement address intact', () => {
    const { ctx, register } = open()
    // The address has its own '?', '&', '=' and '#', which would be split off or cut if it were
    // put into the screen's query unencoded.
    const agreement = 'https://news.test/article?id=7&lang=zh&x=a=b#top'
    ctx.local.set('appconfig', { registerAgreement_URL: agreement })
    register.openAgreement()
    const top = ctx.nav.top.value!
    expect([top.path, top.query]).toEqual(['pages/service/service', { url: agreement }])
  })

  it('an invitation link fills in the inviting member', () => {
    // The same `tjr_uid` name carries the inviting member in the link and, later, in the
    // registration request.
    expect(open(screenUrl(PAGES.register, { tjr_uid: '100002' })).register.state.referrerId).toBe('100002')
  })

  it.each([
    [0, '注册'],
    [1, 'Register'],
    [2, 'ลงทะเบียน'],
    [3, '注册'],
  ])('language %j: title %s', (fonttype, title) => {
    expect(open(undefined, fonttype).screen.view.title).toBe(title)
  })

  it('the SMS button with an empty number toasts and sends nothing', async () => {
    const { register, http, feedback } = open()
    // The phone in the state is still empty here, so the model itself must stop the request.
    await register.sms.sendCode()
    expect(feedback.toasts()).toEqual(['请输入手机号'])
    expect(http.sent).toEqual([])
  })
})
