import type { Database } from 'better-sqlite3'
import { creditBalance, recordFundFlow } from './ledger.js'
import type { Member } from './members.js'

/** 13800000003 → 138****0003, as one member sees another's number. */
export function maskPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone
}

/**
 * Moves money from one member's account balance to another's in one transaction, booked in both
 * fund flows. The condition keeps parallel transfers from overdrawing; false when the balance is short.
 */
export function transferBalance(db: Database, from: Member, to: Member, amountCents: number, at: number): boolean {
  return db.transaction(() => {
    const debit = db
      .prepare('UPDATE members SET balance_cents = balance_cents - @amount WHERE emp_uid = @uid AND balance_cents >= @amount')
      .run({ amount: amountCents, uid: from.emp_uid })
    if (debit.changes !== 1) return false
    recordFundFlow(db, from.emp_uid, `转账给 ${maskPhone(to.emp_phone)}`, '-', amountCents, at)
    creditBalance(db, to.emp_uid, `收到 ${maskPhone(from.emp_phone)} 的转账`, amountCents, at)
    return true
  })()
}
