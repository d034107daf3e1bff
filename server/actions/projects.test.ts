/*
 * Tests the public project actions (banners, categories, catalogue, search) and the member's daily
 * sign-in against one running sandbox. The public suites go through rows, which also insists on
 * status 200, and build on wholeCatalogue wherever a check needs the full list. The sign-in suite
 * sets a fake date before logging in whenever the day matters. Since the sandbox is shared, those
 * tests use separate dates in 2030, so one test's sign-in does not use up another's day.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { DEMO_ACCOUNTS, DEMO_LOGIN_PASSWORD } from '../seed/members.js'
import { MEMBER_PATH, PUBLIC_PATH, callAction, firstRow, login, postControl, startTestSandbox, type TestSandbox } from '../testing.js'

let sandbox: TestSandbox
beforeAll(async () => {
  sandbox = await startTestSandbox()
})
afterAll(() => sandbox.close())

type Rows = Record<string, unknown>[]

async function rows(action: string, query: Record<string, string> = {}): Promise<Rows> {
  const reply = await callAction(sandbox.url, PUBLIC_PATH, action, query)
  // Holds for refusals too: they come back in the rows with a message code, not as an HTTP error.
  expect(reply.status).toBe(200)
  return reply.envelope().Rows
}

/**
 * Page and limit may be strings so that the refusal cases can send values such as "abc" unchanged.
 */
const catalogue = (page: number | string, limit: number | string = 10, prj_method = '') =>
  rows('Get_Project_Info', { page: String(page), limit: String(limit), prj_method })

async function wholeCatalogue(prj_method = ''): Promise<Rows> {
  const all: Rows = []
  // Has no upper bound: it ends at the first empty page, so it relies on a page past the end
  // answering no rows.
  for (let page = 1; ; page++) {
    const batch = await catalogue(page, 10, prj_method)
    if (batch.length === 0) return all
    all.push(...batch)
  }
}

describe('Get_lunbo', () => {
  it('lists the banners in order, each a picture the sandbox serves', async () => {
    const banners = await rows('Get_lunbo')
    expect(banners.length).toBeGreaterThanOrEqual(3)
    for (const banner of banners) {
      expect(banner.task_value).toMatch(/^\/upload\/.+\.svg$/)
      // Fetches the picture as well, because a well-formed path could still point at nothing.
      const res = await fetch(`${sandbox.url}${String(banner.task_value)}`)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/svg+xml')
    }
  })
})

describe('Get_prj_method', () => {
  it('answers the categories with key and display name', async () => {
    const categories = await rows('Get_prj_method', { task_parent_code: 'prj_method' })
    expect(categories.length).toBeGreaterThanOrEqual(3)
    for (const category of categories) {
      // toEqual allows no further fields, so any extra column in the query would fail here.
      expect(category).toEqual({ task_key: expect.any(String), task_value: expect.any(String) })
    }
    expect(new Set(categories.map((c) => c.task_key)).size).toBe(categories.length)
  })

  // Leaving the dictionary name out and naming another one both give an empty list, not a refusal.
  it.each([[{}], [{ task_parent_code: 'lunbo' }]])('answers no rows for another dictionary %j', async (query) => {
    expect(await rows('Get_prj_method', query)).toEqual([])
  })
})

describe('Get_Project_Info, catalogue form', () => {
  it('answers every field of the project record in its form', async () => {
    const [project] = await catalogue(1, 1)
    // Amounts are text with two decimals, while proportion, rate and term are numbers.
    // toMatchObject lets further fields such as prj_method pass.
    expect(project).toMatchObject({
      prj_uid: expect.any(String),
      prj_name: expect.any(String),
      prj_title_image: expect.stringMatching(/^\/upload\/.+\.svg$/),
      prj_money: expect.stringMatching(/^\d+\.\d{2}$/),
      prj_proportion: expect.any(Number),
      prj_shouyilv: expect.any(Number),
      start_money: expect.stringMatching(/^\d+\.\d{2}$/),
      prj_check_time: expect.any(Number),
      prj_check_time_unit: expect.any(String),
      hk_menthod_remark: expect.any(String),
      prj_content: expect.any(String),
      GuaranteeCompany: expect.any(String),
      max_count: expect.any(Number),
      prj_jsfs: expect.any(String),
      prj_jsremark: expect.any(String),
    })
    expect((await fetch(`${sandbox.url}${String(project.prj_title_image)}`)).status).toBe(200)
  })

  it('sends the description percent-encoded, with markup, entities and an /Admin picture that resolves', async () => {
    const [project] = await catalogue(1, 1)
    const html = decodeURIComponent(String(project.prj_content))
    // Checked on the raw value: these characters must appear only after decoding.
    expect(String(project.prj_content)).not.toMatch(/[<>"]/)
    expect(html).toMatch(/<p>.*<strong>.*<\/strong>/)
    expect(html).toContain('<li>')
    expect(html).toContain('&nbsp;')
    // Captures the path alone, so that the picture can be fetched from the sandbox below.
    const picture = /<img src="(\/Admin\/[^"]+)" style=""\/>/.exec(html)
    expect(picture).not.toBeNull()
    expect((await fetch(`${sandbox.url}${picture![1]}`)).status).toBe(200)
  })

  it('pages through at least 30 distinct projects: full pages, a short last page, then nothing', async () => {
    const all = await wholeCatalogue()
    expect(all.length).toBeGreaterThanOrEqual(30)
    expect(new Set(all.map((p) => p.prj_uid)).size).toBe(all.length)
    const lastPage = Math.ceil(all.length / 10)
    // The seed must not hold a multiple of ten projects, or there would be no short last page to
    // test. With 34 projects, for example, page 4 would hold 4 rows and page 5 none.
    expect(all.length % 10).not.toBe(0)
    expect(await catalogue(lastPage)).toHaveLength(all.length % 10)
    expect(await catalogue(lastPage + 1)).toEqual([])
    // Page 2 at 7 rows a page starts at offset 7, which is the slice from 7 up to 14. It also
    // shows that the order stays the same for another page size.
    expect((await catalogue(2, 7)).map((p) => p.prj_uid)).toEqual(all.slice(7, 14).map((p) => p.prj_uid))
  })

  it('holds sold-out projects at exactly 100 and varied terms, rates and minimums', async () => {
    const all = await wholeCatalogue()
    // An exact comparison works because the share is rounded down: a project that is nearly sold
    // out stays below 100.
    const soldOut = all.filter((p) => p.prj_proportion === 100)
    expect(soldOut.length).toBeGreaterThanOrEqual(3)
    expect(all.every((p) => Number(p.prj_proportion) >= 0 && Number(p.prj_proportion) <= 100)).toBe(true)
    expect(new Set(all.map((p) => `${p.prj_check_time}${p.prj_check_time_unit}`)).size).toBeGreaterThanOrEqual(5)
    expect(new Set(all.map((p) => p.prj_shouyilv)).size).toBeGreaterThanOrEqual(10)
    expect(new Set(all.map((p) => p.start_money)).size).toBeGreaterThanOrEqual(4)
  })

  it('filters by category, and the categories together make up the whole catalogue', async () => {
    const categories = await rows('Get_prj_method', { task_parent_code: 'prj_method' })
    const all = await wholeCatalogue()
    let total = 0
    for (const { task_key } of categories) {
      const inCategory = await wholeCatalogue(String(task_key))
      expect(inCategory.length).toBeGreaterThan(0)
      expect(inCategory.every((p) => p.prj_method === task_key)).toBe(true)
      total += inCategory.length
    }
    // Every row matched its own category, so equal totals mean that no project belongs to a
    // category missing from the list.
    expect(total).toBe(all.length)
    expect(await catalogue(1, 10, 'no-such-category')).toEqual([])
  })

  it('takes page 1 and 10 rows when paging is left out', async () => {
    expect((await rows('Get_Project_Info')).map((p) => p.prj_uid)).toEqual((await catalogue(1)).map((p) => p.prj_uid))
  })

  // Covers both sides of the allowed range, with 101 being one past the largest page size. The
  // refusal takes the place of the rows.
  it.each([
    ['page 0', '0', '10', '页码必须是大于 0 的整数'],
    ['a negative page', '-1', '10', '页码必须是大于 0 的整数'],
    ['a page that is no number', 'abc', '10', '页码必须是大于 0 的整数'],
    ['a fractional page', '1.5', '10', '页码必须是大于 0 的整数'],
    ['limit 0', '1', '0', '每页条数必须是 1 到 100 之间的整数'],
    ['an oversized limit', '1', '101', '每页条数必须是 1 到 100 之间的整数'],
  ])('refuses %s in-band', async (_case, page, limit, msg) => {
    expect(await catalogue(page, limit)).toEqual([{ msgCode: 10001, msg }])
  })
})

describe('Get_Project_Info, search form', () => {
  // Sending searcContent at all, even empty, selects the search instead of the catalogue.
  const search = (text: string) => rows('Get_Project_Info', { searcContent: text })

  // The whole list of names is compared, so a search that matched too much would fail as well.
  it.each([
    ['a part of a name', '轨道', ['城市轨道交通建设一期']],
    ['Latin letters in any case', '5g', ['5G 基站设备租赁']],
    ['text with blanks around it', '  冷链物流  ', ['冷链物流仓储中心']],
  ])('matches %s', async (_case, text, names) => {
    expect((await search(text)).map((p) => p.prj_name)).toEqual(names)
  })

  it('answers every match without paging', async () => {
    const all = await wholeCatalogue()
    // Filtered from the catalogue, so the search must return its matches in catalogue order too.
    const expected = all.filter((p) => String(p.prj_name).includes('短期')).map((p) => p.prj_uid)
    // Keeps the test meaningful: with one match or none, a wrong order or a cut-off list could go
    // unnoticed.
    expect(expected.length).toBeGreaterThan(1)
    expect((await search('短期')).map((p) => p.prj_uid)).toEqual(expected)
  })

  // Under LIKE, a lone % would match every name and _ any name with at least one character, so no
  // rows here shows that both are taken as plain text.
  it.each([
    ['an empty text', ''],
    ['blanks only', '   '],
    ['a name nobody uses', '不存在的项目名称'],
    ['a LIKE wildcard, taken literally', '%'],
    ['an underscore, taken literally', '_'],
  ])('answers no rows for %s', async (_case, text) => {
    expect(await search(text)).toEqual([])
  })
})

describe('Emp_qiandao', () => {
  async function member(account: keyof typeof DEMO_ACCOUNTS) {
    const row = await login(sandbox.url, DEMO_ACCOUNTS[account].phone, DEMO_LOGIN_PASSWORD)
    return { emp_uid: String(row.emp_uid), token: String(row.token) }
  }
  // Sends the login in the form body and leaves the query empty, whereas points passes it as the
  // query.
  const signIn = (auth: Record<string, string>) =>
    firstRow(sandbox.url, MEMBER_PATH, 'Emp_qiandao', {}, { form: auth })
  const points = async (auth: Record<string, string>) =>
    Number((await firstRow(sandbox.url, MEMBER_PATH, 'Get_Emp_userInfo', auth)).integral)

  // Also runs after a failed test, so a fake date cannot leak into the next one.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('awards points once per calendar day, and again the next day', async () => {
    // Only Date is faked. Timers stay real so that the requests can still complete, and the fake
    // date takes effect because the sandbox runs in this same process.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2030-03-10T04:00:00Z'))
    const auth = await member('member')
    const before = await points(auth)
    expect(await signIn(auth)).toEqual({ msgCode: 10000, msg: '签到成功，获得 10 积分' })
    expect(await points(auth)).toBe(before + 10)
    // The second attempt is refused, and the balance below shows that it added no points either.
    expect(await signIn(auth)).toEqual({ msgCode: 10001, msg: '今天已经签到过了，明天再来吧' })
    expect(await points(auth)).toBe(before + 10)
    vi.setSystemTime(new Date('2030-03-11T04:00:00Z'))
    expect(await signIn(auth)).toMatchObject({ msgCode: 10000 })
    expect(await points(auth)).toBe(before + 20)
  })

  it('counts days in China time: 23:59 and 00:01 there are two days', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // China is eight hours ahead of UTC, so 15:59Z is 23:59 on 1 April there and 16:01Z is 00:01
    // on 2 April. The last time, 15:00Z on 2 April, is 23:00 that same day, so it is refused
    // although the UTC date has changed since the previous sign-in.
    vi.setSystemTime(new Date('2030-04-01T15:59:00Z'))
    const auth = await member('member')
    expect(await signIn(auth)).toMatchObject({ msgCode: 10000 })
    vi.setSystemTime(new Date('2030-04-01T16:01:00Z'))
    expect(await signIn(auth)).toMatchObject({ msgCode: 10000 })
    vi.setSystemTime(new Date('2030-04-02T15:00:00Z'))
    expect(await signIn(auth)).toMatchObject({ msgCode: 10001 })
  })

  it('signs in again after the sandbox starts a new day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2030-06-01T04:00:00Z'))
    const auth = await member('member')
    expect(await signIn(auth)).toMatchObject({ msgCode: 10000 })
    expect(await signIn(auth)).toMatchObject({ msgCode: 10001 })
    // The fake clock stays on 1 June; only the sandbox's own day moves on to 2 June, and the
    // sign-in must follow that day.
    const newDay = await postControl(sandbox.url, 'new-day', {})
    expect(await newDay.json()).toEqual({ ok: true, day: '2030-06-02' })
    expect(await signIn(auth)).toMatchObject({ msgCode: 10000 })
  })

  it('lets exactly one of many simultaneous sign-ins through', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2030-05-01T04:00:00Z'))
    const auth = await member('referrer')
    const before = await points(auth)
    // All eight requests are started before any reply is awaited. Points must rise by 10 in total,
    // not by 10 for each request.
    const replies = await Promise.all(Array.from({ length: 8 }, () => signIn(auth)))
    expect(replies.filter((r) => r.msgCode === 10000)).toHaveLength(1)
    expect(await points(auth)).toBe(before + 10)
  })

  // Only state 1 may sign in. States 0 and 2 are refused with different messages, because one
  // member still has to act and the other only has to wait.
  it.each([
    [0, '请先完成实名认证后再签到'],
    [2, '实名认证审核中，审核通过后即可签到'],
  ])('refuses a member whose verification state is %i', async (isRz, msg) => {
    // Written straight to the database, so each case sets its own state whatever the previous one
    // left behind.
    sandbox.db.prepare('UPDATE members SET is_rz = ? WHERE emp_uid = ?').run(isRz, DEMO_ACCOUNTS.unverified.empUid)
    const auth = await member('unverified')
    const before = await points(auth)
    expect(await signIn(auth)).toEqual({ msgCode: 10001, msg })
    expect(await points(auth)).toBe(before)
  })

  it('refuses a request without a valid login', async () => {
    // A failed login has its own code, 10009, distinct from the 10001 of an ordinary refusal.
    expect(await signIn({ emp_uid: '100002', token: 'forged' })).toMatchObject({ msgCode: 10009 })
  })
})
