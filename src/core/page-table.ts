/** One row of the page table: a screen address, its default title and window options. */
export interface PageRow {
  /**
   * Written without a leading or trailing slash, the form parseScreenUrl yields, because lookups
   * compare the text exactly.
   */
  path: string
  /**
   * Becomes the screen's first view.title through createScreen. An empty string leaves the bar
   * without a default until the screen calls setTitle.
   */
  title: string
  /**
   * The navigator's isTab goes by TAB_TABLE and not by this flag, so a screen that gains or loses
   * its tab has to change in both tables.
   */
  tab?: boolean
  /** pull-down refresh */
  pull?: boolean
  /** the screen draws its own navigation bar */
  ownBar?: boolean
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
 * The union of the literal addresses above, which `as const` keeps from widening to string. It
 * makes a mistyped address in row() a compile error, but doesn't check that each address also has
 * a row in PAGE_TABLE.
 */
export type PagePath = (typeof PAGES)[keyof typeof PAGES]

export const APP_NAME = 'Lumerant'
/**
 * A tab screen, so reLaunch puts it in the tab layer through showTab and leaves the stack empty.
 */
export const ENTRY_PATH = PAGES.home
/**
 * Not a tab: after reLaunch it is the single screen on the stack, with no tab beneath it. Both the
 * login check and an expired request end here.
 */
export const LOGIN_PATH = PAGES.login

/**
 * Options that aren't passed stay absent rather than false, so flags are read by truthiness. For
 * example, row(PAGES.bankCard, '', { addButton: true }) gives { path: 'pages/cardinfo/cardinfo',
 * title: '', addButton: true }. The Omit type keeps path and title out of the options, which are
 * spread last and would otherwise win.
 */
const row = (path: PagePath, title = '', options: Omit<PageRow, 'path' | 'title'> = {}): PageRow => ({ path, title, ...options })

/**
 * A new address in PAGES needs a row here too, or isKnownPage answers false for it. Order carries
 * no meaning for lookups, but a path listed twice would resolve to its later row.
 */
export const PAGE_TABLE: readonly PageRow[] = [
  row(PAGES.home, '', { tab: true, pull: true, ownBar: true }),
  row(PAGES.login, '', { ownBar: true, noBounce: true }),
  row(PAGES.usdtAddress),
  row(PAGES.chatVariant3),
  row(PAGES.catalogue, '', { ownBar: true }),
  row(PAGES.discover, '', { tab: true, ownBar: true }),
  row(PAGES.mine, '', { tab: true, pull: true, ownBar: true }),
  row(PAGES.withdraw, '提现'),
  row(PAGES.topUp, '充值'),
  row(PAGES.addPayoutAccount),
  row(PAGES.bankCard, '', { addButton: true }),
  row(PAGES.savings, '余额宝'),
  row(PAGES.savingsTransfer),
  row(PAGES.messages, '站内消息', { tab: true, ownBar: true }),
  row(PAGES.messageDetail, '消息详情'),
  row(PAGES.search, '搜索'),
  row(PAGES.projectDetail),
  row(PAGES.verification, '实名认证'),
  row(PAGES.accountSettings, '账号设置'),
  row(PAGES.changePassword),
  row(PAGES.withdrawalRecords, '提现记录'),
  row(PAGES.earningRecords, '收益记录'),
  row(PAGES.investmentRecords, '投资记录'),
  row(PAGES.rechargeRecords, '充值记录'),
  row(PAGES.wallet, '钱包管理'),
  row(PAGES.digitalAssets, '数字资产管理'),
  row(PAGES.orderForm, '立即投资'),
  row(PAGES.vipLevels, '', { ownBar: true }),
  row(PAGES.luckyDraw, '幸运大转盘'),
  row(PAGES.register, '注册', { noBounce: true }),
  row(PAGES.recoverPassword, '忘记密码', { noBounce: true }),
  row(PAGES.invite, '邀请好友'),
  row(PAGES.team, '我的团队'),
  row(PAGES.coupons, '我的优惠券'),
  row(PAGES.news, '新闻资讯'),
  row(PAGES.article),
  row(PAGES.announcementMark),
  row(PAGES.chooseCoupon),
  row(PAGES.pointsShop, '', { ownBar: true }),
  row(PAGES.shopItem, '积分商城'),
  row(PAGES.addresses, '用户地址'),
  row(PAGES.addAddress, '添加用户地址'),
  row(PAGES.contract, '项目合同'),
  row(PAGES.transferToMember, '转账'),
  row(PAGES.exchangeRecords, '积分记录', { lightBar: true }),
  row(PAGES.customerService),
  row(PAGES.chatVariant1),
  row(PAGES.chatVariant2),
  row(PAGES.boot, '', { ownBar: true, noBounce: true }),
  row(PAGES.alipayAccount, '', { addButton: true }),
  row(PAGES.closedSite, '', { ownBar: true }),
  row(PAGES.otc, 'OTC'),
  row(PAGES.otcHistory, '订单记录'),
  row(PAGES.otcDetail),
  row(PAGES.assets, '总资产'),
]

/**
 * One tab of the bar. Its position in TAB_TABLE is also the index that setTabBarItem takes, so
 * reordering rows changes which label a caller overwrites.
 */
export interface TabRow {
  path: string
  /**
   * The label the bar starts with: createNavigator copies it into tabLabels, and later label
   * changes touch that copy, not this row.
   */
  zh: string
  en: string
  th: string
  icon: string
}

/** The four tabs, in bar order; pictures under static/tabbar/. */
export const TAB_TABLE: readonly TabRow[] = [
  { path: PAGES.home, zh: '首页', en: 'Home', th: 'หน้าแรก', icon: 'home' },
  { path: PAGES.discover, zh: '发现', en: 'Find', th: 'หา', icon: 'find' },
  { path: PAGES.messages, zh: '消息', en: 'Notice', th: 'ข้อมูล', icon: 'notice' },
  { path: PAGES.mine, zh: '我的', en: 'My', th: 'ของฉัน', icon: 'my' },
]

/**
 * Keys match exactly, so an address must lose its slashes and query first: parseScreenUrl turns
 * '/pages/my/my?x=1' into 'pages/my/my', which is found, while the raw text would not be.
 */
const BY_PATH = new Map(PAGE_TABLE.map((r) => [r.path, r]))

/** The row of a screen path; an unknown path gets a bare row so it can say it is unknown. */
export function pageRow(path: string): PageRow {
  // The fallback keeps the requested path, so the opened screen's address in the history is still
  // the one asked for.
  return BY_PATH.get(path) ?? { path, title: '' }
}

/**
 * Needed beside pageRow, whose result can't tell the two cases apart: a listed screen without
 * title or options, such as PAGES.article, looks just like the bare row of an unknown path.
 */
export function isKnownPage(path: string): boolean {
  return BY_PATH.has(path)
}
