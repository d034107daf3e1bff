import type { Database } from 'better-sqlite3'

/** Review states of recharges and withdrawals alike. */
export const REVIEW_PENDING = 0
export const REVIEW_APPROVED = 1
export const REVIEW_REJECTED = 2
export type ReviewState = typeof REVIEW_PENDING | typeof REVIEW_APPROVED | typeof REVIEW_REJECTED
export type Decision = 'approve' | 'reject'

export function decidedState(decision: Decision): ReviewState {
  return decision === 'approve' ? REVIEW_APPROVED : REVIEW_REJECTED
}

/** A table of records that wait for review, each named by its number. */
export interface ReviewedTable {
  table: 'recharge_orders' | 'withdrawals'
  number: 'cz_order_number' | 'tx_order_number'
}

/** What every reviewed record holds. */
export interface Reviewed {
  emp_uid: string
  check_status: ReviewState
  check_remark: string
}

export function reviewedByNumber<T extends Reviewed>(db: Database, source: ReviewedTable, number: string): T | undefined {
  return db.prepare<[string], T>(`SELECT * FROM ${source.table} WHERE ${source.number} = ?`).get(number)
}

export function newestPending<T extends Reviewed>(db: Database, source: ReviewedTable, empUid: string): T | undefined {
  return db
    .prepare<[string], T>(`SELECT * FROM ${source.table} WHERE emp_uid = ? AND check_status = 0 ORDER BY created_at DESC, rowid DESC LIMIT 1`)
    .get(empUid)
}

/** Marks a pending record decided; false when it no longer was pending, so two reviews cannot both take effect. */
export function markReviewed(db: Database, source: ReviewedTable, number: string, state: ReviewState, remark: string, now: number): boolean {
  return (
    db
      .prepare(`UPDATE ${source.table} SET check_status = ?, check_remark = ?, decided_at = ? WHERE ${source.number} = ? AND check_status = 0`)
      .run(state, remark, now, number).changes === 1
  )
}
