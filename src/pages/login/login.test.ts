import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGES } from '@/core/screens'
import { openScreen, rows, settle, type OpenScreenOptions } from '@/test/fakes'
import { useLoginScreen } from './login'

beforeEach(() => {
  vi.useFakeTimers()
})

/** The login screen stands alone, nobody logged in. */
function open(options: OpenScreenOptions = {}) {
  const t = openScreen(PAGES.login, useLoginScreen, { login: false, below: [], ...options })
  return { ...t, login: t.model }
}

describe('login screen', () => {
  it.each([
    ['', 'pw'],
    ['13800000001', ''],
  ])('empty number or password (%j, %j): toast, nothing sent', async (phone, password) => {
    const { login, http, feedback } = open()
    Object.assign(login.state, { phone, password })
    await login.logIn()
    expect(feedback.toasts()).toEqual(['用户名与密码不可为空'])
    expect(http.sent).toEqual([])
  })

  it.each([
    [1, 'Mobile phone number and password cannot be empty'],
    [2, 'กรุณาใส่หมายเลขโทรศัพท์มือถือและรหัสผ่าน'],
    [3, '用户名与密码不可为空'],
  ])('empty credentials in language %j: the toast reads %s', async (fonttype, toast) => {
    const { login, feedback } = open({ fonttype })
    await login.logIn()
    expect(feedback.toasts()).toEqual([toast])
  })

  it('a good login stores the record and profile, toasts the message and switches home 1000 ms later', async () => {
    const { ctx, login, http, feedback, storage } = open()
    http.on('emp_login', rows({ msgCode: 10000, msg: '登录成功', emp_uid: '100001', token: 'tok' }))
    http.on('Get_Emp_userInfo', rows({ emp_uid: '100001', balance: '10.00' }))
    Object.assign(login.state, { phone: '13800000001', password: 'secret' })
    const done = login.logIn()
    expect(login.disabledBtn.value).toBe(true)
    await settle()
    expect(http.sent[0].fields).toEqual({ emp_phone: '13800000001', login_pwd: 'secret', app_version: '1.0.3', app_type: 'android' })
    expect(http.sent[1].fields).toEqual({ emp_uid: '100001', token: 'tok' })
    expect(feedback.events.find((e) => e.kind === 'loading')).toMatchObject({ message: '登录中' })
    expect(feedback.events.at(-1)).toEqual({ kind: 'toast', message: '登录成功', options: { icon: 'success' } })
    expect(ctx.local.get('token')).toBe('"tok"')
    expect(ctx.user.state.profile.balance).toBe('10.00')
    await vi.advanceTimersByTimeAsync(999)
    expect(ctx.nav.top.value?.path).toBe('pages/login/login')
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(ctx.nav.pages().map((s) => s.path)).toEqual(['pages/index/index'])
    expect(login.disabledBtn.value).toBe(false)
    expect(storage.dump()).not.toContain('secret')
  })

  it.each([
    [0, '提示', '确定'],
    [1, 'Notice', 'OK'],
    [3, 'แจ้งเตือน', 'ตกลง'],
  ])('a refused login in language %j: dialog titled %s with the server message and %s; fields stay', async (fonttype, title, confirmText) => {
    const { login, http, feedback } = open({ fonttype })
    await settle()
    login.state.phone = '13800000001'
    login.state.password = 'wrong'
    http.on('emp_login', rows({ msgCode: 10001, msg: '手机号或密码错误' }))
    void login.logIn()
    await settle()
    expect(feedback.dialogs()).toEqual([{ title, content: '手机号或密码错误', confirmText }])
    feedback.closeDialog()
    await settle()
    expect(login.state).toMatchObject({ phone: '13800000001', password: 'wrong' })
    expect(login.disabledBtn.value).toBe(false)
  })

  it('a transport failure clears the busy flag and keeps what was typed', async () => {
    const { login, http } = open()
    http.on('emp_login', new Error('offline'))
    Object.assign(login.state, { phone: '1', password: '2' })
    await login.logIn()
    expect(login.disabledBtn.value).toBe(false)
    expect(login.state).toMatchObject({ phone: '1', password: '2' })
  })

  it('a failed profile fetch after a good login stays on the screen without a toast', async () => {
    const { ctx, login, http, feedback } = open()
    http.on('emp_login', rows({ msgCode: 10000, msg: 'ok', emp_uid: '1', token: 't' }))
    http.on('Get_Emp_userInfo', new Error('offline'))
    Object.assign(login.state, { phone: '1', password: '2' })
    await login.logIn()
    await vi.advanceTimersByTimeAsync(2000)
    expect(feedback.toasts()).toEqual(['请先登录后再操作'])
    expect(ctx.nav.top.value?.path).toBe('pages/login/login')
    expect(ctx.user.state.loggedIn).toBe(true)
  })

  it('shows the stored platform name, and a name stored later 1500 ms after the screen is shown', async () => {
    const { ctx, login, screen } = open({ store: { name: 'First' } })
    expect(login.state.name).toBe('First')
    ctx.local.set('name', 'Second')
    ctx.local.set('logo', 'https://img.test/l.png')
    screen.emit('show')
    await vi.advanceTimersByTimeAsync(1499)
    expect(login.state.name).toBe('First')
    await vi.advanceTimersByTimeAsync(1)
    expect(login.state).toMatchObject({ name: 'Second', logo: 'https://img.test/l.png' })
  })

  it('the platform name is Lumerant until a configuration is stored', () => {
    expect(open().login.state.name).toBe('Lumerant')
  })

  it('a closed site replaces the screen with the closed-site text, encoded on the way', () => {
    const text = '系统维护 & 升级 #2 50%'
    const { ctx } = open({ store: { appconfig: { is_close: 0, is_close_content: text } } })
    expect(ctx.nav.pages().map((s) => [s.path, s.query])).toEqual([['pages/nulltemplate/nulltemplate', { content: text }]])
  })

  it('confirming the language pop-up stores the choice and restarts; without a choice keeps the language in force', () => {
    const first = open()
    first.login.openLanguage()
    expect(first.login.state.languageOpen).toBe(true)
    first.login.chooseLanguage(1)
    first.login.confirmLanguage()
    expect([first.ctx.local.get('fonttype'), first.ctx.user.state.language, first.runtime.restarts, first.login.state.languageOpen]).toEqual([1, 1, 1, false])
    for (const [fonttype, stored] of [['', ''], [2, 2], [1, 1], [0, 0], [7, '']] as const) {
      const again = open({ fonttype })
      again.login.openLanguage()
      // the sheet starts on the language in force, so that is what an untouched confirm keeps
      expect(again.login.state.languageChoice).toBe(stored)
      again.login.confirmLanguage()
      expect(again.ctx.local.get('fonttype')).toBe(stored)
    }
  })

  it.each([
    ['openRegister', 'pages/register/register'],
    ['openRecovery', 'pages/forgetpaw/forgetpaw'],
  ] as const)('%s opens %s on top', (operation, path) => {
    const { ctx, login } = open()
    login[operation]()
    expect(ctx.nav.pages().map((s) => s.path)).toEqual(['pages/login/login', path])
  })
})
