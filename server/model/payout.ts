import type { Database } from 'better-sqlite3'
import { readPublicConfig } from './config.js'

export const PAYOUT_KINDS = ['bank', 'alipay', 'usdt'] as const
export type PayoutKind = (typeof PAYOUT_KINDS)[number]

export function isPayoutKind(value: string): value is PayoutKind {
  return (PAYOUT_KINDS as readonly string[]).includes(value)
}

/** One account per kind and member, as stored. */
export interface PayoutAccount {
  id: number
  emp_uid: string
  type: PayoutKind
  bank_card_name: string
  bank_card_number: string
  bank_name: string
  /** The bank branch for a card; the network ("TRC20" or "ERC20") for a USDT address. */
  bank_address: string
  updated_at: number
}

export type PayoutDetails = Pick<PayoutAccount, 'bank_card_name' | 'bank_card_number' | 'bank_name' | 'bank_address'>

// Kinds answer in a fixed order, so "the first account" means the same on every screen.
const KIND_ORDER = "CASE type WHEN 'bank' THEN 0 WHEN 'alipay' THEN 1 ELSE 2 END"

export function payoutAccounts(db: Database, empUid: string, kind: PayoutKind | null = null): PayoutAccount[] {
  return db
    .prepare<[string, string | null, string | null], PayoutAccount>(
      `SELECT * FROM payout_accounts WHERE emp_uid = ? AND (? IS NULL OR type = ?) ORDER BY ${KIND_ORDER}, id`,
    )
    .all(empUid, kind, kind)
}

export function payoutAccountBy(db: Database, empUid: string, id: string): PayoutAccount | undefined {
  if (!/^\d{1,15}$/.test(id)) return undefined
  return db
    .prepare<[number, string], PayoutAccount>('SELECT * FROM payout_accounts WHERE id = ? AND emp_uid = ?')
    .get(Number(id), empUid)
}

/** Kinds the configuration lets withdrawals go to: a switch is on only as the exact text "true". */
export function openPayoutKinds(db: Database): Set<PayoutKind> {
  const config = readPublicConfig(db)
  const open = new Set<PayoutKind>()
  if (config.bank_open === 'true') open.add('bank')
  if (config.Alipay_open === 'true') open.add('alipay')
  if (config.usdt_open === 'true') open.add('usdt')
  return open
}

/** Saves the member's account of a kind, replacing the one before; a bank card is mirrored into the profile. */
export function savePayoutAccount(db: Database, empUid: string, kind: PayoutKind, details: PayoutDetails, now: number): number {
  return db.transaction(() => {
    db.prepare(
      `INSERT INTO payout_accounts (emp_uid, type, bank_card_name, bank_card_number, bank_name, bank_address, updated_at)
       VALUES (@emp_uid, @type, @bank_card_name, @bank_card_number, @bank_name, @bank_address, @updated_at)
       ON CONFLICT (emp_uid, type) DO UPDATE SET bank_card_name = excluded.bank_card_name,
         bank_card_number = excluded.bank_card_number, bank_name = excluded.bank_name,
         bank_address = excluded.bank_address, updated_at = excluded.updated_at`,
    ).run({ emp_uid: empUid, type: kind, ...details, updated_at: now })
    if (kind === 'bank') mirrorBankCard(db, empUid, details)
    return db
      .prepare<[string, string], { id: number }>('SELECT id FROM payout_accounts WHERE emp_uid = ? AND type = ?')
      .get(empUid, kind)!.id
  })()
}

/** Deletes one of the member's own accounts; false when there is none with that id. */
export function deletePayoutAccount(db: Database, empUid: string, id: string): boolean {
  return db.transaction(() => {
    const account = payoutAccountBy(db, empUid, id)
    if (!account) return false
    db.prepare('DELETE FROM payout_accounts WHERE id = ?').run(account.id)
    if (account.type === 'bank') mirrorBankCard(db, empUid, { bank_name: '', bank_card_name: '', bank_card_number: '' })
    return true
  })()
}

function mirrorBankCard(db: Database, empUid: string, card: Omit<PayoutDetails, 'bank_address'>): void {
  db.prepare('UPDATE members SET bank_name = ?, bank_card_name = ?, bank_card_number = ? WHERE emp_uid = ?').run(
    card.bank_name,
    card.bank_card_name,
    card.bank_card_number,
    empUid,
  )
}

/** How a withdrawal names the account it went to, kept with the request so a later change does not rewrite it. */
export function payoutLabel(account: Pick<PayoutAccount, 'type' | 'bank_name' | 'bank_card_number' | 'bank_address'>): string {
  const tail = `尾号${account.bank_card_number.slice(-4)}`
  if (account.type === 'bank') return `${account.bank_name}（${tail}）`
  if (account.type === 'alipay') return `支付宝（${tail}）`
  return `USDT-${account.bank_address}（${tail}）`
}
