/*
 * Runs the message and article actions over HTTP against one sandbox server that all the tests
 * share, and looks into its database to prove that refused calls wrote nothing. The small helpers
 * sign in, call an action and hand back its rows; the tests then compare those rows with fixed
 * seed facts such as ids, counts and page sizes. Because marks and sent messages stay in the
 * shared database, blocks that write call `fresh` before each test, while blocks that only read
 * call it once. The expected numbers therefore depend on the seed and change with it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { ARTICLE_ADDRESSES } from '../seed/config.js'
import { DEMO_ARTICLES, HOSTILE_MARK } from '../seed/content.js'
import { DEMO_ACCOUNTS } from '../seed/members.js'
import { callAction, demoAuth, freshDemoAuth, MEMBER_PATH, memberCommand, memberRows, postControl, PUBLIC_PATH, startTestSandbox, type Auth, type DemoAccount, type TestSandbox } from '../testing.js'

/**
 * Filled in before the first test, so the helpers below read `sandbox.url` when called and must
 * not be used while the tests are being collected.
 */
let sandbox: TestSandbox
beforeAll(async () => {
  sandbox = await startTestSandbox()
})
afterAll(() => sandbox.close())

type Row = Record<string, unknown>

/**
 * Fixed width with the largest unit first, so sorting these texts also sorts them by time, which
 * the order checks rely on.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
/**
 * Kept in the order `sort()` gives, since tests compare it with sorted keys; an extra or a missing
 * field in a row then fails.
 */
const MESSAGE_FIELDS = ['create_time', 'id', 'is_ready', 'message_content', 'message_title']
const LIST_FIELDS = ['Introduction', 'create_time', 'id', 'title', 'type', 'url']

const as = (account: DemoAccount) => demoAuth(sandbox.url, account)
const messages = (auth: Auth, page = 1, limit = 20) => memberRows(sandbox.url, auth, 'Get_Sys_messageInfo', { page: String(page), limit: String(limit) })
const mark = (auth: Auth, id: unknown) => memberCommand(sandbox.url, auth, 'Edit_Sys_messageInfo', { id: String(id) })
const unread = async (auth: Auth) => Number((await memberRows(sandbox.url, auth, 'Get_Emp_userInfo'))[0].unreadyMessageCount)
const news = async (query: Record<string, string>) => (await callAction(sandbox.url, PUBLIC_PATH, 'Get_Sys_new', query)).envelope().Rows
const article = async (id: string) => (await news({ id }))[0]
/**
 * A snapshot of every column in a fixed order. Taken before and after a refused call, two equal
 * snapshots show that no row was added, removed or altered.
 */
const messageTable = () => sandbox.db.prepare('SELECT * FROM messages ORDER BY seq').all()

const fresh = (account: DemoAccount = 'member') => freshDemoAuth(sandbox.url, account)

/** Every page until the first empty one, included. */
async function pagesOf(load: (page: number) => Promise<Row[]>): Promise<Row[][]> {
  const pages: Row[][] = []
  // Stops after 49 pages, so a list that ignored the page number would fail with the error below
  // instead of looping on.
  for (let page = 1; page < 50; page++) {
    pages.push(await load(page))
    // The empty page is kept, which is why the expected sizes in the tests end in 0.
    if (pages.at(-1)!.length === 0) return pages
  }
  throw new Error('the list never came back empty')
}

async function control(name: string, body: unknown) {
  const res = await postControl(sandbox.url, name, body)
  return { status: res.status, body: (await res.json()) as Row }
}

// The emp_uid belongs to a real account and only the token is wrong, so the refusal has to come
// from the login check. Both actions get the same form, though only the marking one needs the id.
it.each(['Get_Sys_messageInfo', 'Edit_Sys_messageInfo'])('%s refuses a forged login and changes nothing', async (action) => {
  await fresh()
  const before = messageTable()
  const form = { emp_uid: DEMO_ACCOUNTS.member.empUid, token: 'forged', id: '5025' }
  expect((await callAction(sandbox.url, MEMBER_PATH, action, {}, { form })).envelope().Rows).toEqual([{ msgCode: 10009, msg: '登录已失效，请重新登录' }])
  expect(messageTable()).toEqual(before)
})

describe('Get_Sys_messageInfo', () => {
  let auth: Auth
  beforeAll(async () => {
    auth = await fresh()
  })

  it('pages the demo member’s messages newest first, unread ones on both pages, one without an id', async () => {
    const pages = await pagesOf((page) => messages(auth, page))
    // 26 messages at 20 a page: 20, then 6, then the empty page that ends the walk.
    expect(pages.map((rows) => rows.length)).toEqual([20, 6, 0])
    const all = pages.flat()
    for (const row of all) {
      expect(Object.keys(row).sort()).toEqual(row.id === undefined ? MESSAGE_FIELDS.filter((f) => f !== 'id') : MESSAGE_FIELDS)
      expect(row.create_time).toMatch(DATE_TIME)
      expect([0, 1]).toContain(row.is_ready)
    }
    const times = all.map((row) => String(row.create_time))
    expect(times).toEqual([...times].sort().reverse())
    // An id answered as null would not count here, so this also demands that the field is left
    // out.
    expect(all.filter((row) => row.id === undefined)).toHaveLength(1)
    const ids = all.flatMap((row) => (row.id === undefined ? [] : [row.id]))
    expect(new Set(ids).size).toBe(ids.length)
    expect(pages.slice(0, 2).map((rows) => rows.some((row) => row.is_ready === 0))).toEqual([true, true])
    expect(all.filter((row) => row.is_ready === 0)).toHaveLength(await unread(auth))
  })

  it('keeps markup, "&", "#" and "%" in titles and contents as plain text', async () => {
    const all = (await pagesOf((page) => messages(auth, page))).flat()
    const texts = all.map((row) => `${String(row.message_title)} ${String(row.message_content)}`).join('\n')
    for (const piece of ['&', '#', '%', '<b>谨防受骗</b>', '\n']) expect(texts).toContain(piece)
  })

  it.each([
    ['referrer', 3, 2],
    ['unverified', 1, 1],
    ['newcomer', 0, 0],
  ] as const)('%s sees only their own %i messages, %i unread, and the profile counts the same', async (account, total, unreadCount) => {
    const other = await as(account)
    const rows = await messages(other, 1, 100)
    expect(rows).toHaveLength(total)
    expect(rows.filter((row) => row.is_ready === 0)).toHaveLength(unreadCount)
    expect(await unread(other)).toBe(unreadCount)
  })

  // The page must be written in plain digits: `1e3` is refused although JavaScript would read it
  // as 1000. The limits 0 and 101 sit just outside the accepted range of 1 to 100.
  it.each([
    [{ page: 'abc' }, '页码必须是大于 0 的整数'],
    [{ page: '-1' }, '页码必须是大于 0 的整数'],
    [{ page: '1e3' }, '页码必须是大于 0 的整数'],
    [{ page: '0' }, '页码必须是大于 0 的整数'],
    [{ limit: '0' }, '每页条数必须是 1 到 100 之间的整数'],
    [{ limit: '101' }, '每页条数必须是 1 到 100 之间的整数'],
    [{ limit: '2.5' }, '每页条数必须是 1 到 100 之间的整数'],
  ])('refuses the paging %j', async (paging, msg) => {
    expect(await memberRows(sandbox.url, auth, 'Get_Sys_messageInfo', paging)).toEqual([{ msgCode: 10001, msg }])
  })
})

describe('Edit_Sys_messageInfo and the unread count', () => {
  let auth: Auth
  beforeEach(async () => {
    auth = await fresh()
  })

  it('marks an unread message read, the profile counts one fewer, and marking it again still succeeds', async () => {
    const before = await unread(auth)
    const target = (await messages(auth)).find((row) => row.is_ready === 0)!
    expect(await mark(auth, target.id)).toEqual({ msgCode: 10000, msg: '消息已读' })
    expect((await messages(auth)).find((row) => row.id === target.id)?.is_ready).toBe(1)
    expect(await unread(auth)).toBe(before - 1)
    // The second mark succeeds but must not lower the count again: with 5 unread at first, both
    // checks expect 4.
    expect(await mark(auth, target.id)).toEqual({ msgCode: 10000, msg: '消息已读' })
    expect(await unread(auth)).toBe(before - 1)
  })

  it('reaches 0 once every unread message is marked, over both pages', async () => {
    const all = (await pagesOf((page) => messages(auth, page))).flat()
    // One after another, and each must succeed. An unread row without an id would send the text
    // `undefined` and be refused, so this also needs that row to be read already in the seed.
    for (const row of all.filter((r) => r.is_ready === 0)) expect((await mark(auth, row.id)).msgCode).toBe(10000)
    expect(await unread(auth)).toBe(0)
  })

  // The cases stop at different steps: the empty text is refused as nothing chosen, `0` is all
  // digits but below 1, the twenty nines pass the digit test but exceed the safe integer range,
  // and `999999` is well formed but names no message.
  it.each([
    ['', '请选择要标记为已读的消息'],
    ['abc', '消息编号格式不正确'],
    ['-1', '消息编号格式不正确'],
    ['1e3', '消息编号格式不正确'],
    ['1.5', '消息编号格式不正确'],
    ['0', '消息编号格式不正确'],
    ['99999999999999999999', '消息编号格式不正确'],
    ['999999', '消息不存在'],
  ])('refuses the id %j and changes nothing', async (id, msg) => {
    const before = messageTable()
    expect(await mark(auth, id)).toEqual({ msgCode: 10001, msg })
    expect(messageTable()).toEqual(before)
  })

  it('answers another member’s message as one that does not exist, and leaves it unread', async () => {
    // The first row is the newest message of the other account. It has to be unread, or a wrongly
    // applied mark would leave the table unchanged and go unnoticed.
    const [theirs] = await messages(await as('referrer'))
    expect(theirs.is_ready).toBe(0)
    const before = messageTable()
    expect(await mark(auth, theirs.id)).toEqual({ msgCode: 10001, msg: '消息不存在' })
    expect(messageTable()).toEqual(before)
  })

  it('counts parallel marks of one message once, and parallel marks of different messages each once', async () => {
    const before = await unread(auth)
    // Needs at least three unread messages on the first page; fewer would leave `targets[2]`
    // undefined.
    const targets = (await messages(auth)).filter((row) => row.is_ready === 0).slice(0, 3)
    const same = await Promise.all(Array.from({ length: 6 }, () => mark(auth, targets[0].id)))
    expect(same.map((row) => row.msgCode)).toEqual(Array(6).fill(10000))
    expect(await unread(auth)).toBe(before - 1)
    // Two messages marked twice each, on top of the one above: before - 1 - 2 gives the before - 3
    // expected below.
    const different = await Promise.all([targets[1], targets[2], targets[1], targets[2]].map((row) => mark(auth, row.id)))
    expect(different.map((row) => row.msgCode)).toEqual(Array(4).fill(10000))
    expect(await unread(auth)).toBe(before - 3)
  })
})

describe('the message control endpoint', () => {
  beforeEach(async () => {
    await fresh()
  })

  it('sends the member an unread message that the list shows first and the profile counts', async () => {
    const auth = await as('member')
    const before = await unread(auth)
    // Characters that break if a text is decoded or escaped once too often; `%E4%B8%AD` in the
    // content must arrive as written, not turned into a character.
    const title = '到账通知 #42：R&D 奖励 100%'
    const content = '第一行 <b>不是标记</b> & "引号"\n第二行 %E4%B8%AD'
    const sent = await control('message', { phone: DEMO_ACCOUNTS.member.phone, title, content })
    expect(sent).toEqual({
      status: 200,
      body: {
        ok: true,
        message: { id: expect.any(Number), message_title: title, message_content: content, create_time: expect.stringMatching(DATE_TIME), is_ready: 0 },
        unreadyMessageCount: before + 1,
      },
    })
    expect((await messages(auth))[0]).toEqual((sent.body as { message: Row }).message)
    expect(await unread(auth)).toBe(before + 1)
    expect(await mark(auth, (sent.body as { message: Row }).message.id)).toMatchObject({ msgCode: 10000 })
    expect(await unread(auth)).toBe(before)
  })

  it('gives parallel messages distinct ids, and reaches a member named by emp_uid', async () => {
    const sends = await Promise.all(
      Array.from({ length: 8 }, (_, i) => control('message', { emp_uid: DEMO_ACCOUNTS.newcomer.empUid, title: `通知 ${i}`, content: '内容' })),
    )
    expect(sends.map((s) => s.status)).toEqual(Array(8).fill(200))
    const ids = sends.map((s) => (s.body.message as Row).id)
    expect(new Set(ids).size).toBe(8)
    const newcomer = await as('newcomer')
    expect(await unread(newcomer)).toBe(8)
    expect((await messages(newcomer)).map((row) => row.id).sort()).toEqual([...ids].sort())
  })

  // A number given as phone is refused rather than turned into text, a title of blanks counts as
  // empty, 101 characters is one over the limit, and a field the endpoint does not know is named
  // in the error.
  it.each([
    [{ title: 't', content: 'c' }, 400, 'name the member by phone or emp_uid'],
    [{ phone: DEMO_ACCOUNTS.member.phone, emp_uid: DEMO_ACCOUNTS.member.empUid, title: 't', content: 'c' }, 400, 'name the member by phone or by emp_uid, not both'],
    [{ phone: '13999999999', title: 't', content: 'c' }, 404, 'no member 13999999999'],
    [{ phone: 13800000001, title: 't', content: 'c' }, 400, 'phone and emp_uid are texts'],
    [{ phone: DEMO_ACCOUNTS.member.phone, title: '  ', content: 'c' }, 400, 'title must be a non-empty text'],
    [{ phone: DEMO_ACCOUNTS.member.phone, title: 't', content: 42 }, 400, 'content must be a non-empty text'],
    [{ phone: DEMO_ACCOUNTS.member.phone, title: 'x'.repeat(101), content: 'c' }, 400, 'title must be at most 100 characters'],
    [{ phone: DEMO_ACCOUNTS.member.phone, title: 't', content: 'c', is_ready: 1 }, 400, 'unknown field: is_ready'],
  ])('refuses %j and sends nothing', async (body, status, error) => {
    const before = messageTable()
    expect(await control('message', body)).toEqual({ status, body: { ok: false, error } })
    expect(messageTable()).toEqual(before)
  })

  it('refuses a call from a page of another origin', async () => {
    const before = messageTable()
    // Called with `fetch` directly to set an Origin header. The body is one the endpoint would
    // otherwise accept, so the 403 is due to the origin alone.
    const res = await fetch(`${sandbox.url}/__sandbox/message`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: 'http://evil.example' },
      body: JSON.stringify({ phone: DEMO_ACCOUNTS.member.phone, title: 't', content: 'c' }),
    })
    expect(res.status).toBe(403)
    expect(messageTable()).toEqual(before)
  })
})

describe('Get_Sys_new, list form', () => {
  beforeAll(async () => {
    await fresh()
  })

  // 14 news items at 10 a page and 24 announcements at 20 a page, each walk ending with the empty
  // page.
  it.each([
    ['news', '1001', 10, [10, 4, 0]],
    ['announcements', '1003', 20, [20, 4, 0]],
  ])('pages the %s newest first, list fields only, of that kind alone', async (_name, type, limt, sizes) => {
    const pages = await pagesOf((page) => news({ type, page: String(page), limt: String(limt) }))
    expect(pages.map((rows) => rows.length)).toEqual(sizes)
    const rows = pages.flat()
    for (const row of rows) {
      expect(Object.keys(row).sort()).toEqual(LIST_FIELDS)
      // Compared as text because one news item answers its kind as a number.
      expect(String(row.type)).toBe(type)
      expect(new URL(String(row.url)).searchParams.get('id')).toBe(row.id)
    }
    const times = rows.map((row) => String(row.create_time))
    expect(times).toEqual([...times].sort().reverse())
  })

  it('lists the news item whose kind is written as a number, as a number', async () => {
    const rows = await news({ type: '1001', page: '1', limt: '100' })
    expect(rows.filter((row) => typeof row.type === 'number')).toEqual([expect.objectContaining({ id: '107', type: 1001 })])
  })

  it('has a news item whose time has no blank, and "&", "#", "%" in titles', async () => {
    const rows = [...(await news({ type: '1001', page: '1', limt: '100' })), ...(await news({ type: '1003', page: '1', limt: '100' }))]
    expect(rows.filter((row) => !String(row.create_time).includes(' ')).map((row) => row.id)).toEqual(['106'])
    const titles = rows.map((row) => row.title).join('\n')
    for (const piece of ['&', '#', '%']) expect(titles).toContain(piece)
  })

  it('reads the page size from `limt`, spelled so', async () => {
    expect(await news({ type: '1001', page: '1', limt: '3' })).toHaveLength(3)
    // Page 2 at size 3 must be rows 4 to 6, the same as the first six with three cut off.
    expect(await news({ type: '1001', page: '2', limt: '3' })).toEqual((await news({ type: '1001', page: '1', limt: '6' })).slice(3))
  })

  it.each([
    [{ type: 'abc' }, '文章类型不正确'],
    [{ type: '-1' }, '文章类型不正确'],
    [{ type: '1e3' }, '文章类型不正确'],
    [{ type: '1001', page: '1e3' }, '页码必须是大于 0 的整数'],
    [{ type: '1001', page: '-1' }, '页码必须是大于 0 的整数'],
    [{ type: '1001', limt: '0' }, '每页条数必须是 1 到 100 之间的整数'],
    [{ type: '1001', limt: 'abc' }, '每页条数必须是 1 到 100 之间的整数'],
  ])('refuses %j', async (query, msg) => {
    expect(await news(query)).toEqual([{ msgCode: 10001, msg }])
  })

  it('answers a kind that has no articles with an empty page', async () => {
    // A kind in plain digits is accepted even when unknown, unlike `abc`, so the reply is an empty
    // list rather than a refusal.
    expect(await news({ type: '9999', page: '1', limt: '10' })).toEqual([])
  })
})

describe('Get_Sys_new, one-article form', () => {
  beforeAll(async () => {
    await fresh()
  })

  it('has an article for each address of the public configuration, found by the id in its query', async () => {
    const config = (await callAction(sandbox.url, PUBLIC_PATH, 'Get_PublicData_Proc')).envelope().Rows[0]
    const fields = Object.keys(ARTICLE_ADDRESSES)
    // Guards the loop: without a count, an empty list of addresses would pass unchecked.
    expect(fields).toHaveLength(7)
    for (const field of fields) {
      const address = new URL(String(config[field]))
      expect([...address.searchParams.keys()]).toHaveLength(2)
      const row = await article(address.searchParams.get('id')!)
      expect(row).toMatchObject({ id: address.searchParams.get('id'), type: '1002', url: config[field] })
      expect(String(row.title)).not.toBe('')
    }
  })

  it('answers every field of an article, and leaves out a count never written', async () => {
    const row = await article(DEMO_ARTICLES.richNews)
    expect(Object.keys(row).sort()).toEqual([...LIST_FIELDS, 'body_content', 'cover_images', 'ready_count', 'ready_start_count'].sort())
  })

  // Counts may be numbers or texts and must keep their type: `'88'` stays text, 0 and `'0'` stay
  // apart, and neither zero may be mistaken for a count never written.
  it.each([
    ['114', 12, 100],
    ['112', '88', '20'],
    ['111', undefined, 50],
    ['110', 0, 200],
    ['109', '0', 30],
    ['108', 45, undefined],
  ])('article %s has ready_count %j and ready_start_count %j', async (id, count, start) => {
    const row = await article(id)
    // `hasOwn` tells a field that is absent from one holding undefined. Article 111 must give
    // false, undefined, true, 50.
    expect([Object.hasOwn(row, 'ready_count'), row.ready_count, Object.hasOwn(row, 'ready_start_count'), row.ready_start_count]).toEqual([
      count !== undefined,
      count,
      start !== undefined,
      start,
    ])
  })

  // With no `type` sent, these reach the lookup of one article, which takes any text. SQL pieces,
  // a `%` wildcard and 5000 characters must all be compared as a plain id and match nothing.
  it.each([[''], ['999'], ['abc'], ['1 OR 1=1'], ['%'], ['x'.repeat(5000)]])('finds no row for the id %j', async (id) => {
    expect(await news({ id })).toEqual([])
  })

  it('finds no row when neither a kind nor an id is given', async () => {
    expect(await news({})).toEqual([])
  })

  it('keeps percent-encoded bodies with entities, both picture paths and quoted font names', async () => {
    // The body travels percent-encoded, so it is decoded before the search. `toContain` minds
    // case, so each spelling of a font name and both `&nbsp;` and `&NBSP;` have to be present on
    // their own.
    const body = decodeURIComponent(String((await article(DEMO_ARTICLES.richNews)).body_content))
    for (const piece of ['<img src="/Admin/', '<img src="/lib/', '&quot;Microsoft YaHei&quot;', '&quot;microsoft Yahei&quot;', '&quot;Microsoft Yahei&quot;', '&quot;Helvetica Neue&quot;', '&quot;Hiragino Sans GB&quot;', '&nbsp;', '&NBSP;', '&ldquo;', '&rdquo;', '&lt;', '&gt;', '&amp;amp;']) {
      expect(body).toContain(piece)
    }
  })

  it('has one body that is not valid percent-encoding, and every other body decodes', async () => {
    const ids = [...(await news({ type: '1001', page: '1', limt: '100' })), ...(await news({ type: '1003', page: '1', limt: '100' }))].map((row) => String(row.id))
    ids.push(...Object.values(ARTICLE_ADDRESSES).map((url) => new URL(url).searchParams.get('id')!))
    const broken: string[] = []
    for (const id of ids) {
      try {
        // Throws a URIError on a malformed percent sequence. An id without a row would throw here
        // too and so show up in the list of broken ones.
        decodeURIComponent(String((await article(id)).body_content))
      } catch {
        broken.push(id)
      }
    }
    expect(broken).toEqual([DEMO_ARTICLES.rawBodyNews])
  })

  it('has one hostile body: a script, an onerror picture, a javascript: link and a form, each leaving a mark', async () => {
    const body = decodeURIComponent(String((await article(DEMO_ARTICLES.hostileNews)).body_content))
    for (const piece of ['<script>', 'onerror="', 'href="javascript:', '<form ', '<input ', '<iframe ', 'position:fixed', '<style>']) expect(body).toContain(piece)
    // Splitting gives one piece more than there are marks, so six marks make seven pieces and the
    // 1 is taken off.
    expect(body.split(HOSTILE_MARK).length - 1).toBeGreaterThanOrEqual(6)
  })

  it('leaves some announcements without a cover and gives every news item one', async () => {
    const covers = async (type: string) => {
      const rows = await news({ type, page: '1', limt: '100' })
      return Promise.all(rows.map(async (row) => (await article(String(row.id))).cover_images))
    }
    expect((await covers('1001')).every((cover) => cover !== '')).toBe(true)
    const notices = await covers('1003')
    expect([notices.includes(''), notices.some((cover) => cover !== '')]).toEqual([true, true])
  })

  it('serves every cover and body picture under the picture base address, bar the one the hostile body wants missing', async () => {
    const config = (await callAction(sandbox.url, PUBLIC_PATH, 'Get_PublicData_Proc')).envelope().Rows[0]
    const ids = new Set<string>()
    for (const type of ['1001', '1002', '1003']) for (const row of await news({ type, page: '1', limt: '100' })) ids.add(String(row.id))
    const paths = new Set<string>()
    for (const id of ids) {
      const row = await article(id)
      // An empty cover is skipped; it would otherwise request the bare base address.
      if (row.cover_images) paths.add(String(row.cover_images))
      let body = String(row.body_content)
      try {
        body = decodeURIComponent(body)
      } catch {
        // shown as received
      }
      // Finds only pictures whose `src` directly follows `<img`, and takes the captured path, the
      // second entry of each match.
      for (const [, path] of body.matchAll(/<img src="([^"]+)"/g)) paths.add(path)
    }
    // Proves that pictures of this second path were collected at all, since the checks below would
    // pass without them.
    expect([...paths].some((path) => path.startsWith('/lib/'))).toBe(true)
    const answers = await Promise.all([...paths].map(async (path) => {
      const res = await fetch(`${String(config.img_url)}${path}`)
      return [path, res.status, res.headers.get('content-type')]
    }))
    // The one expected failure is listed in full, so a second missing picture, or this one turning
    // up, breaks the test.
    expect(answers.filter(([, status]) => status !== 200)).toEqual([['/Admin/upload/no-such-picture.svg', 404, 'text/plain; charset=utf-8']])
    expect(answers.filter(([, status]) => status === 200).every(([, , type]) => type === 'image/svg+xml')).toBe(true)
  })
})
