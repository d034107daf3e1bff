// Prints figures, it does not pass or fail: each measurement is a file of its own (sizes, cold start,
// launch race, home list, returning member's start, memory, recharge records, voucher, long article,
// chat page, OTC, lucky draw, invitation); this file builds the app, starts the sandboxes they share
// and runs them in order.
import { mkdtempSync, rmSync } from 'node:fs'
import { cpus, loadavg, tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { build } from 'vite'
import { startSandbox, type Sandbox } from '../server/sandbox'
import { chromiumPath, control } from '../e2e/harness'
import { chatFigures } from './chat'
import { coldStartFigures } from './cold-start'
import { homeListFigures } from './home-list'
import { inviteFigures } from './invite'
import { against, kb, loggedIn, median } from './kit'
import { launchRaceFigures } from './launch-race'
import { articleFigures } from './long-article'
import { luckyFigures } from './lucky'
import { memoryFigures } from './memory'
import { otcFigures } from './otc'
import { recordFigures } from './records'
import { screenChunks, sizeFigures } from './sizes'
import { startFigures } from './start'
import { voucherFigures } from './voucher'

const RTT_MS = 150
/**
 * Handed to the sections that slow the page down; the OTC and recharge record meters pass it as
 * the DevTools throttling rate, where 4 means the page's CPU runs four times slower.
 */
const CPU_SLOWDOWN = 4
/**
 * One set of ports with three users in turn: the first sandbox, the launch race and the home
 * sandbox. Each must have let go of them before the next one binds.
 */
const APP_PORTS = [47900, 47901, 47902, 47903, 47904]
const BLANK_PORT = 47910
const ARTICLE_PORT = 47912

/**
 * Builds run one after another into subfolders of the work directory. The relative paths resolve
 * against the working directory, so the bench has to be started from the project root.
 */
async function buildAll(work: string) {
  process.env.VITE_SERVER_CANDIDATES = APP_PORTS.map((p) => `http://127.0.0.1:${p}`).join(',')
  const appDir = join(work, 'app')
  const blankDir = join(work, 'blank')
  // Uses the project's own Vite config, unlike the two builds below. The manifest has to be
  // written because screenChunks and groupedChunks read .vite/manifest.json to find each screen's
  // files.
  await build({ logLevel: 'error', build: { outDir: appDir, emptyOutDir: true, manifest: true } })
  // Vue's template compiler picks its development or production build when first loaded: loaded
  // before the app's build has set NODE_ENV, it compiled the app as for development (comments and
  // all), which is not what `npm run build` ships.
  const { default: vue } = await import('@vitejs/plugin-vue')
  await build({
    configFile: false,
    logLevel: 'error',
    root: resolve('bench/blank'),
    plugins: [vue()],
    build: { outDir: blankDir, emptyOutDir: true },
  })
  const articleDir = join(work, 'article')
  // With no config file the '@' alias has to be given here. emptyOutDir is spelled out because the
  // output lies outside this root, where Vite does not clear the folder by itself.
  await build({
    configFile: false,
    logLevel: 'error',
    root: resolve('bench/article'),
    resolve: { alias: { '@': resolve('src') } },
    build: { outDir: articleDir, emptyOutDir: true },
  })
  return { appDir, blankDir, articleDir }
}

// `npm run bench -- start article` prints those sections only
const SECTIONS = ['sizes', 'cold', 'race', 'list', 'start', 'memory', 'records', 'voucher', 'article', 'chat', 'otc', 'lucky', 'invite']
const only = process.argv.slice(2)
const unknown = only.filter((name) => !SECTIONS.includes(name))
// Checked before the browser starts and the builds run, so a mistyped section name fails at once.
if (unknown.length) throw new Error(`no bench section ${unknown.join(', ')}; sections: ${SECTIONS.join(' ')}`)
const wanted = (section: string) => only.length === 0 || only.includes(section)

const [load1] = loadavg()
/**
 * Compares the one-minute load average with a quarter of the CPUs: with 8 CPUs, anything above 2
 * counts as busy. It only adds a note to the printed line.
 */
const busy = load1 > cpus().length / 4
console.log(`machine: ${cpus().length} CPUs, load average ${load1.toFixed(1)} at the start${busy ? ' (busy: other test suites run on this machine; times may read high)' : ''}`)

const work = mkdtempSync(join(tmpdir(), 'lumerant-bench-'))
/**
 * The sandboxes still open. The splice before the race empties this list as it closes them, so the
 * finally block does not close them a second time.
 */
const sandboxes: Sandbox[] = []
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })
try {
  const { appDir, blankDir, articleDir } = await buildAll(work)
  const app = await startSandbox({ ports: APP_PORTS.map((port) => ({ port })), dataDir: join(work, 'data'), staticDir: appDir, quiet: true })
  const blank = await startSandbox({ ports: [{ port: BLANK_PORT }], dataDir: join(work, 'data-blank'), staticDir: blankDir, quiet: true })
  sandboxes.push(app, blank)

  if (wanted('sizes')) await sizeFigures({ browser, base: app.urls[0], appDir, blankDir })

  if (wanted('cold')) await coldStartFigures({ browser, base: app.urls[0], blank: blank.urls[0], rttMs: RTT_MS, cpuSlowdown: CPU_SLOWDOWN })

  // the race's delayed candidates take the app's ports, then a fresh sandbox serves the rest
  await Promise.all(sandboxes.splice(0).map((s) => s.close()))
  if (wanted('race')) await launchRaceFigures({ browser, appDir, candidatePorts: APP_PORTS, work })

  // Starts even when the race is skipped, on the ports the build was given. The new data directory
  // keeps what the first sandbox stored out of the later sections.
  const home = await startSandbox({ ports: APP_PORTS.map((port) => ({ port })), dataDir: join(work, 'data-home'), staticDir: appDir, quiet: true })
  const blankAgain = await startSandbox({ ports: [{ port: BLANK_PORT }], dataDir: join(work, 'data-blank-again'), staticDir: blankDir, quiet: true })
  sandboxes.push(home, blankAgain)
  await control(home.urls[0], 'config', { window_tc: '' })

  // From here the sections share the home sandbox and its data, and each is awaited before the
  // next, so their timings do not compete for the CPU.
  if (wanted('list')) await homeListFigures({ browser, base: home.urls[0], cpuSlowdown: CPU_SLOWDOWN, median })

  if (wanted('start')) await startFigures({ browser, base: home.urls[0], blank: blankAgain.urls[0], rttMs: RTT_MS, cpuSlowdown: CPU_SLOWDOWN, loggedIn, median })

  if (wanted('memory')) await memoryFigures({ browser, base: home.urls[0], loggedIn })

  if (wanted('records')) await recordFigures({ browser, base: home.urls[0], cpuSlowdown: CPU_SLOWDOWN, loggedIn, median })

  if (wanted('voucher')) await voucherFigures({ browser, base: home.urls[0], cpuSlowdown: CPU_SLOWDOWN, loggedIn, median, kb })

  if (wanted('article')) {
    // Started only for this section, on its own port beside the home sandbox, and left open until
    // the finally block.
    const preparePage = await startSandbox({ ports: [{ port: ARTICLE_PORT }], dataDir: join(work, 'data-article'), staticDir: articleDir, quiet: true })
    sandboxes.push(preparePage)
    await articleFigures({ browser, base: home.urls[0], cpuSlowdown: CPU_SLOWDOWN, loggedIn, median, kb, preparePage: preparePage.urls[0], against })
  }

  if (wanted('chat')) await chatFigures({ browser, base: home.urls[0], kb })

  // Takes appDir as well as a URL, since the chunk sizes are read from the built files on disk.
  if (wanted('otc')) await otcFigures({ browser, base: home.urls[0], appDir, cpuSlowdown: CPU_SLOWDOWN, loggedIn, screenChunks, median, kb })
  if (wanted('lucky')) await luckyFigures({ browser, base: home.urls[0], appDir, cpuSlowdown: CPU_SLOWDOWN, loggedIn, screenChunks, median, kb })
  if (wanted('invite')) await inviteFigures({ browser, base: home.urls[0], cpuSlowdown: CPU_SLOWDOWN, loggedIn, median, kb })
} finally {
  // Also runs when a section throws. The sandboxes close first because their data and static
  // folders lie inside the work directory removed last.
  await Promise.all(sandboxes.map((s) => s.close()))
  await browser.close()
  rmSync(work, { recursive: true, force: true })
}
