import { orBlank, orChinese, orThai } from '@/core/texts'

export const WITHDRAW_TEXTS = {
  title: orChinese('提现', 'Withdraw', 'ถอนเงิน'),
  balanceCaption: orBlank('当前余额', 'current balance', 'ยอดเงินปัจจุบัน'),
  amountHeading: orBlank('提现金额：', 'Withdrawal Amount:', 'จำนวนเงินที่ถอน:'),
  tailCaption: orBlank('尾号', 'Tail tag', 'หาง'),
  cardCaption: orBlank('储蓄卡', 'Deposit card', 'บัตรเงินฝาก'),
  amountPlaceholder: orThai('请输入金额', 'Please enter the amount', 'กรุณากรอกจำนวนเงิน'),
  availableCaption: orBlank('可提现金额', 'Withdrawal amount', 'ถอนเงิน'),
  /** after the available amount, Chinese only */
  yuan: orBlank('元', '', ''),
  passwordHeading: orBlank('支付密码：', 'Password:', 'รหัสผ่าน:'),
  passwordPlaceholder: orThai('请输入支付密码', 'Please enter your payment password', 'กรุณาใส่รหัสผ่านการชำระเงิน'),
  submit: orBlank('申请提现', 'Rovazav_finance_cash', 'ขอเงินสด'),
  noAccount: orThai('暂无收款方式', 'There is no collection method at present', 'ยังไม่มีการสะสมเงิน'),
  // names of controls whose text may be a picture or blank, for screen readers
  accountRow: orThai('收款账户', 'Payout account', 'บัญชีรับเงิน'),
  // the ways out of the no-account state
  verifyFirst: orThai('完成实名认证后即可添加收款账户', 'Complete identity verification to add a payout account', 'กรุณายืนยันตัวตนก่อนเพิ่มบัญชีรับเงิน'),
  verify: orThai('去实名认证', 'Verify identity', 'ยืนยันตัวตน'),
  addAlipay: orThai('添加支付宝账户', 'Add an Alipay account', 'เพิ่มบัญชี Alipay'),
  addBank: orThai('添加银行卡', 'Add a bank card', 'เพิ่มบัตรธนาคาร'),
  addUsdt: orThai('添加USDT地址', 'Add a USDT address', 'เพิ่มที่อยู่ USDT'),
}

/** A payout account waits for the verification under review; Chinese in every language. */
export const UNDER_REVIEW = '认证审核中'

/** One chooser line per kind of account, in each language; a label of any language maps back to its kind. */
export const CHOOSER_LINES = {
  alipay: orBlank('提现至支付宝', 'Withdraw cash to Alipay', 'ถอนเข้า Alipay'),
  bank: orBlank('提现至银行卡', 'Withdraw cash to bank card', 'ถอนเข้าบัตรธนาคาร'),
  usdt: orBlank('提现至USDT', 'Withdraw cash to usdt', 'ถอนเข้า USDT'),
}

/** Input errors: Chinese in every language, checked in this order. */
export const PASSWORD_EMPTY = '支付密码不可为空'
export const AMOUNT_EMPTY = '金额不可为空'
