/*
 * Drives the home, detail and search screens in a real browser, and judges the result by what the
 * page shows, what localStorage holds and which requests were logged. Every test gets its own
 * options from `onHome` and reaches the card list after a login, mostly through `openHome`. From
 * there a card hands its project to the detail screen through the stored `item`, so the tests read
 * or plant that key. Expected figures come from the sandbox database, and `app.actions()` grows
 * over a test, so counts are compared with an earlier count or taken once at the end.
 */
import assert from 'node:assert/strict'
import { describe } from 'node:test'
import type { Page } from 'playwright-core'
import { browserTests, type App, type PhoneOptions } from './fixture'
import { control, pullDown, stored, until } from './harness'
import { NO_NOTICE_CONFIG, SCREEN } from './helpers'

const { test } = browserTests()

/** The platform notice would cover the screen; the tests that want it set it themselves. */
const onHome = (config: Record<string, string> = {}): PhoneOptions => ({ config: { ...NO_NOTICE_CONFIG, ...config } })

/** Logged in as the demo member and on the home tab with its first cards. */
async function openHome(app: App) {
  await app.go()
  await app.logIn()
  await app.page.waitForSelector(`${SCREEN.home} [data-test=project-card]`)
}

/**
 * A locator is looked up again on every use, so the same call sees cards added by paging or by a
 * reload.
 */
const cards = (page: Page) => page.locator(`${SCREEN.home} [data-test=project-card]`)

/** Scrolls as a member does: through the last cards down to the end of the list. */
async function scrollHomeToEnd(page: Page) {
  const body = page.locator(`${SCREEN.home} .screen__body`)
  // Stops 600 px above the lowest position, so the list sees two separate scroll positions. With a
  // height of 2000 and a view of 700, that is 700 first and then 1300.
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 600))
  // the scroll event of the first step is handled before the next frame
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)))
  // scrollHeight is more than the highest possible scroll position; the browser clamps it to the
  // end.
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

describe('catalogue', () => {
  test('a sold-out card does nothing; a card on sale opens its detail with the decoded description', onHome(), async (app) => {
    await app.go()
    await app.check()
    await app.logIn()
    await cards(app.page).first().waitFor()
    await app.check()
    // `and` keeps cards that carry the attribute themselves, not cards that contain an element
    // with it.
    const sold = cards(app.page).and(app.page.locator('[data-sold-out=true]')).first()
    await sold.scrollIntoViewIfNeeded()
    assert.match(await sold.locator('[data-test=project-button]').innerText(), /已售罄/)
    await sold.click()
    // A click that does nothing gives no event to wait for, so the app must settle before the path
    // and the store are read.
    await app.settled()
    assert.equal(new URL(app.page.url()).pathname, '/pages/index/index')
    assert.equal(await stored(app.page, 'item'), '')

    const onSale = cards(app.page).and(app.page.locator('[data-sold-out=false]')).first()
    const name = await onSale.locator('[data-test=project-name]').innerText()
    await onSale.click()
    await app.page.waitForSelector(`${SCREEN.projectDetail} [data-test=detail-name]:has-text("${name}")`)
    assert.equal(JSON.parse(String(await stored(app.page, 'item'))).prj_name, name)
    const description = app.page.locator(`${SCREEN.projectDetail} [data-test=detail-description]`)
    assert.ok((await description.innerText()).length > 0)
    // innerHTML writes a no-break space back as `&nbsp;`, so the pattern fails on such a character
    // as well as on a `<` left percent-encoded.
    assert.doesNotMatch(await description.innerHTML(), /&nbsp;|%3C/)
    await app.check()
  })

  test('paging to the end shows "暂无更多" once every project is listed', onHome(), async (app) => {
    await openHome(app)
    const total = (app.sandbox.db.prepare('SELECT COUNT(*) AS n FROM projects').get() as { n: number }).n
    const noMore = app.page.locator('.van-toast__text:has-text("暂无更多")')
    // The cap of 20 rounds keeps a list that never announces its end from looping forever; the
    // wait after the loop then fails instead.
    for (let round = 0; round < 20 && !(await noMore.isVisible()); round++) {
      // Counted before scrolling: a fast reply could otherwise be in the count already, and the
      // wait for growth would miss it.
      const shown = await cards(app.page).count()
      await scrollHomeToEnd(app.page)
      // the next page has come in, or the end of the list was announced
      await app.page.waitForFunction(
        ({ selector, before }) => document.querySelectorAll(selector).length > before || [...document.querySelectorAll('.van-toast__text')].some((toast) => toast.textContent?.includes('暂无更多')),
        { selector: `${SCREEN.home} [data-test=project-card]`, before: shown },
      )
    }
    await noMore.waitFor()
    assert.equal(await cards(app.page).count(), total)
    // With 25 projects the expected number is 3 + 1 = 4 requests, with exactly 20 it is 2 + 1 = 3.
    // A page fetched twice fails here even when the card count is right.
    const pages = app.actions().filter((a) => a === 'Get_Project_Info').length
    // every page once, then the empty one that ends the list
    assert.equal(pages, Math.ceil(total / 10) + 1)
    // every card of the catalogue is on the screen now
    await app.check()
  })

  test('pull-down refresh reloads the list and keeps the notice text once', onHome({ gundong: '【公告】第一条滚动通知' }), async (app) => {
    await openHome(app)
    const notice = app.page.locator(`${SCREEN.home} [data-test=notice-bar] .van-notice-bar__content`)
    await notice.waitFor()
    assert.equal(await notice.innerText(), '【公告】第一条滚动通知')
    // choose a category first: the refresh brings the strip back to "全部"
    await app.page.click(`${SCREEN.home} [data-test=category-strip] button:nth-child(2)`)
    await app.page.locator(`${SCREEN.home} [data-test=category-strip] button:nth-child(2).strip__entry--current`).waitFor()
    await app.settled()
    // Changed only after the first text was seen, so the new text can reach the bar only by a
    // reload.
    await control(app.base, 'config', { gundong: '【公告】刷新后的通知' })
    const spinner = app.page.locator(`${SCREEN.home} .van-pull-refresh__head .van-loading`)
    // The second pull shows that the first one left the list ready to be pulled again.
    for (let pull = 0; pull < 2; pull++) {
      // The log keeps earlier requests, so each pull is measured against the count just before it.
      const before = app.actions().filter((a) => a === 'Get_lunbo').length
      await pullDown(app.page)
      await until(() => app.actions().filter((a) => a === 'Get_lunbo').length > before, 6000)
      await spinner.waitFor({ state: 'detached' })
      await app.settled()
    }
    // Strict equality also fails if the new text were appended to the old one or repeated.
    assert.equal(await notice.innerText(), '【公告】刷新后的通知')
    assert.equal(await app.page.locator(`${SCREEN.home} .strip__entry--current`).innerText(), '全部')
    assert.equal(await spinner.count(), 0)
  })

  test('a description carrying a script, an onerror picture, a script link and a frame runs none of them', { ...onHome(), hostileMarkup: true }, async (app) => {
    await openHome(app)
    // Each active element writes a different word to `window.__ran`, so a failure tells which one
    // ran. The paragraph and the last picture are harmless and must survive with their styles.
    const html = [
      '<p style="color: rgb(200, 30, 30)" data-test="kept">风险提示：市场有风险</p>',
      '<script>window.__ran = "script"</script>',
      '<img src="data:image/png;base64,AAAA" onerror="window.__ran = \'onerror\'">',
      '<a href="javascript:window.__ran=\'link\'" data-test="bad-link">查看详情</a>',
      '<iframe srcdoc="<script>parent.__ran=\'frame\'</script>"></iframe>',
      '<img src="/upload/project-1.svg" style="width: 50%" data-test="picture">',
    ].join('')
    // The markup is bound as a parameter, so its quotes need no escaping in the SQL, and the
    // method key is borrowed from an existing row.
    app.sandbox.db
      .prepare(
        `INSERT INTO projects (prj_uid, prj_method, prj_name, prj_title_image, scale_cents, sold_cents, rate_bp,
           start_money_cents, prj_check_time, prj_check_time_unit, period_days, hk_menthod_remark, prj_content,
           guarantee_company, guarantee_seal, max_count, prj_jsfs, prj_jsremark, sort_order)
         VALUES ('P9001', (SELECT task_key FROM prj_methods LIMIT 1), '安全测试项目', '/upload/project-1.svg', 1000000000, 0, 150,
           100000, 7, '天', 1, '每日返息，到期还本', ?, '华信融资担保有限公司', '/upload/seal-guarantee-1.svg', 10,
           '按日计息', '每 24 小时结算', -1)`,
      )
      .run(html)
    // The list on screen was loaded before the row existed.
    await app.page.reload()
    const card = cards(app.page).filter({ hasText: '安全测试项目' })
    await card.click()
    const description = app.page.locator(`${SCREEN.projectDetail} [data-test=detail-description]`)
    await description.waitFor()
    const ran = () => app.page.evaluate(() => (window as unknown as { __ran?: string }).__ran)
    // pictures loaded or failed, so an onerror handler would have run by now
    await app.settled()
    assert.equal(await ran(), undefined)
    // A script link runs only when clicked, hence the second reading. The short timeout also makes
    // the test fail quickly if the link was dropped altogether.
    await app.page.click(`${SCREEN.projectDetail} [data-test=bad-link]`, { timeout: 3000 })
    await app.settled()
    assert.equal(await ran(), undefined)
    const markup = await description.innerHTML()
    // A browser policy could stop the code and still leave it in the page; this asks for the
    // markup itself to be gone.
    assert.doesNotMatch(markup, /<script|<iframe|onerror|javascript:/i)
    assert.equal(await description.locator('[data-test=kept]').evaluate((p) => getComputedStyle(p).color), 'rgb(200, 30, 30)')
    assert.equal(await description.locator('[data-test=picture]').getAttribute('style'), 'width: 50%')
    assert.equal(new URL(app.page.url()).pathname, '/pages/commodityinfo/commodityinfo')
  })

  test('a detail screen opened without a handed project shows a clear empty state', onHome(), async (app) => {
    await openHome(app)
    // The outer JSON is valid but the text inside `s` breaks off after the colon, so parsing that
    // inner text throws.
    await app.page.evaluate(() => localStorage.setItem('item', JSON.stringify({ s: '{"prj_uid":' })))
    await app.page.goto(app.base + '/pages/commodityinfo/commodityinfo')
    await app.page.waitForSelector(`${SCREEN.projectDetail} [data-test=detail-missing]:has-text("暂无项目信息")`)
    assert.equal(await app.page.locator(`${SCREEN.projectDetail} [data-test=detail-invest]`).count(), 0)
    await app.check()
  })

  test('search finds projects as the member types and keeps the text in the history', onHome(), async (app) => {
    await openHome(app)
    await app.page.click(`${SCREEN.home} [data-test=home-search]`)
    const input = app.page.locator(`${SCREEN.search} input[name=searcContent]`)
    // Separate key presses fire one input event per character, so a search for the first character
    // alone can come before the full one.
    await input.pressSequentially('光伏', { delay: 60 })
    const result = app.page.locator(`${SCREEN.search} [data-test=project-card]`)
    // the reply for the whole text replaces the one for its first letter
    await result.filter({ hasText: '光伏' }).first().waitFor()
    const cards = await result.allTextContents()
    // `every` is true for an empty list, so the length is asked for as well.
    assert.ok(cards.length > 0 && cards.every((text) => text.includes('光伏')), cards.join(' | '))
    await input.blur()
    // The exact list also rules out an entry for the first character on its own.
    assert.deepEqual(await stored(app.page, 'recordList'), ['光伏'])
    await app.check()
    await app.page.fill(`${SCREEN.search} input[name=searcContent]`, '')
    await app.page.waitForSelector(`${SCREEN.search} [data-test=search-empty]:has-text("当前无搜索结果")`)
    await app.check()
  })
})
