/*
 * Tests investing from the member's side: coupons, orders, scheduled earnings, fund flow and the
 * profile figures drawn from them. Requests go over HTTP to one sandbox shared by the tests, while
 * a few cases write to its database or move the clock to reach a state quickly. Read-only groups
 * reset the data once, but the ordering group resets before each test because orders spend
 * balance, coupons and project shares. Refusals are checked by comparing a full snapshot from
 * before and after.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { chinaDay } from '../china-time.js'
import { DEMO_ACCOUNTS, DEMO_LOGIN_PASSWORD, DEMO_PAY_PASSWORD } from '../seed/members.js'
import {
  MEMBER_PATH,
  PUBLIC_PATH,
  callAction,
  firstRow,
  login,
  postControl,
  startTestSandbox,
  type TestSandbox,
} from '../testing.js'
import { DEMO_COUPONS } from '../seed/investments.js'

type Auth = { emp_uid: string; token: string }
type Rows = Record<string, unknown>[]

let sandbox: TestSandbox
beforeAll(async () => {
  sandbox = await startTestSandbox()
})
afterAll(() => sandbox.close())

const DECIMAL = /^\d+\.\d{2}$/
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
/**
 * Rounding is needed because the product is a floating-point number: 1.15 * 100 gives
 * 114.99999999999999, which must become 115.
 */
const cents = (text: unknown) => Math.round(Number(text) * 100)
const DAY = 24 * 60 * 60 * 1000
/** The demo member's coupons, half of each kind. */
const DEMO_COUPON_COUNT = 26

/**
 * Only logs in and resets nothing, so it can also be called in the middle of a test for a second
 * member.
 */
async function member(account: keyof typeof DEMO_ACCOUNTS = 'member'): Promise<Auth> {
  const row = await login(sandbox.url, DEMO_ACCOUNTS[account].phone, DEMO_LOGIN_PASSWORD)
  return { emp_uid: String(row.emp_uid), token: String(row.token) }
}

async function list(auth: Auth, action: string, query: Record<string, string> = {}): Promise<Rows> {
  const reply = await callAction(sandbox.url, MEMBER_PATH, action, { ...auth, ...query })
  // Refusals also arrive with status 200, as a single row with a msgCode, so callers can use this
  // for good and bad queries alike.
  expect(reply.status).toBe(200)
  return reply.envelope().Rows
}

async function everyPage(auth: Auth, action: string, query: Record<string, string> = {}): Promise<Rows> {
  const all: Rows = []
  for (let page = 1; ; page++) {
    // The page and limit stand after the spread, so a query cannot override them. Use it only with
    // queries the server accepts: a refusal is a row too, so the pages would never come back empty
    // and the loop would not end.
    const batch = await list(auth, action, { ...query, page: String(page), limit: '20' })
    if (batch.length === 0) return all
    all.push(...batch)
  }
}

const profile = (auth: Auth) => firstRow(sandbox.url, MEMBER_PATH, 'Get_Emp_userInfo', auth)

/**
 * The defaults are no coupons and the right payment password. The fields are spread last, so a
 * case can replace any of them.
 */
function order(auth: Auth, fields: Record<string, string>) {
  return firstRow(sandbox.url, MEMBER_PATH, 'Edit_Order_TouZiInfo', {}, {
    form: { ...auth, jx_id: '', xj_id: '', pay_pwd: DEMO_PAY_PASSWORD, ...fields },
  })
}

async function project(prjUid: string): Promise<Record<string, unknown>> {
  for (let page = 1; ; page++) {
    const reply = await callAction(sandbox.url, PUBLIC_PATH, 'Get_Project_Info', { page: String(page), limit: '100' })
    const rows = reply.envelope().Rows
    const found = rows.find((row) => row.prj_uid === prjUid)
    if (found) return found
    // An empty page means the catalogue has ended. Throwing here makes a wrong project id fail at
    // once instead of looping.
    if (rows.length === 0) throw new Error(`no project ${prjUid}`)
  }
}

async function coupons(auth: Auth): Promise<Map<string, number>> {
  // Maps coupon id to status: 0 usable, 1 used, 2 expired.
  return new Map((await everyPage(auth, 'Get_Sys_couponInfo')).map((c) => [String(c.id), Number(c.status)]))
}

/** What an order may change: a refused one must leave all of it as it was. */
async function snapshot(auth: Auth) {
  const p = await profile(auth)
  // The sold shares are compared for the first 100 projects of the catalogue.
  const catalogue = await callAction(sandbox.url, PUBLIC_PATH, 'Get_Project_Info', { page: '1', limit: '100' })
  return {
    balance: p.balance,
    cold_balance: p.cold_balance,
    coupons: await coupons(auth),
    orders: (await everyPage(auth, 'Get_Order_TouZiInfo')).length,
    flow: (await everyPage(auth, 'Get_Emp_moeny_history')).length,
    sold: catalogue.envelope().Rows.map((row) => [row.prj_uid, row.prj_proportion]),
  }
}

async function freshData(): Promise<Auth> {
  // The reset comes before the login, so the returned token belongs to the restored data.
  expect((await postControl(sandbox.url, 'reset', {})).status).toBe(200)
  return member()
}

describe('member actions without a valid login', () => {
  it.each(['Get_Sys_couponInfo', 'Get_Order_TouZiInfo', 'Get_Order_TouZi_JS', 'Get_Emp_moeny_history', 'Edit_Order_TouZiInfo'])(
    '%s refuses a forged token',
    async (action) => {
      // The member id is the demo member's own and the other fields are filled in, so the forged
      // token is the one thing wrong.
      const form = { emp_uid: '100002', token: 'forged', prj_uid: 'P1001', tz_money: '100', pay_pwd: DEMO_PAY_PASSWORD }
      const reply = await callAction(sandbox.url, MEMBER_PATH, action, {}, { form })
      expect(reply.envelope().Rows).toEqual([{ msgCode: 10009, msg: '登录已失效，请重新登录' }])
    },
  )
})

describe('Get_Sys_couponInfo', () => {
  let auth: Auth
  beforeAll(async () => {
    auth = await freshData()
  })

  it('lists the demo member coupons of both kinds and every state, usable first', async () => {
    const all = await everyPage(auth, 'Get_Sys_couponInfo')
    const states = Object.fromEntries(all.map((c) => [c.id, c.status]))
    expect(states).toMatchObject({
      [DEMO_COUPONS.rateUsable]: 0,
      [DEMO_COUPONS.rateUsableSmall]: 0,
      [DEMO_COUPONS.rateUsed]: 1,
      [DEMO_COUPONS.rateExpired]: 2,
      [DEMO_COUPONS.cashUsable]: 0,
      [DEMO_COUPONS.cashUsableLarge]: 0,
      [DEMO_COUPONS.cashUsed]: 1,
      [DEMO_COUPONS.cashExpired]: 2,
    })
    // more than a page: the four usable ones and a history of spent ones
    expect(all).toHaveLength(DEMO_COUPON_COUNT)
    expect(all.filter((c) => c.status === 0)).toHaveLength(4)
    // Sorting by status puts the usable coupons first, because they have the lowest number, 0.
    const order = all.map((c) => Number(c.status))
    expect(order).toEqual([...order].sort((a, b) => a - b))
    for (const coupon of all) {
      expect(coupon).toMatchObject({
        coupon_name: expect.any(String),
        count_num: expect.any(Number),
        start_time: expect.stringMatching(DATE_TIME),
        stop_time: expect.stringMatching(DATE_TIME),
      })
    }
  })

  it.each([
    ['1002', true],
    ['1001', false],
  ])('lists only one kind for coupon_code %s', async (code, rate) => {
    const kind = await everyPage(auth, 'Get_Sys_couponInfo', { coupon_code: code })
    // Half of 26, so 13 coupons of the kind asked for.
    expect(kind).toHaveLength(DEMO_COUPON_COUNT / 2)
    // 1002 selects the rate coupons, whose names contain 加息, and 1001 the cash coupons, whose
    // names do not.
    expect(kind.every((c) => String(c.coupon_name).includes('加息') === rate)).toBe(true)
    expect(new Set(kind.map((c) => c.status))).toEqual(new Set([0, 1, 2]))
  })

  it('pages at 20 without a limit, and at the limit asked for: full pages, a short last page, then nothing', async () => {
    const page = (n: number, limit?: string) => list(auth, 'Get_Sys_couponInfo', { page: String(n), ...(limit ? { limit } : {}) })
    const byTwenty = [await page(1), await page(2), await page(3)]
    // 26 coupons give pages of 20, 6 and 0.
    expect(byTwenty.map((p) => p.length)).toEqual([20, DEMO_COUPON_COUNT - 20, 0])
    expect(new Set(byTwenty.flat().map((c) => c.id)).size).toBe(DEMO_COUPON_COUNT)
    // At three a page the 26 coupons need nine pages: eight full ones hold 24, the ninth the last
    // two, and the tenth is empty.
    const lastOfThree = Math.ceil(DEMO_COUPON_COUNT / 3)
    const byThree = [await page(1, '3'), await page(lastOfThree, '3'), await page(lastOfThree + 1, '3')]
    expect(byThree.map((p) => p.length)).toEqual([3, DEMO_COUPON_COUNT - (lastOfThree - 1) * 3, 0])
  })

  it('shows another member only their own coupons', async () => {
    const ids = (await everyPage(await member('referrer'), 'Get_Sys_couponInfo')).map((c) => c.id)
    // Both sides are sorted because only the set of ids matters here, not their order.
    expect(ids.sort()).toEqual([DEMO_COUPONS.referrerRate, DEMO_COUPONS.referrerCash].sort())
  })

  it.each([
    [{ coupon_code: '1003' }, '优惠券类型不正确'],
    [{ page: '0' }, '页码必须是大于 0 的整数'],
  ])('refuses %j in-band', async (query, msg) => {
    expect(await list(auth, 'Get_Sys_couponInfo', query)).toEqual([{ msgCode: 10001, msg }])
  })
})

describe('records of the demo member', () => {
  let auth: Auth
  beforeAll(async () => {
    auth = await freshData()
  })

  it('lists the investment orders newest first with every contract field', async () => {
    const orders = await everyPage(auth, 'Get_Order_TouZiInfo')
    expect(orders.length).toBeGreaterThanOrEqual(5)
    expect(orders.map((o) => Number(o.status))).toEqual(expect.arrayContaining([0, 1]))
    const times = orders.map((o) => String(o.create_Time))
    // The fixed-width times sort as text in the same order as by date.
    expect(times).toEqual([...times].sort().reverse())
    for (const o of orders) {
      expect(o).toMatchObject({
        prj_title_image: expect.stringMatching(/^\/upload\//),
        prj_name: expect.any(String),
        prj_check_time: expect.any(Number),
        prj_check_time_unit: expect.any(String),
        create_Time: expect.stringMatching(DATE_TIME),
        tz_shouyilv: expect.any(Number),
        tz_money: expect.stringMatching(DECIMAL),
        tz_js_lx: expect.stringMatching(DECIMAL),
        dq_bj: expect.stringMatching(DECIMAL),
        Party_A: expect.any(String),
        Party_B: '林晓晨',
        Party_C: expect.any(String),
        bank_card_number: '6222021001122334455',
        bank_card_name: '林晓晨',
        start_time: expect.stringMatching(DATE_TIME),
        stop_time: expect.stringMatching(DATE_TIME),
        project_seal: expect.stringMatching(/^\/upload\/.+\.svg$/),
        GuaranteeCompany_seal: expect.stringMatching(/^\/upload\/.+\.svg$/),
      })
      // Fetches the seals as well, since a well-formed path could still lead to no file.
      for (const seal of [o.project_seal, o.GuaranteeCompany_seal]) {
        expect((await fetch(`${sandbox.url}${String(seal)}`)).status).toBe(200)
      }
    }
  })

  it('pages the orders: full pages, a short last page, then nothing', async () => {
    const total = (await everyPage(auth, 'Get_Order_TouZiInfo')).length
    const page = (n: number) => list(auth, 'Get_Order_TouZiInfo', { page: String(n), limit: '2' })
    const last = Math.ceil(total / 2)
    // An even total fills the last page, so the remainder 0 is replaced by 2. Five orders would
    // give three pages, the last with one.
    expect(await page(last)).toHaveLength(total % 2 || 2)
    expect(await page(last + 1)).toEqual([])
  })

  it('lists settled earnings with their real settlement time, newest first', async () => {
    const settled = await everyPage(auth, 'Get_Order_TouZi_JS', { js_status: '1' })
    expect(settled.length).toBeGreaterThan(20)
    for (const row of settled) {
      expect(row).toMatchObject({
        prj_name: expect.any(String),
        reality_js_time: expect.stringMatching(DATE_TIME),
        maybe_js_money: expect.stringMatching(DECIMAL),
        js_status: 1,
      })
    }
    const times = settled.map((r) => String(r.reality_js_time))
    expect(times).toEqual([...times].sort().reverse())
    // With the limit at three less than the total, page two must hold exactly the remaining three.
    // The check above for more than 20 rows keeps that limit larger than three.
    const short = await list(auth, 'Get_Order_TouZi_JS', { js_status: '1', page: '2', limit: String(settled.length - 3) })
    expect(short).toHaveLength(3)
  })

  it('lists the fund flow newest first, signed, with decimal amounts', async () => {
    const flow = await everyPage(auth, 'Get_Emp_moeny_history')
    expect(flow.length).toBeGreaterThan(20)
    // The direction is in add_type alone, and the amount itself carries no sign.
    expect(new Set(flow.map((r) => r.add_type))).toEqual(new Set(['+', '-']))
    for (const row of flow) {
      expect(row).toMatchObject({
        account_details: expect.any(String),
        create_time: expect.stringMatching(DATE_TIME),
        account_money: expect.stringMatching(DECIMAL),
      })
    }
    const times = flow.map((r) => String(r.create_time))
    expect(times).toEqual([...times].sort().reverse())
  })

  it('derives the profile figures from the orders, their schedule and the coupons', async () => {
    const p = await profile(auth)
    const orders = await everyPage(auth, 'Get_Order_TouZiInfo')
    // Adds up the principal of the running orders in cents, so no rounding error builds up.
    // Finished orders are left out because their principal has been returned.
    const running = orders.filter((o) => Number(o.status) === 0).reduce((sum, o) => sum + cents(o.tz_money), 0)
    expect(running).toBeGreaterThan(0)
    expect(p.ds_benjin_sum).toBe((running / 100).toFixed(2))
    // The day is taken by China's calendar, as in the times the server writes, and not by the time
    // zone of the machine running the test.
    const tomorrow = chinaDay(Date.now() + DAY)
    const pending = await everyPage(auth, 'Get_Order_TouZi_JS', { js_status: '0' })
    // Only the day part of the due time is compared, so payments at any hour of tomorrow count.
    const dueTomorrow = pending
      .filter((r) => String(r.maybe_js_time).startsWith(tomorrow))
      .reduce((sum, r) => sum + cents(r.maybe_js_money), 0)
    expect(dueTomorrow).toBeGreaterThan(0)
    expect(p.ds_lixi_sum).toBe((dueTomorrow / 100).toFixed(2))
    // The profile counts the coupons that can still be used, not those the member has ever held.
    expect(p.coupon_count).toBe([...(await coupons(auth)).values()].filter((s) => s === 0).length)
  })

  it('refuses an unknown settlement state in-band', async () => {
    expect(await list(auth, 'Get_Order_TouZi_JS', { js_status: '3' })).toEqual([
      { msgCode: 10001, msg: '结算状态参数不正确' },
    ])
  })
})

describe('Edit_Order_TouZiInfo', () => {
  let auth: Auth
  beforeEach(async () => {
    auth = await freshData()
  })
  // Runs even when a test fails, so a shifted clock cannot reach the tests that follow.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('debits the balances, records the order, uses both coupons and raises the sold share', async () => {
    const before = await profile(auth)
    expect(before).toMatchObject({ balance: '10250.50', cold_balance: '320.00', coupon_count: 4 })
    expect((await project('P1002')).prj_proportion).toBe(62.35)
    const pendingBefore = (await everyPage(auth, 'Get_Order_TouZi_JS', { js_status: '0' })).length

    const reply = await order(auth, {
      prj_uid: 'P1002',
      tz_money: '1000',
      jx_id: DEMO_COUPONS.rateUsable,
      xj_id: DEMO_COUPONS.cashUsable,
    })
    expect(reply).toMatchObject({ msgCode: 10000, msg: '投资成功' })

    // 1000 less the 10 yuan cash coupon; the consumption balance is spent first.
    const after = await profile(auth)
    // 990 is due. The 320.00 in cold_balance goes first and the other 670 comes from the balance:
    // 10250.50 − 670 = 9580.50.
    expect(after).toMatchObject({ balance: '9580.50', cold_balance: '0.00', coupon_count: 2 })
    // The outstanding principal grows by the full 1000, though the member paid only 990 after the
    // coupon.
    expect(cents(after.ds_benjin_sum) - cents(before.ds_benjin_sum)).toBe(100000)
    // 1.2 % + 1.5 % of 1000 is paid tomorrow for the first day.
    expect(cents(after.ds_lixi_sum) - cents(before.ds_lixi_sum)).toBe(2700)
    const states = await coupons(auth)
    expect(states.get(DEMO_COUPONS.rateUsable)).toBe(1)
    expect(states.get(DEMO_COUPONS.cashUsable)).toBe(1)
    expect((await project('P1002')).prj_proportion).toBe(62.37)

    const [newest] = await list(auth, 'Get_Order_TouZiInfo')
    // The rate is 1.2 + 1.5 = 2.7% a day, and 30 periods of 27.00 make the interest of 810.00.
    // dq_bj is the full principal without the coupon taken off.
    expect(newest).toMatchObject({
      order_id: reply.order_id,
      prj_uid: 'P1002',
      tz_money: '1000.00',
      tz_shouyilv: 2.7,
      tz_js_lx: '810.00',
      dq_bj: '1000.00',
      status: 0,
      create_Time: expect.stringMatching(new RegExp(`^${chinaDay(Date.now())} `)),
    })
    const [booking] = await list(auth, 'Get_Emp_moeny_history')
    // The flow books what really left the balances, 990.00, and its text explains the missing
    // 10.00 by the coupon.
    expect(booking).toMatchObject({ add_type: '-', account_money: '990.00' })
    expect(booking.account_details).toContain('城市轨道交通建设一期')
    expect(booking.account_details).toContain('现金券抵扣 10.00 元')
    // One pending payment per period is written with the order, so the schedule grows by 30.
    expect((await everyPage(auth, 'Get_Order_TouZi_JS', { js_status: '0' })).length).toBe(pendingBefore + 30)
  })

  it.each([
    ['an empty payment password', { prj_uid: 'P1002', tz_money: '1000', pay_pwd: '' }, '支付密码不可为空'],
    ['a wrong payment password', { prj_uid: 'P1002', tz_money: '1000', pay_pwd: '000000' }, '支付密码错误'],
    ['no project', { prj_uid: '', tz_money: '1000' }, '请选择投资项目'],
    ['an unknown project', { prj_uid: 'P9999', tz_money: '1000' }, '投资项目不存在'],
    ['no amount', { prj_uid: 'P1002', tz_money: '' }, '请输入投资金额'],
    ['an amount that is no number', { prj_uid: 'P1002', tz_money: 'abc' }, '请输入正确的投资金额，最多两位小数'],
    ['a negative amount', { prj_uid: 'P1002', tz_money: '-1000' }, '请输入正确的投资金额，最多两位小数'],
    ['three decimals', { prj_uid: 'P1002', tz_money: '1000.001' }, '请输入正确的投资金额，最多两位小数'],
    ['a zero amount', { prj_uid: 'P1002', tz_money: '0.00' }, '请输入正确的投资金额，最多两位小数'],
    ['a sold-out project', { prj_uid: 'P1004', tz_money: '1000' }, '该项目已售罄'],
    ['less than the minimum', { prj_uid: 'P1002', tz_money: '999.99' }, '投资金额不能低于起投金额 1000.00 元'],
    ['more than the project has left', { prj_uid: 'P1028', tz_money: '200' }, '投资金额超出项目剩余可投金额 100.00 元'],
    ['more than the balances hold', { prj_uid: 'P1002', tz_money: '10570.51' }, '账户余额不足'],
    ['another member’s coupon', { prj_uid: 'P1002', tz_money: '1000', jx_id: DEMO_COUPONS.referrerRate }, '所选加息券不存在'],
    ['an unknown coupon', { prj_uid: 'P1002', tz_money: '1000', xj_id: 'XJ0000' }, '所选现金券不存在'],
    ['a used rate coupon', { prj_uid: 'P1002', tz_money: '1000', jx_id: DEMO_COUPONS.rateUsed }, '该加息券已被使用'],
    ['a used cash coupon', { prj_uid: 'P1002', tz_money: '1000', xj_id: DEMO_COUPONS.cashUsed }, '该现金券已被使用'],
    ['a rate coupon past its end', { prj_uid: 'P1002', tz_money: '1000', jx_id: DEMO_COUPONS.rateExpired }, '该加息券已过期'],
    ['a cash coupon marked expired', { prj_uid: 'P1002', tz_money: '1000', xj_id: DEMO_COUPONS.cashExpired }, '该现金券已过期'],
    ['a cash coupon as rate coupon', { prj_uid: 'P1002', tz_money: '1000', jx_id: DEMO_COUPONS.cashUsable }, '所选优惠券不是加息券'],
    ['a good coupon beside a used one', { prj_uid: 'P1002', tz_money: '1000', jx_id: DEMO_COUPONS.rateUsable, xj_id: DEMO_COUPONS.cashUsed }, '该现金券已被使用'],
  ])('refuses %s and changes nothing', async (_case, fields, msg) => {
    // In the case of a good coupon beside a used one this comparison also shows that the good
    // coupon stays usable. The balance case asks for 10570.51, one cent more than 10250.50 and
    // 320.00 together.
    const before = await snapshot(auth)
    expect(await order(auth, fields)).toEqual({ msgCode: 10001, msg })
    expect(await snapshot(auth)).toEqual(before)
  })

  it('refuses a cash coupon worth as much as the amount', async () => {
    const now = Date.now()
    // Inserted directly to get a coupon of exactly 100.00, stored as 10000 hundredths. Its start
    // lies a second in the past so that it is valid at once.
    sandbox.db
      .prepare(
        `INSERT INTO coupons (id, emp_uid, coupon_code, coupon_name, value_hundredths, start_at, stop_at, status)
         VALUES ('XJ9001', '100002', 1001, '大额现金券', 10000, ?, ?, 0)`,
      )
      .run(now - 1000, now + 86_400_000)
    expect(await order(auth, { prj_uid: 'P1001', tz_money: '100', xj_id: 'XJ9001' })).toEqual({
      msgCode: 10001,
      msg: '现金券金额必须小于投资金额',
    })
    // One cent above the coupon is enough: 0.01 remains to be paid, and cold_balance falls from
    // 320.00 to 319.99.
    expect(await order(auth, { prj_uid: 'P1001', tz_money: '100.01', xj_id: 'XJ9001' })).toMatchObject({ msgCode: 10000 })
    expect((await profile(auth)).cold_balance).toBe('319.99')
  })

  it('sells the last share to exactly 100 and then refuses as sold out', async () => {
    expect((await project('P1028')).prj_proportion).toBeLessThan(100)
    expect(await order(auth, { prj_uid: 'P1028', tz_money: '100' })).toMatchObject({ msgCode: 10000 })
    expect((await project('P1028')).prj_proportion).toBe(100)
    // The same order is refused with the sold-out text and not with the text about the remaining
    // amount, as nothing is left at all.
    expect(await order(auth, { prj_uid: 'P1028', tz_money: '100' })).toEqual({ msgCode: 10001, msg: '该项目已售罄' })
  })

  it('holds a member to the purchase limit of a project', async () => {
    const { max_count } = await project('P1013')
    expect(max_count).toBe(3)
    // The orders are placed one after another, so the fourth meets three that are already
    // recorded.
    for (let i = 0; i < 3; i++) expect(await order(auth, { prj_uid: 'P1013', tz_money: '100' })).toMatchObject({ msgCode: 10000 })
    expect(await order(auth, { prj_uid: 'P1013', tz_money: '100' })).toEqual({
      msgCode: 10001,
      msg: '该项目每人限购 3 份，您已达到购买上限',
    })
  })

  it('never overdraws: of many simultaneous orders only those the balance covers go through', async () => {
    // Sets 7000.00 yuan and empties cold_balance. An order draws on both, so a remainder there
    // would change how many orders fit.
    sandbox.db.prepare('UPDATE members SET balance_cents = 700000, cold_balance_cents = 0 WHERE emp_uid = ?').run(auth.emp_uid)
    const soldBefore = (await project('P1022')).prj_proportion
    const flowBefore = (await everyPage(auth, 'Get_Emp_moeny_history')).length
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => order(auth, { prj_uid: 'P1022', tz_money: '1000' })),
    )
    // Seven orders of 1000 use up the 7000.00 exactly. The records and the fund flow below must
    // grow by the same seven, so a refused order leaves no trace.
    expect(replies.filter((r) => r.msgCode === 10000)).toHaveLength(7)
    expect(replies.filter((r) => r.msgCode !== 10000).every((r) => r.msg === '账户余额不足')).toBe(true)
    expect(await profile(auth)).toMatchObject({ balance: '0.00', cold_balance: '0.00' })
    const orders = (await everyPage(auth, 'Get_Order_TouZiInfo')).filter((o) => o.prj_uid === 'P1022')
    expect(orders).toHaveLength(7)
    expect((await everyPage(auth, 'Get_Emp_moeny_history')).length).toBe(flowBefore + 7)
    // 7 000 yuan more of 5.5 million sold: 49.627…, cut to two places.
    expect(soldBefore).toBe(49.5)
    expect((await project('P1022')).prj_proportion).toBe(49.62)
  })

  it('lets a coupon pay for one of many simultaneous orders only', async () => {
    const replies = await Promise.all(
      Array.from({ length: 6 }, () => order(auth, { prj_uid: 'P1022', tz_money: '1000', xj_id: DEMO_COUPONS.cashUsableLarge })),
    )
    // The balances could pay for all six orders, 950 plus five times 1000 being below 10570.50.
    // The coupon alone must therefore stop the other five.
    expect(replies.filter((r) => r.msgCode === 10000)).toHaveLength(1)
    expect(replies.filter((r) => r.msgCode !== 10000).every((r) => r.msg === '该现金券已被使用')).toBe(true)
    // One order at 950 after the coupon, nothing else: 10570.50 − 950.
    const p = await profile(auth)
    expect(cents(p.balance) + cents(p.cold_balance)).toBe(1057050 - 95000)
  })

  it('pays each period when it falls due and returns the principal at the end', async () => {
    // The referrer holds no orders yet, so every credit below comes from this one.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Only Date is faked. Timers and network calls run as usual, so the requests to the sandbox
    // still complete.
    const start = Date.now()
    let referrer = await member('referrer')
    const reply = await order(referrer, { prj_uid: 'P1001', tz_money: '1000' })
    expect(reply).toMatchObject({ msgCode: 10000 })
    // Moves the clock, logs in again at that moment and reads the balance. It also replaces
    // referrer, so later calls in the test use the newest login.
    const balanceAt = async (ms: number) => {
      vi.setSystemTime(ms)
      referrer = await member('referrer')
      return cents((await profile(referrer)).balance)
    }
    // Read after the order was paid, so the later differences contain credits only.
    const base = await balanceAt(start)
    const settled = () => everyPage(referrer, 'Get_Order_TouZi_JS', { js_status: '1' })

    // The extra minute puts the clock safely past the third due time. Three periods of 15.00 give
    // 4500 cents.
    expect((await balanceAt(start + 3 * DAY + 60_000)) - base).toBe(3 * 1500)
    const paid = await settled()
    expect(paid.map((r) => r.maybe_js_money)).toEqual(['15.00', '15.00', '15.00'])
    expect(paid.every((r) => r.order_id === reply.order_id && r.prj_name === '新手体验·稳享7天')).toBe(true)
    // Another look a minute later must add nothing, so a period that was paid is not paid again.
    expect(await balanceAt(start + 3 * DAY + 120_000)).toBe(base + 3 * 1500)

    // Day eight lies past the end of the seven periods, so it brings no eighth payment: 7 × 15.00
    // plus the principal of 1000.00.
    expect((await balanceAt(start + 8 * DAY)) - base).toBe(7 * 1500 + 100000)
    expect(await settled()).toHaveLength(7)
    const [finished] = await list(referrer, 'Get_Order_TouZiInfo')
    expect(finished).toMatchObject({ order_id: reply.order_id, status: 1 })
    expect((await profile(referrer)).ds_benjin_sum).toBe('0.00')
    // The flow is newest first, so the principal must have been booked after the interest of the
    // last period.
    const [principal, lastPeriod] = await list(referrer, 'Get_Emp_moeny_history')
    expect(principal).toMatchObject({ account_details: '本金返还【新手体验·稳享7天】', add_type: '+', account_money: '1000.00' })
    expect(lastPeriod).toMatchObject({ account_details: '项目收益【新手体验·稳享7天】第 7 期', add_type: '+', account_money: '15.00' })
  })
})
