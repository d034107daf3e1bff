/*
 * Labels of the savings screen, each given in Chinese, English and Thai order. For another
 * language value orBlank yields an empty string, while the empty-list text falls back to Thai
 * through orThai.
 */
import { orBlank, orThai } from '@/core/texts'

export const SAVINGS_TEXTS = {
  yesterday: orBlank('昨日收益(元)', "Yesterday's earnings", 'กำไรเมื่อวาน'),
  total: orBlank('总金额', 'Total amount', 'ผลรวม'),
  yuan: orBlank('元', '', ''),
  cumulative: orBlank('累计收益(元)', 'Cumulative Revenue', 'กำไรสะสม'),
  perTenThousand: orBlank('万份收益(元)', 'Ten thousand earnings', 'กำไรหมื่น'),
  dailyRate: orBlank('日化率(%)', 'Daily rate', 'อัตรารายวัน'),
  listHeading: orBlank('交易明细', 'Transaction detail', 'รายละเอียดธุรกรรม'),
  empty: orThai('这里什么都没有~', 'There is nothing here~', 'ไม่มีอะไรที่นี่~'),
  shiftIn: orBlank('转入', 'Shift to', 'โอนเข้า'),
  rollOut: orBlank('转出', 'Roll out', 'ส่งต่อไป'),
}
