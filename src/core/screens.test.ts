import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { TOUR } from '../../e2e/screens'
import { SCREEN_TITLES } from './screen-titles'
import { SCREENS, hasTitle, type ScreenName, type ScreenRow } from './screens'

const ENTRIES: ({ name: string } & ScreenRow)[] = Object.entries(SCREENS).map(([name, row]) => ({ name, ...row }))
const VIEW_FILES = Object.keys(import.meta.glob('/src/pages/*/*.vue')).map((file) => file.replace('/src/', '').replace(/\.vue$/, ''))

/** The rows of the README's glossary of screen paths: each name beside its path. */
function glossary(): [string, string][] {
  const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8')
  const section = readme.split('## Glossary of screen paths')[1].split('\n## ')[0]
  const ticked = (cell: string) => [...cell.matchAll(/`([^`]+)`/g)].map((match) => match[1])
  const lines = section.split('\n').filter((line) => line.startsWith('|'))
  // the heading row, then the rule under it
  return lines
    .slice(2)
    .flatMap((line) => {
      const [, names, paths] = line.split('|')
      const pathList = ticked(paths)
      return ticked(names).map((name, i): [string, string] => [name, pathList[i]])
    })
}

describe('the list of screens', () => {
  it('has one entry per path', () => {
    const paths = ENTRIES.map((entry) => entry.path)
    expect(paths.filter((path, i) => paths.indexOf(path) !== i)).toEqual([])
  })

  it('is the glossary of src/README.md, name by name', () => {
    expect(glossary().sort()).toEqual(ENTRIES.map((entry): [string, string] => [entry.name, entry.path]).sort())
  })

  it('is toured: e2e/screens.ts visits every screen', () => {
    const toured = new Set(TOUR.map((screen) => screen.address.split('?')[0]))
    expect(ENTRIES.map((entry) => entry.path).filter((path) => !toured.has(path))).toEqual([])
  })

  it('names a view file for every screen; twins sharing one each tell it which of them it is', () => {
    expect(ENTRIES.filter((entry) => !VIEW_FILES.includes(entry.view ?? entry.path)).map((entry) => entry.name)).toEqual([])
    const twins = new Map<string, typeof ENTRIES>()
    for (const entry of ENTRIES) if (entry.view) twins.set(entry.view, [...(twins.get(entry.view) ?? []), entry])
    expect(twins.size).toBeGreaterThan(0)
    for (const [view, group] of twins) {
      const told = group.map((entry) => JSON.stringify(entry.options ?? {}))
      // more than one twin, each with options of its own
      expect([view, group.length > 1, told.includes('{}'), new Set(told).size]).toEqual([view, true, false, group.length])
    }
  })

  it('titles only screens the navigator asks titles for: a screen drawing its own bar has none unless it is a tab', () => {
    expect(Object.keys(SCREEN_TITLES).filter((name) => !hasTitle(SCREENS[name as ScreenName]))).toEqual([])
    expect(hasTitle(SCREENS.login)).toBe(false)
  })
})
