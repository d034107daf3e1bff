/*
 * Holds the savings screen's wording, each entry given in Chinese, English and Thai order.
 * useSavingsScreen passes the table to useTexts and reads the result as t, so a key renamed here
 * must be renamed wherever t is read.
 */
import { orBlank, orThai } from '@/core/texts'

export const SAVINGS_TEXTS = {
  yesterday: orBlank('昨日收益(元)', "Yesterday's earnings (yuan)", 'ผลตอบแทนเมื่อวาน (หยวน)'),
  total: orBlank('总金额', 'Total amount', 'ยอดเงินรวม'),
  /** after the total */
  yuan: orBlank('元', ' yuan', ' หยวน'),
  cumulative: orBlank('累计收益(元)', 'Total earnings (yuan)', 'ผลตอบแทนสะสม (หยวน)'),
  perTenThousand: orBlank('万份收益(元)', 'Earnings per 10,000 (yuan)', 'ผลตอบแทนต่อหมื่น (หยวน)'),
  dailyRate: orBlank('日化率(%)', 'Daily rate (%)', 'อัตรารายวัน (%)'),
  listHeading: orBlank('交易明细', 'Transaction detail', 'รายละเอียดธุรกรรม'),
  empty: orThai('这里什么都没有~', 'There is nothing here~', 'ไม่มีอะไรที่นี่~'),
  shiftIn: orBlank('转入', 'Move in', 'โอนเข้า'),
  rollOut: orBlank('转出', 'Move out', 'โอนออก'),
}
