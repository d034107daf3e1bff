import { describe, expect, it } from 'vitest'
import { pageRow } from '@/core/page-table'
import { createScreen } from '@/core/screen'
import { createClosedSiteScreen } from './nulltemplate'

describe('closed-site screen', () => {
  it.each([
    [{ content: '维护中 & 稍后再来' }, '维护中 & 稍后再来'],
    [{ content: '' }, '请使用APP打开'],
    [{}, '请使用APP打开'],
  ])('query %j shows %s', (query, shown) => {
    const screen = createScreen(pageRow('pages/nulltemplate/nulltemplate'), query)
    const { content } = createClosedSiteScreen(screen)
    screen.emitLoad()
    expect(content.value).toBe(shown)
  })
})
