/*
 * Checks how a language code selects a text under each of the three fallback rules, which language
 * tag the page gets, and how a screen's table combines with the shared words. Codes are given both
 * as numbers and as text, since the comparison is loose.
 */
import { reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { documentLanguage, fillText, orBlank, orChinese, orThai, pickText, useTexts } from './texts'

describe('text rules', () => {
  const t = orChinese('中', 'En', 'Th')
  const h = orThai('中', 'En', 'Th')
  const l = orBlank('中', 'En', 'Th')
  it.each([
    // fonttype, title, hint, label
    [0, '中', '中', '中'],
    ['', '中', '中', '中'],
    ['0', '中', '中', '中'],
    [1, 'En', 'En', 'En'],
    ['1', 'En', 'En', 'En'],
    [2, 'Th', 'Th', 'Th'],
    [3, '中', 'Th', ''],
  ])('language %j', (fonttype, forTitle, forHint, forLabel) => {
    // Only code 3 separates the rules: the title falls back to Chinese, the hint to Thai and the
    // label to nothing.
    expect([pickText(t, fonttype), pickText(h, fonttype), pickText(l, fonttype)]).toEqual([forTitle, forHint, forLabel])
  })
})

describe('document language', () => {
  it.each([
    [1, 'en'],
    ['1', 'en'],
    [2, 'th'],
    [0, 'zh-CN'],
    ['', 'zh-CN'],
    [3, 'zh-CN'],
  ])('language %j reads as %s', (fonttype, lang) => {
    expect(documentLanguage(fonttype)).toBe(lang)
  })
})

describe('screen texts', () => {
  it('a screen table wins over the shared words and both follow the language', () => {
    const user = reactive({ state: { language: 0 as unknown } })
    // `confirm` is in both tables, `cancel` only in the shared one and `own` only in the screen's,
    // which covers each way a key can be found.
    const t = useTexts({ confirm: orBlank('提交', 'Submit', 'ส่ง'), own: orChinese('自有', 'Own', 'ของเอง') }, { user } as never)
    expect([t.value.confirm, t.value.cancel, t.value.own]).toEqual(['提交', '取消', '自有'])
    // The same computed value is read again; it updates because the state is reactive.
    user.state.language = 1
    expect([t.value.confirm, t.value.cancel, t.value.own]).toEqual(['Submit', 'cancel', 'Own'])
  })

  it.each([
    ['{s}秒后重新获取', { s: 42 }, '42秒后重新获取'],
    ['Resend in {s}s ({s})', { s: 5 }, 'Resend in 5s (5)'],
    ['{a} and {b}', { a: 'x' }, 'x and {b}'],
  ])('fills %j', (text, values, filled) => {
    expect(fillText(text, values)).toBe(filled)
  })
})
