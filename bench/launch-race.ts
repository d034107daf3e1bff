// The launch race: with the five candidate servers each answering after its own delay, how many
// round trips of the fastest pass before the configuration is stored.
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { PHONE } from '../e2e/harness'
import { startSandbox, type Sandbox } from '../server/sandbox'
import { median } from './kit'

const RUNS = 9
/** Artificial delays of the five candidates, in list order. */
const RACE_DELAYS = [400, 250, 120, 300, 500]
/** Serves the built client: an installed app's own files do not wait on the candidates. */
const SHELL_PORT = 47911

interface Kit {
  browser: Browser
  appDir: string
  /** the candidates' ports, as the app was built with them */
  candidatePorts: number[]
  /** where the two sandboxes keep their data */
  work: string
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

/** Needs the candidates' ports free; it closes its own sandboxes. */
export async function launchRaceFigures({ browser, appDir, candidatePorts, work }: Kit): Promise<void> {
  // The candidates answer the API only, each after its delay; the app's own files come from a
  // port without delay, as an installed app's would. (Served through a delay, they made more
  // than ten requests wait on the sandbox's one abort signal at once, and Node warned.)
  const sandboxes: Sandbox[] = []
  try {
    sandboxes.push(
      await startSandbox({
        ports: candidatePorts.map((port, i) => ({ port, delayMs: RACE_DELAYS[i] })),
        dataDir: join(work, 'data-race'),
        staticDir: appDir,
        quiet: true,
      }),
    )
    const shell = await startSandbox({ ports: [{ port: SHELL_PORT }], dataDir: join(work, 'data-shell'), staticDir: appDir, quiet: true })
    sandboxes.push(shell)
    const multiple = await raceToConfig(browser, shell.urls[0])
    console.log(`(c) launch race over candidates delayed ${RACE_DELAYS.join('/')} ms: configuration stored after ${multiple.toFixed(2)} round trips of the fastest (target at most 2.5)`)
  } finally {
    await Promise.all(sandboxes.map((s) => s.close()))
  }
}
