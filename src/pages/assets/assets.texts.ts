/*
 * Wording of the assets overview in Chinese, English and Thai. The units 个 and 张 exist only in
 * Chinese; the other two languages have empty texts there, so their counts stand without a unit.
 */
import { orBlank } from '@/core/texts'

export const ASSETS_TEXTS = {
  total: orBlank('总资产', 'Total assets', 'สินทรัพย์ทั้งหมด'),
  balance: orBlank('账户余额', 'Available', 'ใช้'),
  cold: orBlank('消费余额', 'Consumption', 'การบริโภค'),
  interest: orBlank('明日利息', 'Accrual', 'ข้าพระบาท'),
  frozen: orBlank('余额宝', "Yu'E Bao", 'สมบัติสมดุล'),
  principal: orBlank('待收本金', 'Due in', 'เก็บเงิน'),
  others: orBlank('其他数量', 'other quantities', 'ปริมาณอื่นๆ'),
  points: orBlank('可用积分', 'Integral', 'จุดสำคัญ'),
  pointsLine: orBlank('积分兑换礼品', 'Redeem points for gifts', 'แลกคะแนนเป็นของขวัญ'),
  pointsUnit: orBlank('个', '', ''),
  coupons: orBlank('我的卡券', 'Coupon', 'คูปองบัตร'),
  couponsLine: orBlank('乐享优惠 先到先得', 'Enjoy Discounts First Come First Served', 'รับส่วนลดก่อนใคร มาก่อนได้ก่อน'),
  couponsUnit: orBlank('张', '', ''),
}
