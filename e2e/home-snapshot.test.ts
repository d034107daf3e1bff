/*
 * Tests the home screen's two card lists: snapshot cards kept on the phone from an earlier start,
 * and fresh cards drawn from the server's reply. The tests share one course: log in and wait for
 * the fresh cards, change the database, the login or the network, then open home again. Where the
 * first reply is held back, the snapshot or its absence can be examined without racing the server,
 * and the release function lets the fresh cards take over. A hold must be in place before the home
 * opens.
 */
import assert from 'node:assert/strict'
import { describe } from 'node:test'
import { browserTests, DEMO, type App } from './fixture'
import { stored } from './harness'
import { NO_NOTICE, SCREEN } from './helpers'

const { test } = browserTests()

/** A seeded member other than the demo member (the demo member's transfers go to them). */
const OTHER = { phone: '13800000003', empUid: '100004' }
const SNAPSHOT_CARDS = `${SCREEN.home} [data-test=snapshot-cards] [data-test=project-card]`
/**
 * Both lists draw the same project-card, so only the container tells an old card from a fresh one.
 */
const FRESH_CARDS = `${SCREEN.home} [data-test=project-list] [data-test=project-card]`

/** The first page of projects as the server has them now (the home tab's first page). */
function firstProjects(app: App) {
  // Reads the database directly, so a held reply does not matter. The rows are copies: a later
  // UPDATE leaves the names already read as they were.
  return app.sandbox.db.prepare('SELECT prj_uid, prj_name FROM projects ORDER BY sort_order, prj_uid LIMIT 10').all() as { prj_uid: string; prj_name: string }[]
}

/** Holds the replies of the first project page until the returned function is called. */
async function holdFirstPage(app: App): Promise<() => void> {
  // The promise runs its function at once, so `release` is the real resolver by the time it is
  // returned. One promise serves all matching requests: after the release, later ones pass without
  // waiting.
  let release = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  await app.page.route(
    (url) => url.searchParams.get('Action') === 'Get_Project_Info',
    async (route) => {
      await released
      // The request may be gone by now, for example after a reload, and continuing it would then
      // reject.
      await route.continue().catch(() => {})
    },
  )
  return release
}

const cardNames = (app: App, selector: string) => app.page.locator(`${selector} .project-card__name`).allInnerTexts()

describe('the last home, at once', () => {
  test('a returning member sees last start\'s home at once; each part is replaced when its reply comes', NO_NOTICE, async (app) => {
    await app.go()
    await app.logIn()
    await app.page.locator(FRESH_CARDS).first().waitFor()
    const [first] = firstProjects(app)
    // The name changes after the snapshot was stored, so the old name can only come from the
    // snapshot and the new one only from the reply.
    app.sandbox.db.prepare('UPDATE projects SET prj_name = ? WHERE prj_uid = ?').run('今天改过的名字', first.prj_uid)
    const release = await holdFirstPage(app)
    await app.page.reload()
    await app.page.locator(SNAPSHOT_CARDS).first().waitFor()
    assert.equal((await cardNames(app, `${SCREEN.home} [data-test=snapshot-cards]`))[0], first.prj_name)
    // the wallet shows last start's figures, not a placeholder
    await app.page.locator(`${SCREEN.home} [data-test=wallet-total]`).waitFor()
    assert.equal(await app.page.locator(`${SCREEN.home} [data-test=wallet-placeholder]`).count(), 0)
    // (the checks wait for quiet, which a held reply never gives: they run once it came)
    release()
    await app.page.locator(FRESH_CARDS).first().waitFor()
    assert.equal(await app.page.locator(SNAPSHOT_CARDS).count(), 0)
    assert.equal((await cardNames(app, `${SCREEN.home} [data-test=project-list]`))[0], '今天改过的名字')
    await app.check()
  })

  test('a tap on a card of the snapshot opens the fresh record once it came, or says the project is gone', { ...NO_NOTICE, fonttype: 1 }, async (app) => {
    await app.go()
    await app.logIn()
    await app.page.locator(FRESH_CARDS).first().waitFor()
    const [first, second] = firstProjects(app)
    app.sandbox.db.prepare('UPDATE projects SET prj_name = ? WHERE prj_uid = ?').run('新的名字', first.prj_uid)
    let release = await holdFirstPage(app)
    await app.page.reload()
    await app.page.locator(SNAPSHOT_CARDS).first().tap()
    // nothing opens from the snapshot
    await app.page.waitForTimeout(300)
    // A count does not wait, so the pause above gives a wrongly opened screen time to appear.
    assert.equal(await app.page.locator(SCREEN.projectDetail).count(), 0)
    release()
    await app.page.locator(SCREEN.projectDetail).waitFor()
    // `stored` takes off the outer wrapping; the value inside is itself JSON text, hence the
    // second parse.
    assert.equal(JSON.parse(String(await stored(app.page, 'item'))).prj_name, '新的名字')
    await app.check()

    // a project that left the first page since
    await app.page.goBack()
    await app.page.locator(FRESH_CARDS).first().waitFor()
    // Moves the project far behind the ten of the first page without deleting it; the snapshot
    // still has it as its second card.
    app.sandbox.db.prepare('UPDATE projects SET sort_order = 100000 WHERE prj_uid = ?').run(second.prj_uid)
    await app.page.unrouteAll({ behavior: 'ignoreErrors' })
    release = await holdFirstPage(app)
    await app.page.reload()
    await app.page.locator(SNAPSHOT_CARDS).nth(1).tap()
    release()
    await app.page.locator('.van-toast__text:has-text("This project is no longer available")').waitFor()
    assert.equal(await app.page.locator(SCREEN.projectDetail).count(), 0)
    await app.check()
  })

  test('logout and another member\'s login never show the previous member\'s home', NO_NOTICE, async (app) => {
    await app.go()
    await app.logIn()
    await app.page.locator(FRESH_CARDS).first().waitFor()
    assert.notEqual(await stored(app.page, 'homeSnapshot'), '')
    await app.go('/pages/accountseting/accountseting')
    await app.check()
    await app.page.click('[data-test=logout]')
    await app.page.click('[data-test=logout-confirm]')
    await app.page.waitForSelector('[data-test=login]')
    assert.equal(await stored(app.page, 'homeSnapshot'), '')
    await app.check()

    // the member's home again, then a login that lapsed, and another member logs in on this phone
    await app.logIn()
    await app.page.locator(FRESH_CARDS).first().waitFor()
    // Only the login keys go, so unlike a logout this step itself leaves the previous member's
    // snapshot in the store.
    await app.page.evaluate(() => ['token', 'userInfo'].forEach((key) => localStorage.removeItem(key)))
    await app.page.reload()
    await app.page.waitForSelector('[data-test=login]')
    const release = await holdFirstPage(app)
    await app.passTapInterval()
    await app.submitLogin(OTHER.phone, DEMO.password)
    await app.page.locator(`${SCREEN.home} [data-test=card-placeholders]`).waitFor()
    assert.equal(await app.page.locator(SNAPSHOT_CARDS).count(), 0)
    release()
    await app.page.locator(FRESH_CARDS).first().waitFor()
    assert.equal(JSON.parse(String(await stored(app.page, 'homeSnapshot'))).emp_uid, OTHER.empUid)
    await app.check()
  })

  // The worker has to be asked for, since a phone blocks it by default and the offline reload
  // needs it to serve the app's files.
  test('opened without a network: the shell, the last home and an offline notice; the network back, the fresh home without a reload', { ...NO_NOTICE, fonttype: 2, serviceWorker: true }, async (app) => {
    await app.go()
    await app.logIn()
    await app.page.locator(FRESH_CARDS).first().waitFor()
    // the worker has taken the app's files
    await app.page.evaluate(() => navigator.serviceWorker.ready)
    await app.context.setOffline(true)
    await app.page.reload()
    await app.page.locator(SNAPSHOT_CARDS).first().waitFor()
    const notice = app.page.locator('[data-test=offline]')
    assert.match(await notice.innerText(), /ไม่ได้เชื่อมต่อเครือข่าย/)
    assert.equal(await app.page.locator(`${SCREEN.home} [data-test=list-retry]`).count(), 0)
    await app.check()
    // Nothing reloads the page from here on, so the fresh cards can only come from the app asking
    // again by itself.
    await app.context.setOffline(false)
    await app.page.locator(FRESH_CARDS).first().waitFor()
    assert.equal(await notice.count(), 0)
    assert.equal(await app.page.locator(SNAPSHOT_CARDS).count(), 0)
    await app.check()
    // what this test makes: the requests sent while the phone had no network
    const others = app.errors.filter((error) => !error.endsWith('net::ERR_INTERNET_DISCONNECTED'))
    // Changes the array in place, so whoever else holds the same list sees the filtered errors
    // too.
    app.errors.splice(0, app.errors.length, ...others)
  })
})

