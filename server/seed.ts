/*
 * Fills a database with the demo members, the default public configuration and app update, and the
 * investment data. The work is split in two because hashing is asynchronous while better-sqlite3
 * is not: `demoMembers` is awaited first, and its result goes to `insertSeed`, which then runs to
 * its end without yielding and so can be called inside one transaction.
 */
import type { Database } from 'better-sqlite3'
import { DEFAULT_APP_UPDATE, DEFAULT_PUBLIC_CONFIG, writeAppUpdate, writePublicConfig } from './actions/config.js'
import { seedInvestment } from './actions/investment.js'
import { hashPassword } from './passwords.js'

/** The demo logins printed at start-up; every member also has the payment password below. */
export const DEMO_LOGIN_PASSWORD = 'lumerant123'
export const DEMO_PAY_PASSWORD = '135790'
export const DEMO_ACCOUNTS = {
  referrer: { empUid: '100001', phone: '13800000000' },
  member: { empUid: '100002', phone: '13800000001' },
  unverified: { empUid: '100003', phone: '13800000002' },
} as const

/**
 * The keys double as the named parameters of the INSERT in `insertSeed`, so a renamed field must
 * be renamed there too. Amounts are whole cents: 1_025_050 is 10,250.50.
 */
interface DemoMember {
  emp_uid: string
  emp_phone: string
  referrer_uid: string | null
  emp_name: string
  idcard_number: string
  /**
   * In the demo data 1 goes with a filled-in name and ID number, and 0 with both left empty.
   */
  is_rz: 0 | 1 | 2
  emp_identity_remark: string
  balance_cents: number
  cold_balance_cents: number
  frozen_balance_cents: number
  integral: number
  bank_name: string
  bank_card_name: string
  bank_card_number: string
}

type SeededMember = DemoMember & { login_pwd_hash: string; pay_pwd_hash: string }

/**
 * Spread into members without a bank card. Empty strings rather than missing keys, because
 * better-sqlite3 throws when a named parameter has no value.
 */
const NO_CARD = { bank_name: '', bank_card_name: '', bank_card_number: '' }

/**
 * Referrers come before the members who name them (100001, then 100002, then 100003), so each
 * `referrer_uid` points at a row already inserted.
 */
const MEMBERS: DemoMember[] = [
  {
    emp_uid: DEMO_ACCOUNTS.referrer.empUid,
    emp_phone: DEMO_ACCOUNTS.referrer.phone,
    referrer_uid: null,
    emp_name: '周承远',
    idcard_number: '110101198505153218',
    is_rz: 1,
    emp_identity_remark: 'VIP3',
    balance_cents: 5_860_000,
    cold_balance_cents: 120_000,
    frozen_balance_cents: 2_000_000,
    integral: 3200,
    ...NO_CARD,
  },
  {
    emp_uid: DEMO_ACCOUNTS.member.empUid,
    emp_phone: DEMO_ACCOUNTS.member.phone,
    referrer_uid: DEMO_ACCOUNTS.referrer.empUid,
    emp_name: '林晓晨',
    idcard_number: '310104199203086427',
    is_rz: 1,
    emp_identity_remark: 'VIP1',
    balance_cents: 1_025_050,
    cold_balance_cents: 32_000,
    frozen_balance_cents: 150_000,
    integral: 860,
    bank_name: '中国工商银行',
    bank_card_name: '林晓晨',
    bank_card_number: '6222021001122334455',
  },
  {
    emp_uid: DEMO_ACCOUNTS.unverified.empUid,
    emp_phone: DEMO_ACCOUNTS.unverified.phone,
    referrer_uid: DEMO_ACCOUNTS.member.empUid,
    emp_name: '',
    idcard_number: '',
    is_rz: 0,
    emp_identity_remark: '普通会员',
    balance_cents: 20_000,
    cold_balance_cents: 0,
    frozen_balance_cents: 0,
    integral: 50,
    ...NO_CARD,
  },
]

/**
 * The members are hashed concurrently, but `Promise.all` returns them in the order of `MEMBERS`,
 * which keeps referrers first.
 */
export async function demoMembers(): Promise<SeededMember[]> {
  return Promise.all(
    MEMBERS.map(async (member) => ({
      ...member,
      login_pwd_hash: await hashPassword(DEMO_LOGIN_PASSWORD),
      pay_pwd_hash: await hashPassword(DEMO_PAY_PASSWORD),
    })),
  )
}

export function insertSeed(db: Database, members: SeededMember[]): void {
  const insert = db.prepare(
    `INSERT INTO members (emp_uid, emp_phone, login_pwd_hash, pay_pwd_hash, referrer_uid, emp_name, idcard_number,
       is_rz, emp_identity_remark, balance_cents, cold_balance_cents, frozen_balance_cents, integral,
       bank_name, bank_card_name, bank_card_number, created_at)
     VALUES (@emp_uid, @emp_phone, @login_pwd_hash, @pay_pwd_hash, @referrer_uid, @emp_name, @idcard_number,
       @is_rz, @emp_identity_remark, @balance_cents, @cold_balance_cents, @frozen_balance_cents, @integral,
       @bank_name, @bank_card_name, @bank_card_number, @created_at)`,
  )
  // Taken once, so all members and the investment data are seeded from the same moment.
  const createdAt = Date.now()
  for (const member of members) insert.run({ ...member, created_at: createdAt })
  writePublicConfig(db, DEFAULT_PUBLIC_CONFIG)
  writeAppUpdate(db, DEFAULT_APP_UPDATE)
  seedInvestment(db, createdAt)
}
