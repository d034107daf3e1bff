import { orBlank, orThai } from '@/core/texts'

export const TRANSFER_TEXTS = {
  titleShiftIn: orBlank('转入', 'Shift to ', 'ขยับเขยื้อนเคลื่อนไหว'),
  titleRollOut: orBlank('转出', 'Roll out', 'ส่งต่อไป'),
  accountOption: orBlank('账号余额', 'Account', 'ดุลบัญชี'),
  consumptionOption: orBlank('消费余额', 'Expenditure', 'ดุลการบริโภค'),
  headingShiftIn: orBlank('转入金额', 'transfer-in amount', 'โอนเงิน'),
  headingRollOut: orBlank('转出金额', 'transfer-out amount', 'การโอน'),
  amountPlaceholder: orThai('请输入金额', 'Please enter the amount', 'กรุณากรอกจำนวนเงิน'),
  all: orBlank('全部', 'All', 'จำนวนทั้งหมด'),
  maximum: orBlank('最高可转出', 'Maximum roll-out', 'สูงสุดออก'),
  yuan: orBlank('元', '', ''),
}

/** The button reads the same in every language. */
export const CONFIRM = '确定'

/** Toasts the screen writes itself: Chinese in every language. */
export const AMOUNT_EMPTY = '请输入金额'
export const AMOUNT_NOT_POSITIVE = '请输入正确的金额'
