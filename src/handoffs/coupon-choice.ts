import { PAGES } from '@/core/page-table'
import type { Screen } from '@/core/screen'

// The coupon screen writes the member's choice straight into the order screen open below it.

/** The order's choice for one kind of coupon: its id (empty for none) and the text of its row. */
export interface CouponChoice {
  id: string
  name: string
}

/** What the order screen exposes to the coupon screen opened above it. */
export interface OrderCoupons {
  jxq: CouponChoice
  xjq: CouponChoice
}

/** The coupon screen's `type` parameter: 1 lists rate coupons, anything else cash coupons. */
export const COUPON_SCREEN_TYPE = { rate: 1, cash: 2 } as const

export const NO_RATE_COUPON = '请选择加息券'
export const NO_CASH_COUPON = '请选择现金券'

export const noRateCoupon = (): CouponChoice => ({ id: '', name: NO_RATE_COUPON })
export const noCashCoupon = (): CouponChoice => ({ id: '', name: NO_CASH_COUPON })

/** The order screen below `screen` in the stack, nearest first, as it exposed itself. */
export function orderScreenBelow(screens: Screen[], screen: Screen): OrderCoupons | undefined {
  const below = screens.slice(0, Math.max(0, screens.indexOf(screen)))
  const order = below.reverse().find((s) => s.path === PAGES.orderForm)
  const model = order?.model as Partial<OrderCoupons> | undefined
  return model && typeof model.jxq === 'object' && typeof model.xjq === 'object' ? (model as OrderCoupons) : undefined
}
