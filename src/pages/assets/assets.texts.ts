import { orBlank } from '@/core/texts'

export const ASSETS_TEXTS = {
  total: orBlank('总资产', 'Total assets', 'สินทรัพย์รวม'),
  balance: orBlank('账户余额', 'Account balance', 'ยอดเงินคงเหลือ'),
  cold: orBlank('消费余额', 'Spending balance', 'ยอดเงินสำหรับใช้จ่าย'),
  interest: orBlank('明日利息', "Tomorrow's interest", 'ดอกเบี้ยพรุ่งนี้'),
  frozen: orBlank('余额宝', 'Savings pot', 'กระปุกออมเงิน'),
  principal: orBlank('待收本金', 'Principal due', 'เงินต้นรอรับ'),
  others: orBlank('其他数量', 'Other holdings', 'รายการอื่นๆ'),
  points: orBlank('可用积分', 'Available points', 'คะแนนที่ใช้ได้'),
  pointsLine: orBlank('积分兑换礼品', 'Redeem points for gifts', 'แลกคะแนนเป็นของขวัญ'),
  pointsUnit: orBlank('个', '', ''),
  coupons: orBlank('我的卡券', 'My coupons', 'คูปองของฉัน'),
  couponsLine: orBlank('乐享优惠 先到先得', 'Enjoy discounts, first come, first served', 'รับส่วนลดก่อนใคร มาก่อนได้ก่อน'),
  couponsUnit: orBlank('张', '', ''),
}
