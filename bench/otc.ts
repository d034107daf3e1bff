// The OTC screens' figures: a full history tab painted after its reply, the computed line after a
// keystroke, and the size of each OTC screen chunk.
import type { BenchKit } from './kit'

const HISTORY_PATH = 'pages/otchistory/otchistory'
const HISTORY = `[data-screen="${HISTORY_PATH}"]`
const OTC_PATH = 'pages/otc/otc'
const OTC = `[data-screen="${OTC_PATH}"]`
const OTC_SCREENS = ['otc', 'otchistory', 'otcdetail'].map((name) => `pages/${name}/${name}`)
/** The history asks for one page of this many orders per tab. */
const ORDERS_PER_TAB = 100
const HISTORY_RUNS = 3
/** Typed, then erased: every keystroke changes the computed line. */
const KEYS = ['1', '2', '3', '4', 'Backspace', 'Backspace', 'Backspace', 'Backspace']
const KEY_CYCLES = 5

/** A tab of made-up orders in the tab's state, of both directions and both ways of stating them. */
function historyTab(status: number) {
  return Array.from({ length: ORDERS_PER_TAB }, (_, i) => {
    const byQuantity = i % 2 === 1
    return {
      otc_orderNumber: `OTC${status}-${String(100000 + i)}`,
      otc_type: i % 3 === 0 ? 'out' : 'buy',
      task_status: status,
      task_title: ['待匹配', '已匹配', '进行中', '已完成'][status],
      task_Price: '7.25',
      account_type: byQuantity ? 'number' : 'money',
      account_money: byQuantity ? `${10 + i}` : `${1000 + i}.50`,
      task_account: byQuantity ? ((10 + i) * 7.25).toFixed(2) : ((1000 + i + 0.5) / 7.25).toFixed(4),
      task_pay: byQuantity ? '按数量' : '按金额',
      create_time: `2024-05-${String(1 + (i % 28)).padStart(2, '0')} 12:${String(i % 60).padStart(2, '0')}:00`,
    }
  })
}

/**
 * In the page: for each reply of the order list, the time from the reply to the frame after the
 * tab's orders are all in the page. Cards are counted as they are added and removed, and the
 * first card must belong to the tab replied, so a previous tab's cards never count. A string, so
 * the bundler's helpers do not leak into the page.
 */
const historyMeter = `{
  const entry = '[data-test=otc-order]'
  const perTab = ${ORDERS_PER_TAB}
  const costs = []
  const resolvers = []
  let waiting
  let replies = 0
  let cards = 0
  const count = (nodes, sign) => {
    for (const node of nodes) {
      if (node.nodeType === 1) cards += sign * ((node.matches(entry) ? 1 : 0) + node.querySelectorAll(entry).length)
    }
  }
  const afterFrame = new MessageChannel()
  const drawn = []
  afterFrame.port1.onmessage = () => drawn.splice(0).forEach((done) => done())
  const check = () => {
    if (!waiting || cards < perTab) return
    const first = document.querySelector('[data-test=otc-order-number]')
    if (!first || !first.textContent.startsWith(waiting.prefix)) return
    const { done } = waiting
    waiting = undefined
    requestAnimationFrame(() => { drawn.push(done); afterFrame.port2.postMessage(0) })
  }
  new MutationObserver((records) => {
    for (const record of records) { count(record.addedNodes, 1); count(record.removedNodes, -1) }
    check()
  }).observe(document, { childList: true, subtree: true })
  window.__tabShown = (n) => (costs[n - 1] !== undefined ? Promise.resolve(costs[n - 1]) : new Promise((resolve) => { resolvers[n - 1] = resolve }))
  const original = window.fetch
  window.fetch = async (...args) => {
    const reply = await original(...args)
    const url = String(args[0])
    if (url.includes('Action=Get_Otc_Order_list')) {
      const n = ++replies
      const at = performance.now()
      const status = new URL(url, location.href).searchParams.get('task_status')
      waiting = { prefix: 'OTC' + status + '-', done: () => { costs[n - 1] = performance.now() - at; resolvers[n - 1]?.(costs[n - 1]) } }
      check()
    }
    return reply
  }
}`

/** Opens the history under a slow CPU and goes through its four tabs and back to the first. */
async function historyTabs(kit: BenchKit): Promise<number[]> {
  const { context, page } = await kit.loggedIn(kit.browser, kit.base)
  await page.addInitScript(historyMeter)
  await page.route(/Action=Get_Otc_Order_list/, (route) => {
    const status = Number(new URL(route.request().url()).searchParams.get('task_status'))
    void route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, Rows: historyTab(status) }) })
  })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: kit.cpuSlowdown })
  await page.goto(kit.base + '/' + HISTORY_PATH)
  const shown = (n: number) => page.evaluate((tab) => (window as unknown as { __tabShown(n: number): Promise<number> }).__tabShown(tab), n)
  const costs = [await shown(1)]
  const tabs = page.locator(`${HISTORY} [role=tab]`)
  for (const tab of [1, 2, 3, 0]) {
    await tabs.nth(tab).tap()
    costs.push(await shown(costs.length + 1))
  }
  await context.close()
  return costs
}

/**
 * In the page: for each input event in the OTC box, the time to the frame after the one in which
 * the computed line first reads differently. A keystroke whose line has not changed after 60
 * frames counts as missing.
 */
const keystrokeMeter = `{
  const costs = (window.__keystrokes = [])
  const afterFrame = new MessageChannel()
  const drawn = []
  afterFrame.port1.onmessage = () => drawn.splice(0).forEach((done) => done())
  document.addEventListener('input', (event) => {
    if (!event.target.matches || !event.target.matches('[data-test=otc-number]')) return
    const at = performance.now()
    const line = document.querySelector('[data-test=otc-computed]')
    const before = line ? line.textContent : ''
    let frames = 0
    const look = () => {
      const now = document.querySelector('[data-test=otc-computed]')
      if (now && now.textContent !== before) {
        drawn.push(() => costs.push(performance.now() - at))
        afterFrame.port2.postMessage(0)
      } else if (++frames < 60) requestAnimationFrame(look)
      else costs.push(NaN)
    }
    requestAnimationFrame(look)
  }, true)
}`

/** Types into the OTC box under a slow CPU, one keystroke once the previous one shows. */
async function keystrokes(kit: BenchKit): Promise<number[]> {
  const { context, page } = await kit.loggedIn(kit.browser, kit.base)
  await page.addInitScript(keystrokeMeter)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: kit.cpuSlowdown })
  await page.goto(kit.base + '/' + OTC_PATH)
  // the rules first: before them every line reads the same
  await page.locator(`${OTC} [data-test=otc-price]`).filter({ hasText: '￥' }).waitFor()
  const box = page.locator(`${OTC} [data-test=otc-number]`)
  await box.tap()
  const measured = () => page.evaluate(() => (window as unknown as { __keystrokes: number[] }).__keystrokes.length)
  let typed = 0
  for (let cycle = 0; cycle < KEY_CYCLES; cycle++) {
    for (const key of KEYS) {
      await page.keyboard.press(key)
      typed++
      await page.waitForFunction((n) => (window as unknown as { __keystrokes: number[] }).__keystrokes.length >= n, typed, { polling: 50, timeout: 30000 })
    }
  }
  if ((await measured()) !== typed) throw new Error(`${typed} keystrokes typed, ${await measured()} measured`)
  const costs = await page.evaluate(() => (window as unknown as { __keystrokes: number[] }).__keystrokes)
  await context.close()
  return costs
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}

export async function otcFigures(kit: BenchKit): Promise<void> {
  const { median, kb } = kit
  const runs: number[][] = []
  for (let run = 0; run < HISTORY_RUNS; run++) runs.push(await historyTabs(kit))
  const perLoad = runs[0].map((_, load) => median(runs.map((r) => r[load])))
  const all = runs.flat()
  console.log(`(o1) OTC history, a tab of ${ORDERS_PER_TAB} orders, ${kit.cpuSlowdown}x CPU slowdown, from its reply to the frame that shows its cards, ${HISTORY_RUNS} runs:`)
  console.log(`    first tab ${perLoad[0].toFixed(0)} ms, median of all ${median(all).toFixed(0)} ms, worst ${Math.max(...all).toFixed(0)} ms (target at most 250 ms for the first 100-order load: ${perLoad[0] <= 250 ? 'met' : 'NOT met'}); loads tab 0,1,2,3,0 (medians): ${perLoad.map((c) => c.toFixed(0)).join(' ')} ms`)

  const keys = await keystrokes(kit)
  const missing = keys.filter((c) => Number.isNaN(c)).length
  const seen = keys.filter((c) => !Number.isNaN(c))
  console.log(`(o2) OTC box, ${keys.length} keystrokes, ${kit.cpuSlowdown}x CPU slowdown, from the input event to the frame that shows the new computed line:`)
  console.log(`    p95 ${percentile(seen, 95).toFixed(0)} ms (target at most 50 ms), median ${median(seen).toFixed(0)} ms, worst ${Math.max(...seen).toFixed(0)} ms${missing ? `; ${missing} keystrokes never changed the line` : ''}`)

  const chunks = kit.screenChunks(kit.appDir).filter((chunk) => OTC_SCREENS.includes(chunk.screen))
  console.log('(o3) OTC screen chunks, gzip JS + CSS:')
  for (const screen of OTC_SCREENS) {
    const chunk = chunks.find((c) => c.screen === screen)
    console.log(`      ${screen.padEnd(44)} ${chunk ? `${kb(chunk.js).padStart(9)} ${kb(chunk.css).padStart(9)}` : 'no chunk'}`)
  }
}
