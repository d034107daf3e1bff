import { orThai, orBlank } from '@/core/texts'

export const RECORD_TEXTS = {
  term: orBlank('投资期限:', 'Term: ', 'ระยะเวลาการลงทุน: '),
  date: orBlank('投资时间：', 'Invested on: ', 'เวลาลงทุน: '),
  contract: orBlank('查看合同', 'View contract', 'ดูสัญญา'),
  rate: orBlank('收益率', 'Rate of return (%)', 'อัตราผลตอบแทน (%)'),
  amount: orBlank('投资金额', 'Amount invested (yuan)', 'จำนวนเงินลงทุน (หยวน)'),
  income: orBlank('投资收益', 'Earnings (yuan)', 'ผลตอบแทน (หยวน)'),
  empty: orThai('这里什么都没有~', 'There is nothing here~', 'ไม่มีอะไรที่นี่~'),
}
