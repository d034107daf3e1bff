import { orThai, orBlank } from '@/core/texts'

export const GAIN_TEXTS = {
  empty: orThai('这里什么都没有~', 'There is nothing here~', 'ไม่มีอะไรที่นี่~'),
}

/** Titles set at load; where a language has none, the page table's "收益记录" stays. */
export const FUND_FLOW_TITLE = orBlank('资金流水记录', 'Transaction history', 'รายการเดินบัญชี')
export const EARNINGS_TITLE = orBlank('', 'Earnings records', 'ประวัติผลตอบแทน')
