import type { Database } from 'better-sqlite3'
import { Refusal } from '../protocol.js'

/** A member as stored: the one shape every area reads. */
export interface Member {
  emp_uid: string
  emp_phone: string
  login_pwd_hash: string
  pay_pwd_hash: string
  referrer_uid: string | null
  emp_name: string
  idcard_number: string
  /** 0 not verified, 1 verified, 2 under review. */
  is_rz: number
  emp_identity_remark: string
  balance_cents: number
  cold_balance_cents: number
  /** The savings pot in two parts: what rolls out to `balance_cents`, and what rolls out to `cold_balance_cents`. */
  frozen_balance_cents: number
  frozen_cold_balance_cents: number
  integral: number
  bank_name: string
  bank_card_name: string
  bank_card_number: string
  created_at: number
}

export type NewMember = Pick<Member, 'emp_phone' | 'login_pwd_hash' | 'pay_pwd_hash' | 'referrer_uid'> &
  Partial<Omit<Member, 'emp_phone' | 'login_pwd_hash' | 'pay_pwd_hash' | 'referrer_uid'>>

export function memberByUid(db: Database, empUid: string): Member | undefined {
  return db.prepare<[string], Member>('SELECT * FROM members WHERE emp_uid = ?').get(empUid)
}

export function memberByPhone(db: Database, phone: string): Member | undefined {
  return db.prepare<[string], Member>('SELECT * FROM members WHERE emp_phone = ?').get(phone)
}

/** The member a valid login belongs to; one deleted since answers as a refusal. */
export function requireMember(db: Database, empUid: string): Member {
  const member = memberByUid(db, empUid)
  if (!member) throw new Refusal('会员不存在')
  return member
}

/** Inserts a member; without an `emp_uid` the next free number is taken. Returns the `emp_uid`. */
export function insertMember(db: Database, member: NewMember): string {
  const empUid =
    member.emp_uid ??
    String(
      db.prepare<[], { next: number }>('SELECT COALESCE(MAX(CAST(emp_uid AS INTEGER)), 100000) + 1 AS next FROM members').get()!
        .next,
    )
  const row = { created_at: Date.now(), ...member, emp_uid: empUid }
  const columns = Object.keys(row)
  db.prepare(`INSERT INTO members (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`).run(row)
  return empUid
}

export type PasswordKind = 'login' | 'pay'

const HASH_COLUMN = { login: 'login_pwd_hash', pay: 'pay_pwd_hash' } as const

export function passwordHash(member: Member, kind: PasswordKind): string {
  return member[HASH_COLUMN[kind]]
}

export function setPasswordHashes(db: Database, empUid: string, hashes: Partial<Record<PasswordKind, string>>): void {
  for (const [kind, hash] of Object.entries(hashes) as [PasswordKind, string][]) {
    db.prepare(`UPDATE members SET ${HASH_COLUMN[kind]} = ? WHERE emp_uid = ?`).run(hash, empUid)
  }
}
