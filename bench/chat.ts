// The chat page's figure: what it weighs, gzipped, before the chat service's widget loads.
import { gzipSync } from 'node:zlib'
import type { Browser } from 'playwright-core'
import { PHONE } from '../e2e/harness'
import { DEMO_ACCOUNTS } from '../server/seed/members'
import type { BenchKit } from './kit'

const CHAT_PAGE = '/static/chatlink/index.html'
const DEMO = DEMO_ACCOUNTS.member

/** The chat page as the browser fetches it up to the widget's script: every response before it, gzipped as served. */
async function chatPageBytes(browser: Browser, base: string, widget: string) {
  const context = await browser.newContext({ viewport: PHONE })
  const page = await context.newPage()
  // Promises rather than sizes, since the response handler cannot wait for a body; they are pushed
  // in the order the responses arrive.
  const before: Promise<{ path: string; bytes: number }>[] = []
  let widgetAsked = false
  page.on('request', (request) => {
    if (request.url().startsWith(widget)) widgetAsked = true
  })
  page.on('response', (response) => {
    // Once the widget has been requested, later responses are left out, even those of files
    // requested before it.
    if (widgetAsked || response.url().startsWith(widget)) return
    before.push(response.body().then((body) => ({ path: new URL(response.url()).pathname, bytes: gzipSync(body, { level: 9 }).length })))
  })
  const metadata = JSON.stringify({ name: 'bench', phone: DEMO.phone, level: 'VIP1', sex: '男' })
  // The wait is set up before the navigation, because the page may request the widget while goto
  // is still pending, and a wait begun afterwards would miss it and time out.
  const widgetRequest = page.waitForRequest((request) => request.url().startsWith(widget), { timeout: 30000 })
  await page.goto(`${base}${CHAT_PAGE}?${new URLSearchParams({ feid: '1234565', clientId: DEMO.phone, metadata })}`)
  await widgetRequest
  // The bodies must be read before the context closes, as closing it ends access to them.
  const files = await Promise.all(before)
  await context.close()
  return files
}

export async function chatFigures({ browser, base, kb }: Pick<BenchKit, 'browser' | 'base' | 'kb'>): Promise<void> {
  // The address is matched as a prefix, so a query string after it still counts as the widget.
  const chatFiles = await chatPageBytes(browser, base, base + '/chat/widget.js')
  console.log(`(j) chat page before its widget loads, gzip: ${kb(chatFiles.reduce((sum, f) => sum + f.bytes, 0))} (target at most 2 KB; ${chatFiles.map((f) => `${f.path} ${kb(f.bytes)}`).join(', ')})`)
}
