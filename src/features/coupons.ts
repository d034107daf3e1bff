import type { CouponRecord } from '@/api/investment'
import { orThai } from '@/core/texts'
import { loose } from '@/lib/loose'

export const COUPON_PAGE_SIZE = 20

export const COUPON_STAMPS = {
  used: '/static/imge/my/ysy.png',
  expired: '/static/imge/my/ygq.png',
}

export const COUPON_EMPTY_PICTURE = '/static/imge/empty/yh.png'

/** What a coupon list without coupons says. */
export const COUPON_EMPTY_TEXT = orThai('这里什么都没有~', 'There is nothing here~', 'ไม่มีอะไรที่นี่~')

/** Texts of the card that are the same in every language. */
export const VALIDITY = '使用时间：'
export const USED = '已被使用'
export const EXPIRED = '已失效'

/** The name decides the kind; the server's coupon code is not consulted. */
export const isRateCoupon = (coupon: CouponRecord) => String(coupon.coupon_name ?? '').includes('加息')

/** Status 0 alone is usable; a status the server never names reads as expired. */
export const isUsable = (coupon: CouponRecord) => loose(coupon.status, 0)

/** The date part of a validity time (the text before its first blank), each "-" replaced. */
export function couponDate(time: unknown, separator: string): string {
  return String(time ?? '').split(' ')[0].replace(/-/g, separator)
}

export interface CouponCardView {
  kind: 'rate' | 'cash'
  /** the background: by kind while usable, one grey for used and expired alike */
  look: 'rate' | 'cash' | 'spent'
  title: string
  validity: string
  stamp: string
  /** what the stamp says, for a reader that cannot see it */
  stampLabel: string
}

/** How one coupon is drawn; the screens differ only in how a date is written. */
export function couponCard(coupon: CouponRecord, dateSeparator: string): CouponCardView {
  const kind = isRateCoupon(coupon) ? 'rate' : 'cash'
  const usable = isUsable(coupon)
  const used = !usable && loose(coupon.status, 1)
  return {
    kind,
    look: usable ? kind : 'spent',
    title: `${coupon.count_num ?? ''}${kind === 'rate' ? '%' : '元'}${coupon.coupon_name ?? ''}`,
    validity: `${VALIDITY}${couponDate(coupon.start_time, dateSeparator)}-${couponDate(coupon.stop_time, dateSeparator)}`,
    stamp: usable ? '' : used ? COUPON_STAMPS.used : COUPON_STAMPS.expired,
    stampLabel: usable ? '' : used ? USED : EXPIRED,
  }
}
