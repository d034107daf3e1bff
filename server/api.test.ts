/*
 * These tests send real HTTP requests to a sandbox server and check the reply envelopes, often
 * beside the database rows behind them. One sandbox serves nearly the whole run, so what a test
 * changes stays for the later ones unless it is put back. Tests that need other settings, or that
 * damage the store, start their own sandbox and close it in `finally`. Member calls log in first
 * and send the returned `emp_uid` and `token` as request fields.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { request } from 'node:http'
import { dirname } from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { PUBLIC_CONFIG_FIELDS } from './model/config.js'
import { DEMO_ACCOUNTS, DEMO_LOGIN_PASSWORD, DEMO_PAY_PASSWORD } from './seed/members.js'
import {
  MEMBER_PATH,
  PUBLIC_PATH,
  callAction,
  firstRow,
  login,
  postControl,
  rawRequest,
  startTestSandbox,
  type Envelope,
  type TestSandbox,
} from './testing.js'

/**
 * A failed login check answers with its own `msgCode`, 10009, while ordinary refusals use 10001.
 * The tests compare the whole row, so an extra field would fail them too.
 */
const EXPIRED = { msgCode: 10009, msg: '登录已失效，请重新登录' }

let sandbox: TestSandbox
beforeAll(async () => {
  sandbox = await startTestSandbox()
})
afterAll(() => sandbox.close())

/**
 * Logs in again on each call, so no test depends on a session that an earlier one let expire. The
 * two values come back as texts, ready to be spread into a query.
 */
async function memberLogin(account: keyof typeof DEMO_ACCOUNTS = 'member') {
  const row = await login(sandbox.url, DEMO_ACCOUNTS[account].phone, DEMO_LOGIN_PASSWORD)
  return { emp_uid: String(row.emp_uid), token: String(row.token) }
}

describe('handler endpoints', () => {
  // The spellings differ in letter case and all must reach the same handler. Without an `Action`
  // the public handler treats the call as a probe and answers with an empty `Rows`.
  it.each(['/hander/public_handler.ashx', '/Hander/public_handler.ashx', '/Hander/public_Handler.ashx'])(
    'answers the probe on %s with 200 and the shared headers',
    async (path) => {
      const res = await fetch(`${sandbox.url}${path}`)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8')
      expect(res.headers.get('cache-control')).toBe('no-store')
      expect(res.headers.get('access-control-allow-origin')).toBe('*')
      expect(await res.json()).toEqual({ code: 200, Rows: [] })
    },
  )

  it('grants the CORS preflight for cross-port form posts', async () => {
    const res = await fetch(`${sandbox.url}${PUBLIC_PATH}?Action=emp_login`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:1', 'Access-Control-Request-Method': 'POST' },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(res.headers.get('access-control-allow-methods')).toContain('POST')
  })

  // A refusal travels in-band: HTTP status and `code` both stay 200, and only `msgCode` tells the
  // client. An action on the wrong handler gets the same text as one that does not exist.
  it.each([
    ['an unknown action', PUBLIC_PATH, 'No_Such_Action', '不支持的操作：No_Such_Action'],
    ['a member action on the public handler', PUBLIC_PATH, 'Get_Emp_userInfo', '不支持的操作：Get_Emp_userInfo'],
    ['a public action on the member handler', MEMBER_PATH, 'emp_login', '不支持的操作：emp_login'],
  ])('refuses %s in-band', async (_case, path, action, msg) => {
    const reply = await callAction(sandbox.url, path, action)
    expect(reply.status).toBe(200)
    expect(reply.envelope()).toEqual({ code: 200, Rows: [{ msgCode: 10001, msg }] })
  })

  // Unlike the public handler, this one has no probe. The call carries no login either, yet gets
  // 10001 and not 10009, so the missing action is noticed before the login check matters.
  it('refuses a member handler call without an action', async () => {
    const res = await fetch(`${sandbox.url}${MEMBER_PATH}`)
    expect(((await res.json()) as Envelope).Rows[0]).toMatchObject({ msgCode: 10001 })
  })

  // A JSON body must be one flat object. The nested case parses well but is refused with the name
  // of the offending field.
  it.each([
    ['broken JSON', '{"emp_phone":', '请求数据格式错误'],
    ['a JSON array', '[1]', '请求数据格式错误'],
    ['a nested field', '{"emp_phone":{"x":1}}', '字段 emp_phone 格式错误'],
  ])('refuses %s in a JSON body without failing', async (_case, body, msg) => {
    const res = await fetch(`${sandbox.url}${PUBLIC_PATH}?Action=emp_login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    })
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ code: 200, Rows: [{ msgCode: 10001, msg }] })
  })

  // Here the HTTP status does change, to 405, but the body keeps the envelope shape so a client
  // can still read `Rows[0]`.
  it('rejects methods other than GET and POST', async () => {
    const res = await fetch(`${sandbox.url}${PUBLIC_PATH}?Action=Get_PublicData_Proc`, { method: 'PUT' })
    expect(res.status).toBe(405)
    expect(((await res.json()) as Envelope).Rows[0]).toMatchObject({ msgCode: 10001 })
  })
})

describe('emp_login', () => {
  const { phone } = DEMO_ACCOUNTS.member

  // In the last case the query names 13900000000, a number that has no account in the refusal
  // cases below. The login can succeed only if the body's phone wins over it.
  it.each([
    ['form body', undefined, { form: { emp_phone: phone, login_pwd: DEMO_LOGIN_PASSWORD } }],
    ['JSON body', undefined, { json: { emp_phone: phone, login_pwd: DEMO_LOGIN_PASSWORD, app_type: 'android' } }],
    ['body over query', { emp_phone: '13900000000' }, { form: { emp_phone: phone, login_pwd: DEMO_LOGIN_PASSWORD } }],
  ])('signs in with a %s', async (_case, query, body) => {
    const row = await firstRow(sandbox.url, PUBLIC_PATH, 'emp_login', query, body)
    // An exact comparison, so a field added to the login reply by accident, such as a hash, fails
    // here.
    expect(row).toEqual({
      msgCode: 10000,
      msg: '登录成功',
      emp_uid: DEMO_ACCOUNTS.member.empUid,
      token: expect.stringMatching(/^[0-9a-f]{64}$/),
      emp_phone: phone,
      emp_name: '林晓晨',
      emp_identity_remark: 'VIP1',
    })
  })

  // A wrong password and an unknown phone must read the same, or the reply would tell who is
  // registered. The wrong password used is the member's own payment password, which shows that one
  // cannot serve for the other.
  it.each([
    ['no fields', {}, {}, '请输入手机号和密码'],
    ['no password', {}, { emp_phone: phone }, '请输入手机号和密码'],
    ['a blank phone', {}, { emp_phone: '  ', login_pwd: DEMO_LOGIN_PASSWORD }, '请输入手机号和密码'],
    ['a wrong password', {}, { emp_phone: phone, login_pwd: DEMO_PAY_PASSWORD }, '手机号或密码错误'],
    ['an unknown phone', {}, { emp_phone: '13900000000', login_pwd: DEMO_LOGIN_PASSWORD }, '手机号或密码错误'],
  ])('refuses %s', async (_case, query, form, msg) => {
    expect(await firstRow(sandbox.url, PUBLIC_PATH, 'emp_login', query, { form })).toEqual({ msgCode: 10001, msg })
  })

  // In the last case the body holds the correct password and the call is still refused: a
  // `login_pwd` in the query is enough, whatever else is sent.
  it.each([
    ['on GET', { emp_phone: phone, login_pwd: DEMO_LOGIN_PASSWORD }, undefined],
    ['in the query of a POST', { login_pwd: DEMO_LOGIN_PASSWORD }, { form: { emp_phone: phone } }],
    ['in the query, even beside a body password', { login_pwd: 'x' }, { form: { emp_phone: phone, login_pwd: DEMO_LOGIN_PASSWORD } }],
  ])('refuses a password %s, without checking it', async (_case, query, body) => {
    expect(await firstRow(sandbox.url, PUBLIC_PATH, 'emp_login', query, body)).toEqual({
      msgCode: 10001,
      msg: '密码须通过 POST 请求正文提交',
    })
  })

  // Both logins run at once for the same member, so neither may reuse or return the other's token.
  it('gives every login its own token', async () => {
    const [first, second] = await Promise.all([memberLogin(), memberLogin()])
    expect(first.token).not.toBe(second.token)
  })
})

describe('commands that carry a password', () => {
  it.each([
    ['reg_Emp_userInfo', PUBLIC_PATH, { emp_phone: '13900000123', login_pwd: 'newcomer1', pay_pwd: '246810', tjr_uid: '100002' }],
    ['forget_pwd', PUBLIC_PATH, { emp_phone: DEMO_ACCOUNTS.member.phone, login_pwd: 'fresh-pass', pay_pwd: '864200' }],
    ['Edit_login_pwd', MEMBER_PATH, { oldpwd: DEMO_LOGIN_PASSWORD, pwd: 'changed-1' }],
    ['Edit_pay_pwd', MEMBER_PATH, { oldpwd: DEMO_PAY_PASSWORD, pwd: '975310' }],
    ['Edit_Order_TouZiInfo', MEMBER_PATH, { prj_uid: 'P1002', tz_money: '1000', pay_pwd: DEMO_PAY_PASSWORD }],
  ])('%s is refused over GET, and does nothing', async (action, path, fields) => {
    const auth = path === MEMBER_PATH ? await memberLogin() : {}
    // Covers what these five commands could alter: a password hash, a balance, or the number of
    // members if the registration went through. The fixed order keeps the two lists comparable.
    const before = sandbox.db.prepare('SELECT login_pwd_hash, pay_pwd_hash, balance_cents FROM members ORDER BY emp_uid').all()
    expect(await firstRow(sandbox.url, path, action, { ...auth, ...fields })).toEqual({
      msgCode: 10001,
      msg: '密码须通过 POST 请求正文提交',
    })
    expect(sandbox.db.prepare('SELECT login_pwd_hash, pay_pwd_hash, balance_cents FROM members ORDER BY emp_uid').all()).toEqual(before)
  })
})

/** Every table as it stands: a refused command must leave all of it so. */
function wholeStore(): Record<string, unknown[]> {
  // The names are read from SQLite's own catalogue, so a table added later is compared without a
  // change here.
  const tables = sandbox.db.prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all()
  return Object.fromEntries(tables.map(({ name }) => [name, sandbox.db.prepare(`SELECT * FROM "${name}"`).all()]))
}

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='

describe('commands that change data', () => {
  // Each with fields it would be carried out with over POST.
  it.each([
    ['balanceChange', MEMBER_PATH, { money: '1', friend_phone: DEMO_ACCOUNTS.recipient.phone }],
    ['Change_frozen_balance', MEMBER_PATH, { frozen_balance: '1', type: 'on', methed: 'balance' }],
    ['Edit_Order_ChongZhi', MEMBER_PATH, { cz_money: '100', cz_method: 'alipay', screenshot_img: PNG }],
    ['Emp_qiandao', MEMBER_PATH, {}],
    ['Post_LotteryInfo', MEMBER_PATH, {}],
    ['Post_bankChage', MEMBER_PATH, { type: 'alipay', bank_card_name: '王小明', bank_card_number: '13800000009' }],
    ['Post_bank_del', MEMBER_PATH, { id: '1' }],
    ['Send_Shop_exchange_Info', MEMBER_PATH, { shop_UID: 'S1001', change_count: '1', person_name: '张三', person_phone: '13900000000', person_address: '杭州' }],
    ['Edit_Sys_messageInfo', MEMBER_PATH, { id: '1' }],
    ['Otc_QuXiao_OrderInfo', MEMBER_PATH, { otc_orderNumber: 'OTC1' }],
    ['Otc_QueRen_OrderInfo', MEMBER_PATH, { otc_orderNumber: 'OTC1', pz_img: PNG }],
    ['Otc_QueRen_OutOrderInfo', MEMBER_PATH, { otc_orderNumber: 'OTC1' }],
    ['Post_is_rz', MEMBER_PATH, { emp_name: '王小明', idcard_number: '110101199001011234', idcard_front: PNG, idcard_verso: PNG }],
    ['SendSMS', PUBLIC_PATH, { emp_phone: '13900000321' }],
  ])('%s is refused over GET, where its token would sit in the address, and does nothing', async (action, path, fields) => {
    // The login has to come before the snapshot. It adds a session row, which would otherwise show
    // up as a difference although the refused command wrote nothing.
    const auth = path === MEMBER_PATH ? await memberLogin() : {}
    const before = wholeStore()
    // The text differs from the one for password commands, so this also shows which of the two
    // rules refused the call.
    expect(await firstRow(sandbox.url, path, action, { ...auth, ...fields })).toEqual({ msgCode: 10001, msg: '该操作须通过 POST 请求提交' })
    expect(wholeStore()).toEqual(before)
  })
})

// The header has to hold on every route to a reply, including errors, static files and the
// preflight, so each kind is asked for once. Statuses are not checked here, since several of these
// calls are meant to fail.
describe('every reply', () => {
  it.each([
    ['the probe', 'GET', PUBLIC_PATH],
    ['an action', 'GET', `${PUBLIC_PATH}?Action=Get_PublicData_Proc`],
    ['a refused command', 'GET', `${MEMBER_PATH}?Action=balanceChange`],
    ['a preflight', 'OPTIONS', `${PUBLIC_PATH}?Action=emp_login`],
    ['a wrong method', 'PUT', `${PUBLIC_PATH}?Action=Get_PublicData_Proc`],
    ['the client not built', 'GET', '/pages/index/index'],
    ['a missing file', 'GET', '/missing.js'],
    ['an uploaded picture', 'GET', '/upload/logo.svg'],
    ['a control call', 'POST', '/__sandbox/nothing-here'],
    ['the chat page', 'GET', '/chat/chatlink.html'],
  ])('says nosniff: %s', async (_case, method, path) => {
    const res = await fetch(`${sandbox.url}${path}`, { method })
    // Reads the body to its end so the connection is released before the next case.
    await res.arrayBuffer()
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })
})

describe('login check and member profile', () => {
  // The figures are the seeded ones for this member, so an earlier test that moved money or points
  // in the shared sandbox would break this one. Amounts are texts, such as 320 as `320.00`, while
  // points and counts stay numbers.
  it('returns the verified demo member with amounts as two-decimal texts', async () => {
    const row = await firstRow(sandbox.url, MEMBER_PATH, 'Get_Emp_userInfo', await memberLogin())
    expect(row).toEqual({
      emp_uid: '100002',
      reg_url: `${sandbox.url}/pages/register/register?tjr_uid=100002`,
      emp_phone: '13800000001',
      emp_name: '林晓晨',
      idcard_number: '310104199203086427',
      is_rz: 1,
      emp_identity_remark: 'VIP1',
      balance: '10250.50',
      cold_balance: '320.00',
      frozen_balance: '9068.33',
      frozen_cold_balance: '700.00',
      ds_benjin_sum: '17000.00',
      ds_lixi_sum: '110.00',
      integral: 860,
      coupon_count: 4,
      unreadyMessageCount: 6,
      bank_name: '中国工商银行',
      bank_card_name: '林晓晨',
      bank_card_number: '6222021001122334455',
    })
  })

  it('hands out addresses from the configuration, whatever Host the caller names', async () => {
    const auth = await memberLogin()
    const asked = (path: string) =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const { hostname, port } = new URL(sandbox.url)
        // Uses `request` from node:http because it sends the `Host` header exactly as given here.
        request({ hostname, port, path, headers: { Host: 'evil.example' } }, (res) => {
          let text = ''
          res.setEncoding('utf8')
          res.on('data', (chunk: string) => (text += chunk))
          res.on('end', () => resolve((JSON.parse(text) as Envelope).Rows[0]))
        })
          .on('error', reject)
          .end()
      })
    const config = await asked(`${PUBLIC_PATH}?Action=Get_PublicData_Proc`)
    const profile = await asked(`${MEMBER_PATH}?Action=Get_Emp_userInfo&${new URLSearchParams(auth)}`)
    // Both addresses must match the sandbox's own URL. If either were built from the header, it
    // would contain `evil.example`.
    expect([config.img_url, profile.reg_url]).toEqual([sandbox.url, `${sandbox.url}/pages/register/register?tjr_uid=100002`])

    // The reverse case: with a configured host the address follows it, while the port remains the
    // one this sandbox listens on.
    const named = await startTestSandbox({ publicHost: 'sandbox.test' })
    try {
      const { port } = new URL(named.url)
      const row = await firstRow(named.url, PUBLIC_PATH, 'Get_PublicData_Proc')
      expect(row.img_url).toBe(`http://sandbox.test:${port}`)
    } finally {
      await named.close()
    }
  })

  it('returns the unverified member without name or card', async () => {
    const row = await firstRow(sandbox.url, MEMBER_PATH, 'Get_Emp_userInfo', await memberLogin('unverified'))
    expect(row).toMatchObject({ emp_uid: '100003', is_rz: 0, emp_name: '', bank_name: '', balance: '200.00' })
  })

  // Success is an empty text and not an envelope, so the raw body is compared and nothing is
  // parsed. A failed check on the same action returns the expired row, as the cases below show.
  it('answers a valid login check with an empty body', async () => {
    const reply = await callAction(sandbox.url, MEMBER_PATH, 'Edit_off_on_line', await memberLogin())
    expect(reply.status).toBe(200)
    expect(reply.text).toBe('')
  })

  // Each case holds a function rather than ready fields, because this table is built while tests
  // are collected, before `beforeAll` has started the sandbox. A login at that point would have no
  // server to call.
  const refusedLogins: [string, () => Promise<Record<string, string>>][] = [
    ['no login fields', async () => ({})],
    ['an unknown token', async () => ({ emp_uid: '100002', token: 'f'.repeat(64) })],
    ['an empty token', async () => ({ emp_uid: '100002', token: '' })],
    ['another member’s token', async () => ({ ...(await memberLogin('referrer')), emp_uid: '100002' })],
    [
      'an expired token',
      async () => {
        const fields = await memberLogin()
        // One millisecond in the past is enough. The update hits all sessions of this member, not
        // just the new one, which is harmless only because other tests log in for themselves.
        sandbox.db.prepare('UPDATE sessions SET expires_at = ? WHERE emp_uid = ?').run(Date.now() - 1, fields.emp_uid)
        return fields
      },
    ],
  ]

  it.each(refusedLogins)('refuses %s on both member actions', async (_case, fields) => {
    // Called once, so both actions receive the same fields and the first refusal must not alter
    // how the second is judged.
    const query = await fields()
    for (const action of ['Get_Emp_userInfo', 'Edit_off_on_line']) {
      const reply = await callAction(sandbox.url, MEMBER_PATH, action, query)
      expect(reply.status).toBe(200)
      expect(reply.envelope()).toEqual({ code: 200, Rows: [EXPIRED] })
    }
  })

  // With a lifetime of zero the login itself still succeeds, but its token has run out by the next
  // call, so the test needs no waiting.
  it('lets a token expire after the configured lifetime', async () => {
    const shortLived = await startTestSandbox({ tokenTtlSeconds: 0 })
    try {
      const row = await login(shortLived.url, DEMO_ACCOUNTS.member.phone, DEMO_LOGIN_PASSWORD)
      expect(row.msgCode).toBe(10000)
      const reply = await callAction(shortLived.url, MEMBER_PATH, 'Edit_off_on_line', {
        emp_uid: String(row.emp_uid),
        token: String(row.token),
      })
      expect(reply.envelope().Rows).toEqual([EXPIRED])
    } finally {
      await shortLived.close()
    }
  })
})

describe('public configuration and update record', () => {
  it('serves every configuration field, with pictures on the port that was asked', async () => {
    const row = await firstRow(sandbox.url, PUBLIC_PATH, 'Get_PublicData_Proc')
    // Comparing sorted key lists catches a missing field as well as an extra one. `img_url` is
    // added by hand because it is not among the stored configuration fields.
    expect(Object.keys(row).sort()).toEqual(['img_url', ...PUBLIC_CONFIG_FIELDS].sort())
    expect(row).toMatchObject({ img_url: sandbox.url, sys_name: 'Lumerant', is_close: '1', bank_open: 'true' })
    for (const field of ['UserIdentity_URL', 'Security_URL', 'registerAgreement_URL']) {
      // `new URL` throws on a relative address, so this demands a full one with a numeric `id`.
      expect(new URL(String(row[field])).searchParams.get('id')).toMatch(/^\d+$/)
    }
    // The logo is stored as a path and joined to `img_url`. Fetching the result proves that the
    // pair leads to a picture the server really delivers.
    const logo = await fetch(`${row.img_url}${row.project_logo}`)
    expect(logo.status).toBe(200)
    expect(logo.headers.get('content-type')).toBe('image/svg+xml')
    expect(await logo.text()).toContain('<svg')
  })

  it('reflects configuration changed through the control endpoint', async () => {
    // Sends the number 0 and expects the text `0` back, since configuration values are served as
    // texts. `sys_name` is not sent and must keep its value.
    const res = await postControl(sandbox.url, 'config', { is_close: 0, is_close_content: '维护中' })
    expect(res.status).toBe(200)
    const row = await firstRow(sandbox.url, PUBLIC_PATH, 'Get_PublicData_Proc')
    expect(row).toMatchObject({ is_close: '0', is_close_content: '维护中', sys_name: 'Lumerant' })
    // Opens the shared sandbox's setting again for later tests; the changed `is_close_content`
    // stays.
    await postControl(sandbox.url, 'config', { is_close: '1' })
  })

  it('offers no update by default and the stored record once set', async () => {
    const query = { app_type: 'android', version: '103', versionName: '1.0.3', setupPage: 'false', type: '1101' }
    // With no record stored, the reply repeats the caller's own version: `103` comes back as the
    // number 103 with an empty download address. This has to run before anything is stored, as the
    // record set below is not removed.
    expect(await firstRow(sandbox.url, PUBLIC_PATH, 'Get_App_Versio', query)).toEqual({
      downloadUrl: '',
      versionCode: 103,
      versionName: '1.0.3',
      forceUpdate: false,
      note: '当前已是最新版本',
    })
    const update = { downloadUrl: 'https://lumerant.example/app-1.0.4.apk', versionCode: 104, forceUpdate: true }
    expect((await postControl(sandbox.url, 'app-version', update)).status).toBe(200)
    expect(await firstRow(sandbox.url, PUBLIC_PATH, 'Get_App_Versio', query)).toMatchObject(update)
    // Sends a single field to show that the control call merges: the address, version code and
    // forced flag set before must survive it.
    await postControl(sandbox.url, 'app-version', { updateType: 'solicit' })
    expect(await firstRow(sandbox.url, PUBLIC_PATH, 'Get_App_Versio', query)).toMatchObject({
      ...update,
      updateType: 'solicit',
    })
  })
})

describe('stored secrets', () => {
  it('keeps salted password hashes and token digests, never the clear texts', async () => {
    const { token } = await memberLogin()
    const members = sandbox.db.prepare('SELECT login_pwd_hash, pay_pwd_hash FROM members').all() as {
      login_pwd_hash: string
      pay_pwd_hash: string
    }[]
    // Login and payment hashes go into one list, so the format and the uniqueness check cover both
    // kinds.
    const hashes = members.flatMap((member) => [member.login_pwd_hash, member.pay_pwd_hash])
    for (const hash of hashes) {
      expect(hash).toMatch(/^scrypt:[0-9a-f]{32}:[0-9a-f]{64}$/)
      expect(hash).not.toContain(DEMO_LOGIN_PASSWORD)
      expect(hash).not.toContain(DEMO_PAY_PASSWORD)
    }
    // Same password for every member, so equal hashes would mean a shared salt.
    expect(new Set(hashes).size).toBe(hashes.length)
    const sessions = sandbox.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[]
    // The login at the top guarantees a row; with an empty table the next check would pass without
    // proving anything.
    expect(sessions.length).toBeGreaterThan(0)
    expect(sessions.map((row) => row.token_hash)).not.toContain(token)
  })
})

describe('failures and logging', () => {
  it('answers an internal error with 500 and the fixed row, and recovers after a reset', async () => {
    // Needs its own sandbox, because dropping a table would fail every later test in the shared
    // one.
    const broken = await startTestSandbox()
    // Keeps the expected error out of the test output and records it, so the test can check that
    // the failure was reported on the server side.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      broken.db.exec('DROP TABLE public_config')
      const reply = await callAction(broken.url, PUBLIC_PATH, 'Get_PublicData_Proc')
      expect(reply.status).toBe(500)
      // The client gets only a fixed row; an exact match shows that no database message slips into
      // the reply.
      expect(reply.envelope()).toEqual({ code: 500, Rows: [{ msgCode: 10500, msg: '服务器内部错误' }] })
      expect(errors).toHaveBeenCalled()

      // The reset must bring the dropped table back without a restart, which the same call now
      // answering 200 confirms.
      expect((await postControl(broken.url, 'reset', {})).status).toBe(200)
      expect((await callAction(broken.url, PUBLIC_PATH, 'Get_PublicData_Proc')).status).toBe(200)
    } finally {
      errors.mockRestore()
      await broken.close()
    }
  })

  it('logs method, path, action and status to a private file, but no query, body or token', async () => {
    const logged = await startTestSandbox({ quiet: false })
    try {
      const row = await login(logged.url, DEMO_ACCOUNTS.member.phone, DEMO_LOGIN_PASSWORD)
      await callAction(logged.url, MEMBER_PATH, 'Get_Emp_userInfo', {
        emp_uid: String(row.emp_uid),
        token: String(row.token),
      })
      const file = logged.accessLog!
      // Waits for two lines because a log entry may reach the file after the client has its reply.
      // Reading at once could find the second one missing.
      await vi.waitFor(() => expect(readFileSync(file, 'utf8').trim().split('\n')).toHaveLength(2))
      const lines = readFileSync(file, 'utf8').trim().split('\n')
      expect(lines[0]).toMatch(/^\d{4}-\d\d-\d\dT\S+ :\d+ POST \/Hander\/public_handler\.ashx emp_login 200$/)
      expect(lines[1]).toMatch(/ GET \/Hander\/emploer_Handler\.ashx Get_Emp_userInfo 200$/)
      // The `?` stands for any query string at all: the member call carried its token there, and
      // the logged path must end before it.
      for (const secret of [DEMO_LOGIN_PASSWORD, String(row.token), DEMO_ACCOUNTS.member.phone, '?']) {
        expect(lines.join('\n')).not.toContain(secret)
      }
      // The mask drops the file type bits and leaves the permissions: read and write for the
      // owner, nothing for anyone else.
      expect(statSync(file).mode & 0o777).toBe(0o600)
    } finally {
      await logged.close()
    }
  })

  it('keeps the access log bounded: one rotation at the cap, so never more than twice it', async () => {
    const logged = await startTestSandbox({ quiet: false, logMaxBytes: 2000 })
    try {
      // Sixty lines of roughly 75 bytes come to about 4500, more than two files of 2000 can hold.
      // The log therefore has to rotate more than once and drop its oldest lines.
      for (let i = 0; i < 60; i++) await fetch(`${logged.url}${PUBLIC_PATH}?Action=Get_lunbo&n=${i}`)
      const file = logged.accessLog!
      const sizes = [statSync(file).size, statSync(`${file}.1`).size]
      expect(sizes.every((size) => size > 0 && size <= 2000)).toBe(true)
      // Exactly two names may exist, the current log and `.1`, so a further rotation overwrites
      // the old file and does not add a `.2`.
      expect(readdirSync(dirname(file)).filter((name) => name.startsWith('access.log'))).toHaveLength(2)
      // Control characters a caller puts in the target never start a line of their own.
      await rawRequest(logged.url, 'GET /Hander/public_handler.ashx?Action=Get_lunbo%0Aforged HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n')
      // The encoded line break in the action is written as an underscore, giving
      // `Get_lunbo_forged` on a single line. Waiting for that text first matters, since the next
      // check would also pass on a log not yet written.
      await vi.waitFor(() => expect(readFileSync(file, 'utf8')).toContain('Get_lunbo_forged'))
      expect(readFileSync(file, 'utf8').split('\n').filter((line) => line.startsWith('forged'))).toEqual([])
    } finally {
      await logged.close()
    }
  })
})
