/*
 * Holds the transfer form's words in Chinese, English and Thai, plus two toasts in Chinese only.
 * For any other language orBlank gives an empty text and orThai gives the Thai one, so the
 * placeholders are never blank.
 */
import { orBlank, orThai } from '@/core/texts'

export const MEMBER_TRANSFER_TEXTS = {
  title: orBlank('转账', 'Transfer accounts', 'โอนเงิน'),
  amountHeading: orBlank('转账金额：', 'Transfer amount:', 'จำนวนเงินโอน:'),
  amountPlaceholder: orThai('请输入金额', 'Please enter the amount', 'กรุณากรอกจำนวนเงิน'),
  all: orBlank('全部', 'all', 'ทั้งหมด'),
  balance: orBlank('账户余额：', 'Account balance:', 'ดุลบัญชี:'),
  yuan: orBlank('元', '', ''),
  accountHeading: orBlank('转账账号：', 'Transfer account:', 'โอนบัญชี:'),
  accountPlaceholder: orThai('请输入转账账号', 'Please enter the transfer account number', 'กรุณาระบุบัญชีการโอนเงิน'),
  submit: orBlank('立即转账', 'Transfer accounts', 'โอนเงิน'),
}

/** Toasts the screen writes itself: Chinese in every language. */
export const AMOUNT_EMPTY = '请输入转账金额'
export const ACCOUNT_EMPTY = '请输入转账账号'
