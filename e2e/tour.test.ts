// Every built screen in each language, as the demo member reaches it, held to the accessibility and
// layout checks. Screens are listed in screens.ts.
import assert from 'node:assert/strict'
import { readdirSync } from 'node:fs'
import { describe, it } from 'node:test'
import { browserTests, LANGUAGES } from './fixture'
import { NO_NOTICE } from './helpers'
import { TOUR, tourName, visit } from './screens'

const { test } = browserTests()

// The languages look at one sandbox side by side.
describe('tour of the built screens', { concurrency: LANGUAGES.length }, () => {
  for (const { fonttype, code } of LANGUAGES) {
    // the platform notice would cover every screen
    test(`every screen in ${code}`, { ...NO_NOTICE, fonttype, shared: true }, async (app, t) => {
      await app.go('/pages/login/login')
      await app.logIn()
      for (const screen of TOUR) {
        await t.test(tourName(screen), async () => {
          await visit(app, screen)
          await app.check()
        })
      }
    })
  }
})

it('the tour has every screen that has a view (src/pages/<dir>/<name>.vue)', () => {
  const pages = new URL('../src/pages/', import.meta.url)
  const views = readdirSync(pages, { withFileTypes: true })
    .filter((dir) => dir.isDirectory())
    .flatMap((dir) => readdirSync(new URL(`${dir.name}/`, pages)).filter((file) => file.endsWith('.vue')).map((file) => `pages/${dir.name}/${file.slice(0, -'.vue'.length)}`))
  const toured = new Set(TOUR.map((screen) => screen.address.split('?')[0]))
  assert.deepEqual(views.filter((path) => !toured.has(path)).sort(), [], 'screens missing from TOUR in e2e/screens.ts')
  assert.ok(views.includes('pages/login/login'), `no views found under ${pages.pathname}`)
})
