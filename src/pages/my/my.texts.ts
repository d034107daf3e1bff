import { orBlank } from '@/core/texts'
import { ACCOUNT_TEXTS } from '@/features/shared-texts'

export const MY_TEXTS = {
  unreadBefore: orBlank('您有', 'You have ', 'ท่านมี '),
  unreadAfter: orBlank('条未读消息，请尽快阅读', ' unread message(s). Please read them soon', ' ข้อความที่ยังไม่ได้อ่าน กรุณาอ่านโดยเร็ว'),
  readNow: orBlank('立即阅读', 'Read now', 'อ่านทันที'),
  signIn: orBlank('每日签到', 'Daily check-in', 'เช็คอินรายวัน'),
  totalAssets: orBlank('总资产', 'Total assets', 'สินทรัพย์รวม'),
  account: orBlank('账户', 'Account', 'บัญชีผู้ใช้'),
  topUp: orBlank('充值', 'Top up', 'เติมเงิน'),
  withdraw: orBlank('提现', 'Withdraw', 'ถอนเงิน'),
  records: orBlank('我的记录', 'My records', 'ประวัติของฉัน'),
  earnings: orBlank('收益记录', 'Earnings', 'ผลตอบแทน'),
  investments: orBlank('投资记录', 'Investments', 'การลงทุน'),
  capitalFlow: orBlank('资金流水', 'Transaction history', 'รายการเดินบัญชี'),
  recharges: orBlank('充值记录', 'Top-ups', 'การเติมเงิน'),
  withdrawals: orBlank('提现记录', 'Withdrawals', 'การถอนเงิน'),
  otherFunctions: orBlank('其他功能', 'Other functions', 'ฟังก์ชันอื่นๆ'),
  invite: orBlank('邀请好友', 'Invite friends', 'เชิญเพื่อน'),
  team: orBlank('我的团队', 'My team', 'ทีมของฉัน'),
  verification: orBlank('实名认证', 'Identity verification', 'ยืนยันตัวตน'),
  coupons: orBlank('优惠券', 'Coupons', 'คูปอง'),
  transfer: orBlank('转账', 'Transfer', 'โอนเงิน'),
  otc: orBlank('OTC', 'OTC', 'OTC'),
  /** names of the two icon buttons, for a reader that cannot see them */
  settingsName: orBlank('设置', 'Settings', 'การตั้งค่า'),
  serviceName: orBlank('客服', 'Customer service', 'ฝ่ายบริการลูกค้า'),
  underReview: ACCOUNT_TEXTS.underReview,
}
