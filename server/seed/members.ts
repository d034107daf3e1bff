/*
 * Describes five demo members and loads them in two steps. hashedDemoMembers first adds the
 * password hashes to the literal rows, then seedMembers stamps the creation time and inserts them
 * synchronously. The account ids and phones live in one table, which the member rows and other
 * seeds read, so a change there reaches them all.
 */
import type { Database } from 'better-sqlite3'
import { insertMember, type Member } from '../model/members.js'
import { hashPassword } from '../passwords.js'

/** The demo logins printed at start-up; every member also has the payment password below. */
export const DEMO_LOGIN_PASSWORD = 'lumerant123'
export const DEMO_PAY_PASSWORD = '135790'
export const DEMO_ACCOUNTS = {
  referrer: { empUid: '100001', phone: '13800000000' },
  member: { empUid: '100002', phone: '13800000001' },
  unverified: { empUid: '100003', phone: '13800000002' },
  /** Receives the demo member's transfers. */
  recipient: { empUid: '100004', phone: '13800000003' },
  /** Verified, with no money, no records and no payout accounts. */
  newcomer: { empUid: '100005', phone: '13800000004' },
} as const

/**
 * Leaves out the three fields the literals cannot hold: the hashes come from hashedDemoMembers and
 * created_at from seedMembers.
 */
type DemoMember = Omit<Member, 'login_pwd_hash' | 'pay_pwd_hash' | 'created_at'>

export type SeededMember = DemoMember & Pick<Member, 'login_pwd_hash' | 'pay_pwd_hash'>

const NO_CARD = { bank_name: '', bank_card_name: '', bank_card_number: '' }
/** The pot starts empty: its seeded history (seed/savings.ts) fills it. */
const EMPTY_POT = { frozen_balance_cents: 0, frozen_cold_balance_cents: 0 }

/**
 * Money is in cents, so 1_025_050 is 10,250.50 yuan. Each referrer stands above the members that
 * name it; keep that order, because rows are inserted from top to bottom.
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
    ...EMPTY_POT,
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
    ...EMPTY_POT,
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
    ...EMPTY_POT,
    integral: 50,
    ...NO_CARD,
  },
  {
    emp_uid: DEMO_ACCOUNTS.recipient.empUid,
    emp_phone: DEMO_ACCOUNTS.recipient.phone,
    referrer_uid: DEMO_ACCOUNTS.referrer.empUid,
    emp_name: '王思远',
    idcard_number: '440106199011234519',
    is_rz: 1,
    emp_identity_remark: '普通会员',
    balance_cents: 200_000,
    cold_balance_cents: 0,
    ...EMPTY_POT,
    integral: 120,
    ...NO_CARD,
  },
  {
    emp_uid: DEMO_ACCOUNTS.newcomer.empUid,
    emp_phone: DEMO_ACCOUNTS.newcomer.phone,
    referrer_uid: DEMO_ACCOUNTS.referrer.empUid,
    emp_name: '赵一鸣',
    idcard_number: '330102199507153376',
    is_rz: 1,
    emp_identity_remark: '普通会员',
    balance_cents: 0,
    cold_balance_cents: 0,
    ...EMPTY_POT,
    integral: 0,
    ...NO_CARD,
  },
]

/** Hashing is slow and asynchronous, so it is done before the seeding transaction begins. */
export async function hashedDemoMembers(): Promise<SeededMember[]> {
  // Promise.all returns the members in list order, whichever hash finishes first, so referrers
  // still come before the members they brought. One failed hash rejects the whole call. Every
  // member gets hashes of its own, though the passwords are shared.
  return Promise.all(
    MEMBERS.map(async (member) => ({
      ...member,
      login_pwd_hash: await hashPassword(DEMO_LOGIN_PASSWORD),
      pay_pwd_hash: await hashPassword(DEMO_PAY_PASSWORD),
    })),
  )
}

export function seedMembers(db: Database, members: SeededMember[], now: number): void {
  // All members share one created_at, so that field cannot tell their order.
  for (const member of members) insertMember(db, { ...member, created_at: now })
}
