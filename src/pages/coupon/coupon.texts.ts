import { orChinese } from '@/core/texts'
import { COUPON_EMPTY_TEXT } from '@/features/coupons'

export const COUPON_LIST_TEXTS = {
  title: orChinese('我的优惠券', 'My coupons', 'คูปองของฉัน'),
  empty: COUPON_EMPTY_TEXT,
}
