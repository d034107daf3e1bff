import type { Database } from 'better-sqlite3'
import { Refusal } from '../protocol.js'

export const CASH_COUPON = 1001
export const RATE_COUPON = 1002

export type CouponCode = typeof CASH_COUPON | typeof RATE_COUPON

export interface CouponRow {
  id: string
  emp_uid: string
  coupon_code: number
  coupon_name: string
  /** Cents of yuan for cash coupons, hundredths of a percent for rate coupons. */
  value_hundredths: number
  start_at: number
  stop_at: number
  status: number
}

/** A coupon whose validity has ended reads as expired even before anyone marks it so. */
export function couponStatus(coupon: CouponRow, now: number): number {
  return coupon.status === 0 && coupon.stop_at <= now ? 2 : coupon.status
}

/** A page of the member's coupons, of one kind or (code null) all: usable first, the ones running out soonest on top. */
export function memberCoupons(db: Database, empUid: string, code: number | null, now: number, limit: number, offset: number): CouponRow[] {
  return db
    .prepare<[{ uid: string; code: number | null; now: number; limit: number; offset: number }], CouponRow>(
      `SELECT * FROM coupons WHERE emp_uid = @uid AND (@code IS NULL OR coupon_code = @code)
       ORDER BY CASE WHEN status = 0 AND stop_at <= @now THEN 2 ELSE status END, stop_at, id
       LIMIT @limit OFFSET @offset`,
    )
    .all({ uid: empUid, code, now, limit, offset })
}

const COUPON_KIND: Record<CouponCode, string> = {
  [RATE_COUPON]: '加息券',
  [CASH_COUPON]: '现金券',
}

/** The member's own usable coupon of the given kind; anything else is refused with the reason. */
export function usableCoupon(db: Database, empUid: string, id: string, code: CouponCode, now: number): CouponRow {
  const kind = COUPON_KIND[code]
  // Another member's coupon answers as missing, so ids cannot be probed.
  const coupon = db
    .prepare<[string, string], CouponRow>('SELECT * FROM coupons WHERE id = ? AND emp_uid = ?')
    .get(id, empUid)
  if (!coupon) throw new Refusal(`所选${kind}不存在`)
  if (coupon.coupon_code !== code) throw new Refusal(`所选优惠券不是${kind}`)
  const status = couponStatus(coupon, now)
  if (status === 1) throw new Refusal(`该${kind}已被使用`)
  if (status !== 0) throw new Refusal(`该${kind}已过期`)
  if (coupon.start_at > now) throw new Refusal(`该${kind}尚未到使用时间`)
  return coupon
}

/** Spends a coupon found usable; a concurrent order that spent it first makes this a refusal. */
export function markCouponUsed(db: Database, coupon: CouponRow, orderId: string, now: number): void {
  const used = db
    .prepare('UPDATE coupons SET status = 1, used_order_id = ? WHERE id = ? AND emp_uid = ? AND status = 0 AND stop_at > ?')
    .run(orderId, coupon.id, coupon.emp_uid, now)
  if (used.changes !== 1) throw new Refusal(`该${COUPON_KIND[coupon.coupon_code as CouponCode]}已被使用`)
}
