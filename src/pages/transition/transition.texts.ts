/*
 * Texts of the savings transfer screen in Chinese, English and Thai; the helper picked for an
 * entry decides whether any other language gets a blank, Chinese or Thai.
 */
import { orBlank, orChinese, orThai } from '@/core/texts'

/**
 * A blank `accountOption` empties the option list, so changing its fallback would also change
 * which balance is preselected and sent.
 */
export const TRANSFER_TEXTS = {
  accountOption: orBlank('账号余额', 'Account balance', 'ยอดเงินคงเหลือในบัญชี'),
  consumptionOption: orBlank('消费余额', 'Spending balance', 'ยอดเงินสำหรับใช้จ่าย'),
  headingShiftIn: orBlank('转入金额', 'Amount to move in', 'จำนวนเงินที่โอนเข้า'),
  headingRollOut: orBlank('转出金额', 'Amount to move out', 'จำนวนเงินที่โอนออก'),
  amountPlaceholder: orThai('请输入金额', 'Please enter the amount', 'กรุณากรอกจำนวนเงิน'),
  all: orBlank('全部', 'All', 'จำนวนทั้งหมด'),
  maximum: orBlank('最高可转出', 'Maximum to move out', 'โอนออกได้สูงสุด'),
  /** after the tip's amount */
  yuan: orBlank('元', ' yuan', ' หยวน'),
  submit: orChinese('确定', 'OK', 'ตกลง'),
  // toasts the screen writes itself
  amountEmpty: orChinese('请输入金额', 'Please enter the amount', 'กรุณากรอกจำนวนเงิน'),
  amountNotPositive: orChinese('请输入正确的金额', 'Please enter a valid amount', 'กรุณากรอกจำนวนเงินให้ถูกต้อง'),
}
