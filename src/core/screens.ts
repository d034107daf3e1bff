import type { PayoutKind } from '@/api/payout'
import { loose } from '@/lib/loose'
import type { ScreenQuery } from './screen'
import { orBlank, orChinese, pickText, type Text } from './texts'

/** What a view shared by twin screens is told by each twin's entry. */
export interface ScreenOptions {
  /** the payout-account view: whose account it shows */
  payoutKind?: Extract<PayoutKind, 'bank' | 'alipay'>
  /** the fund-record view: which records it lists */
  fundRecords?: 'recharge' | 'withdrawal'
}

/** One screen: its address, title, tab and window options, and the view it shows. */
export interface ScreenRow {
  path: string
  /**
   * The navigation bar's title, which also names the screen's region; picked by the title rule of
   * its text. A function of the address parameters where they change it.
   */
  title?: Text | ((query: ScreenQuery) => Text)
  /** one of the four tabs: its label (taking the title rule) and its picture under static/tabbar/ */
  tab?: { label: Text; icon: string }
  /** pull-down refresh */
  pull?: boolean
  /** the screen draws its own navigation bar */
  ownBar?: boolean
  noBounce?: boolean
  /** a button on the right of the navigation bar */
  addButton?: boolean
  /** navigation bar background #FAFAFA */
  lightBar?: boolean
  /** the view file (`pages/<dir>/<name>`) where twins share one; by default the screen's own path */
  view?: string
  options?: ScreenOptions
}

/** The view the bank-card and Alipay screens share. */
const PAYOUT_ACCOUNT_VIEW = 'pages/cardinfo/cardinfo'
/** The view the recharge and withdrawal records share. */
const FUND_RECORD_VIEW = 'pages/rechargerecord/rechargerecord'

/**
 * Every screen of the app, by its name (what it is), in the glossary's order: `src/README.md` has
 * the glossary, `e2e/screens.ts` the tour.
 */
export const SCREENS = {
  home: { path: 'pages/index/index', tab: { label: orChinese('首页', 'Home', 'หน้าแรก'), icon: 'home' }, pull: true, ownBar: true },
  login: { path: 'pages/login/login', ownBar: true, noBounce: true },
  register: { path: 'pages/register/register', title: orChinese('注册', 'Register', 'ลงทะเบียน'), noBounce: true },
  recoverPassword: { path: 'pages/forgetpaw/forgetpaw', title: orChinese('忘记密码', 'Forgot password', 'ลืมรหัสผ่าน'), noBounce: true },
  changePassword: {
    path: 'pages/modifypassword/modifypassword',
    // any type but 1 is titled as the payment password
    title: (query) => (loose(query.type, 1) ? orBlank('修改登录密码', 'Modify login password', 'เปลี่ยนรหัสผ่านเข้าสู่ระบบ') : orBlank('修改支付密码', 'Modify payment password', 'เปลี่ยนรหัสผ่านการชำระเงิน')),
  },
  verification: { path: 'pages/authentication/authentication', title: orChinese('实名认证', 'Identity verification', 'ยืนยันตัวตน') },
  accountSettings: { path: 'pages/accountseting/accountseting', title: orChinese('账号设置', 'Account Settings', 'การตั้งค่าบัญชี') },
  boot: { path: 'pages/bootpage/bootpage', ownBar: true, noBounce: true },
  closedSite: { path: 'pages/nulltemplate/nulltemplate', ownBar: true },
  catalogue: { path: 'pages/invest/invest', ownBar: true },
  search: { path: 'pages/search/search', title: orChinese('搜索', 'Search', 'ค้นหา') },
  projectDetail: { path: 'pages/commodityinfo/commodityinfo' },
  orderForm: { path: 'pages/commodityinfos/commodityinfos', title: orChinese('立即投资', 'Invest now', 'ลงทุนทันที') },
  chooseCoupon: {
    path: 'pages/selectcoupon/selectcoupon',
    // type 1 the rate coupons, any other the cash coupons
    title: (query) => (loose(query.type, 1) ? orBlank('我的加息券', 'My rate-boost coupons', 'คูปองเพิ่มดอกเบี้ยของฉัน') : orBlank('我的现金券', 'My cash coupons', 'คูปองเงินสดของฉัน')),
  },
  investmentRecords: { path: 'pages/lnvestmentrecord/lnvestmentrecord', title: orChinese('投资记录', 'Investment record', 'บันทึกการลงทุน') },
  contract: { path: 'pages/agreement/agreement', title: orChinese('项目合同', 'Project contract', 'สัญญาโครงการ') },
  earningRecords: {
    path: 'pages/gainrecording/gainrecording',
    // type 2 the fund flow
    title: (query) => (loose(query.type, 2) ? orChinese('资金流水记录', 'Transaction history', 'รายการเดินบัญชี') : orChinese('收益记录', 'Earnings records', 'ประวัติผลตอบแทน')),
  },
  assets: { path: 'pages/assets/assets', title: orChinese('总资产', 'Total assets', 'สินทรัพย์รวม') },
  digitalAssets: { path: 'pages/assetmanagement/assetmanagement', title: orChinese('数字资产管理', 'Digital assets', 'จัดการสินทรัพย์ดิจิทัล') },
  discover: { path: 'pages/classroom/classroom', tab: { label: orChinese('发现', 'Discover', 'ค้นพบ'), icon: 'find' }, ownBar: true },
  messages: {
    path: 'pages/notice/notice',
    title: orChinese('站内消息', 'Messages', 'ข้อความ'),
    tab: { label: orChinese('消息', 'Messages', 'ข้อความ'), icon: 'notice' },
    ownBar: true,
  },
  messageDetail: { path: 'pages/noticedetail/noticedetail', title: orChinese('消息详情', 'Message details', 'รายละเอียดข้อความ') },
  announcementMark: { path: 'pages/commonnotice/commonnotice' },
  mine: { path: 'pages/my/my', tab: { label: orChinese('我的', 'Me', 'ของฉัน'), icon: 'my' }, pull: true, ownBar: true },
  topUp: { path: 'pages/topup/topup', title: orChinese('充值', 'Top up', 'เติมเงิน') },
  withdraw: { path: 'pages/withdraw/withdraw', title: orChinese('提现', 'Withdraw', 'ถอนเงิน') },
  savings: { path: 'pages/balance/balance', title: orChinese('余额宝', 'Savings pot', 'กระปุกออมเงิน') },
  savingsTransfer: {
    path: 'pages/transition/transition',
    // type 1 a shift-in, any other a roll-out
    title: (query) => (loose(query.type, 1) ? orBlank('转入', 'Move in', 'โอนเข้า') : orBlank('转出', 'Move out', 'โอนออก')),
  },
  transferToMember: { path: 'pages/transitions/transitions', title: orChinese('转账', 'Transfer', 'โอนเงิน') },
  wallet: { path: 'pages/walletrecord/walletrecord', title: orChinese('钱包管理', 'Wallet', 'กระเป๋าเงิน') },
  bankCard: {
    path: 'pages/cardinfo/cardinfo',
    title: orBlank('银行卡管理', 'Bank card management', 'การจัดการบัตรธนาคาร'),
    addButton: true,
    view: PAYOUT_ACCOUNT_VIEW,
    options: { payoutKind: 'bank' },
  },
  alipayAccount: {
    path: 'pages/alipayinfo/alipayinfo',
    title: orBlank('支付宝管理', 'Alipay management', 'การจัดการบัญชี Alipay'),
    addButton: true,
    view: PAYOUT_ACCOUNT_VIEW,
    options: { payoutKind: 'alipay' },
  },
  usdtAddress: { path: 'pages/usdtinfo/usdtinfo', title: orBlank('钱包地址管理', 'Wallet address management', 'การจัดการที่อยู่กระเป๋าสตางค์') },
  addPayoutAccount: {
    path: 'pages/addcard/addcard',
    // type 1 the bank card, any other (or none) the Alipay account
    title: (query) => (query.type === '1' ? orBlank('添加银行卡', 'Add bank card', 'เพิ่มบัตรธนาคาร') : orBlank('添加支付宝', 'Add Alipay', 'เพิ่มบัญชี Alipay')),
  },
  rechargeRecords: {
    path: 'pages/rechargerecord/rechargerecord',
    title: orChinese('充值记录', 'Top-up records', 'ประวัติการเติมเงิน'),
    view: FUND_RECORD_VIEW,
    options: { fundRecords: 'recharge' },
  },
  withdrawalRecords: {
    path: 'pages/withdrawrecord/withdrawrecord',
    title: orChinese('提现记录', 'Withdrawal records', 'ประวัติการถอนเงิน'),
    view: FUND_RECORD_VIEW,
    options: { fundRecords: 'withdrawal' },
  },
  otc: { path: 'pages/otc/otc', title: orChinese('OTC', 'OTC', 'OTC') },
  otcHistory: { path: 'pages/otchistory/otchistory', title: orChinese('订单记录', 'OTC History', 'ประวัติ OTC') },
  otcDetail: { path: 'pages/otcdetail/otcdetail', title: orBlank('订单详情', 'Order details', 'รายละเอียดคำสั่งซื้อ') },
  invite: { path: 'pages/invite/invite', title: orChinese('邀请好友', 'Invite friends', 'เชิญเพื่อน') },
  team: { path: 'pages/team/team', title: orChinese('我的团队', 'My team', 'ทีมของฉัน') },
  vipLevels: { path: 'pages/vipimg/vipimg', ownBar: true },
  luckyDraw: { path: 'pages/lucky/lucky', title: orChinese('幸运大转盘', 'Lucky wheel', 'วงล้อนำโชค') },
  coupons: { path: 'pages/coupon/coupon', title: orChinese('我的优惠券', 'My coupons', 'คูปองของฉัน') },
  pointsShop: { path: 'pages/shop/shop', ownBar: true },
  shopItem: { path: 'pages/shopdetails/shopdetails', title: orChinese('积分商城', 'Points shop', 'ร้านแลกคะแนน') },
  exchangeRecords: { path: 'pages/shoprecord/shoprecord', title: orChinese('积分记录', 'Points records', 'ประวัติคะแนน'), lightBar: true },
  addresses: { path: 'pages/address/index', title: orChinese('用户地址', 'Addresses', 'ที่อยู่') },
  addAddress: { path: 'pages/address/addSite', title: orChinese('添加用户地址', 'Add the address', 'เพิ่มที่อยู่') },
  news: { path: 'pages/news/news', title: orChinese('新闻资讯', 'News information', 'ข่าวประชาสัมพันธ์') },
  article: { path: 'pages/service/service' },
  customerService: { path: 'pages/services/services' },
  chatVariant1: { path: 'pages/services1/services1' },
  chatVariant2: { path: 'pages/services2/services2' },
  chatVariant3: { path: 'pages/kefu/kefu' },
} as const satisfies Record<string, ScreenRow>

export type ScreenName = keyof typeof SCREENS

/** Every screen address, by the screen's name. */
export const PAGES = Object.fromEntries(Object.entries(SCREENS).map(([name, { path }]) => [name, path])) as { readonly [N in ScreenName]: (typeof SCREENS)[N]['path'] }

export type PagePath = (typeof PAGES)[ScreenName]

export const APP_NAME = 'Lumerant'
export const ENTRY_PATH = PAGES.home
export const LOGIN_PATH = PAGES.login

export interface TabRow {
  path: string
  /** tab labels take the title rule */
  label: Text
  icon: string
}

const ROWS: readonly ScreenRow[] = Object.values(SCREENS)

/** The four tabs, in bar order. */
export const TAB_TABLE: readonly TabRow[] = ROWS.flatMap(({ path, tab }) => (tab ? [{ path, ...tab }] : []))

const BY_PATH = new Map(ROWS.map((row) => [row.path, row]))

/** The row of a screen path; an unknown path gets a bare row so it can say it is unknown. */
export function screenRow(path: string): ScreenRow {
  return BY_PATH.get(path) ?? { path }
}

export function isKnownPage(path: string): boolean {
  return BY_PATH.has(path)
}

/** A screen's title for its address parameters, in a language; none for a screen without one. */
export function screenTitle(row: ScreenRow, query: ScreenQuery, language: unknown): string {
  const title = typeof row.title === 'function' ? row.title(query) : row.title
  return title ? pickText(title, language) : ''
}
