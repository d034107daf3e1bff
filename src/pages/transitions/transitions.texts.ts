import { orBlank, orChinese, orThai } from '@/core/texts'

export const MEMBER_TRANSFER_TEXTS = {
  amountHeading: orBlank('转账金额：', 'Transfer amount:', 'จำนวนเงินโอน:'),
  amountPlaceholder: orThai('请输入金额', 'Please enter the amount', 'กรุณากรอกจำนวนเงิน'),
  all: orBlank('全部', 'All', 'ทั้งหมด'),
  balance: orBlank('账户余额：', 'Account balance:', 'ยอดเงินคงเหลือ:'),
  /** after the balance */
  yuan: orBlank('元', ' yuan', ' หยวน'),
  accountHeading: orBlank('转账账号：', 'Recipient account:', 'บัญชีผู้รับ:'),
  accountPlaceholder: orThai('请输入转账账号', "Please enter the recipient's account", 'กรุณากรอกบัญชีผู้รับ'),
  submit: orBlank('立即转账', 'Transfer now', 'โอนเงิน'),
  // toasts the screen writes itself
  amountEmpty: orChinese('请输入转账金额', 'Please enter the transfer amount', 'กรุณากรอกจำนวนเงินที่โอน'),
  accountEmpty: orChinese('请输入转账账号', "Please enter the recipient's account", 'กรุณากรอกบัญชีผู้รับ'),
}
