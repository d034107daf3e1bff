/*
 * Holds the mine tab's wording, each entry giving the Chinese, English and Thai text in that
 * order. `useMineScreen` passes the table to `useTexts`, which picks by the member's language.
 */
import { orBlank } from '@/core/texts'

/**
 * The keys are more than text names: `my.ts` derives its shortcut labels from them. Renaming
 * 'earnings' here, for instance, drops it from `ShortcutLabel`, and the grid entry and operation
 * map that use it stop type-checking until they are renamed too.
 */
export const MY_TEXTS = {
  unreadBefore: orBlank('您有', 'You have ', 'ท่านมี'),
  unreadAfter: orBlank('条未读消息，请尽快阅读', ' an unread message', 'โปรดอ่านข้อความ ที่ยังไม่ได้อ่าน'),
  readNow: orBlank('立即阅读', 'Read now', 'อ่านทันที'),
  signIn: orBlank('每日签到', 'daily check-in', 'เช็คอินทุกวัน'),
  totalAssets: orBlank('总资产', 'Total assets', 'สินทรัพย์ทั้งหมด'),
  account: orBlank('账户', 'account', 'บัญชีผู้ใช้'),
  topUp: orBlank('充值', 'Top up', 'เติมเงิน'),
  withdraw: orBlank('提现', 'Withdraw', 'ถอนเงิน'),
  records: orBlank('我的记录', 'My record', 'ประวัติของฉัน'),
  earnings: orBlank('收益记录', 'Yield', 'บันทึกรายได้'),
  investments: orBlank('投资记录', 'Investment', 'ลงทุน'),
  capitalFlow: orBlank('资金流水', 'Capital', 'ลำธาร'),
  recharges: orBlank('充值记录', 'Recharge', 'เติม'),
  withdrawals: orBlank('提现记录', 'Withdrawal', 'การบันทึก'),
  otherFunctions: orBlank('其他功能', 'Other functions', 'ฟังก์ชันอื่นๆ'),
  invite: orBlank('邀请好友', 'Invite', 'เชื้อเชิญ'),
  team: orBlank('我的团队', 'Team', 'ทีม'),
  verification: orBlank('实名认证', 'Authentication', 'การรับรองชื่อจริง'),
  coupons: orBlank('优惠券', 'Coupon', 'คูปอง'),
  transfer: orBlank('转账', 'Transfer', 'โอนเงิน'),
  otc: orBlank('OTC', 'OTC', 'OTC'),
  /** names of the two icon buttons, for a reader that cannot see them */
  settingsName: orBlank('设置', 'Settings', 'การตั้งค่า'),
  serviceName: orBlank('客服', 'Customer service', 'บริการลูกค้า'),
}

/** The gates' toast, Chinese in every language. */
export const UNDER_REVIEW = '认证审核中'
