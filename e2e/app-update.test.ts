import assert from 'node:assert/strict'
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe } from 'node:test'
import type { Page } from 'playwright-core'
import { browserTests, type App } from './fixture'
import { NO_NOTICE, SCREEN } from './helpers'

const { test } = browserTests()

const BUILD_MARK = 'meta[name=app-build]'

/**
 * Puts a new build in place of the served one: its page carries a mark, and the worker's list of
 * files says the page changed, as a real new build's would. Returns the way back.
 */
function deployNewBuild(app: App): () => void {
  const kept = mkdtempSync(join(tmpdir(), 'lumerant-build-'))
  cpSync(app.clientDir, kept, { recursive: true })
  const page = join(app.clientDir, 'index.html')
  writeFileSync(page, readFileSync(page, 'utf8').replace('<head>', '<head>\n    <meta name="app-build" content="next" />'))
  const worker = join(app.clientDir, 'sw.js')
  const source = readFileSync(worker, 'utf8')
  const entry = /(url:\s*"index\.html",\s*revision:\s*")([^"]+)"/
  assert.match(source, entry, 'the worker lists the page with a revision')
  writeFileSync(worker, source.replace(entry, '$1$2-next"'))
  return () => {
    cpSync(kept, app.clientDir, { recursive: true })
    rmSync(kept, { recursive: true, force: true })
  }
}

const waitingWorker = (page: Page) =>
  page.waitForFunction(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting), undefined, { polling: 200, timeout: 15000 })

describe('a new build', () => {
  test('waits for the next launch: the running session keeps the build it started with', { ...NO_NOTICE, serviceWorker: true }, async (app) => {
    await app.go()
    await app.page.locator('[data-test=login]').waitFor()
    await app.check()
    await app.logIn()
    await app.page.locator(`${SCREEN.home} [data-test=project-card]`).first().waitFor()
    await app.check()
    await app.page.evaluate(() => navigator.serviceWorker.ready)
    const restore = deployNewBuild(app)
    try {
      // the session goes on, reload included, on the build it started with; the new one waits
      await app.page.reload()
      await app.page.locator(`${SCREEN.home} [data-test=project-card]`).first().waitFor()
      await waitingWorker(app.page)
      assert.equal(await app.page.locator(BUILD_MARK).count(), 0)
      await app.go('/pages/my/my')
      assert.equal(await app.page.locator(BUILD_MARK).count(), 0)
      await app.check()
    } finally {
      restore()
    }
  })
})
