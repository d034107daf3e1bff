import { orThai, orBlank, orChinese } from '@/core/texts'

export const LOGIN_TEXTS = {
  greeting: orBlank('您好，欢迎使用！', 'Hello, welcome!', 'สวัสดีและยินดีต้อนรับ!'),
  phonePlaceholder: orThai('请输入手机号', 'Please enter your mobile phone number', 'กรุณาใส่หมายเลขโทรศัพท์มือถือของคุณ'),
  passwordPlaceholder: orThai('请输入登录密码', 'Please enter your login password', 'กรุณาใส่รหัสผ่านเข้าสู่ระบบ'),
  register: orBlank('注册', 'Register', 'ลงทะเบียน'),
  forget: orBlank('忘记密码', 'Forgot password?', 'ลืมรหัสผ่าน?'),
  login: orBlank('登录', 'Log in', 'ล็อกอิน'),
  language: orBlank('简体中文', 'English', 'ภาษาไทย'),
  dialogTitle: orThai('提示', 'Notice', 'แจ้งเตือน'),
  /** the dialog's button follows its title's rule */
  dialogConfirm: orThai('确定', 'OK', 'ตกลง'),
  // the client's own refusal: Chinese for a language without its own
  emptyCredentials: orChinese('用户名与密码不可为空', 'Mobile phone number and password cannot be empty', 'กรุณาใส่หมายเลขโทรศัพท์มือถือและรหัสผ่าน'),
}
