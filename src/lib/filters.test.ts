import { describe, expect, it } from 'vitest'
import { jqxh, jqxsd, negate, sumAmounts } from './filters'

describe('jqxsd', () => {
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
    expect(jqxsd(input)).toBe(shown)
  })
})

describe('jqxh', () => {
  it.each([
    ['1380000000', '1380000000'],
    ['13800000001', '138****001'],
    [13812345678, '138****678'],
    [undefined, ''],
    [null, ''],
    ['', ''],
  ])('%j shows as %j', (input, shown) => {
    expect(jqxh(input)).toBe(shown)
  })
})

describe('sumAmounts', () => {
  it('adds exactly where binary floating point loses a cent', () => {
    expect(jqxsd(10.1 + 0.2)).toBe('10.29')
    expect(jqxsd(sumAmounts(10.1, 0.2))).toBe('10.3')
    expect(sumAmounts('1000.10', '0.2', 3)).toBe('1003.30')
  })

  it('subtracts, keeps signs and treats non-numbers as zero', () => {
    expect(sumAmounts('5.00', negate('7.25'))).toBe('-2.25')
    expect(sumAmounts('abc', undefined, '', '1.5')).toBe('1.5')
    expect(sumAmounts()).toBe('0')
  })
})
