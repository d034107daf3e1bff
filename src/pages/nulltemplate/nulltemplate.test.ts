/*
 * Checks which text the closed-site screen shows to a visitor without a login: the one in the
 * address, or else the default in the visitor's language.
 */
import { describe, expect, it } from 'vitest'
import { PAGES } from '@/core/screens'
import { screenUrl } from '@/core/screen-url'
import { openScreen } from '@/test/fakes'
import { useClosedSiteScreen } from './nulltemplate'

describe('closed-site screen', () => {
  it.each([
    [{ content: '维护中 & 稍后再来' }, '维护中 & 稍后再来'],
    [{ content: '' }, '请使用APP打开'],
    [{}, '请使用APP打开'],
  ])('query %j shows %s', (query, shown) => {
    const { model } = openScreen(screenUrl(PAGES.closedSite, query), useClosedSiteScreen, { login: false, below: [] })
    expect(model.content.value).toBe(shown)
  })

  // Language 6 has no wording of its own and falls back to Chinese.
  it.each([
    [1, 'Please open this in the app'],
    [2, 'กรุณาเปิดในแอป'],
    [6, '请使用APP打开'],
  ])('no text in language %j shows %s', (fonttype, shown) => {
    const { model } = openScreen(PAGES.closedSite, useClosedSiteScreen, { login: false, below: [], fonttype })
    expect(model.content.value).toBe(shown)
  })
})
