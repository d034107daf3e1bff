/*
 * Runs the two team actions against one sandbox and compares their answers with totals worked out
 * from the seed list, so those expected figures follow the seed when it changes. The tests of
 * figures and the list test post `reset` first, because the recharge test writes orders into the
 * database they share. Each test then logs in as a demo account and reads rows over HTTP.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { insertRechargeOrder } from '../model/recharges.js'
import { REVIEW_APPROVED, REVIEW_PENDING } from '../model/review.js'
import { DEMO_ACCOUNTS } from '../seed/members.js'
import { TEAM_SEED } from '../seed/team.js'
import { allPages, demoAuth, memberRows, postControl, startTestSandbox, type Auth, type DemoAccount, type TestSandbox } from '../testing.js'

let sandbox: TestSandbox
beforeAll(async () => {
  sandbox = await startTestSandbox()
})
afterAll(() => sandbox.close())

const as = (account: DemoAccount) => demoAuth(sandbox.url, account)
const summary = async (auth: Auth) => (await memberRows(sandbox.url, auth, 'Get_team_data_detail'))[0]

/** The seeded downline's tiers, worked out from the seed list itself. */
function seededTier(index: number): number {
  const under = TEAM_SEED[index].under
  // A seed without `under` hangs directly below the demo member; otherwise `under` is the index of
  // another seed and the tier is one more than that seed's. A seed under a seed under a top one
  // gets 3. Seeds that pointed at each other in a circle would recurse without end.
  return under === undefined ? 1 : seededTier(under) + 1
}
const yuan = (cents: number) => (cents / 100).toFixed(2)
/**
 * Rounds each amount to whole cents before adding, so float errors cannot pile up: 0.1 and 0.2
 * become 10 and 20 cents and give "0.30". A missing amount counts as zero, and without `within`
 * the whole downline is added up.
 */
const sum = (pick: (seed: (typeof TEAM_SEED)[number]) => number | undefined, within = Infinity) =>
  yuan(TEAM_SEED.reduce((total, seed, i) => total + (seededTier(i) <= within ? Math.round((pick(seed) ?? 0) * 100) : 0), 0))

describe('team figures', () => {
  it('the demo member: the seeded downline and the registered member below, within three tiers and as a whole', async () => {
    await postControl(sandbox.url, 'reset', {})
    const near = TEAM_SEED.filter((_, i) => seededTier(i) <= 3).length
    // the registered member below the demo member has recharged nothing
    expect(await summary(await as('member'))).toEqual({
      person_count: near + 1,
      cz_money: sum((s) => s.recharge, 3),
      tx_money: sum((s) => s.withdrawal, 3),
      tz_money: sum((s) => s.invest, 3),
      team_person_count: TEAM_SEED.length + 1,
      team_chongzhi_u_sum: sum((s) => s.usdt),
      team_tz_money: sum((s) => s.invest),
      team_chongzhi_b_sum: sum((s) => s.recharge),
      team_tx_money: sum((s) => s.withdrawal),
    })
    // Keeps the seed deep enough: if no seed lay below tier 3, the near and whole figures would
    // agree and a mix-up of the two would pass.
    expect(TEAM_SEED.some((_, i) => seededTier(i) > 3)).toBe(true)
  })

  it('a registered downline member counts with the recharges that were approved only, the USDT ones apart', async () => {
    await postControl(sandbox.url, 'reset', {})
    const auth = await as('member')
    const before = await summary(auth)
    const order = (number: string, cz_method: string, amount_cents: number) => ({
      cz_order_number: number, emp_uid: DEMO_ACCOUNTS.unverified.empUid, cz_method, cz_method_remark: cz_method,
      amount_cents, voucher: Buffer.from('x'), voucher_type: 'image/png', created_at: Date.now(),
    })
    insertRechargeOrder(sandbox.db, order('T1', 'bank', 12_345), REVIEW_APPROVED)
    insertRechargeOrder(sandbox.db, order('T2', 'usdt', 5_000), REVIEW_APPROVED)
    // 999.00 yuan still waiting for review, which must show up in none of the figures below.
    insertRechargeOrder(sandbox.db, order('T3', 'bank', 99_900), REVIEW_PENDING)
    const after = await summary(auth)
    // Turns the yuan text back into cents, adds and formats again: "0.00" plus 12,345 gives
    // "123.45".
    const plus = (text: unknown, cents: number) => yuan(Math.round(Number(text) * 100) + cents)
    expect([after.cz_money, after.team_chongzhi_b_sum, after.team_chongzhi_u_sum, after.person_count]).toEqual([
      plus(before.cz_money, 12_345), plus(before.team_chongzhi_b_sum, 12_345), plus(before.team_chongzhi_u_sum, 5_000), before.person_count,
    ])
    const rows = (await allPages(sandbox.url, auth, 'Get_team_detail', 20)).flat()
    // Only T1 reaches the list row; the 50.00 in USDT and the pending 999.00 stay out of
    // `cz_money`.
    expect(rows.find((r) => r.emp_phone === DEMO_ACCOUNTS.unverified.phone)).toMatchObject({ idetityRemark: '一级', cz_money: '123.45' })
  })

  it('the referrer sees the demo member, the other registered members and the seeded tiers one deeper', async () => {
    await postControl(sandbox.url, 'reset', {})
    const figures = await summary(await as('referrer'))
    // Seen from one level higher, a seeded tier 2 is already tier 3, so only the first two seeded
    // tiers still count as near.
    const nearSeeded = TEAM_SEED.filter((_, i) => seededTier(i) <= 2).length
    // below the referrer: the demo member, the recipient, the newcomer; below the demo member, the unverified member
    expect([figures.person_count, figures.team_person_count]).toEqual([3 + 1 + nearSeeded, 3 + 1 + TEAM_SEED.length])
  })

  it('a member without a downline has zero figures', async () => {
    await postControl(sandbox.url, 'reset', {})
    expect(await summary(await as('newcomer'))).toMatchObject({ person_count: 0, team_person_count: 0, cz_money: '0.00', team_tx_money: '0.00' })
  })
})

describe('team list', () => {
  it('pages of 20 over the three tiers, nearest tier first, names and numbers as stored, until an empty page', async () => {
    await postControl(sandbox.url, 'reset', {})
    const pages = await allPages(sandbox.url, await as('member'), 'Get_team_detail', 20)
    const near = TEAM_SEED.filter((_, i) => seededTier(i) <= 3).length + 1
    // Fits a near downline of 21 to 40 members; a seed that grows past that needs another full
    // page here.
    expect(pages.map((p) => p.length)).toEqual([20, near - 20, 0])
    const rows = pages.flat()
    // Ranks the tiers by position in the list, since a plain text sort would put 三级 before 二级.
    expect(rows.map((r) => r.idetityRemark)).toEqual([...rows.map((r) => r.idetityRemark)].sort((a, b) => ['一级', '二级', '三级'].indexOf(String(a)) - ['一级', '二级', '三级'].indexOf(String(b))))
    // The order check alone would also pass with a whole tier absent.
    expect(new Set(rows.map((r) => r.idetityRemark))).toEqual(new Set(['一级', '二级', '三级']))
    const names = rows.map((r) => r.emp_name)
    expect(names).toEqual(expect.arrayContaining(['', ' ', 'Sam & Lee #2 100%']))
    expect(rows.every((r) => /^1\d{10}$/.test(String(r.emp_phone)))).toBe(true)
    const sam = rows.find((r) => r.emp_name === 'Sam & Lee #2 100%')
    // The phone is compared with itself here, as its form was checked above; `toEqual` still
    // refuses any extra field in the row.
    expect(sam).toEqual({ emp_name: 'Sam & Lee #2 100%', emp_phone: sam?.emp_phone, idetityRemark: '一级', cz_money: '1500.00', tx_money: '300.25' })
  })

  it.each([
    ['abc', '20', '页码必须是大于 0 的整数'],
    ['-1', '20', '页码必须是大于 0 的整数'],
    ['1e3', '20', '页码必须是大于 0 的整数'],
    ['1', '0', '每页条数必须是 1 到 100 之间的整数'],
    ['1', 'x', '每页条数必须是 1 到 100 之间的整数'],
  ])('page %j, limit %j is refused: %s', async (page, limit, msg) => {
    expect(await memberRows(sandbox.url, await as('member'), 'Get_team_detail', { page, limit })).toEqual([{ msgCode: 10001, msg }])
  })

  it('without a valid login both actions answer the login refusal', async () => {
    for (const action of ['Get_team_data_detail', 'Get_team_detail']) {
      // The paging fields are valid, so the refusal can only come from the login.
      const [row] = await memberRows(sandbox.url, { emp_uid: DEMO_ACCOUNTS.member.empUid, token: 'nope' }, action, { page: '1', limit: '20' })
      expect(row.msgCode).toBe(10009)
    }
  })
})
