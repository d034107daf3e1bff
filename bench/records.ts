// The recharge records' figure: how fast the list grows, page after page of made-up orders under a
// slow CPU.
import type { BenchKit } from './kit'
import { medianPerPage, pageMeter, pagesShown } from './page-meter'

const RECHARGE_RECORDS_PATH = 'pages/rechargerecord/rechargerecord'
const RECHARGES = `[data-screen="${RECHARGE_RECORDS_PATH}"]`
const RECORD_PAGES = 10
const RECORDS_PER_PAGE = 100
const RECORD_RUNS = 3

type Kit = Pick<BenchKit, 'browser' | 'base' | 'cpuSlowdown' | 'loggedIn' | 'median'>

/** A page of 100 made-up recharge orders, in every review state. */
function rechargePage(page: number) {
  const remarks = ['待审核', '充值成功', '充值失败']
  return Array.from({ length: RECORDS_PER_PAGE }, (_, i) => {
    const n = (page - 1) * RECORDS_PER_PAGE + i
    return {
      cz_order_number: `CZ2024${String(100000 + n)}`,
      check_time: `2024-05-${String(1 + (n % 28)).padStart(2, '0')} 12:${String(n % 60).padStart(2, '0')}:00`,
      check_status: n % 3,
      check_reamrk: remarks[n % 3],
      cz_money: n % 4 === 0 ? 100 + n : `${100 + n}.5`,
    }
  })
}

/**
 * Appends pages of recharge orders under a slow CPU, the server's pages served by the test; for
 * each page the time from its reply to the frame that shows its entries.
 */
async function rechargeRecordPages({ browser, base, cpuSlowdown, loggedIn }: Kit): Promise<number[]> {
  const { context, page } = await loggedIn(browser, base)
  await page.addInitScript(pageMeter('Get_Order_ChongZhiInfo', '[data-test=fund-record]', RECORDS_PER_PAGE))
  await page.route(/Action=Get_Order_ChongZhiInfo/, (route) => {
    const number = Number(new URL(route.request().url()).searchParams.get('page'))
    void route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, Rows: number <= RECORD_PAGES ? rechargePage(number) : [] }) })
  })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  await page.goto(base + '/' + RECHARGE_RECORDS_PATH)
  const costs = await pagesShown(page, RECHARGES, RECORD_PAGES)
  await context.close()
  return costs
}

export async function recordFigures(kit: Kit): Promise<void> {
  const { cpuSlowdown, median } = kit
  const recordCosts = await medianPerPage(RECORD_RUNS, () => rechargeRecordPages(kit), median)
  console.log(`(g) recharge records, ${RECORD_PAGES} pages of ${RECORDS_PER_PAGE} appended, ${cpuSlowdown}x CPU slowdown, each page the median of ${RECORD_RUNS} runs, from its reply to the frame that shows it:`)
  console.log(`    page 1 ${recordCosts[0].toFixed(0)} ms, page ${RECORD_PAGES} ${recordCosts[RECORD_PAGES - 1].toFixed(0)} ms, ratio ${(recordCosts[RECORD_PAGES - 1] / recordCosts[0]).toFixed(2)} (target at most 1.5); pages 1-${RECORD_PAGES}: ${recordCosts.map((c) => c.toFixed(0)).join(' ')} ms`)
}
