// Every view takes its type, corners and insets from tokens.css: a font size or radius written as a
// length, a safe-area inset read outside the tokens, or a token that tokens.css does not define
// (an old name after a rename) fails here.
import { readdirSync, readFileSync } from 'node:fs'
import { join, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, test } from 'vitest'

const SRC = fileURLToPath(new URL('..', import.meta.url))
const TOKENS = 'styles/tokens.css'

/** Lengths outside the scale, each with the reason it stays one. */
const EXCEPTIONS: readonly { file: string; declaration: string; reason: string }[] = [
  { file: 'pages/agreement/agreement.vue', declaration: 'font-size: 19px', reason: "the contract's title, a size of its own between the scale's 18 and 20 px" },
  { file: 'pages/topup/topup.vue', declaration: 'font-size: 36px', reason: "the voucher placeholder's glyph, sized to its frame rather than as type" },
  // a pill radius would round a wrapped two-line label further than its one-line corners
  { file: 'pages/bootpage/bootpage.vue', declaration: 'border-radius: 24px', reason: "half the start button's one-line height; its label wraps in Thai" },
  { file: 'pages/balance/balance.vue', declaration: 'border-radius: 23px', reason: 'half the 46 px least height of a transfer button, whose label may wrap' },
  { file: 'pages/invite/invite.vue', declaration: 'border-radius: 23px', reason: 'half the 46 px least height of a poster button, whose label may wrap' },
  { file: 'pages/search/search.vue', declaration: 'border-radius: 15px', reason: 'half the 30 px least height of a history entry, whose word may wrap' },
]

interface Declaration {
  file: string
  line: number
  property: string
  value: string
}

/** The declarations of a stylesheet, or of a component's `<style>` blocks, comments left out. */
function declarationsOf(file: string, text: string): Declaration[] {
  const blocks = file.endsWith('.vue') ? [...text.matchAll(/(<style\b[^>]*>)([\s\S]*?)<\/style>/g)].map((m) => ({ css: m[2], at: m.index + m[1].length })) : [{ css: text, at: 0 }]
  return blocks.flatMap(({ css, at }) => {
    // blanked, not removed, so that offsets still give line numbers
    const bare = css.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '))
    return [...bare.matchAll(/(?:^|[{;])\s*(-{0,2}[a-z][\w-]*)\s*:\s*([^;{}]+?)\s*(?=[;}])/g)].map((m) => ({
      file,
      line: text.slice(0, at + m.index).split('\n').length + (m[0].slice(0, m[0].indexOf(m[1])).match(/\n/g)?.length ?? 0),
      property: m[1],
      value: m[2].replace(/\s*!important$/, ''),
    }))
  })
}

const LENGTH = /(?<![\w-])\d*\.?\d+(px|pt|pc|r?em|ex|ch|%)(?![\w-])/
const KEYWORD = /^(0|inherit|initial|unset|revert|revert-layer)$/

/** A font size or radius that is a length of its own rather than a token of the scale. */
function literalOf({ property, value }: Declaration): boolean {
  let token: RegExp
  if (property === 'font-size' || property === 'font') token = /var\(--app-font-/
  else if (/^border(-[a-z]+)*-radius$/.test(property)) token = /var\(--app-radius-/
  else return false
  if (KEYWORD.test(value)) return false
  // the font shorthand's line height is no font size: only what comes before a slash counts
  const size = property === 'font' ? value.split('/')[0] : value
  return LENGTH.test(size) || (property !== 'font' && !token.test(value))
}

function sources() {
  return (readdirSync(SRC, { recursive: true }) as string[])
    .map((path) => path.split(sep).join('/'))
    .filter((file) => /\.(vue|css|ts)$/.test(file) && !file.endsWith('.test.ts'))
    .map((file) => ({ file, text: readFileSync(join(SRC, file), 'utf8') }))
}

const ALL = sources()
const STYLED = ALL.filter(({ file }) => /\.(vue|css)$/.test(file) && file !== TOKENS)
const declarations = STYLED.flatMap(({ file, text }) => declarationsOf(file, text))
const shown = (d: Declaration) => `${d.file}:${d.line}  ${d.property}: ${d.value}`
const excepted = (d: Declaration) => EXCEPTIONS.some((e) => e.file === d.file && e.declaration === `${d.property}: ${d.value}`)

describe('the style check', () => {
  test.each([
    ['font-size: 14px', true],
    ['font-size: var(--app-font-md)', false],
    ['font-size: 0.9em', true],
    ['font-size: min(13px, 3.4vw)', true],
    ['font-size: min(var(--app-font-sm), 3.4vw)', false],
    ['font-size: inherit', false],
    ['font: 600 14px/1.4 sans-serif', true],
    ['font: inherit', false],
    ['border-radius: 12px', true],
    ['border-radius: 50%', true],
    ['border-radius: var(--app-radius-lg) var(--app-radius-lg) 0 0', false],
    ['border-radius: var(--app-radius-lg) 4px', true],
    ['border-top-left-radius: 8px', true],
    ['border-radius: 0', false],
    ['border-radius: inherit', false],
    ['padding: 12px', false],
  ])('%s is a literal: %s', (declaration, literal) => {
    const found = declarationsOf('a.vue', `<style scoped>\n.a {\n  color: red;\n  ${declaration} !important;\n}\n</style>`)
    expect(found.map(literalOf)).toEqual([false, literal])
  })

  test('reads every block of a view and none of its template, skips comments and keeps line numbers', () => {
    const view = ['<template><p class="a">font-size: 14px;</p></template>', '<style scoped>', '/* font-size: 15px; */', '.a:hover {', '  font-size: 16px;', '}', '</style>', '<style>', '.b { border-radius: 3px }', '</style>'].join('\n')
    expect(declarationsOf('v.vue', view).map(shown)).toEqual(['v.vue:5  font-size: 16px', 'v.vue:9  border-radius: 3px'])
  })
})

describe('views and shared styles', () => {
  test('the check sees the style blocks', () => {
    // a parse that found nothing would pass everything below
    expect(declarations.filter((d) => d.property === 'font-size').length).toBeGreaterThan(200)
    expect(declarations.filter((d) => d.property === 'border-radius').length).toBeGreaterThan(50)
  })

  test('write font sizes and radii through the tokens', () => {
    expect(declarations.filter((d) => literalOf(d) && !excepted(d)).map(shown)).toEqual([])
  })

  test('every listed exception is still in its file', () => {
    const stale = EXCEPTIONS.filter((e) => !declarations.some((d) => e.file === d.file && e.declaration === `${d.property}: ${d.value}`))
    expect(stale).toEqual([])
  })

  test('read the safe-area insets through the tokens', () => {
    const reads = STYLED.flatMap(({ file, text }) => (/env\(\s*safe-area-inset/.test(text) ? [file] : []))
    expect(reads).toEqual([])
  })

  test('use only the --app-* variables that are defined', () => {
    const defined = new Set(ALL.flatMap(({ file, text }) => (/\.(vue|css)$/.test(file) ? declarationsOf(file, text) : []).filter((d) => d.property.startsWith('--app-')).map((d) => d.property)))
    const undefinedUses = ALL.flatMap(({ file, text }) => [...text.matchAll(/var\(\s*(--app-[\w-]+)/g)].filter((m) => !defined.has(m[1])).map((m) => `${file}: ${m[1]}`))
    expect(undefinedUses).toEqual([])
  })
})
