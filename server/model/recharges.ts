import type { Database } from 'better-sqlite3'
import { creditBalance } from './ledger.js'
import {
  decidedState,
  markReviewed,
  REVIEW_APPROVED,
  REVIEW_PENDING,
  REVIEW_REJECTED,
  type Decision,
  type ReviewedTable,
  type ReviewState,
} from './review.js'

export const RECHARGE_REMARKS: Record<ReviewState, string> = {
  [REVIEW_PENDING]: '待审核',
  [REVIEW_APPROVED]: '充值成功',
  [REVIEW_REJECTED]: '审核未通过',
}

export const RECHARGE_FLOW_TEXT = '账户充值'

export interface CollectionChannel {
  cz_method: string
  cz_method_remark: string
  sk_number: string
  sk_bank_name: string
  qr_code: string
  icon: string
  /** 0 (as a number or the text "0") means enabled. */
  is_eable: number | string
  sort_order: number
}

export function collectionChannels(db: Database): CollectionChannel[] {
  return db.prepare<[], CollectionChannel>('SELECT * FROM collection_channels ORDER BY sort_order').all()
}

export function collectionChannel(db: Database, key: string): CollectionChannel | undefined {
  return db.prepare<[string], CollectionChannel>('SELECT * FROM collection_channels WHERE cz_method = ?').get(key)
}

/**
 * Compares as text so that 0, "0" and " 0 " all count as enabled; anything else, a null included,
 * counts as disabled.
 */
export function isChannelEnabled(channel: CollectionChannel): boolean {
  return String(channel.is_eable).trim() === '0'
}

export function insertCollectionChannel(db: Database, channel: CollectionChannel): void {
  db.prepare(
    `INSERT INTO collection_channels (cz_method, cz_method_remark, sk_number, sk_bank_name, qr_code, icon, is_eable, sort_order)
     VALUES (@cz_method, @cz_method_remark, @sk_number, @sk_bank_name, @qr_code, @icon, @is_eable, @sort_order)`,
  ).run(channel)
}

export interface RechargeOrder {
  cz_order_number: string
  emp_uid: string
  cz_method: string
  cz_method_remark: string
  amount_cents: number
  voucher: Buffer
  voucher_type: string
  check_status: ReviewState
  check_remark: string
  created_at: number
  decided_at: number | null
}

export type NewRechargeOrder = Omit<RechargeOrder, 'check_status' | 'check_remark' | 'decided_at'>

/** Writes an order as it stands; a new one waits for review, the seed writes reviewed ones too. */
export function insertRechargeOrder(
  db: Database,
  order: NewRechargeOrder,
  state: ReviewState = REVIEW_PENDING,
  remark = RECHARGE_REMARKS[state],
  decidedAt: number | null = null,
): void {
  // A remark left out is looked up from the state passed, so giving only `REVIEW_APPROVED` stores
  // 充值成功. An order written as approved here credits nothing.
  db.prepare(
    `INSERT INTO recharge_orders (cz_order_number, emp_uid, cz_method, cz_method_remark, amount_cents, voucher, voucher_type,
       check_status, check_remark, created_at, decided_at)
     VALUES (@cz_order_number, @emp_uid, @cz_method, @cz_method_remark, @amount_cents, @voucher, @voucher_type, @state, @remark,
       @created_at, @decided_at)`,
  ).run({ ...order, state, remark, decided_at: decidedAt })
}

/** Orders of the member still waiting for review. */
export function pendingRecharges(db: Database, empUid: string): number {
  return db
    .prepare<[string, number], { n: number }>('SELECT COUNT(*) AS n FROM recharge_orders WHERE emp_uid = ? AND check_status = ?')
    .get(empUid, REVIEW_PENDING)!.n
}

/** A page of the member's orders, newest first, without the voucher pictures. */
export function memberRecharges(db: Database, empUid: string, limit: number, offset: number): Omit<RechargeOrder, 'voucher'>[] {
  return db
    .prepare<[string, number, number], Omit<RechargeOrder, 'voucher'>>(
      `SELECT cz_order_number, emp_uid, cz_method, cz_method_remark, amount_cents, voucher_type, check_status,
         check_remark, created_at, decided_at
       FROM recharge_orders WHERE emp_uid = ? ORDER BY created_at DESC, cz_order_number DESC LIMIT ? OFFSET ?`,
    )
    .all(empUid, limit, offset)
}

/**
 * SQL cannot bind table or column names, so the review functions splice these into their
 * statements; the literal types of `ReviewedTable` limit what can get there.
 */
export const RECHARGE_ORDERS: ReviewedTable = { table: 'recharge_orders', number: 'cz_order_number' }

/**
 * Reviews a pending recharge; an approval credits the balance. False when the order was no longer
 * pending, so two reviews of one order cannot both credit it.
 */
export function decideRecharge(db: Database, order: RechargeOrder, decision: Decision, remark: string | null, now: number): boolean {
  const state = decidedState(decision)
  return db.transaction(() => {
    // This must run before the credit: its update matches only a pending row, so of two approvals
    // of a 5000-cent order the first credits 5000 and the second returns here. Only a null remark
    // falls back to the default text; an empty one is stored as it is.
    if (!markReviewed(db, RECHARGE_ORDERS, order.cz_order_number, state, remark ?? RECHARGE_REMARKS[state], now)) return false
    // Shares the transaction with the state change, so if the credit throws, the order is pending
    // again.
    if (state === REVIEW_APPROVED) creditBalance(db, order.emp_uid, RECHARGE_FLOW_TEXT, order.amount_cents, now)
    return true
  })()
}
