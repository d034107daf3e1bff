/*
 * Texts of the password recovery screen, given in the order Chinese, English, Thai. Some are taken
 * from `ACCOUNT_TEXTS` instead of being written here.
 */
import { orThai, orChinese } from '@/core/texts'
import { ACCOUNT_TEXTS } from '@/features/shared-texts'

/**
 * `reset` goes through `orChinese`, so language 3, which has no version here, reads the Chinese
 * text.
 */
export const FORGETPAW_TEXTS = {
  phonePlaceholder: ACCOUNT_TEXTS.phonePlaceholder,
  codePlaceholder: ACCOUNT_TEXTS.codePlaceholder,
  loginPwdPlaceholder: orThai('请输入新的登录密码', 'Please enter a new login password', 'กรุณาใส่รหัสผ่านเข้าสู่ระบบใหม่'),
  loginPwdsPlaceholder: ACCOUNT_TEXTS.loginPwdsPlaceholder,
  payPwdPlaceholder: orThai('请输入新的支付密码', 'Please enter a new payment password', 'กรุณาใส่รหัสผ่านการชำระเงินใหม่'),
  payPwdsPlaceholder: ACCOUNT_TEXTS.payPwdsPlaceholder,
  reset: orChinese('重置密码', 'Reset passwords', 'รีเซ็ตรหัสผ่าน'),
  // the client's own refusals: Chinese for a language without its own
  loginPasswordsDiffer: orChinese('两次登录密码不一致', 'The two login passwords do not match', 'รหัสผ่านเข้าสู่ระบบทั้งสองครั้งไม่ตรงกัน'),
  payPasswordsDiffer: ACCOUNT_TEXTS.payPasswordsDiffer,
}
