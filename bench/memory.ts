// The memory figures: the JS heap, its data and the DOM counters before and after many project details
// opened and left from the home tab.
import type { CDPSession } from 'playwright-core'
import type { BenchKit } from './kit'

const HOME = '[data-screen="pages/index/index"]'
const DETAIL = '[data-screen="pages/commodityinfo/commodityinfo"]'
const DETAIL_VISITS = 50

type Kit = Pick<BenchKit, 'browser' | 'base' | 'loggedIn'>

/** Live JS heap after forced collections, its data without compiled code, and the DOM counters. */
async function heapFigures(cdp: CDPSession) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters')
  // The snapshot tells compiled code (which grows as the engine optimises hot functions) from data.
  const chunks: string[] = []
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect)
  const snapshot = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] }
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta
  const typeField = fields.indexOf('type')
  const sizeField = fields.indexOf('self_size')
  const notData = ['code', 'native', 'synthetic'].map((type) => types[0].indexOf(type))
  let data = 0
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) if (!notData.includes(snapshot.nodes[i + typeField])) data += snapshot.nodes[i + sizeField]
  return { heap: usedSize, data, nodes, listeners: jsEventListeners }
}

/**
 * Opens the details of on-sale projects one after another from the home tab, going back with the
 * bar's back arrow each time, then taps the home tab. Heap before (after one visit, so the detail
 * screen's code and pictures are loaded) and after.
 */
async function detailVisits({ browser, base, loggedIn }: Kit) {
  const { context, page } = await loggedIn(browser, base)
  const cdp = await context.newCDPSession(page)
  // Locators only: an element handle would keep every screen it touched alive.
  const onSale = page.locator(`${HOME} [data-test=project-card][data-sold-out=false]`)
  const visit = async (index: number) => {
    await onSale.nth(index % (await onSale.count())).tap()
    await page.locator(DETAIL).waitFor()
    await page.locator(`${DETAIL} .van-nav-bar__left`).tap()
    await page.locator(DETAIL).waitFor({ state: 'detached' })
  }
  await visit(0)
  const before = await heapFigures(cdp)
  for (let i = 1; i <= DETAIL_VISITS; i++) await visit(i)
  await page.locator('.tab-bar [role=tab]').first().tap()
  await page.locator(HOME).waitFor()
  const after = await heapFigures(cdp)
  await context.close()
  return { before, after }
}

export async function memoryFigures(kit: Kit): Promise<void> {
  const { before, after } = await detailVisits(kit)
  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2) + ' MB'
  console.log(`(f) memory, ${DETAIL_VISITS} project details opened and left from the home tab, then the home tab tapped:`)
  console.log(`    JS heap before ${mb(before.heap)}, after ${mb(after.heap)}, ratio ${(after.heap / before.heap).toFixed(2)} (target at most 1.1)`)
  console.log(`    JS objects without compiled code ${mb(before.data)} → ${mb(after.data)}, ratio ${(after.data / before.data).toFixed(2)}; DOM nodes ${before.nodes} → ${after.nodes}, event listeners ${before.listeners} → ${after.listeners}`)
}
