/*
 * Checks the SMS code, registration, password and identity actions by calling them over HTTP on
 * one sandbox server and comparing the whole reply row. Most tests first get a code through
 * codeFor, which sends an SMS and reads it back from the sandbox outbox, then pass its sms_id and
 * code to the action being tried. Where a reply doesn't show the effect, the test reads the tables
 * through sandbox.db or tries a login. The server is shared by the tests, so state is reset after
 * each one. The last test starts its own server, because it needs the logging that the others run
 * without.
 */
import { readFileSync } from 'node:fs'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { verifyPassword } from '../passwords.js'
import { DEMO_ACCOUNTS, DEMO_LOGIN_PASSWORD, DEMO_PAY_PASSWORD } from '../seed/members.js'
import { MEMBER_PATH, PUBLIC_PATH, callAction, firstRow, login, postControl, startTestSandbox, type TestSandbox } from '../testing.js'
import { MAX_PICTURE_BYTES, parsePicture } from '../pictures.js'

/**
 * Assigned in beforeAll, so the helpers below must read it when they are called. Using it while
 * the tests are still being collected, for example in an it.each table, would find it undefined.
 */
let sandbox: TestSandbox
beforeAll(async () => {
  sandbox = await startTestSandbox()
})
afterAll(() => sandbox.close())
// The real clock comes back before the reset, so that the reset doesn't run at a time some test
// has set. Tests here change passwords, use up codes and add a member, and later ones count on the
// seeded accounts and on untouched SMS limits.
afterEach(async () => {
  vi.useRealTimers()
  await postControl(sandbox.url, 'reset', {})
})

/**
 * Both samples are just twelve bytes, the start of a picture without any image data. That is
 * enough here, because the tests show the type being told from the bytes and no test needs the
 * picture to be drawn.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]).toString('base64')
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).toString('base64')

/** Moves the server's clock (timers stay real, so requests keep flowing). */
function clockAt(ms: number) {
  // The server runs in this same process, so it sees the faked Date too. The faked clock stands
  // still between calls, which lets a test hit a limit to the exact millisecond.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(ms)
}

/**
 * The empty object is the query, so the fields travel in the form body. The reply is cut down to
 * its first row, which is where an action puts msgCode and msg.
 */
const publicCall = (action: string, form: Record<string, string>) => firstRow(sandbox.url, PUBLIC_PATH, action, {}, { form })
/**
 * The login fields are spread first, so a test could override them through the form. A whole
 * memberLogin result fits as the member.
 */
const memberCall = (action: string, member: { emp_uid: string; token: string }, form: Record<string, string>) =>
  firstRow(sandbox.url, MEMBER_PATH, action, {}, { form: { ...member, ...form } })

async function sendSms(phone: string, templet: number | string) {
  return publicCall('SendSMS', { emp_phone: phone, sms_templet: String(templet) })
}

/**
 * Without a phone the messages for all numbers come back, which the refusal tests use to show that
 * nothing at all was sent. The never[] cast lets the parsed JSON pass as the declared type, so the
 * shape is not checked here.
 */
async function outbox(phone?: string): Promise<{ sms_id: string; code: string; sms_templet: number; purpose: string; usable: boolean }[]> {
  const res = await postControl(sandbox.url, 'sms-outbox', phone === undefined ? {} : { phone })
  expect(res.status).toBe(200)
  return ((await res.json()) as { messages: never[] }).messages
}

/** A code sent and read back from the outbox. */
async function codeFor(phone: string, templet: number) {
  const row = await sendSms(phone, templet)
  expect(row).toMatchObject({ msgCode: 10000 })
  // The outbox lists the newest message first. Comparing sms_id with the reply makes sure the code
  // read back belongs to this very sending and not to an older one for the same number.
  const [latest] = await outbox(phone)
  expect(latest.sms_id).toBe(row.sms_id)
  return { sms_id: String(row.sms_id), code: latest.code }
}

/**
 * Hands msgCode on without checking it, so a test can also expect a login to fail, for instance
 * with the old password after a reset.
 */
async function memberLogin(phone: string = DEMO_ACCOUNTS.member.phone, password = DEMO_LOGIN_PASSWORD) {
  const row = await login(sandbox.url, phone, password)
  return { emp_uid: String(row.emp_uid), token: String(row.token), msgCode: row.msgCode }
}

/**
 * No demo account holds this number. It serves both as the new member in registrations and as the
 * unknown number in refusals.
 */
const NEWCOMER = '13900000123'

/**
 * The defaults form a registration that succeeds with a valid code. The change is spread last, so
 * a test replaces one field and knows that this field caused the refusal.
 */
function registration(code: { sms_id: string; code: string }, change: Record<string, string> = {}) {
  return publicCall('reg_Emp_userInfo', {
    tjr_uid: DEMO_ACCOUNTS.member.empUid,
    smsCode: code.code,
    emp_phone: NEWCOMER,
    login_pwd: 'newcomer1',
    sms_id: code.sms_id,
    pay_pwd: '246810',
    ...change,
  })
}

describe('SendSMS', () => {
  // The templates stand for purposes: 1001 is registration, 1002 recovery and 1003 a password
  // change. Registration needs a number nobody has, the other two need one that is registered,
  // which is why the same NEWCOMER is refused for 1002 and 1003 but not for 1001.
  it.each([
    ['a malformed number', '1380000', 1001, '请输入正确的手机号'],
    ['an unknown template', NEWCOMER, 1009, '短信类型错误'],
    ['no template', NEWCOMER, '', '短信类型错误'],
    ['registration of a registered number', DEMO_ACCOUNTS.member.phone, 1001, '该手机号已注册'],
    ['recovery for an unknown number', NEWCOMER, 1002, '该手机号未注册'],
    ['a change for an unknown number', NEWCOMER, 1003, '该手机号未注册'],
  ])('refuses %s', async (_case, phone, templet, msg) => {
    // toEqual compares the whole row, so a refusal that also carried an sms_id would fail. The
    // empty outbox shows that the refusal came before any code was stored.
    expect(await sendSms(phone, templet)).toEqual({ msgCode: 10001, msg })
    expect(await outbox()).toEqual([])
  })

  it('delivers a six-digit code to the outbox, one resend a minute, five an hour; a resend replaces the code', async () => {
    // Every time below is counted from this one start, so the gaps between sendings are exact
    // however long the requests take.
    const start = Date.now()
    clockAt(start)
    const first = await codeFor(NEWCOMER, 1001)
    // The anchored pattern also catches a code that lost its leading zeros, as would happen if it
    // were handled as a number.
    expect(first.code).toMatch(/^\d{6}$/)
    expect(await sendSms(NEWCOMER, 1001)).toEqual({ msgCode: 10001, msg: '验证码已发送，请60秒后再试' })
    // another purpose has its own code
    expect(await sendSms(DEMO_ACCOUNTS.member.phone, 1002)).toMatchObject({ msgCode: 10000 })
    clockAt(start + 61_000)
    const second = await codeFor(NEWCOMER, 1001)
    // The replaced code stays listed but is no longer usable. Newest first, so the second one
    // leads.
    expect((await outbox(NEWCOMER)).map((m) => [m.sms_id, m.usable])).toEqual([
      [second.sms_id, true],
      [first.sms_id, false],
    ])
    // The first code is 61 seconds old and would still be within its five minutes. It fails
    // because a newer one exists, and the message says so instead of calling it wrong.
    expect(await registration(first)).toEqual({ msgCode: 10001, msg: '验证码已失效，请使用最新收到的验证码' })
    // Sendings three to five, at 122, 183 and 244 seconds. Each comes 61 seconds after the one
    // before, just past the one-minute wait, so the wait can't be what stops the next one.
    for (let minute = 2; minute <= 4; minute++) {
      clockAt(start + minute * 61_000)
      expect(await sendSms(NEWCOMER, 1001)).toMatchObject({ msgCode: 10000 })
    }
    // At 305 seconds the wait is over again, but five codes were sent within the hour, so the
    // hourly limit answers with its own message.
    clockAt(start + 5 * 61_000)
    expect(await sendSms(NEWCOMER, 1001)).toEqual({ msgCode: 10001, msg: '验证码发送过于频繁，请稍后再试' })
    // At 65 minutes the past hour begins at minute 5, or 300 seconds. The last of the five
    // sendings was at 244 seconds, so all five have dropped out of the count.
    clockAt(start + 65 * 60_000)
    expect(await sendSms(NEWCOMER, 1001)).toMatchObject({ msgCode: 10000 })
  })

  // A plain GET gets 405, and a phone given as a JSON number instead of a string gets 400.
  it('the outbox is read with a JSON POST from this machine only', async () => {
    const res = await fetch(`${sandbox.url}/__sandbox/sms-outbox`)
    expect(res.status).toBe(405)
    expect((await postControl(sandbox.url, 'sms-outbox', { phone: 13800000001 })).status).toBe(400)
  })
})

describe('reg_Emp_userInfo', () => {
  it('registers a member who can then log in, under the referrer, unverified', async () => {
    const code = await codeFor(NEWCOMER, 1001)
    expect(await registration(code)).toEqual({ msgCode: 10000, msg: '注册成功' })
    const member = await memberLogin(NEWCOMER, 'newcomer1')
    expect(member.msgCode).toBe(10000)
    // The reply holds just a message, so the stored row is read to see the referrer, the
    // unverified state and the payment password.
    const row = sandbox.db.prepare('SELECT referrer_uid, is_rz, pay_pwd_hash FROM members WHERE emp_phone = ?').get(NEWCOMER) as { referrer_uid: string; is_rz: number; pay_pwd_hash: string }
    expect([row.referrer_uid, row.is_rz, await verifyPassword('246810', row.pay_pwd_hash)]).toEqual([DEMO_ACCOUNTS.member.empUid, 0, true])
    // the code is spent
    expect(await registration(code, { emp_phone: NEWCOMER })).toEqual({ msgCode: 10001, msg: '该手机号已注册' })
  })

  // Each case changes one field of a valid registration. The lengths sit right outside the range
  // of 6 to 12: five characters and thirteen. The wrong code is a letter, so it can't match the
  // six random digits by chance.
  it.each([
    ['no referrer', { tjr_uid: '' }, '推荐人不能为空'],
    ['an unknown referrer', { tjr_uid: '999999' }, '推荐人不存在'],
    ['a short login password', { login_pwd: '12345' }, '登录密码须为6-12位字符'],
    ['a long payment password', { pay_pwd: '1234567890123' }, '支付密码须为6-12位字符'],
    ['no code', { smsCode: '' }, '请输入验证码'],
    ['no sms_id', { sms_id: '' }, '请先获取验证码'],
    ['a wrong code', { smsCode: 'x' }, '验证码错误'],
    ['an unknown sms_id', { sms_id: 'nope' }, '验证码错误'],
    ['a taken number', { emp_phone: DEMO_ACCOUNTS.unverified.phone }, '该手机号已注册'],
    ['a malformed number', { emp_phone: '12' }, '请输入正确的手机号'],
  ])('refuses %s', async (_case, change, msg) => {
    // A valid code is fetched for each case, so a missing or stale code can't be the reason for
    // the refusal.
    const code = await codeFor(NEWCOMER, 1001)
    expect(await registration(code, change)).toEqual({ msgCode: 10001, msg })
    // The member count still equals the number of demo accounts, so a refused registration has
    // inserted nobody.
    expect(sandbox.db.prepare('SELECT COUNT(*) AS n FROM members').get()).toEqual({ n: Object.keys(DEMO_ACCOUNTS).length })
  })

  // The code is right in itself but was sent to the demo member for recovery, while the
  // registration names NEWCOMER. The answer is the same as for a wrong code and doesn't tell that
  // the code exists.
  it('refuses a code sent to another number or for another purpose', async () => {
    const recovery = await codeFor(DEMO_ACCOUNTS.member.phone, 1002)
    expect(await registration(recovery)).toEqual({ msgCode: 10001, msg: '验证码错误' })
  })

  it('a code lasts five minutes', async () => {
    const start = Date.now()
    clockAt(start)
    const code = await codeFor(NEWCOMER, 1001)
    // Exactly five minutes after sending, the code has already expired, so the end of the period
    // is not part of it.
    clockAt(start + 5 * 60_000)
    expect(await registration(code)).toEqual({ msgCode: 10001, msg: '验证码已过期，请重新获取' })
  })

  it('five wrong guesses spend the code, even for the right one after', async () => {
    const code = await codeFor(NEWCOMER, 1001)
    // The guesses are the single digits 0 to 4, which can't equal a six-digit code. They run one
    // after another, and the fifth still gets the plain message; the limit shows from the next try
    // on.
    for (let i = 0; i < 5; i++) expect(await registration(code, { smsCode: String(i) })).toMatchObject({ msg: '验证码错误' })
    expect(await registration(code)).toEqual({ msgCode: 10001, msg: '验证码错误次数过多，请重新获取' })
  })

  // Hashing the passwords is asynchronous, so both requests can pass the first checks before
  // either one writes. The second lookup of the number, inside the transaction of register, turns
  // the later one away.
  it('two registrations racing on one code: only one member', async () => {
    const code = await codeFor(NEWCOMER, 1001)
    const replies = await Promise.all([registration(code), registration(code)])
    // Which request wins is not fixed, so the codes are sorted before comparing. The loser's
    // message is left open for the same reason.
    expect(replies.map((r) => r.msgCode).sort()).toEqual([10000, 10001])
    expect(sandbox.db.prepare('SELECT COUNT(*) AS n FROM members WHERE emp_phone = ?').get(NEWCOMER)).toEqual({ n: 1 })
  })
})

describe('forget_pwd', () => {
  const phone = DEMO_ACCOUNTS.member.phone
  // Recovery replaces both passwords in one call. The values differ from the seeded ones, so a
  // later login tells which password is in force.
  const reset = (code: { sms_id: string; code: string }, change: Record<string, string> = {}) =>
    publicCall('forget_pwd', { emp_phone: phone, login_pwd: 'fresh-pass', pay_pwd: '864200', smsCode: code.code, sms_id: code.sms_id, ...change })

  it('resets both passwords and signs the member out everywhere', async () => {
    // This login is made before the reset, so that its token can be tried afterwards and found
    // ended, with msgCode 10009.
    const before = await memberLogin()
    const code = await codeFor(phone, 1002)
    expect(await reset(code)).toEqual({ msgCode: 10000, msg: '密码重置成功，请使用新密码登录' })
    expect((await memberLogin(phone, DEMO_LOGIN_PASSWORD)).msgCode).toBe(10001)
    expect((await memberLogin(phone, 'fresh-pass')).msgCode).toBe(10000)
    // The payment password plays no part in logging in, so its stored hash is checked directly.
    const { pay_pwd_hash } = sandbox.db.prepare('SELECT pay_pwd_hash FROM members WHERE emp_phone = ?').get(phone) as { pay_pwd_hash: string }
    expect(await verifyPassword('864200', pay_pwd_hash)).toBe(true)
    expect(await memberCall('Get_Emp_userInfo', before, {})).toMatchObject({ msgCode: 10009 })
  })

  // The trailing letter in the wrong code rules out a chance match with the six digits. The
  // unknown number is refused before the code is looked at.
  it.each([
    ['an unknown number', { emp_phone: NEWCOMER }, '该手机号未注册'],
    ['a short payment password', { pay_pwd: '1' }, '支付密码须为6-12位字符'],
    ['a wrong code', { smsCode: '000000x' }, '验证码错误'],
  ])('refuses %s and keeps the passwords', async (_case, change, msg) => {
    const code = await codeFor(phone, 1002)
    expect(await reset(code, change)).toEqual({ msgCode: 10001, msg })
    // Logging in with the seeded password shows that nothing was written: forgetPassword stores
    // the new hashes in its final transaction, after all the checks.
    expect((await memberLogin()).msgCode).toBe(10000)
  })
})

describe('Edit_login_pwd and Edit_pay_pwd', () => {
  const phone = DEMO_ACCOUNTS.member.phone

  // Unlike recovery, a change made while signed in keeps the token it was made with. The login at
  // the start is used again at the end to prove that.
  it('changes the login password with the old one and a code; the session stays valid', async () => {
    const member = await memberLogin()
    const code = await codeFor(phone, 1003)
    const reply = await memberCall('Edit_login_pwd', member, { emp_phone: phone, oldpwd: DEMO_LOGIN_PASSWORD, pwd: 'changed-1', sms_id: code.sms_id, smsCode: code.code })
    expect(reply).toEqual({ msgCode: 10000, msg: '修改成功' })
    expect((await memberLogin(phone, 'changed-1')).msgCode).toBe(10000)
    expect(await memberCall('Get_Emp_userInfo', member, {})).toMatchObject({ emp_uid: member.emp_uid })
  })

  it('changes the payment password, leaving the login password', async () => {
    const member = await memberLogin()
    const code = await codeFor(phone, 1003)
    const reply = await memberCall('Edit_pay_pwd', member, { emp_phone: phone, oldpwd: DEMO_PAY_PASSWORD, pwd: '975310', sms_id: code.sms_id, smsCode: code.code })
    expect(reply).toEqual({ msgCode: 10000, msg: '修改成功' })
    // The new hash is read from the table, and the login afterwards uses the seeded password to
    // show that the other password was left as it was.
    const { pay_pwd_hash } = sandbox.db.prepare('SELECT pay_pwd_hash FROM members WHERE emp_uid = ?').get(member.emp_uid) as { pay_pwd_hash: string }
    expect(await verifyPassword('975310', pay_pwd_hash)).toBe(true)
    expect((await memberLogin()).msgCode).toBe(10000)
  })

  // Two separate counts run here: the attempts on the code, kept in sms_codes, and the wrong
  // payment passwords of the member, kept in the attempts table. Five wrong guesses exhaust both.
  it('a wrong old password is refused and costs one of the code attempts', async () => {
    const member = await memberLogin()
    const code = await codeFor(phone, 1003)
    // No emp_phone is sent, since the server takes the number from the account.
    const tryOld = (oldpwd: string) => memberCall('Edit_pay_pwd', member, { oldpwd, pwd: '975310', sms_id: code.sms_id, smsCode: code.code })
    for (let i = 0; i < 4; i++) expect(await tryOld('wrong')).toEqual({ msgCode: 10001, msg: '原支付密码错误' })
    // The fifth wrong guess also reaches the member's payment password limit.
    expect(await tryOld('wrong')).toEqual({ msgCode: 10001, msg: '支付密码错误次数过多，请30分钟后再试' })
    expect(await tryOld(DEMO_PAY_PASSWORD)).toEqual({ msgCode: 10001, msg: '支付密码错误次数过多，请30分钟后再试' })
    // Clearing this table lifts the limit on the payment password but leaves the code's own count
    // at five. The right password is therefore still refused, now with the message of the code.
    sandbox.db.prepare('DELETE FROM attempts').run()
    expect(await tryOld(DEMO_PAY_PASSWORD)).toEqual({ msgCode: 10001, msg: '验证码错误次数过多，请重新获取' })
  })

  // The code and the password are checked in the same turn, one request after another. Were they
  // checked side by side, all eight guesses could see an unspent code.
  it('parallel guesses of the old payment password are each counted: no more than the code allows get checked', async () => {
    const member = await memberLogin()
    const code = await codeFor(phone, 1003)
    // The right password stands fifth, the last try that the code allows after four wrong ones.
    // The three behind it find the code used and never get as far as a password check.
    const guesses = ['000001', '000002', '000003', '000004', DEMO_PAY_PASSWORD, '000005', '000006', '000007']
    const replies = await Promise.all(
      guesses.map((oldpwd) => memberCall('Edit_pay_pwd', member, { oldpwd, pwd: '975310', sms_id: code.sms_id, smsCode: code.code })),
    )
    // Requests are checked one at a time in arrival order: four wrong, then the right one changes it.
    expect(replies.map((r) => r.msg)).toEqual([
      ...Array(4).fill('原支付密码错误'),
      '修改成功',
      ...Array(3).fill('验证码已使用，请重新获取'),
    ])
    // Four wrong guesses were counted. Neither the successful change nor the three late requests
    // added to it.
    const { attempts } = sandbox.db.prepare('SELECT attempts FROM sms_codes WHERE sms_id = ?').get(code.sms_id) as { attempts: number }
    expect(attempts).toBe(4)
  })

  it('changing the login password ends every other login of the member; this one goes on', async () => {
    // Three logins of one member are open side by side. The bystander is another member, there to
    // show that sessions are ended for one emp_uid and not across the table.
    const [other, elsewhere, current] = [await memberLogin(), await memberLogin(), await memberLogin()]
    const bystander = await memberLogin(DEMO_ACCOUNTS.referrer.phone)
    const code = await codeFor(phone, 1003)
    expect(
      await memberCall('Edit_login_pwd', current, { oldpwd: DEMO_LOGIN_PASSWORD, pwd: 'changed-1', sms_id: code.sms_id, smsCode: code.code }),
    ).toEqual({ msgCode: 10000, msg: '修改成功' })
    for (const ended of [other, elsewhere]) expect(await memberCall('Get_Emp_userInfo', ended, {})).toMatchObject({ msgCode: 10009 })
    for (const alive of [current, bystander]) expect(await memberCall('Get_Emp_userInfo', alive, {})).toHaveProperty('emp_uid', alive.emp_uid)
  })

  // changePassword ends other sessions just for the login password, because the payment password
  // is not what a session was opened with.
  it('changing the payment password leaves the other logins alone', async () => {
    const [other, current] = [await memberLogin(), await memberLogin()]
    const code = await codeFor(phone, 1003)
    await memberCall('Edit_pay_pwd', current, { oldpwd: DEMO_PAY_PASSWORD, pwd: '975310', sms_id: code.sms_id, smsCode: code.code })
    expect(await memberCall('Get_Emp_userInfo', other, {})).toHaveProperty('emp_uid', other.emp_uid)
  })

  // The code does match the number named in the form, yet changePassword checks it against the
  // number stored for the account. Otherwise a code sent to some other phone could approve the
  // change.
  it('the code must have gone to the account number, whatever number the request names', async () => {
    const member = await memberLogin()
    const other = await codeFor(DEMO_ACCOUNTS.unverified.phone, 1003)
    const reply = await memberCall('Edit_login_pwd', member, { emp_phone: DEMO_ACCOUNTS.unverified.phone, oldpwd: DEMO_LOGIN_PASSWORD, pwd: 'changed-1', sms_id: other.sms_id, smsCode: other.code })
    expect(reply).toEqual({ msgCode: 10001, msg: '验证码错误' })
  })

  // In these cases the old password is never verified: the empty and short fields are refused
  // first, and the missing sms_id is refused by the code check that comes ahead of it.
  it.each([
    ['Edit_login_pwd', { oldpwd: '' }, '请输入原登录密码'],
    ['Edit_pay_pwd', { oldpwd: '' }, '请输入原支付密码'],
    ['Edit_login_pwd', { pwd: '' }, '请输入新密码'],
    ['Edit_login_pwd', { pwd: '123' }, '新密码须为6-12位字符'],
    ['Edit_login_pwd', { sms_id: '' }, '请先获取验证码'],
  ])('%s refuses %j', async (action, change, msg) => {
    const member = await memberLogin()
    const code = await codeFor(phone, 1003)
    expect(await memberCall(action, member, { oldpwd: DEMO_LOGIN_PASSWORD, pwd: 'changed-1', sms_id: code.sms_id, smsCode: code.code, ...change })).toEqual({ msgCode: 10001, msg })
  })

  // The form is empty apart from the login, and the answer is still 10009 and not a message about
  // a field, so the login is checked first.
  it('refuses without a valid login', async () => {
    expect(await memberCall('Edit_login_pwd', { emp_uid: DEMO_ACCOUNTS.member.empUid, token: 'forged' }, {})).toMatchObject({ msgCode: 10009 })
  })
})

describe('Post_is_rz', () => {
  // The front goes as a data URL and the back as bare Base64, so a successful submission covers
  // both ways of sending a picture.
  const submit = (member: { emp_uid: string; token: string }, change: Record<string, string> = {}) =>
    memberCall('Post_is_rz', member, {
      idcard_front: `data:image/jpeg;base64,${JPEG}`,
      idcard_verso: PNG,
      emp_name: '王小明',
      idcard_number: '11010119900101123X',
      ...change,
    })

  it('stores both pictures, sets is_rz 2, and the sandbox decides it', async () => {
    const member = await memberLogin(DEMO_ACCOUNTS.unverified.phone)
    expect(await submit(member)).toEqual({ msgCode: 10000, msg: '提交成功，请等待审核' })
    // While the review is pending, is_rz is 2 and the submitted name doesn't show in the profile
    // yet. It appears after the approval below.
    expect(await memberCall('Get_Emp_userInfo', member, {})).toMatchObject({ is_rz: 2, emp_name: '' })
    const review = sandbox.db.prepare('SELECT front_image, front_type, verso_image, verso_type, status FROM identity_reviews WHERE emp_uid = ?').get(member.emp_uid) as Record<string, unknown>
    // The pictures are stored as decoded bytes, not as the Base64 text, and without the data URL
    // prefix. better-sqlite3 returns such a column as a Buffer.
    expect(review).toEqual({ front_image: Buffer.from(JPEG, 'base64'), front_type: 'image/jpeg', verso_image: Buffer.from(PNG, 'base64'), verso_type: 'image/png', status: 'pending' })

    const approve = await postControl(sandbox.url, 'verification', { phone: DEMO_ACCOUNTS.unverified.phone, decision: 'approve' })
    expect(await approve.json()).toEqual({ ok: true, emp_uid: member.emp_uid, is_rz: 1 })
    expect(await memberCall('Get_Emp_userInfo', member, {})).toMatchObject({ is_rz: 1, emp_name: '王小明', idcard_number: '11010119900101123X' })
    expect(await submit(member)).toEqual({ msgCode: 10001, msg: '您已通过实名认证，无需重复提交' })
    // The review has been decided, so nothing is pending and a second decision conflicts.
    expect((await postControl(sandbox.url, 'verification', { emp_uid: member.emp_uid, decision: 'approve' })).status).toBe(409)
  })

  // Submits twice before the decision, the second time with another name. A single rejection still
  // brings is_rz from 2 back to 0.
  it('a rejection returns the member to not verified, who may submit again', async () => {
    const member = await memberLogin(DEMO_ACCOUNTS.unverified.phone)
    await submit(member)
    await submit(member, { emp_name: '王晓明' })
    await postControl(sandbox.url, 'verification', { emp_uid: member.emp_uid, decision: 'reject' })
    expect(await memberCall('Get_Emp_userInfo', member, {})).toMatchObject({ is_rz: 0 })
    expect(await submit(member)).toMatchObject({ msgCode: 10000 })
  })

  // A name of one space counts as empty. The text sample is valid Base64, so it is turned down for
  // its content, while the last case already fails as Base64.
  it.each([
    ['no name', { emp_name: ' ' }, '请输入真实姓名'],
    ['a malformed number', { idcard_number: '12-34' }, '身份证号码格式错误'],
    ['no front picture', { idcard_front: '' }, '请上传身份证头像面'],
    ['text instead of a picture', { idcard_verso: Buffer.from('hello world!').toString('base64') }, '身份证国徽面不是有效的图片，请重新上传'],
    ['broken Base64', { idcard_front: 'data:image/jpeg;base64,@@@@' }, '身份证头像面不是有效的图片，请重新上传'],
  ])('refuses %s and stays unverified', async (_case, change, msg) => {
    const member = await memberLogin(DEMO_ACCOUNTS.unverified.phone)
    expect(await submit(member, change)).toEqual({ msgCode: 10001, msg })
    expect(await memberCall('Get_Emp_userInfo', member, {})).toMatchObject({ is_rz: 0 })
  })

  // 400 is for a body that makes no sense: an unknown decision, or nobody named. 404 is for a
  // number without a member, and 409 for a member who has submitted nothing to decide on.
  it.each([
    [{ phone: DEMO_ACCOUNTS.unverified.phone, decision: 'maybe' }, 400],
    [{ decision: 'approve' }, 400],
    [{ phone: '13000000000', decision: 'approve' }, 404],
    [{ phone: DEMO_ACCOUNTS.unverified.phone, decision: 'approve' }, 409],
  ])('the decision endpoint refuses %j with %i', async (body, status) => {
    expect((await postControl(sandbox.url, 'verification', body)).status).toBe(status)
  })
})

describe('parsePicture', () => {
  it('tells the type by the bytes and refuses what is too large', () => {
    // The prefix claims PNG but the bytes are those of a JPEG, and the bytes win.
    expect(parsePicture(`data:image/png;base64,${JPEG}`)).toMatchObject({ type: 'image/jpeg' })
    // One byte over the limit. The first three bytes make it look like a JPEG, so the size is the
    // reason for the refusal and not the type. The result is returned as a string, not thrown.
    const big = Buffer.alloc(MAX_PICTURE_BYTES + 1, 0)
    big[0] = 0xff
    big[1] = 0xd8
    big[2] = 0xff
    expect(parsePicture(big.toString('base64'))).toBe('too-large')
  })
})

it('every action answers bad input in-band, and nothing logs a code or a password', async () => {
  const logged: string[] = []
  const capture = (...args: unknown[]) => void logged.push(args.map(String).join(' '))
  // The spies are set before the server starts, so its first lines are captured as well.
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, method).mockImplementation(capture)
  const noisy = await startTestSandbox({ quiet: false })
  try {
    const phone = DEMO_ACCOUNTS.member.phone
    await firstRow(noisy.url, PUBLIC_PATH, 'SendSMS', {}, { form: { emp_phone: phone, sms_templet: '1002' } })
    const res = await postControl(noisy.url, 'sms-outbox', { phone })
    const [{ code, sms_id }] = ((await res.json()) as { messages: { code: string; sms_id: string }[] }).messages
    // Both passwords are distinctive strings that nothing else in the logs would contain, and both
    // fit the length of 6 to 12.
    const reset = await firstRow(noisy.url, PUBLIC_PATH, 'forget_pwd', {}, { form: { emp_phone: phone, login_pwd: 'Secret-77', pay_pwd: 'Pay-9911', smsCode: code, sms_id } })
    expect(reset).toMatchObject({ msgCode: 10000 })
    // An empty form is a refusal in the reply row, not an HTTP error: the status stays 200 and
    // msgCode is 10001.
    for (const action of ['SendSMS', 'reg_Emp_userInfo', 'forget_pwd']) {
      const reply = await callAction(noisy.url, PUBLIC_PATH, action, {}, { form: {} })
      expect(reply.status).toBe(200)
      expect(reply.envelope().Rows[0]).toMatchObject({ msgCode: 10001 })
    }
    // Logs in with the password just set, since the reset replaced the seeded one. This also sends
    // the new password through the login action, another place where it could be logged.
    const member = await login(noisy.url, phone, 'Secret-77')
    for (const action of ['Edit_login_pwd', 'Edit_pay_pwd', 'Post_is_rz']) {
      const reply = await callAction(noisy.url, MEMBER_PATH, action, {}, { form: { emp_uid: String(member.emp_uid), token: String(member.token) } })
      expect(reply.status).toBe(200)
      expect(reply.envelope().Rows[0]).toMatchObject({ msgCode: 10001 })
    }
    const accessLog = readFileSync(noisy.accessLog!, 'utf8')
    // Nine actions were called on this server. Without this check an empty log would pass the next
    // line while proving nothing.
    expect(accessLog.split('\n').length).toBeGreaterThan(8)
    // The three values are joined into one pattern and contain no characters special to a regular
    // expression. Console output and access log are searched together.
    expect([...logged, accessLog].join('\n')).not.toMatch(new RegExp([code, 'Secret-77', 'Pay-9911'].join('|')))
  } finally {
    // Runs on a failed expectation too. Otherwise the second server would stay open and the
    // console would stay silent for what follows.
    await noisy.close()
    vi.restoreAllMocks()
  }
})
