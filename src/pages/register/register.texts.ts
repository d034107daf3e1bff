/*
 * Holds the registration screen's wording, each entry in Chinese, English and Thai in that
 * argument order. The helper wrapped around an entry decides what a language outside these three
 * gets, so entries of the same screen can fall back differently. The screen reads the table
 * through `useTexts`, while the plain constants at the end bypass the language choice.
 */
import { orThai, orBlank, orChinese } from '@/core/texts'

export const REGISTER_TEXTS = {
  title: orChinese('注册', 'register', 'ลงทะเบียน'),
  phonePlaceholder: orThai('请输入手机号', 'Please enter your mobile phone number', 'กรุณาใส่หมายเลขโทรศัพท์มือถือของคุณ'),
  codePlaceholder: orThai('请输入验证码', 'Please enter the verification code', 'กรุณาใส่รหัสการตรวจสอบ'),
  loginPwdPlaceholder: orThai('请输入登录密码6-12位字符', 'Please enter the login password of 6 to 12 characters', 'กรุณาป้อนรหัสผ่านเข้าสู่ระบบ 6-18 บิตอักขระ'),
  loginPwdsPlaceholder: orThai('再次输入登录密码，两次输入必须一致', 'nter the password again. The password must be the same', 'ป้อนรหัสผ่านของคุณอีกครั้งคุณต้องป้อนรหัสผ่านที่สอดคล้องกัน'),
  payPwdPlaceholder: orThai('请输入支付密码', 'Please enter your payment password', 'กรุณาใส่รหัสผ่านการชำระเงิน'),
  payPwdsPlaceholder: orThai('再次输入支付密码，两次输入必须一致', 'nter the password again. The password must be the same', 'ป้อนรหัสผ่านของคุณอีกครั้งคุณต้องป้อนรหัสผ่านที่สอดคล้องกัน'),
  referrerPlaceholder: orThai('推荐人不能为空', 'Referees should not be blank', 'อ้างอิงไม่สามารถว่างเปล่า'),
  submit: orBlank('立即注册', 'Register', 'ลงทะเบียนทันที'),
  agree: orBlank('我阅读并同意', 'I read and agree', 'ฉันอ่านและเห็นด้วย'),
  agreement: orBlank('《注册协议》', '《registration protocol》', '《ข้อตกลงการลงทะเบียน》'),
}

/** Toasts the screen writes itself: Chinese in every language. */
export const PASSWORDS_DIFFER = '两次密码不一致'
/**
 * Reached only when the two login passwords already match, as that pair is compared first.
 */
export const PAY_PASSWORDS_DIFFER = '两次支付密码不一致'
/**
 * Belongs to the last check before the request is sent.
 */
export const AGREE_FIRST = '请先阅读并同意用户注册协议'
