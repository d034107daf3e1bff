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
