// The list figures' meter: for each page a list screen is given, the time from its reply to the frame
// that shows its entries.
import type { Page } from 'playwright-core'

/**
 * In the page: for each reply of `action`, the time from the reply to the frame after its `perPage`
 * entries are in the page. Entries are counted as they are added, so the measuring costs the same
 * on the last page as on the first. A string, so the bundler's helpers do not leak into the page.
 */
export function pageMeter(action: string, entry: string, perPage: number) {
  return `{
    const action = ${JSON.stringify(action)}
    const entry = ${JSON.stringify(entry)}
    const perPage = ${perPage}
    const costs = []
    const waiting = []
    const resolvers = []
    let replies = 0
    let cards = 0
    const count = (nodes, sign) => {
      for (const node of nodes) {
        if (node.nodeType === 1) cards += sign * ((node.matches(entry) ? 1 : 0) + node.querySelectorAll(entry).length)
      }
    }
    // The frame that shows new entries runs its animation-frame callbacks before it is drawn; the
    // task posted from there runs once it has been.
    const afterFrame = new MessageChannel()
    const drawn = []
    afterFrame.port1.onmessage = () => drawn.splice(0).forEach((done) => done())
    const check = () => {
      while (waiting.length && cards >= waiting[0].cards) {
        const { done } = waiting.shift()
        requestAnimationFrame(() => { drawn.push(done); afterFrame.port2.postMessage(0) })
      }
    }
    new MutationObserver((records) => {
      for (const record of records) { count(record.addedNodes, 1); count(record.removedNodes, -1) }
      check()
    }).observe(document, { childList: true, subtree: true })
    window.__pageShown = (n) => (costs[n - 1] !== undefined ? Promise.resolve(costs[n - 1]) : new Promise((resolve) => { resolvers[n - 1] = resolve }))
    const original = window.fetch
    window.fetch = async (...args) => {
      const reply = await original(...args)
      if (String(args[0]).includes('Action=' + action)) {
        const n = ++replies
        const at = performance.now()
        waiting.push({ cards: n * perPage, done: () => { costs[n - 1] = performance.now() - at; resolvers[n - 1]?.(costs[n - 1]) } })
        check()
      }
      return reply
    }
  }`
}

/** Scrolls a screen's body to its end, where the screen asks for the next page. */
async function toListEnd(page: Page, screen: string) {
  await page.evaluate((selector) => {
    const body = document.querySelector(`${selector} .screen__body`)!
    body.scrollTop = body.scrollHeight
  }, screen)
}

async function pageShown(page: Page, n: number) {
  return page.evaluate((shown) => (window as unknown as { __pageShown(n: number): Promise<number> }).__pageShown(shown), n)
}

/** Scrolls a list screen to its end page after page; for each page the time from its reply to the frame that shows it. */
export async function pagesShown(page: Page, screen: string, pages: number): Promise<number[]> {
  const costs: number[] = []
  for (let shown = 1; shown <= pages; shown++) {
    if (shown > 1) await toListEnd(page, screen)
    costs.push(await pageShown(page, shown))
  }
  return costs
}

/** Each page's median over `runs` runs of `measure`. */
export async function medianPerPage(runs: number, measure: () => Promise<number[]>, median: (values: number[]) => number): Promise<number[]> {
  const all: number[][] = []
  for (let run = 0; run < runs; run++) all.push(await measure())
  return all[0].map((_, page) => median(all.map((r) => r[page])))
}
