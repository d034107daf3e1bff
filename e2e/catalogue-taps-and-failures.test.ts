// The home tab, catalogue and search: taps land on what was under the finger, failed or slow lists say so
// and ask again on a tap, and the catalogue's own way back.
import assert from 'node:assert/strict'
import { describe } from 'node:test'
import type { Page } from 'playwright-core'
import { browserTests, type App, type PhoneOptions } from './fixture'
import { stored } from './harness'
import { NO_NOTICE_CONFIG, SCREEN } from './helpers'

/** How long the search screen waits before it shows the text the box was left with. */
const HISTORY_SHOW_DELAY_MS = 500

const { test } = browserTests()

/** No platform notice over the home tab; every candidate server slowed by `delayMs`. */
const onHome = (delayMs = 0): PhoneOptions => ({
  config: NO_NOTICE_CONFIG,
  delays: delayMs ? { 0: delayMs, 1: delayMs, 2: delayMs, 3: delayMs, 4: delayMs } : {},
})

/** Logged in as the demo member, on the home tab with its first cards. */
async function openHome(app: App, { checkLogin = false } = {}) {
  await app.go()
  if (checkLogin) await app.check()
  await app.logIn()
  await app.page.locator(`${SCREEN.home} [data-test=project-card]`).first().waitFor({ timeout: 20_000 })
}

const isAction = (action: string) => (url: URL) => url.searchParams.get('Action') === action

/** Requests of `action` fail as if the server could not be reached, until the returned function is called. */
async function failAction(app: App, action: string): Promise<() => Promise<void>> {
  const matches = isAction(action)
  const handler = (route: { abort(code: string): Promise<void> }) => route.abort('connectionrefused')
  await app.page.route(matches, handler)
  return () => app.page.unroute(matches, handler)
}

/**
 * The browser logs each request that `failAction` refused; those lines are the point of the test.
 * Any other page or console error still fails it.
 */
function forgiveRefusedRequests(app: App) {
  const others = app.errors.filter((error) => !error.endsWith('net::ERR_CONNECTION_REFUSED'))
  app.errors.splice(0, app.errors.length, ...others)
}

/** The search screen over the home tab, with this history stored. */
async function openSearch(app: App, history: string[]) {
  await app.page.evaluate((list) => localStorage.setItem('recordList', JSON.stringify({ o: list })), history)
  await app.page.tap(`${SCREEN.home} [data-test=home-search]`)
  const input = app.page.locator(`${SCREEN.search} input[name=searcContent]`)
  await input.waitFor()
  return input
}

/** Types `text` as a member does and waits until its results are shown. */
async function typeAndWait(app: App, text: string) {
  await app.page.locator(`${SCREEN.search} input[name=searcContent]`).pressSequentially(text, { delay: 40 })
  await app.page.locator(`${SCREEN.search} [data-test=project-card]`).filter({ hasText: text }).first().waitFor()
  await app.settled()
}

const historyTexts = (page: Page) => page.locator(`${SCREEN.search} [data-test=history-entry] .history__text`).allInnerTexts()
const searches = (app: App) => app.actions().filter((action) => action === 'Get_Project_Info').length

describe('search taps with text in the box', () => {
  test('a tap on a history entry searches the entry that was under the finger', onHome(), async (app) => {
    await openHome(app, { checkLogin: true })
    const input = await openSearch(app, ['光伏', '港口', '城市'])
    await app.check()
    await typeAndWait(app, '新手')
    // on the entry's text: the middle of a short entry is its delete mark
    await app.page.locator(`${SCREEN.search} [data-test=history-entry]`).filter({ hasText: '港口' }).locator('.history__text').tap()
    await app.page.locator(`${SCREEN.search} [data-test=project-card]`).filter({ hasText: '港口' }).first().waitFor({ timeout: 5000 })
    assert.equal(await input.inputValue(), '港口')
    // the typed text went in front when the box was left, then the tapped entry moved before it
    assert.deepEqual(await stored(app.page, 'recordList'), ['港口', '新手', '光伏', '城市'])
    assert.deepEqual(await historyTexts(app.page), ['港口', '新手', '光伏', '城市'])
    await app.check()
  })

  test('a tap on a delete mark deletes the entry that was under the finger and searches nothing', onHome(), async (app) => {
    await openHome(app)
    await openSearch(app, ['光伏', '港口', '城市'])
    await typeAndWait(app, '新手')
    const before = searches(app)
    await app.page.locator(`${SCREEN.search} [data-test=history-entry]`).filter({ hasText: '城市' }).locator('[data-test=history-delete]').tap()
    await app.page.clock.fastForward(HISTORY_SHOW_DELAY_MS)
    await app.settled()
    assert.deepEqual(await stored(app.page, 'recordList'), ['新手', '光伏', '港口'])
    assert.deepEqual(await historyTexts(app.page), ['新手', '光伏', '港口'])
    assert.equal(searches(app), before)
    await app.check()
  })

  test('the first tap on a result opens it, even at the very top of the card', onHome(), async (app) => {
    await openHome(app)
    await openSearch(app, [])
    await typeAndWait(app, '光伏')
    const card = app.page.locator(`${SCREEN.search} [data-test=project-card]`).first()
    const name = await card.locator('[data-test=project-name]').innerText()
    // leaving the box adds the history row above the results: a tap near the card's top edge shows whether it moved away
    await card.tap({ position: { x: 60, y: 6 } })
    await app.page.waitForSelector(`${SCREEN.projectDetail} [data-test=detail-name]:has-text("${name}")`, { timeout: 3000 })
    assert.deepEqual(await stored(app.page, 'recordList'), ['光伏'])
    await app.check()
  })
})

describe('failed lists and slow replies', () => {
  test('a failed project page says so instead of "暂无更多", and a tap asks again', onHome(), async (app) => {
    await openHome(app)
    await app.check()
    const restore = await failAction(app, 'Get_Project_Info')
    // a member with no home kept from before: the failure is all the list shows (with last start's
    // cards above it, bringing the notice into view would reach the end and ask again by itself)
    await app.page.evaluate(() => localStorage.removeItem('homeSnapshot'))
    await app.page.reload()
    const retry = app.page.locator(`${SCREEN.home} [data-test=list-retry]`)
    await retry.waitFor()
    assert.equal(await retry.innerText(), '加载失败，点击重试')
    assert.equal(await app.page.locator(`${SCREEN.home} [data-test=project-card]`).count(), 0)
    assert.equal(await app.page.locator('.van-toast__text:has-text("暂无更多")').count(), 0)
    await app.check()
    await restore()
    await retry.tap()
    await app.page.locator(`${SCREEN.home} [data-test=project-card]`).first().waitFor()
    assert.equal(await retry.count(), 0)
    forgiveRefusedRequests(app)
  })

  test('failed categories say so on the home tab, and a tap asks again', onHome(), async (app) => {
    await openHome(app)
    const restore = await failAction(app, 'Get_prj_method')
    // a member with no home kept from before (as right after a login on a new phone)
    await app.page.evaluate(() => localStorage.removeItem('homeSnapshot'))
    await app.page.reload()
    await app.page.locator(`${SCREEN.home} [data-test=list-retry]`).waitFor()
    assert.equal(await app.page.locator(`${SCREEN.home} [data-test=category-strip] button`).count(), 1)
    await restore()
    await app.page.tap(`${SCREEN.home} [data-test=list-retry]`)
    await app.page.locator(`${SCREEN.home} [data-test=project-list] [data-test=project-card]`).first().waitFor()
    assert.ok((await app.page.locator(`${SCREEN.home} [data-test=category-strip] button`).count()) > 1)
    forgiveRefusedRequests(app)
  })

  test('the catalogue with failed categories and page says so; a tap brings both', onHome(), async (app) => {
    await openHome(app)
    const restorePage = await failAction(app, 'Get_Project_Info')
    const restoreCategories = await failAction(app, 'Get_prj_method')
    await app.go('/pages/invest/invest')
    const retry = app.page.locator(`${SCREEN.catalogue} [data-test=list-retry]`)
    await retry.waitFor()
    await app.check()
    await restorePage()
    await restoreCategories()
    await retry.tap()
    await app.page.locator(`${SCREEN.catalogue} [data-test=project-card]`).first().waitFor()
    assert.ok((await app.page.locator(`${SCREEN.catalogue} [data-test=category-strip] button`).count()) > 1)
    assert.equal(await retry.count(), 0)
    await app.check()
    forgiveRefusedRequests(app)
  })

  test('a failed search says so, never "no results", and a tap searches again', onHome(), async (app) => {
    await openHome(app)
    const input = await openSearch(app, [])
    const restore = await failAction(app, 'Get_Project_Info')
    await input.pressSequentially('光伏', { delay: 40 })
    const retry = app.page.locator(`${SCREEN.search} [data-test=list-retry]`)
    await retry.waitFor()
    assert.equal(await app.page.locator(`${SCREEN.search} [data-test=search-empty]`).count(), 0)
    await app.check()
    await restore()
    await retry.tap()
    await app.page.locator(`${SCREEN.search} [data-test=project-card]`).filter({ hasText: '光伏' }).first().waitFor()
    assert.equal(await input.inputValue(), '光伏')
    forgiveRefusedRequests(app)
  })

  test('with slow replies the home tab shows placeholders of the wallet and the cards, then the real ones', onHome(400), async (app) => {
    await openHome(app)
    // the profile comes last, as on a line that is slow to the member handler
    await app.page.route(isAction('Get_Emp_userInfo'), async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2500))
      await route.continue()
    })
    // a stored profile and a home kept from before show at once; without them the figures are not known yet
    await app.page.evaluate(() => {
      localStorage.removeItem('userinfos')
      localStorage.removeItem('homeSnapshot')
    })
    await app.page.reload()
    await app.page.locator(`${SCREEN.home} [data-test=wallet-placeholder]`).waitFor({ timeout: 10_000 })
    await app.page.locator(`${SCREEN.home} [data-test=card-placeholders]`).waitFor({ timeout: 10_000 })
    await app.page.locator(`${SCREEN.home} [data-test=project-card]`).first().waitFor({ timeout: 15_000 })
    await app.page.locator(`${SCREEN.home} [data-test=wallet-total]`).waitFor({ timeout: 10_000 })
    assert.equal(await app.page.locator(`${SCREEN.home} [data-test=card-placeholders]`).count(), 0)
    assert.equal(await app.page.locator(`${SCREEN.home} [data-test=wallet-placeholder]`).count(), 0)
    await app.check()
  })

  test('the catalogue draws its own way back, to the home tab', onHome(), async (app) => {
    await openHome(app)
    await app.go('/pages/invest/invest')
    await app.page.locator(`${SCREEN.catalogue} [data-test=project-card]`).first().waitFor()
    await app.check()
    await app.page.tap(`${SCREEN.catalogue} [data-test=bar-back]`)
    await app.page.locator(`${SCREEN.home} [data-test=project-card]`).first().waitFor()
    assert.equal(new URL(app.page.url()).pathname, '/pages/index/index')
  })
})
