/*
 * Tests the OTC market over HTTP: rules, filing, listing, cancelling, confirming with a voucher
 * picture, the picture addresses and the control commands that play the counterpart. An order goes
 * from waiting (tab 0) to matched (1) and in progress (2), and ends on tab 3 as completed or
 * cancelled. Members file, cancel and confirm through actions; matching and completing come from
 * otc-match and otc-complete. Refusal tests mostly take otcSnapshot, act and compare. One sandbox
 * serves every test, so groups that change orders start each test from a fresh login.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS } from '../seed/members.js'
import { OTC_COIN_ADDRESS, OTC_PAYEES } from '../seed/otc.js'
import { callAction, demoAuth, freshDemoAuth, MEMBER_PATH, memberCommand, memberRows, postControl, startTestSandbox, type Auth, type DemoAccount, type TestSandbox } from '../testing.js'

let sandbox: TestSandbox
beforeAll(async () => {
  sandbox = await startTestSandbox()
})
afterAll(() => sandbox.close())

type Row = Record<string, unknown>

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='
/**
 * Ten bytes only, not a complete picture. The confirm test shows that the server accepts them as a
 * JPEG and serves them back byte for byte.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]).toString('base64')
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
/**
 * The key is 32 lowercase hex digits; capitals or an order number in its place do not fit, which
 * the address tests further down rely on.
 */
const VOUCHER_PATH = /^\/upload\/otc\/[0-9a-f]{32}\.(png|jpg|webp)$/
/**
 * Compared with the sorted keys of a record, so the names must stay in plain sort order, where
 * capitals come before small letters: task_Price stands before task_account.
 */
const RECORD_FIELDS = [
  'account_money', 'account_type', 'bank_address', 'bank_card_name', 'bank_card_number', 'create_time', 'emp_pay_screenshot',
  'emp_pay_type', 'matching_time', 'otc_address_url', 'otc_bank_address', 'otc_bank_card_name', 'otc_bank_card_number',
  'otc_orderNumber', 'otc_pay_type', 'otc_type', 'succee_status_time', 'task_Price', 'task_account', 'task_pay', 'task_status',
  'task_title', 'task_type',
]

const as = (account: DemoAccount) => demoAuth(sandbox.url, account)

const fresh = (account: DemoAccount = 'member') => freshDemoAuth(sandbox.url, account)

/**
 * Parses the body whatever the status is, so refusals of a control have to answer JSON too.
 */
async function control(name: string, body: unknown): Promise<{ status: number; body: Row }> {
  const res = await postControl(sandbox.url, name, body)
  return { status: res.status, body: (await res.json()) as Row }
}

/**
 * Asks for 100 orders so that a demo member's tab fits on one page. The extra fields are spread
 * last and can replace page or limit.
 */
const tab = (auth: Auth, status: number | string, extra: Record<string, string> = {}) =>
  memberRows(sandbox.url, auth, 'Get_Otc_Order_list', { limit: '100', page: '1', task_status: String(status), ...extra })

/** Filed the way the market screen files it: a plain GET with the four fields in the address. */
async function file(auth: Auth, fields: Record<string, string>): Promise<Row> {
  // The defaults alone make a valid purchase for 100 yuan. A test passes only the fields it wants
  // to differ, and an empty string replaces a default as well.
  const rows = await memberRows(sandbox.url, auth, 'Otc_ChuangJian_OrderInfo', { otc_type: 'buy', account_type: 'money', emp_pay_type: '', account_money: '100', ...fields })
  return rows[0]
}

const cancel = (auth: Auth, number: unknown) => memberCommand(sandbox.url, auth, 'Otc_QuXiao_OrderInfo', { otc_orderNumber: String(number) })

/**
 * Each side has its own confirming action. The helper also sends the matching otc_type, which a
 * test can override to make action and type disagree.
 */
const CONFIRM_ACTION = { buy: 'Otc_QueRen_OrderInfo', out: 'Otc_QueRen_OutOrderInfo' } as const
const confirm = (auth: Auth, side: 'buy' | 'out', number: unknown, fields: Record<string, string> = {}) =>
  memberCommand(sandbox.url, auth, CONFIRM_ACTION[side], { otc_orderNumber: String(number), emp_pay_screenshot: PNG, otc_type: side, ...fields })

/** Everything an OTC action may change: a refused one must leave all of it as it was. */
function otcSnapshot(): Row {
  // Sorting by order number makes two snapshots comparable row by row, and an order that was filed
  // after all shows up as an extra row.
  return {
    orders: sandbox.db
      .prepare('SELECT otc_order_number, task_status, cancelled_at, matched_at, voucher_key, completed_at FROM otc_orders ORDER BY otc_order_number')
      .all(),
    rules: sandbox.db.prepare('SELECT * FROM otc_rules').all(),
  }
}

async function allTabs(auth: Auth): Promise<Row[][]> {
  // The index in the result is the task status, so tabs[1] holds the matched orders and tabs[3]
  // the closed ones.
  return Promise.all([0, 1, 2, 3].map((status) => tab(auth, status)))
}

function findIn(rows: Row[], number: unknown): Row | undefined {
  return rows.find((row) => row.otc_orderNumber === number)
}

it.each(['Otc_Rule', 'Otc_ChuangJian_OrderInfo', 'Get_Otc_Order_list', 'Otc_QuXiao_OrderInfo', 'Otc_QueRen_OrderInfo', 'Otc_QueRen_OutOrderInfo'])(
  '%s refuses a forged login and changes nothing',
  async (action) => {
    const auth = await fresh()
    // A real order of the member is named, so the refusal cannot come from an unknown number.
    const [matched] = await tab(auth, 1)
    const before = otcSnapshot()
    // One form carries the fields of all six actions. Only the token is wrong, and code 10009 sets
    // a lost login apart from the 10001 of ordinary refusals.
    const fields = { emp_uid: auth.emp_uid, token: 'forged', otc_orderNumber: String(matched.otc_orderNumber), otc_type: 'buy', account_type: 'money', account_money: '100', task_status: '1', emp_pay_screenshot: PNG }
    const reply = await callAction(sandbox.url, MEMBER_PATH, action, {}, { form: fields })
    expect(reply.envelope().Rows).toEqual([{ msgCode: 10009, msg: '登录已失效，请重新登录' }])
    expect(otcSnapshot()).toEqual(before)
  },
)

describe('the seeded market', () => {
  let auth: Auth
  let tabs: Row[][]
  // The tests in this group only read, so one login and one copy of the tabs serve them all.
  beforeAll(async () => {
    auth = await fresh()
    tabs = await allTabs(auth)
  })

  it('Otc_Rule answers prices of two places, the limits of each mode and terms over several lines, all as text', async () => {
    const [rules, ...more] = await memberRows(sandbox.url, auth, 'Otc_Rule')
    // The rules have to come as exactly one row; further rows would land in more.
    expect(more).toEqual([])
    expect(rules).toEqual({
      task_buy_price: '7.25',
      task_out_price: '7.01',
      buy_start_money: '100.00',
      buy_stop_money: '50000.00',
      buy_start_count: '10',
      buy_stop_count: '5000',
      out_start_money: '100.00',
      out_stop_money: '30000.00',
      out_start_count: '10',
      out_stop_count: '3000',
      task_rule: expect.stringMatching(/^1\. .+\n2\. .+\n3\. .+\n4\. .+$/),
    })
  })

  it('lists the demo member’s orders in every state, newest first, each record whole and all of it text', () => {
    // The last item is the counterpart's payment kind or, when that is empty, the member's own
    // receiving kind. A waiting purchase has neither yet and shows an empty string.
    const summary = tabs.map((rows) => rows.map((r) => [r.otc_type, r.account_type, r.task_title, r.otc_pay_type || r.emp_pay_type]))
    expect(summary).toEqual([
      [['buy', 'money', '待匹配', ''], ['out', 'number', '待匹配', 'alipay']],
      [['out', 'money', '已匹配', 'bank'], ['buy', 'money', '已匹配', 'alipay'], ['buy', 'number', '已匹配', 'bank'], ['buy', 'money', '已匹配', 'bank']],
      [['out', 'number', '进行中', 'bank'], ['buy', 'money', '进行中', 'alipay']],
      [['buy', 'money', '已取消', ''], ['buy', 'money', '已完成', 'bank'], ['out', 'number', '已完成', 'alipay'], ['out', 'number', '已取消', 'bank']],
    ])
    tabs.forEach((rows, status) => {
      const created = rows.map((r) => String(r.create_time))
      // The time text has a fixed width, so sorting it as text sorts it by time. The list is
      // copied first because sort changes the array it is called on.
      expect(created).toEqual([...created].sort().reverse())
      for (const row of rows) {
        expect(Object.keys(row).sort()).toEqual(RECORD_FIELDS)
        expect(Object.values(row).every((value) => typeof value === 'string')).toBe(true)
        // Cancelled and completed orders share tab 3, and the title is what separates them here.
        const cancelled = row.task_title === '已取消'
        // The state decides which fields are filled. An order in progress has a matching time and
        // a voucher but no completion time; a cancelled one has none of the three; a completed one
        // has them all.
        expect(row).toMatchObject({
          task_status: String(status),
          otc_orderNumber: expect.stringMatching(/^OTC\d{20}$/),
          create_time: expect.stringMatching(DATE_TIME),
          matching_time: status === 0 || cancelled ? '' : expect.stringMatching(DATE_TIME),
          succee_status_time: status === 3 && !cancelled ? expect.stringMatching(DATE_TIME) : '',
          emp_pay_screenshot: status >= 2 && !cancelled ? expect.stringMatching(VOUCHER_PATH) : '',
          task_pay: row.account_type === 'number' ? '按数量' : '按金额',
          task_type: row.otc_type === 'buy' ? '购买' : '出售',
        })
      }
    })
  })

  it('gives matched buy orders a bank or an Alipay payee, and matched sales the coin address', () => {
    // Relies on the newest-first order listed in the summary test: a sale, an Alipay purchase,
    // then a bank purchase by quantity.
    const [sale, alipayBuy, bankBuy] = tabs[1]
    expect(sale).toMatchObject({ otc_address_url: OTC_COIN_ADDRESS, otc_bank_card_name: '', bank_card_name: '林晓晨', bank_card_number: '6222021001122334455', bank_address: '中国工商银行 上海市黄浦区南京东路支行' })
    expect(alipayBuy).toMatchObject({ ...OTC_PAYEES.alipay, emp_pay_type: '', otc_address_url: '' })
    // A purchase by quantity: 100 at a price of 7.25 makes 725.00 yuan as the counterpart figure.
    expect(bankBuy).toMatchObject({ ...OTC_PAYEES.bank, account_money: '100', task_account: '725.00', task_Price: '7.25' })
  })

  it('sells to the receiving accounts the member has, as Get_bankList lists them', async () => {
    const accounts = await memberRows(sandbox.url, auth, 'Get_bankList')
    const alipay = accounts.find((a) => a.type === 'alipay')!
    // The waiting sale must carry the same name and number as the member's Alipay account, with an
    // empty bank address since that kind has none.
    const sale = tabs[0].find((r) => r.otc_type === 'out')!
    expect(sale).toMatchObject({ emp_pay_type: 'alipay', bank_card_name: alipay.bank_card_name, bank_card_number: alipay.bank_card_number, bank_address: '' })
  })

  it('keeps "&", "#" and "%" of a payee whole', () => {
    // These characters have a meaning of their own in an address or a query string, so a payee
    // that passed through one unescaped would arrive cut or altered.
    const marked = tabs[1].find((r) => String(r.otc_bank_card_name).includes('&'))
    expect(marked).toMatchObject({ otc_bank_card_name: 'Lee & Partners #7', otc_bank_address: '招商银行深圳 #3 支行 & 营业部（100%）' })
  })

  it('serves every stored voucher as a picture under the image base address', async () => {
    const vouchered = tabs.flat().filter((r) => r.emp_pay_screenshot !== '')
    // Two orders in progress and two completed ones carry a voucher, as the summary above lists
    // them.
    expect(vouchered).toHaveLength(4)
    const { img_url } = (await callAction(sandbox.url, '/Hander/public_handler.ashx', 'Get_PublicData_Proc')).envelope().Rows[0]
    for (const row of vouchered) {
      const res = await fetch(`${String(img_url)}${String(row.emp_pay_screenshot)}`)
      const bytes = Buffer.from(await res.arrayBuffer())
      // The PNG signature holds the letters PNG in its second to fourth byte, so this checks the
      // content and not only the declared type.
      expect([res.status, res.headers.get('content-type'), bytes.subarray(1, 4).toString('latin1')]).toEqual([200, 'image/png', 'PNG'])
    }
  })

  it('has nothing for a member without orders, on any tab', async () => {
    expect(await allTabs(await as('newcomer'))).toEqual([[], [], [], []])
  })
})

describe('Otc_ChuangJian_OrderInfo', () => {
  let auth: Auth
  // Each case looks for its order at the top of the first tab, so the orders of earlier cases must
  // be gone.
  beforeEach(async () => {
    auth = await fresh()
  })

  // By amount the counterpart is a quantity of four places: 500 / 7.25 gives 68.9655. By quantity
  // it is yuan of two places: 12.5 * 7.25 is 90.625 and becomes 90.63. Sales use the other price,
  // 7.01.
  it.each([
    ['buy by amount', { otc_type: 'buy', account_type: 'money', account_money: '500' }, { task_Price: '7.25', task_account: '68.9655', task_pay: '按金额', task_type: '购买', emp_pay_type: '', bank_card_number: '' }],
    ['buy by quantity', { otc_type: 'buy', account_type: 'number', account_money: '12.5' }, { task_Price: '7.25', task_account: '90.63', task_pay: '按数量', emp_pay_type: '' }],
    ['buy, a receiving kind sent along is no part of it', { otc_type: 'buy', emp_pay_type: 'bank' }, { emp_pay_type: '', bank_card_number: '' }],
    ['sell by amount to the card', { otc_type: 'out', account_type: 'money', emp_pay_type: 'bank', account_money: '1000.5' }, { task_Price: '7.01', task_account: '142.7247', task_type: '出售', emp_pay_type: 'bank', bank_card_name: '林晓晨', bank_card_number: '6222021001122334455', bank_address: '中国工商银行 上海市黄浦区南京东路支行' }],
    ['sell by quantity to Alipay', { otc_type: 'out', account_type: 'number', emp_pay_type: 'alipay', account_money: '20.0001' }, { task_Price: '7.01', task_account: '140.20', emp_pay_type: 'alipay', bank_card_name: '林晓晨', bank_card_number: '13800000001', bank_address: '' }],
    ['the figure with blanks around it', { account_money: ' 100 ' }, { account_money: '100', task_account: '13.7931' }],
  ] as [string, Record<string, string>, Row][])('files %s as a waiting order, newest on the first tab', async (_case, fields, expected) => {
    const reply = await file(auth, fields)
    expect(reply).toEqual({ msgCode: 10000, msg: '下单成功，请等待匹配', otc_orderNumber: expect.stringMatching(/^OTC\d{14}[0-9A-F]{6}$/) })
    const [newest] = await tab(auth, 0)
    // The fallbacks repeat the defaults of the file helper, and the expected values of a case come
    // last so that they win. The figure is stored without surrounding blanks but otherwise as
    // typed.
    expect(newest).toMatchObject({
      otc_orderNumber: reply.otc_orderNumber,
      otc_type: fields.otc_type ?? 'buy',
      account_type: fields.account_type ?? 'money',
      account_money: (fields.account_money ?? '100').trim(),
      task_status: '0',
      task_title: '待匹配',
      matching_time: '',
      otc_pay_type: '',
      otc_address_url: '',
      emp_pay_screenshot: '',
      ...expected,
    })
  })

  // For instance 7.25 * 0.3 is exactly 2.175 and must become 2.18; binary fractions cannot hold
  // 2.175 exactly and might round it down. A counterpart that rounds to 0.00 is still accepted.
  it.each([
    // price, side, mode, figure, counterpart: exact decimals, an exact half rounding up
    ['7.2', 'buy', 'money', '100', '13.8889'],
    ['7.2', 'buy', 'number', '10', '72.00'],
    ['7.25', 'out', 'number', '0.3', '2.18'],
    ['7.01', 'out', 'number', '0.5', '3.51'],
    ['3', 'buy', 'money', '0.01', '0.0033'],
    ['0.03', 'buy', 'money', '0.01', '0.3333'],
    ['8', 'out', 'money', '0.01', '0.0013'],
    ['1', 'buy', 'number', '0.0001', '0.00'],
    ['1', 'buy', 'number', '0.005', '0.01'],
  ])('at %s, %s %s %s counts as %s', async (price, side, mode, figure, counterpart) => {
    const priceField = side === 'buy' ? 'task_buy_price' : 'task_out_price'
    // Figures like 0.01 lie far below the seeded minimum, so the lower limits of the tested side
    // are brought down in the same request that sets the price.
    const lowest = { [`${side}_start_money`]: '0.01', [`${side}_start_count`]: '0.0001' }
    expect((await control('otc-rules', { [priceField]: price, ...lowest })).status).toBe(200)
    const reply = await file(auth, { otc_type: side, account_type: mode, emp_pay_type: side === 'out' ? 'bank' : '', account_money: figure })
    expect(reply.msgCode).toBe(10000)
    expect(findIn(await tab(auth, 0), reply.otc_orderNumber)).toMatchObject({ task_account: counterpart, account_money: figure })
  })

  // The limits themselves belong to the allowed range, at the lower and the upper end alike.
  it.each([
    ['the lowest buy amount', { account_money: '100' }],
    ['the highest buy amount', { account_money: '50000.00' }],
    ['the lowest buy quantity', { account_type: 'number', account_money: '10' }],
    ['the highest sell quantity', { otc_type: 'out', emp_pay_type: 'bank', account_type: 'number', account_money: '3000' }],
  ])('takes %s', async (_case, fields) => {
    expect(await file(auth, fields)).toMatchObject({ msgCode: 10000 })
  })

  // Every other field stays valid, so the message belongs to the one fault named. The limit cases
  // miss by the smallest step of their mode: 99.99 yuan against 100, 9.9999 against 10, 3000.0001
  // against 3000. The huge figure is refused as malformed before any limit is compared.
  it.each([
    ['no side', { otc_type: '' }, '交易类型不正确'],
    ['an unknown side', { otc_type: 'sell' }, '交易类型不正确'],
    ['an unknown mode', { account_type: 'usdt' }, '下单方式不正确'],
    ['a sale without a receiving kind', { otc_type: 'out', emp_pay_type: '' }, '请选择收款方式'],
    ['a sale to an unknown kind', { otc_type: 'out', emp_pay_type: 'wechat' }, '请选择收款方式'],
    ['no amount', { account_money: '' }, '请输入金额'],
    ['only blanks', { account_money: '   ' }, '请输入金额'],
    ['no quantity', { account_type: 'number', account_money: '' }, '请输入数量'],
    ['an amount that is no number', { account_money: 'abc' }, '请输入正确的金额，最多两位小数'],
    ['a negative amount', { account_money: '-1' }, '请输入正确的金额，最多两位小数'],
    ['an exponent', { account_money: '1e3' }, '请输入正确的金额，最多两位小数'],
    ['zero', { account_money: '0' }, '请输入正确的金额，最多两位小数'],
    ['zero with places', { account_money: '0.00' }, '请输入正确的金额，最多两位小数'],
    ['three places of yuan', { account_money: '100.005' }, '请输入正确的金额，最多两位小数'],
    ['five places of yuan', { account_money: '10.00005' }, '请输入正确的金额，最多两位小数'],
    ['thousands separators', { account_money: '1,000' }, '请输入正确的金额，最多两位小数'],
    ['a leading point', { account_money: '.5' }, '请输入正确的金额，最多两位小数'],
    ['Infinity', { account_money: 'Infinity' }, '请输入正确的金额，最多两位小数'],
    ['a quantity that is no number', { account_type: 'number', account_money: 'abc' }, '请输入正确的数量，最多四位小数'],
    ['a negative quantity', { account_type: 'number', account_money: '-1' }, '请输入正确的数量，最多四位小数'],
    ['a quantity with an exponent', { account_type: 'number', account_money: '1e3' }, '请输入正确的数量，最多四位小数'],
    ['five places of USDT', { account_type: 'number', account_money: '10.00005' }, '请输入正确的数量，最多四位小数'],
    ['a buy amount below the limit', { account_money: '99.99' }, '买入金额须在 ￥100.00 至 ￥50000.00 之间'],
    ['a buy amount above the limit', { account_money: '50000.01' }, '买入金额须在 ￥100.00 至 ￥50000.00 之间'],
    ['a buy quantity below the limit', { account_type: 'number', account_money: '9.9999' }, '买入数量须在 10 至 5000 USDT 之间'],
    ['a sale amount above the limit', { otc_type: 'out', emp_pay_type: 'bank', account_money: '30000.01' }, '卖出金额须在 ￥100.00 至 ￥30000.00 之间'],
    ['a sale quantity above the limit', { otc_type: 'out', emp_pay_type: 'alipay', account_type: 'number', account_money: '3000.0001' }, '卖出数量须在 10 至 3000 USDT 之间'],
    ['a huge figure', { account_money: '99999999999999999999' }, '请输入正确的金额，最多两位小数'],
  ])('refuses %s and records nothing', async (_case, fields, msg) => {
    const before = otcSnapshot()
    // An exact comparison: the refusal carries a code and a message but no order number.
    expect(await file(auth, fields)).toEqual({ msgCode: 10001, msg })
    expect(otcSnapshot()).toEqual(before)
  })

  // The message names the missing kind of account. The newcomer has neither a card nor Alipay to
  // begin with.
  it.each([
    ['newcomer', 'bank', '请先添加银行卡'],
    ['newcomer', 'alipay', '请先添加支付宝账户'],
    ['referrer', 'bank', '请先添加银行卡'],
  ] as const)('refuses a sale of the %s to a missing %s account', async (account, kind, msg) => {
    const who = await as(account)
    const before = otcSnapshot()
    expect(await file(who, { otc_type: 'out', emp_pay_type: kind })).toEqual({ msgCode: 10001, msg })
    expect(otcSnapshot()).toEqual(before)
  })

  it('copies the receiving account with "&", "#" and "%" whole, and keeps the copy when the account changes later', async () => {
    const who = await as('newcomer')
    const name = 'Mo & Co #1 100%'
    // The order of the steps is the test: save the account, file the sale, replace the account,
    // then read the order. It must still show the first name and number.
    expect(await memberCommand(sandbox.url, who, 'Post_bankChage', { type: 'alipay', bank_card_name: name, bank_card_number: 'mo@example.com' })).toMatchObject({ msgCode: 10000 })
    const reply = await file(who, { otc_type: 'out', emp_pay_type: 'alipay', account_type: 'number', account_money: '10' })
    await memberCommand(sandbox.url, who, 'Post_bankChage', { type: 'alipay', bank_card_name: '赵一鸣', bank_card_number: 'zhao@example.com' })
    expect(findIn(await tab(who, 0), reply.otc_orderNumber)).toMatchObject({ bank_card_name: name, bank_card_number: 'mo@example.com' })
  })

  it('is answered over POST as well', async () => {
    // The other filings go through a GET; this one sends the same four fields as a command.
    const reply = await memberCommand(sandbox.url, auth, 'Otc_ChuangJian_OrderInfo', { otc_type: 'buy', account_type: 'money', emp_pay_type: '', account_money: '100' })
    expect(reply).toMatchObject({ msgCode: 10000 })
  })
})

describe('Get_Otc_Order_list', () => {
  let auth: Auth
  beforeAll(async () => {
    auth = await fresh()
  })

  it('pages a tab', async () => {
    const whole = await tab(auth, 1)
    // The tab holds four matched orders, so pages of three give three, one and none. A page past
    // the end is an empty list, not a refusal.
    const pages = await Promise.all(['1', '2', '3'].map((page) => tab(auth, 1, { page, limit: '3' })))
    expect(pages.map((rows) => rows.map((r) => r.otc_orderNumber))).toEqual([whole.slice(0, 3), whole.slice(3), []].map((rows) => rows.map((r) => r.otc_orderNumber)))
  })

  // The numbers must be written plainly: 1e0 and 01 both equal 1 for JavaScript, yet they are
  // refused. A limit of 101 is just past the highest one allowed.
  it.each([
    [{ task_status: '' }, '订单状态不正确'],
    [{ task_status: '4' }, '订单状态不正确'],
    [{ task_status: '-1' }, '订单状态不正确'],
    [{ task_status: 'abc' }, '订单状态不正确'],
    [{ task_status: '1e0' }, '订单状态不正确'],
    [{ task_status: '01' }, '订单状态不正确'],
    [{ page: '0' }, '页码必须是大于 0 的整数'],
    [{ page: '1e3' }, '页码必须是大于 0 的整数'],
    [{ limit: '101' }, '每页条数必须是 1 到 100 之间的整数'],
  ])('refuses %j', async (fields, msg) => {
    expect(await memberRows(sandbox.url, auth, 'Get_Otc_Order_list', { task_status: '0', page: '1', limit: '100', ...fields })).toEqual([{ msgCode: 10001, msg }])
  })
})

describe('Otc_QuXiao_OrderInfo', () => {
  let auth: Auth
  let tabs: Row[][]
  // Cancelling is final for an order, so every test needs the seeded tabs back and reads them
  // anew.
  beforeEach(async () => {
    auth = await fresh()
    tabs = await allTabs(auth)
  })

  it('cancels a waiting order, which is then listed as closed under "已取消" and no longer waits', async () => {
    const [waiting] = tabs[0]
    expect(await cancel(auth, waiting.otc_orderNumber)).toEqual({ msgCode: 10000, msg: '订单已取消' })
    expect(findIn(await tab(auth, 0), waiting.otc_orderNumber)).toBeUndefined()
    const closed = findIn(await tab(auth, 3), waiting.otc_orderNumber)
    // Compared with the whole record from before: apart from status and title, cancelling leaves
    // every listed field alone.
    expect(closed).toEqual({ ...waiting, task_status: '3', task_title: '已取消' })
    // A cancelled order can no longer be matched; the conflict with its state is answered with
    // 409.
    expect((await control('otc-match', { otc_orderNumber: waiting.otc_orderNumber })).status).toBe(409)
  })

  // The order numbers are given as functions because the table is built before beforeEach has
  // filled tabs. On the closed tab index 0 is a cancelled order and index 1 a completed one.
  it.each([
    ['no order number', () => '', '订单号不能为空'],
    ['an unknown order', () => 'OTC-none', '订单不存在'],
    ['a matched order', () => tabs[1][0].otc_orderNumber, '订单已匹配，无法取消'],
    ['an order in progress', () => tabs[2][0].otc_orderNumber, '订单进行中，无法取消'],
    ['a completed order', () => tabs[3][1].otc_orderNumber, '订单已完成，无法取消'],
    ['a cancelled order', () => tabs[3][0].otc_orderNumber, '订单已取消，请勿重复操作'],
  ])('refuses %s and changes nothing', async (_case, number, msg) => {
    const before = otcSnapshot()
    expect(await cancel(auth, number())).toEqual({ msgCode: 10001, msg })
    expect(otcSnapshot()).toEqual(before)
  })

  it('refuses another member’s order as unknown', async () => {
    const before = otcSnapshot()
    // The same answer as for a number that does not exist, so the member cannot learn that the
    // order belongs to somebody else.
    expect(await cancel(await as('referrer'), tabs[0][0].otc_orderNumber)).toEqual({ msgCode: 10001, msg: '订单不存在' })
    expect(otcSnapshot()).toEqual(before)
  })

  it('of parallel cancels of one order exactly one goes through', async () => {
    const [waiting] = tabs[0]
    const replies = await Promise.all(Array.from({ length: 8 }, () => cancel(auth, waiting.otc_orderNumber)))
    expect(replies.filter((r) => r.msgCode === 10000)).toHaveLength(1)
    // All the losers must see the state the winner left; a different message would mean that they
    // judged the order by an older state.
    expect(new Set(replies.filter((r) => r.msgCode !== 10000).map((r) => r.msg))).toEqual(new Set(['订单已取消，请勿重复操作']))
  })

  it('a cancel and a match of one order at once: one of them, and the order is in the state it made', async () => {
    const [waiting] = tabs[0]
    // Either request may win, and the test leaves open which. It demands one success only, and
    // afterwards the title that belongs to the winner.
    const [cancelled, matched] = await Promise.all([cancel(auth, waiting.otc_orderNumber), control('otc-match', { otc_orderNumber: waiting.otc_orderNumber })])
    expect([cancelled.msgCode === 10000, matched.status === 200].filter(Boolean)).toHaveLength(1)
    // The order has left the waiting tab in both outcomes, so it is looked for among the matched
    // and the closed ones.
    const now = [...(await tab(auth, 1)), ...(await tab(auth, 3))].find((r) => r.otc_orderNumber === waiting.otc_orderNumber)
    expect(now?.task_title).toBe(cancelled.msgCode === 10000 ? '已取消' : '已匹配')
  })
})

// The whole group runs once for each side. The sides differ in the confirming action, the name of
// the voucher and the messages; the rules are the same.
describe.each(['buy', 'out'] as const)('confirming a matched %s order', (side) => {
  const other = side === 'buy' ? 'out' : 'buy'
  const voucherName = side === 'buy' ? '付款凭证' : '转币凭证'
  let auth: Auth
  let order: Row
  beforeEach(async () => {
    auth = await fresh()
    // Another matched order of the same side may exist. The first one found is enough, since the
    // tests address it by its number.
    order = (await tab(auth, 1)).find((r) => r.otc_type === side)!
  })

  it('stores the voucher, moves the order on to "in progress" and serves the picture where the order says', async () => {
    // The voucher comes as a data URL here, while the default of confirm is bare Base64; both
    // forms are accepted.
    const reply = await confirm(auth, side, order.otc_orderNumber, { emp_pay_screenshot: `data:image/jpeg;base64,${JPEG}` })
    expect(reply).toEqual({
      msgCode: 10000,
      msg: side === 'buy' ? '付款凭证已提交，请等待对方放币' : '转币凭证已提交，请等待对方付款',
      emp_pay_screenshot: expect.stringMatching(/^\/upload\/otc\/[0-9a-f]{32}\.jpg$/),
    })
    expect(findIn(await tab(auth, 1), order.otc_orderNumber)).toBeUndefined()
    const moved = findIn(await tab(auth, 2), order.otc_orderNumber)
    // Only status, title and voucher path may change; payee, prices and times stay as they were
    // when the order was matched.
    expect(moved).toEqual({ ...order, task_status: '2', task_title: '进行中', emp_pay_screenshot: reply.emp_pay_screenshot })

    const res = await fetch(`${sandbox.url}${String(reply.emp_pay_screenshot)}`)
    // The nosniff header keeps browsers from guessing another type for an uploaded file than the
    // one declared.
    expect([res.status, res.headers.get('content-type'), res.headers.get('x-content-type-options')]).toEqual([200, 'image/jpeg', 'nosniff'])
    expect(Buffer.from(await res.arrayBuffer()).equals(Buffer.from(JPEG, 'base64'))).toBe(true)
    const head = await fetch(`${sandbox.url}${String(reply.emp_pay_screenshot)}`, { method: 'HEAD' })
    // HEAD must report the length of the decoded picture, 10 bytes here, and not that of the
    // Base64 text that was sent.
    expect([head.status, head.headers.get('content-length')]).toEqual([200, String(Buffer.from(JPEG, 'base64').length)])
  })

  // Each case spoils one field of an otherwise valid confirmation. The wrong-type message follows
  // the action that was called, not the type sent along.
  it.each([
    ['no order number', { otc_orderNumber: '' }, '订单号不能为空'],
    ['an unknown order', { otc_orderNumber: 'OTC-none' }, '订单不存在'],
    ['the other side’s type sent along', { otc_type: other }, side === 'buy' ? '该订单不是买入订单' : '该订单不是卖出订单'],
    ['no voucher', { emp_pay_screenshot: '' }, `请上传${voucherName}`],
    ['a voucher that is no picture', { emp_pay_screenshot: Buffer.from('hello, not a picture').toString('base64') }, `${voucherName}不是有效的图片，请重新上传`],
    ['a voucher that is no Base64', { emp_pay_screenshot: '%%%' }, `${voucherName}不是有效的图片，请重新上传`],
  ])('refuses %s and changes nothing', async (_case, fields, msg) => {
    const before = otcSnapshot()
    expect(await confirm(auth, side, order.otc_orderNumber, fields)).toEqual({ msgCode: 10001, msg })
    expect(otcSnapshot()).toEqual(before)
  })

  it.each([
    ['a waiting order', 0, '订单尚未匹配，请等待匹配'],
    ['an order in progress', 2, '订单已确认，请勿重复提交'],
    ['a completed order', 3, '订单已完成'],
    ['a cancelled order', 'cancelled', '订单已取消'],
  ] as const)('refuses %s of its type', async (_case, state, msg) => {
    const rows = await tab(auth, state === 'cancelled' ? 3 : state)
    // Closed orders of both kinds share a tab. For state 3 the comparison becomes false ===
    // cancelled and picks the completed order; for the cancelled state it picks the other.
    const target = rows.find((r) => r.otc_type === side && (state === 'cancelled') === (r.task_title === '已取消'))!
    const before = otcSnapshot()
    expect(await confirm(auth, side, target.otc_orderNumber)).toEqual({ msgCode: 10001, msg })
    expect(otcSnapshot()).toEqual(before)
  })

  it('refuses an order of the other side, and another member’s order', async () => {
    const otherSide = (await tab(auth, 1)).find((r) => r.otc_type === other)!
    const before = otcSnapshot()
    // With the type sent empty, the refusal has to come from the side stored in the order.
    expect(await confirm(auth, side, otherSide.otc_orderNumber, { otc_type: '' })).toEqual({ msgCode: 10001, msg: side === 'buy' ? '该订单不是买入订单' : '该订单不是卖出订单' })
    expect(await confirm(await as('referrer'), side, order.otc_orderNumber)).toEqual({ msgCode: 10001, msg: '订单不存在' })
    expect(otcSnapshot()).toEqual(before)
  })

  it('of parallel confirmations exactly one goes through, and its voucher is the one stored', async () => {
    const replies = await Promise.all(Array.from({ length: 8 }, () => confirm(auth, side, order.otc_orderNumber)))
    const won = replies.filter((r) => r.msgCode === 10000)
    expect(won).toHaveLength(1)
    expect(new Set(replies.filter((r) => r.msgCode !== 10000).map((r) => r.msg))).toEqual(new Set(['订单已确认，请勿重复提交']))
    // The stored path has to be the one answered to the winner, so no losing request has
    // overwritten it.
    expect(findIn(await tab(auth, 2), order.otc_orderNumber)?.emp_pay_screenshot).toBe(won[0].emp_pay_screenshot)
  })
})

describe('an order from filing to completion', () => {
  // A sale is matched without a payment kind, because the counterpart then gives a coin address
  // instead of a payee.
  it.each([
    ['buy', 'bank'],
    ['buy', 'alipay'],
    ['out', undefined],
  ] as const)('%s, matched with %s: filed, matched, confirmed, completed, each step seen in the history', async (side, payType) => {
    const auth = await fresh()
    const filed = await file(auth, { otc_type: side, emp_pay_type: side === 'out' ? 'alipay' : '', account_money: '725' })
    const number = filed.otc_orderNumber

    // Spreading undefined adds nothing, so a sale sends no otc_pay_type at all. Naming the member
    // by phone picks the newest waiting order, which is the one just filed.
    const matched = await control('otc-match', { phone: DEMO_ACCOUNTS.member.phone, ...(payType && { otc_pay_type: payType }) })
    expect(matched.status).toBe(200)
    const listed = findIn(await tab(auth, 1), number)
    // The control answers the same record the member sees in the list, so both must be built
    // alike.
    expect(matched.body.order).toEqual(listed)
    expect(listed).toMatchObject({
      task_title: '已匹配',
      matching_time: expect.stringMatching(DATE_TIME),
      ...(side === 'buy' ? { ...OTC_PAYEES[payType!], otc_address_url: '' } : { otc_pay_type: '', otc_address_url: OTC_COIN_ADDRESS }),
    })

    expect(await confirm(auth, side, number)).toMatchObject({ msgCode: 10000 })
    const completed = await control('otc-complete', { otc_orderNumber: number })
    expect(completed.status).toBe(200)
    const done = findIn(await tab(auth, 3), number)
    expect(completed.body.order).toEqual(done)
    expect(done).toMatchObject({ task_title: '已完成', succee_status_time: expect.stringMatching(DATE_TIME), emp_pay_screenshot: expect.stringMatching(VOUCHER_PATH) })
    expect((await fetch(`${sandbox.url}${String(done!.emp_pay_screenshot)}`)).status).toBe(200)
    // Completing works once; a second attempt conflicts with the state and gets 409.
    expect((await control('otc-complete', { otc_orderNumber: number })).status).toBe(409)
  })
})

describe('voucher addresses', () => {
  // Each case alters one part of an address that works, so the 404 comes from that part: key,
  // extension, letter case, or the order number in place of the key.
  it.each([
    ['an unknown key', (path: string) => path.replace(/[0-9a-f]{32}/, '0'.repeat(32))],
    ['the right key with another extension', (path: string) => path.replace(/\.png$/, '.jpg')],
    ['the key in capitals', (path: string) => path.replace(/[0-9a-f]{32}/, (key) => key.toUpperCase())],
    ['the order number instead of the key', (_path: string, number: string) => `/upload/otc/${number}.png`],
  ])('answer %s with 404', async (_case, change) => {
    const auth = await fresh()
    // The first order in progress has a stored PNG, which the extension case depends on.
    const [stored] = await tab(auth, 2)
    const res = await fetch(`${sandbox.url}${change(String(stored.emp_pay_screenshot), String(stored.otc_orderNumber))}`)
    expect(res.status).toBe(404)
  })

  it('answer only GET and HEAD', async () => {
    const [stored] = await tab(await fresh(), 2)
    expect((await fetch(`${sandbox.url}${String(stored.emp_pay_screenshot)}`, { method: 'POST', body: 'x' })).status).toBe(405)
  })
})

describe('OTC control endpoints', () => {
  beforeEach(async () => {
    await fresh()
  })

  it('otc-match names the order or the member’s newest waiting one; a sale gets the coin address', async () => {
    const auth = await as('member')
    // The seed leaves exactly two orders waiting, the newer a purchase and the older a sale; after
    // both are matched the tab must be empty.
    const [newest, sale] = await tab(auth, 0)
    expect((await control('otc-match', { emp_uid: DEMO_ACCOUNTS.member.empUid, otc_pay_type: 'alipay' })).body.order).toMatchObject({ otc_orderNumber: newest.otc_orderNumber, ...OTC_PAYEES.alipay })
    expect((await control('otc-match', { otc_orderNumber: sale.otc_orderNumber })).body.order).toMatchObject({ otc_orderNumber: sale.otc_orderNumber, otc_address_url: OTC_COIN_ADDRESS, otc_pay_type: '' })
    expect(await tab(auth, 0)).toEqual([])
  })

  it('otc-rules sets prices, limits and terms as Otc_Rule then answers them, and filing follows', async () => {
    const terms = '1. 新条款 & 说明 #1\n2. 100% 实名'
    // Prices may be sent as numbers or text. Money comes back with two places (7.3 as 7.30, 200 as
    // 200.00), while a quantity keeps its short form, 100.5.
    const set = await control('otc-rules', { task_buy_price: 7.3, buy_start_money: '200', buy_stop_count: '100.5', task_rule: terms })
    expect(set.status).toBe(200)
    const [rules] = await memberRows(sandbox.url, await as('member'), 'Otc_Rule')
    expect(set.body.rules).toEqual(rules)
    expect(rules).toMatchObject({ task_buy_price: '7.30', buy_start_money: '200.00', buy_stop_count: '100.5', task_rule: terms })
    // The new minimum applies to the next filing at once, while the untouched maximum stays at
    // 50000.
    expect(await file(await as('member'), { account_money: '199.99' })).toMatchObject({ msg: '买入金额须在 ￥200.00 至 ￥50000.00 之间' })
  })

  // 400 is for a body that is malformed or contradicts itself or the present rules, such as a
  // minimum of 60000 over the maximum of 50000. 404 is for a name that fits nothing, and 409 for
  // an order in the wrong state or a member with no order to act on.
  it.each([
    ['otc-match', {}, 400],
    ['otc-match', { otc_orderNumber: 'x', phone: DEMO_ACCOUNTS.member.phone }, 400],
    ['otc-match', { otc_orderNumber: 42 }, 400],
    ['otc-match', { phone: DEMO_ACCOUNTS.member.phone, otc_pay_type: 'wechat' }, 400],
    ['otc-match', { phone: DEMO_ACCOUNTS.member.phone, payee: 'bank' }, 400],
    ['otc-match', { otc_orderNumber: 'OTC-none' }, 404],
    ['otc-match', { phone: '13999999999' }, 404],
    ['otc-match', { phone: DEMO_ACCOUNTS.newcomer.phone }, 409],
    ['otc-match', { otc_orderNumber: 'matched' }, 409],
    ['otc-match', { otc_orderNumber: 'cancelled' }, 409],
    ['otc-match', { otc_orderNumber: 'waiting sale', otc_pay_type: 'bank' }, 400],
    ['otc-complete', { otc_orderNumber: 'matched' }, 409],
    ['otc-complete', { otc_orderNumber: 'waiting sale' }, 409],
    ['otc-complete', { emp_uid: DEMO_ACCOUNTS.newcomer.empUid }, 409],
    ['otc-complete', { otc_orderNumber: 'OTC-none' }, 404],
    ['otc-rules', { task_buy_price: 'abc' }, 400],
    ['otc-rules', { task_buy_price: '-1' }, 400],
    ['otc-rules', { task_buy_price: '1e3' }, 400],
    ['otc-rules', { task_out_price: 0 }, 400],
    ['otc-rules', { task_out_price: '7.001' }, 400],
    ['otc-rules', { buy_start_count: '0.00001' }, 400],
    ['otc-rules', { buy_start_money: '60000' }, 400],
    ['otc-rules', { out_stop_count: '5' }, 400],
    ['otc-rules', { task_rule: '' }, 400],
    ['otc-rules', { task_rule: 3 }, 400],
    ['otc-rules', { tx_min: '1' }, 400],
  ])('%s refuses %j with %i and changes nothing', async (name, body: Row, status) => {
    const tabs = await allTabs(await as('member'))
    // Words such as matched or waiting sale in the table stand for orders whose numbers are known
    // only once the sandbox runs.
    const named: Record<string, unknown> = {
      matched: tabs[1][0].otc_orderNumber,
      cancelled: tabs[3][0].otc_orderNumber,
      'waiting sale': tabs[0].find((r) => r.otc_type === 'out')!.otc_orderNumber,
    }
    // Only the words in this map are replaced. Texts like OTC-none and the number 42 are sent as
    // they are, since they are the fault under test.
    const sent = typeof body.otc_orderNumber === 'string' && named[body.otc_orderNumber] ? { ...body, otc_orderNumber: named[body.otc_orderNumber] } : body
    const before = otcSnapshot()
    const res = await control(name, sent)
    expect([res.status, res.body.ok, typeof res.body.error]).toEqual([status, false, 'string'])
    expect(otcSnapshot()).toEqual(before)
  })

  it.each([
    ['otc-match', { phone: DEMO_ACCOUNTS.member.phone }],
    ['otc-complete', { phone: DEMO_ACCOUNTS.member.phone }],
    ['otc-rules', { task_buy_price: '1' }],
  ])('the %s control answers only this machine’s own callers', async (name, body) => {
    const before = otcSnapshot()
    // The request comes from this machine with a proper JSON body, but its Origin header names a
    // foreign site, and that alone is enough for 403.
    const res = await fetch(`${sandbox.url}/__sandbox/${name}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: 'http://evil.example' },
      body: JSON.stringify(body),
    })
    expect(res.status).toBe(403)
    // URLSearchParams is sent as a form, so this request has no foreign Origin but the wrong
    // content type and gets 415.
    const form = await fetch(`${sandbox.url}/__sandbox/${name}`, { method: 'POST', body: new URLSearchParams(body) })
    expect(form.status).toBe(415)
    expect(otcSnapshot()).toEqual(before)
  })
})
