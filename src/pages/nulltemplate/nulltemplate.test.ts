/*
 * Checks that the closed-site screen, opened without a login, shows the text from its address, or
 * a default when that text is empty or absent.
 */
import { describe, expect, it } from 'vitest'
import { PAGES } from '@/core/page-table'
import { screenUrl } from '@/core/screen-url'
import { openScreen } from '@/test/fakes'
import { useClosedSiteScreen } from './nulltemplate'

describe('closed-site screen', () => {
  it.each([
    [{ content: '维护中 & 稍后再来' }, '维护中 & 稍后再来'],
    [{ content: '' }, '请使用APP打开'],
    [{}, '请使用APP打开'],
  ])('query %j shows %s', (query, shown) => {
    // The "&" in the first case must be encoded by screenUrl, or the text would be cut off there.
    const { model } = openScreen(screenUrl(PAGES.closedSite, query), useClosedSiteScreen, { login: false, below: [] })
    expect(model.content.value).toBe(shown)
  })
})
