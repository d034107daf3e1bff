// The invitation screen's figures: the QR code drawn after the link arrives, a tap on "保存图片" to the
// picture file handed over, the file's size; and the gzip size of the member-centre screen chunks,
// with where the QR and picture libraries went and what the first screen loads.
// Alone: node --import tsx bench/invite.ts (own ports 47930-47934); npm run bench runs it too.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { build, type Rolldown } from 'vite'
import { chromiumPath, control, PHONE } from '../e2e/harness'
import { startSandbox, type Sandbox } from '../server/sandbox'
import { kb, median, type BenchKit } from './kit'

/**
 * Measures the invitation screen in a real browser and the weight of the member-centre chunks,
 * then prints both. inviteFigures drives it: inviteRun opens a logged-in page, injects inviteMeter
 * and reads back the marks the meter leaves on window.__invite, while chunkFigures builds the
 * client in memory and inspects its output. The caller supplies browser, server, login and
 * formatting through Kit. Started directly, the block at the end makes its own build, sandbox and
 * browser and uses storedLogin for the login; imported, only inviteFigures is used.
 */
const INVITE_PATH = 'pages/invite/invite'
const INVITE = `[data-screen="${INVITE_PATH}"]`
const HOME = '[data-screen="pages/index/index"]'
const MINE = '[data-screen="pages/my/my"]'
/**
 * An odd count makes the median a run that really happened, the fifth of nine.
 */
const RUNS = 9
/** The member-centre screens; those not built yet show as missing. */
const MEMBER_SCREENS = ['invite/invite', 'team/team', 'vipimg/vipimg', 'lucky/lucky', 'coupon/coupon', 'shop/shop', 'shopdetails/shopdetails', 'shoprecord/shoprecord', 'address/index', 'address/addSite', 'my/my'].map((name) => `pages/${name}`)
/**
 * Path fragments looked for in module ids; the closing slash keeps out packages whose names merely
 * begin the same way.
 */
const LIBRARIES = { qrcode: '/node_modules/qrcode/', 'html-to-image': '/node_modules/html-to-image/' }
const ALONE_PORTS = [47930, 47931, 47932, 47933, 47934]

/**
 * Leaves out appDir and screenChunks, which nothing here uses, so the standalone run need not
 * provide them.
 */
type Kit = Pick<BenchKit, 'browser' | 'base' | 'cpuSlowdown' | 'loggedIn' | 'median' | 'kb'>

/**
 * In the page: the time from the profile reply (the link) to the frame after the one that first
 * shows the QR code, and from a tap on the save button to the picture handed to the browser's
 * download, with its size. A string, so the bundler's helpers do not leak into the page.
 */
const inviteMeter = `{
  const marks = (window.__invite = {})
  const afterFrame = new MessageChannel()
  const drawn = []
  afterFrame.port1.onmessage = () => drawn.splice(0).forEach((done) => done())
  // the link has arrived once the profile reply's body has been read
  const original = window.fetch
  window.fetch = async (...args) => {
    const reply = await original(...args)
    if (String(args[0]).includes('Action=Get_Emp_userInfo')) {
      const read = reply.text.bind(reply)
      reply.text = async () => {
        const body = await read()
        marks.link = performance.now()
        return body
      }
    }
    return reply
  }
  const look = () => {
    if (marks.link !== undefined && marks.qr === undefined && document.querySelector('${INVITE} [data-test=invite-qr] path[d]')) {
      marks.qr = -1
      requestAnimationFrame(() => { drawn.push(() => (marks.qr = performance.now() - marks.link)); afterFrame.port2.postMessage(0) })
    }
  }
  new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true })
  document.addEventListener('pointerdown', (event) => {
    if (event.target.closest && event.target.closest('[data-test=invite-save]')) marks.tap = performance.now()
  }, true)
  const toUrl = URL.createObjectURL
  URL.createObjectURL = (object) => {
    if (marks.tap !== undefined && object instanceof Blob && object.type === 'image/jpeg') {
      marks.saved = performance.now() - marks.tap
      marks.bytes = object.size
    }
    return toUrl.call(URL, object)
  }
}`

/**
 * One run's marks: two durations in milliseconds, and the size of the JPEG blob in bytes.
 */
interface InviteRun {
  qrMs: number
  saveMs: number
  bytes: number
}

/** The member opens the invitation from the mine tab, the app long started, and saves the picture. */
async function inviteRun(kit: Kit): Promise<InviteRun> {
  const { context, page } = await kit.loggedIn(kit.browser, kit.base)
  await page.locator(`${HOME} [data-test=project-card]`).first().waitFor()
  await page.locator('.tab-bar [role=tab]').nth(3).tap()
  await page.locator(`${MINE} [data-test=shortcut-invite]`).waitFor()
  await page.evaluate(inviteMeter)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: kit.cpuSlowdown })
  await page.locator(`${MINE} [data-test=shortcut-invite]`).tap()
  const marks = () => page.evaluate(() => (window as unknown as { __invite: Record<string, number> }).__invite)
  await page.waitForFunction(() => ((window as unknown as { __invite: { qr?: number } }).__invite.qr ?? -1) > 0, undefined, { timeout: 30000 })
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
  await Promise.all([page.waitForEvent('download', { timeout: 30000 }), page.locator(`${INVITE} [data-test=invite-save]`).tap()])
  const m = await marks()
  await context.close()
  return { qrMs: m.qr, saveMs: m.saved, bytes: m.bytes }
}

/**
 * Sizes are gzipped bytes. The libraries are those bundled in this chunk itself, not in chunks it
 * imports.
 */
interface ChunkFigures {
  screen: string
  js: number
  css: number
  libraries: string[]
}

/** Builds the client once more, in memory, to see each chunk's modules. */
async function chunkFigures() {
  const result = (await build({ logLevel: 'error', build: { write: false } })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[]
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output)
  const chunks = outputs.filter((o): o is Rolldown.OutputChunk => o.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const assets = new Map(outputs.filter((o): o is Rolldown.OutputAsset => o.type === 'asset').map((a) => [a.fileName, a]))
  const gzip = (text: string | Uint8Array) => gzipSync(text, { level: 9 }).length
  const librariesOf = (chunk: Rolldown.OutputChunk) => Object.entries(LIBRARIES).filter(([, dir]) => chunk.moduleIds.some((id) => id.includes(dir))).map(([name]) => name)
  const cssOf = (chunk: Rolldown.OutputChunk) =>
    [...((chunk as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? [])].reduce((sum, file) => sum + gzip(assets.get(file)?.source ?? ''), 0)
  const screens: (ChunkFigures | { screen: string; missing: true })[] = MEMBER_SCREENS.map((screen) => {
    const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(`/src/${screen}.vue`))
    return chunk ? { screen, js: gzip(chunk.code), css: cssOf(chunk), libraries: librariesOf(chunk) } : { screen, missing: true as const }
  })
  const withLibraries = chunks.filter((c) => librariesOf(c).length).map((c) => ({ file: c.fileName, screen: c.facadeModuleId?.replace(/^.*\/src\//, '') ?? '(shared)', libraries: librariesOf(c) }))
  // the first screen: the entry and what it imports statically
  const first = new Set<Rolldown.OutputChunk>()
  const visit = (chunk: Rolldown.OutputChunk | undefined) => {
    if (!chunk || first.has(chunk)) return
    first.add(chunk)
    for (const file of chunk.imports) visit(byFile.get(file))
  }
  // what the page loads itself: its scripts and module preloads (grouped chunks carry no entry mark)
  const page = String(assets.get('index.html')?.source ?? '')
  for (const [, file] of page.matchAll(/(?:src|href)="\/([^"]+\.js)"/g)) visit(byFile.get(file))
  const firstJs = [...first].reduce((sum, c) => sum + gzip(c.code), 0)
  const firstLibraries = [...new Set([...first].flatMap(librariesOf))]
  return { screens, withLibraries, firstJs, firstLibraries }
}

/**
 * Nearest rank on a sorted copy, leaving the caller's order alone. For p80 of 9 values, 7.2 rounds
 * up to 8, so index 7, the second slowest. p must be above 0 and the list not empty.
 */
const percentile = (values: number[], p: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.ceil((p / 100) * values.length) - 1)]

export async function inviteFigures(kit: Kit): Promise<void> {
  const { median, kb } = kit
  const runs: InviteRun[] = []
  // One run after another, so that runs do not compete for the processor and distort each other's
  // times.
  for (let run = 0; run < RUNS; run++) runs.push(await inviteRun(kit))
  const qr = runs.map((r) => r.qrMs)
  const save = runs.map((r) => r.saveMs)
  console.log(`(v1) invitation, ${kit.cpuSlowdown}x CPU slowdown, ${RUNS} runs:`)
  console.log(`    QR code shown ${median(qr).toFixed(0)} ms after the link's reply was read (median; worst ${Math.max(...qr).toFixed(0)} ms; target at most 100 ms)`)
  console.log(`    picture file ready ${median(save).toFixed(0)} ms after the tap on "保存图片" (median; worst ${Math.max(...save).toFixed(0)} ms, p80 ${percentile(save, 80).toFixed(0)} ms; target at most 2000 ms), JPEG ${kb(median(runs.map((r) => r.bytes)))}`)

  // Built only after the timed runs have ended, so the bundler's load does not fall into them.
  const { screens, withLibraries, firstJs, firstLibraries } = await chunkFigures()
  console.log('(v2) member-centre screen chunks, gzip JS + CSS, and the libraries in each:')
  for (const s of screens) {
    console.log(`      ${s.screen.padEnd(28)} ${'missing' in s ? 'no chunk' : `${kb(s.js).padStart(9)} ${kb(s.css).padStart(9)}  ${s.libraries.join(', ') || '-'}`}`)
  }
  console.log(`    chunks holding qrcode or html-to-image: ${withLibraries.map((c) => `${c.screen} (${c.libraries.join(', ')})`).join('; ') || 'none'}`)
  console.log(`    first screen (entry and its static imports): JS ${kb(firstJs)} gzip, libraries in it: ${firstLibraries.join(', ') || 'none'}`)
}

/** The demo member, logged in through the sandbox and stored as a login leaves it, on the home tab. */
async function storedLogin(browser: Browser, base: string): Promise<{ context: BrowserContext; page: Page }> {
  // Logs in over HTTP instead of through the form; the first row of the reply is the member
  // record, which also carries the token.
  const reply = await fetch(`${base}/Hander/public_handler.ashx?Action=emp_login`, {
    method: 'POST',
    body: new URLSearchParams({ emp_phone: '13800000001', login_pwd: 'lumerant123', app_version: '1.0.3', app_type: 'android' }),
  })
  const record = ((await reply.json()) as { Rows: Record<string, unknown>[] }).Rows[0]
  const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
  // Init scripts run again on every page load, so the early return keeps whatever the app has
  // stored since.
  await context.addInitScript((login) => {
    if (localStorage.getItem('userInfo') !== null) return
    // Values are encoded twice: JSON text is held in the field s of an outer JSON object. The
    // token is wrapped the same way.
    localStorage.setItem('userInfo', JSON.stringify({ s: JSON.stringify(login) }))
    localStorage.setItem('token', JSON.stringify({ s: JSON.stringify(login.token) }))
  }, record)
  const page = await context.newPage()
  // Returns without waiting for the home list; inviteRun waits for the first project card itself.
  await page.goto(base)
  return { context, page }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const work = mkdtempSync(join(tmpdir(), 'lumerant-bench-invite-'))
  const sandboxes: Sandbox[] = []
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })
  try {
    process.env.VITE_SERVER_CANDIDATES = ALONE_PORTS.map((p) => `http://127.0.0.1:${p}`).join(',')
    const appDir = join(work, 'app')
    await build({ logLevel: 'error', build: { outDir: appDir, emptyOutDir: true } })
    const app = await startSandbox({ ports: ALONE_PORTS.map((port) => ({ port })), dataDir: join(work, 'data'), staticDir: appDir, quiet: true })
    sandboxes.push(app)
    // the platform notice would cover the screen
    await control(app.urls[0], 'config', { window_tc: '' })
    await inviteFigures({ browser, base: app.urls[0], cpuSlowdown: 4, loggedIn: storedLogin, median, kb })
  } finally {
    await Promise.all(sandboxes.map((s) => s.close()))
    await browser.close()
    rmSync(work, { recursive: true, force: true })
  }
}
