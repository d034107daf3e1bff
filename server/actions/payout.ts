import { requireMember } from '../model/members.js'
import { deletePayoutAccount, isPayoutKind, payoutAccounts, savePayoutAccount, type PayoutDetails, type PayoutKind } from '../model/payout.js'
import { done, listReply, Refusal, type ActionDefinition, type Fields } from '../protocol.js'
import { text } from './fields.js'

interface FieldCheck {
  missing: string
  /** Longest accepted value, in characters. */
  max: number
  tooLong: string
  /** The value as stored, from the value as typed. */
  normalise?: (value: string) => string
  /**
   * Here details holds only the fields checked so far; those later in the table are still empty.
   */
  valid?: (value: string, details: PayoutDetails) => boolean
  invalid?: string
}

/**
 * The keys double as the list of accepted networks, so a new network needs only a pattern here, as
 * long as its name fits the length limit for bank_address.
 */
const USDT_NETWORKS: Record<string, RegExp> = {
  TRC20: /^T[1-9A-HJ-NP-Za-km-z]{33}$/,
  ERC20: /^0x[0-9a-fA-F]{40}$/,
}

const NAME = (missing: string): FieldCheck => ({ missing, max: 40, tooLong: '姓名过长' })

/** What each kind must carry; fields it does not list are stored empty. Checked in this order. */
const KIND_FIELDS: Record<PayoutKind, Partial<Record<keyof PayoutDetails, FieldCheck>>> = {
  bank: {
    bank_card_name: NAME('请输入持卡人'),
    bank_card_number: {
      missing: '请输入卡号',
      max: 30,
      tooLong: '请输入正确的银行卡号',
      // Runs before the length check, so blanks typed between groups of digits do not count
      // towards the 30.
      normalise: (value) => value.replace(/\s+/g, ''),
      valid: (value) => /^\d{12,30}$/.test(value),
      invalid: '请输入正确的银行卡号',
    },
    bank_name: { missing: '请输入开户银行', max: 60, tooLong: '开户银行名称过长' },
    bank_address: { missing: '请输入开户银行地址', max: 120, tooLong: '开户银行地址过长' },
  },
  alipay: {
    bank_card_name: NAME('请输入支付宝姓名'),
    bank_card_number: {
      missing: '请输入支付宝账号',
      max: 60,
      tooLong: '请输入正确的支付宝账号（手机号或邮箱）',
      valid: (value) => /^1\d{10}$/.test(value) || /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value),
      invalid: '请输入正确的支付宝账号（手机号或邮箱）',
    },
  },
  usdt: {
    bank_card_name: NAME('真实姓名不能为空'),
    // The network comes first: the address is read by its network's rule.
    bank_address: {
      missing: '请选择主网类型（TRC20 或 ERC20）',
      max: 5,
      tooLong: '请选择主网类型（TRC20 或 ERC20）',
      normalise: (value) => value.toUpperCase(),
      valid: (value) => Object.hasOwn(USDT_NETWORKS, value),
      invalid: '请选择主网类型（TRC20 或 ERC20）',
    },
    bank_card_number: {
      missing: 'USDT地址不能为空',
      max: 42,
      tooLong: 'USDT地址格式不正确',
      // The lookup finds a pattern only because bank_address has already passed its own check.
      // With the two entries swapped, it would yield undefined and the call would throw a
      // TypeError instead of a Refusal.
      valid: (value, details) => USDT_NETWORKS[details.bank_address].test(value),
      invalid: 'USDT地址与所选主网类型不符',
    },
  },
}

function readDetails(kind: PayoutKind, fields: Fields): PayoutDetails {
  const details: PayoutDetails = { bank_card_name: '', bank_card_number: '', bank_name: '', bank_address: '' }
  // Object.entries keeps the order in which the table lists its fields, so the first failing one
  // decides the message.
  for (const [name, check] of Object.entries(KIND_FIELDS[kind]) as [keyof PayoutDetails, FieldCheck][]) {
    const value = (check.normalise ?? ((typed: string) => typed))(text(fields, name))
    if (!value) throw new Refusal(check.missing)
    // Spreading counts code points, so a rare character stored as two UTF-16 units counts once.
    if ([...value].length > check.max) throw new Refusal(check.tooLong)
    if (check.valid && !check.valid(value, details)) throw new Refusal(check.invalid ?? check.missing)
    // Stored only after passing, in normalised form, which is what later valid checks see.
    details[name] = value
  }
  return details
}

function readKind(fields: Fields, required: boolean): PayoutKind | null {
  const kind = text(fields, 'type')
  // Null stands for "all kinds" when listing.
  if (kind === '' && !required) return null
  if (!isPayoutKind(kind)) throw new Refusal('收款方式类型不正确')
  return kind
}

/** The member's payout accounts: one bank card, one Alipay account and one USDT address at most. */
export const payoutActions: ActionDefinition[] = [
  {
    name: 'Get_bankList',
    handler: 'member',
    run: (ctx, fields) =>
      listReply(
        payoutAccounts(ctx.db, ctx.empUid, readKind(fields, false)).map((account) => ({
          id: String(account.id),
          type: account.type,
          bank_card_name: account.bank_card_name,
          bank_card_number: account.bank_card_number,
          bank_name: account.bank_name,
          bank_address: account.bank_address,
        })),
      ),
  },
  {
    name: 'Post_bankChage',
    handler: 'member',
    postOnly: true,
    run: (ctx, fields) => {
      // With required set to true, readKind either returns a kind or throws, so the assertion
      // holds.
      const kind = readKind(fields, true)!
      const details = readDetails(kind, fields)
      requireMember(ctx.db, ctx.empUid)
      const id = savePayoutAccount(ctx.db, ctx.empUid, kind, details, Date.now())
      return done(kind === 'usdt' ? '保存成功' : '添加成功', { id: String(id) })
    },
  },
  {
    name: 'Post_bank_del',
    handler: 'member',
    postOnly: true,
    run: (ctx, fields) => {
      const id = text(fields, 'id')
      if (!id) throw new Refusal('请选择要删除的收款账户')
      // The member's own number goes along with the id, so another member's account is answered as
      // not found.
      if (!deletePayoutAccount(ctx.db, ctx.empUid, id)) throw new Refusal('收款账户不存在')
      return done('删除成功')
    },
  },
]
