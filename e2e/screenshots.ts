// Phone-size screenshots of every built screen in the three languages, logged in as the demo member,
// and a contact sheet (index.html) that shows them side by side:
//   node --import tsx e2e/screenshots.ts [out-folder] [screen addresses...]
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { LANGUAGES, openApp } from './fixture'
import { PHONE, startHarness } from './harness'
import { NO_NOTICE } from './helpers'
import { TOUR, screenName, visit, type TourScreen } from './screens'

/**
 * The output folder comes first, so a run that names screens has to name the folder too; otherwise
 * the first address would be taken for it.
 */
const [out = '.e2e/shots', ...wanted] = process.argv.slice(2)
/**
 * An address matches either whole or by its beginning, with one leading slash dropped first:
 * `/pages/login` and `pages/login` pick the same screens. The result keeps the tour's order,
 * whatever order the arguments came in.
 */
const screens = wanted.length ? TOUR.filter((s) => wanted.some((w) => s.address === w || s.address.startsWith(w.replace(/^\//, '')))) : TOUR
// Checked before the folder is made and the harness starts, so a mistyped address ends the run at
// once.
if (!screens.length) throw new Error(`no screen in the tour matches ${wanted.join(', ')}`)

type Shot = { file: string } | { failed: string }

mkdirSync(out, { recursive: true })
const harness = await startHarness()
/**
 * All screens get an empty record up front. That fixes the row order of the sheet and lets the
 * parallel language runs fill in their own `code` key without creating entries.
 */
const shots = new Map<TourScreen, Partial<Record<string, Shot>>>(screens.map((s) => [s, {}]))
try {
  const sandbox = await harness.sandbox()
  // the three languages side by side, each in its own phone against the one sandbox
  await Promise.all(
    LANGUAGES.map(async ({ fonttype, code }) => {
      // the platform announcement would cover every screen
      const app = await openApp(harness, sandbox, { ...NO_NOTICE, fonttype })
      try {
        await app.go('/pages/login/login')
        await app.logIn()
        for (const screen of screens) {
          const file = `${screenName(screen)}.${code}.png`
          // A screen that fails is recorded and the loop goes on. A failed login is outside this
          // `try`: it rejects the whole run, and no sheet is written.
          try {
            await visit(app, screen)
            await app.settled()
            await app.page.screenshot({ path: join(out, file) })
            shots.get(screen)![code] = { file }
          } catch (error) {
            // Playwright puts a call log below the message, so the first line is enough for a
            // table cell.
            shots.get(screen)![code] = { failed: error instanceof Error ? error.message.split('\n')[0] : String(error) }
          }
        }
      } finally {
        await app.close()
      }
    }),
  )
} finally {
  await harness.close()
}

writeFileSync(join(out, 'index.html'), contactSheet())
/**
 * Flattens the map to one line for each failed screen and language; successful shots add nothing.
 */
const failed = [...shots.entries()].flatMap(([screen, byLanguage]) => Object.entries(byLanguage).flatMap(([code, shot]) => (shot && 'failed' in shot ? [`${screen.address} [${code}]: ${shot.failed}`] : [])))
console.log(`${screens.length} screens in ${LANGUAGES.length} languages: ${join(out, 'index.html')}`)
if (failed.length) {
  console.error(`did not render:\n  ${failed.join('\n  ')}`)
  // Set instead of calling `process.exit`, so pending output is still written while the caller
  // sees a failure.
  process.exitCode = 1
}

function contactSheet(): string {
  // Numeric references serve both text and double-quoted attributes: `&` becomes `&#38;`.
  const escape = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)
  const rows = [...shots.entries()].map(([screen, byLanguage]) => {
    const cells = LANGUAGES.map(({ code }) => {
      const shot = byLanguage[code]
      if (shot && 'file' in shot) return `<td><a href="${escape(shot.file)}"><img src="${escape(shot.file)}" width="${PHONE.width}" height="${PHONE.height}" alt="${escape(`${screen.address} (${code})`)}" loading="lazy"></a></td>`
      return `<td class="failed">${escape(shot?.failed ?? 'not taken')}</td>`
    })
    // Decoded first, escaped second: decoding can bring out characters such as `<` that must not
    // reach the markup raw.
    return `<tr><th scope="row">${escape(decodeURIComponent(screen.address))}</th>${cells.join('')}</tr>`
  })
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Lumerant screens</title>
<style>
  body { margin: 16px; font: 14px/1.4 system-ui, sans-serif; background: #e9ebef; color: #1f1f1f; }
  table { border-collapse: separate; border-spacing: 16px; }
  th { text-align: left; vertical-align: top; }
  thead th { position: sticky; top: 0; background: #e9ebef; padding: 4px 0; }
  tbody th { width: 180px; overflow-wrap: anywhere; font-weight: 600; }
  img { display: block; border: 1px solid #c8cbd2; background: #fff; }
  .failed { width: ${PHONE.width}px; color: #b00020; }
</style>
</head>
<body>
<h1>Lumerant: ${screens.length} screens at ${PHONE.width}×${PHONE.height}, logged in as the demo member</h1>
<table>
<thead><tr><th>screen</th>${LANGUAGES.map(({ code }) => `<th scope="col">${{ zh: 'Chinese', en: 'English', th: 'Thai' }[code]}</th>`).join('')}</tr></thead>
<tbody>
${rows.join('\n')}
</tbody>
</table>
</body>
</html>
`
}
