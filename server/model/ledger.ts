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
