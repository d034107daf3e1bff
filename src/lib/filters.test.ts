import { describe, expect, it } from 'vitest'
import { divideAmounts, maskLongNumber, formatMoney, maskIdNumber, multiplyAmounts, negate, roundAmount, sumAmounts, textOf } from './filters'

describe('formatMoney', () => {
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

describe('sumAmounts', () => {
  it('adds exactly where binary floating point loses a cent', () => {
    expect(formatMoney(10.1 + 0.2)).toBe('10.29')
    expect(formatMoney(sumAmounts(10.1, 0.2))).toBe('10.3')
    expect(sumAmounts('1000.10', '0.2', 3)).toBe('1003.30')
  })

  it('subtracts, keeps signs and treats non-numbers as zero', () => {
    expect(sumAmounts('5.00', negate('7.25'))).toBe('-2.25')
    expect(sumAmounts('abc', undefined, '', '1.5')).toBe('1.5')
    expect(sumAmounts()).toBe('0')
  })
})

describe('exact products, quotients and half-up rounding', () => {
  it.each([
    // exact halves that binary floating point rounds down
    ['0.3', '7.25', 2, '2.18'],
    ['0.5', '7.01', 2, '3.51'],
    ['10', '7.2', 2, '72.00'],
    [1.005, 1000, undefined, '1005.000'],
    ['-0.5', '7.01', 2, '-3.51'],
    ['0.001', '0.004', 2, '0.00'],
    ['12', 'abc', 2, undefined],
    ['', '7.2', 2, undefined],
    ['1e3', '7.2', 2, undefined],
    [Infinity, '7.2', 2, undefined],
  ])('%j × %j to %j decimals is %j', (a, b, places, product) => {
    expect(multiplyAmounts(a, b, places)).toBe(product)
  })

  it.each([
    ['100', '7.2', 4, '13.8889'],
    ['10.00005', '1', 4, '10.0001'],
    ['10.00004', '1', 4, '10.0000'],
    // 1 ÷ 8 = 0.125 exactly: the half goes up; 1 ÷ 3 never reaches one
    ['1', '8', 2, '0.13'],
    ['1', '3', 2, '0.33'],
    ['2', '3', 4, '0.6667'],
    ['-1', '8', 2, '-0.13'],
    ['1', '-8', 2, '-0.13'],
    ['-0.00001', '1', 4, '0.0000'],
    [100, 7.25, 4, '13.7931'],
    ['100', '0', 4, undefined],
    ['100', '0.00', 4, undefined],
    ['100', '', 4, undefined],
    ['x', '7.2', 4, undefined],
  ])('%j ÷ %j to %j decimals is %j', (a, b, places, quotient) => {
    expect(divideAmounts(a, b, places)).toBe(quotient)
  })

  it.each([
    ['2.175', 2, '2.18'],
    ['2.1749', 2, '2.17'],
    ['-2.175', 2, '-2.18'],
    ['7', 2, '7.00'],
    ['0.99995', 4, '1.0000'],
    [0.1 + 0.2, 2, '0.30'],
    ['abc', 2, undefined],
  ])('%j rounded to %j decimals is %j', (value, places, rounded) => {
    expect(roundAmount(value, places)).toBe(rounded)
  })
})
