/*
 * Provides the chooser's two titles, one per coupon kind, and its empty-list text.
 */
import { orBlank } from '@/core/texts'
import { COUPON_EMPTY_TEXT } from '@/features/coupons'

export const COUPON_TEXTS = {
  rateTitle: orBlank('我的加息券', 'My interest rate coupon ', 'คูปองดอกเบี้ยของฉัน'),
  cashTitle: orBlank('我的现金券', 'My cash coupon', 'คูปองเงินสด'),
  empty: COUPON_EMPTY_TEXT,
}
