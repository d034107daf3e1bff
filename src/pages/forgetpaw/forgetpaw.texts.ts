/*
 * Holds the wording of the password recovery screen: a table with a Chinese, an English and a Thai
 * text per entry, and fixed Chinese strings for the button and the two mismatch toasts. The screen
 * reads the table through useTexts, so those entries follow the language, while the fixed strings
 * are used just as they stand.
 */
import { orThai, orChinese } from '@/core/texts'

export const FORGETPAW_TEXTS = {
  title: orChinese('忘记密码', 'forget the password', 'ลืมรหัสผ่าน'),
  phonePlaceholder: orThai('请输入手机号', 'Please enter your mobile phone number', 'กรุณาใส่หมายเลขโทรศัพท์มือถือของคุณ'),
  codePlaceholder: orThai('请输入验证码', 'Please enter the verification code', 'กรุณาใส่รหัสการตรวจสอบ'),
  loginPwdPlaceholder: orThai('请输入新的登录密码', 'Please enter a new password', 'กรุณาใส่รหัสผ่านใหม่'),
  loginPwdsPlaceholder: orThai('再次输入登录密码，两次输入必须一致', 'nter the password again. The password must be the same', 'ป้อนรหัสผ่านของคุณอีกครั้งคุณต้องป้อนรหัสผ่านที่สอดคล้องกัน'),
  payPwdPlaceholder: orThai('请输入新的支付密码', 'Please enter a new transaction password', 'กรุณาใส่รหัสผ่านใหม่'),
  payPwdsPlaceholder: orThai('再次输入支付密码，两次输入必须一致', 'Enter the transaction password again, the two input must be the same', 'ป้อนรหัสผ่านธุรกรรมอีกครั้งสองป้อนต้องเหมือนกัน'),
}

/** The same Chinese text in every language. */
export const RESET_BUTTON = '重置密码'
/** Toasts the screen writes itself: Chinese in every language. */
export const LOGIN_PASSWORDS_DIFFER = '两次登录密码不一致'
export const PAY_PASSWORDS_DIFFER = '两次支付密码不一致'
