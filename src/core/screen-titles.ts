import { loose } from '@/lib/loose'
import type { ScreenQuery } from './screen'
import { SCREENS, type ScreenName } from './screens'
import { orBlank, orChinese, pickText, type Text } from './texts'

/**
 * The navigation bar's title of each screen that has one (`hasTitle`), which also names the
 * screen's region; picked by the title rule of its text. A function of the address parameters
 * where they change it. Loaded with the first screen that has a title, not with the login.
 */
export const SCREEN_TITLES = {
  register: orChinese('注册', 'Register', 'ลงทะเบียน'),
  recoverPassword: orChinese('忘记密码', 'Forgot password', 'ลืมรหัสผ่าน'),
  // any type but 1 is titled as the payment password
  changePassword: (query) => (loose(query.type, 1) ? orBlank('修改登录密码', 'Modify login password', 'เปลี่ยนรหัสผ่านเข้าสู่ระบบ') : orBlank('修改支付密码', 'Modify payment password', 'เปลี่ยนรหัสผ่านการชำระเงิน')),
  verification: orChinese('实名认证', 'Identity verification', 'ยืนยันตัวตน'),
  accountSettings: orChinese('账号设置', 'Account Settings', 'การตั้งค่าบัญชี'),
  search: orChinese('搜索', 'Search', 'ค้นหา'),
  orderForm: orChinese('立即投资', 'Invest now', 'ลงทุนทันที'),
  // type 1 the rate coupons, any other the cash coupons
  chooseCoupon: (query) => (loose(query.type, 1) ? orBlank('我的加息券', 'My rate-boost coupons', 'คูปองเพิ่มดอกเบี้ยของฉัน') : orBlank('我的现金券', 'My cash coupons', 'คูปองเงินสดของฉัน')),
  investmentRecords: orChinese('投资记录', 'Investment record', 'บันทึกการลงทุน'),
  contract: orChinese('项目合同', 'Project contract', 'สัญญาโครงการ'),
  // type 2 the fund flow
  earningRecords: (query) => (loose(query.type, 2) ? orChinese('资金流水记录', 'Transaction history', 'รายการเดินบัญชี') : orChinese('收益记录', 'Earnings records', 'ประวัติผลตอบแทน')),
  assets: orChinese('总资产', 'Total assets', 'สินทรัพย์รวม'),
  digitalAssets: orChinese('数字资产管理', 'Digital assets', 'จัดการสินทรัพย์ดิจิทัล'),
  messages: orChinese('站内消息', 'Messages', 'ข้อความ'),
  messageDetail: orChinese('消息详情', 'Message details', 'รายละเอียดข้อความ'),
  topUp: orChinese('充值', 'Top up', 'เติมเงิน'),
  withdraw: orChinese('提现', 'Withdraw', 'ถอนเงิน'),
  savings: orChinese('余额宝', 'Savings pot', 'กระปุกออมเงิน'),
  // type 1 a shift-in, any other a roll-out
  savingsTransfer: (query) => (loose(query.type, 1) ? orBlank('转入', 'Move in', 'โอนเข้า') : orBlank('转出', 'Move out', 'โอนออก')),
  transferToMember: orChinese('转账', 'Transfer', 'โอนเงิน'),
  wallet: orChinese('钱包管理', 'Wallet', 'กระเป๋าเงิน'),
  bankCard: orBlank('银行卡管理', 'Bank card management', 'การจัดการบัตรธนาคาร'),
  alipayAccount: orBlank('支付宝管理', 'Alipay management', 'การจัดการบัญชี Alipay'),
  usdtAddress: orBlank('钱包地址管理', 'Wallet address management', 'การจัดการที่อยู่กระเป๋าสตางค์'),
  // type 1 the bank card, any other (or none) the Alipay account
  addPayoutAccount: (query) => (query.type === '1' ? orBlank('添加银行卡', 'Add bank card', 'เพิ่มบัตรธนาคาร') : orBlank('添加支付宝', 'Add Alipay', 'เพิ่มบัญชี Alipay')),
  rechargeRecords: orChinese('充值记录', 'Top-up records', 'ประวัติการเติมเงิน'),
  withdrawalRecords: orChinese('提现记录', 'Withdrawal records', 'ประวัติการถอนเงิน'),
  otc: orChinese('OTC', 'OTC', 'OTC'),
  otcHistory: orChinese('订单记录', 'OTC History', 'ประวัติ OTC'),
  otcDetail: orBlank('订单详情', 'Order details', 'รายละเอียดคำสั่งซื้อ'),
  invite: orChinese('邀请好友', 'Invite friends', 'เชิญเพื่อน'),
  team: orChinese('我的团队', 'My team', 'ทีมของฉัน'),
  luckyDraw: orChinese('幸运大转盘', 'Lucky wheel', 'วงล้อนำโชค'),
  coupons: orChinese('我的优惠券', 'My coupons', 'คูปองของฉัน'),
  shopItem: orChinese('积分商城', 'Points shop', 'ร้านแลกคะแนน'),
  exchangeRecords: orChinese('积分记录', 'Points records', 'ประวัติคะแนน'),
  addresses: orChinese('用户地址', 'Addresses', 'ที่อยู่'),
  addAddress: orChinese('添加用户地址', 'Add the address', 'เพิ่มที่อยู่'),
  news: orChinese('新闻资讯', 'News information', 'ข่าวประชาสัมพันธ์'),
} satisfies { [N in ScreenName]?: Text | ((query: ScreenQuery) => Text) }

const BY_PATH = new Map<string, Text | ((query: ScreenQuery) => Text)>(
  Object.entries(SCREEN_TITLES).map(([name, title]) => [SCREENS[name as ScreenName].path, title]),
)

/** A screen's title for its address parameters, in a language; none for a screen without one. */
export function screenTitle(path: string, query: ScreenQuery, language: unknown): string {
  const title = BY_PATH.get(path)
  const text = typeof title === 'function' ? title(query) : title
  return text ? pickText(text, language) : ''
}
