/*
 * Checks the screen that changes either the login or the payment password, depending on the `type`
 * in its URL. `open` logs a member in and opens the screen above the account settings; the tests
 * fill the model's state directly, submit, and look at the requests sent, the pop-up and the
 * screen stack. Fake timers make the two waits after a reply exact: 1000 ms before going back on
 * success, 800 ms before the pop-up closes on refusal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGES } from '@/core/screens'
import { openScreen, rows, settle } from '@/test/fakes'
import { screenUrl } from '@/core/screen-url'
import { usePasswordChangeScreen } from './modifypassword'

beforeEach(() => {
  vi.useFakeTimers()
})

/**
 * The phone, member number and token given here turn up again in the request fields checked below.
 */
const LOGIN = { msgCode: 10000, msg: '登录成功', emp_uid: '100002', token: 'tok-1', emp_phone: '13800000001' }
/**
 * Fills the four inputs that `canSubmit` asks for, with matching new passwords. The SMS id is not
 * among them, so tests add it only where it matters.
 */
const FILLED = { oldPassword: 'old-secret', code: '778899', newPassword: 'new-secret', newPasswordAgain: 'new-secret' }

/** Opened from the account settings by a logged-in member. */
function open(type: string | undefined, fonttype: unknown = 0) {
  const t = openScreen(screenUrl(PAGES.changePassword, { type }), usePasswordChangeScreen, {
    fonttype,
    below: [PAGES.accountSettings],
    // logged in the way the login screen does it, so that the stored token can be checked
    login: false,
    setup: ({ ctx }) => ctx.user.login(LOGIN),
  })
  return { ...t, modify: t.model }
}

describe('password change screen', () => {
  it.each([
    ['1', 0, '修改登录密码', '原登录密码'],
    ['1', 1, 'Modify login password', 'Original password'],
    ['1', 2, 'เปลี่ยนรหัสผ่านเข้าสู่ระบบ', 'รหัสผ่านเดิม'],
    ['2', 0, '修改支付密码', '原支付密码'],
    ['2', 1, 'Modify payment password', 'Original payment password'],
    ['2', 2, 'เปลี่ยนรหัสผ่านการชำระเงิน', 'รหัสผ่านการชำระเงินเดิม'],
  ])('type %s in language %j: title %s, first row %s', (type, fonttype, title, firstLabel) => {
    const { screen, modify } = open(type, fonttype)
    expect([screen.view.title, modify.form.value?.oldLabel]).toEqual([title, firstLabel])
  })

  // The code row once read "Original password" in English and Thai, inviting the password into a
  // clear-text field that goes to the server.
  it.each([
    ['1', 0, '验证码'],
    ['1', 1, 'Verification code'],
    ['1', 2, 'รหัสยืนยัน'],
    ['2', 0, '验证码'],
    ['2', 1, 'Verification code'],
    ['2', 2, 'รหัสยืนยัน'],
  ])('type %s in language %j: the SMS-code row is labelled %s, not as the current password', (type, fonttype, codeLabel) => {
    const { form } = open(type, fonttype).modify
    expect(form.value?.codeLabel).toBe(codeLabel)
    expect(form.value?.codeLabel).not.toBe(form.value?.oldLabel)
  })

  it('a language outside 0, 1 and 2 sets no title and shows no labels, but Thai placeholders', () => {
    const { screen, modify } = open('1', 3)
    expect(screen.view.title).toBe('')
    // The labels are built with `orBlank` and the placeholders with `orThai`, so an unknown
    // language empties the former and turns the latter Thai.
    expect(modify.form.value).toMatchObject({ oldLabel: '', oldPlaceholder: 'กรุณาใส่รหัสผ่านเดิม' })
  })

  it('type 3: the payment-password title, no form, and nothing can be sent', async () => {
    const { screen, modify, http } = open('3')
    expect([screen.view.title, modify.form.value, modify.canSubmit.value]).toEqual(['修改支付密码', undefined, false])
    // No field is filled, so `submitChange` resolves at its first check and the command does not
    // start.
    await modify.submitChange()
    expect(http.sent).toEqual([])
  })

  it.each([
    [0, '两次密码不一致'],
    [1, 'The two passwords do not match'],
    [2, 'รหัสผ่านทั้งสองครั้งไม่ตรงกัน'],
    [4, '两次密码不一致'],
  ])('differing new passwords in language %j: the toast %s, nothing sent', async (fonttype, toast) => {
    const { modify, http, feedback } = open('2', fonttype)
    // The last argument wins, so only the repeated password differs. Every field is still filled,
    // which lets the submit get as far as the comparison.
    Object.assign(modify.state, FILLED, { newPasswordAgain: 'other' })
    await modify.submitChange()
    expect(feedback.toasts()).toEqual([toast])
    expect(http.sent).toEqual([])
  })

  it('the SMS code goes to the logged-in number with template 1003', async () => {
    const { modify, http } = open('1')
    http.on('SendSMS', rows({ msgCode: 10000, msg: '验证码已发送', sms_id: 'c-9' }))
    await modify.sms.sendCode()
    // The form has no phone field; the number comes from the login data.
    expect(http.sent[0].fields).toEqual({ emp_phone: '13800000001', sms_templet: 1003 })
    // The id is kept because the change request has to send it together with the typed code.
    expect(modify.state.smsId).toBe('c-9')
  })

  it('a changed login password: success picture, back 1000 ms later, the login untouched', async () => {
    const { ctx, modify, http, feedback } = open('1')
    http.on('Edit_login_pwd', rows({ msgCode: 10000, msg: '修改成功' }))
    Object.assign(modify.state, FILLED, { smsId: 'c-9' })
    // Not awaited yet: the promise resolves only after the 1000 ms wait, which the test itself has
    // to let pass.
    const done = modify.submitChange()
    await settle()
    expect(http.sent[0]).toMatchObject({
      url: 'https://a.test/Hander/emploer_Handler.ashx?Action=Edit_login_pwd',
      fields: { emp_phone: '13800000001', emp_uid: '100002', token: 'tok-1', oldpwd: 'old-secret', pwd: 'new-secret', sms_id: 'c-9', smsCode: '778899' },
    })
    expect(feedback.events.find((e) => e.kind === 'loading')).toMatchObject({ message: '修改中' })
    expect(modify.popup.state).toEqual({ show: true, ok: true, msg: '修改成功' })
    await vi.advanceTimersByTimeAsync(999)
    expect(ctx.nav.top.value?.path).toBe('pages/modifypassword/modifypassword')
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(ctx.nav.pages().map((s) => s.path)).toEqual(['pages/accountseting/accountseting'])
    // The local store holds the token as JSON text, hence the inner quotes, while the user state
    // holds the plain value.
    expect([ctx.local.get('token'), ctx.user.state.token]).toEqual(['"tok-1"', 'tok-1'])
  })

  it('a refused payment-password change: failure picture closing after 800 ms; the form stays', async () => {
    const { ctx, modify, http } = open('2')
    http.on('Edit_pay_pwd', rows({ msgCode: 10001, msg: '原支付密码错误' }))
    Object.assign(modify.state, FILLED)
    const done = modify.submitChange()
    await settle()
    expect(modify.popup.state).toEqual({ show: true, ok: false, msg: '原支付密码错误' })
    await vi.advanceTimersByTimeAsync(799)
    expect(modify.popup.state.show).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(modify.popup.state.show).toBe(false)
    expect(ctx.nav.top.value?.path).toBe('pages/modifypassword/modifypassword')
    // Nothing is cleared after a refusal, so the member can correct one field and submit again.
    expect(modify.state).toMatchObject(FILLED)
    expect(modify.disabledBtn.value).toBe(false)
  })
})
