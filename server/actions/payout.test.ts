/*
 * Runs the payout account actions through the sandbox's URL, from listing and saving to deleting,
 * and checks the replies together with the bank fields shown in the member's profile. All suites
 * share one sandbox, so a suite that changes accounts calls fresh before each test, while plain
 * reads can log in through as. Refusal cases compare a snapshot of the database taken before the
 * call with one taken after it. The last test follows an account into a withdrawal and then
 * deletes it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_PAY_PASSWORD } from '../seed/members.js'
import { demoAuth, freshDemoAuth, memberCommand, memberRows, moneySnapshot, startTestSandbox, type Auth, type DemoAccount, type TestSandbox } from '../testing.js'

let sandbox: TestSandbox
beforeAll(async () => {
  sandbox = await startTestSandbox()
})
afterAll(() => sandbox.close())

/**
 * Each of the two addresses fits its own network's pattern and fails the other's, which the
 * mismatch cases below depend on.
 */
const TRC20 = 'TN9RRaXkCFtTXRso2GdTZxSxxwufzxLQPP'
const ERC20 = '0x52908400098527886E0F7030069857D2E4169EE7'

/**
 * The blanks in the number are deliberate: they must be stripped before the digit check and before
 * storing, leaving 19 digits.
 */
const BANK = { type: 'bank', bank_card_name: '赵一鸣', bank_card_number: '6228 4800 1234 5678 901', bank_name: '中国农业银行', bank_address: '杭州市西湖支行' }
const ALIPAY = { type: 'alipay', bank_card_name: '赵一鸣', bank_card_number: 'zhao@example.com', bank_name: '', bank_address: '' }
/**
 * Leaves out bank_name, which the usdt rules do not ask for and which is stored empty.
 */
const USDT = { type: 'usdt', bank_card_name: '赵一鸣', bank_card_number: TRC20, bank_address: 'TRC20' }

const as = (account: DemoAccount) => demoAuth(sandbox.url, account)
/**
 * Without a type the field is not sent at all, while an empty string is sent as such. Both list
 * every kind.
 */
const accounts = (auth: Auth, type?: string) => memberRows(sandbox.url, auth, 'Get_bankList', type === undefined ? {} : { type })
const save = (auth: Auth, fields: Record<string, string>) => memberCommand(sandbox.url, auth, 'Post_bankChage', fields)
const remove = (auth: Auth, id: unknown) => memberCommand(sandbox.url, auth, 'Post_bank_del', { id: String(id) })
/**
 * Reads the three bank fields from the profile rather than from the account list, so the tests can
 * tell whether the two agree.
 */
const bankFields = async (auth: Auth) => {
  const { bank_name, bank_card_name, bank_card_number } = (await memberRows(sandbox.url, auth, 'Get_Emp_userInfo'))[0]
  return { bank_name, bank_card_name, bank_card_number }
}

/**
 * The suites rely on this putting the account back to its seeded payout accounts. Without that, a
 * card deleted in one test would be missing in the next.
 */
const fresh = (account: DemoAccount = 'member') => freshDemoAuth(sandbox.url, account)

describe('Get_bankList', () => {
  // Once is enough here, because the tests in this suite only read.
  beforeAll(async () => {
    await fresh('member')
  })

  it('lists the seeded card, then the Alipay account, then the USDT address, all fields as text, and the profile names the same card', async () => {
    const auth = await as('member')
    const rows = await accounts(auth)
    // The ids are matched only as digit text, but the array comparison fixes the order of the
    // kinds and the exact set of fields.
    expect(rows).toEqual([
      { id: expect.stringMatching(/^\d+$/), type: 'bank', bank_card_name: '林晓晨', bank_card_number: '6222021001122334455', bank_name: '中国工商银行', bank_address: '上海市黄浦区南京东路支行' },
      { id: expect.stringMatching(/^\d+$/), type: 'alipay', bank_card_name: '林晓晨', bank_card_number: '13800000001', bank_name: '', bank_address: '' },
      { id: expect.stringMatching(/^\d+$/), type: 'usdt', bank_card_name: '林晓晨', bank_card_number: 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7', bank_name: '', bank_address: 'TRC20' },
    ])
    expect(await bankFields(auth)).toEqual({ bank_name: '中国工商银行', bank_card_name: '林晓晨', bank_card_number: '6222021001122334455' })
  })

  // An empty type means no filter, so the last two cases show all that these accounts hold: one
  // Alipay account, and nothing.
  it.each([
    ['member', 'bank', ['bank']],
    ['member', 'alipay', ['alipay']],
    ['member', 'usdt', ['usdt']],
    ['referrer', '', ['alipay']],
    ['newcomer', '', []],
  ] as const)('%s asked for %j gets %j', async (account, type, kinds) => {
    expect((await accounts(await as(account), type)).map((row) => row.type)).toEqual(kinds)
  })

  it('refuses an unknown kind', async () => {
    // A refusal arrives as a single row with code 10001 in place of the list.
    expect(await accounts(await as('member'), 'paypal')).toEqual([{ msgCode: 10001, msg: '收款方式类型不正确' }])
  })
})

describe('Post_bankChage', () => {
  let auth: Auth
  // The newcomer holds no payout account, so the first save of a kind adds one instead of
  // replacing it.
  beforeEach(async () => {
    auth = await fresh('newcomer')
  })

  it('adds one account of each kind; a bank card goes into the profile without its blanks, the others leave it alone', async () => {
    // Alipay is saved before the bank card on purpose: the list below still puts the bank card
    // first, so its order does not follow the order of saving.
    expect(await save(auth, ALIPAY)).toMatchObject({ msgCode: 10000, msg: '添加成功' })
    expect(await bankFields(auth)).toEqual({ bank_name: '', bank_card_name: '', bank_card_number: '' })
    expect(await save(auth, BANK)).toMatchObject({ msgCode: 10000, msg: '添加成功' })
    // The network is typed in lower case and must come back as TRC20. This kind also has its own
    // success message.
    expect(await save(auth, { ...USDT, bank_address: 'trc20' })).toMatchObject({ msgCode: 10000, msg: '保存成功' })
    expect(await bankFields(auth)).toEqual({ bank_name: '中国农业银行', bank_card_name: '赵一鸣', bank_card_number: '6228480012345678901' })
    expect((await accounts(auth)).map((row) => [row.type, row.bank_card_number, row.bank_address])).toEqual([
      ['bank', '6228480012345678901', '杭州市西湖支行'],
      ['alipay', 'zhao@example.com', ''],
      ['usdt', TRC20, 'TRC20'],
    ])
  })

  it('keeps one account per kind: a new save replaces the old one under the same id', async () => {
    const first = await save(auth, BANK)
    const second = await save(auth, { ...BANK, bank_card_number: '6217001234567890', bank_name: '中国银行' })
    expect(second.id).toBe(first.id)
    expect(await accounts(auth, 'bank')).toEqual([expect.objectContaining({ id: first.id, bank_card_number: '6217001234567890', bank_name: '中国银行' })])
    expect((await bankFields(auth)).bank_name).toBe('中国银行')
    await save(auth, USDT)
    // Changing the network still replaces the address: the limit is one per kind, not one per
    // network.
    await save(auth, { ...USDT, bank_card_number: ERC20, bank_address: 'ERC20' })
    expect(await accounts(auth, 'usdt')).toEqual([expect.objectContaining({ bank_card_number: ERC20, bank_address: 'ERC20' })])
  })

  // Each case spoils one field of a valid fixture, so the message shows which check refused it.
  // Several sit right at a limit: 41 characters against 40 for a name, 11 digits against 12 for a
  // card. The last case swaps the final character for 0, which keeps the length right and leaves
  // only the alphabet to fail.
  it.each([
    ['no kind', { ...BANK, type: '' }, '收款方式类型不正确'],
    ['an unknown kind', { ...BANK, type: 'paypal' }, '收款方式类型不正确'],
    ['a card without holder', { ...BANK, bank_card_name: ' ' }, '请输入持卡人'],
    ['a card holder name of 41 characters', { ...BANK, bank_card_name: '赵'.repeat(41) }, '姓名过长'],
    ['a card without number', { ...BANK, bank_card_number: '' }, '请输入卡号'],
    ['a card number with letters', { ...BANK, bank_card_number: '6228abc012345678' }, '请输入正确的银行卡号'],
    ['a card number too short', { ...BANK, bank_card_number: '62284800123' }, '请输入正确的银行卡号'],
    ['a card without bank', { ...BANK, bank_name: '' }, '请输入开户银行'],
    ['a card without branch', { ...BANK, bank_address: '' }, '请输入开户银行地址'],
    ['an Alipay account without name', { ...ALIPAY, bank_card_name: '' }, '请输入支付宝姓名'],
    ['an Alipay account without account', { ...ALIPAY, bank_card_number: '' }, '请输入支付宝账号'],
    ['an Alipay account that is neither phone nor mail', { ...ALIPAY, bank_card_number: 'zhao' }, '请输入正确的支付宝账号（手机号或邮箱）'],
    ['a USDT address without name', { ...USDT, bank_card_name: '' }, '真实姓名不能为空'],
    ['a USDT address without address', { ...USDT, bank_card_number: '' }, 'USDT地址不能为空'],
    ['a USDT address without network', { ...USDT, bank_address: '' }, '请选择主网类型（TRC20 或 ERC20）'],
    ['a USDT address on an unknown network', { ...USDT, bank_address: 'BEP20' }, '请选择主网类型（TRC20 或 ERC20）'],
    ['an ERC20 address named TRC20', { ...USDT, bank_card_number: ERC20 }, 'USDT地址与所选主网类型不符'],
    ['a TRC20 address named ERC20', { ...USDT, bank_address: 'ERC20' }, 'USDT地址与所选主网类型不符'],
    ['a TRC20 address with a letter base58 leaves out', { ...USDT, bank_card_number: `${TRC20.slice(0, -1)}0` }, 'USDT地址与所选主网类型不符'],
  ])('refuses %s and stores nothing', async (_case, fields, msg) => {
    // The reply alone would not reveal a write made before the refusal, so the stored state is
    // compared as well.
    const before = moneySnapshot(sandbox.db)
    expect(await save(auth, fields)).toEqual({ msgCode: 10001, msg })
    expect(moneySnapshot(sandbox.db)).toEqual(before)
  })
})

describe('Post_bank_del', () => {
  let auth: Auth
  // Each of these tests needs the seeded card, Alipay account and USDT address, and most remove
  // one of them.
  beforeEach(async () => {
    auth = await fresh('member')
  })

  it('deletes the bank card and clears it from the profile; the other accounts stay', async () => {
    const [card] = await accounts(auth, 'bank')
    expect(await remove(auth, card.id)).toEqual({ msgCode: 10000, msg: '删除成功' })
    expect(await accounts(auth, 'bank')).toEqual([])
    expect(await bankFields(auth)).toEqual({ bank_name: '', bank_card_name: '', bank_card_number: '' })
    // Removing the card must touch neither of the other two kinds.
    expect((await accounts(auth)).map((row) => row.type)).toEqual(['alipay', 'usdt'])
  })

  it('deleting another kind leaves the card in the profile', async () => {
    const [usdt] = await accounts(auth, 'usdt')
    expect(await remove(auth, usdt.id)).toMatchObject({ msgCode: 10000 })
    // The profile mirrors only the bank card, so deleting the USDT address must not clear it.
    expect((await bankFields(auth)).bank_name).toBe('中国工商银行')
  })

  // The ids are functions because this table is built before beforeAll has started the sandbox,
  // and the other member's id can be looked up only once it runs. That id gets the same answer as
  // one that does not exist.
  it.each([
    ['no id', () => '', '请选择要删除的收款账户'],
    ['an unknown id', () => '999', '收款账户不存在'],
    ['an id that is no number', () => '1 OR 1=1', '收款账户不存在'],
    ['another member’s account', async () => (await accounts(await as('referrer')))[0].id, '收款账户不存在'],
  ])('refuses %s and deletes nothing', async (_case, id, msg) => {
    // Resolved before the snapshot, so that anything the lookup's login may write stays out of the
    // comparison.
    const target = await id()
    const before = moneySnapshot(sandbox.db)
    expect(await remove(auth, target)).toEqual({ msgCode: 10001, msg })
    expect(moneySnapshot(sandbox.db)).toEqual(before)
  })

  it('a withdrawal keeps the name of its account after the account is gone', async () => {
    const [card] = await accounts(auth, 'bank')
    // Files the withdrawal while the card still exists, naming it by its id.
    const filed = await memberCommand(sandbox.url, auth, 'Emp_tixian', { tx_moeny: '100', pay_pwd: DEMO_PAY_PASSWORD, payMethed_id: String(card.id) })
    expect(filed).toMatchObject({ msgCode: 10000 })
    await remove(auth, card.id)
    // The label ends in the last four digits of the seeded card, 6222021001122334455. It must
    // still read the same once the account row it came from is gone.
    expect((await memberRows(sandbox.url, auth, 'Get_Order_TiXianInfo'))[0]).toMatchObject({ tx_order_number: filed.tx_order_number, tx_bank_name: '中国工商银行（尾号4455）' })
  })
})
