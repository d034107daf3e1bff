/*
 * Texts of the points shop list; an unknown language gets Thai for `orThai` entries and nothing
 * for `orBlank` ones.
 */
import { orBlank, orThai } from '@/core/texts'

export const SHOP_TEXTS = {
  searchPlaceholder: orThai('搜索', 'search', 'ค้นหา'),
  stock: orBlank('库存:', 'In stock:', 'ในสต็อก:'),
  points: orBlank('积分:', 'Points:', 'คะแนน:'),
  redeem: orBlank('立即兑换', 'Redeem now', 'แลกตอนนี้'),
  /** the record icon's name for assistive technology */
  records: orThai('积分记录', 'Points records', 'ประวัติคะแนน'),
}
