/*
 * Holds the order screen's wording in Chinese, English and Thai, in that order, from which
 * `useOrderScreen` takes the member's language. The amount label comes in two halves so that the
 * minimum can stand between them, and only the Chinese closing half carries the currency unit.
 */
import { orThai, orBlank } from '@/core/texts'

export const ORDER_TEXTS = {
  accountAssets: orBlank('账户资产(元)', 'Account assets', 'สินทรัพย์บัญชี'),
  projectAmount: orBlank('项目可投金额(元）', 'Project investable amount', 'จำนวนเงินที่ลงทุนในโครงการ'),
  minimum: orBlank('起投金额', 'Starting throw', 'การเริ่มต้น'),
  yuan: orBlank('元', '', ''),
  settlement: orBlank('结息时间', 'Interest settlement time', 'เวลาสะสมดอกเบี้ย'),
  settlementValue: orBlank('按期结息', 'Start-term', 'ระยะเริ่มต้น'),
  amount: orBlank('投资金额', 'Investment amount', 'จำนวนเงินลงทุน'),
  amountMinOpen: orBlank('(最低起投', '(Minimum investment', '(การลงทุนขั้นต่ำ'),
  amountMinClose: orBlank('元)', ')', ')'),
  rateCoupon: orBlank('加息券', 'Coupon', 'คูปองดอกเบี้ย'),
  cashCoupon: orBlank('现金券', 'Cash coupon', 'คูปองเงินสด'),
  payPassword: orBlank('支付密码', 'Payment password', 'จ่ายรหัสผ่าน'),
  payPasswordPlaceholder: orThai('请输入支付密码', 'Please enter the payment password', 'กรุณาใส่รหัสผ่านการชำระเงิน'),
  submit: orBlank('立即投资', 'Investment', 'การลงทุนทันที'),
  noProject: orThai('未找到要投资的项目，请返回重新选择', 'No project to invest in was found, please go back and choose one', 'ไม่พบโครงการที่จะลงทุน กรุณากลับไปเลือกใหม่'),
}

/** Texts the screen writes itself: Chinese in every language. */
export const AMOUNT_PLACEHOLDER = '请输入投资金额'
/**
 * `submitOrder` toasts this before the command starts, so an empty password never costs a request.
 */
export const PAY_PASSWORD_EMPTY = '支付密码不可为空'
