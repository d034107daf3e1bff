import type { Database } from 'better-sqlite3'

/** Books one line of a member's fund flow; balances themselves move in the caller's transaction. */
export function recordFundFlow(
  db: Database,
  empUid: string,
  details: string,
  sign: '+' | '-',
  amountCents: number,
  at: number,
): void {
  db.prepare(
    'INSERT INTO fund_flow (emp_uid, account_details, add_type, amount_cents, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(empUid, details, sign, amountCents, at)
}

/** Credits a member's account balance and books it, in the caller's transaction. */
export function creditBalance(db: Database, empUid: string, details: string, amountCents: number, at: number): void {
  db.prepare('UPDATE members SET balance_cents = balance_cents + ? WHERE emp_uid = ?').run(amountCents, empUid)
  recordFundFlow(db, empUid, details, '+', amountCents, at)
}

/** One line of a member's book: the fund flow, or the savings pot's movements. */
export interface BookLine {
  id: number
  account_details: string
  add_type: '+' | '-'
  amount_cents: number
  created_at: number
}

/** A page of one of the member's books, newest first. */
export function bookPage(db: Database, book: 'fund_flow' | 'pot_movements', empUid: string, limit: number, offset: number): BookLine[] {
  return db
    .prepare<[string, number, number], BookLine>(
      `SELECT id, account_details, add_type, amount_cents, created_at FROM ${book}
       WHERE emp_uid = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(empUid, limit, offset)
}
