// Prints figures, it does not pass or fail: sizes of what loads, cold start against a blank
// Vue + Vant page, how fast the launch race stores the configuration, how fast the home list
// grows, how soon a returning member sees the first project, whether screens leave memory behind,
// how the recharge records grow, how soon a photographed voucher is ready to send, how soon a long
// article is prepared and painted, what the chat page weighs before its widget, and how closely the
// lucky draw's highlight keeps its schedule.
import { readFileSync, readdirSync, mkdtempSync, rmSync } from 'node:fs'
import { cpus, loadavg, tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { startSandbox, type Sandbox } from '../server/sandbox'
import { chromiumPath, control, PHONE } from '../e2e/harness'
import { chatFigures } from './chat'
import { homeListFigures } from './home-list'
import { inviteFigures } from './invite'
import { articleFigures } from './long-article'
import { luckyFigures } from './lucky'
import { memoryFigures } from './memory'
import { otcFigures } from './otc'
import { recordFigures } from './records'
import { offlineFigures, startFigures } from './start'
import { voucherFigures } from './voucher'

const RUNS = 9
const DEMO = { phone: '13800000001', password: 'lumerant123' }
const RTT_MS = 150
const CPU_SLOWDOWN = 4
const APP_PORTS = [47900, 47901, 47902, 47903, 47904]
const BLANK_PORT = 47910
/** Serves the built client for the race: an installed app's own files do not wait on the candidates. */
const SHELL_PORT = 47911
/** Artificial delays of the five candidates for the launch race, in list order. */
const RACE_DELAYS = [400, 250, 120, 300, 500]
const START_RUNS = 5
const HOME = '[data-screen="pages/index/index"]'
const ARTICLE_PORT = 47912
/** The content and support screens, marked in the list of screen chunks. */
const CONTENT_SCREENS = ['notice', 'noticedetail', 'commonnotice', 'classroom', 'news', 'service', 'services', 'services1', 'services2', 'kefu'].map((name) => `pages/${name}/${name}`)
/** The funds screens, marked in the list of screen chunks. */
const FUNDS_SCREENS = ['topup', 'withdraw', 'balance', 'transition', 'transitions', 'cardinfo', 'alipayinfo', 'addcard', 'usdtinfo', 'walletrecord', 'rechargerecord', 'withdrawrecord'].map((name) => `pages/${name}/${name}`)

const kb = (bytes: number) => (bytes / 1024).toFixed(1) + ' KB'
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const gzipSize = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length

async function buildAll(work: string) {
  process.env.VITE_SERVER_CANDIDATES = APP_PORTS.map((p) => `http://127.0.0.1:${p}`).join(',')
  const appDir = join(work, 'app')
  const blankDir = join(work, 'blank')
  await build({ logLevel: 'error', build: { outDir: appDir, emptyOutDir: true, manifest: true } })
  await build({
    configFile: false,
    logLevel: 'error',
    root: resolve('bench/blank'),
    plugins: [vue()],
    build: { outDir: blankDir, emptyOutDir: true },
  })
  const articleDir = join(work, 'article')
  await build({
    configFile: false,
    logLevel: 'error',
    root: resolve('bench/article'),
    resolve: { alias: { '@': resolve('src') } },
    build: { outDir: articleDir, emptyOutDir: true },
  })
  return { appDir, blankDir, articleDir }
}

/** Every screen chunk: its own JS and CSS, gzipped. */
function screenChunks(appDir: string) {
  const manifest = JSON.parse(readFileSync(join(appDir, '.vite/manifest.json'), 'utf8')) as Record<string, { file: string; css?: string[]; src?: string }>
  return Object.entries(manifest)
    .filter(([source]) => /^src\/pages\/.+\.vue$/.test(source))
    .map(([source, chunk]) => ({
      screen: source.replace(/^src\//, '').replace(/\.vue$/, ''),
      js: gzipSize(join(appDir, chunk.file)),
      css: (chunk.css ?? []).reduce((sum, css) => sum + gzipSize(join(appDir, css)), 0),
    }))
    .sort((a, b) => a.screen.localeCompare(b.screen))
}

/** A slow phone: a fresh one with nothing cached, or a new page of a phone that was used before. */
async function slowPhone(browser: Browser, used?: BrowserContext): Promise<Page> {
  const context = used ?? (await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true }))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !used })
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: RTT_MS, downloadThroughput: (10 * 1024 * 1024) / 8, uploadThroughput: (5 * 1024 * 1024) / 8 })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return page
}

/** The demo member logs in on a fresh phone and waits for the home list. */
async function loggedIn(browser: Browser, base: string) {
  const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  await page.goto(base)
  await page.fill('input[name=emp_phone]', DEMO.phone)
  await page.fill('input[name=login_pwd]', DEMO.password)
  await page.tap('[data-test=login]')
  await page.locator(`${HOME} [data-test=project-card]`).first().waitFor()
  return { context, page }
}

/** What the first screen loads, as the browser fetched it. */
async function firstScreenBytes(browser: Browser, base: string, appDir: string) {
  const context = await browser.newContext({ viewport: PHONE })
  const page = await context.newPage()
  const files = new Set<string>()
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname
    if (/\.(js|css)$/.test(path)) files.add(path)
  })
  await page.goto(base)
  await page.waitForSelector('[data-test=login]')
  await page.waitForLoadState('networkidle')
  await context.close()
  const sizes = { js: 0, css: 0, files: [] as { path: string; bytes: number }[] }
  for (const path of files) {
    const bytes = gzipSize(join(appDir, path))
    sizes[path.endsWith('.js') ? 'js' : 'css'] += bytes
    sizes.files.push({ path, bytes })
  }
  return sizes
}

/** A figure against its target, and whether it is met. */
const against = (figure: number, target: number, unit = '') => `(target at most ${target}${unit}: ${figure <= target ? 'met' : 'NOT met'})`

async function coldStart(browser: Browser, url: string, ready: string): Promise<number> {
  const times: number[] = []
  for (let run = 0; run < RUNS; run++) {
    const page = await slowPhone(browser)
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction((selector) => document.querySelector(selector) && !document.getElementById('splash'), ready, { polling: 'raf', timeout: 60000 })
    times.push(await page.evaluate(() => performance.now()))
    await page.context().close()
  }
  return median(times)
}

async function raceToConfig(browser: Browser, base: string) {
  const multiples: number[] = []
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: PHONE })
    const page = await context.newPage()
    await page.goto(base, { waitUntil: 'commit' })
    await page.waitForFunction(() => localStorage.getItem('appconfig') !== null, undefined, { polling: 5, timeout: 30000 })
    const figures = await page.evaluate(() => {
      const stored = performance.now()
      const probes = performance.getEntriesByType('resource').filter((e) => e.name.includes('/hander/public_handler.ashx')) as PerformanceResourceTiming[]
      const start = Math.min(...probes.map((p) => p.startTime))
      const fastest = Math.min(...probes.filter((p) => p.responseEnd > 0).map((p) => p.duration))
      return { elapsed: stored - start, fastest }
    })
    multiples.push(figures.elapsed / figures.fastest)
    await context.close()
  }
  return median(multiples)
}

// `npm run bench -- start article` prints those sections only
const SECTIONS = ['sizes', 'cold', 'race', 'list', 'start', 'memory', 'records', 'voucher', 'article', 'chat', 'otc', 'lucky', 'invite']
const only = process.argv.slice(2)
const unknown = only.filter((name) => !SECTIONS.includes(name))
if (unknown.length) throw new Error(`no bench section ${unknown.join(', ')}; sections: ${SECTIONS.join(' ')}`)
const wanted = (section: string) => only.length === 0 || only.includes(section)

const [load1] = loadavg()
const busy = load1 > cpus().length / 4
console.log(`machine: ${cpus().length} CPUs, load average ${load1.toFixed(1)} at the start${busy ? ' (busy: other test suites run on this machine; times may read high)' : ''}`)

const work = mkdtempSync(join(tmpdir(), 'lumerant-bench-'))
const sandboxes: Sandbox[] = []
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })
try {
  const { appDir, blankDir, articleDir } = await buildAll(work)
  const app = await startSandbox({ ports: APP_PORTS.map((port) => ({ port })), dataDir: join(work, 'data'), staticDir: appDir, quiet: true })
  const blank = await startSandbox({ ports: [{ port: BLANK_PORT }], dataDir: join(work, 'data-blank'), staticDir: blankDir, quiet: true })
  sandboxes.push(app, blank)

  if (wanted('sizes')) {
    const first = await firstScreenBytes(browser, app.urls[0], appDir)
    const blankJs = readdirSync(join(blankDir, 'assets')).filter((f) => f.endsWith('.js')).reduce((sum, f) => sum + gzipSize(join(blankDir, 'assets', f)), 0)
    console.log('(a) first screen (login), gzip:')
    console.log(`    JS ${kb(first.js)} ${against(first.js / 1024, 45, ' KB')}; blank Vue + Vant page: ${kb(blankJs)}`)
    console.log(`    CSS ${kb(first.css)} ${against(first.css / 1024, 10, ' KB')}`)
    for (const file of first.files.sort((a, b) => b.bytes - a.bytes)) console.log(`      ${file.path.padEnd(44)} ${kb(file.bytes).padStart(9)}`)
    console.log('    screen chunks, gzip JS + CSS:')
    const chunks = screenChunks(appDir)
    for (const chunk of chunks) console.log(`      ${chunk.screen.padEnd(44)} ${kb(chunk.js).padStart(9)} ${kb(chunk.css).padStart(9)}${FUNDS_SCREENS.includes(chunk.screen) ? '  funds' : ''}${CONTENT_SCREENS.includes(chunk.screen) ? '  content' : ''}`)
    const funds = chunks.filter((chunk) => FUNDS_SCREENS.includes(chunk.screen))
    const missing = FUNDS_SCREENS.filter((screen) => !funds.some((chunk) => chunk.screen === screen))
    console.log(`    funds screens (marked "funds"): ${funds.length} of ${FUNDS_SCREENS.length}, JS ${kb(funds.reduce((sum, c) => sum + c.js, 0))} + CSS ${kb(funds.reduce((sum, c) => sum + c.css, 0))}${missing.length ? `; no chunk of ${missing.join(', ')}` : ''}`)
    const content = chunks.filter((chunk) => CONTENT_SCREENS.includes(chunk.screen))
    const noContent = CONTENT_SCREENS.filter((screen) => !content.some((chunk) => chunk.screen === screen))
    console.log(`    content screens (marked "content"): ${content.length} of ${CONTENT_SCREENS.length}, JS ${kb(content.reduce((sum, c) => sum + c.js, 0))} + CSS ${kb(content.reduce((sum, c) => sum + c.css, 0))}${noContent.length ? `; no chunk of ${noContent.join(', ')}` : ''}`)
  }

  if (wanted('cold')) {
    const appMs = await coldStart(browser, app.urls[0], '[data-test=login]')
    const blankMs = await coldStart(browser, blank.urls[0], '[data-test=ready]')
    console.log(`(b) cold start, ${CPU_SLOWDOWN}x CPU slowdown, ${RTT_MS} ms round trip, median of ${RUNS}:`)
    console.log(`    login screen ${appMs.toFixed(0)} ms, blank page ${blankMs.toFixed(0)} ms, ratio ${(appMs / blankMs).toFixed(2)} ${against(appMs / blankMs, 1.05)}`)
  }

  await Promise.all(sandboxes.splice(0).map((s) => s.close()))
  // The candidates answer the API only, each after its delay; the app's own files come from a
  // port without delay, as an installed app's would. (Served through a delay, they made more
  // than ten requests wait on the sandbox's one abort signal at once, and Node warned.)
  const raced = await startSandbox({
    ports: APP_PORTS.map((port, i) => ({ port, delayMs: RACE_DELAYS[i] })),
    dataDir: join(work, 'data-race'),
    staticDir: appDir,
    quiet: true,
  })
  const shell = await startSandbox({ ports: [{ port: SHELL_PORT }], dataDir: join(work, 'data-shell'), staticDir: appDir, quiet: true })
  sandboxes.push(raced, shell)
  if (wanted('race')) {
    const multiple = await raceToConfig(browser, shell.urls[0])
    console.log(`(c) launch race over candidates delayed ${RACE_DELAYS.join('/')} ms: configuration stored after ${multiple.toFixed(2)} round trips of the fastest (target at most 2.5)`)
  }

  await Promise.all(sandboxes.splice(0).map((s) => s.close()))
  const home = await startSandbox({ ports: APP_PORTS.map((port) => ({ port })), dataDir: join(work, 'data-home'), staticDir: appDir, quiet: true })
  const blankAgain = await startSandbox({ ports: [{ port: BLANK_PORT }], dataDir: join(work, 'data-blank-again'), staticDir: blankDir, quiet: true })
  sandboxes.push(home, blankAgain)
  await control(home.urls[0], 'config', { window_tc: '' })

  if (wanted('list')) await homeListFigures({ browser, base: home.urls[0], cpuSlowdown: CPU_SLOWDOWN, median })

  if (wanted('start')) {
    const start = await startFigures({ browser, base: home.urls[0], blank: blankAgain.urls[0], rttMs: RTT_MS, cpuSlowdown: CPU_SLOWDOWN, runs: START_RUNS, loggedIn, median })
    const trips = (ms: number) => (ms - start.coldBlank) / RTT_MS
    console.log(`(e) returning member's start, ${CPU_SLOWDOWN}x CPU slowdown, ${RTT_MS} ms round trip, median of ${START_RUNS}, from navigation:`)
    console.log(`    cold (HTTP cache empty, no service worker; login and home snapshot kept): first project card at ${start.coldCard.toFixed(0)} ms, blank page ${start.coldBlank.toFixed(0)} ms: ${trips(start.coldCard).toFixed(2)} round trips more ${against(trips(start.coldCard), 3)}`)
    console.log(`      the chain's requests sent at ${trips(start.chain.banners).toFixed(2)} (banners), ${trips(start.chain.categories).toFixed(2)} (categories), ${trips(start.chain.firstPage).toFixed(2)} (first page) round trips after the blank page's start; fresh cards after ${trips(start.chain.freshCard).toFixed(2)}`)
    console.log(`    warm (HTTP cache, local store, service worker ${start.worker ? 'active' : 'NOT active'}): first card ${start.warmCard.toFixed(0)} ms, blank page ${start.warmBlank.toFixed(0)} ms, ratio ${(start.warmCard / start.warmBlank).toFixed(2)} ${against(start.warmCard / start.warmBlank, 1.2)}`)
    const offline = await offlineFigures({ browser, base: home.urls[0], loggedIn })
    const offlineMet = offline.shell && offline.snapshot && offline.offlineNotice && offline.errors.length === 0 && offline.recovered
    console.log(`    offline launch: shell ${offline.shell ? 'drawn' : 'NOT drawn'}, snapshot ${offline.snapshot ? 'drawn' : 'NOT drawn'}, offline notice ${offline.offlineNotice ? 'shown' : 'NOT shown'}, ${offline.errors.length ? `uncaught errors: ${offline.errors.join(' | ')}` : 'no uncaught error'}; network back: fresh home ${offline.recovered ? 'without a reload' : 'NOT shown'} (${offlineMet ? 'met' : 'NOT met'})`)
  }

  if (wanted('memory')) await memoryFigures({ browser, base: home.urls[0], loggedIn })

  if (wanted('records')) await recordFigures({ browser, base: home.urls[0], cpuSlowdown: CPU_SLOWDOWN, loggedIn, median })

  if (wanted('voucher')) await voucherFigures({ browser, base: home.urls[0], cpuSlowdown: CPU_SLOWDOWN, loggedIn, median, kb })

  if (wanted('article')) {
    const preparePage = await startSandbox({ ports: [{ port: ARTICLE_PORT }], dataDir: join(work, 'data-article'), staticDir: articleDir, quiet: true })
    sandboxes.push(preparePage)
    await articleFigures({ browser, base: home.urls[0], cpuSlowdown: CPU_SLOWDOWN, loggedIn, median, kb, preparePage: preparePage.urls[0], against })
  }

  if (wanted('chat')) await chatFigures({ browser, base: home.urls[0], kb })

  if (wanted('otc')) await otcFigures({ browser, base: home.urls[0], appDir, cpuSlowdown: CPU_SLOWDOWN, loggedIn, screenChunks, median, kb })
  if (wanted('lucky')) await luckyFigures({ browser, base: home.urls[0], appDir, cpuSlowdown: CPU_SLOWDOWN, loggedIn, screenChunks, median, kb })
  if (wanted('invite')) await inviteFigures({ browser, base: home.urls[0], cpuSlowdown: CPU_SLOWDOWN, loggedIn, median, kb })
} finally {
  await Promise.all(sandboxes.map((s) => s.close()))
  await browser.close()
  rmSync(work, { recursive: true, force: true })
}
