/*
 * Records investment orders and reads them back for a member's list. An order is written from a
 * finished plan in three steps: the order row, one settlement row per period, then the debit line
 * in the fund flow. No transaction is opened here, so the caller must hold one for these writes to
 * stand or fall together.
 */
import { randomBytes } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { chinaDateTime, DAY_MS } from '../china-time.js'
import { formatCents } from '../money.js'
import { recordFundFlow } from './ledger.js'
import type { ProjectRow } from './projects.js'

/**
 * The timestamp's digits come first, then six random hex digits to tell apart orders made at the
 * same moment.
 */
export function newOrderId(now: number, prefix = 'TZ'): string {
  return `${prefix}${chinaDateTime(now).replace(/\D/g, '')}${randomBytes(3).toString('hex').toUpperCase()}`
}

export interface OrderPlan {
  orderId: string
  empUid: string
  project: ProjectRow
  /**
   * Interest and returned principal are reckoned on this, not on `paidCents`, which a cash coupon
   * makes smaller.
   */
  amountCents: number
  paidCents: number
  extraRateBp: number
  jxId: string | null
  xjId: string | null
  partyA: string
  partyB: string
  bankCardNumber: string
  bankCardName: string
  createdAt: number
}

/** Writes the order, its settlement schedule and the debit booking; money itself moves elsewhere. */
export function insertOrder(db: Database, plan: OrderPlan): void {
  const { project } = plan
  const rateBp = project.rate_bp + plan.extraRateBp
  const periods = project.prj_check_time
  const periodMs = project.period_days * DAY_MS
  // The rate is per period, not per year, and each period is cut to the cent: 9999 cents at 150
  // give 1499, so three periods total 4497, exactly the sum of the schedule rows.
  const periodInterest = Math.floor((plan.amountCents * rateBp) / 10000)
  db.prepare(
    `INSERT INTO invest_orders (order_id, emp_uid, prj_uid, tz_money_cents, paid_cents, rate_bp, interest_cents,
       jx_coupon_id, xj_coupon_id, party_a, party_b, bank_card_number, bank_card_name, created_at, stop_at, status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0)`,
  ).run(
    plan.orderId,
    plan.empUid,
    project.prj_uid,
    plan.amountCents,
    plan.paidCents,
    rateBp,
    periodInterest * periods,
    plan.jxId,
    plan.xjId,
    plan.partyA,
    plan.partyB,
    plan.bankCardNumber,
    plan.bankCardName,
    plan.createdAt,
    plan.createdAt + periods * periodMs,
  )
  const insertPeriod = db.prepare(
    `INSERT INTO order_settlements (order_id, emp_uid, period_no, interest_cents, principal_cents, due_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )
  // Principal returns only with the last period, whose due time equals the order's `stop_at`; with
  // no periods it would never be scheduled.
  for (let n = 1; n <= periods; n++) {
    insertPeriod.run(
      plan.orderId,
      plan.empUid,
      n,
      periodInterest,
      n === periods ? plan.amountCents : 0,
      plan.createdAt + n * periodMs,
    )
  }
  const discount = plan.amountCents - plan.paidCents
  const details = `投资【${project.prj_name}】${discount > 0 ? `，现金券抵扣 ${formatCents(discount)} 元` : ''}`
  recordFundFlow(db, plan.empUid, details, '-', plan.paidCents, plan.createdAt)
}

export interface OrderListRow {
  order_id: string
  prj_uid: string
  tz_money_cents: number
  rate_bp: number
  interest_cents: number
  party_a: string
  party_b: string
  bank_card_number: string
  bank_card_name: string
  created_at: number
  stop_at: number
  status: number
  prj_name: string
  prj_title_image: string
  prj_check_time: number
  prj_check_time_unit: string
  guarantee_company: string
  guarantee_seal: string
}

/** A page of the member's orders with their projects' card fields, newest first. */
export function memberOrders(db: Database, empUid: string, limit: number, offset: number): OrderListRow[] {
  // The inner join leaves out an order without a project row; `order_id` settles the order of
  // equal times across pages.
  return db
    .prepare<[string, number, number], OrderListRow>(
      `SELECT o.*, p.prj_name, p.prj_title_image, p.prj_check_time, p.prj_check_time_unit,
         p.guarantee_company, p.guarantee_seal
       FROM invest_orders o JOIN projects p ON p.prj_uid = o.prj_uid
       WHERE o.emp_uid = ? ORDER BY o.created_at DESC, o.order_id DESC LIMIT ? OFFSET ?`,
    )
    .all(empUid, limit, offset)
}
