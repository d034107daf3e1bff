import { orThai, orBlank } from '@/core/texts'

export const COUPON_TEXTS = {
  rateTitle: orBlank('我的加息券', 'My interest rate coupon ', 'คูปองดอกเบี้ยของฉัน'),
  cashTitle: orBlank('我的现金券', 'My cash coupon', 'คูปองเงินสด'),
  empty: orThai('这里什么都没有~', 'There is nothing here~', 'ไม่มีอะไรที่นี่~'),
}

/** Texts the screen writes itself: Chinese in every language. */
export const VALIDITY = '使用时间：'
export const USED = '已被使用'
export const EXPIRED = '已失效'
