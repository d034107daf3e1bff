import { randomInt } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { DAY_MS } from '../china-time.js'
import { Refusal } from '../protocol.js'
import { CASH_COUPON, RATE_COUPON, type CouponCode } from './coupons.js'
import { creditBalance } from './ledger.js'
import { sandboxDay } from './sandbox-day.js'

/** How many times a member may draw in one sandbox day, and the points a draw costs: the configuration's rules text says the same. */
export const DRAWS_PER_DAY = 5
export const DRAW_POINTS = 10

export const NO_PRIZE = '谢谢惠顾'
export const NO_DRAWS_LEFT = '今日抽奖次数已用完，请明天再来'
export const POINTS_SHORT = `积分不足，每次抽奖需 ${DRAW_POINTS} 积分`

/** What a prize gives: nothing, points, yuan on the account balance, or a coupon. */
export type PrizeKind = 'none' | 'points' | 'balance' | 'coupon'

export interface Prize {
  id: number
  lottery_content: string
  lottery_bg_image: string
  kind: PrizeKind
  /** points, cents of yuan, or the coupon's value in hundredths (yuan or percent) */
  amount: number
  coupon_code: CouponCode | null
  /** chance against the other prizes' weights; 0 is never drawn by chance */
  weight: number
  sort_order: number
}

export type NewPrize = Omit<Prize, 'id'>

/** Coupons won stay valid this long. */
const COUPON_DAYS = 30

export function insertPrize(db: Database, prize: NewPrize): number {
  return Number(
    db
      .prepare(
        `INSERT INTO lottery_prizes (lottery_content, lottery_bg_image, kind, amount, coupon_code, weight, sort_order)
         VALUES (@lottery_content, @lottery_bg_image, @kind, @amount, @coupon_code, @weight, @sort_order)`,
      )
      .run(prize).lastInsertRowid,
  )
}

/** The prizes in the order the ring shows them. */
export function prizes(db: Database): Prize[] {
  return db.prepare<[], Prize>('SELECT * FROM lottery_prizes ORDER BY sort_order, id').all()
}

export function prizeByContent(db: Database, content: string): Prize | undefined {
  return db.prepare<[string], Prize>('SELECT * FROM lottery_prizes WHERE lottery_content = ? ORDER BY sort_order, id LIMIT 1').get(content)
}

/** Fixes the prize of the next draw, of one member or (no member) of whoever draws next. */
export function fixNextPrize(db: Database, prizeId: number, empUid: string | null): void {
  db.prepare(
    `INSERT INTO lottery_fixed (id, prize_id, emp_uid) VALUES (1, ?, ?)
     ON CONFLICT (id) DO UPDATE SET prize_id = excluded.prize_id, emp_uid = excluded.emp_uid`,
  ).run(prizeId, empUid)
}

/** The fixed prize this member's draw takes, consumed as it is taken. */
function takeFixedPrize(db: Database, empUid: string): Prize | undefined {
  const fixed = db
    .prepare<[string], { prize_id: number }>('SELECT prize_id FROM lottery_fixed WHERE id = 1 AND (emp_uid IS NULL OR emp_uid = ?)')
    .get(empUid)
  if (!fixed) return undefined
  db.prepare('DELETE FROM lottery_fixed WHERE id = 1').run()
  return db.prepare<[number], Prize>('SELECT * FROM lottery_prizes WHERE id = ?').get(fixed.prize_id)
}

/** A prize by weight: each prize's chance is its weight over the sum of all weights. */
export function drawByWeight(list: readonly Prize[], pick: (bound: number) => number = randomInt): Prize | undefined {
  const total = list.reduce((sum, prize) => sum + prize.weight, 0)
  if (total <= 0) return undefined
  let ticket = pick(total)
  for (const prize of list) {
    if (ticket < prize.weight) return prize
    ticket -= prize.weight
  }
  return undefined
}

export function drawsOfDay(db: Database, empUid: string, day: string): number {
  return db.prepare<[string, string], { n: number }>('SELECT COUNT(*) AS n FROM lottery_draws WHERE emp_uid = ? AND draw_day = ?').get(empUid, day)!.n
}

function credit(db: Database, empUid: string, prize: Prize, drawId: number, at: number): void {
  switch (prize.kind) {
    case 'points':
      db.prepare('UPDATE members SET integral = integral + ? WHERE emp_uid = ?').run(prize.amount, empUid)
      return
    case 'balance':
      creditBalance(db, empUid, `幸运抽奖：${prize.lottery_content}`, prize.amount, at)
      return
    case 'coupon':
      db.prepare(
        `INSERT INTO coupons (id, emp_uid, coupon_code, coupon_name, value_hundredths, start_at, stop_at, status)
         VALUES (?, ?, ?, ?, ?, ?, ?, 0)`,
      ).run(
        `LD${String(drawId).padStart(6, '0')}`,
        empUid,
        prize.coupon_code ?? CASH_COUPON,
        prize.coupon_code === RATE_COUPON ? '抽奖加息券' : '抽奖现金券',
        prize.amount,
        at,
        at + COUPON_DAYS * DAY_MS,
      )
      return
    case 'none':
      return
  }
}

/**
 * One draw of a member: counted against the day's draws, paid in points, the prize fixed by the
 * sandbox or drawn by weight, and credited, all in one transaction, so parallel draws can never pass
 * the day's number nor spend points the member does not have.
 */
export function drawPrize(db: Database, empUid: string, at: number, pick?: (bound: number) => number): Prize {
  return db.transaction(() => {
    const day = sandboxDay(db, at)
    if (drawsOfDay(db, empUid, day) >= DRAWS_PER_DAY) throw new Refusal(NO_DRAWS_LEFT)
    const prize = takeFixedPrize(db, empUid) ?? drawByWeight(prizes(db), pick)
    if (!prize) throw new Refusal('抽奖活动暂未开放')
    const paid = db.prepare('UPDATE members SET integral = integral - @cost WHERE emp_uid = @uid AND integral >= @cost').run({ cost: DRAW_POINTS, uid: empUid })
    if (paid.changes !== 1) throw new Refusal(POINTS_SHORT)
    const drawId = Number(
      db
        .prepare('INSERT INTO lottery_draws (emp_uid, draw_day, prize_id, lottery_content, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(empUid, day, prize.id, prize.lottery_content, at).lastInsertRowid,
    )
    credit(db, empUid, prize, drawId, at)
    return prize
  })()
}
