// The browser fixture: every browser test opens the app through it. It gives each test a fresh sandbox
// and phone, records the actions sent and the replies received, fails the test on a page error, a
// console error or a content-security-policy violation, runs the accessibility, layout and language
// checks on every screen the test opens, and always closes the phone.
import assert from 'node:assert/strict'
import { appendFileSync, mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { after, before, it, type TestContext } from 'node:test'
import type { BrowserContext, Page } from 'playwright-core'
import { DEMO_ACCOUNTS, DEMO_LOGIN_PASSWORD, DEMO_PAY_PASSWORD } from '../server/seed/members'
import type { Sandbox } from '../server/sandbox'
import { axeFindings, chineseFindings, initScript, isSanitiserRefusal, layoutFindings, settle, watchOverlays, watchPolicy, type Finding } from './checks'
import { control, startHarness, stored, type Harness } from './harness'
import { SCREEN } from './helpers'

/** The seeded demo logins: `member` is verified and has orders, `unverified` has no real name yet. */
export const DEMO = {
  member: DEMO_ACCOUNTS.member,
  unverified: DEMO_ACCOUNTS.unverified,
  password: DEMO_LOGIN_PASSWORD,
  payPassword: DEMO_PAY_PASSWORD,
} as const

/** A command button lets one tap through per this interval. */
export const TAP_INTERVAL_MS = 2000

/** The store key `fonttype`: 0 Chinese, 1 English, 2 Thai. */
export const LANGUAGES = [
  { fonttype: 0, code: 'zh' },
  { fonttype: 1, code: 'en' },
  { fonttype: 2, code: 'th' },
] as const
export type Fonttype = (typeof LANGUAGES)[number]['fonttype']

/**
 * `E2E_CHECKS=report` logs the accessibility, layout and language findings (and appends them to
 * `E2E_CHECKS_LOG`, default `.e2e/checks.jsonl`) instead of failing; meant for surveying screens.
 */
const REPORT_ONLY = process.env.E2E_CHECKS === 'report'
const REPORT_LOG = process.env.E2E_CHECKS_LOG ?? '.e2e/checks.jsonl'

/** How long no handler request may be pending before a screen counts as loaded. */
const QUIET_MS = 400

/** One request to a handler: the port it went to, its action (none for a line probe) and its form fields. */
export interface Sent {
  port: number
  action: string | null
  fields: Record<string, string>
}

export interface PhoneOptions {
  /** Public configuration merged in before the app starts; `{ window_tc: '' }` leaves out the home notice. */
  config?: Record<string, string>
  /** Reply delay in ms per candidate server, by its index. */
  delays?: Record<number, number>
  /** The language stored before the first start. */
  fonttype?: Fonttype
  /**
   * One sandbox for every test of the file that asks for it, so that tests which only look (they
   * change no data) can run side by side.
   */
  shared?: boolean
  /**
   * The test feeds the app hostile markup: the browser's report of an event-handler attribute refused
   * while the sanitiser parses it (an inert parse; newer Chromium reports it all the same) is expected
   * and kept in `sanitiserRefusals`. Any other report still fails the test, and so does a handler that ran.
   */
  hostileMarkup?: boolean
  /** The app's service worker runs (it is blocked otherwise). */
  serviceWorker?: boolean
}

export interface App {
  page: Page
  context: BrowserContext
  sandbox: Sandbox
  /** The first candidate server's address; it serves the client too. */
  base: string
  /** The folder of the built client that the sandbox serves (a test may put another build there). */
  clientDir: string
  ports: number[]
  /** Every handler request, in order. */
  sent: Sent[]
  /** The actions sent, in order. */
  actions(): string[]
  /** Page errors, console errors and policy violations seen so far. */
  errors: string[]
  /** With `hostileMarkup`: the handler refusals reported from the sanitiser's own parse. */
  sanitiserRefusals: string[]
  go(path?: string): Promise<unknown>
  /** Fills the login form and taps it; does not wait for the answer. */
  submitLogin(phone?: string, password?: string): Promise<void>
  /** Logs in from the login screen and waits for the home tab. */
  logIn(phone?: string, password?: string): Promise<void>
  /** Moves the page's clock past the command button's tap interval. */
  passTapInterval(): Promise<void>
  /** Waits until no handler request is pending and the screen has stopped moving. */
  settled(): Promise<void>
  /**
   * Waits for the screen to settle, then runs the accessibility and layout checks on it, and in
   * English and Thai the check for Chinese the client wrote itself.
   */
  check(): Promise<void>
  close(): Promise<void>
  /** Fails on page errors (and policy violations) seen so far. */
  verify(): void
}

/** The screens that came on top and those that were checked, across the phones that share it. */
export class Coverage {
  readonly shown = new Set<string>()
  readonly checked = new Set<string>()
  unchecked(): string[] {
    return [...this.shown].filter((path) => !this.checked.has(path)).sort()
  }
}

/** Opens a phone against a sandbox; the caller closes it. */
export async function openApp(harness: Harness, sandbox: Sandbox, options: PhoneOptions = {}, coverage = new Coverage()): Promise<App> {
  const base = sandbox.urls[0]
  if (options.config) await control(base, 'config', options.config)
  const { page, context } = await harness.phone({ serviceWorker: options.serviceWorker })
  const ports = harness.client.ports
  const errors: string[] = []
  const sanitiserRefusals: string[] = []
  const sent: Sent[] = []

  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`))
  page.on('console', (message) => {
    if (message.type() !== 'error') return
    const text = `console error: ${message.text()}`
    if (options.hostileMarkup && isSanitiserRefusal({ console: message.text(), source: message.location().url })) sanitiserRefusals.push(text)
    else errors.push(text)
  })
  await watchPolicy(context, (text, violation) => {
    const report = `content security policy: ${text}`
    if (options.hostileMarkup && isSanitiserRefusal({ violation })) sanitiserRefusals.push(report)
    else errors.push(report)
  })
  await watchOverlays(context, (text) => errors.push(`overlays stacked: ${text}`))

  let inFlight = 0
  let quietSince = Date.now()
  const handlerRequest = (url: URL) => url.pathname.toLowerCase().startsWith('/hander/')
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (!handlerRequest(url)) return
    inFlight++
    const body = request.postData() ?? ''
    const json = request.headers()['content-type']?.includes('application/json')
    sent.push({ port: Number(url.port), action: url.searchParams.get('Action'), fields: json ? {} : Object.fromEntries(new URLSearchParams(body)) })
  })
  const answered = (request: { url(): string }) => {
    if (!handlerRequest(new URL(request.url()))) return
    inFlight = Math.max(0, inFlight - 1)
    quietSince = Date.now()
  }
  page.on('requestfinished', answered)
  page.on('requestfailed', answered)
  // the server's words, which a screen shows as they came in any language
  const replies: Promise<string>[] = []
  page.on('response', (response) => {
    if (handlerRequest(new URL(response.url()))) replies.push(response.text().catch(() => ''))
  })

  // Every screen that came on top, and those checked.
  const { shown, checked } = coverage
  await context.exposeBinding('__screenShown', (_source, path: string) => {
    if (path) shown.add(path)
  })
  await initScript(context, () => {
    let last = ''
    const report = () => {
      const top = [...document.querySelectorAll<HTMLElement>('section[data-screen]')].find((s) => s.style.display !== 'none')
      const path = top?.dataset.screen ?? ''
      if (path === last) return
      last = path
      ;(window as unknown as { __screenShown: (path: string) => void }).__screenShown(path)
    }
    new MutationObserver(report).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] })
  }, undefined)
  await context.clock.install()
  if (options.fonttype !== undefined) {
    const fonttype = options.fonttype
    await initScript(context, (ft) => {
      // the app's own page only: the sandboxed chat frames may not touch storage
      if (window === window.top && localStorage.getItem('fonttype') === null) localStorage.setItem('fonttype', JSON.stringify({ n: ft }))
    }, fonttype)
  }

  const app: App = {
    page,
    context,
    sandbox,
    base,
    clientDir: harness.client.dir,
    ports,
    sent,
    actions: () => sent.flatMap((s) => (s.action ? [s.action] : [])),
    errors,
    sanitiserRefusals,
    go: (path = '/') => page.goto(base + path),
    async submitLogin(phone = DEMO.member.phone, password = DEMO.password) {
      const form = page.locator(SCREEN.login)
      await form.locator('input[name=emp_phone]').fill(phone)
      await form.locator('input[name=login_pwd]').fill(password)
      await form.locator('[data-test=login]').click()
    },
    async logIn(phone, password) {
      await app.submitLogin(phone, password)
      await page.waitForURL('**/pages/index/index')
    },
    passTapInterval: () => page.clock.fastForward(TAP_INTERVAL_MS),
    async settled() {
      // a screen just opened may not have sent its first request yet: ask for a quiet spell from now on
      const from = Date.now()
      const end = from + 10_000
      while ((inFlight > 0 || Date.now() - Math.max(quietSince, from) < QUIET_MS) && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 50))
      await page.waitForFunction(() => ![...document.querySelectorAll('.van-toast--loading')].some((toast) => toast.checkVisibility()), undefined, { timeout: 10_000 })
      await settle(page)
    },
    async check() {
      await app.settled()
      const path = await page.evaluate(() => document.querySelector<HTMLElement>('section[data-screen]:not([style*="display: none"])')?.dataset.screen ?? '')
      const fonttype = await stored(page, 'fonttype')
      const screen = `${path}${new URL(page.url()).search} [${LANGUAGES.find((l) => l.fonttype === fonttype)?.code ?? 'zh'}]`
      const found = [...(await axeFindings(page)), ...(await layoutFindings(page))]
      if (fonttype === 1 || fonttype === 2) {
        // what the screen was handed (its address, the store) came from the server too
        const handed = await page.evaluate(() => {
          let search = location.search
          try {
            search = decodeURIComponent(search)
          } catch {
            // a malformed address is compared as it stands
          }
          return [search, JSON.stringify({ ...localStorage })]
        })
        found.push(...(await chineseFindings(page, [...(await Promise.all(replies)), ...handed])))
      }
      checked.add(path)
      if (REPORT_ONLY) {
        if (found.length) {
          mkdirSync(dirname(REPORT_LOG), { recursive: true })
          appendFileSync(REPORT_LOG, found.map((finding) => JSON.stringify({ screen, ...finding }) + '\n').join(''))
          console.log(`checks: ${screen}: ${found.length} finding(s)\n  ${found.map(line).join('\n  ')}`)
        }
        return
      }
      assert.deepEqual(found.map(line), [], `${screen}: accessibility, layout or language faults`)
    },
    async close() {
      await context.close().catch(() => {})
    },
    verify() {
      assert.deepEqual(errors, [], 'the page reported errors')
    },
  }

  return app
}

const line = (f: Finding) => `${f.check}/${f.rule}${f.impact ? ` (${f.impact})` : ''} ${f.target}: ${f.summary}`

/**
 * Registers the file's browser (built client, Chromium) and returns `test`, which runs a body with a
 * freshly opened app: the phone is closed however the body ends, and a body that passed still fails
 * on a page error. Every screen that any test of the file opened must have been checked by one of
 * them: the file fails otherwise.
 */
export function browserTests() {
  let harness: Harness | undefined
  let shared: Promise<Sandbox> | undefined
  const coverage = new Coverage()
  before(async () => {
    harness = await startHarness()
  })
  let failed = 0
  after(async () => {
    await harness?.close()
    // a test that failed part-way left its later screens unchecked: that is not news
    if (!failed) assert.deepEqual(coverage.unchecked(), [], 'screens opened by these tests but never checked (app.check())')
  })
  type Body = (app: App, t: TestContext) => Promise<void>
  function test(name: string, body: Body): void
  function test(name: string, options: PhoneOptions, body: Body): void
  function test(name: string, ...rest: [Body] | [PhoneOptions, Body]): void {
    const [options, body] = rest.length === 1 ? [{}, rest[0]] : rest
    it(name, async (t) => {
      assert.ok(harness, 'the browser did not start')
      const ports = harness.client.ports
      const delays = Object.fromEntries(Object.entries(options.delays ?? {}).map(([index, ms]) => [ports[Number(index)], ms]))
      const sandbox = await (options.shared ? (shared ??= harness.sandbox()) : harness.sandbox({ delays }))
      const app = await openApp(harness, sandbox, options, coverage)
      try {
        await body(app, t)
      } catch (error) {
        failed++
        // a page error is usually why an assertion failed: show it with the failure
        if (app.errors.length && error instanceof Error) error.message += `\n  page errors:\n  ${app.errors.join('\n  ')}`
        throw error
      } finally {
        await app.close()
      }
      app.verify()
    })
  }
  return { test }
}
