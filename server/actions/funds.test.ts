/*
 * Exercises recharges, withdrawals, their review and the funds rules over HTTP against one running
 * sandbox, looking into its database where replies do not tell enough. Tests sign in through fresh
 * or as, send a command through recharge or withdraw, and play the reviewer through control.
 * Refusals are mostly proved by comparing moneySnapshot before and after. The expected figures
 * rest on the seeded member's balance of 10250.50, so a change to the seed data breaks them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS, DEMO_PAY_PASSWORD } from '../seed/members.js'
import { allPages, callAction, demoAuth, firstRow, freshDemoAuth, memberCommand, memberRows, moneySnapshot, postControl, PUBLIC_PATH, startTestSandbox, type Auth, type DemoAccount, type TestSandbox } from '../testing.js'

let sandbox: TestSandbox
// One sandbox serves the whole file, so what a test writes stays there until a later call to
// fresh.
beforeAll(async () => {
  sandbox = await startTestSandbox()
})
afterAll(() => sandbox.close())

const DECIMAL = /^\d+\.\d{2}$/
/**
 * Fixed-width parts, largest unit first, which is also what lets the record tests sort these texts
 * as times.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
/**
 * Sent as bare Base64 by default; the first recharge test also sends it with a data URL prefix,
 * and both forms must be accepted.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='

/**
 * Signs in without undoing the test's own setup: tests use it for a second member after they have
 * changed switches or filed orders.
 */
const as = (account: DemoAccount) => demoAuth(sandbox.url, account)
const profile = async (auth: Auth) => (await memberRows(sandbox.url, auth, 'Get_Emp_userInfo'))[0]
/**
 * Hands back the status beside the body instead of throwing, so tests can assert refusals such as
 * 404 and 409 as easily as successes.
 */
const control = async (name: string, body: unknown) => {
  const res = await postControl(sandbox.url, name, body)
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}

/**
 * Tests that need the seeded state start here. Later ones expect the balance of 10250.50, the open
 * payout switches and the default rules again, although earlier ones changed them.
 */
const fresh = (account: DemoAccount = 'member') => freshDemoAuth(sandbox.url, account)

/**
 * The defaults form a valid request and the given fields are spread last, so a case replaces just
 * the field it is about, even with an empty text.
 */
function recharge(auth: Auth, fields: Record<string, string>) {
  return memberCommand(sandbox.url, auth, 'Edit_Order_ChongZhi', { cz_money: '500', cz_method: 'alipay', screenshot_img: PNG, ...fields })
}

/**
 * Works like recharge: valid defaults, overridden by the case. The empty payMethed_id leaves the
 * choice of account to the server.
 */
function withdraw(auth: Auth, fields: Record<string, string>) {
  return memberCommand(sandbox.url, auth, 'Emp_tixian', { tx_moeny: '200', pay_pwd: DEMO_PAY_PASSWORD, payMethed_id: '', ...fields })
}

/**
 * Writes the column directly, in cents, without a fund flow line: 1_000_000 means 10000.00 yuan.
 */
function setBalance(empUid: string, cents: number): void {
  sandbox.db.prepare('UPDATE members SET balance_cents = ? WHERE emp_uid = ?').run(cents, empUid)
}

it.each([
  'Get_Sys_collectionInfo',
  'Edit_Order_ChongZhi',
  'Emp_tixian',
  'Get_Order_ChongZhiInfo',
  'Get_Order_TiXianInfo',
  'Get_frozen_balance',
  'Get_frozen_balance_show',
  'Change_frozen_balance',
  'balanceChange',
  'Get_bankList',
  'Post_bankChage',
  'Post_bank_del',
])('%s refuses a forged login and changes nothing', async (action) => {
  const before = moneySnapshot(sandbox.db)
  // One form serves all the listed actions. The member id, payment password and phone are real,
  // which leaves the forged token as the reason for the refusal.
  const form = { emp_uid: DEMO_ACCOUNTS.member.empUid, token: 'forged', tx_moeny: '100', pay_pwd: DEMO_PAY_PASSWORD, money: '1', friend_phone: DEMO_ACCOUNTS.recipient.phone }
  const reply = await callAction(sandbox.url, '/Hander/emploer_Handler.ashx', action, {}, { form })
  // A lost login has its own code, 10009, while the refusals of bad input below carry 10001.
  expect(reply.envelope().Rows).toEqual([{ msgCode: 10009, msg: '登录已失效，请重新登录' }])
  expect(moneySnapshot(sandbox.db)).toEqual(before)
})

describe('Get_Sys_collectionInfo', () => {
  it('lists every channel in order with its flag as stored, and serves its pictures', async () => {
    const channels = await memberRows(sandbox.url, await fresh(), 'Get_Sys_collectionInfo')
    // The flag reads the other way round from its name: 0 is open and 1 is closed, as the refused
    // wechat recharge below shows. toEqual also tells the number 0 from the text '0', so turning
    // the stored values into one type would fail here.
    expect(channels.map((c) => [c.cz_method, c.is_Eable])).toEqual([
      ['bank', 0],
      ['alipay', 0],
      ['wechat', 1],
      ['usdt', '0'],
    ])
    expect(channels[0].Collection_QRcode).toBe('')
    for (const channel of channels) {
      // The full key list is compared, so a field added to the reply fails this test until it is
      // listed here.
      expect(Object.keys(channel).sort()).toEqual(['Collection_QRcode', 'cz_method', 'cz_method_remark', 'icon', 'is_Eable', 'sk_bankName', 'sk_number'])
      // The bank channel has an empty QR code; without the filter the test would fetch the site
      // root and expect a picture there.
      for (const path of [channel.icon, channel.Collection_QRcode].filter(Boolean)) {
        const res = await fetch(`${sandbox.url}${String(path)}`)
        expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
      }
    }
  })
})

describe('Edit_Order_ChongZhi and its review', () => {
  let auth: Auth
  beforeEach(async () => {
    auth = await fresh()
  })

  it('records the order for review; approval credits the balance once, and the records follow', async () => {
    const before = await profile(auth)
    // The amount is typed with one decimal on purpose: it must come back as 500.50. The usdt
    // channel also shows that a flag stored as the text '0' counts as open.
    const reply = await recharge(auth, { cz_money: '500.5', cz_method: 'usdt', screenshot_img: `data:image/png;base64,${PNG}` })
    expect(reply).toMatchObject({ msgCode: 10000, msg: '充值申请已提交，请等待审核', cz_order_number: expect.stringMatching(/^CZ\d{14}[0-9A-F]{6}$/) })
    // The picture is read from the table because the record list leaves it out. Comparing bytes
    // proves that the data URL prefix was removed before decoding.
    const stored = sandbox.db.prepare('SELECT voucher, voucher_type FROM recharge_orders WHERE cz_order_number = ?').get(reply.cz_order_number) as { voucher: Buffer; voucher_type: string }
    expect([stored.voucher.equals(Buffer.from(PNG, 'base64')), stored.voucher_type]).toEqual([true, 'image/png'])

    const [newest] = await memberRows(sandbox.url, auth, 'Get_Order_ChongZhiInfo')
    expect(newest).toMatchObject({ cz_order_number: reply.cz_order_number, check_status: 0, check_reamrk: '待审核', cz_money: '500.50', cz_method_remark: 'USDT（TRC20）' })
    // Filing alone must not move the balance; the credit comes with the approval.
    expect((await profile(auth)).balance).toBe(before.balance)

    const approved = await control('recharge', { cz_order_number: reply.cz_order_number, decision: 'approve' })
    // 10250.50 plus 500.50 gives 10751.00.
    expect(approved).toEqual({ status: 200, body: { ok: true, cz_order_number: reply.cz_order_number, check_status: 1, check_reamrk: '充值成功', balance: '10751.00' } })
    expect((await profile(auth)).balance).toBe('10751.00')
    expect((await memberRows(sandbox.url, auth, 'Get_Order_ChongZhiInfo'))[0]).toMatchObject({ check_status: 1, check_reamrk: '充值成功' })
    expect((await memberRows(sandbox.url, auth, 'Get_Emp_moeny_history'))[0]).toMatchObject({ account_details: '账户充值', add_type: '+', account_money: '500.50' })

    // A decided order cannot be decided again: the repeat gets 409 and the balance stays where the
    // first approval left it.
    expect((await control('recharge', { cz_order_number: reply.cz_order_number, decision: 'approve' })).status).toBe(409)
    expect((await profile(auth)).balance).toBe('10751.00')
  })

  it('rejects the member’s newest pending order with the reviewer’s words and credits nothing', async () => {
    const reply = await recharge(auth, { cz_money: '88' })
    // Taken after the order is filed, so the comparison covers the rejection alone.
    const before = moneySnapshot(sandbox.db)
    // Naming the member instead of the order picks the newest pending one, here the 88.00 just
    // filed, although the seed data holds a pending order too.
    const rejected = await control('recharge', { phone: DEMO_ACCOUNTS.member.phone, decision: 'reject', remark: '未收到款项' })
    expect(rejected.body).toMatchObject({ cz_order_number: reply.cz_order_number, check_status: 2, check_reamrk: '未收到款项' })
    expect(moneySnapshot(sandbox.db)).toEqual(before)
    expect((await memberRows(sandbox.url, auth, 'Get_Order_ChongZhiInfo'))[0]).toMatchObject({ check_status: 2, check_reamrk: '未收到款项', cz_money: '88.00' })
  })

  // The amounts sit right at the edges: with limits of 10.00 and 1000000.00, both 9.99 and
  // 1000000.01 miss by one cent. Input that is not a plain amount gets the format text, and a
  // well-formed amount outside the limits gets the text naming the limit.
  it.each([
    ['no amount', { cz_money: '' }, '请输入金额'],
    ['an amount that is no number', { cz_money: 'abc' }, '请输入正确的充值金额，最多两位小数'],
    ['a negative amount', { cz_money: '-5' }, '请输入正确的充值金额，最多两位小数'],
    ['an exponent', { cz_money: '1e3' }, '请输入正确的充值金额，最多两位小数'],
    ['zero', { cz_money: '0.00' }, '请输入正确的充值金额，最多两位小数'],
    ['three decimals', { cz_money: '1.005' }, '请输入正确的充值金额，最多两位小数'],
    ['a cent below the least', { cz_money: '9.99' }, '单笔充值最小额度为 10.00 元'],
    ['a cent', { cz_money: '0.01' }, '单笔充值最小额度为 10.00 元'],
    ['a cent above the most', { cz_money: '1000000.01' }, '单笔充值最大额度为 1000000.00 元'],
    ['ten thousand million', { cz_money: '9999999999.99' }, '单笔充值最大额度为 1000000.00 元'],
    ['no channel', { cz_method: '' }, '请选择付款方式'],
    ['an unknown channel', { cz_method: 'paypal' }, '所选付款方式不存在'],
    ['a disabled channel', { cz_method: 'wechat' }, '该付款方式暂不可用，请选择其他付款方式'],
    ['no voucher', { screenshot_img: '' }, '请上传凭证'],
    ['a voucher that is no picture', { screenshot_img: Buffer.from('hello, not a picture').toString('base64') }, '凭证不是有效的图片，请重新上传'],
    ['a voucher that is no Base64', { screenshot_img: '%%%' }, '凭证不是有效的图片，请重新上传'],
  ])('refuses %s and records nothing', async (_case, fields, msg) => {
    const before = moneySnapshot(sandbox.db)
    // An exact match, so a refusal that also carried an order number would fail.
    expect(await recharge(auth, fields)).toEqual({ msgCode: 10001, msg })
    expect(moneySnapshot(sandbox.db)).toEqual(before)
  })
})

describe('pending recharges', () => {
  const pending = (auth: Auth) =>
    (sandbox.db.prepare('SELECT COUNT(*) AS n FROM recharge_orders WHERE emp_uid = ? AND check_status = 0').get(auth.emp_uid) as { n: number }).n

  it('takes five orders waiting for review per member, then refuses until one is reviewed', async () => {
    const auth = await fresh()
    // Seeded pending orders count towards the five, so the loop starts from them: with one already
    // there it files four more.
    const seeded = pending(auth)
    for (let i = seeded; i < 5; i++) expect(await recharge(auth, { cz_money: '100' })).toMatchObject({ msgCode: 10000 })
    const before = moneySnapshot(sandbox.db)
    // Sent in parallel, so that a request cannot slip past the count while another is being
    // handled.
    const refused = await Promise.all(Array.from({ length: 3 }, () => recharge(auth, { cz_money: '100' })))
    expect(refused).toEqual(Array(3).fill({ msgCode: 10001, msg: '您已有 5 笔充值待审核，请等待审核完成后再提交' }))
    expect(moneySnapshot(sandbox.db)).toEqual(before)
    // another member is not held back by this one's orders
    expect(await recharge(await as('referrer'), { cz_money: '100' })).toMatchObject({ msgCode: 10000 })

    // One decision frees exactly one place: the next order is accepted and the count is back at
    // five.
    await control('recharge', { phone: DEMO_ACCOUNTS.member.phone, decision: 'reject' })
    expect(await recharge(auth, { cz_money: '100' })).toMatchObject({ msgCode: 10000 })
    expect(pending(auth)).toBe(5)
  })
})

describe('Emp_tixian and its review', () => {
  let auth: Auth
  beforeEach(async () => {
    auth = await fresh()
  })

  it('debits the amount at once, records the request against the chosen account, and refunds it on rejection', async () => {
    const [usdt] = await memberRows(sandbox.url, auth, 'Get_bankList', { type: 'usdt' })
    const reply = await withdraw(auth, { tx_moeny: '1234.56', payMethed_id: String(usdt.id) })
    // The 1% fee on 1234.56 is 12.3456, cut down to 12.34 rather than rounded up, and it comes out
    // of the amount: 1234.56 less 12.34 leaves 1222.22 to arrive.
    expect(reply).toMatchObject({ msgCode: 10000, msg: '提现申请已提交，请等待审核', tx_money: '1234.56', tx_fee: '12.34', tx_arrival: '1222.22' })
    // The balance falls by the full 1234.56, fee included and not added on top: 10250.50 becomes
    // 9015.94.
    expect((await profile(auth)).balance).toBe('9015.94')
    expect((await memberRows(sandbox.url, auth, 'Get_Order_TiXianInfo'))[0]).toMatchObject({
      tx_order_number: reply.tx_order_number,
      tx_bank_name: 'USDT-TRC20（尾号YjU7）',
      check_status: 0,
      check_reamrk: '审核中',
      tx_money: '1234.56',
    })
    expect((await memberRows(sandbox.url, auth, 'Get_Emp_moeny_history'))[0]).toMatchObject({ account_details: '申请提现', add_type: '-', account_money: '1234.56' })

    const rejected = await control('withdrawal', { tx_order_number: reply.tx_order_number, decision: 'reject' })
    // The refund is the whole amount, not the 1222.22 that would have arrived, so the member is
    // back at 10250.50.
    expect(rejected.body).toMatchObject({ check_status: 2, check_reamrk: '审核未通过，金额已退回', balance: '10250.50' })
    expect((await memberRows(sandbox.url, auth, 'Get_Emp_moeny_history'))[0]).toMatchObject({ account_details: '提现退回', add_type: '+', account_money: '1234.56' })
    // Approving after the refund must fail, or the member would have both the money and the
    // payout.
    expect((await control('withdrawal', { tx_order_number: reply.tx_order_number, decision: 'approve' })).status).toBe(409)
    expect((await profile(auth)).balance).toBe('10250.50')
  })

  it('keeps the debit when approved', async () => {
    await withdraw(auth, { tx_moeny: '250' })
    const approved = await control('withdrawal', { emp_uid: DEMO_ACCOUNTS.member.empUid, decision: 'approve' })
    // The debit was taken at filing, so approval moves nothing more: 10250.50 less 250.00 is
    // 10000.50.
    expect(approved.body).toMatchObject({ check_status: 1, check_reamrk: '提现成功', balance: '10000.50' })
  })

  // Closing kinds one after another shows the order of preference among the member's accounts. The
  // switch is matched exactly: 'TRUE' is not 'true', so bank cards count as closed.
  it.each([
    ['every kind open', {}, '中国工商银行（尾号4455）'],
    ['bank cards closed', { bank_open: 'false' }, '支付宝（尾号0001）'],
    ['bank cards switched by another text', { bank_open: 'TRUE' }, '支付宝（尾号0001）'],
    ['bank cards and Alipay closed', { bank_open: 'false', Alipay_open: 'false' }, 'USDT-TRC20（尾号YjU7）'],
  ])('without an account id takes the first account of an open kind: %s', async (_case, config, label) => {
    await control('config', config)
    expect(await withdraw(auth, { payMethed_id: '' })).toMatchObject({ msgCode: 10000 })
    expect((await memberRows(sandbox.url, auth, 'Get_Order_TiXianInfo'))[0].tx_bank_name).toBe(label)
  })

  // 10250.51 is one cent over the seeded balance. Another member's account gets the same text as
  // an unknown id, so the reply does not reveal that the account exists.
  it.each([
    ['no password', { pay_pwd: '' }, '支付密码不可为空'],
    ['no amount', { tx_moeny: '' }, '金额不可为空'],
    ['an amount that is no number', { tx_moeny: 'abc' }, '请输入正确的提现金额，最多两位小数'],
    ['a negative amount', { tx_moeny: '-5' }, '请输入正确的提现金额，最多两位小数'],
    ['an exponent', { tx_moeny: '1e3' }, '请输入正确的提现金额，最多两位小数'],
    ['zero', { tx_moeny: '0' }, '请输入正确的提现金额，最多两位小数'],
    ['a wrong password', { pay_pwd: '000000' }, '支付密码错误'],
    ['less than the minimum', { tx_moeny: '99.99' }, '单笔提现最小额度为 100.00 元'],
    ['more than the maximum', { tx_moeny: '50000.01' }, '单笔提现最大额度为 50000.00 元'],
    ['more than the balance', { tx_moeny: '10250.51' }, '账户余额不足'],
    ['an account id that is no number', { payMethed_id: 'x' }, '收款账户不存在'],
    ['an unknown account id', { payMethed_id: '999' }, '收款账户不存在'],
    ['another member’s account', { payMethed_id: 'referrer-alipay' }, '收款账户不存在'],
  ] as [string, Record<string, string>, string][])('refuses %s and changes nothing', async (_case, fields, msg) => {
    // The table is built before the sandbox runs, so it holds a marker, swapped here for the real
    // id of the referrer's first account.
    if (fields.payMethed_id === 'referrer-alipay') {
      fields = { payMethed_id: String((await memberRows(sandbox.url, await as('referrer'), 'Get_bankList'))[0].id) }
    }
    const before = moneySnapshot(sandbox.db)
    expect(await withdraw(auth, fields)).toEqual({ msgCode: 10001, msg })
    expect(moneySnapshot(sandbox.db)).toEqual(before)
  })

  it.each([
    ['an account of a closed kind', 'member', { usdt_open: 'false' }, 'usdt', '该收款方式暂未开放提现，请选择其他收款账户'],
    ['only an account of a closed kind', 'referrer', { Alipay_open: 'false' }, '', '请先添加可用的收款账户'],
    ['no account at all', 'newcomer', {}, '', '请先添加可用的收款账户'],
    ['a member under no verification', 'unverified', {}, '', '请先完成实名认证'],
  ] as const)('refuses %s', async (_case, account, config, kind, msg) => {
    // The switches are set before signing in with as; calling fresh at this point would open them
    // again.
    await control('config', config)
    const who = await as(account)
    // Gives 10000.00 yuan, enough for the default 200, so a short balance cannot be the cause of
    // the refusal.
    setBalance(who.emp_uid, 1_000_000)
    const id = kind ? String((await memberRows(sandbox.url, who, 'Get_bankList', { type: kind }))[0].id) : ''
    const before = moneySnapshot(sandbox.db)
    expect(await withdraw(who, { payMethed_id: id })).toEqual({ msgCode: 10001, msg })
    expect(moneySnapshot(sandbox.db)).toEqual(before)
  })

  it('checks the password before anything else is told, and locks after five wrong ones', async () => {
    const otherAccount = String((await memberRows(sandbox.url, await as('referrer'), 'Get_bankList'))[0].id)
    // With the right password each probe would be refused for its own reason: too much, too
    // little, someone else's account, an unknown account. With a wrong one they must all sound
    // alike.
    const probes: Record<string, string>[] = [{ tx_moeny: '99999999' }, { tx_moeny: '1' }, { payMethed_id: otherAccount }, { payMethed_id: '999' }]
    for (const probe of probes) expect(await withdraw(auth, { ...probe, pay_pwd: '000000' })).toEqual({ msgCode: 10001, msg: '支付密码错误' })
    // The four probes already counted as wrong tries, so this is the fifth, and it is answered
    // with the lock itself.
    const locked = await withdraw(auth, { pay_pwd: '000000' })
    expect(locked).toEqual({ msgCode: 10001, msg: '支付密码错误次数过多，请30分钟后再试' })
    // While locked, even the right password gets the lock text and nothing is debited.
    expect(await withdraw(auth, {})).toEqual(locked)
    expect((await profile(auth)).balance).toBe('10250.50')
  })

  it('never overdraws: of many parallel requests only those the balance covers go through', async () => {
    // 1000.00 yuan covers exactly ten withdrawals of 100.00, so ten of the twenty must pass and
    // the balance must end at zero.
    setBalance(auth.emp_uid, 100_000)
    // The limit matters: the seed holds 23 withdrawals, so a default page of 20 would read 20 both
    // before and after and hide the ten new ones.
    const before = (await memberRows(sandbox.url, auth, 'Get_Order_TiXianInfo', { limit: '100' })).length
    const replies = await Promise.all(Array.from({ length: 20 }, () => withdraw(auth, { tx_moeny: '100' })))
    expect(replies.filter((r) => r.msgCode === 10000)).toHaveLength(10)
    // The set folds the ten refusals into their distinct texts, proving that the short balance was
    // the one reason given.
    expect(new Set(replies.filter((r) => r.msgCode !== 10000).map((r) => r.msg))).toEqual(new Set(['账户余额不足']))
    expect((await profile(auth)).balance).toBe('0.00')
    expect((await memberRows(sandbox.url, auth, 'Get_Order_TiXianInfo', { limit: '100' })).length).toBe(before + 10)
  })
})

describe('funds rules', () => {
  it('the configuration states the server’s own limits and fee, and follows them when they change', async () => {
    const auth = await fresh()
    const config = await firstRow(sandbox.url, PUBLIC_PATH, 'Get_PublicData_Proc')
    expect(config).toMatchObject({ bank_open: 'true', Alipay_open: 'true', usdt_open: 'true', tixian_user_select: 'true' })
    expect(config.tx_rule).toContain('单笔提现最低 100.00 元，最高 50000.00 元')
    expect(config.tx_rule).toContain('提现手续费为提现金额的 1%')

    // Values may come as text or as numbers, and both are mixed here on purpose.
    const set = await control('funds-rules', { tx_min: '300', tx_max: 1000, tx_fee_percent: '0.5' })
    // Amounts come back as text with two decimals, and the rules not named in the request keep
    // their values.
    expect(set.body.rules).toEqual({
      tx_min: '300.00',
      tx_max: '1000.00',
      cz_min: '10.00',
      cz_max: '1000000.00',
      tx_fee_percent: '0.5',
      pot_rate_percent: '0.0235',
    })
    const tx_rule = String((await firstRow(sandbox.url, PUBLIC_PATH, 'Get_PublicData_Proc')).tx_rule)
    expect(tx_rule).toContain('单笔提现最低 300.00 元，最高 1000.00 元')
    expect(tx_rule).toContain('提现手续费为提现金额的 0.5%')
    expect(await withdraw(auth, { tx_moeny: '299.99' })).toMatchObject({ msg: '单笔提现最小额度为 300.00 元' })
    expect(await withdraw(auth, { tx_moeny: '1000.01' })).toMatchObject({ msg: '单笔提现最大额度为 1000.00 元' })
    // 0.5% of 999.99 is 4.99995, cut to 4.99 and not rounded to 5.00, which leaves 995.00.
    expect(await withdraw(auth, { tx_moeny: '999.99' })).toMatchObject({ msgCode: 10000, tx_fee: '4.99', tx_arrival: '995.00' })

    // A zero fee is allowed and gets its own wording in the rule text instead of 0%.
    await control('funds-rules', { tx_fee_percent: 0 })
    expect((await firstRow(sandbox.url, PUBLIC_PATH, 'Get_PublicData_Proc')).tx_rule).toContain('提现免手续费')
    expect(await withdraw(auth, { tx_moeny: '500' })).toMatchObject({ tx_fee: '0.00', tx_arrival: '500.00' })
  })

  it('bounds a recharge by the rules as they are set', async () => {
    const auth = await fresh()
    const set = await control('funds-rules', { cz_min: '50', cz_max: 200.5 })
    // Setting the recharge limits leaves the withdrawal minimum at its default.
    expect(set.body.rules).toMatchObject({ cz_min: '50.00', cz_max: '200.50', tx_min: '100.00' })
    expect(await recharge(auth, { cz_money: '49.99' })).toEqual({ msgCode: 10001, msg: '单笔充值最小额度为 50.00 元' })
    expect(await recharge(auth, { cz_money: '200.51' })).toEqual({ msgCode: 10001, msg: '单笔充值最大额度为 200.50 元' })
    // Both bounds are inclusive: 50.00 and 200.50 pass, while one cent beyond either is refused
    // above.
    expect(await recharge(auth, { cz_money: '50' })).toMatchObject({ msgCode: 10000 })
    expect(await recharge(auth, { cz_money: '200.50' })).toMatchObject({ msgCode: 10000 })
  })

  // Some cases clash with a stored rule rather than with the request itself: a cz_max of 5 is a
  // fine amount but lies below the minimum of 10.00 in force. The rest cover bad formats, zero
  // minimums, percentages out of range or with three decimals, a wrong type and an unknown name.
  it.each([
    [{ tx_min: 'abc' }],
    [{ tx_min: '-5' }],
    [{ tx_min: '1e3' }],
    [{ tx_min: 0 }],
    [{ tx_min: '2000', tx_max: '1000' }],
    [{ cz_min: 0 }],
    [{ cz_min: '0.001' }],
    [{ cz_max: '5' }],
    [{ cz_min: '200', cz_max: '100' }],
    [{ tx_fee_percent: '100' }],
    [{ tx_fee_percent: '1.005' }],
    [{ pot_rate_percent: '101' }],
    [{ pot_rate_percent: true }],
    [{ unknown: '1' }],
  ])('refuses the rules %j and keeps the old ones', async (body) => {
    // Called for its reset alone, since the tests before this one changed the rules.
    await fresh()
    const before = sandbox.db.prepare('SELECT * FROM funds_rules').all()
    // Both the table and the published text are compared, so neither can change while the other
    // stays.
    const rule = (await firstRow(sandbox.url, PUBLIC_PATH, 'Get_PublicData_Proc')).tx_rule
    const res = await control('funds-rules', body)
    expect([res.status, res.body.ok]).toEqual([400, false])
    expect(sandbox.db.prepare('SELECT * FROM funds_rules').all()).toEqual(before)
    expect((await firstRow(sandbox.url, PUBLIC_PATH, 'Get_PublicData_Proc')).tx_rule).toBe(rule)
  })
})

describe('review control refusals', () => {
  // Once is enough for the whole group, because each case also proves that it left the money
  // untouched.
  beforeAll(async () => {
    await fresh()
  })

  // 400 means the request itself is malformed, which includes naming the target in no way or in
  // two ways at once. 404 means no such order or member, and 409 a known member with nothing
  // pending, as with the newcomer.
  it.each([
    ['recharge', { phone: DEMO_ACCOUNTS.member.phone, decision: 'maybe' }, 400],
    ['recharge', { phone: DEMO_ACCOUNTS.member.phone, decision: 'approve', remark: '' }, 400],
    ['recharge', { decision: 'approve' }, 400],
    ['recharge', { cz_order_number: 'CZ1', phone: DEMO_ACCOUNTS.member.phone, decision: 'approve' }, 400],
    ['recharge', { phone: DEMO_ACCOUNTS.member.phone, emp_uid: DEMO_ACCOUNTS.member.empUid, decision: 'approve' }, 400],
    ['recharge', { cz_order_number: 42, decision: 'approve' }, 400],
    ['recharge', { cz_order_number: 'CZ-none', decision: 'approve' }, 404],
    ['recharge', { phone: '13999999999', decision: 'approve' }, 404],
    ['recharge', { phone: DEMO_ACCOUNTS.newcomer.phone, decision: 'approve' }, 409],
    ['withdrawal', { tx_order_number: 'TX-none', decision: 'reject' }, 404],
    ['withdrawal', { emp_uid: DEMO_ACCOUNTS.newcomer.empUid, decision: 'reject' }, 409],
    ['pot-earnings', { day: '2020-01-01' }, 400],
  ])('%s refuses %j with %i and changes nothing', async (name, body, status) => {
    const before = moneySnapshot(sandbox.db)
    const res = await control(name, body)
    expect([res.status, res.body.ok, typeof res.body.error]).toEqual([status, false, 'string'])
    expect(moneySnapshot(sandbox.db)).toEqual(before)
  })
})

it.each([
  ['recharge', { phone: DEMO_ACCOUNTS.member.phone, decision: 'approve' }],
  ['withdrawal', { phone: DEMO_ACCOUNTS.member.phone, decision: 'reject' }],
  ['pot-earnings', {}],
  ['funds-rules', { tx_min: '1' }],
])('the %s control answers only this machine’s own callers', async (name, body) => {
  await fresh()
  const before = { money: moneySnapshot(sandbox.db), rules: sandbox.db.prepare('SELECT * FROM funds_rules').all() }
  // Sent with a plain fetch because the request needs a foreign Origin header. The bodies are
  // otherwise well formed, so the 403 can be put down to the origin.
  const res = await fetch(`${sandbox.url}/__sandbox/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: 'http://evil.example' },
    body: JSON.stringify(body),
  })
  expect(res.status).toBe(403)
  expect({ money: moneySnapshot(sandbox.db), rules: sandbox.db.prepare('SELECT * FROM funds_rules').all() }).toEqual(before)
})

describe('recharge and withdrawal records', () => {
  let auth: Auth
  // Shared by the group, as these tests just read.
  beforeAll(async () => {
    auth = await fresh()
  })

  it.each([
    ['Get_Order_ChongZhiInfo', 100, 'cz_money', 'check_time'],
    ['Get_Order_TiXianInfo', 20, 'tx_money', 'create_time'],
  ])('%s lists the seeded records in every review state, newest first, %i to a page', async (action, limit, amount, time) => {
    const rows = await memberRows(sandbox.url, auth, action)
    // The seed must fill a whole page of withdrawals, otherwise the page limit would not be put to
    // the test.
    expect(rows.length).toBeGreaterThanOrEqual(action === 'Get_Order_TiXianInfo' ? 20 : 4)
    expect(rows.length).toBeLessThanOrEqual(limit)
    expect(new Set(rows.map((r) => r.check_status))).toEqual(new Set([0, 1, 2]))
    for (const row of rows) {
      expect(row).toMatchObject({ check_reamrk: expect.any(String), [amount]: expect.stringMatching(DECIMAL), [time]: expect.stringMatching(DATE_TIME) })
    }
    // Sorting as text equals sorting by time, because the format has a fixed width and runs from
    // year to second.
    const created = rows.map((r) => String(r.create_time))
    expect(created).toEqual([...created].sort().reverse())
  })

  it('pages the withdrawals: a full page of 20, the rest, then nothing', async () => {
    const pages = await allPages(sandbox.url, auth, 'Get_Order_TiXianInfo', 20)
    // The 23 seeded withdrawals give 20 and 3; a page past the end is an empty list, not a
    // refusal.
    expect(pages.map((p) => p.length)).toEqual([20, 3, 0])
    // 23 distinct numbers show that no record is repeated or skipped between pages.
    expect(new Set(pages.flat().map((r) => r.tx_order_number)).size).toBe(23)
  })

  it.each(['Get_Order_ChongZhiInfo', 'Get_Order_TiXianInfo'])('%s is empty for a member with no records, and refuses a bad page', async (action) => {
    expect(await memberRows(sandbox.url, await as('newcomer'), action)).toEqual([])
    expect(await memberRows(sandbox.url, auth, action, { page: '0' })).toEqual([{ msgCode: 10001, msg: '页码必须是大于 0 的整数' }])
  })
})
