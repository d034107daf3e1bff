import type { PayoutKind } from '@/api/payout'
import { orChinese, type Text } from './texts'

/** What a view shared by twin screens is told by each twin's entry. */
export interface ScreenOptions {
  /** the payout-account view: whose account it shows */
  payoutKind?: Extract<PayoutKind, 'bank' | 'alipay'>
  /** the fund-record view: which records it lists */
  fundRecords?: 'recharge' | 'withdrawal'
}

/** One screen: its address, tab and window options, and the view it shows (its title is in `core/screen-titles.ts`). */
export interface ScreenRow {
  path: string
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
  register: { path: 'pages/register/register', noBounce: true },
  recoverPassword: { path: 'pages/forgetpaw/forgetpaw', noBounce: true },
  changePassword: { path: 'pages/modifypassword/modifypassword' },
  verification: { path: 'pages/authentication/authentication' },
  accountSettings: { path: 'pages/accountseting/accountseting' },
  boot: { path: 'pages/bootpage/bootpage', ownBar: true, noBounce: true },
  closedSite: { path: 'pages/nulltemplate/nulltemplate', ownBar: true },
  catalogue: { path: 'pages/invest/invest', ownBar: true },
  search: { path: 'pages/search/search' },
  projectDetail: { path: 'pages/commodityinfo/commodityinfo' },
  orderForm: { path: 'pages/commodityinfos/commodityinfos' },
  chooseCoupon: { path: 'pages/selectcoupon/selectcoupon' },
  investmentRecords: { path: 'pages/lnvestmentrecord/lnvestmentrecord' },
  contract: { path: 'pages/agreement/agreement' },
  earningRecords: { path: 'pages/gainrecording/gainrecording' },
  assets: { path: 'pages/assets/assets' },
  digitalAssets: { path: 'pages/assetmanagement/assetmanagement' },
  discover: { path: 'pages/classroom/classroom', tab: { label: orChinese('发现', 'Discover', 'ค้นพบ'), icon: 'find' }, ownBar: true },
  messages: {
    path: 'pages/notice/notice',
    tab: { label: orChinese('消息', 'Messages', 'ข้อความ'), icon: 'notice' },
    ownBar: true,
  },
  messageDetail: { path: 'pages/noticedetail/noticedetail' },
  announcementMark: { path: 'pages/commonnotice/commonnotice' },
  mine: { path: 'pages/my/my', tab: { label: orChinese('我的', 'Me', 'ของฉัน'), icon: 'my' }, pull: true, ownBar: true },
  topUp: { path: 'pages/topup/topup' },
  withdraw: { path: 'pages/withdraw/withdraw' },
  savings: { path: 'pages/balance/balance' },
  savingsTransfer: { path: 'pages/transition/transition' },
  transferToMember: { path: 'pages/transitions/transitions' },
  wallet: { path: 'pages/walletrecord/walletrecord' },
  bankCard: {
    path: 'pages/cardinfo/cardinfo',
    addButton: true,
    view: PAYOUT_ACCOUNT_VIEW,
    options: { payoutKind: 'bank' },
  },
  alipayAccount: {
    path: 'pages/alipayinfo/alipayinfo',
    addButton: true,
    view: PAYOUT_ACCOUNT_VIEW,
    options: { payoutKind: 'alipay' },
  },
  usdtAddress: { path: 'pages/usdtinfo/usdtinfo' },
  addPayoutAccount: { path: 'pages/addcard/addcard' },
  rechargeRecords: {
    path: 'pages/rechargerecord/rechargerecord',
    view: FUND_RECORD_VIEW,
    options: { fundRecords: 'recharge' },
  },
  withdrawalRecords: {
    path: 'pages/withdrawrecord/withdrawrecord',
    view: FUND_RECORD_VIEW,
    options: { fundRecords: 'withdrawal' },
  },
  otc: { path: 'pages/otc/otc' },
  otcHistory: { path: 'pages/otchistory/otchistory' },
  otcDetail: { path: 'pages/otcdetail/otcdetail' },
  invite: { path: 'pages/invite/invite' },
  team: { path: 'pages/team/team' },
  vipLevels: { path: 'pages/vipimg/vipimg', ownBar: true },
  luckyDraw: { path: 'pages/lucky/lucky' },
  coupons: { path: 'pages/coupon/coupon' },
  pointsShop: { path: 'pages/shop/shop', ownBar: true },
  shopItem: { path: 'pages/shopdetails/shopdetails' },
  exchangeRecords: { path: 'pages/shoprecord/shoprecord', lightBar: true },
  addresses: { path: 'pages/address/index' },
  addAddress: { path: 'pages/address/addSite' },
  news: { path: 'pages/news/news' },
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

/**
 * Whether a screen has a title (in `core/screen-titles.ts`): every screen under the shell's bar, and
 * the tabs, whose title names their region. The other screens that draw their own bar, the login
 * first, have none and never wait for the titles.
 */
export function hasTitle(row: ScreenRow): boolean {
  return !row.ownBar || row.tab !== undefined
}
