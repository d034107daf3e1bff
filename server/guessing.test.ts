/*
 * Drives a sandbox over real HTTP to pin down how it limits guessed payment passwords, login
 * passwords and SMS codes, and how many logins of one member stay live. Each describe block starts
 * its own sandbox, so counts and locks built up in one block cannot reach another, but tests
 * within a block share them and depend on what the test before left. Time-dependent cases freeze
 * Date and jump it forward instead of waiting. Parallel replies may arrive in any order, so they
 * are compared as totals per message.
 */
import { request } from 'node:http'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { DEMO_ACCOUNTS, DEMO_LOGIN_PASSWORD, DEMO_PAY_PASSWORD } from './seed/members.js'
import { MEMBER_PATH, PUBLIC_PATH, firstRow, login, postControl, startTestSandbox, type TestSandbox } from './testing.js'

type Auth = { emp_uid: string; token: string }

const MINUTE = 60_000

/** Moves the sandbox's clock (timers stay real, so requests keep flowing). */
function clockAt(ms: number) {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(ms)
}

// Runs after a failed test too, so a clock moved by one test never leaks into the next.
afterEach(() => {
  vi.useRealTimers()
})

/** A form POST from another loopback address, so that the sandbox sees a second caller. */
function postFrom(localAddress: string, baseUrl: string, action: string, form: Record<string, string>): Promise<Record<string, unknown>> {
  const { hostname, port } = new URL(baseUrl)
  const body = new URLSearchParams(form).toString()
  return new Promise((resolve, reject) => {
    // node:http is used here because fetch has no option for the local address to connect from.
    const req = request(
      { hostname, port, localAddress, method: 'POST', path: `${PUBLIC_PATH}?Action=${action}`, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
      (res) => {
        let text = ''
        res.setEncoding('utf8')
        res.on('data', (chunk: string) => (text += chunk))
        res.on('end', () => resolve((JSON.parse(text) as { Rows: Record<string, unknown>[] }).Rows[0]))
      },
    )
    req.on('error', reject)
    req.end(body)
  })
}

const tally = (rows: Record<string, unknown>[]) => {
  const counts: Record<string, number> = {}
  for (const row of rows) counts[String(row.msg)] = (counts[String(row.msg)] ?? 0) + 1
  return counts
}

describe('payment password', () => {
  let sandbox: TestSandbox
  // Read by `order` at call time, so assigning it switches the member who places the orders that
  // follow.
  let auth: Auth
  beforeAll(async () => {
    sandbox = await startTestSandbox()
  })
  afterAll(() => sandbox.close())

  // The default project does not exist, so a right password shows itself by the project error and
  // leaves no order behind.
  const order = (pay_pwd: string, prj_uid = 'P9999') =>
    firstRow(sandbox.url, MEMBER_PATH, 'Edit_Order_TouZiInfo', {}, { form: { ...auth, prj_uid, tz_money: '1000', pay_pwd, jx_id: '', xj_id: '' } })

  // Needs the sandbox of the earlier beforeAll, so the order of the two hooks matters.
  beforeAll(async () => {
    const row = await login(sandbox.url, DEMO_ACCOUNTS.member.phone, DEMO_LOGIN_PASSWORD)
    auth = { emp_uid: String(row.emp_uid), token: String(row.token) }
  })

  it('is checked before the project: a wrong guess on a project that does not exist reads as any wrong guess', async () => {
    expect(await order('000000')).toEqual({ msgCode: 10001, msg: '支付密码错误' })
    // Besides proving the order of checks, the right password clears the one wrong guess above;
    // otherwise the next test would begin at one and its tally would be 3 and 9.
    expect(await order(DEMO_PAY_PASSWORD)).toEqual({ msgCode: 10001, msg: '投资项目不存在' })
  })

  it('counts parallel guesses one by one, locks after five, and tells nothing while locked', async () => {
    const start = Date.now()
    // The clock stands still from here, which makes the minutes in the lock text exact.
    clockAt(start)
    const guesses = Array.from({ length: 12 }, (_, i) => String(100000 + i))
    const replies = await Promise.all(guesses.map((guess) => order(guess)))
    const locked = '支付密码错误次数过多，请30分钟后再试'
    // Guesses one to four read as wrong, the fifth sets the lock and already says so, and the
    // other seven are refused: 4 + 8 = 12.
    expect(tally(replies)).toEqual({ 支付密码错误: 4, [locked]: 8 })
    // The right password, on a project that does not exist or on one that does: the same refusal, no order.
    expect(await order(DEMO_PAY_PASSWORD)).toEqual({ msgCode: 10001, msg: locked })
    expect(await order(DEMO_PAY_PASSWORD, 'P1002')).toEqual({ msgCode: 10001, msg: locked })
    // Counts from `start` on, which leaves out older orders; with the clock frozen there, an order
    // made now would fall exactly on it, hence >= and not >.
    expect(sandbox.db.prepare("SELECT COUNT(*) AS n FROM invest_orders WHERE emp_uid = ? AND created_at >= ?").get(auth.emp_uid, start)).toEqual({ n: 0 })
    clockAt(start + 10 * MINUTE)
    expect(await order(DEMO_PAY_PASSWORD)).toEqual({ msgCode: 10001, msg: '支付密码错误次数过多，请20分钟后再试' })
    // One second past the end of the lock. The right password also clears the count, so the next
    // test starts from zero.
    clockAt(start + 30 * MINUTE + 1000)
    expect(await order(DEMO_PAY_PASSWORD)).toEqual({ msgCode: 10001, msg: '投资项目不存在' })
  })

  it('forgets the wrong guesses once the right one comes', async () => {
    for (let i = 0; i < 4; i++) await order('000000')
    expect(await order(DEMO_PAY_PASSWORD)).toMatchObject({ msg: '投资项目不存在' })
    // If the first four still counted, the first guess of this loop would be the fifth and would
    // answer with the lock text.
    for (let i = 0; i < 4; i++) expect(await order('000000')).toMatchObject({ msg: '支付密码错误' })
  })

  it('is limited per member: another member is not locked by these guesses', async () => {
    await postControl(sandbox.url, 'reset', {})
    const row = await login(sandbox.url, DEMO_ACCOUNTS.member.phone, DEMO_LOGIN_PASSWORD)
    auth = { emp_uid: String(row.emp_uid), token: String(row.token) }
    // Six guesses against a limit of five make sure that the first member is locked before `auth`
    // moves to the other one.
    await Promise.all(Array.from({ length: 6 }, () => order('000000')))
    const referrer = await login(sandbox.url, DEMO_ACCOUNTS.referrer.phone, DEMO_LOGIN_PASSWORD)
    auth = { emp_uid: String(referrer.emp_uid), token: String(referrer.token) }
    expect(await order(DEMO_PAY_PASSWORD)).toMatchObject({ msg: '投资项目不存在' })
  })
})

describe('login', () => {
  let sandbox: TestSandbox
  beforeAll(async () => {
    // Small limits with different lock times: a refusal naming 1 minute comes from the phone
    // limit, one naming 2 minutes from the caller limit.
    sandbox = await startTestSandbox({ limits: { loginPhone: { tries: 3, seconds: 60 }, loginCaller: { tries: 6, seconds: 120 } } })
  })
  afterAll(() => sandbox.close())
  // The caller's count survives a successful login, so it has to be reset: three counted guesses
  // in each of the two cases below would add up to the caller's limit of six.
  afterEach(() => postControl(sandbox.url, 'reset', {}))

  const { phone } = DEMO_ACCOUNTS.member
  const tryLogin = (number: string, password: string) => login(sandbox.url, number, password)

  // Both cases expect the same replies, so a lock does not reveal whether a number is registered.
  it.each([
    ['a member’s number', phone],
    ['a number nobody has', '13912345678'],
  ])('locks %s after parallel wrong passwords, counting each one', async (_case, number) => {
    const start = Date.now()
    clockAt(start)
    const replies = await Promise.all(Array.from({ length: 5 }, (_, i) => tryLogin(number, `wrong-${i}`)))
    const locked = '密码错误次数过多，请1分钟后再试'
    expect(tally(replies)).toEqual({ 手机号或密码错误: 2, [locked]: 3 })
    expect(await tryLogin(number, DEMO_LOGIN_PASSWORD)).toEqual({ msgCode: 10001, msg: locked })
    // Another number is not held up by this one.
    expect(await tryLogin(DEMO_ACCOUNTS.referrer.phone, DEMO_LOGIN_PASSWORD)).toMatchObject({ msgCode: 10000 })
    clockAt(start + MINUTE + 1000)
    // Once the lock has run out, only the registered number gets in; for the other the password is
    // simply wrong again.
    expect(await tryLogin(number, DEMO_LOGIN_PASSWORD)).toMatchObject({ msgCode: number === phone ? 10000 : 10001 })
  })

  it('limits a caller across numbers, and a success of the caller’s own does not wipe the count', async () => {
    // A new number for each guess keeps every phone count at one, so only the caller's count
    // grows: three here, still three after the success, five after the next loop.
    for (let i = 0; i < 3; i++) expect(await tryLogin(`1391000000${i}`, 'guess')).toMatchObject({ msg: '手机号或密码错误' })
    expect(await tryLogin(phone, DEMO_LOGIN_PASSWORD)).toMatchObject({ msgCode: 10000 })
    for (let i = 3; i < 5; i++) expect(await tryLogin(`1391000000${i}`, 'guess')).toMatchObject({ msg: '手机号或密码错误' })
    const locked = { msgCode: 10001, msg: '登录尝试过于频繁，请2分钟后再试' }
    // The sixth wrong guess sets the lock and reports it itself. Had the success wiped the count,
    // this would be only the third and read as a plain wrong password.
    expect(await tryLogin('13910000005', 'guess')).toEqual(locked)
    expect(await tryLogin(phone, DEMO_LOGIN_PASSWORD)).toEqual(locked)
    // Another caller on this machine signs in as before.
    expect(await postFrom('127.0.0.2', sandbox.url, 'emp_login', { emp_phone: phone, login_pwd: DEMO_LOGIN_PASSWORD })).toMatchObject({ msgCode: 10000 })
  })

  it('keeps a flood of wrong passwords from one caller from slowing another caller’s login', async () => {
    const timedLogin = async () => {
      const started = performance.now()
      expect(await tryLogin(phone, DEMO_LOGIN_PASSWORD)).toMatchObject({ msgCode: 10000 })
      return performance.now() - started
    }
    // A first login that is not measured, so that one-time start-up costs stay out of the
    // baseline.
    await timedLogin()
    const quiet = Math.max(await timedLogin(), await timedLogin())
    // Sent all at once without waiting. The numbers all differ, so the phone limit never applies
    // and only the caller limit can stop the flood.
    const guesses = Array.from({ length: 200 }, (_, i) =>
      postFrom('127.0.0.3', sandbox.url, 'emp_login', { emp_phone: `1392${String(i).padStart(7, '0')}`, login_pwd: 'guess' }),
    )
    // The first answer means every guess has arrived and waits for its check.
    await Promise.race(guesses)
    const during = await timedLogin()
    const replies = await Promise.all(guesses)
    // The caller's guesses were checked one at a time: six of them, the rest refused unchecked.
    expect(tally(replies)).toEqual({ 手机号或密码错误: 5, '登录尝试过于频繁，请2分钟后再试': 195 })
    // The bound scales with the machine's own speed and adds 50 ms for jitter: a quiet login of 40
    // ms allows up to 170 ms.
    expect(during).toBeLessThan(quiet * 3 + 50)
  })
})

describe('SMS codes per caller', () => {
  let sandbox: TestSandbox
  beforeAll(async () => {
    sandbox = await startTestSandbox({ limits: { smsCaller: { tries: 3, seconds: 600 } } })
  })
  afterAll(() => sandbox.close())

  it('counts every well-formed request of a caller, whatever the number, sent or refused', async () => {
    const send = (phone: string, templet: string) =>
      firstRow(sandbox.url, PUBLIC_PATH, 'SendSMS', {}, { form: { emp_phone: phone, sms_templet: templet } })
    expect(await send(DEMO_ACCOUNTS.member.phone, '1002')).toMatchObject({ msgCode: 10000 })
    expect(await send(DEMO_ACCOUNTS.member.phone, '1001')).toMatchObject({ msg: '该手机号已注册' })
    // A malformed request is refused before it counts.
    expect(await send('123', '1002')).toMatchObject({ msg: '请输入正确的手机号' })
    // The third counted request is still served, unlike a password guess that reaches its limit;
    // the refusal starts with the fourth.
    expect(await send('13900000001', '1001')).toMatchObject({ msgCode: 10000 })
    expect(await send('13900000002', '1001')).toEqual({ msgCode: 10001, msg: '验证码发送过于频繁，请10分钟后再试' })
    const outbox = (await (await postControl(sandbox.url, 'sms-outbox', {})).json()) as { messages: unknown[] }
    // Only the first and the third counted request sent a code. This is read before the second
    // caller's request below, which would add another message.
    expect(outbox.messages).toHaveLength(2)
    expect(await postFrom('127.0.0.2', sandbox.url, 'SendSMS', { emp_phone: '13900000002', sms_templet: '1001' })).toMatchObject({ msgCode: 10000 })
  })
})

describe('sessions', () => {
  it('keeps a bounded number of live logins per member, ending the oldest', async () => {
    const sandbox = await startTestSandbox({ maxSessions: 3 })
    try {
      const logins: Auth[] = []
      // One after another, so that the age of each login is certain and the first is the one to be
      // ended.
      for (let i = 0; i < 4; i++) {
        const row = await login(sandbox.url, DEMO_ACCOUNTS.member.phone, DEMO_LOGIN_PASSWORD)
        logins.push({ emp_uid: String(row.emp_uid), token: String(row.token) })
      }
      // A successful reply carries no msgCode, so its absence stands for a live session.
      const check = (auth: Auth) => firstRow(sandbox.url, MEMBER_PATH, 'Get_Emp_userInfo', auth).then((row) => row.msgCode ?? 'valid')
      expect(await Promise.all(logins.map(check))).toEqual([10009, 'valid', 'valid', 'valid'])
      const other = await login(sandbox.url, DEMO_ACCOUNTS.referrer.phone, DEMO_LOGIN_PASSWORD)
      expect(await check({ emp_uid: String(other.emp_uid), token: String(other.token) })).toBe('valid')
      // Now the member's oldest live login: it would be the next to go if the other member's login
      // counted against the same limit.
      expect(await check(logins[1])).toBe('valid')
    } finally {
      await sandbox.close()
    }
  })
})
