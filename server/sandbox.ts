import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import { fileURLToPath } from 'node:url'
import type { Database } from 'better-sqlite3'
import { handleApi } from './api.js'
import { CONTROL_PREFIX, handleControl } from './control.js'
import { CORS_HEADERS, requestOrigin, sendJson, sendText, splitTarget } from './http.js'
import type { HandlerKind } from './protocol.js'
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
  quiet?: boolean
  tokenTtlSeconds?: number
}

export interface Sandbox {
  /** Base addresses in the order of `ports`, with the ports actually bound. */
  urls: string[]
  db: Database
  close(): Promise<void>
}

export const DEFAULT_PORTS = [5600, 5601, 5602, 5603, 5604]
export const DEFAULT_HOST = '127.0.0.1'
export const DEFAULT_DATA_DIR = '.sandbox-data'
export const DEFAULT_STATIC_DIR = 'dist'
export const DEFAULT_TOKEN_TTL_SECONDS = 7 * 24 * 60 * 60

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

function urlHost(host: string): string {
  if (host === '0.0.0.0') return '127.0.0.1'
  if (host === '::') return '[::1]'
  return host.includes(':') ? `[${host}]` : host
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

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const ports = options.ports ?? DEFAULT_PORTS.map((port) => ({ port }))
  const host = options.host ?? DEFAULT_HOST
  const tokenTtlMs = (options.tokenTtlSeconds ?? DEFAULT_TOKEN_TTL_SECONDS) * 1000
  const clientRoot: StaticRoot = {
    dir: resolve(options.staticDir ?? DEFAULT_STATIC_DIR),
    spaFallback: true,
    immutablePrefix: '/assets/',
    missingText: 'client not built: run npm run build',
  }
  const db = await openStore(resolve(options.dataDir ?? DEFAULT_DATA_DIR), options.reset ?? false)
  // Ends the artificial delays of requests still waiting when the sandbox closes.
  const closing = new AbortController()

  async function route(req: IncomingMessage, res: ServerResponse, listener: PortOptions): Promise<void> {
    const { pathname, query } = splitTarget(req.url)
    const lowerPath = pathname.toLowerCase()
    // Control calls skip the staged faults, so a test can always reach the sandbox it drives.
    if (lowerPath.startsWith(CONTROL_PREFIX)) return handleControl(req, res, pathname, db)
    if (listener.delayMs) await sleep(listener.delayMs, undefined, { signal: closing.signal })
    if (listener.status) {
      return sendJson(res, listener.status, { code: listener.status, Rows: [] }, CORS_HEADERS)
    }
    if (req.method === 'OPTIONS') return preflight(req, res)
    const handler = HANDLER_PATHS.get(lowerPath)
    if (handler) return handleApi(req, res, handler, query, { db, origin: requestOrigin(req), tokenTtlMs })
    // `/Admin/` holds the pictures that administrators place in rich-text descriptions.
    if (lowerPath.startsWith('/upload/') || pathname.startsWith('/Admin/')) return serveStatic(req, res, pathname, UPLOAD_ROOT)
    return serveStatic(req, res, pathname, clientRoot)
  }

  function listener(port: PortOptions) {
    return (req: IncomingMessage, res: ServerResponse) => {
      if (!options.quiet) {
        res.once('finish', () => {
          const { pathname, query } = splitTarget(req.url)
          const action = HANDLER_PATHS.has(pathname.toLowerCase()) ? (query.get('Action') ?? '-') : '-'
          console.log(`[sandbox] :${req.socket.localPort} ${req.method} ${pathname} ${action} ${res.statusCode}`)
        })
      }
      route(req, res, port).catch((error: unknown) => {
        if (closing.signal.aborted) {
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
      const server = createServer(listener(port))
      servers.push(server)
      urls.push(`http://${urlHost(host)}:${await listen(server, port.port, host)}`)
    }
  } catch (error) {
    await Promise.all(servers.map(closeServer))
    db.close()
    throw error
  }

  return {
    urls,
    db,
    async close() {
      closing.abort()
      await Promise.all(servers.map(closeServer))
      db.close()
    },
  }
}
