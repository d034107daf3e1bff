/*
 * Takes the empty-list text from the coupons feature for the coupon screen.
 */
import { COUPON_EMPTY_TEXT } from '@/features/coupons'

export const COUPON_LIST_TEXTS = {
  empty: COUPON_EMPTY_TEXT,
}
