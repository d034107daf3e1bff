import type { Database } from 'better-sqlite3'
import { chinaDay, DAY_MS } from '../china-time.js'
import { recordFundFlow } from './ledger.js'

/** `on` moves money into the pot, `up` out of it. */
export type PotDirection = 'on' | 'up'
/** The member-side balance a move takes from or gives to; each has its own part of the pot. */
export type PotSide = 'balance' | 'cold_balance'

const SIDES: Record<PotSide, { name: string; member: string; pot: string }> = {
  balance: { name: '账号余额', member: 'balance_cents', pot: 'frozen_balance_cents' },
  cold_balance: { name: '消费余额', member: 'cold_balance_cents', pot: 'frozen_cold_balance_cents' },
}

export const POT_EARNING_TEXT = '余额宝收益'

export interface PotMove {
  empUid: string
  direction: PotDirection
  side: PotSide
  amountCents: number
  at: number
}

/**
 * Moves money between a balance and its part of the pot, and books it in the pot's movements and
 * the fund flow. The condition on the source keeps parallel moves from overdrawing it; false when
 * the source does not hold the amount. History from the seed moves the pot alone, as the seeded
 * balances already hold its effect.
 */
export function movePot(db: Database, move: PotMove, history = false): boolean {
  const { name, member, pot } = SIDES[move.side]
  const [from, to] = move.direction === 'on' ? [member, pot] : [pot, member]
  return db.transaction(() => {
    const sql = history
      ? `UPDATE members SET ${pot} = ${pot} ${move.direction === 'on' ? '+' : '-'} @amount WHERE emp_uid = @uid${move.direction === 'up' ? ` AND ${pot} >= @amount` : ''}`
      : `UPDATE members SET ${from} = ${from} - @amount, ${to} = ${to} + @amount WHERE emp_uid = @uid AND ${from} >= @amount`
    if (db.prepare(sql).run({ amount: move.amountCents, uid: move.empUid }).changes !== 1) return false
    if (move.direction === 'on') {
      recordPotMovement(db, move.empUid, `${name}转入`, '+', move.amountCents, move.at)
      recordFundFlow(db, move.empUid, `${name}转入余额宝`, '-', move.amountCents, move.at)
    } else {
      recordPotMovement(db, move.empUid, `转出至${name}`, '-', move.amountCents, move.at)
      recordFundFlow(db, move.empUid, `余额宝转出至${name}`, '+', move.amountCents, move.at)
    }
    return true
  })()
}

function recordPotMovement(db: Database, empUid: string, details: string, sign: '+' | '-', amountCents: number, at: number): void {
  db.prepare('INSERT INTO pot_movements (emp_uid, account_details, add_type, amount_cents, created_at) VALUES (?, ?, ?, ?, ?)').run(
    empUid,
    details,
    sign,
    amountCents,
    at,
  )
}

/** A day's earnings on the whole pot, cut to the cent. */
export function potEarning(potCents: number, ratePpm: number): number {
  return Math.floor((potCents * ratePpm) / 1_000_000)
}

/** The day the next earnings run books: the day after the last one, or yesterday when none has run. */
export function nextEarningDay(db: Database, now: number): string {
  const last = db.prepare<[], { day: string | null }>('SELECT MAX(earn_day) AS day FROM pot_runs').get()?.day
  if (!last) return chinaDay(now - DAY_MS)
  return chinaDay(Date.parse(`${last}T00:00:00+08:00`) + DAY_MS)
}

export interface Credited {
  emp_uid: string
  emp_phone: string
  amount_cents: number
}

/**
 * One day of earnings for every member with money in the pot, at the given rate, credited to the
 * part that rolls out to the account balance. Each day is booked once; null when `day` already was.
 */
export function bookEarningDay(db: Database, day: string, ratePpm: number, at: number): Credited[] | null {
  return db.transaction(() => {
    const run = db.prepare('INSERT INTO pot_runs (earn_day, rate_ppm, run_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING').run(day, ratePpm, at)
    if (run.changes !== 1) return null
    const pots = db
      .prepare<[], { emp_uid: string; emp_phone: string; pot: number }>(
        `SELECT emp_uid, emp_phone, frozen_balance_cents + frozen_cold_balance_cents AS pot FROM members
         WHERE frozen_balance_cents + frozen_cold_balance_cents > 0 ORDER BY emp_uid`,
      )
      .all()
    const credited: Credited[] = []
    for (const { emp_uid, emp_phone, pot } of pots) {
      const amount = potEarning(pot, ratePpm)
      if (amount <= 0) continue
      db.prepare('UPDATE members SET frozen_balance_cents = frozen_balance_cents + ? WHERE emp_uid = ?').run(amount, emp_uid)
      db.prepare('INSERT INTO pot_earnings (emp_uid, earn_day, amount_cents) VALUES (?, ?, ?)').run(emp_uid, day, amount)
      recordPotMovement(db, emp_uid, POT_EARNING_TEXT, '+', amount, at)
      credited.push({ emp_uid, emp_phone, amount_cents: amount })
    }
    return credited
  })()
}

export interface PotEarnings {
  /** The member's earnings of the last day booked, 0 when the pot earned nothing that day. */
  lastDayCents: number
  totalCents: number
}

export function potEarnings(db: Database, empUid: string): PotEarnings {
  const row = db
    .prepare<[string], { last: number; total: number }>(
      `SELECT
         COALESCE(SUM(CASE WHEN earn_day = (SELECT MAX(earn_day) FROM pot_runs) THEN amount_cents END), 0) AS last,
         COALESCE(SUM(amount_cents), 0) AS total
       FROM pot_earnings WHERE emp_uid = ?`,
    )
    .get(empUid)
  return { lastDayCents: row?.last ?? 0, totalCents: row?.total ?? 0 }
}
