/*
 * Pins the display filters at their edges: missing values, exponent-form numbers, and the lengths
 * at which masking starts.
 */
import { describe, expect, it } from 'vitest'
import { maskLongNumber, formatMoney, maskIdNumber, textOf } from './filters'

describe('formatMoney', () => {
  // Empty input returns the number 0, but a real 0 becomes the text 0.00. Decimals are cut, not
  // padded, so 0.5 stays 0.5.
  it.each([
    [100, '100.00'],
    ['99.999', '99.99'],
    [0.5, '0.5'],
    ['', 0],
    [undefined, 0],
    [null, 0],
    [0, '0.00'],
    [1.567, '1.56'],
    [-0.129, '-0.12'],
    ['12.', '12.'],
    [0.1 + 0.2, '0.30'],
    [1e-7, '0.00'],
    [1.5e21, '1500000000000000000000.00'],
  ])('%s shows as %s', (input, shown) => {
    expect(formatMoney(input)).toBe(shown)
  })
})

describe('textOf', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, '0'],
    [1e-7, '0.0000001'],
    ['A&B 100%', 'A&B 100%'],
    [false, 'false'],
  ])('%j reads as %j', (value, text) => {
    expect(textOf(value)).toBe(text)
  })
})

describe('maskLongNumber', () => {
  // Masking starts above ten characters, so the ten-digit number is shown whole.
  it.each([
    ['1380000000', '1380000000'],
    ['13800000001', '138****001'],
    [13812345678, '138****678'],
    [undefined, ''],
    [null, ''],
    ['', ''],
  ])('%j shows as %j', (input, shown) => {
    expect(maskLongNumber(input)).toBe(shown)
  })
})

describe('maskIdNumber', () => {
  // Spaces are trimmed before counting; 18 characters then give 16 stars between the two ends.
  it.each([
    ['310104199203086427', '3****************7'],
    ['11010119900307123X', '1****************X'],
    [' 440106199011234519 ', '4****************9'],
    ['123', '1*3'],
    ['12', '**'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j shows as %j', (input, shown) => {
    expect(maskIdNumber(input)).toBe(shown)
  })
})
