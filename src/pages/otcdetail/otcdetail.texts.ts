/*
 * Holds the wording of the order detail screen in Chinese, English and Thai, in that argument
 * order. useOtcDetailScreen turns OTC_DETAIL_TEXTS into a computed set for the member's language,
 * and its lines pick between the buy and the sell captions. The helper around each caption decides
 * what an unknown language gets: a blank from orBlank, the Thai text from orThai. The plain
 * constants further down bypass that choice and reach the member as written.
 */
import { orBlank, orThai } from '@/core/texts'

// Every caption shows for its own language only.
export const OTC_DETAIL_TEXTS = {
  title: orBlank('订单详情', 'The order details', 'รายละเอียดการสั่งซื้อ'),
  unpaidTitle: orBlank('未付款', 'non-payment', 'ค้างชำระ'),
  payWithin: orBlank('请在30分钟内付款并上传截图!', 'Please pay and upload screenshots within 30 minutes!', 'กรุณาชำระเงินภายใน 30 นาทีและอัปโหลดภาพหน้าจอ!'),
  toTransferTitle: orBlank('待转币', 'Have money', 'สกุลเงินที่จะโอน'),
  transferWithin: orBlank('请在30分钟内向收币地址转入相对于的USDT', 'Please confirm payment within 30 minutes!', 'กรุณาโอน USDT ที่เกี่ยวข้องไปยังที่อยู่ที่ได้รับภายใน 30 นาที'),
  transferredWaiting: orBlank(
    '已向对方转入USDT,等待对方付款',
    'USDT has been transferred to the other party, waiting for the other party to pay',
    'USDT โอนให้อีกฝ่ายแล้วรออีกฝ่ายจ่าย',
  ),
  cancelledTitle: orBlank('已取消', 'Cancelled', 'ยกเลิก'),
  cancelledLine: orBlank('本次交易已取消!', 'This transaction has been cancelled!', 'ธุรกรรมนี้ถูกยกเลิก!'),
  orderNumber: orBlank('订单号', 'OrderID', 'เลขที่ใบสั่งซื้อ'),
  transactionType: orBlank('交易类型', 'Transaction Type', 'ประเภทรายการ'),
  price: orBlank('单价', 'Price', 'ราคาต่อหน่วย'),
  quantity: orBlank('数量', 'Quantity', 'ปริมาณ'),
  total: orBlank('总价', 'Total Price', 'ราคารวม'),
  orderTime: orBlank('下单时间', 'Order time', 'เวลาสั่ง'),
  matchingTime: orBlank('匹配时间', 'Order time', 'เวลาการแข่งขัน'),
  completionTime: orBlank('完成时间', 'Success time', 'หมดเวลา'),
  payeeHeading: orBlank('收款信息', 'Payment Information', 'ข้อความเรียกเก็บเงิน'),
  payeeKind: orBlank('收款方式', 'Payment', 'วิธีการชำระเงิน'),
  payeeName: orBlank('收款人', 'Payer', 'ผู้รับเงิน'),
  payeeBankAccount: orBlank('银行卡账号', 'Bank card Number', 'บัตรเครดิตธนาคารบัญชีผู้ใช้'),
  payeeAlipayAccount: orBlank('支付宝账号', 'Alipay Number', 'อาลีเพย์บัญชีผู้ใช้'),
  bank: orBlank('开户银行', 'Bank of deposit', 'ธนาคารผู้รับฝากเงิน'),
  payUploadHeading: orBlank('上传付款凭证', 'Collection Information', 'อัพโหลดใบสำคัญจ่าย'),
  payUploadPrompt: orBlank('上传付款截图', 'Upload payment screenshot', 'อัพโหลดการชำระเงิน'),
  payVoucherHeading: orBlank('付款凭证', 'Collection Information', 'ใบสำคัญจ่าย'),
  receiptHeading: orBlank('到账信息', 'Collection Information', 'ข้อมูลการเดินทาง'),
  receiptKind: orBlank('到账方式', 'Payment term', 'วิธีการมาถึง'),
  receiverName: orBlank('收款人', 'Payee', 'ผู้รับเงิน'),
  cardNumber: orBlank('银行卡卡号', 'Bank card Number', 'หมายเลขบัตรธนาคาร'),
  alipayAccount: orBlank('支付宝账号', 'Alipay account', 'บัญชีอาลีเพย์'),
  coinHeading: orBlank('收币信息', 'Collection Information', ''),
  transferVoucherHeading: orBlank('转币凭证', 'CCurrency transfer voucher', 'ใบรับรองการโอนเงิน'),
  transferUploadHeading: orBlank('上传转币凭证', 'Collection Information', 'อัปโหลดใบรับรองการโอน'),
  transferUploadPrompt: orBlank('上传转币凭证', 'Upload payment screenshot', 'อัปโหลดใบรับรองการโอน'),
  payConfirm: orBlank('确认付款', 'Confirm', 'ยืนยันการชำระเงิน'),
  transferConfirm: orBlank('确认转币', 'Confirm', 'ยืนยันการโอน'),
  // not in the order's own texts: what the screen says of a missing order and of the pictures
  noOrder: orThai('没有可显示的订单', 'There is no order to show', 'ไม่มีคำสั่งซื้อที่จะแสดง'),
  voucherPicture: orThai('凭证图片', 'Voucher picture', 'รูปภาพใบสำคัญ'),
}

/** The payee kinds, in every language. */
export const ACCOUNT_KIND = { bank: '银行卡', alipay: '支付宝' }

/** Toasts and the transfer dialog, in every language. */
export const NO_PAY_VOUCHER = '请先上传付款凭证'
/**
 * Shown by confirmTransfer while imgurl164, the encoded picture that would be sent, is still
 * empty. The check comes before the command runs, so this toast means that no dialog was opened
 * and no request was made.
 */
export const NO_TRANSFER_VOUCHER = '请先上传转币凭证'
/**
 * Asked after the voucher check and before the request: Otc_QueRen_OutOrderInfo is sent on a yes,
 * and a no ends the command with the picture still picked. The caller spreads it into a new
 * object, so this shared constant is not itself handed to the dialog.
 */
export const TRANSFER_DIALOG = { title: '提示', content: '您确认已经向收币地址转入相对应数量的USDT吗?' }
