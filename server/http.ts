import type { IncomingMessage, ServerResponse } from 'node:http'

/** Voucher screenshots travel as Base64 in form bodies, so leave room for a few megabytes. */
const MAX_BODY_BYTES = 10 * 1024 * 1024

/** A request the sandbox refuses because of its shape, not because of a fault of ours. */
export class InputError extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
  ) {
    super(message)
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

export async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length
    if (size > MAX_BODY_BYTES) throw new InputError(413, '请求数据过大')
    chunks.push(chunk)
  }
  return Buffer.concat(chunks).toString('utf8')
}

export function isJsonRequest(req: IncomingMessage): boolean {
  return (req.headers['content-type'] ?? '').toLowerCase().includes('application/json')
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

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body)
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
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...headers,
  })
  res.end(text)
}

const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

/** Scheme and host as the caller addressed us, falling back to the socket's own address. */
export function requestOrigin(req: IncomingMessage): string {
  const host = req.headers.host
  if (host && HOST_HEADER.test(host)) return `http://${host}`
  const { localAddress = '127.0.0.1', localPort } = req.socket
  return `http://${localAddress.includes(':') ? `[${localAddress}]` : localAddress}:${localPort}`
}
