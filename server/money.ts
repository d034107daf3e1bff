/** Money is kept as integer cents; the wire format is a decimal text with two places. */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** A plain decimal text with at most `places` places, as an integer of 10^-places units; null for anything else. */
export function parseScaled(text: string, places: number): number | null {
  const match = new RegExp(`^(\\d{1,10})(?:\\.(\\d{1,${places}}))?$`).exec(text.trim())
  if (!match) return null
  return Number(match[1]) * 10 ** places + Number((match[2] ?? '').padEnd(places, '0'))
}

/** The inverse of `parseScaled`, without trailing zeros: (150, 2) → "1.5". */
export function scaledText(value: number, places: number): string {
  const unit = 10 ** places
  const fraction = String(value % unit).padStart(places, '0').replace(/0+$/, '')
  return fraction ? `${Math.floor(value / unit)}.${fraction}` : String(Math.floor(value / unit))
}

/** A decimal text of yuan with at most two places, as cents; null for anything else. */
export function parseAmountCents(text: string): number | null {
  return parseScaled(text, 2)
}

/** a × b ÷ c rounded to the nearest integer, an exact half up; non-negative integers, c above 0, exact at any size. */
export function mulDivHalfUp(a: number, b: number, c: number): bigint {
  const divisor = BigInt(c)
  return (BigInt(a) * BigInt(b) * 2n + divisor) / (2n * divisor)
}

/** A non-negative count of 10^-places units as a decimal text with exactly `places` places: (138889n, 4) → "13.8889". */
export function fixedText(units: bigint, places: number): string {
  const digits = units.toString().padStart(places + 1, '0')
  return places === 0 ? digits : `${digits.slice(0, -places)}.${digits.slice(-places)}`
}
