// Prints figures, it does not pass or fail: sizes of what loads, cold start against a blank
// Vue + Vant page, and how fast the launch race stores the configuration.
import { readFileSync, readdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type Page } from 'playwright-core'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { startSandbox, type Sandbox } from '../server/sandbox'
import { chromiumPath, control, PHONE } from '../e2e/harness'

const RUNS = 9
const LIST_PAGES = 50
const DEMO = { phone: '13800000001', password: 'lumerant123' }
const RTT_MS = 150
const CPU_SLOWDOWN = 4
const APP_PORTS = [47900, 47901, 47902, 47903, 47904]
const BLANK_PORT = 47910
/** Artificial delays of the five candidates for the launch race, in list order. */
const RACE_DELAYS = [400, 250, 120, 300, 500]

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
  return { appDir, blankDir }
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

async function slowPhone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: RTT_MS, downloadThroughput: (10 * 1024 * 1024) / 8, uploadThroughput: (5 * 1024 * 1024) / 8 })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return page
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
  const sizes = { js: 0, css: 0 }
  for (const path of files) sizes[path.endsWith('.js') ? 'js' : 'css'] += gzipSize(join(appDir, path))
  return sizes
}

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

/** A catalogue page of ten made-up projects. */
function projectPage(page: number) {
  return Array.from({ length: 10 }, (_, i) => {
    const n = (page - 1) * 10 + i + 1
    return {
      prj_uid: `B${n}`, prj_method: 'steady', prj_name: `基准项目 ${n}`, prj_title_image: '/upload/project-1.svg', prj_money: '50',
      prj_proportion: (n * 7) % 100, prj_shouyilv: 1.2, start_money: '1000', prj_check_time: 30, prj_check_time_unit: '天',
      hk_menthod_remark: '到期还本', prj_content: '', GuaranteeCompany: '', max_count: 0, prj_jsfs: 1, prj_jsremark: '',
    }
  })
}

/** Appends pages to the home list under a slow CPU; the time from each reply to the frame that shows it. */
async function homeListPages(browser: Browser, base: string): Promise<number[]> {
  const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  await page.addInitScript(`{
    const times = []
    window.__pageReplies = times
    const original = window.fetch
    window.fetch = async (...args) => {
      const reply = await original(...args)
      if (String(args[0]).includes('Get_Project_Info')) times.push(performance.now())
      return reply
    }
  }`)
  await page.route(/Action=Get_Project_Info/, (route) => {
    const number = Number(new URL(route.request().url()).searchParams.get('page'))
    void route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, Rows: number <= LIST_PAGES ? projectPage(number) : [] }) })
  })
  await page.goto(base)
  await page.fill('input[name=emp_phone]', DEMO.phone)
  await page.fill('input[name=login_pwd]', DEMO.password)
  await page.click('[data-test=login]')
  await page.waitForSelector('[data-test=project-card]')
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const costs: number[] = []
  for (let shown = 1; shown <= LIST_PAGES; shown++) {
    if (shown > 1) {
      await page.evaluate(() => {
        const body = document.querySelector('[data-screen="pages/index/index"] .screen__body')!
        body.scrollTop = body.scrollHeight
      })
    }
    // A string, so the bundler's helpers do not leak into the page.
    costs.push(
      await page.evaluate(`new Promise((resolve) => {
        const check = () => {
          const replies = window.__pageReplies
          if (document.querySelectorAll('[data-test=project-card]').length >= ${shown * 10} && replies.length >= ${shown}) {
            requestAnimationFrame(() => resolve(performance.now() - replies[${shown - 1}]))
          } else requestAnimationFrame(check)
        }
        check()
      })`),
    )
  }
  await context.close()
  return costs
}

const work = mkdtempSync(join(tmpdir(), 'lumerant-bench-'))
const sandboxes: Sandbox[] = []
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })
try {
  const { appDir, blankDir } = await buildAll(work)
  const app = await startSandbox({ ports: APP_PORTS.map((port) => ({ port })), dataDir: join(work, 'data'), staticDir: appDir, quiet: true })
  const blank = await startSandbox({ ports: [{ port: BLANK_PORT }], dataDir: join(work, 'data-blank'), staticDir: blankDir, quiet: true })
  sandboxes.push(app, blank)

  const first = await firstScreenBytes(browser, app.urls[0], appDir)
  const blankJs = readdirSync(join(blankDir, 'assets')).filter((f) => f.endsWith('.js')).reduce((sum, f) => sum + gzipSize(join(blankDir, 'assets', f)), 0)
  console.log('(a) first screen (login), gzip:')
  console.log(`    JS ${kb(first.js)} (target at most 75 KB; blank Vue + Vant page: ${kb(blankJs)})`)
  console.log(`    CSS ${kb(first.css)} (target at most 20 KB)`)
  console.log('    screen chunks, gzip JS + CSS:')
  for (const chunk of screenChunks(appDir)) console.log(`      ${chunk.screen.padEnd(44)} ${kb(chunk.js).padStart(9)} ${kb(chunk.css).padStart(9)}`)

  const appMs = await coldStart(browser, app.urls[0], '[data-test=login]')
  const blankMs = await coldStart(browser, blank.urls[0], '[data-test=ready]')
  console.log(`(b) cold start, ${CPU_SLOWDOWN}x CPU slowdown, ${RTT_MS} ms round trip, median of ${RUNS}:`)
  console.log(`    login screen ${appMs.toFixed(0)} ms, blank page ${blankMs.toFixed(0)} ms, ratio ${(appMs / blankMs).toFixed(2)} (target at most 1.25)`)

  await Promise.all(sandboxes.splice(0).map((s) => s.close()))
  const raced = await startSandbox({
    ports: APP_PORTS.map((port, i) => ({ port, delayMs: RACE_DELAYS[i] })),
    dataDir: join(work, 'data-race'),
    staticDir: appDir,
    quiet: true,
  })
  sandboxes.push(raced)
  const multiple = await raceToConfig(browser, raced.urls[2])
  console.log(`(c) launch race over candidates delayed ${RACE_DELAYS.join('/')} ms: configuration stored after ${multiple.toFixed(2)} round trips of the fastest (target at most 2.5)`)
  await control(raced.urls[0], 'config', { window_tc: '' })
  const costs = await homeListPages(browser, raced.urls[2])
  const firstCost = costs[0]
  const lastCost = costs[LIST_PAGES - 1]
  console.log(`(d) home list, ${LIST_PAGES} pages of 10 appended, ${CPU_SLOWDOWN}x CPU slowdown: page 1 ${firstCost.toFixed(0)} ms, page ${LIST_PAGES} ${lastCost.toFixed(0)} ms, ratio ${(lastCost / firstCost).toFixed(2)} (target at most 1.5); median of pages 41-50 ${median(costs.slice(40)).toFixed(0)} ms`)
} finally {
  await Promise.all(sandboxes.map((s) => s.close()))
  await browser.close()
  rmSync(work, { recursive: true, force: true })
}
