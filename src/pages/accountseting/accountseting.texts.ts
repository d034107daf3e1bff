/*
 * Holds the wording of the account settings screen, each entry giving Chinese, English and Thai in
 * that order. The screen turns the table into texts for the current language and picks the
 * verification state, the title and the line switch messages from it. The under-review notice is a
 * plain string outside the table, so the language never changes it.
 */
import { orBlank, orChinese } from '@/core/texts'

/**
 * Entries made with `orBlank` turn empty for a language outside the three: in language 3 a
 * verified member's `rz1` shows nothing.
 */
export const SETTINGS_TEXTS = {
  title: orChinese('账号设置', 'Account Settings', 'การตั้งค่าบัญชี'),
  phone: orBlank('手机号', 'Phone', 'หมายเลขโทรศัพท์มือถือ'),
  verification: orBlank('实名认证', 'Authentication', 'การรับรองชื่อจริง'),
  loginPwd: orBlank('修改登录密码', 'Modify login password', 'เปลี่ยนรหัสผ่านเข้าสู่ระบบ'),
  payPwd: orBlank('修改支付密码', 'Modify payment password', 'แก้ไขรหัสผ่านการชำระเงิน'),
  bank: orBlank('银行卡管理', 'Bank card management', 'การจัดการบัตรเครดิต'),
  alipay: orBlank('支付宝管理', 'Management of Alipay', 'จ่ายสำหรับการจัดการสมบัติ'),
  usdt: orBlank('钱包地址管理', 'Wallet address management', 'การจัดการที่อยู่กระเป๋าสตางค์'),
  language: orBlank('语言切换', 'Language switching', 'เปลี่ยนภาษา'),
  /** the current language: nothing for Thai or other values */
  languageValue: orBlank('简体中文', 'English', ''),
  network: orBlank('网络切换', 'Network switcher', 'สวิตช์เครือข่าย'),
  version: orBlank('版本号', 'Version', 'หมายเลขรุ่น'),
  rz0: orBlank('未认证', 'Not certified', 'ซึ่งไม่ได้รับการรับรอง'),
  rz1: orBlank('已认证', 'Certified', 'ใบรับรอง'),
  rz2: orBlank('认证中', 'Under certification', 'การรับรอง'),
  logout: orBlank('退出账号', 'Exit account', 'ออกจากบัญชี'),
  logoutQuestion: orBlank('是否退出当前账号', 'Exit current account', 'ออกจากบัญชีปัจจุบัน'),
  logoutCancel: orBlank('取消', 'Cancel', 'ยกเลิก'),
  logoutConfirm: orBlank('退出', 'Sign out', 'ถอนตัว'),
  switching: orChinese('网络切换中', 'Network switching', 'สลับระบบเครือข่าย  '),
  noLine: orChinese('暂无可用线路，请稍后再试', 'No server line is available, please try again later', 'ไม่มีสายเครือข่ายที่ใช้งานได้ กรุณาลองใหม่ภายหลัง'),
}

/** Chinese in every language. */
export const UNDER_REVIEW = '认证审核中'
