import type { IncomingMessage, ServerResponse } from 'node:http'
import { readBody } from '../body.js'
import { InputError, parseJsonObject, sendJson } from '../http.js'
import { isLoopback, isLoopbackHost, isOwnOrigin } from './access.js'
import { CONTENT_ENDPOINTS } from './content.js'
import type { ControlContext, Endpoint } from './context.js'
import { FUNDS_ENDPOINTS } from './funds.js'
import { LOTTERY_ENDPOINTS } from './lottery.js'
import { OTC_ENDPOINTS } from './otc.js'
import { SANDBOX_ENDPOINTS } from './sandbox.js'
import { SHOP_ENDPOINTS } from './shop.js'

export const CONTROL_PREFIX = '/__sandbox/'

/** Control bodies are a few fields of JSON. */
const MAX_CONTROL_BODY_BYTES = 64 * 1024

/** `application/json`, and at most a UTF-8 charset: nothing a plain page can send without asking first. */
const JSON_CONTENT_TYPE = /^application\/json\s*(?:;\s*charset=utf-8\s*)?$/i

const ENDPOINTS: Record<string, Endpoint> = {
  ...SANDBOX_ENDPOINTS,
  ...FUNDS_ENDPOINTS,
  ...OTC_ENDPOINTS,
  ...CONTENT_ENDPOINTS,
  ...SHOP_ENDPOINTS,
  ...LOTTERY_ENDPOINTS,
}

/**
 * Test and developer hooks under CONTROL_PREFIX, for this machine only: a loopback caller that names
 * this machine as Host (so a page on another name that resolves here cannot reach them), comes from
 * no other origin, and sends JSON, which a page can only send after a preflight that is never granted.
 */
export async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  ctx: ControlContext,
): Promise<void> {
  const fail = (status: number, error: string) => sendJson(res, status, { ok: false, error })
  if (!isLoopback(req.socket.remoteAddress)) return fail(403, 'sandbox control is open to loopback callers only')
  if (!isLoopbackHost(req.headers.host)) return fail(403, 'sandbox control answers only to a loopback Host')
  if (!isOwnOrigin(req.headers.origin, ctx.ports)) return fail(403, 'sandbox control refuses calls from other origins')
  const name = pathname.slice(CONTROL_PREFIX.length).toLowerCase()
  const endpoint = Object.hasOwn(ENDPOINTS, name) ? ENDPOINTS[name] : undefined
  if (!endpoint) return fail(404, `no sandbox control endpoint ${pathname}`)
  if (req.method !== 'POST') return fail(405, 'use POST')
  if (!JSON_CONTENT_TYPE.test(req.headers['content-type'] ?? '')) {
    return fail(415, 'send a JSON body with Content-Type: application/json')
  }
  try {
    const body = parseJsonObject(await readBody(req, res, { maxBytes: MAX_CONTROL_BODY_BYTES }))
    sendJson(res, 200, { ok: true, ...(await endpoint(ctx, body)) })
  } catch (error) {
    if (error instanceof InputError) return fail(error.httpStatus, error.message)
    throw error
  }
}
