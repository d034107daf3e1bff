import { describe, expect, it } from 'vitest'
import { hint, label, pickText, title } from './texts'

describe('text rules', () => {
  const t = title('中', 'En', 'Th')
  const h = hint('中', 'En', 'Th')
  const l = label('中', 'En', 'Th')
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
    expect([pickText(t, fonttype), pickText(h, fonttype), pickText(l, fonttype)]).toEqual([forTitle, forHint, forLabel])
  })
})
