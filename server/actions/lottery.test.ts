/*
 * Exercises the lucky draw over HTTP against one sandbox server shared by all tests, and the
 * weighted pick as a plain function. A test logs a demo member in, may steer the next result
 * through the lottery-next control, sends the draw and then compares the reply with the member's
 * profile and coupon list. Where points or weights matter, the test writes them straight into the
 * sandbox database. Draws use up points and the day's allowance, so the draw tests begin each case
 * with a fresh login and count on the seeded 860 points being there again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DRAW_POINTS, DRAWS_PER_DAY, drawByWeight, NO_DRAWS_LEFT, POINTS_SHORT, type Prize } from '../model/lottery.js'
import { SEEDED_PRIZES } from '../seed/lottery.js'
import { DEMO_ACCOUNTS } from '../seed/members.js'
import { callAction, demoAuth, freshDemoAuth, memberCommand, memberRows, postControl, PUBLIC_PATH, startTestSandbox, type Auth, type DemoAccount, type TestSandbox } from '../testing.js'

/**
 * Assigned once before the first test. The helpers below read it when they are called, so none of
 * them can be used while the it.each tables are still being built.
 */
let sandbox: TestSandbox
beforeAll(async () => {
  sandbox = await startTestSandbox()
})
afterAll(() => sandbox.close())

type Row = Record<string, unknown>

const as = (account: DemoAccount) => demoAuth(sandbox.url, account)
const profile = async (auth: Auth) => (await memberRows(sandbox.url, auth, 'Get_Emp_userInfo'))[0]
const draw = (auth: Auth) => memberCommand(sandbox.url, auth, 'Post_LotteryInfo', {})
/**
 * Fixes the prize of a coming draw. With a phone in the body the fixing belongs to that member
 * alone; without one the tests use it for whoever draws next.
 */
const fix = (body: Row) => postControl(sandbox.url, 'lottery-next', body)
const prizeList = async () => (await callAction(sandbox.url, PUBLIC_PATH, 'Get_LotteryInfo')).envelope().Rows
const coupons = async (auth: Auth) => memberRows(sandbox.url, auth, 'Get_Sys_couponInfo', { page: '1', limit: '100' })
/**
 * Balances arrive as decimal yuan, and multiplying by 100 can land just beside the whole number
 * (19.99 * 100 gives 1998.9999999999998), so the product is rounded before two balances are
 * subtracted.
 */
const cents = (value: unknown) => Math.round(Number(value) * 100)

const fresh = (account: DemoAccount = 'member') => freshDemoAuth(sandbox.url, account)

describe('the prizes', () => {
  beforeAll(async () => {
    await fresh()
  })

  it('are eight, in ring order, one of them the no-prize, each with a picture the sandbox serves', async () => {
    const rows = await prizeList()
    // Comparing the whole list with the seed checks number and order together; a prize in the
    // wrong place of the ring fails here as well.
    expect(rows.map((row) => row.lottery_content)).toEqual(SEEDED_PRIZES.map((prize) => prize.lottery_content))
    expect(rows.filter((row) => row.lottery_content === '谢谢惠顾')).toHaveLength(1)
    const { img_url } = (await callAction(sandbox.url, PUBLIC_PATH, 'Get_PublicData_Proc')).envelope().Rows[0]
    for (const row of rows) {
      const res = await fetch(`${String(img_url)}${String(row.lottery_bg_image)}`)
      // The picture's name stands on both sides only so that a failure shows which prize it
      // belongs to.
      expect([row.lottery_bg_image, res.status, res.headers.get('content-type')]).toEqual([row.lottery_bg_image, 200, 'image/svg+xml'])
      expect(await res.text()).toMatch(/^<svg [^>]*viewBox="0 0 120 120"/)
    }
  })

  it('the configuration states the rules the draw keeps: the points a draw costs and the draws of a day', async () => {
    const rule = String((await callAction(sandbox.url, PUBLIC_PATH, 'Get_PublicData_Proc')).envelope().Rows[0].lottery_rule)
    expect(rule.split('\n').length).toBeGreaterThan(2)
    // The expected sentences are built from the same constants the draw uses, so changing a cost
    // or a daily limit without the rule text fails here.
    expect(rule).toContain(`每次抽奖消耗 ${DRAW_POINTS} 积分`)
    expect(rule).toContain(`每人每日最多抽奖 ${DRAWS_PER_DAY} 次`)
  })
})

describe('drawing by weight', () => {
  // The weights add up to 4 tickets: 0 to 2 belong to prize 1 and 3 to prize 3. Prize 2 owns none,
  // so it must be passed over even though it stands between them.
  const list = [
    { id: 1, weight: 3 },
    { id: 2, weight: 0 },
    { id: 3, weight: 1 },
  ] as Prize[]

  it.each([
    [0, 1],
    [2, 1],
    [3, 3],
  ])('ticket %i of 4 wins prize %i; a weight of 0 is never drawn', (ticket, id) => {
    const bounds: number[] = []
    // Takes the place of the random source and notes each bound it is asked for, which proves that
    // one ticket is drawn, out of the sum of the weights.
    const pick = (bound: number) => {
      bounds.push(bound)
      return ticket
    }
    expect(drawByWeight(list, pick)?.id).toBe(id)
    expect(bounds).toEqual([4])
  })

  it('no weights at all draw nothing', () => {
    // The only prize left has weight 0, so there is no ticket to hand out and the answer is
    // undefined, not that prize.
    expect(drawByWeight([{ ...list[1] }])).toBeUndefined()
  })
})

describe('a draw', () => {
  let auth: Auth
  beforeEach(async () => {
    auth = await fresh()
  })

  // Each row gives the prize, the expected points, the balance gained in cents and the coupons
  // gained. The cost of the draw is taken in every row; a points prize is added on top, so 10
  // points leave 860 - DRAW_POINTS + 10.
  it.each([
    ['10积分', { integral: 860 - DRAW_POINTS + 10 }, 0, 0],
    ['100积分', { integral: 860 - DRAW_POINTS + 100 }, 0, 0],
    ['5元现金', { integral: 860 - DRAW_POINTS }, 500, 0],
    ['88元现金', { integral: 860 - DRAW_POINTS }, 8800, 0],
    ['8元现金券', { integral: 860 - DRAW_POINTS }, 0, 1],
    ['0.5%加息券', { integral: 860 - DRAW_POINTS }, 0, 1],
    ['谢谢惠顾', { integral: 860 - DRAW_POINTS }, 0, 0],
  ])('fixed to %s: answers it and credits points %j, %i cents of balance and %i coupons', async (prize, points, balanceCents, couponCount) => {
    const before = { profile: await profile(auth), coupons: (await coupons(auth)).length }
    expect(before.profile.integral).toBe(860)
    expect((await fix({ lottery_content: prize })).status).toBe(200)
    const row = await draw(auth)
    expect(row).toMatchObject({ msgCode: 10000, lottery_content: prize })
    const after = await profile(auth)
    expect(after).toMatchObject(points)
    expect(cents(after.balance) - cents(before.profile.balance)).toBe(balanceCents)
    expect((await coupons(auth)).length - before.coupons).toBe(couponCount)
    // The profile keeps its own coupon count, which has to grow in step with the coupon list
    // checked above.
    expect(Number(after.coupon_count) - Number(before.profile.coupon_count)).toBe(couponCount)
  })

  it('a coupon won is the kind and value of its prize, valid from now', async () => {
    await fix({ lottery_content: '0.5%加息券' })
    await draw(auth)
    // The LD prefix of the id tells the coupon won in the draw from the others in the list.
    const won = (await coupons(auth)).find((c) => String(c.id).startsWith('LD'))
    expect(won).toMatchObject({ coupon_code: 1002, count_num: 0.5, status: 0 })
  })

  it('a fixed prize goes to the member named, once; other draws go by weight', async () => {
    // by weight, 88 yuan never comes: only the fixing can give it
    sandbox.db.prepare("UPDATE lottery_prizes SET weight = 0 WHERE lottery_content = '88元现金'").run()
    const other = await as('referrer')
    await fix({ lottery_content: '88元现金', phone: DEMO_ACCOUNTS.member.phone })
    // The other member draws while the fixing is still pending; with the weight at 0, a win of 88
    // yuan here could only be the fixing going to the wrong person.
    const others = await Promise.all([draw(other), draw(other), draw(other)])
    expect(others.map((r) => [r.msgCode, r.lottery_content === '88元现金'])).toEqual(Array(3).fill([10000, false]))
    expect((await draw(auth)).lottery_content).toBe('88元现金')
    // Two more draws by the named member show that the fixing was used up by the first one.
    const next = await Promise.all([draw(auth), draw(auth)])
    expect(next.map((r) => [r.msgCode, r.lottery_content === '88元现金'])).toEqual(Array(2).fill([10000, false]))
  })

  it(`stops at ${DRAWS_PER_DAY} a day with the server's message, and a new sandbox day gives them again`, async () => {
    // The seeded points must cover all of these draws, otherwise the refusal for missing points
    // would come before the daily limit.
    for (let i = 0; i < DRAWS_PER_DAY; i++) expect((await draw(auth)).msgCode).toBe(10000)
    const before = await profile(auth)
    expect(await draw(auth)).toEqual({ msgCode: 10001, msg: NO_DRAWS_LEFT })
    // A draw refused for the daily limit must cost nothing.
    expect((await profile(auth)).integral).toBe(before.integral)
    expect((await postControl(sandbox.url, 'new-day', {})).status).toBe(200)
    expect((await draw(auth)).msgCode).toBe(10000)
  })

  it('parallel draws never pass the day\'s number, and each one that went through was paid', async () => {
    // The 20 requests have to outnumber DRAWS_PER_DAY, or there would be no refusals to look at.
    const replies = await Promise.all(Array.from({ length: 20 }, () => draw(auth)))
    expect(replies.filter((r) => r.msgCode === 10000)).toHaveLength(DRAWS_PER_DAY)
    expect(new Set(replies.filter((r) => r.msgCode !== 10000).map((r) => r.msg))).toEqual(new Set([NO_DRAWS_LEFT]))
    // Prizes fall by chance here, so the points won back are summed from the replies; cash,
    // coupons and the no-prize count as 0. The expected balance then holds whatever was drawn.
    const pointsWon = (content: unknown) => {
      const prize = SEEDED_PRIZES.find((p) => p.lottery_content === content)!
      return prize.kind === 'points' ? prize.amount : 0
    }
    const credited = replies.filter((r) => r.msgCode === 10000).reduce((sum, r) => sum + pointsWon(r.lottery_content), 0)
    expect((await profile(auth)).integral).toBe(860 - DRAWS_PER_DAY * DRAW_POINTS + credited)
  })

  it('parallel draws never spend points the member does not have; a refused draw keeps the fixed prize for a later one', async () => {
    // Enough for exactly two draws with 5 points left over: of six parallel draws two go through,
    // four are refused and 5 points remain.
    sandbox.db.prepare('UPDATE members SET integral = ? WHERE emp_uid = ?').run(DRAW_POINTS * 2 + 5, auth.emp_uid)
    // no prize by weight wins points back
    sandbox.db.prepare("UPDATE lottery_prizes SET weight = CASE lottery_content WHEN '谢谢惠顾' THEN 1 ELSE 0 END").run()
    const replies = await Promise.all(Array.from({ length: 6 }, () => draw(auth)))
    expect(replies.filter((r) => r.msgCode === 10000)).toHaveLength(2)
    expect(replies.filter((r) => r.msgCode !== 10000)).toEqual(Array(4).fill({ msgCode: 10001, msg: POINTS_SHORT }))
    expect((await profile(auth)).integral).toBe(5)
    sandbox.db.prepare('UPDATE members SET integral = 0 WHERE emp_uid = ?').run(auth.emp_uid)
    // The weights still allow only the no-prize, so when 5 yuan comes out after the points are
    // topped up, it can only be the fixing that outlived the refused draw.
    await fix({ lottery_content: '5元现金' })
    expect(await draw(auth)).toEqual({ msgCode: 10001, msg: POINTS_SHORT })
    sandbox.db.prepare('UPDATE members SET integral = ? WHERE emp_uid = ?').run(DRAW_POINTS, auth.emp_uid)
    expect(await draw(auth)).toMatchObject({ msgCode: 10000, lottery_content: '5元现金' })
  })

  it('without a login it is refused and nothing is drawn', async () => {
    const row = await memberCommand(sandbox.url, { emp_uid: auth.emp_uid, token: 'not-a-token' }, 'Post_LotteryInfo', {})
    expect(row.msgCode).not.toBe(10000)
    expect(String(row.msg)).not.toBe('')
    // The table is read directly, because a refusal in the reply alone would not prove that no
    // draw was stored.
    expect(sandbox.db.prepare('SELECT COUNT(*) AS n FROM lottery_draws').get()).toEqual({ n: 0 })
  })
})

describe('the fixing command', () => {
  beforeAll(async () => {
    await fresh()
  })

  // 400 stands for a malformed or contradictory body, such as naming the member by phone and by
  // emp_uid at once; 404 for a well-formed prize or phone that does not exist.
  it.each([
    [{}, 400],
    [{ lottery_content: '' }, 400],
    [{ lottery_content: 7 }, 400],
    [{ lottery_content: '一等奖' }, 404],
    [{ lottery_content: '10积分', phone: '19900000000' }, 404],
    [{ lottery_content: '10积分', phone: DEMO_ACCOUNTS.member.phone, emp_uid: DEMO_ACCOUNTS.member.empUid }, 400],
  ])('refuses %j with %i', async (body, status) => {
    const res = await fix(body)
    expect(res.status).toBe(status)
    expect(((await res.json()) as { ok: boolean }).ok).toBe(false)
  })

  it('is answered only to a local caller through the control rules (JSON only)', async () => {
    // A plain string body is sent by fetch as text/plain, which is why the answer is 415.
    const res = await fetch(`${sandbox.url}/__sandbox/lottery-next`, { method: 'POST', body: 'lottery_content=10积分' })
    expect(res.status).toBe(415)
  })
})
