// The mine tab, the coupon list and the level pictures, against the sandbox.
import assert from 'node:assert/strict'
import { describe } from 'node:test'
import type { Page } from 'playwright-core'
import { SIGN_IN_POINTS } from '../server/actions/projects'
import { formatMoney } from '../src/lib/filters'
import { sumAmounts } from '../src/lib/decimal'
import { browserTests, type App } from './fixture'
import { control, pullDown, stored, until } from './harness'
import { NO_NOTICE, SCREEN, screenSelector } from './helpers'

/**
 * Drives the app in a browser as a logged-in member and compares what the screens show with the
 * stored profile, fixed texts and the requests sent. Each test starts with openMineTab, which logs
 * in and leaves the mine tab on screen, and goes on from there. app.actions() and app.sent keep
 * growing during a test, so a step is proved by comparing counts rather than by looking for a
 * name. The sandbox's own state is changed through control, while page.clock moves only the page's
 * time. Reads that do not wait by themselves, such as count(), come after until, waitFor or
 * app.settled().
 */
const { test } = browserTests()

const POPUP = '.result-popup'

type Profile = Record<string, unknown>

async function storedProfile(page: Page): Promise<Profile> {
  // Until the login has written the key this text is empty, and JSON.parse would throw on it. The
  // empty profile returned instead lets openMineTab poll emp_uid until it is defined.
  const text = (await stored(page, 'userinfos')) as string
  return text ? (JSON.parse(text) as Profile) : {}
}

/** Logs in on the login screen, then taps the mine tab in the tab bar once the profile is stored. */
async function openMineTab(app: App) {
  await app.go('/pages/login/login')
  await app.check()
  await app.logIn()
  await until(async () => (await storedProfile(app.page)).emp_uid !== undefined)
  await app.check()
  // Tabs are found by position, counted from 0, so nth(3) is the fourth. A tab inserted before it
  // would send these tests to another screen.
  await app.page.locator('.tab-bar [role=tab]').nth(3).click()
  await app.page.locator(SCREEN.mine).waitFor()
  await app.check()
}

const text = async (page: Page, selector: string) => (await page.locator(selector).innerText()).trim()

/** Taps sign-in and reads the pop-up: its message and whether it shows the success picture. */
async function signIn(app: App): Promise<{ msg: string; ok: boolean }> {
  // The count is taken before the tap, because a test may sign in several times and earlier
  // requests stay in the list. With one sign-in already sent, before is 1 and the wait ends at 2.
  const before = app.actions().filter((a) => a === 'Emp_qiandao').length
  await app.page.click(`${SCREEN.mine} [data-test=sign-in]`)
  await until(() => app.actions().filter((a) => a === 'Emp_qiandao').length === before + 1)
  const popup = app.page.locator(POPUP)
  await popup.waitFor()
  // The message and the picture are read while the pop-up is up. Only then does signIn wait for it
  // to go, so that a second call cannot read the pop-up of the first.
  const msg = (await popup.locator('[data-test=result-msg]').innerText()).trim()
  const picture = (await popup.locator('img').getAttribute('src')) ?? ''
  // it closes by itself
  await popup.waitFor({ state: 'hidden' })
  // The result is judged by the end of the picture's address, so the host and folder before it do
  // not matter. A missing src became an empty string above and counts as not ok.
  return { msg, ok: picture.endsWith('/success.png') }
}

describe('mine tab', () => {
  test('shows the member, the total assets and the unread count as stored', NO_NOTICE, async (app) => {
    const { page } = app
    await openMineTab(app)
    const profile = await storedProfile(page)
    assert.equal(await text(page, `${SCREEN.mine} [data-test=member-phone]`), '138****001')
    assert.equal(await text(page, `${SCREEN.mine} [data-test=member-level]`), profile.emp_identity_remark)
    // The expected sum goes through the app's own decimal and money helpers, so this checks which
    // three balances are added and that the screen shows them, not the rounding rules themselves.
    assert.equal(await text(page, `${SCREEN.mine} [data-test=total-assets]`), String(formatMoney(sumAmounts(profile.balance, profile.cold_balance, profile.frozen_balance))))
    // Asserted first so that the next comparison is made with a real count and not with zero or a
    // missing field.
    assert.ok(Number(profile.unreadyMessageCount) > 0, 'the demo member has unread messages')
    assert.equal(await text(page, `${SCREEN.mine} [data-test=unread-count]`), String(profile.unreadyMessageCount))
  })

  test('a sign-in succeeds and adds its points; a second the same day shows the refusal; a new day signs in again', NO_NOTICE, async (app) => {
    const { page } = app
    await openMineTab(app)
    const points = Number((await storedProfile(page)).integral)
    assert.deepEqual(await signIn(app), { msg: `签到成功，获得 ${SIGN_IN_POINTS} 积分`, ok: true })
    // The stored points are polled, since the pop-up closing does not by itself prove that the new
    // profile has been written.
    await until(async () => Number((await storedProfile(page)).integral) === points + SIGN_IN_POINTS)
    await app.check()
    // Repeated taps within 500 ms are dropped, as the next test shows. Moving the page's clock by
    // 600 ms gets past that window without a real wait, so the second sign-in reaches the server
    // and is refused there.
    await page.clock.fastForward(600)
    assert.deepEqual(await signIn(app), { msg: '今天已经签到过了，明天再来吧', ok: false })
    // With 100 points at the start and a reward of 10, say, the stored figure goes 110, stays 110
    // after this refusal, and reaches 120 after the new day.
    assert.equal(Number((await storedProfile(page)).integral), points + SIGN_IN_POINTS)
    // The day is advanced in the sandbox, because the refusal is the server's answer. The
    // fastForward below only clears the tap window in the page.
    await control(app.base, 'new-day', {})
    await page.clock.fastForward(600)
    assert.deepEqual(await signIn(app), { msg: `签到成功，获得 ${SIGN_IN_POINTS} 积分`, ok: true })
    await until(async () => Number((await storedProfile(page)).integral) === points + 2 * SIGN_IN_POINTS)
  })

  test('two taps on sign-in within 500 ms send one request', NO_NOTICE, async (app) => {
    const { page } = app
    await openMineTab(app)
    // the second tap lands before the loading mask could stand in its way
    await page.locator(`${SCREEN.mine} [data-test=sign-in]`).evaluate((button: HTMLElement) => {
      // Both clicks run in one synchronous callback inside the page. Two Playwright clicks would
      // each wait for the button to be clickable and could fall too far apart.
      button.click()
      button.click()
    })
    await page.locator(POPUP).waitFor()
    await page.locator(POPUP).waitFor({ state: 'hidden' })
    // The count is read only after the traffic has settled, so a late second request would still
    // be seen.
    await app.settled()
    assert.equal(app.actions().filter((a) => a === 'Emp_qiandao').length, 1)
    await app.check()
  })

  test('every shortcut opens its screen on top, and back leads to the tab again', NO_NOTICE, async (app) => {
    const { page } = app
    await openMineTab(app)
    const shortcuts: [string, string][] = [
      ['open-settings', 'pages/accountseting/accountseting'],
      ['open-assets', 'pages/assets/assets'],
      ['open-top-up', 'pages/topup/topup'],
      // the demo member is verified
      ['open-withdraw', 'pages/withdraw/withdraw'],
      ['shortcut-earnings', 'pages/gainrecording/gainrecording?type=1'],
      ['shortcut-investments', 'pages/lnvestmentrecord/lnvestmentrecord'],
      ['shortcut-capitalFlow', 'pages/gainrecording/gainrecording?type=2'],
      ['shortcut-recharges', 'pages/rechargerecord/rechargerecord'],
      ['shortcut-withdrawals', 'pages/withdrawrecord/withdrawrecord'],
      ['invite-banner', 'pages/invite/invite'],
      ['shortcut-invite', 'pages/invite/invite'],
      ['shortcut-team', 'pages/team/team'],
      ['shortcut-verification', 'pages/authentication/authentication'],
      ['shortcut-coupons', 'pages/coupon/coupon'],
      ['shortcut-transfer', 'pages/transitions/transitions'],
      ['shortcut-otc', 'pages/otc/otc'],
    ]
    // Inside this loop control is the data-test name of a shortcut and hides the imported sandbox
    // helper of the same name.
    for (const [control, address] of shortcuts) {
      // The screen selector is built from the path alone. The query is kept for the address check,
      // where earnings and capitalFlow differ only by type=1 and type=2.
      const path = address.split('?')[0]
      await page.click(`${SCREEN.mine} [data-test=${control}]`)
      await page.locator(screenSelector(path)).waitFor()
      assert.equal(new URL(page.url()).pathname + new URL(page.url()).search, '/' + address, control)
      await app.check()
      await page.locator(`${screenSelector(path)} .van-nav-bar__left`).click()
      // The screen has to leave the document, not just be hidden. Some neighbouring entries open
      // the same screen, such as the two invite ones, and a leftover copy would satisfy the next
      // wait at once.
      await page.locator(screenSelector(path)).waitFor({ state: 'detached' })
      assert.equal(new URL(page.url()).pathname, '/pages/my/my', `back from ${address}`)
    }
    // the customer-service icon: back from the chat leads to the discover tab, so it comes last
    await page.click(`${SCREEN.mine} [data-test=open-service]`)
    await page.locator(SCREEN.customerService).waitFor()
    await app.check()
    await page.locator(`${SCREEN.customerService} .van-nav-bar__left`).click()
    await page.locator(SCREEN.discover).waitFor()
    await app.check()
    await page.locator('.tab-bar [role=tab]').nth(3).click()
    await page.locator(SCREEN.mine).waitFor()
    // the unread banner's link switches to the messages tab
    await page.click(`${SCREEN.mine} [data-test=unread-read]`)
    await page.locator(SCREEN.messages).waitFor()
    assert.equal(new URL(page.url()).pathname, '/pages/notice/notice')
    await app.check()
  })

  test('a message read in the messages tab lowers the banner the next time the tab is shown', NO_NOTICE, async (app) => {
    const { page } = app
    await openMineTab(app)
    const before = Number(await text(page, `${SCREEN.mine} [data-test=unread-count]`))
    await page.click(`${SCREEN.mine} [data-test=unread-read]`)
    await page.locator(`${SCREEN.messages} [data-test=message][data-unread=true]`).first().click()
    await page.locator(SCREEN.messageDetail).waitFor()
    await app.check()
    // The stored count must have dropped before the test goes back, since the banner is expected
    // to pick it up when the tab is shown again.
    await until(async () => Number((await storedProfile(page)).unreadyMessageCount) === before - 1)
    await page.locator(`${SCREEN.messageDetail} .van-nav-bar__left`).click()
    await page.locator(SCREEN.messages).waitFor()
    await app.check()
    await page.locator('.tab-bar [role=tab]').nth(3).click()
    await page.locator(SCREEN.mine).waitFor()
    await until(async () => (await text(page, `${SCREEN.mine} [data-test=unread-count]`)) === String(before - 1))
    await app.check()
  })

  test('pull-down refresh reads the configuration again and then the logo, and stops its indicator', NO_NOTICE, async (app) => {
    const { page } = app
    await openMineTab(app)
    const avatar = page.locator(`${SCREEN.mine} .member__avatar`)
    assert.match((await avatar.getAttribute('src')) ?? '', /\/upload\/logo\.svg$/)
    // The logo is changed in the sandbox only after the old one was seen, so the new picture can
    // only come from a later read of the configuration.
    await control(app.base, 'config', { project_logo: '/upload/banner-1.svg' })
    // Login checks have already run by now, so the wait further down asks for more than this
    // number.
    const checks = app.actions().filter((a) => a === 'Edit_off_on_line').length
    await pullDown(page)
    await until(() => app.actions().includes('Get_PublicData_Proc'))
    await until(async () => /\/upload\/banner-1\.svg$/.test((await avatar.getAttribute('src')) ?? ''))
    // the step after the reply runs the login check again
    await until(() => app.actions().filter((a) => a === 'Edit_off_on_line').length > checks)
    await page.locator(`${SCREEN.mine} .van-pull-refresh__head .van-loading`).waitFor({ state: 'detached' })
    await app.check()
  })
})

describe('coupon list', () => {
  test('pages through both kinds to the end and asks no further', NO_NOTICE, async (app) => {
    const { page } = app
    await openMineTab(app)
    await page.click(`${SCREEN.mine} [data-test=shortcut-coupons]`)
    const cards = page.locator(`${SCREEN.coupons} [data-test=coupon]`)
    // The first page holds 20 cards. The scroll to the bottom then has to bring more, which is why
    // the next wait is for a count above 20.
    await until(async () => (await cards.count()) === 20)
    await app.check()
    const body = page.locator(`${SCREEN.coupons} .screen__body`)
    // A function, so that each use filters the request list as it stands at that moment.
    const asked = () => app.sent.filter((s) => s.action === 'Get_Sys_couponInfo')
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await until(async () => (await cards.count()) > 20)
    await app.settled()
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.locator('.van-toast__text', { hasText: '暂无更多' }).waitFor()
    await until(() => asked().length === 3)
    const total = await cards.count()
    // Going up and down again reaches the bottom a second time, the same trigger that loaded the
    // earlier pages. Both the request count and the card count must stay as they were.
    await body.evaluate((el) => el.scrollTo(0, 0))
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await app.settled()
    assert.equal(asked().length, 3, 'nothing is asked once the list has ended')
    assert.equal(await cards.count(), total)
    // both kinds, every state
    const looks = new Set(await cards.evaluateAll((els) => els.map((el) => el.getAttribute('data-look'))))
    // The set drops repeats and the sort removes the card order, so the check says which looks
    // occur and that no other does. The stamps below are compared in the same way.
    assert.deepEqual([...looks].sort(), ['cash', 'rate', 'spent'])
    const stamps = new Set(await page.locator(`${SCREEN.coupons} [data-test=coupon-stamp]`).evaluateAll((els) => els.map((el) => el.getAttribute('alt'))))
    assert.deepEqual([...stamps].sort(), ['已失效', '已被使用'].sort())
    assert.match(await cards.first().locator('[data-test=coupon-validity]').innerText(), /^使用时间：\d{4}\/\d{2}\/\d{2}-\d{4}\/\d{2}\/\d{2}$/)
    // the layout check does not clip at a scroll container's edge: it looks at a screen from its top
    await body.evaluate((el) => el.scrollTo(0, 0))
    await app.check()
  })
})

describe('level pictures', () => {
  for (const [type, count] of [
    ['1', 5],
    ['2', 1],
    ['3', 0],
  ] as const) {
    test(`type ${type} shows ${count} picture(s) at full width and a way back`, NO_NOTICE, async (app) => {
      const { page } = app
      await openMineTab(app)
      await app.go(`/pages/vipimg/vipimg?type=${type}`)
      await page.locator(SCREEN.vipLevels).waitFor()
      // count() does not wait, and for type 3 there is no picture to wait for, so the screen has
      // to be quiet first.
      await app.settled()
      const pictures = page.locator(`${SCREEN.vipLevels} [data-test=level-picture]`)
      assert.equal(await pictures.count(), count)
      // naturalWidth is 0 for an image that failed to load, which tells a broken picture from one
      // that merely takes up space.
      const sizes = await pictures.evaluateAll((els) => els.map((el) => ({ loaded: (el as HTMLImageElement).naturalWidth > 0, width: el.getBoundingClientRect().width })))
      // The expected list is built to the same length as the measured one. For type 3 both are
      // empty and equal, and the count above carries the check.
      assert.deepEqual(sizes, sizes.map(() => ({ loaded: true, width: 390 })))
      await app.check()
      // without pictures the screen says so, and leads back all the same
      assert.equal(await page.locator(`${SCREEN.vipLevels} [data-test=levels-none]`, { hasText: '暂无会员等级图片' }).count(), count ? 0 : 1)
      // The way back has a different name on the empty screen: a count of 0 is falsy and picks
      // levels-none-back.
      await page.locator(`${SCREEN.vipLevels} [data-test=${count ? 'levels-back' : 'levels-none-back'}]`).click()
      await page.locator(SCREEN.vipLevels).waitFor({ state: 'detached' })
      // This screen was opened by its address and not from the mine tab, and its way back is
      // expected to end on the home tab.
      await page.locator(SCREEN.home).waitFor()
    })
  }
})
