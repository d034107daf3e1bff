import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { build } from 'vite'
import { startSandbox, type Sandbox } from '../server/sandbox'
import { initScript, inPage } from './checks'

/** Finds the browser: a setting first, then chromium on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH
  if (configured) return configured
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not this one
    }
  }
  throw new Error('no chromium on PATH: install it (apt-get install -y chromium) or set CHROMIUM_PATH')
}

export const PHONE = { width: 390, height: 844 }

/**
 * Free ports, held open until `release()`. The client is built against its ports, so they are chosen
 * first and kept from other processes until the sandbox takes them over.
 */
export async function reservePorts(count: number): Promise<{ ports: number[]; release(): Promise<void> }> {
  const servers = await Promise.all(
    Array.from({ length: count }, () => new Promise<ReturnType<typeof createServer>>((resolve, reject) => {
      const server = createServer()
      server.once('error', reject)
      server.listen(0, '127.0.0.1', () => resolve(server))
    })),
  )
  return {
    ports: servers.map((server) => (server.address() as { port: number }).port),
    release: async () => {
      await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))))
    },
  }
}

export interface BuiltClient {
  dir: string
  candidates: string[]
  ports: number[]
}

/** Builds the client once against these sandbox ports (the candidates are fixed at build time). */
export async function buildClient(ports: number[], dir: string): Promise<BuiltClient> {
  const candidates = ports.map((port) => `http://127.0.0.1:${port}`)
  process.env.VITE_SERVER_CANDIDATES = candidates.join(',')
  await build({ logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } })
  return { dir, candidates, ports }
}

export interface Harness {
  client: BuiltClient
  browser: Browser
  /** A fresh sandbox (own data) on the client's ports, optionally made slow or failing per port. */
  sandbox(options?: { delays?: Record<number, number>; statuses?: Record<number, number> }): Promise<Sandbox>
  /**
   * A new phone-size browser context with one page. The app's service worker runs only when asked
   * for: each fresh phone would otherwise fetch the whole app again for its worker.
   */
  phone(options?: { serviceWorker?: boolean }): Promise<{ page: Page; context: BrowserContext }>
  close(): Promise<void>
}

/** Builds the client against the given ports (five free ones by default) and starts the browser. */
export async function startHarness(wanted?: number[]): Promise<Harness> {
  let reserved = wanted ? undefined : await reservePorts(5)
  const ports = wanted ?? reserved!.ports
  const work = mkdtempSync(join(tmpdir(), 'lumerant-e2e-'))
  const client = await buildClient(ports, join(work, 'dist'))
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const sandboxes: Sandbox[] = []
  let runs = 0
  return {
    client,
    browser,
    async sandbox(options = {}) {
      await Promise.all(sandboxes.splice(0).map((s) => s.close()))
      await reserved?.release()
      reserved = undefined
      const sandbox = await startSandbox({
        ports: ports.map((port) => ({ port, delayMs: options.delays?.[port], status: options.statuses?.[port] })),
        dataDir: join(work, `data-${++runs}`),
        staticDir: client.dir,
        quiet: true,
      })
      sandboxes.push(sandbox)
      return sandbox
    },
    async phone({ serviceWorker = false } = {}) {
      const context = await browser.newContext({
        viewport: PHONE,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        serviceWorkers: serviceWorker ? 'allow' : 'block',
      })
      return { context, page: await context.newPage() }
    },
    async close() {
      await reserved?.release()
      await Promise.all(sandboxes.map((s) => s.close()))
      await browser.close()
      if (existsSync(work)) rmSync(work, { recursive: true, force: true })
    },
  }
}

/** Waits until the check holds, looking again every 50 ms. */
export async function until(check: () => Promise<boolean> | boolean, timeoutMs = 8000): Promise<void> {
  const end = Date.now() + timeoutMs
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out waiting')
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

/** A real touch drag down the screen, as a member pulls to refresh. */
export async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const x = 195
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 260 }] })
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 260 + step * 30 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

// Runs in the page: keeps every toast text that shows. One observer a page; a new watch starts its list afresh.
function keepToasts() {
  const kept = window as unknown as { __toasts?: string[] }
  if (kept.__toasts) {
    kept.__toasts.length = 0
    return
  }
  const seen: string[] = []
  kept.__toasts = seen
  new MutationObserver(() => {
    for (const node of document.querySelectorAll('.van-toast__text')) {
      const text = node.textContent ?? ''
      if (text && node.getAttribute('data-seen') !== text) {
        node.setAttribute('data-seen', text)
        seen.push(text)
      }
    }
  }).observe(document, { subtree: true, childList: true, characterData: true })
}

/**
 * Toasts go by in a second or two: keeps every text that shows, in the page as it is and in each
 * page loaded after; answers the reader of the texts kept in the page now.
 */
export async function watchToasts(context: BrowserContext, page: Page): Promise<() => Promise<string[]>> {
  await initScript(context, keepToasts, undefined)
  await inPage(page, keepToasts, undefined)
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
}

/**
 * Waits out the toasts before a screen is checked: the platform's toast is a pop-up of its own,
 * not part of the screen under test.
 */
export const toastsGone = (page: Page) => page.waitForFunction(() => ![...document.querySelectorAll('.van-toast')].some((toast) => toast.checkVisibility()))

/** Posts to a sandbox control endpoint. */
export async function control(base: string, path: string, body: object): Promise<void> {
  const reply = await fetch(`${base}/__sandbox/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  if (!reply.ok) throw new Error(`sandbox ${path}: ${reply.status} ${await reply.text()}`)
}

/** A stored value of the app's local store, as the app wrapped it. */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    if (raw === null) return ''
    const wrapped = JSON.parse(raw) as Record<string, unknown>
    return Object.values(wrapped)[0]
  }, key)
}

/** Writes a store key the way the app wraps it. */
export async function store(page: Page, key: string, value: string | number) {
  const wrapped = typeof value === 'string' ? { s: value } : { n: value }
  await page.evaluate(([k, v]) => localStorage.setItem(k as string, v as string), [key, JSON.stringify(wrapped)])
}
