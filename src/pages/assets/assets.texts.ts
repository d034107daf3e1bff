import { label } from '@/core/texts'

export const ASSETS_TEXTS = {
  total: label('总资产', 'Total assets', 'สินทรัพย์ทั้งหมด'),
  balance: label('账户余额', 'Available', 'ใช้'),
  cold: label('消费余额', 'Consumption', 'การบริโภค'),
  interest: label('明日利息', 'Accrual', 'ข้าพระบาท'),
  frozen: label('余额宝', "Yu'E Bao", 'สมบัติสมดุล'),
  principal: label('待收本金', 'Due in', 'เก็บเงิน'),
  others: label('其他数量', 'other quantities', 'ปริมาณอื่นๆ'),
  points: label('可用积分', 'Integral', 'จุดสำคัญ'),
  pointsLine: label('积分兑换礼品', 'Redeem points for gifts', 'แลกคะแนนเป็นของขวัญ'),
  pointsUnit: label('个', '', ''),
  coupons: label('我的卡券', 'Coupon', 'คูปองบัตร'),
  couponsLine: label('乐享优惠 先到先得', 'Enjoy Discounts First Come First Served', 'รับส่วนลดก่อนใคร มาก่อนได้ก่อน'),
  couponsUnit: label('张', '', ''),
}
