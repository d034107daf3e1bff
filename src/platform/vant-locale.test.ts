/*
 * Checks the language switch by reading one text, the pull-down hint, back from Vant's global
 * locale. The rows of the table share the module's state, so their order counts: English switches
 * Vant first, and the later Chinese rows must then load a table to switch it back.
 */
import { Locale } from 'vant/es/locale'
import { describe, expect, it, vi } from 'vitest'
import { setVantLanguage } from './vant-locale'

const pulling = () => (Locale.messages() as { vanPullRefresh: { pulling: string } }).vanPullRefresh.pulling

describe('Vant language', () => {
  it.each([
    [1, 'Pull to refresh...'],
    [2, 'ดึงลงเพื่อรีเฟรช...'],
    [0, '下拉即可刷新...'],
    ['', '下拉即可刷新...'],
    [7, '下拉即可刷新...'],
  ])('language %j: Vant speaks it', async (fonttype, text) => {
    await setVantLanguage(fonttype)
    expect(pulling()).toBe(text)
  })

  // English takes turn 1 and Chinese turn 2, so whichever table arrives first, English finds its
  // turn outdated and applies nothing.
  it('the latest language wins over one still loading', async () => {
    const english = setVantLanguage(1)
    await setVantLanguage(0)
    await english
    expect(pulling()).toBe('下拉即可刷新...')
  })
})

describe('Vant language without its table', () => {
  it('a table that cannot load (no connection) keeps the texts Vant has, and settles', async () => {
    vi.resetModules()
    vi.doMock('./vant-messages', () => {
      throw new Error('offline')
    })
    // `doMock` reaches later imports only, hence the fresh ones here.
    const [{ setVantLanguage: setLanguage }, { Locale: freshLocale }] = await Promise.all([import('./vant-locale'), import('vant/es/locale')])
    await expect(setLanguage(1)).resolves.toBeUndefined()
    expect((freshLocale.messages() as { vanPullRefresh: { pulling: string } }).vanPullRefresh.pulling).toBe('下拉即可刷新...')
    vi.doUnmock('./vant-messages')
  })
})
