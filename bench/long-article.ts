// The long article's figures: its body prepared by the screen's own functions in a page of their own,
// and shown on the article screen, under a slow CPU.
import { PHONE } from '../e2e/harness'
import type { BenchKit } from './kit'

const ARTICLE_PATH = 'pages/service/service'
const ARTICLE = `[data-screen="${ARTICLE_PATH}"]`
const ARTICLE_PICTURES = 60
const ARTICLE_BYTES = 300 * 1024
const ARTICLE_RUNS = 5

type Kit = Pick<BenchKit, 'browser' | 'base' | 'cpuSlowdown' | 'loggedIn' | 'median' | 'kb'> & {
  /** The page built from bench/article, which holds the screen's preparation of the body. */
  preparePage: string
  against(figure: number, target: number, unit?: string): string
}

/**
 * An article as the editor stores it, percent-encoded to about `ARTICLE_BYTES`: paragraphs with
 * entities and quoted font names, and `ARTICLE_PICTURES` uploaded pictures spread through them.
 */
function longArticle(id: number) {
  const paragraph = (n: number) =>
    `<p style="font-family: &quot;Microsoft YaHei&quot;; line-height: 1.8;"><span style="font-family:"Microsoft YaHei";">第 ${n} 段：平台资讯与风险提示&nbsp;&nbsp;收益以合同为准，&ldquo;稳健理财&rdquo;不等于保本 &lt;注&gt; A&amp;B。</span>` +
    `<strong style="font-family:"Helvetica Neue";">Investment notice ${n}: returns follow the contract, past figures do not promise future ones.</strong></p>`
  const parts: string[] = []
  let n = 0
  let size = 0
  while (size < ARTICLE_BYTES) {
    const piece = paragraph(++n) + (n % 4 === 0 && parts.filter((p) => p.includes('<img')).length < ARTICLE_PICTURES ? `<p><img src="/Admin/upload/bench-${n}.png" style=""/></p>` : '')
    parts.push(piece)
    size += encodeURIComponent(piece).length
  }
  for (let picture = parts.filter((p) => p.includes('<img')).length; picture < ARTICLE_PICTURES; picture++) parts.push(`<p><img src="/lib/upload/bench-extra-${picture}.png" style=""/></p>`)
  const body_content = encodeURIComponent(parts.join(''))
  return { id, type: 1003, title: `基准长文 ${id}`, cover_images: '', create_time: '2024-05-01 12:00:00', body_content }
}

/** A tiny picture for every one the article names, so that the body's pictures cost little to load. */
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=', 'base64')

/** The article screen's preparation of the body (decode, rewrite, sanitise), timed in a page of its own under a slow CPU. */
async function articlePreparation({ browser, cpuSlowdown, median }: Kit, base: string, apiBase: string) {
  const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  await page.goto(base)
  await page.waitForSelector('body[data-ready=true]', { state: 'attached' })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  const times: number[] = []
  let shown = 0
  for (let run = 0; run < ARTICLE_RUNS; run++) {
    const figure = await page.evaluate(([article, apiBase]) => window.__prepare(article, apiBase), [longArticle(run + 1), apiBase] as const)
    times.push(figure.ms)
    shown = figure.length
  }
  await context.close()
  return { ms: median(times), first: times[0], shown }
}

/**
 * The article screen under a slow CPU, its reply served by the test: the time from the reply to
 * the body in the page, and to the frame that paints it.
 */
async function articleScreen({ browser, base, cpuSlowdown, loggedIn, median }: Kit) {
  const { context, page } = await loggedIn(browser, base)
  await page.addInitScript(`{
    const marks = (window.__article = {})
    new MutationObserver(() => {
      if (marks.inserted !== undefined) return
      const body = document.querySelector(${JSON.stringify(`${ARTICLE} [data-test=article] .rich-text`)})
      if (!body || !body.querySelector('img')) return
      marks.inserted = performance.now()
      const afterFrame = new MessageChannel()
      afterFrame.port1.onmessage = () => { marks.painted = performance.now() }
      requestAnimationFrame(() => afterFrame.port2.postMessage(0))
    }).observe(document, { childList: true, subtree: true })
  }`)
  let served = 0
  await page.route(/Action=Get_Sys_new\b.*[?&]id=/, (route) => {
    const id = Number(new URL(route.request().url()).searchParams.get('id'))
    const body = JSON.stringify({ code: 200, Rows: [longArticle(id)] })
    served = body.length
    void route.fulfill({ contentType: 'application/json', body })
  })
  await page.route(/\/(Admin|lib)\/upload\/bench-/, (route) => void route.fulfill({ contentType: 'image/png', body: PICTURE }))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  const inserted: number[] = []
  const painted: number[] = []
  for (let run = 0; run < ARTICLE_RUNS; run++) {
    await page.goto(`${base}/${ARTICLE_PATH}?url=${encodeURIComponent(`/article?id=${run + 1}&from=bench`)}`)
    await page.waitForFunction(() => (window as unknown as { __article: { painted?: number } }).__article.painted !== undefined, undefined, { polling: 100, timeout: 60000 })
    // the reply's end as the browser saw it; the home tab under the screen asks the same action for its announcements
    const marks = await page.evaluate(() => ({
      ...(window as unknown as { __article: { inserted: number; painted: number } }).__article,
      reply: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((r) => /Action=Get_Sys_new&(.*&)?id=/.test(r.name))?.responseEnd ?? NaN,
    }))
    inserted.push(marks.inserted - marks.reply)
    painted.push(marks.painted - marks.reply)
  }
  await context.close()
  return { inserted: median(inserted), painted: median(painted), served }
}

export async function articleFigures(kit: Kit): Promise<void> {
  const { cpuSlowdown, kb, against } = kit
  const sample = longArticle(0).body_content
  const prepared = await articlePreparation(kit, kit.preparePage, kit.base)
  const shownArticle = await articleScreen(kit)
  console.log(`(i) article, a body of ${kb(sample.length)} as stored (${kb(decodeURIComponent(sample).length)} decoded) with ${ARTICLE_PICTURES} pictures, ${cpuSlowdown}x CPU slowdown, median of ${ARTICLE_RUNS}:`)
  console.log(`    decoded, rewritten and sanitised by the screen's own functions in ${prepared.ms.toFixed(0)} ms (target at most 300 ms; first run ${prepared.first.toFixed(0)} ms, ${kb(prepared.shown)} shown)`)
  console.log(`    on the article screen (reply ${kb(shownArticle.served)}): body in the page ${shownArticle.inserted.toFixed(0)} ms after the reply, painted after ${shownArticle.painted.toFixed(0)} ms ${against(shownArticle.painted, 600, ' ms')}`)
}
