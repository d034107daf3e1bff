/*
 * Holds the static tables that describe the app's screens and looks rows up by path. PAGES gives
 * each screen a key and an address, PAGE_TITLES holds the titles, and PAGE_TABLE joins the two
 * with window options through `row`. BY_PATH indexes that table once, while the module loads, and
 * both pageRow and isKnownPage read the index, so a screen missing from PAGE_TABLE counts as
 * unknown even if PAGES lists it. TAB_TABLE repeats the tab screens in bar order with their labels
 * and icons; the two tables meet only through equal paths.
 */
import { orChinese, type Text } from './texts'

/** One row of the page table: a screen address, its default title and window options. */
export interface PageRow {
  /**
   * The lookup key: no leading slash, no query, and unique in the table. It is a plain string
   * rather than PagePath because pageRow also returns rows for paths that PAGES does not hold.
   */
  path: string
  /** the navigation bar's title until the screen sets its own; titles take the title rule */
  title: Text
  /**
   * Set on the same four screens that TAB_TABLE lists. No type ties the two together, so a tab
   * added or removed needs a change in both places.
   */
  tab?: boolean
  /** pull-down refresh */
  pull?: boolean
  /** the screen draws its own navigation bar */
  ownBar?: boolean
  /**
   * Set for login, register, password recovery and boot. Like the other flags, the table writes it
   * as true or leaves it out, so readers meet undefined, not false.
   */
  noBounce?: boolean
  /** a button on the right of the navigation bar */
  addButton?: boolean
  /** navigation bar background #FAFAFA */
  lightBar?: boolean
}

/** Every screen address, by what the screen is; `src/README.md` has the glossary. */
export const PAGES = {
  home: 'pages/index/index',
  login: 'pages/login/login',
  usdtAddress: 'pages/usdtinfo/usdtinfo',
  chatVariant3: 'pages/kefu/kefu',
  catalogue: 'pages/invest/invest',
  discover: 'pages/classroom/classroom',
  mine: 'pages/my/my',
  withdraw: 'pages/withdraw/withdraw',
  topUp: 'pages/topup/topup',
  addPayoutAccount: 'pages/addcard/addcard',
  bankCard: 'pages/cardinfo/cardinfo',
  savings: 'pages/balance/balance',
  savingsTransfer: 'pages/transition/transition',
  messages: 'pages/notice/notice',
  messageDetail: 'pages/noticedetail/noticedetail',
  search: 'pages/search/search',
  projectDetail: 'pages/commodityinfo/commodityinfo',
  verification: 'pages/authentication/authentication',
  accountSettings: 'pages/accountseting/accountseting',
  changePassword: 'pages/modifypassword/modifypassword',
  withdrawalRecords: 'pages/withdrawrecord/withdrawrecord',
  earningRecords: 'pages/gainrecording/gainrecording',
  investmentRecords: 'pages/lnvestmentrecord/lnvestmentrecord',
  rechargeRecords: 'pages/rechargerecord/rechargerecord',
  wallet: 'pages/walletrecord/walletrecord',
  digitalAssets: 'pages/assetmanagement/assetmanagement',
  orderForm: 'pages/commodityinfos/commodityinfos',
  vipLevels: 'pages/vipimg/vipimg',
  luckyDraw: 'pages/lucky/lucky',
  register: 'pages/register/register',
  recoverPassword: 'pages/forgetpaw/forgetpaw',
  invite: 'pages/invite/invite',
  team: 'pages/team/team',
  coupons: 'pages/coupon/coupon',
  news: 'pages/news/news',
  article: 'pages/service/service',
  announcementMark: 'pages/commonnotice/commonnotice',
  chooseCoupon: 'pages/selectcoupon/selectcoupon',
  pointsShop: 'pages/shop/shop',
  shopItem: 'pages/shopdetails/shopdetails',
  addresses: 'pages/address/index',
  addAddress: 'pages/address/addSite',
  contract: 'pages/agreement/agreement',
  transferToMember: 'pages/transitions/transitions',
  exchangeRecords: 'pages/shoprecord/shoprecord',
  customerService: 'pages/services/services',
  chatVariant1: 'pages/services1/services1',
  chatVariant2: 'pages/services2/services2',
  boot: 'pages/bootpage/bootpage',
  alipayAccount: 'pages/alipayinfo/alipayinfo',
  closedSite: 'pages/nulltemplate/nulltemplate',
  otc: 'pages/otc/otc',
  otcHistory: 'pages/otchistory/otchistory',
  otcDetail: 'pages/otcdetail/otcdetail',
  assets: 'pages/assets/assets',
} as const

/**
 * A union of the literal addresses, which exists only because PAGES is `as const`; without that it
 * would widen to string and `row` would accept a misspelt path.
 */
export type PagePath = (typeof PAGES)[keyof typeof PAGES]

export const APP_NAME = 'Lumerant'
/**
 * This and LOGIN_PATH point into PAGES instead of repeating the text, so an address changed there
 * carries over. The entry screen is also the first tab.
 */
export const ENTRY_PATH = PAGES.home
export const LOGIN_PATH = PAGES.login

/** The navigation-bar titles of the page table, in three languages. */
export const PAGE_TITLES = {
  withdraw: orChinese('提现', 'Withdraw', 'ถอนเงิน'),
  topUp: orChinese('充值', 'Top up', 'เติมเงิน'),
  savings: orChinese('余额宝', 'Savings pot', 'กระปุกออมเงิน'),
  messages: orChinese('站内消息', 'Messages', 'ข้อความ'),
  messageDetail: orChinese('消息详情', 'Message details', 'รายละเอียดข้อความ'),
  search: orChinese('搜索', 'Search', 'ค้นหา'),
  verification: orChinese('实名认证', 'Identity verification', 'ยืนยันตัวตน'),
  accountSettings: orChinese('账号设置', 'Account settings', 'ตั้งค่าบัญชี'),
  withdrawalRecords: orChinese('提现记录', 'Withdrawal records', 'ประวัติการถอนเงิน'),
  earningRecords: orChinese('收益记录', 'Earnings records', 'ประวัติผลตอบแทน'),
  investmentRecords: orChinese('投资记录', 'Investment records', 'ประวัติการลงทุน'),
  rechargeRecords: orChinese('充值记录', 'Top-up records', 'ประวัติการเติมเงิน'),
  wallet: orChinese('钱包管理', 'Wallet management', 'จัดการกระเป๋าเงิน'),
  digitalAssets: orChinese('数字资产管理', 'Digital asset management', 'จัดการสินทรัพย์ดิจิทัล'),
  orderForm: orChinese('立即投资', 'Invest now', 'ลงทุนทันที'),
  luckyDraw: orChinese('幸运大转盘', 'Lucky wheel', 'วงล้อนำโชค'),
  register: orChinese('注册', 'Register', 'ลงทะเบียน'),
  recoverPassword: orChinese('忘记密码', 'Forgot password', 'ลืมรหัสผ่าน'),
  invite: orChinese('邀请好友', 'Invite friends', 'เชิญเพื่อน'),
  team: orChinese('我的团队', 'My team', 'ทีมของฉัน'),
  coupons: orChinese('我的优惠券', 'My coupons', 'คูปองของฉัน'),
  news: orChinese('新闻资讯', 'News', 'ข่าวสาร'),
  shopItem: orChinese('积分商城', 'Points shop', 'ร้านค้าแลกคะแนน'),
  addresses: orChinese('用户地址', 'Delivery addresses', 'ที่อยู่จัดส่ง'),
  addAddress: orChinese('添加用户地址', 'Add a delivery address', 'เพิ่มที่อยู่จัดส่ง'),
  contract: orChinese('项目合同', 'Project contract', 'สัญญาโครงการ'),
  transferToMember: orChinese('转账', 'Transfer', 'โอนเงิน'),
  exchangeRecords: orChinese('积分记录', 'Points records', 'ประวัติคะแนน'),
  otc: orChinese('OTC', 'OTC', 'OTC'),
  otcHistory: orChinese('订单记录', 'Order records', 'ประวัติคำสั่งซื้อ'),
  assets: orChinese('总资产', 'Total assets', 'สินทรัพย์รวม'),
}

/**
 * One object shared by the untitled rows and by the bare rows of pageRow, so changing it in place
 * would change them together. It has to stand above PAGE_TABLE, whose `row` calls read it while
 * the module loads.
 */
const NO_TITLE = orChinese('', '', '')

/**
 * Leaving out the title gives NO_TITLE, so a row with options but no title must pass NO_TITLE to
 * reach the third argument. Omit keeps the options, spread last, from replacing path or title. For
 * example, the bankCard call yields its path, NO_TITLE and addButton: true, with no other flag
 * present.
 */
const row = (path: PagePath, title = NO_TITLE, options: Omit<PageRow, 'path' | 'title'> = {}): PageRow => ({ path, title, ...options })

/**
 * Paths and titles are paired by hand: the compiler checks that a path is in PAGES, but not that
 * the title belongs to it or that each PAGES entry has a row. Row order does not affect lookup,
 * and it is not the tab order: `mine` comes before `messages` here and after it in TAB_TABLE.
 * `messages` has a title although it draws its own bar.
 */
export const PAGE_TABLE: readonly PageRow[] = [
  row(PAGES.home, NO_TITLE, { tab: true, pull: true, ownBar: true }),
  row(PAGES.login, NO_TITLE, { ownBar: true, noBounce: true }),
  row(PAGES.usdtAddress),
  row(PAGES.chatVariant3),
  row(PAGES.catalogue, NO_TITLE, { ownBar: true }),
  row(PAGES.discover, NO_TITLE, { tab: true, ownBar: true }),
  row(PAGES.mine, NO_TITLE, { tab: true, pull: true, ownBar: true }),
  row(PAGES.withdraw, PAGE_TITLES.withdraw),
  row(PAGES.topUp, PAGE_TITLES.topUp),
  row(PAGES.addPayoutAccount),
  row(PAGES.bankCard, NO_TITLE, { addButton: true }),
  row(PAGES.savings, PAGE_TITLES.savings),
  row(PAGES.savingsTransfer),
  row(PAGES.messages, PAGE_TITLES.messages, { tab: true, ownBar: true }),
  row(PAGES.messageDetail, PAGE_TITLES.messageDetail),
  row(PAGES.search, PAGE_TITLES.search),
  row(PAGES.projectDetail),
  row(PAGES.verification, PAGE_TITLES.verification),
  row(PAGES.accountSettings, PAGE_TITLES.accountSettings),
  row(PAGES.changePassword),
  row(PAGES.withdrawalRecords, PAGE_TITLES.withdrawalRecords),
  row(PAGES.earningRecords, PAGE_TITLES.earningRecords),
  row(PAGES.investmentRecords, PAGE_TITLES.investmentRecords),
  row(PAGES.rechargeRecords, PAGE_TITLES.rechargeRecords),
  row(PAGES.wallet, PAGE_TITLES.wallet),
  row(PAGES.digitalAssets, PAGE_TITLES.digitalAssets),
  row(PAGES.orderForm, PAGE_TITLES.orderForm),
  row(PAGES.vipLevels, NO_TITLE, { ownBar: true }),
  row(PAGES.luckyDraw, PAGE_TITLES.luckyDraw),
  row(PAGES.register, PAGE_TITLES.register, { noBounce: true }),
  row(PAGES.recoverPassword, PAGE_TITLES.recoverPassword, { noBounce: true }),
  row(PAGES.invite, PAGE_TITLES.invite),
  row(PAGES.team, PAGE_TITLES.team),
  row(PAGES.coupons, PAGE_TITLES.coupons),
  row(PAGES.news, PAGE_TITLES.news),
  row(PAGES.article),
  row(PAGES.announcementMark),
  row(PAGES.chooseCoupon),
  row(PAGES.pointsShop, NO_TITLE, { ownBar: true }),
  row(PAGES.shopItem, PAGE_TITLES.shopItem),
  row(PAGES.addresses, PAGE_TITLES.addresses),
  row(PAGES.addAddress, PAGE_TITLES.addAddress),
  row(PAGES.contract, PAGE_TITLES.contract),
  row(PAGES.transferToMember, PAGE_TITLES.transferToMember),
  row(PAGES.exchangeRecords, PAGE_TITLES.exchangeRecords, { lightBar: true }),
  row(PAGES.customerService),
  row(PAGES.chatVariant1),
  row(PAGES.chatVariant2),
  row(PAGES.boot, NO_TITLE, { ownBar: true, noBounce: true }),
  row(PAGES.alipayAccount, NO_TITLE, { addButton: true }),
  row(PAGES.closedSite, NO_TITLE, { ownBar: true }),
  row(PAGES.otc, PAGE_TITLES.otc),
  row(PAGES.otcHistory, PAGE_TITLES.otcHistory),
  row(PAGES.otcDetail),
  row(PAGES.assets, PAGE_TITLES.assets),
]

/**
 * Kept apart from PageRow because a tab's label can differ from its screen's title: the messages
 * screen is titled '站内消息' but its tab reads '消息'.
 */
export interface TabRow {
  /**
   * Must equal the path of a PAGE_TABLE row that has `tab` set.
   */
  path: string
  /** tab labels take the title rule */
  label: Text
  /**
   * A bare name without folder or extension. It cannot be derived from the PAGES key: `discover`
   * uses 'find' and `messages` uses 'notice'.
   */
  icon: string
}

/** The four tabs, in bar order; pictures under static/tabbar/. */
export const TAB_TABLE: readonly TabRow[] = [
  { path: PAGES.home, label: orChinese('首页', 'Home', 'หน้าแรก'), icon: 'home' },
  { path: PAGES.discover, label: orChinese('发现', 'Discover', 'ค้นพบ'), icon: 'find' },
  { path: PAGES.messages, label: orChinese('消息', 'Messages', 'ข้อความ'), icon: 'notice' },
  { path: PAGES.mine, label: orChinese('我的', 'Me', 'ของฉัน'), icon: 'my' },
]

/**
 * If two rows had the same path, the later one would silently win, as Map keeps the last value for
 * a key.
 */
const BY_PATH = new Map(PAGE_TABLE.map((r) => [r.path, r]))

/** The row of a screen path; an unknown path gets a bare row so it can say it is unknown. */
export function pageRow(path: string): PageRow {
  // A known path returns the table's own row, not a copy, so callers must not modify it. An
  // unknown one gets a new object on each call, without any option flags.
  return BY_PATH.get(path) ?? { path, title: NO_TITLE }
}

/**
 * Needed beside pageRow, whose result cannot tell the cases apart: the usdtAddress row is also
 * just a path and NO_TITLE, the same shape an unknown path gets.
 */
export function isKnownPage(path: string): boolean {
  // The match is exact: 'pages/my/my' is found, while '/pages/my/my' or 'pages/my/my?id=1' is not,
  // so the slash and query must be removed first.
  return BY_PATH.has(path)
}
