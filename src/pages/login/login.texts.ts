import { hint, label } from '@/core/texts'

export const LOGIN_TEXTS = {
  greeting: label('您好，欢迎使用！', 'Hello, welcome!', 'สวัสดีและยินดีต้อนรับ!'),
  phonePlaceholder: hint('请输入手机号', 'Please enter your mobile phone number', 'กรุณาใส่หมายเลขโทรศัพท์มือถือของคุณ'),
  passwordPlaceholder: hint('请输入登录密码', 'Please enter your login password', 'กรุณาใส่รหัสผ่านเข้าสู่ระบบ'),
  register: label('注册', 'register', 'ลงทะเบียน'),
  forget: label('忘记密码', 'forget the password?', 'ลืมรหัสผ่าน?'),
  login: label('登录', 'Log in', 'ล็อกอิน'),
  language: label('简体中文', 'English', 'ภาษาไทย'),
  cancel: label('取消', 'cancel', 'ยกเลิก'),
  languageTitle: label('切换语言', 'language', 'เปลี่ยนภาษา'),
  confirm: label('确定', 'confirm', 'ยืนยัน'),
  dialogTitle: hint('提示', 'Tips', 'คำแนะนำ'),
}

/** Toasts the screen writes itself: Chinese in every language. */
export const EMPTY_CREDENTIALS = '用户名与密码不可为空'
