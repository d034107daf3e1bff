/*
 * Checks the shop list, the exchange of points for goods, its record and the shipping command on a
 * sandbox server shared by all the tests. Nothing is reset between tests by itself: a test that
 * needs the seeded points and stock calls fresh() first, and the sums below start from those
 * values. Exchanges go through the member action, and their effect is then read from the profile,
 * the record list and the tables. The parallel tests send many exchanges at once to show that
 * neither stock nor points can be overspent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS } from '../seed/members.js'
import { DEMO_SHOP_ITEMS } from '../seed/shop.js'
import { callAction, demoAuth, freshDemoAuth, memberCommand, memberRows, postControl, startTestSandbox, type Auth, type DemoAccount, type TestSandbox } from '../testing.js'

/**
 * Points, stock and records carry over from one test to the next until fresh() is called, so a new
 * test that spends anything should start with it.
 */
let sandbox: TestSandbox
beforeAll(async () => {
  sandbox = await startTestSandbox()
})
afterAll(() => sandbox.close())

type Row = Record<string, unknown>

/**
 * For signing in several accounts over the same state, as the record test does after one fresh().
 */
const as = (account: DemoAccount) => demoAuth(sandbox.url, account)

const fresh = (account: DemoAccount = 'member') => freshDemoAuth(sandbox.url, account)

/**
 * Returns the rows as they come. A refusal also arrives here, as a single row with msgCode and msg
 * in place of items.
 */
const items = async (query: Record<string, string>, path = '/Hander/public_Handler.ashx') => (await callAction(sandbox.url, path, 'Get_Shop_Info', query)).envelope().Rows
/**
 * Read through the profile action, so it is the balance the member would see, while stock below
 * comes straight from the table.
 */
const points = async (auth: Auth) => Number((await memberRows(sandbox.url, auth, 'Get_Emp_userInfo'))[0].integral)
const stock = (shopUid: string) => (sandbox.db.prepare('SELECT stock_count FROM shop_items WHERE shop_uid = ?').get(shopUid) as { stock_count: number }).stock_count
const records = (auth: Auth) => memberRows(sandbox.url, auth, 'Send_Shop_exchange_list')

const ADDRESS = { person_name: '张三', person_phone: '13900000000', person_address: '浙江省杭州市西湖区文三路 1 号' }
/**
 * The extra fields are spread last and may replace the item and the count as well, which the table
 * of refusals relies on.
 */
function exchange(auth: Auth, shopUid: string, count: string, fields: Record<string, string> = {}) {
  return memberCommand(sandbox.url, auth, 'Send_Shop_exchange_Info', { shop_UID: shopUid, change_count: count, ...ADDRESS, ...fields })
}

/** What an exchange may change: a refused one must leave all of it as it was. */
const shopSnapshot = () => ({
  items: sandbox.db.prepare('SELECT shop_uid, stock_count FROM shop_items ORDER BY shop_uid').all(),
  points: sandbox.db.prepare('SELECT emp_uid, integral FROM members ORDER BY emp_uid').all(),
  exchanges: sandbox.db.prepare('SELECT COUNT(*) AS n FROM shop_exchanges').get(),
})

describe('the shop list', () => {
  // Once is enough for this group, because its tests just read the list.
  beforeAll(async () => {
    await fresh()
  })

  // The two paths differ in the case of one letter, and both must answer. A page past the end is
  // an empty list and not a refusal, which is how a caller knows to stop.
  it.each(['/Hander/public_Handler.ashx', '/Hander/public_handler.ashx'])('is answered on %s, ten a page, until a page comes back empty', async (path) => {
    const pages = [await items({ page: '1', limt: '10' }, path), await items({ page: '2', limt: '10' }, path), await items({ page: '3', limt: '10' }, path)]
    expect(pages.map((page) => page.length)).toEqual([10, 3, 0])
    const all = pages.flat()
    // Thirteen different ids over 10 + 3 rows: no item is repeated or lost where one page ends and
    // the next begins.
    expect(new Set(all.map((row) => row.shop_UID)).size).toBe(13)
    expect(Object.keys(all[0]).sort()).toEqual(['Shop_Content', 'Shop_Rule_note', 'integral_Money', 'shop_Image', 'shop_Name', 'shop_Title', 'shop_UID', 'stock_count'])
  })

  it('holds the awkward items the screens are tried with', async () => {
    // Two pages of ten cover the thirteen items, so every lookup by id below finds its row.
    const all = [...(await items({ page: '1', limt: '10' })), ...(await items({ page: '2', limt: '10' }))]
    const byId = (id: string) => all.find((row) => row.shop_UID === id) as Row
    // Shop_Content arrives percent-encoded and has to be decoded before its markup can be looked
    // at.
    const gallery = decodeURIComponent(String(byId(DEMO_SHOP_ITEMS.gallery).Shop_Content))
    expect(gallery.match(/<img src="\/Admin\//g)).toHaveLength(12)
    // The dot doesn't match a line break, so the entities must follow in this order on one line.
    // They are still entities after decoding, since percent-decoding doesn't touch them.
    expect(gallery).toMatch(/&nbsp;.*&ldquo;.*&amp;.*&rdquo;/)
    expect(decodeURIComponent(String(byId(DEMO_SHOP_ITEMS.hostile).Shop_Content))).toMatch(/<script>[\s\S]*onerror=/)
    // This item's content is not valid percent-encoding, so whoever decodes the list must be ready
    // for the exception.
    expect(() => decodeURIComponent(String(byId(DEMO_SHOP_ITEMS.rawContent).Shop_Content))).toThrow(URIError)
    // An item without a price lacks the key altogether; it is not sent as null or 0.
    expect('integral_Money' in byId(DEMO_SHOP_ITEMS.unpriced)).toBe(false)
    // Names, unlike the content, come unencoded: the "%", "#" and "+" are meant literally, and
    // decoding the first name would throw.
    expect([byId(DEMO_SHOP_ITEMS.awkwardName).shop_Name, byId(DEMO_SHOP_ITEMS.markName).shop_Name]).toEqual(['A&B 100% 蚕丝枕', '笔记本 #2 + 签字笔'])
    // every picture the list names is served
    for (const row of all) expect((await fetch(`${sandbox.url}${String(row.shop_Image)}`)).status, String(row.shop_Image)).toBe(200)
  })

  // "1e3" would be 1000 to Number(), so its refusal shows that just plain digits are taken. A bad
  // value is refused and not quietly replaced by the default.
  it.each([
    [{ page: 'abc' }, '页码必须是大于 0 的整数'],
    [{ page: '-1' }, '页码必须是大于 0 的整数'],
    [{ page: '1e3' }, '页码必须是大于 0 的整数'],
    [{ page: '1', limt: '0' }, '每页条数必须是 1 到 100 之间的整数'],
    [{ page: '1', limt: 'x' }, '每页条数必须是 1 到 100 之间的整数'],
  ])('refuses the paging %j with a message', async (query, msg) => {
    expect(await items(query)).toEqual([{ msgCode: 10001, msg }])
  })

  it('takes a missing page and size as page 1 of ten', async () => {
    expect(await items({})).toHaveLength(10)
  })
})

describe('an exchange', () => {
  it('takes the points and the stock, is recorded "待发货" on top of the record, and ships by the sandbox command', async () => {
    const auth = await fresh()
    // All three values are taken before the exchange, so the checks below can compare against
    // them.
    const [before, stockBefore, listBefore] = [await points(auth), stock(DEMO_SHOP_ITEMS.gallery), await records(auth)]
    expect(before).toBe(860)
    expect(listBefore.map((row) => row.check_status_remmark)).toEqual(['待发货', '已发货', '已发货'])

    // The mug costs 30 points, so three cost 90 and 860 falls to 770. The reply already carries
    // the new balance.
    const reply = await exchange(auth, DEMO_SHOP_ITEMS.gallery, '3')
    expect(reply).toMatchObject({ msgCode: 10000, msg: '兑换成功，请等待发货', integral: 770 })
    expect([await points(auth), stock(DEMO_SHOP_ITEMS.gallery)]).toEqual([770, stockBefore - 3])
    const [newest, ...rest] = await records(auth)
    expect(newest).toMatchObject({ shop_Name: '陶瓷马克杯', check_status_remmark: '待发货', change_count: 3, change_integral_Money: 90 })
    expect(String(newest.create_time)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(rest).toHaveLength(3)
    // The consignee is read from the table because the record list doesn't include it.
    const stored = sandbox.db.prepare('SELECT person_name, person_phone, person_address FROM shop_exchanges WHERE id = ?').get(newest.id)
    expect(stored).toEqual(ADDRESS)

    // Given a phone, the command ships the newest pending exchange of that member, here the one
    // just made. The seeded one follows, and after that there is nothing left and it answers 409.
    const shipped = await postControl(sandbox.url, 'shop-ship', { phone: DEMO_ACCOUNTS.member.phone })
    expect(await shipped.json()).toEqual({ ok: true, id: newest.id, shop_Name: '陶瓷马克杯', check_status_remmark: '已发货' })
    expect((await records(auth))[0]).toMatchObject({ id: newest.id, check_status_remmark: '已发货' })
    // the seeded pending one is next; then none is left
    expect((await postControl(sandbox.url, 'shop-ship', { phone: DEMO_ACCOUNTS.member.phone })).status).toBe(200)
    expect((await postControl(sandbox.url, 'shop-ship', { phone: DEMO_ACCOUNTS.member.phone })).status).toBe(409)
    // Naming the exchange by id doesn't ship it twice: it has been sent already, so this conflicts
    // too.
    expect((await postControl(sandbox.url, 'shop-ship', { id: newest.id })).status).toBe(409)
  })

  it('keeps "&", "#", "+" and "%" of a name and an address whole', async () => {
    const auth = await fresh()
    // These characters have a meaning of their own in form encoding. Decoding once too often would
    // turn "+" into a space and stumble over "%", so the stored text must equal what was typed.
    const address = { person_name: 'A&B 100% #1+2', person_phone: '+86 139 0000 0000', person_address: '幸福路 #5 & 6 号 100%' }
    expect(await exchange(auth, DEMO_SHOP_ITEMS.markName, '1', address)).toMatchObject({ msgCode: 10000 })
    const [newest] = await records(auth)
    expect(newest.shop_Name).toBe('笔记本 #2 + 签字笔')
    expect(sandbox.db.prepare('SELECT person_name, person_phone, person_address FROM shop_exchanges WHERE id = ?').get(newest.id)).toEqual(address)
  })

  // Spaces, dashes and the prefix 86 are accepted, and the number is stored as typed, not tidied
  // up. The name and address sit exactly at 40 and 200 characters; one more is refused further
  // below.
  it.each([
    ['13900000000'],
    ['+86 139 0000 0000'],
    ['139-0000-0000'],
    ['8613900000000'],
  ])('takes the phone %s as written, and a name and an address at their longest', async (phone) => {
    const auth = await fresh()
    // counted in characters: a character outside the basic plane is one, not two
    const address = { person_name: '𠀀'.repeat(40), person_phone: phone, person_address: '路'.repeat(200) }
    expect(await exchange(auth, DEMO_SHOP_ITEMS.gallery, '1', address)).toMatchObject({ msgCode: 10000 })
    const [newest] = await records(auth)
    expect(sandbox.db.prepare('SELECT person_name, person_phone, person_address FROM shop_exchanges WHERE id = ?').get(newest.id)).toEqual(address)
  })

  it('exactly enough points is enough', async () => {
    const auth = await fresh()
    // Sets the balance to the exact price, 3 × 30 = 90. The exchange must pass and leave 0.
    sandbox.db.prepare('UPDATE members SET integral = 90 WHERE emp_uid = ?').run(auth.emp_uid)
    expect(await exchange(auth, DEMO_SHOP_ITEMS.gallery, '3')).toMatchObject({ msgCode: 10000, integral: 0 })
  })

  // Each case spoils an otherwise valid order of one mug. The quantities are chosen so that one
  // limit is hit: three of the scarce item cost 270 points, which the member has, but the stock is
  // 2; five of the dear one cost 1000, more than 860, while its stock of 50 is ample. The texts of
  // several megabytes must get the ordinary message too, so the request may not be cut off earlier
  // for its size.
  it.each([
    ['no item', { shop_UID: '' }, '请选择兑换的商品'],
    ['an unknown item', { shop_UID: 'S9999' }, '商品不存在或已下架'],
    ['no count', { change_count: '' }, '兑换数量不可为空'],
    ['a count of 0', { change_count: '0' }, '兑换数量必须是大于 0 的整数'],
    ['a count of -1', { change_count: '-1' }, '兑换数量必须是大于 0 的整数'],
    ['a count of 1.5', { change_count: '1.5' }, '兑换数量必须是大于 0 的整数'],
    ['a count of 1e3', { change_count: '1e3' }, '兑换数量必须是大于 0 的整数'],
    ['a count of abc', { change_count: 'abc' }, '兑换数量必须是大于 0 的整数'],
    ['a huge count', { change_count: '99999999999999999999' }, '单次兑换数量不能超过 9999'],
    ['no consignee', { person_name: '' }, '收货人不可为空'],
    ['a blank consignee', { person_name: ' ' }, '收货人不可为空'],
    ['no phone', { person_phone: '' }, '收货号码不可为空'],
    ['no address', { person_address: '' }, '收货地址不可为空'],
    ['a consignee of 41 characters', { person_name: '张'.repeat(41) }, '收货人姓名过长，最多 40 个字'],
    ['a consignee of 2 MB', { person_name: 'a'.repeat(2 * 1024 * 1024) }, '收货人姓名过长，最多 40 个字'],
    ['an address of 201 characters', { person_address: '路'.repeat(201) }, '收货地址过长，最多 200 个字'],
    ['an address of 3 MB', { person_address: '路'.repeat(1024 * 1024) }, '收货地址过长，最多 200 个字'],
    ['a phone in words', { person_phone: 'call me' }, '请输入正确的收货手机号'],
    ['a phone a digit short', { person_phone: '1390000000' }, '请输入正确的收货手机号'],
    ['a landline', { person_phone: '021-12345678' }, '请输入正确的收货手机号'],
    ['a phone in markup', { person_phone: '<b>13900000000</b>' }, '请输入正确的收货手机号'],
    ['a phone and then some', { person_phone: `13900000000${'0'.repeat(1000)}` }, '请输入正确的收货手机号'],
    ['an item without a price', { shop_UID: DEMO_SHOP_ITEMS.unpriced }, '该商品暂未设置兑换积分，暂不能兑换'],
    ['more than the stock', { shop_UID: DEMO_SHOP_ITEMS.scarce, change_count: '3' }, '库存不足，当前库存 2'],
    ['an item out of stock', { shop_UID: 'S1012' }, '该商品已兑完'],
    ['more than the points', { shop_UID: DEMO_SHOP_ITEMS.dear, change_count: '5' }, '积分不足'],
  ])('%s is refused with its message and changes nothing', async (_name, fields, msg) => {
    const auth = await fresh()
    // Taken after fresh(), and it covers all items and members, so a change to the wrong row would
    // be noticed as well.
    const before = shopSnapshot()
    expect(await exchange(auth, DEMO_SHOP_ITEMS.gallery, '1', fields)).toEqual({ msgCode: 10001, msg })
    expect(shopSnapshot()).toEqual(before)
  })

  // The form is complete except for the login, so 10009 can't come from a missing field.
  it('is for members only', async () => {
    const reply = await callAction(sandbox.url, '/Hander/emploer_Handler.ashx', 'Send_Shop_exchange_Info', {}, { form: { shop_UID: DEMO_SHOP_ITEMS.gallery, change_count: '1', ...ADDRESS } })
    expect(reply.envelope().Rows[0]).toMatchObject({ msgCode: 10009 })
  })
})

describe('parallel exchanges', () => {
  it('never take more than the stock', async () => {
    const auth = await fresh()
    // Twelve orders of one piece each compete for a stock of 2. At 90 points a piece the member
    // could pay for nine, so the stock is what stops them.
    const replies = await Promise.all(Array.from({ length: 12 }, () => exchange(auth, DEMO_SHOP_ITEMS.scarce, '1')))
    expect(replies.filter((row) => row.msgCode === 10000)).toHaveLength(2)
    // One message for all the losers: each of them finds the stock already at 0, not merely too
    // low.
    expect(new Set(replies.filter((row) => row.msgCode !== 10000).map((row) => row.msg))).toEqual(new Set(['该商品已兑完']))
    // Two pieces cost 180, which leaves 680 points, and the three seeded records become five. The
    // refused ten have taken nothing.
    expect([stock(DEMO_SHOP_ITEMS.scarce), await points(auth), (await records(auth)).length]).toEqual([0, 860 - 2 * 90, 5])
  })

  it('never take more than the points', async () => {
    const auth = await fresh()
    // 860 points cover four of 200
    const replies = await Promise.all(Array.from({ length: 12 }, () => exchange(auth, DEMO_SHOP_ITEMS.dear, '1')))
    // Four cost 800 and leave 60, too little for a fifth. The stock goes from 50 to 46, so it was
    // never the limit here.
    expect(replies.filter((row) => row.msgCode === 10000)).toHaveLength(4)
    expect(new Set(replies.filter((row) => row.msgCode !== 10000).map((row) => row.msg))).toEqual(new Set(['积分不足']))
    expect([await points(auth), stock(DEMO_SHOP_ITEMS.dear)]).toEqual([60, 46])
  })
})

describe('the exchange record', () => {
  it('lists only the member’s own exchanges, newest first', async () => {
    // The reset comes before both logins, so that the two accounts are signed in over the same
    // seeded state.
    await fresh()
    const [member, referrer] = [await as('member'), await as('referrer')]
    expect(await records(referrer)).toEqual([])
    const rows = await records(member)
    const times = rows.map((row) => String(row.create_time))
    // The times are written from year down to second with fixed widths, so sorting them as text
    // sorts them by time.
    expect(times).toEqual([...times].sort().reverse())
    // The exact set of keys: consignee, phone and address are not part of the list.
    expect(Object.keys(rows[0]).sort()).toEqual(['change_count', 'change_integral_Money', 'check_status_remmark', 'create_time', 'id', 'shop_Name', 'shop_UID'])
  })

  // The command wants either an id or a phone, so neither and both are 400, as is an id that is
  // not a number. An unknown id is 404, and a member with nothing waiting to be shipped is 409.
  it.each([
    [{}, 400],
    [{ id: 1, phone: DEMO_ACCOUNTS.member.phone }, 400],
    [{ id: 'x' }, 400],
    [{ id: 9999 }, 404],
    [{ phone: DEMO_ACCOUNTS.referrer.phone }, 409],
  ])('the ship command refuses %j with %i', async (body, status) => {
    await fresh()
    expect((await postControl(sandbox.url, 'shop-ship', body)).status).toBe(status)
  })
})
