/** One row of the page table: a screen address, its default title and window options. */
export interface PageRow {
  path: string
  title: string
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

export const APP_NAME = 'Lumerant'
export const ENTRY_PATH = 'pages/index/index'
export const LOGIN_PATH = 'pages/login/login'

const row = (path: string, title = '', options: Omit<PageRow, 'path' | 'title'> = {}): PageRow => ({ path, title, ...options })

export const PAGE_TABLE: readonly PageRow[] = [
  row('pages/index/index', '', { tab: true, pull: true, ownBar: true }),
  row('pages/login/login', '', { ownBar: true, noBounce: true }),
  row('pages/usdtinfo/usdtinfo'),
  row('pages/kefu/kefu'),
  row('pages/invest/invest', '', { ownBar: true }),
  row('pages/classroom/classroom', '', { tab: true, ownBar: true }),
  row('pages/my/my', '', { tab: true, pull: true, ownBar: true }),
  row('pages/withdraw/withdraw', '提现'),
  row('pages/topup/topup', '充值'),
  row('pages/addcard/addcard'),
  row('pages/cardinfo/cardinfo', '', { addButton: true }),
  row('pages/balance/balance', '余额宝'),
  row('pages/transition/transition'),
  row('pages/notice/notice', '站内消息', { tab: true, ownBar: true }),
  row('pages/noticedetail/noticedetail', '消息详情'),
  row('pages/search/search', '搜索'),
  row('pages/commodityinfo/commodityinfo'),
  row('pages/authentication/authentication', '实名认证'),
  row('pages/accountseting/accountseting', '账号设置'),
  row('pages/modifypassword/modifypassword'),
  row('pages/withdrawrecord/withdrawrecord', '提现记录'),
  row('pages/gainrecording/gainrecording', '收益记录'),
  row('pages/lnvestmentrecord/lnvestmentrecord', '投资记录'),
  row('pages/rechargerecord/rechargerecord', '充值记录'),
  row('pages/walletrecord/walletrecord', '钱包管理'),
  row('pages/assetmanagement/assetmanagement', '数字资产管理'),
  row('pages/commodityinfos/commodityinfos', '立即投资'),
  row('pages/vipimg/vipimg', '', { ownBar: true }),
  row('pages/lucky/lucky', '幸运大转盘'),
  row('pages/register/register', '注册', { noBounce: true }),
  row('pages/forgetpaw/forgetpaw', '忘记密码', { noBounce: true }),
  row('pages/invite/invite', '邀请好友'),
  row('pages/team/team', '我的团队'),
  row('pages/coupon/coupon', '我的优惠券'),
  row('pages/news/news', '新闻资讯'),
  row('pages/service/service'),
  row('pages/commonnotice/commonnotice'),
  row('pages/selectcoupon/selectcoupon'),
  row('pages/shop/shop', '', { ownBar: true }),
  row('pages/shopdetails/shopdetails', '积分商城'),
  row('pages/address/index', '用户地址'),
  row('pages/address/addSite', '添加用户地址'),
  row('pages/agreement/agreement', '项目合同'),
  row('pages/transitions/transitions', '转账'),
  row('pages/shoprecord/shoprecord', '积分记录', { lightBar: true }),
  row('pages/services/services'),
  row('pages/services1/services1'),
  row('pages/services2/services2'),
  row('pages/bootpage/bootpage', '', { ownBar: true, noBounce: true }),
  row('pages/alipayinfo/alipayinfo', '', { addButton: true }),
  row('pages/nulltemplate/nulltemplate', '', { ownBar: true }),
  row('pages/otc/otc', 'OTC'),
  row('pages/otchistory/otchistory', '订单记录'),
  row('pages/otcdetail/otcdetail'),
  row('pages/assets/assets', '总资产'),
]

export interface TabRow {
  path: string
  zh: string
  en: string
  th: string
  icon: string
}

/** The four tabs, in bar order; pictures under static/tabbar/. */
export const TAB_TABLE: readonly TabRow[] = [
  { path: 'pages/index/index', zh: '首页', en: 'Home', th: 'หน้าแรก', icon: 'home' },
  { path: 'pages/classroom/classroom', zh: '发现', en: 'Find', th: 'หา', icon: 'find' },
  { path: 'pages/notice/notice', zh: '消息', en: 'Notice', th: 'ข้อมูล', icon: 'notice' },
  { path: 'pages/my/my', zh: '我的', en: 'My', th: 'ของฉัน', icon: 'my' },
]

const BY_PATH = new Map(PAGE_TABLE.map((r) => [r.path, r]))

/** The row of a screen path; an unknown path gets a bare row so it can say it is unknown. */
export function pageRow(path: string): PageRow {
  return BY_PATH.get(path) ?? { path, title: '' }
}

export function isKnownPage(path: string): boolean {
  return BY_PATH.has(path)
}
