import { orThai, orBlank, orChinese } from '@/core/texts'

export const ORDER_TEXTS = {
  accountAssets: orBlank('账户资产(元)', 'Account assets (yuan)', 'สินทรัพย์บัญชี (หยวน)'),
  projectAmount: orBlank('项目可投金额(元）', 'Amount open for investment (yuan)', 'ยอดที่เปิดให้ลงทุน (หยวน)'),
  minimum: orBlank('起投金额', 'Minimum investment', 'ลงทุนขั้นต่ำ'),
  yuan: orBlank('元', '', ''),
  settlement: orBlank('结息时间', 'Interest settlement time', 'เวลาชำระดอกเบี้ย'),
  settlementValue: orBlank('按期结息', 'Interest paid each period', 'จ่ายดอกเบี้ยตามงวด'),
  amount: orBlank('投资金额', 'Investment amount', 'จำนวนเงินลงทุน'),
  amountMinOpen: orBlank('(最低起投', ' (minimum ', ' (ขั้นต่ำ '),
  amountMinClose: orBlank('元)', ' yuan)', ' หยวน)'),
  amountPlaceholder: orChinese('请输入投资金额', 'Enter the investment amount', 'กรุณาใส่จำนวนเงินลงทุน'),
  rateCoupon: orBlank('加息券', 'Rate-boost coupon', 'คูปองเพิ่มดอกเบี้ย'),
  cashCoupon: orBlank('现金券', 'Cash coupon', 'คูปองเงินสด'),
  /** what a coupon row reads while no coupon of its kind is chosen */
  noRateCoupon: orChinese('请选择加息券', 'Choose a rate-boost coupon', 'กรุณาเลือกคูปอง'),
  noCashCoupon: orChinese('请选择现金券', 'Choose a cash coupon', 'กรุณาเลือกคูปอง'),
  payPassword: orBlank('支付密码', 'Payment password', 'รหัสผ่านการชำระเงิน'),
  payPasswordPlaceholder: orThai('请输入支付密码', 'Please enter the payment password', 'กรุณาใส่รหัสผ่านการชำระเงิน'),
  payPasswordEmpty: orChinese('支付密码不可为空', 'Payment password cannot be empty', 'กรุณาใส่รหัสผ่านการชำระเงิน'),
  submit: orBlank('立即投资', 'Invest now', 'ลงทุนทันที'),
  noProject: orThai('未找到要投资的项目，请返回重新选择', 'No project to invest in was found, please go back and choose one', 'ไม่พบโครงการที่จะลงทุน กรุณากลับไปเลือกใหม่'),
}
