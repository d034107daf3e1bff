import assert from 'node:assert/strict'
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe } from 'node:test'
import type { BrowserContext, Page } from 'playwright-core'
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

/**
 * Waits until the new build's worker has taken over, which it does once no page of the app is open:
 * nothing installing or waiting, and the precached page is the new build's (an outdated one is
 * removed as the new worker activates). A worker still installing when the app closed takes over
 * once installed.
 */
async function newBuildActive(context: BrowserContext): Promise<void> {
  const end = Date.now() + 15000
  while (Date.now() < end) {
    for (const worker of context.serviceWorkers()) {
      const taken = await worker
        .evaluate(async () => {
          const { registration } = self as unknown as { registration: ServiceWorkerRegistration }
          if (registration.installing || registration.waiting || registration.active?.state !== 'activated') return false
          for (const name of await caches.keys()) {
            const pages = (await (await caches.open(name)).keys()).filter((request) => request.url.includes('index.html'))
            if (pages.length) return pages.every((request) => request.url.endsWith('-next'))
          }
          return false
        })
        .catch(() => false)
      if (taken) return
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  throw new Error('the new build did not take over once the app was closed')
}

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

  test('is taken on the next launch: once the app was closed, it opens on the new build, still logged in', { ...NO_NOTICE, serviceWorker: true }, async (app) => {
    await app.go()
    await app.logIn()
    await app.page.locator(`${SCREEN.home} [data-test=project-card]`).first().waitFor()
    await app.page.evaluate(() => navigator.serviceWorker.ready)
    const restore = deployNewBuild(app)
    try {
      await app.page.reload()
      await waitingWorker(app.page)
      assert.equal(await app.page.locator(BUILD_MARK).count(), 0)
      // the member closes the app and opens it again later
      const next = await app.context.newPage()
      await app.page.close()
      await newBuildActive(app.context)
      await next.goto(app.base)
      await next.locator(BUILD_MARK).waitFor({ state: 'attached', timeout: 10000 })
      await next.locator(`${SCREEN.home} [data-test=project-card]`).first().waitFor()
    } finally {
      restore()
    }
  })
})

