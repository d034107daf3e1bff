import { describe, expect, it } from 'vitest'
import { parseAmountCents, parseScaled, scaledText } from './money.js'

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

describe('parseScaled and scaledText', () => {
  it.each([
    ['0.0235', 4, 235, '0.0235'],
    ['0.05', 4, 500, '0.05'],
    ['1.5', 2, 150, '1.5'],
    ['100', 2, 10000, '100'],
    ['0', 4, 0, '0'],
  ])('%j at %i places is %i and reads back as %j', (text, places, value, back) => {
    expect(parseScaled(text, places)).toBe(value)
    expect(scaledText(value, places)).toBe(back)
  })

  it.each([['0.00001', 4], ['1e-4', 4], ['-1', 2], ['1.', 2]])('refuses %j at %i places', (text, places) => {
    expect(parseScaled(text, places)).toBeNull()
  })
})
