import { createReadStream } from 'node:fs'
import { realpath, stat } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, resolve, sep } from 'node:path'
import { closeIfBodyUnread, CORS_HEADERS, sendText } from './http.js'

/**
 * Framing by other sites is refused on every page. A meta tag cannot say this, so the client's own
 * policy in its markup leaves it to these headers; they add nothing else that could clash with it.
 */
const PAGE_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'self'",
  'X-Frame-Options': 'SAMEORIGIN',
} as const

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
}

export interface StaticRoot {
  dir: string
  /** Extension-less paths that match no file get `index.html`, so client routes survive a reload. */
  spaFallback: boolean
  /** Files under this prefix carry content hashes in their names and may be cached for good. */
  immutablePrefix: string | null
  /** Answer when `dir` is missing altogether. */
  missingText: string
}

function isInside(root: string, path: string): boolean {
  return path === root || path.startsWith(root + sep)
}

/** The regular file at `path`, following links only while they stay inside `root`. */
async function regularFile(root: string, path: string): Promise<string | null> {
  try {
    const real = await realpath(path)
    return isInside(root, real) && (await stat(real)).isFile() ? real : null
  } catch {
    return null
  }
}

async function pageFile(root: string, target: string): Promise<string | null> {
  if (target === root) return null
  return (await regularFile(root, `${target}.html`)) ?? (await regularFile(root, join(target, 'index.html')))
}

/** Serves GET/HEAD `pathname` (still URL-encoded) from the root's folder. */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  staticRoot: StaticRoot,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'method not allowed', { Allow: 'GET, HEAD, OPTIONS' })
    return
  }
  let urlPath: string
  try {
    urlPath = decodeURIComponent(pathname)
  } catch {
    sendText(res, 400, 'bad path')
    return
  }
  if (urlPath.includes('\0') || !urlPath.startsWith('/')) {
    sendText(res, 400, 'bad path')
    return
  }
  let root: string
  try {
    root = await realpath(staticRoot.dir)
  } catch {
    sendText(res, 404, staticRoot.missingText)
    return
  }
  const target = resolve(root, `.${urlPath.endsWith('/') ? `${urlPath}index.html` : urlPath}`)
  if (!isInside(root, target)) {
    sendText(res, 404, 'not found')
    return
  }
  const requested = await regularFile(root, target)
  // A page addressed without its extension (`/static/chatlink`) is the page, not a client route.
  const page = requested ?? (extname(urlPath) === '' ? await pageFile(root, target) : null)
  const file =
    page ??
    (staticRoot.spaFallback && extname(urlPath) === '' ? await regularFile(root, join(root, 'index.html')) : null)
  if (!file) {
    sendText(res, 404, 'not found')
    return
  }
  const { size } = await stat(file)
  const immutable =
    page !== null && staticRoot.immutablePrefix !== null && urlPath.startsWith(staticRoot.immutablePrefix)
  const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
  closeIfBodyUnread(res)
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': size,
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    ...(type.startsWith('text/html') ? PAGE_HEADERS : {}),
    ...CORS_HEADERS,
  })
  if (req.method === 'HEAD') {
    res.end()
    return
  }
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res)
}
