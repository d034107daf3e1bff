import { readFileSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { CORS_HEADERS, sendText } from './http.js'

// A stand-in for the hosted chat service, so that the whole chat path can be tried on one machine:
// its widget script, a hosted copy of the chat page, and a stream on which a local caller ends a
// conversation (the control endpoint `chat-end`).

export const CHAT_PREFIX = '/chat/'
export const CHAT_WIDGET_PATH = '/chat/widget.js'
export const CHAT_PAGE_PATH = '/chat/chatlink.html'
export const CHAT_EVENTS_PATH = '/chat/events'

/** The account id the stand-in accepts; any 32 hexadecimal digits would do. */
export const SANDBOX_CHAT_ACCOUNT_ID = '5f3c9a7e2b1d4c6a8e0f7b9d1c3a5e70'

/** Open conversations at once; each holds a connection, and connections are capped for all ports together. */
const MAX_STREAMS = 64
const MAX_VISITOR_ID = 200

const source = (name: string) => readFileSync(new URL(`./chat/${name}`, import.meta.url))
const WIDGET_SCRIPT = source('widget.js')
const PAGE_SCRIPT = source('chatlink.js')

export const HOSTED_CHAT_PAGE = `<!doctype html>
<html lang="zh-CN" data-chat-account="${SANDBOX_CHAT_ACCOUNT_ID}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>在线咨询</title>
<script src="chatlink.js" defer></script>
</head>
<body>
<p id="chat-status" role="status">加载客服中，请稍后....</p>
</body>
</html>
`

/** The conversations whose widgets are listening, by visitor id. */
export class ChatHub {
  readonly #streams = new Map<ServerResponse, string>()

  /** False when the hub is full. */
  listen(visitorId: string, res: ServerResponse): boolean {
    if (this.#streams.size >= MAX_STREAMS) return false
    this.#streams.set(res, visitorId)
    res.once('close', () => this.#streams.delete(res))
    return true
  }

  /** Ends the conversations of one visitor, or all of them; answers how many were open. */
  end(visitorId?: string): number {
    let ended = 0
    for (const [res, visitor] of this.#streams) {
      if (visitorId !== undefined && visitor !== visitorId) continue
      this.#streams.delete(res)
      res.end('event: end\ndata: {}\n\n')
      ended++
    }
    return ended
  }
}

/**
 * Scripts and the event stream from this sandbox only; framing by pages on this machine (any port:
 * the app may come from the sandbox or from a development server) and on the configured host.
 */
function pagePolicy(origin: string): string {
  const own = new URL(origin)
  const ancestors = new Set(['http://127.0.0.1:*', 'http://localhost:*', `http://${own.hostname}:*`])
  return [
    "default-src 'none'",
    `script-src 'self' ${own.origin}`,
    `connect-src 'self' ${own.origin}`,
    "img-src 'self' data:",
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors 'self' ${[...ancestors].join(' ')}`,
  ].join('; ')
}

function sendAsset(req: IncomingMessage, res: ServerResponse, type: string, body: Buffer | string, headers: Record<string, string> = {}): void {
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-cache',
    // The chat page's address carries the member's phone number: it goes to no one as a referrer.
    'Referrer-Policy': 'no-referrer',
    ...CORS_HEADERS,
    ...headers,
  })
  res.end(req.method === 'HEAD' ? undefined : body)
}

function openStream(res: ServerResponse, query: URLSearchParams, hub: ChatHub): void {
  const visitor = query.get('visitor') ?? ''
  if (visitor === '' || visitor.length > MAX_VISITOR_ID) return sendText(res, 400, 'name the visitor: ?visitor=<id>', CORS_HEADERS)
  if (!hub.listen(visitor, res)) return sendText(res, 503, 'too many open conversations', CORS_HEADERS)
  res.writeHead(200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-store',
    Connection: 'keep-alive',
    ...CORS_HEADERS,
  })
  // A widget that lost the stream comes back after this many milliseconds.
  res.write('retry: 3000\n\n')
}

export interface ChatContext {
  hub: ChatHub
  /** This listener's own address as configured. */
  origin: string
}

/** Serves everything under CHAT_PREFIX. */
export function handleChat(req: IncomingMessage, res: ServerResponse, pathname: string, query: URLSearchParams, ctx: ChatContext): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'method not allowed', { Allow: 'GET, HEAD' })
  switch (pathname) {
    case CHAT_WIDGET_PATH:
      return sendAsset(req, res, 'text/javascript; charset=utf-8', WIDGET_SCRIPT, { 'Cross-Origin-Resource-Policy': 'cross-origin' })
    case '/chat/chatlink.js':
      return sendAsset(req, res, 'text/javascript; charset=utf-8', PAGE_SCRIPT)
    case CHAT_PAGE_PATH:
    case '/chat/chatlink':
      return sendAsset(req, res, 'text/html; charset=utf-8', HOSTED_CHAT_PAGE, { 'Content-Security-Policy': pagePolicy(ctx.origin) })
    case CHAT_EVENTS_PATH:
      if (req.method === 'HEAD') return sendText(res, 405, 'method not allowed', { Allow: 'GET' })
      return openStream(res, query, ctx.hub)
    default:
      return sendText(res, 404, 'not found')
  }
}
