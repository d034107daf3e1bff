// The home list's figure: how fast it grows, page after page of made-up projects under a slow CPU.
import { PHONE } from '../e2e/harness'
import { DEMO_ACCOUNTS, DEMO_LOGIN_PASSWORD } from '../server/seed/members'
import type { BenchKit } from './kit'
import { medianPerPage, pageMeter, pagesShown } from './page-meter'

const LIST_PAGES = 50
const LIST_RUNS = 3
const HOME = '[data-screen="pages/index/index"]'
const DEMO = { phone: DEMO_ACCOUNTS.member.phone, password: DEMO_LOGIN_PASSWORD }

type Kit = Pick<BenchKit, 'browser' | 'base' | 'cpuSlowdown' | 'median'>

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

/**
 * Appends pages to the home list under a slow CPU; for each page the time from its reply to the
 * frame after its cards are in the page. Page 1 is measured like the others.
 */
async function homeListPages({ browser, base, cpuSlowdown }: Kit): Promise<number[]> {
  const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  await page.addInitScript(pageMeter('Get_Project_Info', '[data-test=project-card]', 10))
  await page.route(/Action=Get_Project_Info/, (route) => {
    const number = Number(new URL(route.request().url()).searchParams.get('page'))
    void route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, Rows: number <= LIST_PAGES ? projectPage(number) : [] }) })
  })
  await page.goto(base)
  await page.fill('input[name=emp_phone]', DEMO.phone)
  await page.fill('input[name=login_pwd]', DEMO.password)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  // A finger, not a mouse: a pointer resting over the list would add hover tests to every frame.
  await page.tap('[data-test=login]')
  const costs = await pagesShown(page, HOME, LIST_PAGES)
  await context.close()
  return costs
}

export async function homeListFigures(kit: Kit): Promise<void> {
  const { cpuSlowdown, median } = kit
  const costs = await medianPerPage(LIST_RUNS, () => homeListPages(kit), median)
  const firstCost = costs[0]
  const lastCost = costs[LIST_PAGES - 1]
  console.log(`(d) home list, ${LIST_PAGES} pages of 10 appended, ${cpuSlowdown}x CPU slowdown, each page the median of ${LIST_RUNS} runs, from its reply to the frame that shows it:`)
  console.log(`    page 1 ${firstCost.toFixed(0)} ms, page ${LIST_PAGES} ${lastCost.toFixed(0)} ms, ratio ${(lastCost / firstCost).toFixed(2)} (target at most 50 ms, page ${LIST_PAGES} no slower than page 1); median of pages 2-${LIST_PAGES} ${median(costs.slice(1)).toFixed(0)} ms, of pages 41-50 ${median(costs.slice(40)).toFixed(0)} ms`)
}
