// A returning member's start, against a blank Vue + Vant page on the same slow phone: cold (the
// login and the home snapshot kept, the HTTP cache empty, no service worker), warm (HTTP cache,
// local store and service worker), and offline (then the network back, without a reload).
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { against } from './kit'

interface StartKit {
  browser: Browser
  base: string
  blank: string
  rttMs: number
  cpuSlowdown: number
  runs: number
  loggedIn(browser: Browser, base: string): Promise<{ context: BrowserContext; page: Page }>
  median(values: number[]): number
}

const START_RUNS = 5

const HOME = '[data-screen="pages/index/index"]'
const CARD = '[data-test=project-card]'

/** Marks, in the page from its navigation: the first project card drawn, the ready mark of the blank page. */
const START_METER = `{
  const marks = (window.__start = {})
  const afterFrame = (name) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => { marks[name] = performance.now() }
    requestAnimationFrame(() => channel.port2.postMessage(0))
  }
  new MutationObserver(() => {
    if (marks.cardAdded === undefined && document.querySelector(${JSON.stringify(CARD)})) { marks.cardAdded = performance.now(); afterFrame('card') }
    if (marks.readyAdded === undefined && document.querySelector('[data-test=ready]')) { marks.readyAdded = performance.now(); afterFrame('ready') }
  }).observe(document, { childList: true, subtree: true })
}`

interface Marks {
  card?: number
  ready?: number
}

/** A new page of `context` on the slow phone; `cold` empties the HTTP cache and bypasses the service worker. */
async function slowPage(kit: StartKit, context: BrowserContext, cold: boolean): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  if (cold) await cdp.send('Network.clearBrowserCache')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: cold })
  await cdp.send('Network.setBypassServiceWorker', { bypass: cold })
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: kit.rttMs, downloadThroughput: (10 * 1024 * 1024) / 8, uploadThroughput: (5 * 1024 * 1024) / 8 })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: kit.cpuSlowdown })
  await page.addInitScript(START_METER)
  return { page, cdp }
}

async function timeTo(page: Page, url: string, mark: keyof Marks): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForFunction((name) => (window as unknown as { __start: Marks }).__start[name as keyof Marks] !== undefined, mark, { polling: 50, timeout: 60000 })
  return page.evaluate((name) => (window as unknown as { __start: Marks }).__start[name as keyof Marks]!, mark)
}

/** The service worker has taken the app's files: it controls a page of the context. */
async function workerReady(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    if (!('serviceWorker' in navigator)) return false
    const registration = await Promise.race([navigator.serviceWorker.ready, new Promise<undefined>((resolve) => setTimeout(resolve, 10000))])
    return Boolean(registration?.active)
  })
}

/** Times of `mark` for `runs` starts of `url` on pages of `context`. */
async function starts(kit: StartKit, context: BrowserContext, url: string, mark: keyof Marks, cold: boolean): Promise<number[]> {
  const times: number[] = []
  for (let run = 0; run < kit.runs; run++) {
    const { page } = await slowPage(kit, context, cold)
    times.push(await timeTo(page, url, mark))
    await page.close()
  }
  return times
}

interface StartFigures {
  coldCard: number
  coldBlank: number
  warmCard: number
  warmBlank: number
  worker: boolean
  /** the chain's requests of the cold start, from navigation */
  chain: { banners: number; categories: number; firstPage: number; freshCard: number }
}

/** The home tab's chain in a cold start: when each request went out, and when fresh cards replaced the snapshot's. */
async function coldChain(kit: StartKit, context: BrowserContext) {
  const { page } = await slowPage(kit, context, true)
  await page.goto(kit.base, { waitUntil: 'commit' })
  await page.locator(`${HOME} [data-test=project-list] ${CARD}`).first().waitFor({ timeout: 60000 })
  const freshCard = await page.evaluate(() => performance.now())
  const requests = await page.evaluate(() => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({ name: r.name, start: r.startTime })))
  await page.close()
  const sent = (action: string) => requests.find((r) => r.name.includes(`Action=${action}`))?.start ?? NaN
  return { banners: sent('Get_lunbo'), categories: sent('Get_prj_method'), firstPage: sent('Get_Project_Info'), freshCard }
}

async function measureStarts(kit: StartKit): Promise<StartFigures> {
  const { context, page } = await kit.loggedIn(kit.browser, kit.base)
  const worker = await workerReady(page)
  await page.close()
  const blankContext = await kit.browser.newContext()
  try {
    const coldCard = kit.median(await starts(kit, context, kit.base, 'card', true))
    const coldBlank = kit.median(await starts(kit, blankContext, kit.blank, 'ready', true))
    const chain = await coldChain(kit, context)
    // one start to fill the HTTP cache, then the measured ones
    await starts({ ...kit, runs: 1 }, context, kit.base, 'card', false)
    await starts({ ...kit, runs: 1 }, blankContext, kit.blank, 'ready', false)
    const warmCard = kit.median(await starts(kit, context, kit.base, 'card', false))
    const warmBlank = kit.median(await starts(kit, blankContext, kit.blank, 'ready', false))
    return { coldCard, coldBlank, warmCard, warmBlank, worker, chain }
  } finally {
    await context.close()
    await blankContext.close()
  }
}

interface OfflineFigures {
  shell: boolean
  snapshot: boolean
  offlineNotice: boolean
  errors: string[]
  recovered: boolean
}

/**
 * The app opened with no network after a member's visit, then the network back: its shell, the
 * last home and the offline notice, no uncaught error, and the fresh home without a reload.
 */
async function offlineLaunch(kit: Pick<StartKit, 'browser' | 'base' | 'loggedIn'>): Promise<OfflineFigures> {
  const { context, page: first } = await kit.loggedIn(kit.browser, kit.base)
  await workerReady(first)
  await first.close()
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  try {
    await context.setOffline(true)
    await page.goto(kit.base, { timeout: 30000 }).catch((error: Error) => errors.push(`navigation: ${error.message}`))
    const seen = async (selector: string) =>
      page
        .locator(selector)
        .first()
        .waitFor({ timeout: 15000 })
        .then(() => true)
        .catch(() => false)
    const shell = await seen(`${HOME}`)
    const snapshot = await seen(`${HOME} [data-test=snapshot-cards] ${CARD}`)
    const offlineNotice = await seen('[data-test=offline]')
    await context.setOffline(false)
    const recovered = await page
      .locator(`${HOME} [data-test=project-list] ${CARD}`)
      .first()
      .waitFor({ timeout: 30000 })
      .then(async () => !(await page.locator('[data-test=offline]').count()))
      .catch(() => false)
    return { shell, snapshot, offlineNotice, errors, recovered }
  } finally {
    await context.close()
  }
}

export async function startFigures(kit: Omit<StartKit, 'runs'>): Promise<void> {
  const { cpuSlowdown, rttMs } = kit
  const start = await measureStarts({ ...kit, runs: START_RUNS })
  const trips = (ms: number) => (ms - start.coldBlank) / rttMs
  console.log(`(e) returning member's start, ${cpuSlowdown}x CPU slowdown, ${rttMs} ms round trip, median of ${START_RUNS}, from navigation:`)
  console.log(`    cold (HTTP cache empty, no service worker; login and home snapshot kept): first project card at ${start.coldCard.toFixed(0)} ms, blank page ${start.coldBlank.toFixed(0)} ms: ${trips(start.coldCard).toFixed(2)} round trips more ${against(trips(start.coldCard), 3)}`)
  console.log(`      the chain's requests sent at ${trips(start.chain.banners).toFixed(2)} (banners), ${trips(start.chain.categories).toFixed(2)} (categories), ${trips(start.chain.firstPage).toFixed(2)} (first page) round trips after the blank page's start; fresh cards after ${trips(start.chain.freshCard).toFixed(2)}`)
  console.log(`    warm (HTTP cache, local store, service worker ${start.worker ? 'active' : 'NOT active'}): first card ${start.warmCard.toFixed(0)} ms, blank page ${start.warmBlank.toFixed(0)} ms, ratio ${(start.warmCard / start.warmBlank).toFixed(2)} ${against(start.warmCard / start.warmBlank, 1.2)}`)
  const offline = await offlineLaunch(kit)
  const offlineMet = offline.shell && offline.snapshot && offline.offlineNotice && offline.errors.length === 0 && offline.recovered
  console.log(`    offline launch: shell ${offline.shell ? 'drawn' : 'NOT drawn'}, snapshot ${offline.snapshot ? 'drawn' : 'NOT drawn'}, offline notice ${offline.offlineNotice ? 'shown' : 'NOT shown'}, ${offline.errors.length ? `uncaught errors: ${offline.errors.join(' | ')}` : 'no uncaught error'}; network back: fresh home ${offline.recovered ? 'without a reload' : 'NOT shown'} (${offlineMet ? 'met' : 'NOT met'})`)
}
