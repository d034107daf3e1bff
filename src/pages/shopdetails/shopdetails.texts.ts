import { orBlank, orChinese, orThai } from '@/core/texts'

export const SHOP_DETAIL_TEXTS = {
  productName: orBlank('商品名称', 'Product name', 'ชื่อสินค้า'),
  myPoints: orBlank('我的积分：', 'My points: ', 'คะแนนของฉัน: '),
  pointsNeeded: orBlank('所需积分：', 'Points needed: ', 'คะแนนที่ต้องใช้: '),
  rules: orBlank('兑换规则', 'Redemption rules', 'กฎการแลกเปลี่ยน'),
  description: orBlank('商品信息', 'Product information', 'ข้อมูลสินค้า'),
  redeem: orBlank('立即兑换', 'Redeem now', 'แลกตอนนี้'),
  /** no item was handed over, or it could not be read */
  noItem: orThai('商品信息不可用，请返回重新选择', 'This item cannot be shown. Go back and choose it again.', 'ไม่สามารถแสดงสินค้านี้ได้ กรุณากลับไปเลือกใหม่'),
  /** the stepper's buttons and field, for assistive technology */
  fewer: orThai('减少', 'Fewer', 'ลดลง'),
  more: orThai('增加', 'More', 'เพิ่มขึ้น'),
  quantity: orThai('兑换数量', 'Quantity', 'จำนวน'),
  notEnoughPoints: orChinese('积分不足', 'Not enough points', 'คะแนนไม่เพียงพอ'),
}
