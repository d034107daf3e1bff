import { hint, label, title } from '@/core/texts'

export const RECORD_TEXTS = {
  title: title('投资记录', 'Investment record', 'บันทึกการลงทุน'),
  term: label('投资期限:', 'Deadline:', 'ระยะเวลาการลงทุน:'),
  date: label('投资时间', 'Date', 'เวลาลงทุน'),
  contract: label('查看合同', 'Look over', 'ดูสัญญา'),
  rate: label('收益率', 'Yield', 'อัตราผลตอบแทน'),
  amount: label('投资金额', 'Investment amount', 'จำนวนเงินลงทุน'),
  income: label('投资收益', 'Investment income', 'รายได้จากการลงทุน'),
  empty: hint('这里什么都没有~', 'There is nothing here~', 'ไม่มีอะไรที่นี่~'),
}
