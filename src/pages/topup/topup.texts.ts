import { orBlank, orChinese, orThai } from '@/core/texts'

export const TOP_UP_TEXTS = {
  title: orChinese('充值', 'Top up', 'เติม'),
  channelHeading: orBlank('选择支付方式：', 'Select Payment Method:', 'เลือกวิธีการชำระเงิน:'),
  amountLabel: orBlank('充值金额', 'Recharge amount', 'คิดผลรวม'),
  /** the current balance follows it directly */
  amountPlaceholderPrefix: orThai('当前余额', 'Current balance', 'ดุลปัจจุบัน'),
  uploadPrompt: orBlank('上传付款截图', 'Upload payment screenshot', 'อัพโหลดการชำระเงิน'),
  submit: orBlank('确定充值', 'Determine the top-up', 'ยืนยันค่าใช้จ่าย'),
  // the picker's refusals
  // names of controls whose text is a picture, for screen readers
  qrPicture: orThai('收款二维码', 'Payment QR code', 'คิวอาร์โค้ดรับเงิน'),
  voucherPicture: orThai('付款截图', 'Payment screenshot', 'ภาพหน้าจอการชำระเงิน'),
}

/** Input errors: Chinese in every language, checked in this order. */
export const AMOUNT_EMPTY = '请输入金额'
export const CHANNEL_EMPTY = '请选择付款方式'
export const VOUCHER_EMPTY = '请上传凭证'
