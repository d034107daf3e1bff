/*
 * Answers GET and HEAD for voucher pictures looked up in the database by request path, refusing
 * other methods with 405 and unknown paths with 404.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Database } from 'better-sqlite3'
import { closeIfBodyUnread, CORS_HEADERS, sendText } from './http.js'
import { otcVoucherAt } from './model/otc-orders.js'

export { OTC_VOUCHER_PREFIX } from './model/otc-orders.js'

/** Serves a member's stored voucher at the address its order hands out; an address never changes its picture. */
export function serveOtcVoucher(req: IncomingMessage, res: ServerResponse, db: Database, pathname: string): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'method not allowed', { Allow: 'GET, HEAD, OPTIONS' })
  const picture = otcVoucherAt(db, pathname)
  if (!picture) return sendText(res, 404, 'not found')
  closeIfBodyUnread(res)
  // Caches may keep the picture for a year without asking again, which holds only while an address
  // keeps its picture; "private" excludes shared caches.
  res.writeHead(200, {
    'Content-Type': picture.type,
    'Content-Length': picture.bytes.length,
    'Cache-Control': 'private, max-age=31536000, immutable',
    ...CORS_HEADERS,
  })
  res.end(req.method === 'HEAD' ? undefined : picture.bytes)
}
