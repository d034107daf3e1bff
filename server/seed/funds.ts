import type { Database } from 'better-sqlite3'
import { chinaDateTime, chinaDayStart, DAY_MS } from '../china-time.js'
import { withdrawalFee, writeFundsRules } from '../model/funds-rules.js'
import { recordFundFlow } from '../model/ledger.js'
import { memberByUid } from '../model/members.js'
import { payoutAccounts, payoutLabel, savePayoutAccount, type PayoutAccount } from '../model/payout.js'
import {
  insertCollectionChannel,
  insertRechargeOrder,
  RECHARGE_FLOW_TEXT,
  RECHARGE_REMARKS,
  type CollectionChannel,
} from '../model/recharges.js'
import { REVIEW_APPROVED, REVIEW_PENDING, REVIEW_REJECTED, type ReviewState } from '../model/review.js'
import { insertWithdrawal, WITHDRAWAL_FLOW_TEXT, WITHDRAWAL_REFUND_TEXT, WITHDRAWAL_REMARKS } from '../model/withdrawals.js'
import { DEFAULT_FUNDS_RULES } from './config.js'
import { DEMO_ACCOUNTS } from './members.js'

// Collection channels, recharges, withdrawals and payout accounts, dated relative to the moment of seeding.

const HOUR_MS = 60 * 60 * 1000

/** `hour` o'clock (China time) `daysAgo` calendar days back: whole days, so the seed does not shift with the time of day. */
export function seededAt(now: number, daysAgo: number, hour: number): number {
  return chinaDayStart(now) - daysAgo * DAY_MS + hour * HOUR_MS
}

// Bank, a QR payee, a disabled one, a flag written as the text "0"; the bank channel has no QR picture.
const CHANNELS: Omit<CollectionChannel, 'sort_order'>[] = [
  {
    cz_method: 'bank',
    cz_method_remark: '银行卡转账',
    sk_number: '6217 0012 3456 7890 123',
    sk_bank_name: '中国建设银行上海浦东分行',
    qr_code: '',
    icon: '/upload/channel-bank.svg',
    is_eable: 0,
  },
  {
    cz_method: 'alipay',
    cz_method_remark: '支付宝扫码',
    sk_number: 'pay@lumerant.example',
    sk_bank_name: '支付宝',
    qr_code: '/upload/qr-alipay.svg',
    icon: '/upload/channel-alipay.svg',
    is_eable: 0,
  },
  {
    cz_method: 'wechat',
    cz_method_remark: '微信扫码',
    sk_number: 'lumerant_pay',
    sk_bank_name: '微信支付',
    qr_code: '/upload/qr-wechat.svg',
    icon: '/upload/channel-wechat.svg',
    is_eable: 1,
  },
  {
    cz_method: 'usdt',
    cz_method_remark: 'USDT（TRC20）',
    sk_number: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE',
    sk_bank_name: 'TRC20',
    qr_code: '/upload/qr-usdt.svg',
    icon: '/upload/channel-usdt.svg',
    is_eable: '0',
  },
]

/** A 1×1 PNG: the seeded orders' payment screenshot. */
const SEED_VOUCHER = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

interface RechargeSeed {
  daysAgo: number
  hour: number
  channel: string
  yuan: number
  state: ReviewState
  remark?: string
}

// The first is the top-up the demo member's fund flow has always begun with.
const RECHARGES: RechargeSeed[] = [
  { daysAgo: 30, hour: 10, channel: 'bank', yuan: 20000, state: REVIEW_APPROVED },
  { daysAgo: 21, hour: 14, channel: 'alipay', yuan: 3000, state: REVIEW_APPROVED },
  { daysAgo: 12, hour: 9, channel: 'usdt', yuan: 500, state: REVIEW_APPROVED },
  { daysAgo: 8, hour: 20, channel: 'alipay', yuan: 300, state: REVIEW_REJECTED, remark: '付款凭证与充值金额不符，已驳回' },
  { daysAgo: 3, hour: 11, channel: 'bank', yuan: 1000, state: REVIEW_REJECTED },
  { daysAgo: 1, hour: 16, channel: 'alipay', yuan: 2000, state: REVIEW_PENDING },
]

const WITHDRAWAL_COUNT = 23
const WITHDRAWAL_AMOUNTS = [100, 200, 500, 1000, 300, 150.5, 2000, 800]

const MEMBER_BANK_ADDRESS = '上海市黄浦区南京东路支行'
const MEMBER_USDT_ADDRESS = 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7'
const REFERRER_ALIPAY = '13800000000'

function seedRecharges(db: Database, empUid: string, now: number): void {
  RECHARGES.forEach((seed, i) => {
    const channel = CHANNELS.find((c) => c.cz_method === seed.channel)!
    const createdAt = seededAt(now, seed.daysAgo, seed.hour)
    const decidedAt = seed.state === REVIEW_PENDING ? null : createdAt + 2 * HOUR_MS
    const amountCents = Math.round(seed.yuan * 100)
    const order = {
      cz_order_number: `CZ${chinaDateTime(createdAt).replace(/\D/g, '')}${String(i + 1).padStart(6, '0')}`,
      emp_uid: empUid,
      cz_method: channel.cz_method,
      cz_method_remark: channel.cz_method_remark,
      amount_cents: amountCents,
      voucher: SEED_VOUCHER,
      voucher_type: 'image/png',
      created_at: createdAt,
    }
    insertRechargeOrder(db, order, seed.state, seed.remark ?? RECHARGE_REMARKS[seed.state], decidedAt)
    if (seed.state === REVIEW_APPROVED) recordFundFlow(db, empUid, RECHARGE_FLOW_TEXT, '+', amountCents, decidedAt!)
  })
}

/** Every other day back from two days ago, to the card and now and then to the USDT address; the newest two wait for review. */
function seedWithdrawals(db: Database, empUid: string, accounts: PayoutAccount[], now: number): void {
  const [card, usdt] = accounts
  for (let i = 0; i < WITHDRAWAL_COUNT; i++) {
    const account = i % 3 === 2 ? usdt : card
    const state: ReviewState = i < 2 ? REVIEW_PENDING : i % 5 === 3 ? REVIEW_REJECTED : REVIEW_APPROVED
    const createdAt = seededAt(now, 2 + 2 * i, 9 + ((i * 5) % 11))
    const decidedAt = state === REVIEW_PENDING ? null : createdAt + 3 * HOUR_MS
    const amountCents = Math.round(WITHDRAWAL_AMOUNTS[i % WITHDRAWAL_AMOUNTS.length] * 100)
    const request = {
      tx_order_number: `TX${chinaDateTime(createdAt).replace(/\D/g, '')}${String(i + 1).padStart(6, '0')}`,
      emp_uid: empUid,
      account_type: account.type,
      tx_bank_name: payoutLabel(account),
      amount_cents: amountCents,
      fee_cents: withdrawalFee(amountCents, DEFAULT_FUNDS_RULES),
      created_at: createdAt,
    }
    const remark = state === REVIEW_REJECTED && i % 2 === 1 ? '收款账户信息有误，金额已退回' : WITHDRAWAL_REMARKS[state]
    insertWithdrawal(db, request, state, remark, decidedAt)
    recordFundFlow(db, empUid, WITHDRAWAL_FLOW_TEXT, '-', amountCents, createdAt)
    if (state === REVIEW_REJECTED) recordFundFlow(db, empUid, WITHDRAWAL_REFUND_TEXT, '+', amountCents, decidedAt!)
  }
}

/** Seeds the rules, the channels, and the demo member's accounts, recharges and withdrawals; members must be in place. */
export function seedFunds(db: Database, now: number): void {
  writeFundsRules(db, DEFAULT_FUNDS_RULES)
  CHANNELS.forEach((channel, i) => insertCollectionChannel(db, { ...channel, sort_order: i + 1 }))

  const member = memberByUid(db, DEMO_ACCOUNTS.member.empUid)
  const referrer = memberByUid(db, DEMO_ACCOUNTS.referrer.empUid)
  if (!member || !referrer) return
  // The card is the one the profile already names, so the two agree.
  const at = seededAt(now, 40, 10)
  savePayoutAccount(db, member.emp_uid, 'bank', {
    bank_card_name: member.bank_card_name,
    bank_card_number: member.bank_card_number,
    bank_name: member.bank_name,
    bank_address: MEMBER_BANK_ADDRESS,
  }, at)
  savePayoutAccount(db, member.emp_uid, 'usdt', {
    bank_card_name: member.emp_name,
    bank_card_number: MEMBER_USDT_ADDRESS,
    bank_name: '',
    bank_address: 'TRC20',
  }, at)
  savePayoutAccount(db, referrer.emp_uid, 'alipay', {
    bank_card_name: referrer.emp_name,
    bank_card_number: REFERRER_ALIPAY,
    bank_name: '',
    bank_address: '',
  }, at)
  seedRecharges(db, member.emp_uid, now)
  seedWithdrawals(db, member.emp_uid, payoutAccounts(db, member.emp_uid), now)
}
