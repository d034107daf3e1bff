import { setMaxListeners } from 'node:events'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { join, resolve } from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import { fileURLToPath } from 'node:url'
import type { Database } from 'better-sqlite3'
import { ACCESS_LOG_NAME, AccessLog, DEFAULT_LOG_MAX_BYTES } from './access-log.js'
import { MAX_PICTURE_BYTES, PICTURES_PER_REQUEST } from './pictures.js'
import { handleApi } from './api.js'
import { BodyBudget, type BodyLimits } from './body.js'
import { CHAT_PREFIX, ChatHub, handleChat } from './chat.js'
import { ConnectionGuard } from './connections.js'
import { CONTROL_PREFIX, handleControl } from './control/index.js'
import { CORS_HEADERS, sendJson, sendText, splitTarget, urlHost } from './http.js'
import { Attempts, DEFAULT_ATTEMPT_LIMITS, type AttemptLimits } from './model/attempts.js'
import { OTC_VOUCHER_PREFIX, serveOtcVoucher } from './otc-vouchers.js'
import type { HandlerKind, InputCaps, RequestContext } from './protocol.js'
import type { SessionPolicy } from './sessions.js'
import { serveStatic, type StaticRoot } from './static.js'
import { openStore } from './store.js'

/** One listening port, optionally made slow or failing so a race between local candidates can be staged. */
export interface PortOptions {
  port: number
  delayMs?: number
  /** Every API, probe and static reply on this port gets this HTTP status instead. */
  status?: number
}

export interface SandboxOptions {
  /** Port 0 picks a free port; all ports share one database. */
  ports?: PortOptions[]
  host?: string
  dataDir?: string
  /** Wipe the data folder's database and seed it afresh. */
  reset?: boolean
  /** The built client, served for every path that is not an API or sandbox path. */
  staticDir?: string
  /** No access log. */
  quiet?: boolean
  tokenTtlSeconds?: number
  /** Host name in the addresses handed out (`img_url`, `reg_url`); each port keeps its own number. */
  publicHost?: string
  /** Largest request body accepted; larger ones are answered 413. */
  maxBodyBytes?: number
  /**
   * Open connections over all ports together; at the cap an idle connection or a stalled body makes
   * room, and without either a newcomer is answered 503.
   */
  maxConnections?: number
  /** Time allowed for a request's headers (a new connection's first too), and for the whole request with its body. */
  headersTimeoutSeconds?: number
  requestTimeoutSeconds?: number
  /** A body must bring at least `minBodyRate` bytes a second over every span of `bodyTimeoutSeconds`. */
  bodyTimeoutSeconds?: number
  minBodyRate?: number
  /** Longest consignee name and delivery address, in characters. */
  maxConsigneeChars?: number
  maxAddressChars?: number
  /** Recharge orders a member may have waiting for review. */
  maxPendingRecharges?: number
  /** Live logins per member; a login beyond it ends the oldest. */
  maxSessions?: number
  /** Attempt limits; a limit left out keeps its default. */
  limits?: Partial<AttemptLimits>
  /** Size at which the access log is moved to `access.log.1` and begun afresh. */
  logMaxBytes?: number
}

export interface Sandbox {
  /** Base addresses in the order of `ports`, with the ports actually bound. */
  urls: string[]
  db: Database
  /** The access log's file, unless quiet. */
  accessLog?: string
  close(): Promise<void>
}

export const DEFAULT_PORTS = [5600, 5601, 5602, 5603, 5604]
export const DEFAULT_HOST = '127.0.0.1'
export const DEFAULT_DATA_DIR = '.sandbox-data'
export const DEFAULT_STATIC_DIR = 'dist'
export const DEFAULT_TOKEN_TTL_SECONDS = 7 * 24 * 60 * 60
/**
 * Two identity pictures at their limit, Base64 in a URL-encoded form (where `+` and `/` grow to
 * three characters each, about a sixteenth more), with room to spare for the other fields.
 */
export const DEFAULT_MAX_BODY_BYTES =
  Math.ceil(PICTURES_PER_REQUEST * Math.ceil(MAX_PICTURE_BYTES / 3) * 4 * 1.125) + 64 * 1024
export const DEFAULT_MAX_CONNECTIONS = 256
/**
 * Longer than the server's keep-alive time-out (5 s), so that a connection idle between requests is
 * closed quietly before its headers time-out could answer it 408.
 */
export const DEFAULT_HEADERS_TIMEOUT_SECONDS = 10
export const DEFAULT_REQUEST_TIMEOUT_SECONDS = 60
export const DEFAULT_BODY_TIMEOUT_SECONDS = 10
/** A phone on a poor line still uploads tens of kilobytes a second. */
export const DEFAULT_MIN_BODY_RATE = 512
export const DEFAULT_MAX_CONSIGNEE_CHARS = 40
/** Region and street together. */
export const DEFAULT_MAX_ADDRESS_CHARS = 200
export const DEFAULT_MAX_PENDING_RECHARGES = 5
export const DEFAULT_MAX_SESSIONS = 10
/** Bodies held in memory at once, in bodies at the limit. */
const BODY_BUDGET_BODIES = 4

const HANDLER_PATHS = new Map<string, HandlerKind>([
  ['/hander/public_handler.ashx', 'public'],
  ['/hander/emploer_handler.ashx', 'member'],
])

const UPLOAD_ROOT: StaticRoot = {
  dir: fileURLToPath(new URL('./assets/', import.meta.url)),
  spaFallback: false,
  immutablePrefix: null,
  missingText: 'not found',
}

function preflight(req: IncomingMessage, res: ServerResponse): void {
  res.writeHead(204, {
    ...CORS_HEADERS,
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? 'Content-Type',
    'Access-Control-Max-Age': '600',
    'Cache-Control': 'no-store',
  })
  res.end()
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolveListen, rejectListen) => {
    server.once('error', rejectListen)
    server.listen(port, host, () => {
      server.off('error', rejectListen)
      resolveListen((server.address() as AddressInfo).port)
    })
  })
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolveClose) => {
    server.close(() => resolveClose())
    server.closeAllConnections()
  })
}

/** The caller's address without the IPv4-in-IPv6 prefix, so one machine is one caller. */
function callerOf(req: IncomingMessage): string {
  const address = req.socket.remoteAddress ?? ''
  return address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const ports = options.ports ?? DEFAULT_PORTS.map((port) => ({ port }))
  const host = options.host ?? DEFAULT_HOST
  const publicHost = urlHost(options.publicHost ?? host)
  const sessions: SessionPolicy = {
    ttlMs: (options.tokenTtlSeconds ?? DEFAULT_TOKEN_TTL_SECONDS) * 1000,
    maxPerMember: options.maxSessions ?? DEFAULT_MAX_SESSIONS,
  }
  const maxBodyBytes = options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES
  const body: BodyLimits = { maxBytes: maxBodyBytes, budget: new BodyBudget(BODY_BUDGET_BODIES * maxBodyBytes) }
  const headersTimeout = (options.headersTimeoutSeconds ?? DEFAULT_HEADERS_TIMEOUT_SECONDS) * 1000
  const requestTimeout = (options.requestTimeoutSeconds ?? DEFAULT_REQUEST_TIMEOUT_SECONDS) * 1000
  const guard = new ConnectionGuard({
    maxConnections: options.maxConnections ?? DEFAULT_MAX_CONNECTIONS,
    headersTimeoutMs: headersTimeout,
    bodyTimeoutMs: (options.bodyTimeoutSeconds ?? DEFAULT_BODY_TIMEOUT_SECONDS) * 1000,
    minBodyRate: options.minBodyRate ?? DEFAULT_MIN_BODY_RATE,
  })
  const caps: InputCaps = {
    consigneeChars: options.maxConsigneeChars ?? DEFAULT_MAX_CONSIGNEE_CHARS,
    addressChars: options.maxAddressChars ?? DEFAULT_MAX_ADDRESS_CHARS,
    pendingRecharges: options.maxPendingRecharges ?? DEFAULT_MAX_PENDING_RECHARGES,
  }
  const clientRoot: StaticRoot = {
    dir: resolve(options.staticDir ?? DEFAULT_STATIC_DIR),
    spaFallback: true,
    immutablePrefix: '/assets/',
    missingText: 'client not built: run npm run build',
  }
  const dataDir = resolve(options.dataDir ?? DEFAULT_DATA_DIR)
  const db = await openStore(dataDir, options.reset ?? false)
  const attempts = new Attempts(db, { ...DEFAULT_ATTEMPT_LIMITS, ...options.limits })
  const log = options.quiet ? undefined : new AccessLog(join(dataDir, ACCESS_LOG_NAME), options.logMaxBytes ?? DEFAULT_LOG_MAX_BYTES)
  // Ends the artificial delays of requests still waiting when the sandbox closes.
  const closing = new AbortController()
  // every delayed request waits on this one signal: any number may wait at once
  setMaxListeners(0, closing.signal)
  const boundPorts: number[] = []
  const chat = new ChatHub()

  async function route(req: IncomingMessage, res: ServerResponse, listener: PortOptions, port: number): Promise<void> {
    const { pathname, query } = splitTarget(req.url)
    const lowerPath = pathname.toLowerCase()
    // Addresses handed out come from the configuration, never from the caller's Host header.
    const origin = `http://${publicHost}:${port}`
    // Control calls skip the staged faults, so a test can always reach the sandbox it drives.
    if (lowerPath.startsWith(CONTROL_PREFIX)) return handleControl(req, res, pathname, { db, origin, ports: boundPorts, chat })
    if (listener.delayMs) await sleep(listener.delayMs, undefined, { signal: closing.signal })
    if (listener.status) {
      return sendJson(res, listener.status, { code: listener.status, Rows: [] }, CORS_HEADERS)
    }
    if (req.method === 'OPTIONS') return preflight(req, res)
    const handler = HANDLER_PATHS.get(lowerPath)
    if (handler) {
      const ctx: RequestContext = { db, origin, caller: callerOf(req), attempts, sessions, caps }
      return handleApi(req, res, handler, query, ctx, body)
    }
    if (pathname.startsWith(OTC_VOUCHER_PREFIX)) return serveOtcVoucher(req, res, db, pathname)
    if (pathname.startsWith(CHAT_PREFIX)) return handleChat(req, res, pathname, query, { hub: chat, origin })
    // `/Admin/` and `/lib/` hold the pictures that administrators place in rich-text descriptions.
    if (lowerPath.startsWith('/upload/') || pathname.startsWith('/Admin/') || pathname.startsWith('/lib/')) {
      return serveStatic(req, res, pathname, UPLOAD_ROOT)
    }
    return serveStatic(req, res, pathname, clientRoot)
  }

  function requests(listener: PortOptions, server: Server) {
    return (req: IncomingMessage, res: ServerResponse) => {
      // Read now: once a reply has closed the connection the socket no longer knows its port.
      const port = (server.address() as AddressInfo).port
      // Replies echo member text: no browser may read one as another type than it is labelled.
      res.setHeader('X-Content-Type-Options', 'nosniff')
      if (log) {
        res.once('finish', () => {
          const { pathname, query } = splitTarget(req.url)
          const action = HANDLER_PATHS.has(pathname.toLowerCase()) ? (query.get('Action') ?? '-') : '-'
          log.write({ port, method: req.method ?? '-', pathname, action, status: res.statusCode })
        })
      }
      if (guard.isRefused(req)) return sendText(res, 503, '服务器繁忙，请稍后再试', { Connection: 'close', 'Retry-After': '1' })
      guard.track(req, res)
      route(req, res, listener, port).catch((error: unknown) => {
        if (closing.signal.aborted || res.destroyed) {
          res.destroy()
          return
        }
        console.error('[sandbox] request failed:', error)
        if (res.headersSent) res.destroy()
        else sendText(res, 500, 'internal error')
      })
    }
  }

  const servers: Server[] = []
  const urls: string[] = []
  try {
    for (const port of ports) {
      const server = createServer({
        headersTimeout,
        requestTimeout,
        // Time-outs are enforced on this beat; Node's default of 30 s would let short ones run long.
        connectionsCheckingInterval: Math.max(25, Math.min(1000, headersTimeout / 4)),
      })
      server.on('request', requests(port, server))
      server.on('connection', (socket) => guard.admit(socket))
      servers.push(server)
      const bound = await listen(server, port.port, host)
      boundPorts.push(bound)
      urls.push(`http://${urlHost(host)}:${bound}`)
    }
  } catch (error) {
    guard.close()
    await Promise.all(servers.map(closeServer))
    db.close()
    throw error
  }

  return {
    urls,
    db,
    accessLog: log?.path,
    async close() {
      closing.abort()
      guard.close()
      await Promise.all(servers.map(closeServer))
      db.close()
    },
  }
}
