import { label, title } from '@/core/texts'

export const SETTINGS_TEXTS = {
  title: title('账号设置', 'Account Settings', 'การตั้งค่าบัญชี'),
  phone: label('手机号', 'Phone', 'หมายเลขโทรศัพท์มือถือ'),
  verification: label('实名认证', 'Authentication', 'การรับรองชื่อจริง'),
  loginPwd: label('修改登录密码', 'Modify login password', 'เปลี่ยนรหัสผ่านเข้าสู่ระบบ'),
  payPwd: label('修改支付密码', 'Modify payment password', 'แก้ไขรหัสผ่านการชำระเงิน'),
  bank: label('银行卡管理', 'Bank card management', 'การจัดการบัตรเครดิต'),
  alipay: label('支付宝管理', 'Management of Alipay', 'จ่ายสำหรับการจัดการสมบัติ'),
  usdt: label('钱包地址管理', 'Wallet address management', 'การจัดการที่อยู่กระเป๋าสตางค์'),
  language: label('语言切换', 'Language switching', 'เปลี่ยนภาษา'),
  /** the current language: nothing for Thai or other values */
  languageValue: label('简体中文', 'English', ''),
  network: label('网络切换', 'Network switcher', 'สวิตช์เครือข่าย'),
  version: label('版本号', 'Version', 'หมายเลขรุ่น'),
  rz0: label('未认证', 'Not certified', 'ซึ่งไม่ได้รับการรับรอง'),
  rz1: label('已认证', 'Certified', 'ใบรับรอง'),
  rz2: label('认证中', 'Under certification', 'การรับรอง'),
  logout: label('退出账号', 'Exit account', 'ออกจากบัญชี'),
  logoutQuestion: label('是否退出当前账号', 'Exit current account', 'ออกจากบัญชีปัจจุบัน'),
  logoutCancel: label('取消', 'Cancel', 'ยกเลิก'),
  logoutConfirm: label('退出', 'Sign out', 'ถอนตัว'),
  // the language pop-up, as on the login screen
  cancel: label('取消', 'cancel', 'ยกเลิก'),
  languageTitle: label('切换语言', 'language', 'เปลี่ยนภาษา'),
  confirm: label('确定', 'confirm', 'ยืนยัน'),
  switching: title('网络切换中', 'Network switching', 'สลับระบบเครือข่าย  '),
  noLine: title('暂无可用线路，请稍后再试', 'No server line is available, please try again later', 'ไม่มีสายเครือข่ายที่ใช้งานได้ กรุณาลองใหม่ภายหลัง'),
}

/** Chinese in every language. */
export const UNDER_REVIEW = '认证审核中'

export const PAYOUT_PATHS = { 1: 'pages/cardinfo/cardinfo', 2: 'pages/alipayinfo/alipayinfo', 3: 'pages/usdtinfo/usdtinfo' } as const
export const AUTH_PATH = 'pages/authentication/authentication'
export const MODIFY_PATH = 'pages/modifypassword/modifypassword'
