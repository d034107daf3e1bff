import { orThai, orBlank } from '@/core/texts'

export const LOGIN_TEXTS = {
  greeting: orBlank('您好，欢迎使用！', 'Hello, welcome!', 'สวัสดีและยินดีต้อนรับ!'),
  phonePlaceholder: orThai('请输入手机号', 'Please enter your mobile phone number', 'กรุณาใส่หมายเลขโทรศัพท์มือถือของคุณ'),
  passwordPlaceholder: orThai('请输入登录密码', 'Please enter your login password', 'กรุณาใส่รหัสผ่านเข้าสู่ระบบ'),
  register: orBlank('注册', 'register', 'ลงทะเบียน'),
  forget: orBlank('忘记密码', 'forget the password?', 'ลืมรหัสผ่าน?'),
  login: orBlank('登录', 'Log in', 'ล็อกอิน'),
  language: orBlank('简体中文', 'English', 'ภาษาไทย'),
  dialogTitle: orThai('提示', 'Tips', 'คำแนะนำ'),
}

/** Toasts the screen writes itself: Chinese in every language. */
export const EMPTY_CREDENTIALS = '用户名与密码不可为空'
