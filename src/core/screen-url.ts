import type { ScreenQuery } from './screen'

/** A screen address with its parameters, each value URL-encoded. */
export function screenUrl(path: string, params: Record<string, string | number | boolean | undefined> = {}): string {
  const query = new URLSearchParams()
  for (const [key, value] of Object.entries(params)) if (value !== undefined) query.append(key, String(value))
  const text = query.toString()
  return normalizePath(path) + (text ? '?' + text : '')
}

export function normalizePath(path: string): string {
  return path.replace(/^\/+/, '').replace(/\/+$/, '')
}

/** Splits an address into the screen path and its decoded parameters. */
export function parseScreenUrl(url: string): { path: string; query: ScreenQuery } {
  const mark = url.indexOf('?')
  const path = normalizePath(mark < 0 ? url : url.slice(0, mark))
  const query: Record<string, string> = {}
  if (mark >= 0) for (const [key, value] of new URLSearchParams(url.slice(mark + 1))) query[key] = value
  return { path, query }
}
