// Every built screen, as a logged-in demo member reaches it: the tour test checks each one in the three
// languages and the screenshot gallery shows each one. A new screen is one more line here.
import type { Route } from 'playwright-core'
import type { App } from './fixture'
import { SCREEN, screenSelector } from './helpers'

const CLOSED_TEXT = '系统维护中，请稍后再来'
const CLOSED_SITE = 'pages/nulltemplate/nulltemplate?content=' + encodeURIComponent(CLOSED_TEXT)

export interface TourScreen {
  /** The screen address with its query, as the app shows it in the address bar. */
  address: string
  /** How a member gets there; by default the address is opened. */
  reach?: (app: App) => Promise<void>
  /** What the screen shows beyond its first view, when `reach` brings it there. */
  state?: string
}

/** The detail of the first project on sale, tapped on the home tab (the tap writes the `item` store key). */
async function tapProjectOnSale(app: App) {
  await app.go('/pages/index/index')
  await app.page.locator(`${SCREEN.home} [data-test=project-card][data-sold-out=false]`).first().click()
}

/** A matched buy order's detail, opened from the history's matched tab (the tap hands the order over). */
async function tapMatchedOtcOrder(app: App) {
  const history = SCREEN.otcHistory
  await app.go('/pages/otchistory/otchistory')
  await app.page.locator(`${history} [role=tab]`).nth(1).click()
  await app.page.locator(`${history} [data-test=otc-pay]`).first().click()
}

/** Opens a screen and taps the first item of a list on it. */
async function tapFirst(app: App, path: string, item: string) {
  await app.go('/' + path)
  await app.page.locator(`${screenSelector(path)} [data-test=${item}]`).first().click()
}

export const TOUR: readonly TourScreen[] = [
  { address: 'pages/index/index' },
  { address: 'pages/invest/invest' },
  { address: 'pages/search/search' },
  { address: 'pages/commodityinfo/commodityinfo', reach: tapProjectOnSale },
  {
    address: 'pages/commodityinfos/commodityinfos',
    reach: async (app) => {
      await tapProjectOnSale(app)
      await app.page.locator(`${SCREEN.projectDetail} [data-test=detail-invest]`).click()
    },
  },
  { address: 'pages/selectcoupon/selectcoupon?type=1' },
  { address: 'pages/lnvestmentrecord/lnvestmentrecord' },
  {
    address: 'pages/agreement/agreement',
    reach: async (app) => {
      await app.go('/pages/lnvestmentrecord/lnvestmentrecord')
      await app.page.locator(`${SCREEN.investmentRecords} [data-test=order]`).first().click()
    },
  },
  { address: 'pages/gainrecording/gainrecording' },
  { address: 'pages/assets/assets' },
  { address: 'pages/assetmanagement/assetmanagement' },
  { address: 'pages/balance/balance' },
  { address: 'pages/transition/transition?type=1', reach: (app) => openSavingsTransfer(app, 'shift-in') },
  { address: 'pages/transition/transition?type=2', reach: (app) => openSavingsTransfer(app, 'roll-out') },
  { address: 'pages/transitions/transitions' },
  { address: 'pages/cardinfo/cardinfo' },
  { address: 'pages/alipayinfo/alipayinfo' },
  { address: 'pages/addcard/addcard?type=1' },
  { address: 'pages/addcard/addcard?type=2' },
  { address: 'pages/usdtinfo/usdtinfo' },
  { address: 'pages/accountseting/accountseting' },
  { address: 'pages/accountseting/accountseting', state: 'language sheet', reach: (app) => openLanguageSheet(app, 'pages/accountseting/accountseting', 'row-language') },
  { address: 'pages/authentication/authentication' },
  { address: 'pages/modifypassword/modifypassword?type=1' },
  { address: 'pages/modifypassword/modifypassword?type=2' },
  { address: 'pages/register/register' },
  { address: 'pages/forgetpaw/forgetpaw' },
  { address: 'pages/login/login' },
  { address: 'pages/login/login', state: 'language sheet', reach: (app) => openLanguageSheet(app, 'pages/login/login', 'language') },
  { address: 'pages/bootpage/bootpage' },
  { address: 'pages/topup/topup' },
  { address: 'pages/withdraw/withdraw' },
  { address: 'pages/walletrecord/walletrecord' },
  { address: 'pages/rechargerecord/rechargerecord' },
  { address: 'pages/withdrawrecord/withdrawrecord' },
  { address: 'pages/otc/otc' },
  { address: 'pages/otchistory/otchistory' },
  { address: 'pages/otcdetail/otcdetail', reach: tapMatchedOtcOrder },
  { address: 'pages/notice/notice' },
  { address: 'pages/noticedetail/noticedetail', reach: (app) => tapFirst(app, 'pages/notice/notice', 'message') },
  { address: 'pages/commonnotice/commonnotice' },
  { address: 'pages/classroom/classroom' },
  { address: 'pages/news/news' },
  { address: 'pages/service/service', reach: (app) => tapFirst(app, 'pages/classroom/classroom', 'news') },
  { address: 'pages/services/services' },
  { address: 'pages/services1/services1' },
  { address: 'pages/services2/services2' },
  { address: 'pages/kefu/kefu' },
  { address: 'pages/invite/invite' },
  { address: 'pages/team/team' },
  { address: 'pages/team/team', state: 'no members', reach: (app) => openTeamMembers(app, 'empty') },
  { address: 'pages/team/team', state: 'members not loaded', reach: (app) => openTeamMembers(app, 'cut off') },
  { address: 'pages/shop/shop' },
  { address: 'pages/shopdetails/shopdetails', reach: (app) => tapFirst(app, 'pages/shop/shop', 'shop-item') },
  { address: 'pages/shoprecord/shoprecord' },
  { address: 'pages/address/addSite?' + new URLSearchParams({ item: 'S1005', title: 'A&B 100% 蚕丝枕', count: '2' }).toString() },
  { address: 'pages/address/index' },
  { address: 'pages/my/my' },
  { address: 'pages/coupon/coupon' },
  { address: 'pages/vipimg/vipimg?type=1' },
  { address: 'pages/vipimg/vipimg?type=2' },
  { address: 'pages/vipimg/vipimg?type=3' },
  { address: 'pages/lucky/lucky' },
  // last: from here on this phone is told the site is closed
  { address: CLOSED_SITE, reach: openClosedSite },
]

/**
 * The notice stands only while the site is closed: this phone alone is told so, since the
 * other languages share the sandbox.
 */
async function openClosedSite(app: App): Promise<void> {
  await app.page.route('**/Hander/public_handler.ashx?Action=Get_PublicData_Proc*', async (route) => {
    const reply = await route.fetch()
    const body = (await reply.json()) as { Rows: Record<string, unknown>[] }
    body.Rows = body.Rows.map((row) => ({ ...row, is_close: '0', is_close_content: CLOSED_TEXT }))
    await route.fulfill({ response: reply, json: body })
  })
  await app.go('/' + CLOSED_SITE)
}

/** The savings transfer as the savings screen's buttons open it, with the pot's figures in its address. */
async function openSavingsTransfer(app: App, button: 'shift-in' | 'roll-out'): Promise<void> {
  await app.go('/pages/balance/balance')
  await app.settled()
  await app.page.locator(`${SCREEN.savings} [data-test=savings-${button}]`).click()
}

/** The language sheet as its screen's language line opens it. */
async function openLanguageSheet(app: App, path: string, line: string): Promise<void> {
  await app.go('/' + path)
  await app.page.locator(`${screenSelector(path)} [data-test=${line}]`).click()
  await app.page.locator('.language-sheet').waitFor({ state: 'visible' })
}

/** The team screen with its first page of members empty, or cut off (this once). */
async function openTeamMembers(app: App, reply: 'empty' | 'cut off'): Promise<void> {
  const answer = (route: Route) => (reply === 'empty' ? route.fulfill({ json: { code: 200, Rows: [] } }) : route.abort('connectionreset'))
  await app.page.route('**/Hander/emploer_Handler.ashx?Action=Get_team_detail*', answer, { times: 1 })
  await app.go('/pages/team/team')
  const team = app.page.locator(SCREEN.team)
  await team.locator(reply === 'empty' ? '.empty-state' : '[data-test=list-retry]').waitFor()
  if (reply === 'empty') return
  // the browser's own line about the cut is no page error
  const index = app.errors.findIndex((error) => error.includes('net::ERR_CONNECTION_RESET'))
  if (index >= 0) app.errors.splice(index, 1)
}

/** A file name for a screen: its folder and name, plus its query's values and its state. */
export function screenName(screen: TourScreen): string {
  const [path, query = ''] = screen.address.split('?')
  const [folder, file] = path.split('/').slice(1)
  const name = folder === file ? folder : `${folder}-${file}`
  const type = new URLSearchParams(query).get('type')
  const state = screen.state?.replace(/\W+/g, '-')
  return [type ? `${name}-type${type}` : name, state].filter(Boolean).join('-')
}

/** A test name for a screen: its address, and its state if any. */
export const tourName = (screen: TourScreen) => decodeURIComponent(screen.address) + (screen.state ? ` (${screen.state})` : '')

/** Opens the screen and waits until it is on top. */
export async function visit(app: App, screen: TourScreen): Promise<void> {
  if (screen.reach) await screen.reach(app)
  else await app.go('/' + screen.address)
  const path = screen.address.split('?')[0]
  await app.page.locator(screenSelector(path)).waitFor({ state: 'visible' })
}
