import { LOADING_TEXTS } from '@/core/loading-texts'
import { orChinese, orThai } from '@/core/texts'

/** The loading indicator's text of the content and team screens. */
export const LOADING_TEXT = LOADING_TEXTS.loading

/**
 * Texts the account screens share (registration, recovery, password change, settings, the mine tab):
 * one wording for the same field or refusal wherever it shows.
 */
export const ACCOUNT_TEXTS = {
  phonePlaceholder: orThai('请输入手机号', 'Please enter your mobile phone number', 'กรุณาใส่หมายเลขโทรศัพท์มือถือของคุณ'),
  codePlaceholder: orThai('请输入验证码', 'Please enter the verification code', 'กรุณาใส่รหัสการตรวจสอบ'),
  loginPwdsPlaceholder: orThai('再次输入登录密码，两次输入必须一致', 'Enter the login password again. Both entries must match', 'ป้อนรหัสผ่านเข้าสู่ระบบอีกครั้ง ทั้งสองครั้งต้องตรงกัน'),
  payPwdsPlaceholder: orThai('再次输入支付密码，两次输入必须一致', 'Enter the payment password again. Both entries must match', 'ป้อนรหัสผ่านการชำระเงินอีกครั้ง ทั้งสองครั้งต้องตรงกัน'),
  // the client's own refusals: Chinese for a language without its own
  passwordsDiffer: orChinese('两次密码不一致', 'The two passwords do not match', 'รหัสผ่านทั้งสองครั้งไม่ตรงกัน'),
  payPasswordsDiffer: orChinese('两次支付密码不一致', 'The two payment passwords do not match', 'รหัสผ่านการชำระเงินทั้งสองครั้งไม่ตรงกัน'),
  underReview: orChinese('认证审核中', 'Identity verification is under review', 'การยืนยันตัวตนอยู่ระหว่างการตรวจสอบ'),
}
