/*
 * Lists the signed-in member's coupons, one page at a time. The type filter is checked first, then
 * memberCoupons fetches the page, and couponRecord turns each row into the reply's field names,
 * with its status worked out against the same moment the query used.
 */
import { chinaDateTime } from '../china-time.js'
import { CASH_COUPON, couponStatus, memberCoupons, RATE_COUPON, type CouponRow } from '../model/coupons.js'
import { listReply, Refusal, type ActionDefinition, type Row } from '../protocol.js'
import { readPaging } from './paging.js'
import { text } from './fields.js'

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
      // Compared as text, so that Number below sees nothing but a known code and cannot yield NaN.
      if (codeText !== '' && codeText !== String(CASH_COUPON) && codeText !== String(RATE_COUPON)) {
        throw new Refusal('优惠券类型不正确')
      }
      const code = codeText === '' ? null : Number(codeText)
      // Read once: the query and each row's status must agree on the time.
      const now = Date.now()
      const rows = memberCoupons(ctx.db, ctx.empUid, code, now, paging.limit, paging.offset)
      return listReply(rows.map((row) => couponRecord(row, now)))
    },
  },
]
