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

/** An amount with at most two decimals, cut and never rounded; whole numbers get ".00". */
export function jqxsd(value: unknown): string | number {
  if (value === undefined || value === null || value === '') return 0
  const text = textForm(value)
  const point = text.indexOf('.')
  if (point >= 0) return text.slice(0, point + 3)
  return text + '.00'
}

/** Masks a long number: first three, "****", last three. A missing value shows nothing. */
export function jqxh(value: unknown): string {
  if (value === undefined || value === null) return ''
  const text = textForm(value)
  return text.length > 10 ? text.slice(0, 3) + '****' + text.slice(-3) : text
}

interface Decimal {
  units: bigint
  scale: number
}

function toDecimal(value: unknown): Decimal {
  const text = typeof value === 'number' ? plainNumberText(value) : String(value ?? '').trim()
  const match = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!match || (match[2] === '' && !match[3])) return { units: 0n, scale: 0 }
  const fraction = match[3] ?? ''
  const units = BigInt((match[2] || '0') + fraction)
  return { units: match[1] === '-' ? -units : units, scale: fraction.length }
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

/** The filters screens apply by name in their templates. */
export const filters = { jqxsd, jqxh }
