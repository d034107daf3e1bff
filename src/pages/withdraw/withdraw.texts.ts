import { orBlank, orChinese, orThai } from '@/core/texts'

export const WITHDRAW_TEXTS = {
  balanceCaption: orBlank('当前余额', 'Current balance', 'ยอดเงินปัจจุบัน'),
  amountHeading: orBlank('提现金额：', 'Withdrawal Amount:', 'จำนวนเงินที่ถอน:'),
  /** the second line of a bank card: the number's last four characters fill `{tail}` */
  bankTail: orBlank('尾号{tail}储蓄卡', 'Debit card ending in {tail}', 'บัตรเดบิต ลงท้ายด้วย {tail}'),
  alipayTail: orBlank('尾号{tail}', 'Ending in {tail}', 'ลงท้ายด้วย {tail}'),
  amountPlaceholder: orThai('请输入金额', 'Please enter the amount', 'กรุณากรอกจำนวนเงิน'),
  availableCaption: orBlank('可提现金额', 'Available to withdraw', 'ยอดที่ถอนได้'),
  /** after the available amount */
  yuan: orBlank('元', ' yuan', ' หยวน'),
  passwordHeading: orBlank('支付密码：', 'Payment password:', 'รหัสผ่านการชำระเงิน:'),
  passwordPlaceholder: orThai('请输入支付密码', 'Please enter your payment password', 'กรุณาใส่รหัสผ่านการชำระเงิน'),
  submit: orBlank('申请提现', 'Request withdrawal', 'ขอถอนเงิน'),
  noAccount: orThai('暂无收款方式', 'No payout account yet', 'ยังไม่มีบัญชีรับเงิน'),
  // input errors, checked in this order
  passwordEmpty: orChinese('支付密码不可为空', 'The payment password must not be empty', 'กรุณากรอกรหัสผ่านการชำระเงิน'),
  amountEmpty: orChinese('金额不可为空', 'The amount must not be empty', 'กรุณากรอกจำนวนเงิน'),
  // names of controls whose text may be a picture or blank, for screen readers
  accountRow: orThai('收款账户', 'Payout account', 'บัญชีรับเงิน'),
  // the ways out of the no-account state
  verifyFirst: orThai('完成实名认证后即可添加收款账户', 'Complete identity verification to add a payout account', 'กรุณายืนยันตัวตนก่อนเพิ่มบัญชีรับเงิน'),
  verify: orThai('去实名认证', 'Verify identity', 'ยืนยันตัวตน'),
  addAlipay: orThai('添加支付宝账户', 'Add an Alipay account', 'เพิ่มบัญชี Alipay'),
  addBank: orThai('添加银行卡', 'Add a bank card', 'เพิ่มบัตรธนาคาร'),
  addUsdt: orThai('添加USDT地址', 'Add a USDT address', 'เพิ่มที่อยู่ USDT'),
}

/** One chooser line per kind of account, in each language. */
export const CHOOSER_LINES = {
  alipay: orBlank('提现至支付宝', 'Withdraw to Alipay', 'ถอนเข้า Alipay'),
  bank: orBlank('提现至银行卡', 'Withdraw to bank card', 'ถอนเข้าบัตรธนาคาร'),
  usdt: orBlank('提现至USDT', 'Withdraw to USDT', 'ถอนเข้า USDT'),
}
