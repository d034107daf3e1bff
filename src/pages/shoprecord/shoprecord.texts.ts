import { orBlank, orThai } from '@/core/texts'

export const SHOP_RECORD_TEXTS = {
  caption: orBlank('当前积分', 'Current points', 'คะแนนปัจจุบัน'),
  name: orBlank('名称', 'Name', 'ชื่อ'),
  state: orBlank('状态', 'Status', 'สถานะ'),
  quantity: orBlank('数量', 'Quantity', 'จำนวน'),
  points: orBlank('兑换积分', 'Points', 'คะแนนที่ใช้'),
  time: orBlank('兑换时间', 'Date', 'วันที่แลก'),
  empty: orThai('这里什么都没有~', 'There is nothing here~', 'ไม่มีอะไรที่นี่~'),
}
