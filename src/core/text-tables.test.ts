/*
 * Walks the exports of the modules matched by the glob, collects each text found under a path such
 * as `core/texts.ts SHARED_TEXTS.cancel`, and checks for blanks. The collection is built once
 * while the module loads, because the per-file cases are generated from it. Blanks are compared
 * with the list of intended ones in both directions: an unlisted blank fails, and so does a listed
 * one that no longer exists.
 */
import { describe, expect, it } from 'vitest'
import type { Text } from './texts'

// Every module that holds texts: the screens' tables and the shared ones beside the code they serve.
const MODULES = import.meta.glob<Record<string, unknown>>(
  ['/src/**/*.texts.ts', '/src/core/*.ts', '/src/screen-kit/*.ts', '/src/features/*.ts', '/src/shell/*.ts', '!/src/**/*.test.ts'],
  { eager: true },
)

/**
 * Texts blank in one language on purpose, as `file export.key language` with the reason. A blank
 * anywhere else is a text the member misses in that language.
 */
const INTENTIONAL_BLANKS: Record<string, string> = {
  'pages/assets/assets.texts.ts ASSETS_TEXTS.pointsUnit en': 'a Chinese measure word; English reads the count alone',
  'pages/assets/assets.texts.ts ASSETS_TEXTS.pointsUnit th': 'a Chinese measure word; Thai reads the count alone',
  'pages/assets/assets.texts.ts ASSETS_TEXTS.couponsUnit en': 'a Chinese measure word; English reads the count alone',
  'pages/assets/assets.texts.ts ASSETS_TEXTS.couponsUnit th': 'a Chinese measure word; Thai reads the count alone',
  'pages/commodityinfo/commodityinfo.texts.ts COMMODITYINFO_TEXTS.tenThousand en': 'English shows the size in yuan, the figure times 10 000',
  'pages/commodityinfo/commodityinfo.texts.ts COMMODITYINFO_TEXTS.overview zh': 'the Chinese overview is assembled around the figures in its own entries',
  'pages/commodityinfos/commodityinfos.texts.ts ORDER_TEXTS.yuan en': 'after "￥" the figure needs no word in English',
  'pages/commodityinfos/commodityinfos.texts.ts ORDER_TEXTS.yuan th': 'after "￥" the figure needs no word in Thai',
  'pages/lucky/lucky.texts.ts LUCKY_TEXTS.rulesTitleMark en': 'a Chinese heading ornament',
  'pages/lucky/lucky.texts.ts LUCKY_TEXTS.rulesTitleMark th': 'a Chinese heading ornament',
  'pages/otcdetail/otcdetail.texts.ts OTC_DETAIL_TEXTS.inProgressTitle zh': 'Chinese shows the order\'s own title from the server',
}

const LANGUAGES = ['zh', 'en', 'th'] as const

/**
 * `fallback` is what tells a text from any other object that happens to have `zh`, `en` and `th`,
 * such as a table keyed by language.
 */
const isText = (value: unknown): value is Text =>
  typeof value === 'object' && value !== null && 'fallback' in value && LANGUAGES.every((lang) => typeof (value as Record<string, unknown>)[lang] === 'string')

/** Every text reachable from a module's exports (tables, rows of tables, single texts), by its path. */
function textsOf(name: string, value: unknown, depth = 0): [string, Text][] {
  // This test comes before the depth limit, so a text is still found one level below the last
  // object that is opened.
  if (isText(value)) return [[name, value]]
  // An export starts at depth 0 and objects down to depth 3 are opened. The limit also ends the
  // walk on an object that refers back to itself.
  if (depth > 3 || typeof value !== 'object' || value === null) return []
  return Object.entries(value).flatMap(([key, inner]) => textsOf(`${name}.${key}`, inner, depth + 1))
}

/**
 * The space between file and export name matters: the tests below take everything before the first
 * space as the file.
 */
const TEXTS = Object.entries(MODULES).flatMap(([file, exports]) =>
  Object.entries(exports).flatMap(([name, value]) => textsOf(`${file.replace('/src/', '')} ${name}`, value)),
)

describe('text tables', () => {
  it('finds the tables: the screens\', the shared words and the core\'s', () => {
    const files = new Set(TEXTS.map(([where]) => where.split(' ')[0]))
    // If the glob stopped matching some folder, the per-file cases for it would just vanish
    // without failing; these known files make that visible.
    expect([...files]).toEqual(expect.arrayContaining(['core/texts.ts', 'core/request.ts', 'core/screens.ts', 'screen-kit/paged-list.ts', 'pages/login/login.texts.ts']))
  })

  const FILES = [...new Set(TEXTS.map(([where]) => where.split(' ')[0]))]
  it.each(FILES)('%s: every text is written in each language where another language has it', (file) => {
    const missing = TEXTS.filter(([where]) => where.split(' ')[0] === file).flatMap(([where, text]) => {
      // A text blank in all three languages is not missing anywhere, so it is passed over. Text
      // made of spaces alone counts as blank.
      if (LANGUAGES.every((lang) => text[lang].trim() === '')) return []
      // The exception is per language: a text listed with `en` is still reported if its `th` is
      // blank. The reported string has the same form as a key of the list.
      return LANGUAGES.filter((lang) => text[lang].trim() === '' && !(`${where} ${lang}` in INTENTIONAL_BLANKS)).map((lang) => `${where} ${lang}`)
    })
    expect(missing).toEqual([])
  })

  it('every intentional blank is still there and still blank', () => {
    const blanks = new Set(TEXTS.flatMap(([where, text]) => LANGUAGES.filter((lang) => text[lang].trim() === '').map((lang) => `${where} ${lang}`)))
    // A text that was renamed, removed or filled in leaves its entry here, so an outdated
    // exception cannot go on to cover a later blank.
    expect(Object.keys(INTENTIONAL_BLANKS).filter((key) => !blanks.has(key))).toEqual([])
  })
})
