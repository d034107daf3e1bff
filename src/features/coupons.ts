import type { CouponRecord } from '@/api/investment'
import { orChinese, orThai, pickText } from '@/core/texts'
import type { ShownText } from '@/lib/shown-text'
import { loose } from '@/lib/loose'

export const COUPON_PAGE_SIZE = 20

/** The coupon chooser's `type` parameter: 1 lists rate coupons, anything else cash coupons. */
export const COUPON_SCREEN_TYPE = { rate: 1, cash: 2 } as const

/** What the coupon chooser hands back to the order form: the coupon's id and its row's text. */
export interface ChosenCoupon {
  id: string
  name: string
}

export const COUPON_STAMPS = {
  used: '/static/imge/my/ysy.png',
  expired: '/static/imge/my/ygq.png',
}

export const COUPON_EMPTY_PICTURE = '/static/imge/empty/yh.png'

/** What a coupon list without coupons says. */
export const COUPON_EMPTY_TEXT = orThai('这里什么都没有~', 'There is nothing here~', 'ไม่มีอะไรที่นี่~')

/** The card's and the chooser's own words. */
export const COUPON_CARD_TEXTS = {
  validity: orChinese('使用时间：', 'Valid: ', 'ใช้ได้: '),
  /** a cash coupon's unit, between its value and its name */
  yuan: orChinese('元', ' yuan ', ' หยวน '),
  /** the stamps' words, and the chooser's refusals */
  used: orChinese('已被使用', 'This coupon has been used', 'คูปองนี้ถูกใช้แล้ว'),
  expired: orChinese('已失效', 'This coupon has expired', 'คูปองนี้หมดอายุแล้ว'),
}

const cardText = (key: keyof typeof COUPON_CARD_TEXTS, language: unknown) => pickText(COUPON_CARD_TEXTS[key], language)

/** Why a coupon that is not usable cannot be chosen: used, or (any other status) expired. */
export const refusalOf = (coupon: CouponRecord, language: unknown): ShownText => cardText(loose(coupon.status, 1) ? 'used' : 'expired', language)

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

/** The coupon's value with its unit ("%" for a rate coupon, yuan for cash), then its name. */
export function couponValue(coupon: CouponRecord, language: unknown): string {
  const unit = isRateCoupon(coupon) ? '%' : cardText('yuan', language)
  return `${coupon.count_num ?? ''}${unit}${coupon.coupon_name ?? ''}`
}

/** How one coupon is drawn; the screens differ only in how a date is written. */
export function couponCard(coupon: CouponRecord, dateSeparator: string, language: unknown): CouponCardView {
  const kind = isRateCoupon(coupon) ? 'rate' : 'cash'
  const usable = isUsable(coupon)
  const used = !usable && loose(coupon.status, 1)
  return {
    kind,
    look: usable ? kind : 'spent',
    title: couponValue(coupon, language),
    validity: `${cardText('validity', language)}${couponDate(coupon.start_time, dateSeparator)}-${couponDate(coupon.stop_time, dateSeparator)}`,
    stamp: usable ? '' : used ? COUPON_STAMPS.used : COUPON_STAMPS.expired,
    stampLabel: usable ? '' : refusalOf(coupon, language),
  }
}
