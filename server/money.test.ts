import { describe, expect, it } from 'vitest'
import { parseAmountCents } from './money.js'

describe('parseAmountCents', () => {
  it.each([
    ['1000', 100000],
    ['1000.5', 100050],
    ['1000.05', 100005],
    [' 0.01 ', 1],
    ['abc', null],
    ['-100', null],
    ['1e3', null],
    ['100.123', null],
    ['1,000', null],
    ['.5', null],
    ['', null],
  ])('%j → %j', (text, expected) => {
    expect(parseAmountCents(text)).toBe(expected)
  })
})
