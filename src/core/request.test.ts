import { beforeEach, describe, expect, it, vi } from 'vitest'
import { MEMBER_HANDLER, PUBLIC_HANDLER, actionPath } from '@/api/handlers'
import { fakeContext, json, rows, settle } from '@/test/fakes'

beforeEach(() => {
  vi.useFakeTimers()
})

const LOGIN_ACTION = actionPath(PUBLIC_HANDLER, 'emp_login')
/**
 * Repeats the default content type, since request.ts keeps its own constant private.
 */
const FORM = 'application/x-www-form-urlencoded'

/**
 * With no token stored, each post from this context first logs the login-first toast, which later
 * checks skip or expect.
 */
function loggedOut() {
  const t = fakeContext()
  t.ctx.nav.reLaunch('pages/register/register')
  return t
}

describe('post', () => {
  it('without a token warns first, then the indicator with the default text replaces the warning', async () => {
    const { ctx, http, feedback } = loggedOut()
    http.on('emp_login', rows({ msgCode: 10000 }))
    const reply = await ctx.req.post(PUBLIC_HANDLER, 'emp_login', { emp_phone: '1' })
    // Only the first three events count here: warning, indicator, then its removal once the reply
    // is in.
    expect(feedback.events.slice(0, 3)).toEqual([
      { kind: 'toast', message: '请先登录后再操作', options: { duration: 2500 } },
      { kind: 'loading', message: '加载中...', mask: true },
      { kind: 'hideLoading' },
    ])
    expect(reply?.Rows[0].msgCode).toBe(10000)
    expect(http.sent[0]).toMatchObject({ method: 'POST', url: 'https://a.test' + LOGIN_ACTION, fields: { emp_phone: '1' }, contentType: FORM })
  })

  it('sends JSON when asked and shows no indicator when quiet', async () => {
    const { ctx, http, feedback } = loggedOut()
    // Any non-empty text suppresses the login-first toast; without it the event list below could
    // not be empty.
    ctx.local.set('token', '"t"')
    http.on('emp_login', rows({}))
    await ctx.req.post(PUBLIC_HANDLER, 'emp_login', {}, { quiet: true, json: true })
    expect(http.sent[0].contentType).toBe('application/json')
    expect(feedback.events).toEqual([])
  })

  it.each([
    [0, '登录中', '网络繁忙，请稍后再试'],
    [1, 'Logging in…', 'The network is busy. Please try again later.'],
    [2, 'กำลังเข้าสู่ระบบ…', 'เครือข่ายไม่ว่าง กรุณาลองใหม่ภายหลัง'],
    ['', '登录中', '网络繁忙，请稍后再试'],
  ])('language %j: a transport failure toasts in the language and settles without a reply', async (fonttype, loading, busy) => {
    const { ctx, http, feedback } = loggedOut()
    ctx.user.state.language = fonttype
    http.on('emp_login', new Error('offline'))
    await expect(ctx.req.post(PUBLIC_HANDLER, 'emp_login', {}, { loading: 'login' })).resolves.toBeUndefined()
    expect(feedback.events.slice(1)).toEqual([
      { kind: 'loading', message: loading, mask: true },
      { kind: 'hideLoading' },
      { kind: 'toast', message: busy, options: { duration: 2000 } },
    ])
  })

  it.each([401, 500, 502])('status %i: expired-login dialog; closing it forgets the stored login and opens the login screen', async (status) => {
    const { ctx, http, feedback } = loggedOut()
    ctx.user.login({ emp_uid: '1', token: 't' })
    ctx.local.set('userinfos', '{"emp_uid":"1"}')
    http.on('Edit_pay_pwd', json({ code: status, Rows: [{ msgCode: 10000 }] }, status))
    await expect(ctx.req.post(MEMBER_HANDLER, 'Edit_pay_pwd', {})).resolves.toBeUndefined()
    expect(feedback.dialogs()).toEqual([{ content: '登录已过期，请重新登录' }])
    expect(ctx.local.get('token')).not.toBe('')
    feedback.closeDialog()
    await settle()
    expect([ctx.local.get('token'), ctx.local.get('userInfo'), ctx.local.get('userinfos')]).toEqual(['', '', '{"emp_uid":"1"}'])
    expect(ctx.nav.pages().map((s) => s.path)).toEqual(['pages/login/login'])
    expect(ctx.user.state.loggedIn).toBe(true)
  })

  it.each([
    ['not JSON', '<html>error</html>'],
    ['Rows not a list', '{"code":200,"Rows":{"msgCode":10000}}'],
    ['empty body', ''],
  ])('a reply that is %s is a failure, never an exception', async (_case, body) => {
    const { ctx, http, feedback } = loggedOut()
    http.on('emp_login', { status: 200, body })
    await expect(ctx.req.post(PUBLIC_HANDLER, 'emp_login', {})).resolves.toBeUndefined()
    // The last toast is read because the login-first toast precedes it.
    expect(feedback.toasts().at(-1)).toBe('网络繁忙，请稍后再试')
  })

  it('builds the address from the base address in force at call time', async () => {
    const { ctx, http } = loggedOut()
    http.on('emp_login', rows({}))
    // Changed after the client was created, which works because BASE_URL is read inside each call.
    ctx.api.setURL('https://c.test')
    await ctx.req.post(PUBLIC_HANDLER, 'emp_login', {})
    expect(http.sent[0].url.startsWith('https://c.test/Hander/')).toBe(true)
  })
})

describe('plain request', () => {
  it('hands a reply with an error status to the screen and sends the fields as query values', async () => {
    const { ctx, http, feedback } = fakeContext()
    http.on('Get_Project_Info', json({ code: 500, Rows: [{ id: 1 }] }, 500))
    // The value contains & and = so that fields pasted into the address unencoded would be
    // noticed; they travel apart from the URL instead.
    const reply = await ctx.req.get(PUBLIC_HANDLER, 'Get_Project_Info', { searcContent: 'a&b=c' })
    expect(reply?.Rows).toEqual([{ id: 1 }])
    expect(http.sent[0]).toMatchObject({ method: 'GET', url: 'https://a.test/Hander/public_handler.ashx?Action=Get_Project_Info', fields: { searcContent: 'a&b=c' } })
    expect(feedback.events).toEqual([])
  })

  // Two separate routes to undefined: getText catches the transport error, while the unreadable
  // body gets as far as parseEnvelope.
  it('a failed or unreadable reply gives nothing', async () => {
    const { ctx, http } = fakeContext()
    http.on('Get_lunbo', new Error('offline'))
    http.on('Get_prj_method', { status: 200, body: 'oops' })
    await expect(ctx.req.get(PUBLIC_HANDLER, 'Get_lunbo')).resolves.toBeUndefined()
    await expect(ctx.req.get(PUBLIC_HANDLER, 'Get_prj_method')).resolves.toBeUndefined()
  })
})

describe('the loading words', () => {
  /** A client of a request module that has not loaded its words yet. */
  async function firstClient() {
    vi.resetModules()
    const { createRequestClient } = await import('./request')
    const t = fakeContext()
    t.ctx.local.set('token', '"t"')
    return { ...t, req: createRequestClient({ ...t.ctx, toLogin: () => {} }) }
  }

  it('load with the first command that shows the indicator, which waits for them; later commands show it at once', async () => {
    const { req, http, feedback } = await firstClient()
    let answer = (_reply: { status: number; body: string }) => {}
    http.on('Get_userRecharge', new Promise((resolve) => (answer = resolve)))
    const slow = req.post(MEMBER_HANDLER, 'Get_userRecharge', {}, { loading: 'toppingUp' })
    expect(feedback.events).toEqual([])
    await vi.dynamicImportSettled()
    await settle()
    expect(feedback.events).toEqual([{ kind: 'loading', message: '充值中', mask: true }])
    answer(json({ Rows: [{}] }))
    await slow
    http.on('emp_login', new Promise(() => {}))
    void req.post(PUBLIC_HANDLER, 'emp_login', {}, { loading: 'login' })
    expect(feedback.events.slice(1)).toEqual([{ kind: 'hideLoading' }, { kind: 'loading', message: '登录中', mask: true }])
  })

  it('a reply that comes before them leaves the indicator unshown', async () => {
    const { req, http, feedback } = await firstClient()
    http.on('emp_login', rows({}))
    await req.post(PUBLIC_HANDLER, 'emp_login', {}, { loading: 'login' })
    await vi.dynamicImportSettled()
    await settle()
    expect(feedback.events).toEqual([{ kind: 'hideLoading' }])
  })
})
