import type { Database } from 'better-sqlite3'
import { recordFundFlow } from './ledger.js'

export interface DueSettlement {
  id: number
  order_id: string
  emp_uid: string
  period_no: number
  interest_cents: number
  principal_cents: number
  due_at: number
  prj_name: string
}

/** Marks one period paid and books it; `credit` is false only when seeding history. */
export function bookSettlement(db: Database, due: DueSettlement, credit: boolean): void {
  // `settled_at` takes the due time, not the time of the run, as do the fund flow entries below.
  // `bookSettlement` opens no transaction itself, so the caller must.
  const marked = db
    .prepare('UPDATE order_settlements SET js_status = 1, settled_at = ? WHERE id = ? AND js_status = 0')
    .run(due.due_at, due.id)
  if (marked.changes === 0) return
  if (credit) {
    // Interest and principal reach the balance in one sum but the fund flow as two entries: 150
    // and 10000 cents add 10150 here.
    db.prepare('UPDATE members SET balance_cents = balance_cents + ? WHERE emp_uid = ?').run(
      due.interest_cents + due.principal_cents,
      due.emp_uid,
    )
  }
  recordFundFlow(db, due.emp_uid, `项目收益【${due.prj_name}】第 ${due.period_no} 期`, '+', due.interest_cents, due.due_at)
  // A period that returns principal also sets its order's status to 1; interest-only periods leave
  // the order alone.
  if (due.principal_cents > 0) {
    recordFundFlow(db, due.emp_uid, `本金返还【${due.prj_name}】`, '+', due.principal_cents, due.due_at)
    db.prepare('UPDATE invest_orders SET status = 1 WHERE order_id = ?').run(due.order_id)
  }
}

export function dueSettlements(db: Database, empUid: string, now: number, orderId?: string): DueSettlement[] {
  // The order id is bound twice: null switches the filter off, otherwise it must match. Oldest
  // periods come first, with `id` settling ties.
  return db
    .prepare<[string, number, string | null, string | null], DueSettlement>(
      `SELECT s.id, s.order_id, s.emp_uid, s.period_no, s.interest_cents, s.principal_cents, s.due_at, p.prj_name
       FROM order_settlements s
       JOIN invest_orders o ON o.order_id = s.order_id
       JOIN projects p ON p.prj_uid = o.prj_uid
       WHERE s.emp_uid = ? AND s.js_status = 0 AND s.due_at <= ? AND (? IS NULL OR s.order_id = ?)
       ORDER BY s.due_at, s.id`,
    )
    .all(empUid, now, orderId ?? null, orderId ?? null)
}

/**
 * Pays every period that has fallen due, as the platform's settlement run would have by now.
 * Called before a member's figures or records are read.
 */
export function settleDueEarnings(db: Database, empUid: string, now: number): void {
  db.transaction(() => {
    for (const due of dueSettlements(db, empUid, now)) bookSettlement(db, due, true)
  })()
}

export interface SettlementListRow {
  id: number
  order_id: string
  interest_cents: number
  due_at: number
  settled_at: number | null
  js_status: number
  prj_name: string
}

/** A page of the member's earning periods, of one state or (status null) both: pending soonest first, paid newest first. */
export function memberSettlements(db: Database, empUid: string, status: number | null, limit: number, offset: number): SettlementListRow[] {
  return db
    .prepare<[{ uid: string; status: number | null; limit: number; offset: number }], SettlementListRow>(
      `SELECT s.id, s.order_id, s.interest_cents, s.due_at, s.settled_at, s.js_status, p.prj_name
       FROM order_settlements s
       JOIN invest_orders o ON o.order_id = s.order_id
       JOIN projects p ON p.prj_uid = o.prj_uid
       WHERE s.emp_uid = @uid AND (@status IS NULL OR s.js_status = @status)
       ORDER BY CASE WHEN s.js_status = 0 THEN s.due_at ELSE -s.due_at END, s.id
       LIMIT @limit OFFSET @offset`,
    )
    .all({ uid: empUid, status, limit, offset })
}
