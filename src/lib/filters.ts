/** Plain decimal text of a number, never exponent form (1e-7 → "0.0000001"). */
export function plainNumberText(value: number): string {
  const text = String(value)
  if (!/e/i.test(text)) return text
  const [mantissa, exponentText] = text.toLowerCase().split('e')
  const exponent = Number(exponentText)
  const negative = mantissa.startsWith('-')
  const [whole, fraction = ''] = mantissa.replace('-', '').split('.')
  const digits = whole + fraction
  const point = whole.length + exponent
  let out: string
  if (point <= 0) out = '0.' + '0'.repeat(-point) + digits
  else if (point >= digits.length) out = digits + '0'.repeat(point - digits.length)
  else out = digits.slice(0, point) + '.' + digits.slice(point)
  return (negative ? '-' : '') + out
}

function textForm(value: unknown): string {
  return typeof value === 'number' ? plainNumberText(value) : String(value)
}

/** A server value as text: blank when it is missing, a number in plain decimals. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value)
}

/** `jqxsd`: an amount with at most two decimals, cut and never rounded; whole numbers get ".00". */
export function formatMoney(value: unknown): string | number {
  if (value === undefined || value === null || value === '') return 0
  const text = textForm(value)
  const point = text.indexOf('.')
  if (point >= 0) return text.slice(0, point + 3)
  return text + '.00'
}

/**
 * An identity number as bank apps show it: its first and last characters, a "*" for each one
 * between. Two characters or fewer show as stars only; a missing value shows nothing.
 */
export function maskIdNumber(value: unknown): string {
  const text = textOf(value).trim()
  if (text.length <= 2) return '*'.repeat(text.length)
  return text[0] + '*'.repeat(text.length - 2) + text[text.length - 1]
}

/** `jqxh`: masks a long number: first three, "****", last three. A missing value shows nothing. */
export function maskLongNumber(value: unknown): string {
  if (value === undefined || value === null) return ''
  const text = textForm(value)
  return text.length > 10 ? text.slice(0, 3) + '****' + text.slice(-3) : text
}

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

/** The filters screens apply by name in their templates. */
export const filters = { formatMoney, maskLongNumber }
