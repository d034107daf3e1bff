/*
 * Gives the exchange record screen its Chinese, English and Thai texts; under a language such as 7
 * only the empty-state text remains, in Thai.
 */
import { orBlank, orThai } from '@/core/texts'

export const SHOP_RECORD_TEXTS = {
  title: orBlank('积分记录', 'Integral number', 'คะแนนสะสม'),
  caption: orBlank('当前积分', 'current points', 'คะแนนปัจจุบัน'),
  name: orBlank('名称', 'Name', 'นาม'),
  state: orBlank('状态', 'Type', 'สภาพ'),
  quantity: orBlank('数量', 'amount', 'จำนวนรวม'),
  points: orBlank('兑换积分', 'integral', 'คราว'),
  time: orBlank('兑换时间', 'Time', 'กาละ'),
  empty: orThai('这里什么都没有~', 'There is nothing here~', 'ไม่มีอะไรที่นี่~'),
}
