// The lucky draw's figures: how closely the highlight keeps its planned schedule on a slowed phone,
// and whether the page keeps drawing frames while it runs.
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { control } from '../e2e/harness'
import type { BenchKit } from './kit'

const LUCKY_PATH = 'pages/lucky/lucky'
const LUCKY = `[data-screen="${LUCKY_PATH}"]`
const DEMO_PHONE = '13800000001'
/** Fixed prizes, one per run, and the ring step each stops at (the seeded ring, clockwise from the top left). */
const RUNS = [
  { prize: '谢谢惠顾', step: 7 },
  { prize: '8元现金券', step: 5 },
  { prize: '100积分', step: 4 },
  { prize: '0.5%加息券', step: 2 },
  // last: a run after it would start on the cell it ends on, a step the page cannot see
  { prize: '10积分', step: 0 },
]

/** The planned ticks, from the run's start: eight at each of 100, 150 and 200 ms, then 250 ms up to the stop. */
function plannedTicks(stop: number): number[] {
  const ticks: number[] = []
  let at = 0
  for (const [interval, count] of [[100, 8], [150, 8], [200, 8], [250, stop + 1]]) {
    for (let i = 0; i < count; i++) ticks.push((at += interval))
  }
  return ticks
}

/**
 * In the page: the time the draw's reply arrived, each change of the highlighted cell, and every
 * animation frame from that reply on. A string, so the bundler's helpers do not leak into the page.
 */
const runMeter = `{
  const meter = (window.__lucky = { reply: 0, ticks: [], frames: [] })
  const original = window.fetch
  window.fetch = async (...args) => {
    const reply = await original(...args)
    if (String(args[0]).includes('Action=Post_LotteryInfo')) {
      meter.reply = performance.now()
      meter.ticks = []
      meter.frames = []
      const frame = (at) => { meter.frames.push(at); if (meter.frames.length < 2000) requestAnimationFrame(frame) }
      requestAnimationFrame(frame)
    }
    return reply
  }
  new MutationObserver((records) => {
    for (const record of records) {
      const cell = record.target
      if (cell.nodeType === 1 && cell.getAttribute('data-active') === 'true') meter.ticks.push(performance.now())
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-active'] })
}`

interface RunFigures {
  /** each tick's lateness against its plan from the run's start, taken as the first tick less its interval, ms */
  lateness: number[]
  /** the same from the draw's reply, which adds the reply's handling before the run starts, ms */
  fromReply: number[]
  /** the last tick's time against the planned length, as a fraction */
  runDeviation: number
  planned: number
  actual: number
  /** the longest time between two frames while it ran, ms, and when in the run it began */
  longestFrameGap: number
  longestGapAt: number
}

async function drawOnce(kit: BenchKit, page: Page, prize: string, step: number): Promise<RunFigures> {
  await control(kit.base, 'lottery-next', { lottery_content: prize, phone: DEMO_PHONE })
  const planned = plannedTicks(step)
  await page.locator(`${LUCKY} [data-test=lucky-draw]`).tap()
  await page.locator('.result-popup [data-test=result-msg]').waitFor({ timeout: 30000 })
  const meter = await page.evaluate(() => (window as unknown as { __lucky: { reply: number; ticks: number[]; frames: number[] } }).__lucky)
  if (meter.ticks.length !== planned.length) throw new Error(`${prize}: ${meter.ticks.length} highlight changes, ${planned.length} planned`)
  const start = meter.ticks[0] - planned[0]
  const lateness = meter.ticks.map((at, i) => at - start - planned[i])
  const fromReply = meter.ticks.map((at, i) => at - meter.reply - planned[i])
  const end = meter.ticks[meter.ticks.length - 1]
  // the frames from the run's start to the one that shows its last step
  const frames = meter.frames.filter((at) => at >= start && at <= end + 20)
  const gaps = frames.slice(1).map((at, i) => ({ gap: at - frames[i], at: frames[i] - start }))
  const longest = gaps.reduce((a, b) => (b.gap > a.gap ? b : a))
  // the pop-up closes after 2000 ms; the next draw waits for it
  await page.locator('.result-popup').waitFor({ state: 'hidden', timeout: 10000 })
  return {
    lateness,
    fromReply,
    runDeviation: (end - start) / planned[planned.length - 1] - 1,
    planned: planned[planned.length - 1],
    actual: end - start,
    longestFrameGap: longest.gap,
    longestGapAt: longest.at,
  }
}

async function luckyRuns(kit: BenchKit): Promise<RunFigures[]> {
  const { context, page }: { context: BrowserContext; page: Page } = await kit.loggedIn(kit.browser, kit.base)
  await page.addInitScript(runMeter)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: kit.cpuSlowdown })
  await page.goto(kit.base + '/' + LUCKY_PATH)
  await page.locator(`${LUCKY} [data-test=lucky-cell]`).nth(7).waitFor()
  // the day's draws of earlier runs must not run out
  await control(kit.base, 'new-day', {})
  const figures: RunFigures[] = []
  for (const run of RUNS) figures.push(await drawOnce(kit, page, run.prize, run.step))
  await context.close()
  return figures
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}

export async function luckyFigures(kit: BenchKit): Promise<void> {
  const { kb } = kit
  const runs = await luckyRuns(kit as BenchKit & { browser: Browser })
  const lateness = runs.flatMap((run) => run.lateness)
  const fromReply = runs.flatMap((run) => run.fromReply)
  console.log(`(l1) lucky draw, ${runs.length} runs stopping at steps ${RUNS.map((r) => r.step).join('/')}, ${kit.cpuSlowdown}x CPU slowdown, each highlight change against its plan (${lateness.length} steps):`)
  console.log(`    from the run's start (the first step less its 100 ms): lateness p95 ${percentile(lateness, 95).toFixed(1)} ms (target at most 20 ms), worst ${Math.max(...lateness).toFixed(1)} ms, median ${kit.median(lateness).toFixed(1)} ms`)
  console.log(`    from the draw's reply arriving (adds the reply's handling): p95 ${percentile(fromReply, 95).toFixed(1)} ms, worst ${Math.max(...fromReply).toFixed(1)} ms, median ${kit.median(fromReply).toFixed(1)} ms`)
  console.log(`(l2) whole run against plan: ${runs.map((r) => `${r.actual.toFixed(0)}/${r.planned} ms (${(r.runDeviation * 100).toFixed(2)}%)`).join(', ')}; worst ${(Math.max(...runs.map((r) => Math.abs(r.runDeviation))) * 100).toFixed(2)}% (target within 3%)`)
  console.log(`(l3) longest gap between frames while it ran: ${Math.max(...runs.map((r) => r.longestFrameGap)).toFixed(1)} ms (target at most 50 ms); per run ${runs.map((r) => `${r.longestFrameGap.toFixed(1)} ms at ${r.longestGapAt.toFixed(0)} ms`).join(', ')}`)
  const chunk = kit.screenChunks(kit.appDir).find((c) => c.screen === LUCKY_PATH)
  console.log(`(l4) lucky draw chunk, gzip JS + CSS: ${chunk ? `${kb(chunk.js)} + ${kb(chunk.css)}` : 'no chunk'}`)
}
