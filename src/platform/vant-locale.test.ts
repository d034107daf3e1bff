import { Locale } from 'vant/es/locale'
import { describe, expect, it } from 'vitest'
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

  it('the latest language wins over one still loading', async () => {
    const english = setVantLanguage(1)
    await setVantLanguage(0)
    await english
    expect(pulling()).toBe('下拉即可刷新...')
  })
})
