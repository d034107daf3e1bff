/*
 * Pins the decimal helpers to literal texts, so the number of decimals is checked along with the
 * value. Sums count a non-number as zero, whereas products, quotients and rounding answer
 * undefined for one. formatMoney joins in to show what a member would see after the cut to two
 * decimals.
 */
import { describe, expect, it } from 'vitest'
import { divideAmounts, multiplyAmounts, negate, roundAmount, sumAmounts } from './decimal'
import { formatMoney } from './filters'

describe('sumAmounts', () => {
  it('adds exactly where binary floating point loses a cent', () => {
    // The float sum falls just under 10.3, and formatMoney cuts instead of rounding.
    expect(formatMoney(10.1 + 0.2)).toBe('10.29')
    expect(formatMoney(sumAmounts(10.1, 0.2))).toBe('10.3')
    // The result takes the widest scale among the inputs: 100010 + 20 + 300 = 100330 hundredths.
    expect(sumAmounts('1000.10', '0.2', 3)).toBe('1003.30')
  })

  it('subtracts, keeps signs and treats non-numbers as zero', () => {
    expect(sumAmounts('5.00', negate('7.25'))).toBe('-2.25')
    expect(sumAmounts('abc', undefined, '', '1.5')).toBe('1.5')
    expect(sumAmounts()).toBe('0')
  })
})

describe('exact products, quotients and half-up rounding', () => {
  // 0.3 × 7.25 is 2175 thousandths; cutting to hundredths leaves 217 rest 5, an exact half, hence
  // 2.18. Without places the scales simply add up, which keeps the zeros in 1005.000.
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

  // A negative quotient that rounds to zero loses its sign, because a bigint has no negative zero.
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
