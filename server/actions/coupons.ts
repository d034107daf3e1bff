/*
 * Answers a member's coupon list: the paging and the coupon type are checked first, then one query
 * filters, orders and cuts the page, and each row becomes a reply record with its status worked
 * out for the current moment.
 */
import { chinaDateTime } from '../china-time.js'
import { CASH_COUPON, couponStatus, RATE_COUPON, type CouponRow } from '../model/coupons.js'
import { listReply, Refusal, type ActionDefinition, type Row } from '../protocol.js'
import { readPaging } from './paging.js'
import { text } from './fields.js'

/**
 * A stored 1250 reads as 12.5 in the reply, whichever kind of coupon it is.
 */
function couponRecord(coupon: CouponRow, now: number): Row {
  return {
    id: coupon.id,
    coupon_code: coupon.coupon_code,
    coupon_name: coupon.coupon_name,
    // Cash coupons hold cents of yuan, rate coupons hundredths of a percent: both read as a plain decimal.
    count_num: coupon.value_hundredths / 100,
    status: couponStatus(coupon, now),
    start_time: chinaDateTime(coupon.start_at),
    stop_time: chinaDateTime(coupon.stop_at),
  }
}

export const couponActions: ActionDefinition[] = [
  {
    name: 'Get_Sys_couponInfo',
    handler: 'member',
    run: (ctx, fields) => {
      const paging = readPaging(fields, 20)
      const codeText = text(fields, 'coupon_code')
      if (codeText !== '' && codeText !== String(CASH_COUPON) && codeText !== String(RATE_COUPON)) {
        throw new Refusal('优惠券类型不正确')
      }
      // Null switches the type filter off in the query.
      const code = codeText === '' ? null : Number(codeText)
      // One instant serves both the ordering and the status, so a coupon stopping mid-request is
      // not judged against two different times. A coupon of status 0 whose stop time has been
      // reached sorts as 2.
      const now = Date.now()
      const rows = ctx.db
        .prepare<[{ uid: string; code: number | null; now: number; limit: number; offset: number }], CouponRow>(
          // Usable coupons first, the ones running out soonest on top.
          `SELECT * FROM coupons WHERE emp_uid = @uid AND (@code IS NULL OR coupon_code = @code)
           ORDER BY CASE WHEN status = 0 AND stop_at <= @now THEN 2 ELSE status END, stop_at, id
           LIMIT @limit OFFSET @offset`,
        )
        .all({ uid: ctx.empUid, code, now, limit: paging.limit, offset: paging.offset })
      return listReply(rows.map((row) => couponRecord(row, now)))
    },
  },
]
