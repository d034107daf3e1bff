// Exact decimal arithmetic on the server's amounts, for the screens that compute with them.
import { plainNumberText } from './filters'

interface Decimal {
  units: bigint
  scale: number
}

/** A plain decimal (digits, one point, a sign); undefined for anything else, exponent forms included. */
function parseDecimal(value: unknown): Decimal | undefined {
  if (typeof value === 'number' && !Number.isFinite(value)) return undefined
  const text = typeof value === 'number' ? plainNumberText(value) : String(value ?? '').trim()
  const match = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!match || (match[2] === '' && !match[3])) return undefined
  const fraction = match[3] ?? ''
  const units = BigInt((match[2] || '0') + fraction)
  return { units: match[1] === '-' ? -units : units, scale: fraction.length }
}

function toDecimal(value: unknown): Decimal {
  return parseDecimal(value) ?? { units: 0n, scale: 0 }
}

const abs = (n: bigint) => (n < 0n ? -n : n)

/** `numerator ÷ denominator` as a whole number, an exact half (or more) rounded away from zero. */
function divideHalfUp(numerator: bigint, denominator: bigint): bigint {
  const quotient = abs(numerator) / abs(denominator)
  const rest = abs(numerator) % abs(denominator)
  const rounded = 2n * rest >= abs(denominator) ? quotient + 1n : quotient
  return numerator < 0n !== denominator < 0n ? -rounded : rounded
}

function toScale(d: Decimal, places: number): Decimal {
  if (d.scale <= places) return { units: d.units * 10n ** BigInt(places - d.scale), scale: places }
  return { units: divideHalfUp(d.units, 10n ** BigInt(d.scale - places)), scale: places }
}

function decimalText({ units, scale }: Decimal): string {
  const negative = units < 0n
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0')
  const whole = digits.slice(0, digits.length - scale)
  const fraction = scale ? '.' + digits.slice(-scale) : ''
  return (negative ? '-' : '') + whole + fraction
}

/**
 * Adds amounts exactly (binary floating point shows 10.1 + 0.2 as 10.29 once cut); a value that
 * is not a number counts as 0. Give a negative sign with `negate` to subtract.
 */
export function sumAmounts(...values: unknown[]): string {
  const parts = values.map(toDecimal)
  const scale = Math.max(0, ...parts.map((p) => p.scale))
  const units = parts.reduce((sum, p) => sum + p.units * 10n ** BigInt(scale - p.scale), 0n)
  return decimalText({ units, scale })
}

/** The amount with its sign turned, for subtraction through `sumAmounts`. */
export function negate(value: unknown): string {
  const d = toDecimal(value)
  return decimalText({ units: -d.units, scale: d.scale })
}

/**
 * An amount rounded to `places` decimals, an exact half rounding up (away from zero), and written
 * with exactly that many; undefined when it is not a number.
 */
export function roundAmount(value: unknown, places: number): string | undefined {
  const d = parseDecimal(value)
  return d && decimalText(toScale(d, places))
}

/**
 * The exact product of two amounts (binary floating point gives 0.3 × 7.25 as 2.1749…, which
 * rounds to 2.17 instead of 2.18); rounded as `roundAmount` does when `places` is given.
 * Undefined when either is not a number.
 */
export function multiplyAmounts(a: unknown, b: unknown, places?: number): string | undefined {
  const x = parseDecimal(a)
  const y = parseDecimal(b)
  if (!x || !y) return undefined
  const product = { units: x.units * y.units, scale: x.scale + y.scale }
  return decimalText(places === undefined ? product : toScale(product, places))
}

/**
 * `a ÷ b` to `places` decimals, an exact half rounding up (away from zero); undefined when either
 * is not a number or `b` is zero.
 */
export function divideAmounts(a: unknown, b: unknown, places: number): string | undefined {
  const x = parseDecimal(a)
  const y = parseDecimal(b)
  if (!x || !y || y.units === 0n) return undefined
  // x.units·10^-x.scale ÷ y.units·10^-y.scale, counted in units of 10^-places
  const numerator = x.units * 10n ** BigInt(places + y.scale)
  const denominator = y.units * 10n ** BigInt(x.scale)
  return decimalText({ units: divideHalfUp(numerator, denominator), scale: places })
}
