import type { Database } from 'better-sqlite3'
import { creditBalance, recordFundFlow } from './ledger.js'
import type { PayoutKind } from './payout.js'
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

export const WITHDRAWAL_REMARKS: Record<ReviewState, string> = {
  [REVIEW_PENDING]: '审核中',
  [REVIEW_APPROVED]: '提现成功',
  [REVIEW_REJECTED]: '审核未通过，金额已退回',
}

export const WITHDRAWAL_FLOW_TEXT = '申请提现'
export const WITHDRAWAL_REFUND_TEXT = '提现退回'

export interface Withdrawal {
  tx_order_number: string
  emp_uid: string
  account_type: PayoutKind
  tx_bank_name: string
  amount_cents: number
  fee_cents: number
  check_status: ReviewState
  check_remark: string
  created_at: number
  decided_at: number | null
}

export type NewWithdrawal = Pick<
  Withdrawal,
  'tx_order_number' | 'emp_uid' | 'account_type' | 'tx_bank_name' | 'amount_cents' | 'fee_cents' | 'created_at'
>

/**
 * Debits the whole amount at once and records the request; false, with nothing written, when the
 * balance does not hold it. The condition keeps parallel requests from overdrawing.
 */
export function debitWithdrawal(db: Database, request: NewWithdrawal): boolean {
  return db.transaction(() => {
    const debit = db
      .prepare('UPDATE members SET balance_cents = balance_cents - @amount WHERE emp_uid = @emp_uid AND balance_cents >= @amount')
      .run({ amount: request.amount_cents, emp_uid: request.emp_uid })
    if (debit.changes !== 1) return false
    insertWithdrawal(db, request, REVIEW_PENDING)
    recordFundFlow(db, request.emp_uid, WITHDRAWAL_FLOW_TEXT, '-', request.amount_cents, request.created_at)
    return true
  })()
}

/** Writes a request as it stands; balances are the caller's. The seed writes reviewed ones too. */
export function insertWithdrawal(
  db: Database,
  request: NewWithdrawal,
  state: ReviewState,
  remark = WITHDRAWAL_REMARKS[state],
  decidedAt: number | null = null,
): void {
  db.prepare(
    `INSERT INTO withdrawals (tx_order_number, emp_uid, account_type, tx_bank_name, amount_cents, fee_cents,
       check_status, check_remark, created_at, decided_at)
     VALUES (@tx_order_number, @emp_uid, @account_type, @tx_bank_name, @amount_cents, @fee_cents, @state, @remark, @created_at, @decided_at)`,
  ).run({ ...request, state, remark, decided_at: decidedAt })
}

/** A page of the member's requests, newest first. */
export function memberWithdrawals(db: Database, empUid: string, limit: number, offset: number): Withdrawal[] {
  return db
    .prepare<[string, number, number], Withdrawal>(
      'SELECT * FROM withdrawals WHERE emp_uid = ? ORDER BY created_at DESC, tx_order_number DESC LIMIT ? OFFSET ?',
    )
    .all(empUid, limit, offset)
}

export const WITHDRAWALS: ReviewedTable = { table: 'withdrawals', number: 'tx_order_number' }

/** Reviews a pending request; a rejection refunds the whole amount. False when it was no longer pending. */
export function decideWithdrawal(db: Database, request: Withdrawal, decision: Decision, remark: string | null, now: number): boolean {
  const state = decidedState(decision)
  return db.transaction(() => {
    if (!markReviewed(db, WITHDRAWALS, request.tx_order_number, state, remark ?? WITHDRAWAL_REMARKS[state], now)) return false
    if (state === REVIEW_REJECTED) creditBalance(db, request.emp_uid, WITHDRAWAL_REFUND_TEXT, request.amount_cents, now)
    return true
  })()
}
