import { orThai, orBlank, orChinese } from '@/core/texts'

export const RECORD_TEXTS = {
  title: orChinese('投资记录', 'Investment record', 'บันทึกการลงทุน'),
  term: orBlank('投资期限:', 'Deadline:', 'ระยะเวลาการลงทุน:'),
  date: orBlank('投资时间', 'Date', 'เวลาลงทุน'),
  contract: orBlank('查看合同', 'Look over', 'ดูสัญญา'),
  rate: orBlank('收益率', 'Yield', 'อัตราผลตอบแทน'),
  amount: orBlank('投资金额', 'Investment amount', 'จำนวนเงินลงทุน'),
  income: orBlank('投资收益', 'Investment income', 'รายได้จากการลงทุน'),
  empty: orThai('这里什么都没有~', 'There is nothing here~', 'ไม่มีอะไรที่นี่~'),
}
