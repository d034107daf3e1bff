// What every measurement is handed by run.ts, so that the bench files share one copy of each helper.
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { PHONE } from '../e2e/harness'

export interface BenchKit {
  browser: Browser
  base: string
  appDir: string
  cpuSlowdown: number
  loggedIn(browser: Browser, base: string): Promise<{ context: BrowserContext; page: Page }>
  screenChunks(appDir: string): { screen: string; js: number; css: number }[]
  median(values: number[]): number
  kb(bytes: number): string
}

const DEMO = { phone: '13800000001', password: 'lumerant123' }
const HOME = '[data-screen="pages/index/index"]'

export const kb = (bytes: number, digits = 1) => (bytes / 1024).toFixed(digits) + ' KB'
export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/** A figure against its target, and whether it is met. */
export const against = (figure: number, target: number, unit = '') => `(target at most ${target}${unit}: ${figure <= target ? 'met' : 'NOT met'})`

/** The demo member logs in on a fresh phone and waits for the home list. */
export async function loggedIn(browser: Browser, base: string) {
  const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  await page.goto(base)
  await page.fill('input[name=emp_phone]', DEMO.phone)
  await page.fill('input[name=login_pwd]', DEMO.password)
  await page.tap('[data-test=login]')
  await page.locator(`${HOME} [data-test=project-card]`).first().waitFor()
  return { context, page }
}
