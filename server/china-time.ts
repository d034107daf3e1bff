/** The platform keeps China time (UTC+8, no daylight saving) whatever zone the machine runs in. */
const OFFSET_MS = 8 * 60 * 60 * 1000
export const DAY_MS = 24 * 60 * 60 * 1000

/** `YYYY-MM-DD HH:mm:ss` as the platform writes times. */
export function chinaDateTime(ms: number): string {
  return new Date(ms + OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}

/** `YYYY-MM-DD`, the calendar day a moment falls on. */
export function chinaDay(ms: number): string {
  return chinaDateTime(ms).slice(0, 10)
}

/** The first instant of the calendar day that `ms` falls on. */
export function chinaDayStart(ms: number): number {
  return Math.floor((ms + OFFSET_MS) / DAY_MS) * DAY_MS - OFFSET_MS
}
