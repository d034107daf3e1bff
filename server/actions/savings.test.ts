/*
 * Drives the savings pot and member-to-member transfers over HTTP against one sandbox server that
 * all the tests share, and checks the replies against the members' profiles, movement lists and
 * fund flows. Small helpers log in a demo account, send one command and turn amounts into whole
 * cents, so sums are compared as integers. The refusal tests compare a snapshot of the money
 * before and after the command, to show that nothing moved. The parallel tests write a known
 * balance straight into the database first, then count how many requests succeed and where the
 * cents ended up.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS, DEMO_PAY_PASSWORD } from '../seed/members.js'
import { allPages, demoAuth, freshDemoAuth, memberCommand, memberRows, moneySnapshot, postControl, startTestSandbox, type Auth, type DemoAccount, type TestSandbox } from '../testing.js'

let sandbox: TestSandbox
beforeAll(async () => {
  sandbox = await startTestSandbox()
})
afterAll(() => sandbox.close())

type Row = Record<string, unknown>
/**
 * Accepts only digits, a dot and two decimals, so '100.30' becomes 10030. A missing field, a minus
 * sign or a single decimal throws, which makes a badly formatted reply fail the test instead of
 * turning into NaN.
 */
const cents = (value: unknown) => {
  const match = /^(\d+)\.(\d{2})$/.exec(String(value))
  if (!match) throw new Error(`not a two-place amount: ${String(value)}`)
  return Number(match[1]) * 100 + Number(match[2])
}
/**
 * The inverse of cents for amounts of zero or more: 10030 gives '100.30' and 5 gives '0.05',
 * thanks to the padding. A negative value would come out garbled, so callers subtract only what
 * the balance covers.
 */
const yuan = (value: number) => `${Math.floor(value / 100)}.${String(value % 100).padStart(2, '0')}`
/**
 * The seeded daily rate in millionths. A pot of 1,000,000 cents earns 1,000,000 * 235 / 1e6 = 235
 * cents a day, which is the '2.35' the summary must show.
 */
const RATE_PPM = 235

const as = (account: DemoAccount) => demoAuth(sandbox.url, account)
/**
 * Both reads answer with a list of rows, and the first row holds the figures. The tests compare
 * the two because the profile and the pot summary report the same four balances.
 */
const profile = async (auth: Auth) => (await memberRows(sandbox.url, auth, 'Get_Emp_userInfo'))[0]
const summary = async (auth: Auth) => (await memberRows(sandbox.url, auth, 'Get_frozen_balance_show'))[0]
/**
 * Books one day of earnings through the control endpoint. The reply names the day it booked and
 * lists the credited members with their amounts.
 */
const potRun = async () => {
  const res = await postControl(sandbox.url, 'pot-earnings', {})
  return { status: res.status, body: (await res.json()) as { day: string; credited: { emp_uid: string; amount: string }[] } }
}

const fresh = (account: DemoAccount = 'member') => freshDemoAuth(sandbox.url, account)

/**
 * type gives the direction, 'on' into the pot and 'up' out of it, and methed picks the normal or
 * the cold balance. The amount stays text, so a test decides exactly what the server has to parse.
 */
function move(auth: Auth, type: string, methed: string, amount: string) {
  return memberCommand(sandbox.url, auth, 'Change_frozen_balance', { frozen_balance: amount, type, methed })
}

function transfer(auth: Auth, money: string, phone: string = DEMO_ACCOUNTS.recipient.phone) {
  return memberCommand(sandbox.url, auth, 'balanceChange', { money, friend_phone: phone })
}

/**
 * The two spendable balances and their two counterparts in the pot. Reducing a row to these four
 * lets a summary, a profile and a command reply be compared directly, whatever other fields they
 * carry.
 */
const BALANCES = ['balance', 'cold_balance', 'frozen_balance', 'frozen_cold_balance'] as const
const figures = (row: Row) => Object.fromEntries(BALANCES.map((field) => [field, row[field]]))

describe('the seeded pot', () => {
  beforeAll(async () => {
    await fresh()
  })

  // The newcomer has an empty pot, so the same checks also cover a member without any movements or
  // earnings.
  it.each(['member', 'referrer', 'newcomer'] as const)('of the %s agrees with its profile, movements and earnings', async (account) => {
    const auth = await as(account)
    const [show, p] = [await summary(auth), await profile(auth)]
    expect(figures(show)).toEqual(figures(p))
    expect(cents(show.frozen_sum)).toBe(cents(p.frozen_balance) + cents(p.frozen_cold_balance))
    // Both values express the same rate: 235 cents a day on ten thousand yuan, and 0.0235 percent.
    expect([show.wfsy, show.frozen_balance_lx]).toEqual(['2.35', '0.0235'])

    const movements = (await allPages(sandbox.url, auth, 'Get_frozen_balance', 10)).flat()
    // Movements store an unsigned amount with the sign in add_type. Added up with their signs they
    // must give the pot's total, so a seeded balance without a movement behind it fails here.
    const signed = movements.reduce((sum, m) => sum + (m.add_type === '+' ? 1 : -1) * cents(m.account_money), 0)
    expect(signed).toBe(cents(show.frozen_sum))
    const earnings = movements.filter((m) => m.account_details === '余额宝收益')
    expect(earnings.reduce((sum, m) => sum + cents(m.account_money), 0)).toBe(cents(show.sum_shouyi))
    // The list runs from newest to oldest, so the first earnings entry is the latest one. A member
    // without earnings has no such entry, and the summary must then show '0.00'.
    expect(earnings[0]?.account_money ?? '0.00').toBe(show.yesterday_sy)
    // Nothing moved today, so yesterday's earnings are the rate on the pot as it stood without them.
    expect(cents(show.yesterday_sy)).toBe(Math.floor(((cents(show.frozen_sum) - cents(show.yesterday_sy)) * RATE_PPM) / 1e6))
    // Sorting the times as text works because they sort as text in the same order as in time.
    // Equal times pass too, since only the values are compared.
    const times = movements.map((m) => String(m.create_time))
    expect(times).toEqual([...times].sort().reverse())
  })

  it('pages the demo member’s movements ten at a time over several pages', async () => {
    // allPages keeps the empty page that ends the reading. The last entry must therefore be empty,
    // the one before it may be partly filled, and those before that must hold exactly ten rows.
    const pages = await allPages(sandbox.url, await as('member'), 'Get_frozen_balance', 10)
    expect(pages.length).toBeGreaterThanOrEqual(4)
    expect(pages.slice(0, -2).every((page) => page.length === 10)).toBe(true)
    expect(pages.at(-2)!.length).toBeGreaterThan(0)
    expect(pages.at(-1)).toEqual([])
    // Comparing sets checks both ways: each of the five kinds occurs in the seed, and no other
    // text does.
    const kinds = new Set(pages.flat().map((m) => m.account_details))
    expect(kinds).toEqual(new Set(['余额宝收益', '账号余额转入', '消费余额转入', '转出至账号余额', '转出至消费余额']))
  })
})

describe('Change_frozen_balance', () => {
  let auth: Auth
  beforeEach(async () => {
    auth = await fresh()
  })

  // Each row names the balance that shrinks, the one that grows, and the text and sign expected in
  // both lists. The signs are opposite: money entering the pot is '+' among the pot movements and
  // '-' in the fund flow.
  it.each([
    ['on', 'balance', 'balance', 'frozen_balance', '账号余额转入', '+', '账号余额转入余额宝', '-', '转入成功'],
    ['on', 'cold_balance', 'cold_balance', 'frozen_cold_balance', '消费余额转入', '+', '消费余额转入余额宝', '-', '转入成功'],
    ['up', 'balance', 'frozen_balance', 'balance', '转出至账号余额', '-', '余额宝转出至账号余额', '+', '转出成功'],
    ['up', 'cold_balance', 'frozen_cold_balance', 'cold_balance', '转出至消费余额', '-', '余额宝转出至消费余额', '+', '转出成功'],
  ] as const)('type %s, methed %s moves 100.3 from %s to %s and books it', async (type, methed, from, to, details, sign, flow, flowSign, msg) => {
    const before = await profile(auth)
    const sumBefore = cents((await summary(auth)).frozen_sum)
    // The amount has a single decimal on purpose. It must be read as 10030 cents and come back as
    // '100.30'.
    const reply = await move(auth, type, methed, '100.3')
    expect(reply).toMatchObject({ msgCode: 10000, msg })
    const after = await profile(auth)
    expect(figures(reply)).toEqual(figures(after))
    // Starts from the old figures and replaces just the two that take part. The comparison thus
    // also fails if one of the other two balances moves.
    const expected = { ...figures(before), [from]: yuan(cents(before[from]) - 10030), [to]: yuan(cents(before[to]) + 10030) }
    expect(figures(after)).toEqual(expected)
    expect(cents((await summary(auth)).frozen_sum) - sumBefore).toBe(type === 'on' ? 10030 : -10030)
    // Both lists put the newest entry first, so row 0 is the move just made. It must appear once
    // among the pot movements and once in the member's fund flow.
    expect((await memberRows(sandbox.url, auth, 'Get_frozen_balance'))[0]).toMatchObject({ account_details: details, add_type: sign, account_money: '100.30' })
    expect((await memberRows(sandbox.url, auth, 'Get_Emp_moeny_history'))[0]).toMatchObject({ account_details: flow, add_type: flowSign, account_money: '100.30' })
  })

  // Each case overrides one field of a request that would otherwise be accepted, so the message
  // can only come from that field. An empty text counts as a missing amount and has its own
  // message.
  it.each([
    ['no amount', { frozen_balance: '' }, '请输入金额'],
    ['an amount that is no number', { frozen_balance: 'abc' }, '请输入正确的金额，最多两位小数'],
    ['a negative amount', { frozen_balance: '-5' }, '请输入正确的金额，最多两位小数'],
    ['an exponent', { frozen_balance: '1e3' }, '请输入正确的金额，最多两位小数'],
    ['zero', { frozen_balance: '0' }, '请输入正确的金额，最多两位小数'],
    ['three decimals', { frozen_balance: '0.125' }, '请输入正确的金额，最多两位小数'],
    ['an unknown direction', { type: 'sideways' }, '转入转出方向不正确'],
    ['no direction', { type: '' }, '转入转出方向不正确'],
    ['an unknown balance', { methed: 'frozen_balance' }, '余额类型不正确'],
  ])('refuses %s and changes nothing', async (_case, fields, msg) => {
    const before = moneySnapshot(sandbox.db)
    const reply = await memberCommand(sandbox.url, auth, 'Change_frozen_balance', { frozen_balance: '10', type: 'on', methed: 'balance', ...fields })
    // The exact match also shows that a refusal carries no balances, only the code and the
    // message.
    expect(reply).toEqual({ msgCode: 10001, msg })
    expect(moneySnapshot(sandbox.db)).toEqual(before)
  })

  // Tries both sides of the limit: one cent above the balance is refused, and the whole balance
  // goes through and leaves '0.00'. The seed must hold money in all four balances, because a move
  // of zero is refused as an invalid amount.
  it.each([
    ['on', 'balance', 'balance', '账号余额不足'],
    ['on', 'cold_balance', 'cold_balance', '消费余额不足'],
    ['up', 'balance', 'frozen_balance', '余额宝可转出金额不足'],
    ['up', 'cold_balance', 'frozen_cold_balance', '余额宝可转出金额不足'],
  ] as const)('type %s, methed %s refuses a cent more than %s holds', async (type, methed, source, msg) => {
    const all = cents((await profile(auth))[source])
    const before = moneySnapshot(sandbox.db)
    expect(await move(auth, type, methed, yuan(all + 1))).toEqual({ msgCode: 10001, msg })
    expect(moneySnapshot(sandbox.db)).toEqual(before)
    expect(await move(auth, type, methed, yuan(all))).toMatchObject({ msgCode: 10000 })
    expect((await profile(auth))[source]).toBe('0.00')
  })

  // Covers one direction for each kind of balance. The column name is put into the SQL text
  // because a placeholder can stand for a value but not for a column; it comes from this fixed
  // table.
  it.each([
    ['on', 'balance', 'balance_cents', 'balance', 'frozen_balance'],
    ['up', 'cold_balance', 'frozen_cold_balance_cents', 'frozen_cold_balance', 'cold_balance'],
  ] as const)('never overdraws: parallel moves %s %s stop where the source runs out', async (type, methed, column, source, target) => {
    sandbox.db.prepare(`UPDATE members SET ${column} = 70000 WHERE emp_uid = ?`).run(auth.emp_uid)
    const before = await profile(auth)
    // The source holds 700.00, so of twenty moves of 100.00 exactly seven can succeed. If the
    // balance were checked and reduced in separate steps, parallel requests could all see enough
    // money and overdraw it.
    const replies = await Promise.all(Array.from({ length: 20 }, () => move(auth, type, methed, '100')))
    expect(replies.filter((r) => r.msgCode === 10000)).toHaveLength(7)
    const after = await profile(auth)
    // before was read after the source was set, so the target must have grown by the full 70000
    // cents. An accepted move that got lost would leave it short.
    expect([after[source], cents(after[target]) - cents(before[target])]).toEqual(['0.00', 70000])
  })
})

describe('a day of pot earnings', () => {
  beforeEach(async () => {
    await fresh()
  })

  it('books the day after the last one for every member with a pot, at the rate on the whole pot', async () => {
    const auth = await as('member')
    const before = await summary(auth)
    const first = await potRun()
    expect(first.status).toBe(200)
    // The rate applies to both parts of the pot together, and a fraction of a cent is dropped.
    // Rounding each part separately could give a different amount.
    const expected = Math.floor((cents(before.frozen_sum) * RATE_PPM) / 1e6)
    expect(first.body.credited).toContainEqual({ emp_uid: auth.emp_uid, phone: DEMO_ACCOUNTS.member.phone, amount: yuan(expected) })
    // An empty pot earns nothing, so the newcomer must be absent from the list, not present with a
    // zero amount.
    expect(first.body.credited.map((c) => c.emp_uid)).not.toContain(DEMO_ACCOUNTS.newcomer.empUid)
    const after = await summary(auth)
    // All of the earnings go to the normal part of the pot, including what the cold part earned.
    // The cold part therefore keeps its old figure.
    expect(after).toMatchObject({
      yesterday_sy: yuan(expected),
      sum_shouyi: yuan(cents(before.sum_shouyi) + expected),
      frozen_sum: yuan(cents(before.frozen_sum) + expected),
      frozen_balance: yuan(cents(before.frozen_balance) + expected),
      frozen_cold_balance: before.frozen_cold_balance,
    })
    expect((await memberRows(sandbox.url, auth, 'Get_frozen_balance'))[0]).toMatchObject({ account_details: '余额宝收益', add_type: '+', account_money: yuan(expected) })

    const second = await potRun()
    // A second run books the following day and does not repeat the first. The date is parsed and
    // printed in UTC, so adding 86,400,000 milliseconds moves it by exactly one calendar day
    // whatever the local time zone.
    const next = new Date(Date.parse(`${first.body.day}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10)
    expect(second.body.day).toBe(next)
  })

  it('follows a new rate, and books nothing for a member whose pot is empty', async () => {
    // 0.05 percent is 500 millionths, so the summary must show 5.00 a day on ten thousand yuan,
    // and the next run must pay pot * 500 / 1e6, rounded down.
    const set = await postControl(sandbox.url, 'funds-rules', { pot_rate_percent: '0.05' })
    expect(set.status).toBe(200)
    const auth = await as('member')
    expect(await summary(auth)).toMatchObject({ wfsy: '5.00', frozen_balance_lx: '0.05' })
    const pot = cents((await summary(auth)).frozen_sum)
    expect((await potRun()).body.credited).toContainEqual(expect.objectContaining({ emp_uid: auth.emp_uid, amount: yuan(Math.floor((pot * 500) / 1e6)) }))
    const newcomer = await as('newcomer')
    expect(await summary(newcomer)).toMatchObject({ yesterday_sy: '0.00', sum_shouyi: '0.00', frozen_sum: '0.00' })
    expect(await memberRows(sandbox.url, newcomer, 'Get_frozen_balance')).toEqual([])
  })
})

describe('balanceChange', () => {
  let auth: Auth
  beforeEach(async () => {
    auth = await fresh()
  })

  it('moves the exact amount to the recipient in one step, booked in both fund flows', async () => {
    const recipient = await as('recipient')
    const [senderBefore, recipientBefore] = [await profile(auth), await profile(recipient)]
    // The reply gives the sender's new balance only. The recipient's side is checked through the
    // recipient's own login.
    expect(await transfer(auth, '100.3')).toEqual({ msgCode: 10000, msg: '转账成功', balance: yuan(cents(senderBefore.balance) - 10030) })
    expect((await profile(auth)).balance).toBe(yuan(cents(senderBefore.balance) - 10030))
    expect((await profile(recipient)).balance).toBe(yuan(cents(recipientBefore.balance) + 10030))
    // Each side sees the other's number with the middle four digits masked, and the two entries
    // carry opposite signs for the same amount.
    expect((await memberRows(sandbox.url, auth, 'Get_Emp_moeny_history'))[0]).toMatchObject({ account_details: '转账给 138****0003', add_type: '-', account_money: '100.30' })
    expect((await memberRows(sandbox.url, recipient, 'Get_Emp_moeny_history'))[0]).toMatchObject({ account_details: '收到 138****0001 的转账', add_type: '+', account_money: '100.30' })
  })

  // The balance case relies on the seeded member holding less than 10250.51. A larger seed would
  // let that transfer through.
  it.each([
    ['no amount', '', DEMO_ACCOUNTS.recipient.phone, '请输入转账金额'],
    ['an amount that is no number', 'abc', DEMO_ACCOUNTS.recipient.phone, '请输入正确的转账金额，最多两位小数'],
    ['a negative amount', '-5', DEMO_ACCOUNTS.recipient.phone, '请输入正确的转账金额，最多两位小数'],
    ['an exponent', '1e3', DEMO_ACCOUNTS.recipient.phone, '请输入正确的转账金额，最多两位小数'],
    ['zero', '0.00', DEMO_ACCOUNTS.recipient.phone, '请输入正确的转账金额，最多两位小数'],
    ['three decimals', '0.125', DEMO_ACCOUNTS.recipient.phone, '请输入正确的转账金额，最多两位小数'],
    ['no account', '10', '', '请输入转账账号'],
    ['an unknown account', '10', '13999999999', '转账账号不存在'],
    ['the sender’s own account', '10', DEMO_ACCOUNTS.member.phone, '不能转账给自己'],
    ['more than the balance', '10250.51', DEMO_ACCOUNTS.recipient.phone, '账户余额不足'],
  ])('refuses %s and moves nothing', async (_case, money, phone, msg) => {
    const before = moneySnapshot(sandbox.db)
    expect(await transfer(auth, money, phone)).toEqual({ msgCode: 10001, msg })
    expect(moneySnapshot(sandbox.db)).toEqual(before)
  })

  it('never overdraws: of many parallel transfers only those the balance covers go through, and none is lost', async () => {
    sandbox.db.prepare('UPDATE members SET balance_cents = 100000 WHERE emp_uid = ?').run(auth.emp_uid)
    const recipient = await as('recipient')
    const before = cents((await profile(recipient)).balance)
    // 1000.00 covers ten transfers of 100.00. The other ten must be refused for lack of money and
    // for no other reason, so a database error under load fails the test as well.
    const replies = await Promise.all(Array.from({ length: 20 }, () => transfer(auth, '100')))
    expect(replies.filter((r) => r.msgCode === 10000)).toHaveLength(10)
    expect(new Set(replies.filter((r) => r.msgCode !== 10000).map((r) => r.msg))).toEqual(new Set(['账户余额不足']))
    expect((await profile(auth)).balance).toBe('0.00')
    expect(cents((await profile(recipient)).balance) - before).toBe(100000)
  })

  it('parallel pot moves, transfers and withdrawals from one balance together never overdraw it', async () => {
    sandbox.db.prepare('UPDATE members SET balance_cents = 100000 WHERE emp_uid = ?').run(auth.emp_uid)
    // Where the money can go: the pot, the recipient, pending withdrawals.
    const destinations = () =>
      sandbox.db
        .prepare(
          `SELECT (SELECT frozen_balance_cents FROM members WHERE emp_uid = @member)
             + (SELECT balance_cents FROM members WHERE emp_uid = @recipient)
             + (SELECT COALESCE(SUM(amount_cents), 0) FROM withdrawals WHERE emp_uid = @member) AS total`,
        )
        .pluck()
        .get({ member: auth.emp_uid, recipient: DEMO_ACCOUNTS.recipient.empUid }) as number
    const before = destinations()
    const replies = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        [
          () => move(auth, 'on', 'balance', '100'),
          () => transfer(auth, '100'),
          () => memberCommand(sandbox.url, auth, 'Emp_tixian', { tx_moeny: '100', pay_pwd: DEMO_PAY_PASSWORD, payMethed_id: '' }),
        ][i % 3](),
      ),
    )
    // Which kinds succeed depends on the order of arrival, so only the total is fixed: ten
    // successes, an empty balance and 100000 cents at the destinations.
    expect(replies.filter((r) => r.msgCode === 10000)).toHaveLength(10)
    expect((await profile(auth)).balance).toBe('0.00')
    expect(destinations() - before).toBe(100000)
  })
})
