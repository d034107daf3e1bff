/*
 * Holds the settings screen's wording, each entry built from a Chinese, an English and a Thai text
 * in that order, for language values 0, 1 and 2. The screen's model hands the table to `useTexts`
 * and reads the current language's words from the result, both for its rows and for its toasts.
 */
import { orBlank, orChinese } from '@/core/texts'
import { ACCOUNT_TEXTS } from '@/features/shared-texts'

/**
 * `verificationText` picks `rz0`, `rz1` or `rz2` by the member's `is_rz`. The trailing spaces in
 * the Thai `switching` text are part of the message: the screen's test compares it exactly.
 */
export const SETTINGS_TEXTS = {
  phone: orBlank('手机号', 'Phone', 'หมายเลขโทรศัพท์มือถือ'),
  verification: orBlank('实名认证', 'Identity verification', 'ยืนยันตัวตน'),
  loginPwd: orBlank('修改登录密码', 'Modify login password', 'เปลี่ยนรหัสผ่านเข้าสู่ระบบ'),
  payPwd: orBlank('修改支付密码', 'Modify payment password', 'เปลี่ยนรหัสผ่านการชำระเงิน'),
  bank: orBlank('银行卡管理', 'Bank card management', 'จัดการบัตรธนาคาร'),
  alipay: orBlank('支付宝管理', 'Alipay management', 'จัดการบัญชี Alipay'),
  usdt: orBlank('钱包地址管理', 'Wallet address management', 'การจัดการที่อยู่กระเป๋าสตางค์'),
  language: orBlank('语言切换', 'Language switching', 'เปลี่ยนภาษา'),
  /** the current language: nothing for other values */
  languageValue: orBlank('简体中文', 'English', 'ภาษาไทย'),
  network: orBlank('网络切换', 'Network switcher', 'สวิตช์เครือข่าย'),
  version: orBlank('版本号', 'Version', 'เวอร์ชัน'),
  rz0: orBlank('未认证', 'Not verified', 'ยังไม่ได้ยืนยัน'),
  rz1: orBlank('已认证', 'Verified', 'ยืนยันแล้ว'),
  rz2: orBlank('认证中', 'Under review', 'กำลังตรวจสอบ'),
  logout: orBlank('退出账号', 'Log out', 'ออกจากระบบ'),
  logoutQuestion: orBlank('是否退出当前账号', 'Log out of this account?', 'ออกจากบัญชีปัจจุบันหรือไม่'),
  logoutCancel: orBlank('取消', 'Cancel', 'ยกเลิก'),
  logoutConfirm: orBlank('退出', 'Log out', 'ออกจากระบบ'),
  switching: orChinese('网络切换中', 'Network switching', 'สลับระบบเครือข่าย  '),
  noLine: orChinese('暂无可用线路，请稍后再试', 'No server line is available, please try again later', 'ไม่มีสายเครือข่ายที่ใช้งานได้ กรุณาลองใหม่ภายหลัง'),
  underReview: ACCOUNT_TEXTS.underReview,
}
