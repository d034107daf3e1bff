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

/** The filters screens apply by name in their templates. */
export const filters = { formatMoney, maskLongNumber }
