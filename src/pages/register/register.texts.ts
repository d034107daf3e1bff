import { orThai, orBlank, orChinese } from '@/core/texts'
import { ACCOUNT_TEXTS } from '@/features/shared-texts'

export const REGISTER_TEXTS = {
  phonePlaceholder: ACCOUNT_TEXTS.phonePlaceholder,
  codePlaceholder: ACCOUNT_TEXTS.codePlaceholder,
  loginPwdPlaceholder: orThai('请输入登录密码6-12位字符', 'Please enter a login password of 6 to 12 characters', 'กรุณาป้อนรหัสผ่านเข้าสู่ระบบ 6-12 ตัวอักษร'),
  loginPwdsPlaceholder: ACCOUNT_TEXTS.loginPwdsPlaceholder,
  payPwdPlaceholder: orThai('请输入支付密码', 'Please enter your payment password', 'กรุณาใส่รหัสผ่านการชำระเงิน'),
  payPwdsPlaceholder: ACCOUNT_TEXTS.payPwdsPlaceholder,
  referrerPlaceholder: orThai('推荐人不能为空', 'Referrer ID (required)', 'รหัสผู้แนะนำ (จำเป็นต้องกรอก)'),
  submit: orBlank('立即注册', 'Register', 'ลงทะเบียนทันที'),
  agree: orBlank('我阅读并同意', 'I have read and agree to the', 'ฉันได้อ่านและยอมรับ'),
  agreement: orBlank('《注册协议》', 'Registration Agreement', '《ข้อตกลงการลงทะเบียน》'),
  // the client's own refusals: Chinese for a language without its own
  passwordsDiffer: ACCOUNT_TEXTS.passwordsDiffer,
  payPasswordsDiffer: ACCOUNT_TEXTS.payPasswordsDiffer,
  agreeFirst: orChinese('请先阅读并同意用户注册协议', 'Please read and accept the registration agreement first', 'กรุณาอ่านและยอมรับข้อตกลงการลงทะเบียนก่อน'),
}
