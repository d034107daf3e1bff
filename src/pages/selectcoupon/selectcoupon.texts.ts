import { COUPON_EMPTY_TEXT } from '@/features/coupons'

export const COUPON_TEXTS = {
  empty: COUPON_EMPTY_TEXT,
}
