// What the app weighs, gzipped: what the first screen (the login) loads against a blank Vue + Vant
// page, and every screen chunk, with the funds and content screens marked and summed.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser } from 'playwright-core'
import { PHONE } from '../e2e/harness'
import { against, kb } from './kit'

/** The content and support screens, marked in the list of screen chunks. */
const CONTENT_SCREENS = ['notice', 'noticedetail', 'commonnotice', 'classroom', 'news', 'service', 'services', 'services1', 'services2', 'kefu'].map((name) => `pages/${name}/${name}`)
/** The funds screens, marked in the list of screen chunks. */
const FUNDS_SCREENS = ['topup', 'withdraw', 'balance', 'transition', 'transitions', 'cardinfo', 'addcard', 'usdtinfo', 'walletrecord', 'rechargerecord'].map((name) => `pages/${name}/${name}`)

const gzipSize = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length

/** Every screen chunk: its own JS and CSS, gzipped. */
export function screenChunks(appDir: string) {
  const manifest = JSON.parse(readFileSync(join(appDir, '.vite/manifest.json'), 'utf8')) as Record<string, { file: string; css?: string[]; src?: string }>
  return Object.entries(manifest)
    .filter(([source]) => /^src\/pages\/.+\.vue$/.test(source))
    .map(([source, chunk]) => ({
      screen: source.replace(/^src\//, '').replace(/\.vue$/, ''),
      js: gzipSize(join(appDir, chunk.file)),
      css: (chunk.css ?? []).reduce((sum, css) => sum + gzipSize(join(appDir, css)), 0),
    }))
    .sort((a, b) => a.screen.localeCompare(b.screen))
}

/** The chunks the build groups for a returning member's first screen (build/first-screen-preload.ts), and the views in them. */
export function groupedChunks(appDir: string) {
  const manifest = JSON.parse(readFileSync(join(appDir, '.vite/manifest.json'), 'utf8')) as Record<string, { file: string; css?: string[] }>
  const screens = new Set(screenChunks(appDir).map((chunk) => chunk.screen))
  const views = readdirSync(join('src', 'pages'), { withFileTypes: true })
    .filter((dir) => dir.isDirectory())
    .flatMap((dir) => readdirSync(join('src', 'pages', dir.name)).filter((file) => file.endsWith('.vue')).map((file) => `pages/${dir.name}/${file.replace(/\.vue$/, '')}`))
  return {
    chunks: Object.entries(manifest)
      .filter(([key]) => /^_(first-screen|toast)-.*\.js$/.test(key))
      .map(([key, chunk]) => ({
        name: key.replace(/^_/, '').replace(/-[^-]+\.js$/, ''),
        js: gzipSize(join(appDir, chunk.file)),
        css: readdirSync(join(appDir, 'assets'))
          .filter((file) => file.startsWith(`${key.replace(/^_/, '').replace(/-[^-]+\.js$/, '')}-`) && file.endsWith('.css'))
          .reduce((sum, css) => sum + gzipSize(join(appDir, 'assets', css)), 0),
      })),
    // a view with no chunk of its own is in a grouped one (the login's is in the main script)
    views: views.filter((view) => !screens.has(view) && view !== 'pages/login/login'),
  }
}

/** What the first screen loads, as the browser fetched it. */
async function firstScreenBytes(browser: Browser, base: string, appDir: string) {
  const context = await browser.newContext({ viewport: PHONE })
  const page = await context.newPage()
  const files = new Set<string>()
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname
    if (/\.(js|css)$/.test(path)) files.add(path)
  })
  await page.goto(base)
  await page.waitForSelector('[data-test=login]')
  await page.waitForLoadState('networkidle')
  await context.close()
  const sizes = { js: 0, css: 0, files: [] as { path: string; bytes: number }[] }
  for (const path of files) {
    const bytes = gzipSize(join(appDir, path))
    sizes[path.endsWith('.js') ? 'js' : 'css'] += bytes
    sizes.files.push({ path, bytes })
  }
  return sizes
}

export async function sizeFigures({ browser, base, appDir, blankDir }: { browser: Browser; base: string; appDir: string; blankDir: string }): Promise<void> {
  const first = await firstScreenBytes(browser, base, appDir)
  const blankJs = readdirSync(join(blankDir, 'assets')).filter((f) => f.endsWith('.js')).reduce((sum, f) => sum + gzipSize(join(blankDir, 'assets', f)), 0)
  console.log('(a) first screen (login), gzip:')
  // two decimals: the figure sits close to its target
  console.log(`    JS ${kb(first.js, 2)} ${against(first.js / 1024, 45, ' KB')}; blank Vue + Vant page: ${kb(blankJs)}`)
  console.log(`    CSS ${kb(first.css)} ${against(first.css / 1024, 10, ' KB')}`)
  for (const file of first.files.sort((a, b) => b.bytes - a.bytes)) console.log(`      ${file.path.padEnd(44)} ${kb(file.bytes).padStart(9)}`)
  console.log('    screen chunks, gzip JS + CSS:')
  const chunks = screenChunks(appDir)
  for (const chunk of chunks) console.log(`      ${chunk.screen.padEnd(44)} ${kb(chunk.js).padStart(9)} ${kb(chunk.css).padStart(9)}${FUNDS_SCREENS.includes(chunk.screen) ? '  funds' : ''}${CONTENT_SCREENS.includes(chunk.screen) ? '  content' : ''}`)
  const grouped = groupedChunks(appDir)
  console.log(`    chunks a returning member's first screen loads beside the main script: ${grouped.chunks.map((c) => `${c.name} ${kb(c.js)} + CSS ${kb(c.css)}`).join(', ')}; the views in them: ${grouped.views.join(', ')}`)
  const funds = chunks.filter((chunk) => FUNDS_SCREENS.includes(chunk.screen))
  const missing = FUNDS_SCREENS.filter((screen) => !funds.some((chunk) => chunk.screen === screen) && !grouped.views.includes(screen))
  console.log(`    funds screens (marked "funds"): ${funds.length} of ${FUNDS_SCREENS.length}, JS ${kb(funds.reduce((sum, c) => sum + c.js, 0))} + CSS ${kb(funds.reduce((sum, c) => sum + c.css, 0))}${missing.length ? `; no chunk of ${missing.join(', ')}` : ''}`)
  const content = chunks.filter((chunk) => CONTENT_SCREENS.includes(chunk.screen))
  const noContent = CONTENT_SCREENS.filter((screen) => !content.some((chunk) => chunk.screen === screen) && !grouped.views.includes(screen))
  console.log(`    content screens (marked "content"): ${content.length} of ${CONTENT_SCREENS.length}, JS ${kb(content.reduce((sum, c) => sum + c.js, 0))} + CSS ${kb(content.reduce((sum, c) => sum + c.css, 0))}${noContent.length ? `; no chunk of ${noContent.join(', ')}` : ''}`)
}
