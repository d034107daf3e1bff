/*
 * Pins down how money texts become integers and back, and how products and quotients are rounded.
 * The tables cover accepted and refused input, exact halves, zero and results too large for a
 * plain number.
 */
import { describe, expect, it } from 'vitest'
import { fixedText, mulDivHalfUp, parseAmountCents, parseScaled, scaledText } from './money.js'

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
    // Fraction digits are padded on the right before parsing: "0.05" at 4 places becomes "0500",
    // so 500, and the way back strips the zeros again.
    expect(parseScaled(text, places)).toBe(value)
    expect(scaledText(value, places)).toBe(back)
  })

  it.each([['0.00001', 4], ['1e-4', 4], ['-1', 2], ['1.', 2]])('refuses %j at %i places', (text, places) => {
    expect(parseScaled(text, places)).toBeNull()
  })
})

describe('mulDivHalfUp and fixedText', () => {
  // Each row gives a, b, c in integer units. For 0.3 × 7.25, 3000 × 725 ÷ 10000 is 217.5; the code
  // computes (4350000 + 10000) ÷ 20000 = 218, which reads "2.18".
  it.each([
    // a × b ÷ c at the places of the result
    ['100 yuan ÷ 7.20 to 4 places', [10000, 10000, 720], 4, '13.8889'],
    ['10 USDT × 7.20 to 2 places', [100000, 720, 10000], 2, '72.00'],
    ['0.3 × 7.25: an exact half rounds up', [3000, 725, 10000], 2, '2.18'],
    ['0.5 × 7.01: an exact half rounds up', [5000, 701, 10000], 2, '3.51'],
    ['10.00005 ÷ 1: an exact half at the fifth place', [1000005, 1, 10], 4, '10.0001'],
    ['just below a half rounds down', [10000, 10000, 30000], 4, '0.3333'],
    ['a product past 2^53 stays exact', [99_999_999_999, 99_999_999, 1], 0, '9999999899900000001'],
    ['zero', [0, 725, 10000], 2, '0.00'],
  ] as const)('%s', (_case, [a, b, c], places, text) => {
    expect(fixedText(mulDivHalfUp(a, b, c), places)).toBe(text)
  })

  // Zero is padded to "00000" before the point goes in. Zero places needs its own branch, since
  // `slice(-0)` takes the whole text and 7 would read ".7".
  it.each([
    [0n, 4, '0.0000'],
    [5n, 2, '0.05'],
    [138889n, 4, '13.8889'],
    [7n, 0, '7'],
  ])('%s at %i places reads %j', (units, places, text) => {
    expect(fixedText(units, places)).toBe(text)
  })
})
