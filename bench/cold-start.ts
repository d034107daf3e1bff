// The cold start: how soon the login screen is ready on a fresh slow phone, against a blank Vue +
// Vant page on the same phone.
import type { Browser, Page } from 'playwright-core'
import { PHONE } from '../e2e/harness'
import { against, median } from './kit'

const RUNS = 9

interface Kit {
  browser: Browser
  /** the app, and the blank page */
  base: string
  blank: string
  rttMs: number
  cpuSlowdown: number
}

/** A fresh slow phone with nothing cached. */
async function slowPhone(kit: Kit): Promise<Page> {
  const context = await kit.browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: kit.rttMs, downloadThroughput: (10 * 1024 * 1024) / 8, uploadThroughput: (5 * 1024 * 1024) / 8 })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: kit.cpuSlowdown })
  return page
}

async function coldStart(kit: Kit, url: string, ready: string): Promise<number> {
  const times: number[] = []
  for (let run = 0; run < RUNS; run++) {
    const page = await slowPhone(kit)
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction((selector) => document.querySelector(selector) && !document.getElementById('splash'), ready, { polling: 'raf', timeout: 60000 })
    times.push(await page.evaluate(() => performance.now()))
    await page.context().close()
  }
  return median(times)
}

export async function coldStartFigures(kit: Kit): Promise<void> {
  const appMs = await coldStart(kit, kit.base, '[data-test=login]')
  const blankMs = await coldStart(kit, kit.blank, '[data-test=ready]')
  console.log(`(b) cold start, ${kit.cpuSlowdown}x CPU slowdown, ${kit.rttMs} ms round trip, median of ${RUNS}:`)
  console.log(`    login screen ${appMs.toFixed(0)} ms, blank page ${blankMs.toFixed(0)} ms, ratio ${(appMs / blankMs).toFixed(2)} ${against(appMs / blankMs, 1.05)}`)
}
