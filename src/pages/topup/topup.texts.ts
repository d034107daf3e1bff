import { orBlank, orChinese, orThai } from '@/core/texts'

export const TOP_UP_TEXTS = {
  channelHeading: orBlank('选择支付方式：', 'Select Payment Method:', 'เลือกวิธีการชำระเงิน:'),
  amountLabel: orBlank('充值金额', 'Top-up amount', 'จำนวนเงินที่เติม'),
  /** the profile's balance fills `{balance}`; Chinese puts it straight after the words */
  amountPlaceholder: orThai('当前余额{balance}', 'Current balance: {balance}', 'ยอดเงินคงเหลือ: {balance}'),
  uploadPrompt: orBlank('上传付款截图', 'Upload payment screenshot', 'อัปโหลดภาพหน้าจอการชำระเงิน'),
  submit: orBlank('确定充值', 'Confirm top-up', 'ยืนยันการเติมเงิน'),
  // input errors, checked in this order
  amountEmpty: orChinese('请输入金额', 'Please enter the amount', 'กรุณากรอกจำนวนเงิน'),
  channelEmpty: orChinese('请选择付款方式', 'Please choose a payment method', 'กรุณาเลือกวิธีการชำระเงิน'),
  voucherEmpty: orChinese('请上传凭证', 'Please upload the payment proof', 'กรุณาอัปโหลดหลักฐานการชำระเงิน'),
  // names of controls whose text is a picture, for screen readers
  qrPicture: orThai('收款二维码', 'Payment QR code', 'คิวอาร์โค้ดรับเงิน'),
  voucherPicture: orThai('付款截图', 'Payment screenshot', 'ภาพหน้าจอการชำระเงิน'),
}
