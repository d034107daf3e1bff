import { orBlank } from '@/core/texts'
import { COUPON_EMPTY_TEXT } from '@/features/coupons'

export const COUPON_TEXTS = {
  rateTitle: orBlank('我的加息券', 'My rate-boost coupons', 'คูปองเพิ่มดอกเบี้ยของฉัน'),
  cashTitle: orBlank('我的现金券', 'My cash coupons', 'คูปองเงินสดของฉัน'),
  empty: COUPON_EMPTY_TEXT,
}
