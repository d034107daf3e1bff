import type { IncomingMessage, ServerResponse } from 'node:http'

/** A request the sandbox refuses because of its shape, not because of a fault of ours. */
export class InputError extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
  ) {
    super(message)
  }
}

/** A body over the limit: answered 413 before the rest of it is read. */
export class BodyTooLarge extends InputError {
  constructor() {
    super(413, '请求数据过大')
  }
}

/**
 * Splits the raw request target by hand: `new URL` would read `//host/x` as another host.
 */
export function splitTarget(target: string | undefined): { pathname: string; query: URLSearchParams } {
  const raw = target ?? '/'
  const mark = raw.indexOf('?')
  return mark === -1
    ? { pathname: raw, query: new URLSearchParams() }
    : { pathname: raw.slice(0, mark), query: new URLSearchParams(raw.slice(mark + 1)) }
}

/** The media type of the body, lower-case and without parameters. */
export function mediaType(req: IncomingMessage): string {
  return (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase()
}

/** Parses a JSON body that must be one object; anything else is the caller's mistake. */
export function parseJsonObject(body: string): Record<string, unknown> {
  let value: unknown
  try {
    value = body.trim() === '' ? {} : JSON.parse(body)
  } catch {
    throw new InputError(400, '请求数据格式错误')
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new InputError(400, '请求数据格式错误')
  }
  return value as Record<string, unknown>
}

export const CORS_HEADERS = { 'Access-Control-Allow-Origin': '*' } as const

function hasBody(req: IncomingMessage): boolean {
  return req.headers['transfer-encoding'] !== undefined || Number(req.headers['content-length'] ?? 0) > 0
}

/**
 * A reply that goes out before its request's body was read closes the connection: keeping it
 * open would mean reading the rest of that body, however large, only to throw it away.
 */
export function closeIfBodyUnread(res: ServerResponse): void {
  if (hasBody(res.req) && !res.req.complete) res.setHeader('Connection', 'close')
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = body === undefined ? '' : JSON.stringify(body)
  closeIfBodyUnread(res)
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...headers,
  })
  res.end(text)
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
): void {
  closeIfBodyUnread(res)
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...headers,
  })
  res.end(text)
}

/** `[v6]` for an IPv6 literal, the name itself otherwise; a wildcard bind address reads as loopback. */
export function urlHost(host: string): string {
  if (host === '0.0.0.0') return '127.0.0.1'
  if (host === '::') return '[::1]'
  return host.includes(':') ? `[${host}]` : host
}
