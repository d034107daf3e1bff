/*
 * Checks in a browser that taps on the search screen act on what was under the finger, and that
 * failed or slow lists on the home tab, catalogue and search say so and recover. One harness
 * serves the whole file, while each test gets its own sandbox and logged-in phone from `openHome`
 * and closes that phone's context at the end. `failAction` refuses requests inside the browser by
 * their `Action` parameter, so the sandbox keeps working and lifting the refusal is enough for a
 * retry to succeed. Tests that refuse requests filter the resulting console errors with
 * `unexpected`.
 */
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { DEMO_ACCOUNTS, DEMO_LOGIN_PASSWORD } from '../server/seed'
import { control, startHarness, stored, type Harness } from './harness'

// below the ephemeral range, so that no outgoing connection of another run holds one
const PORTS = [29460, 29461, 29462, 29463, 29464]
/**
 * Search opens over the home tab and both show project cards, so lookups of cards and retry
 * notices name their screen first.
 */
const HOME = '[data-screen="pages/index/index"]'
const SEARCH = '[data-screen="pages/search/search"]'
const CATALOGUE = '[data-screen="pages/invest/invest"]'
const DETAIL = '[data-screen="pages/commodityinfo/commodityinfo"]'

/**
 * Set in `before`, so `openHome` works only inside a running test, not while the `describe` bodies
 * are being registered.
 */
let harness: Harness

before(async () => {
  harness = await startHarness(PORTS)
})
after(async () => {
  // If the harness failed to start, the variable is still undefined; `?.` keeps this hook from
  // adding a second error.
  await harness?.close()
})

/** A fresh sandbox (every port slowed by `delayMs`) and phone, logged in as the demo member on the home tab. */
async function openHome(delayMs = 0) {
  // Delays are keyed by port: `openHome(400)` gives 29460 to 29464 a delay of 400 each, so
  // whichever port the app picks is equally slow.
  const sandbox = await harness.sandbox({ delays: Object.fromEntries(PORTS.map((port) => [port, delayMs])) })
  const phone = await harness.phone()
  const base = sandbox.urls[0]
  const actions: string[] = []
  // Listening starts before the first page load, so login and the first lists are recorded too.
  // The returned array goes on growing, which lets a test count again later.
  phone.page.on('request', (request) => {
    const action = new URL(request.url()).searchParams.get('Action')
    // Scripts, styles and other requests without an `Action` parameter are left out.
    if (action) actions.push(action)
  })
  // Changed before the page opens, so the app's first read of the configuration already gets this
  // value.
  await control(base, 'config', { window_tc: '' })
  await phone.page.goto(base + '/')
  await phone.page.fill('input[name=emp_phone]', DEMO_ACCOUNTS.member.phone)
  await phone.page.fill('input[name=login_pwd]', DEMO_LOGIN_PASSWORD)
  await phone.page.click('[data-test=login]')
  // A card on the home tab shows that the login went through and the first list arrived. The long
  // timeout leaves room for slowed ports.
  await phone.page.waitForSelector(`${HOME} [data-test=project-card]`, { timeout: 20000 })
  return { ...phone, sandbox, base, actions }
}

/** Requests of `action` fail as if the server could not be reached, until the returned function is called. */
async function failAction(page: Page, action: string): Promise<() => Promise<void>> {
  // Compares the whole parameter, so requests for other actions still reach the sandbox.
  const matches = (url: URL) => url.searchParams.get('Action') === action
  const handler = (route: { abort(code: string): Promise<void> }) => route.abort('connectionrefused')
  // Only requests made from now on are refused; lists already loaded stay as they are, which is
  // why tests reload, navigate or search afterwards.
  await page.route(matches, handler)
  // `unroute` finds the route by the same two function objects, so both are kept in constants.
  return () => page.unroute(matches, handler)
}

/** The search screen over the home tab, with this history stored. */
async function openSearch(app: Awaited<ReturnType<typeof openHome>>, history: string[]) {
  // Written before the search screen opens, so the history is there when the screen first needs
  // it. The list is stored under `o`, while tests compare `stored` with the bare list.
  await app.page.evaluate((list) => localStorage.setItem('recordList', JSON.stringify({ o: list })), history)
  await app.page.tap(`${HOME} [data-test=home-search]`)
  const input = app.page.locator(`${SEARCH} input[name=searcContent]`)
  await input.waitFor()
  return input
}

/** Types `text` as a member does and waits for its results. */
async function typeAndWait(page: Page, text: string) {
  // Keys arrive one by one, 40 ms apart, and Enter is not pressed: the search has to start from
  // typing alone.
  await page.locator(`${SEARCH} input[name=searcContent]`).pressSequentially(text, { delay: 40 })
  await page.locator(`${SEARCH} [data-test=project-card]`).filter({ hasText: text }).first().waitFor()
  // Callers tap right after this, so the list gets a moment to settle.
  await page.waitForTimeout(150)
}

/** Page errors and console errors, less the ones the requests this test made fail log. */
const unexpected = (errors: string[]) => errors.filter((error) => !error.includes('net::ERR_CONNECTION_REFUSED'))

const historyTexts = (page: Page) => page.locator(`${SEARCH} [data-test=history-entry] .history__text`).allInnerTexts()

describe('search taps with text in the box', () => {
  it('a tap on a history entry searches the entry that was under the finger', async () => {
    const app = await openHome()
    const input = await openSearch(app, ['光伏', '港口', '城市'])
    // The text stays in the box on purpose. The tap on '港口' takes the focus away, which puts '新手'
    // at the front and would push '港口' from second to third place under the finger.
    await typeAndWait(app.page, '新手')
    // on the entry's text: the middle of a short entry is its delete mark
    await app.page.locator(`${SEARCH} [data-test=history-entry]`).filter({ hasText: '港口' }).locator('.history__text').tap()
    await app.page.locator(`${SEARCH} [data-test=project-card]`).filter({ hasText: '港口' }).first().waitFor({ timeout: 5000 })
    assert.equal(await input.inputValue(), '港口')
    // the typed text went in front when the box was left, then the tapped entry moved before it
    assert.deepEqual(await stored(app.page, 'recordList'), ['港口', '新手', '光伏', '城市'])
    assert.deepEqual(await historyTexts(app.page), ['港口', '新手', '光伏', '城市'])
    assert.deepEqual(app.errors, [])
    await app.context.close()
  })

  it('a tap on a delete mark deletes the entry that was under the finger and searches nothing', async () => {
    const app = await openHome()
    await openSearch(app, ['光伏', '港口', '城市'])
    await typeAndWait(app.page, '新手')
    // Typing has already sent searches, so the count is taken now and compared later instead of
    // expecting zero.
    const searches = app.actions.filter((a) => a === 'Get_Project_Info').length
    await app.page.locator(`${SEARCH} [data-test=history-entry]`).filter({ hasText: '城市' }).locator('[data-test=history-delete]').tap()
    // A correct tap brings up nothing to wait for, so a fixed pause gives an unwanted search time
    // to be sent. It also outlasts the 500 ms the search screen waits before showing the text the
    // box was left with.
    await app.page.waitForTimeout(700)
    // Leaving the box makes the list '新手', '光伏', '港口', '城市'; the delete then removes '城市' and not
    // a neighbour.
    assert.deepEqual(await stored(app.page, 'recordList'), ['新手', '光伏', '港口'])
    assert.deepEqual(await historyTexts(app.page), ['新手', '光伏', '港口'])
    assert.equal(app.actions.filter((a) => a === 'Get_Project_Info').length, searches)
    assert.deepEqual(app.errors, [])
    await app.context.close()
  })

  it('the first tap on a result opens it, even at the very top of the card', async () => {
    const app = await openHome()
    // With an empty history there is no row above the results until leaving the box adds the first
    // entry, which is the largest shift a card can meet here.
    await openSearch(app, [])
    await typeAndWait(app.page, '光伏')
    const card = app.page.locator(`${SEARCH} [data-test=project-card]`).first()
    // Read before the tap, so the detail screen can be compared with the card that was aimed at.
    const name = await card.locator('[data-test=project-name]').innerText()
    // leaving the box adds the history row above the results: a tap near the card's top edge shows whether it moved away
    await card.tap({ position: { x: 60, y: 6 } })
    // There is no second tap, so a first tap that was lost or hit something else runs into this
    // timeout.
    await app.page.waitForSelector(`${DETAIL} [data-test=detail-name]:has-text("${name}")`, { timeout: 3000 })
    assert.deepEqual(await stored(app.page, 'recordList'), ['光伏'])
    assert.deepEqual(app.errors, [])
    await app.context.close()
  })
})

describe('failed lists and slow replies', () => {
  it('a failed project page says so instead of "暂无更多", and a tap asks again', async () => {
    const app = await openHome()
    // Refused only after `openHome`, which itself needs a loaded list, and before the reload, so
    // the new page's first request fails.
    const restore = await failAction(app.page, 'Get_Project_Info')
    await app.page.reload()
    const retry = app.page.locator(`${HOME} [data-test=list-retry]`)
    await retry.waitFor()
    assert.equal(await retry.innerText(), '加载失败，点击重试')
    // `count()` does not wait; these checks mean something only because the retry notice is
    // already showing.
    assert.equal(await app.page.locator(`${HOME} [data-test=project-card]`).count(), 0)
    assert.equal(await app.page.locator('.van-toast__text:has-text("暂无更多")').count(), 0)
    // The refusal is lifted before the tap, or the retry would fail as well.
    await restore()
    await retry.tap()
    await app.page.locator(`${HOME} [data-test=project-card]`).first().waitFor()
    assert.equal(await retry.count(), 0)
    assert.deepEqual(unexpected(app.errors), [])
    await app.context.close()
  })

  it('failed categories say so on the home tab, and a tap asks again', async () => {
    const app = await openHome()
    const restore = await failAction(app.page, 'Get_prj_method')
    await app.page.reload()
    await app.page.locator(`${HOME} [data-test=list-retry]`).waitFor()
    await restore()
    await app.page.tap(`${HOME} [data-test=list-retry]`)
    await app.page.locator(`${HOME} [data-test=project-card]`).first().waitFor()
    // One button is there even when the categories have failed, so only a count above 1 shows that
    // they were loaded.
    assert.ok((await app.page.locator(`${HOME} [data-test=category-strip] button`).count()) > 1)
    assert.deepEqual(unexpected(app.errors), [])
    await app.context.close()
  })

  it('the catalogue with failed categories and page says so; a tap brings both', async () => {
    const app = await openHome()
    const restorePage = await failAction(app.page, 'Get_Project_Info')
    const restoreCategories = await failAction(app.page, 'Get_prj_method')
    await app.page.goto(app.base + '/pages/invest/invest')
    const retry = app.page.locator(`${CATALOGUE} [data-test=list-retry]`)
    // A locator that matches two elements makes `waitFor` throw, so the two failures must share a
    // single notice.
    await retry.waitFor()
    await restorePage()
    await restoreCategories()
    // One tap has to repeat both requests, so both refusals are lifted first.
    await retry.tap()
    await app.page.locator(`${CATALOGUE} [data-test=project-card]`).first().waitFor()
    assert.ok((await app.page.locator(`${CATALOGUE} [data-test=category-strip] button`).count()) > 1)
    assert.equal(await retry.count(), 0)
    assert.deepEqual(unexpected(app.errors), [])
    await app.context.close()
  })

  it('a failed search says so, never "no results", and a tap searches again', async () => {
    const app = await openHome()
    const input = await openSearch(app, [])
    // Search uses the same action as the home list, so the refusal starts once the home cards are
    // loaded and before anything is typed.
    const restore = await failAction(app.page, 'Get_Project_Info')
    await input.pressSequentially('光伏', { delay: 40 })
    const retry = app.page.locator(`${SEARCH} [data-test=list-retry]`)
    await retry.waitFor()
    assert.equal(await app.page.locator(`${SEARCH} [data-test=search-empty]`).count(), 0)
    await restore()
    await retry.tap()
    await app.page.locator(`${SEARCH} [data-test=project-card]`).filter({ hasText: '光伏' }).first().waitFor()
    // Nothing was typed again: the retry searched with the text still in the box.
    assert.equal(await input.inputValue(), '光伏')
    assert.deepEqual(unexpected(app.errors), [])
    await app.context.close()
  })

  it('with slow replies the home tab shows placeholders of the wallet and the cards, then the real ones', async () => {
    const app = await openHome(400)
    // the profile comes last, as on a line that is slow to the member handler
    await app.page.route(
      (url) => url.searchParams.get('Action') === 'Get_Emp_userInfo',
      async (route) => {
        // Held for 2.5 s and then slowed 400 ms by the sandbox, the profile takes about 2.9 s,
        // long enough for the wallet placeholder to be seen.
        await new Promise((resolve) => setTimeout(resolve, 2500))
        await route.continue()
      },
    )
    await app.page.reload()
    // Both placeholders have to be caught before the real content replaces them, so they are
    // awaited ahead of the cards and the total.
    await app.page.locator(`${HOME} [data-test=wallet-placeholder]`).waitFor({ timeout: 10000 })
    await app.page.locator(`${HOME} [data-test=card-placeholders]`).waitFor({ timeout: 10000 })
    await app.page.locator(`${HOME} [data-test=project-card]`).first().waitFor({ timeout: 15000 })
    // The total depends on the delayed profile, so it is awaited before the placeholders are
    // counted.
    await app.page.locator(`${HOME} [data-test=wallet-total]`).waitFor()
    assert.equal(await app.page.locator(`${HOME} [data-test=card-placeholders]`).count(), 0)
    assert.equal(await app.page.locator(`${HOME} [data-test=wallet-placeholder]`).count(), 0)
    assert.deepEqual(unexpected(app.errors), [])
    await app.context.close()
  })

  it('the catalogue opened from a link draws its own way back, to the home tab', async () => {
    const app = await openHome()
    // A full load starts the app directly on the catalogue, with no home screen from the same run
    // underneath to return to.
    await app.page.goto(app.base + '/pages/invest/invest')
    await app.page.tap(`${CATALOGUE} [data-test=invest-back]`)
    await app.page.locator(`${HOME} [data-test=project-card]`).first().waitFor()
    assert.equal(new URL(app.page.url()).pathname, '/pages/index/index')
    assert.deepEqual(unexpected(app.errors), [])
    await app.context.close()
  })
})
