import type { IncomingMessage, ServerResponse } from 'node:http'
import { isIPv4 } from 'node:net'
import type { Database } from 'better-sqlite3'
import { publicConfigRecord } from './actions/config.js'
import { smsOutbox } from './actions/sms.js'
import type { ChatHub } from './chat.js'
import { CONTENT_ENDPOINTS } from './content-control.js'
import { decideVerification } from './actions/verification.js'
import { readBody } from './body.js'
import { FUNDS_ENDPOINTS } from './funds-control.js'
import { InputError, parseJsonObject, sendJson } from './http.js'
import { LOTTERY_ENDPOINTS } from './lottery-control.js'
import {
  isPublicConfigField,
  readAppUpdate,
  writeAppUpdate,
  writePublicConfig,
  type AppUpdate,
  type PublicConfigField,
} from './model/config.js'
import { startNewDay } from './model/sandbox-day.js'
import { OTC_ENDPOINTS } from './otc-control.js'
import { DEFAULT_APP_UPDATE } from './seed/config.js'
import { SHOP_ENDPOINTS } from './shop-control.js'
import { resetData } from './store.js'

export const CONTROL_PREFIX = '/__sandbox/'

/** Control bodies are a few fields of JSON. */
const MAX_CONTROL_BODY_BYTES = 64 * 1024

export function isLoopback(address: string | undefined): boolean {
  if (address === '::1') return true
  const v4 = address?.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address
  return v4 !== undefined && isIPv4(v4) && v4.startsWith('127.')
}

const HOST_AND_PORT = /^(\[[0-9a-fA-F:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/

/** A Host header naming this machine: `localhost`, a 127.x address or `[::1]`, with any port. */
export function isLoopbackHost(host: string | undefined): boolean {
  const match = HOST_AND_PORT.exec(host ?? '')
  if (!match) return false
  const name = match[1].toLowerCase()
  return name === 'localhost' || name === '[::1]' || (isIPv4(name) && name.startsWith('127.'))
}

/** No Origin (a tool, a test), or a page served by this very sandbox over loopback. */
export function isOwnOrigin(origin: string | undefined, ports: readonly number[]): boolean {
  if (origin === undefined) return true
  let url: URL
  try {
    url = new URL(origin)
  } catch {
    return false
  }
  return url.protocol === 'http:' && url.origin === origin && isLoopbackHost(url.host) && ports.includes(Number(url.port || 80))
}

/** `application/json`, and at most a UTF-8 charset: nothing a plain page can send without asking first. */
const JSON_CONTENT_TYPE = /^application\/json\s*(?:;\s*charset=utf-8\s*)?$/i

function configPatch(body: Record<string, unknown>): Partial<Record<PublicConfigField, string>> {
  const patch: Partial<Record<PublicConfigField, string>> = {}
  for (const [field, value] of Object.entries(body)) {
    if (!isPublicConfigField(field)) throw new InputError(400, `unknown or derived config field: ${field}`)
    if (!['string', 'number', 'boolean'].includes(typeof value)) throw new InputError(400, `${field} must be a text`)
    patch[field] = String(value)
  }
  return patch
}

const UPDATE_FIELD_CHECKS: Record<keyof AppUpdate, (value: unknown) => boolean> = {
  downloadUrl: (value) => typeof value === 'string',
  versionCode: (value) => Number.isInteger(value),
  versionName: (value) => typeof value === 'string',
  updateType: (value) => value === null || value === 'forcibly' || value === 'solicit',
  forceUpdate: (value) => typeof value === 'boolean',
  note: (value) => typeof value === 'string',
}

function appUpdatePatch(body: Record<string, unknown>, current: AppUpdate): AppUpdate {
  const next: Record<string, unknown> = { ...current }
  for (const [field, value] of Object.entries(body)) {
    if (!Object.hasOwn(UPDATE_FIELD_CHECKS, field)) throw new InputError(400, `unknown update field: ${field}`)
    if (!UPDATE_FIELD_CHECKS[field as keyof AppUpdate](value)) throw new InputError(400, `invalid value for ${field}`)
    next[field] = value
  }
  return next as unknown as AppUpdate
}

export interface ControlContext {
  db: Database
  /** The listener's own address, as the configuration record hands it out. */
  origin: string
  /** Every port of this sandbox: a page served from any of them is its own. */
  ports: readonly number[]
  /** The stand-in chat's open conversations. */
  chat: ChatHub
}

type Endpoint = (ctx: ControlContext, body: Record<string, unknown>) => Record<string, unknown> | Promise<Record<string, unknown>>

const ENDPOINTS: Record<string, Endpoint> = {
  config: ({ db, origin }, body) => {
    writePublicConfig(db, configPatch(body))
    return { config: publicConfigRecord(db, origin) }
  },
  'app-version': ({ db }, body) => {
    writeAppUpdate(db, appUpdatePatch(body, readAppUpdate(db) ?? DEFAULT_APP_UPDATE))
    return { appVersion: readAppUpdate(db) }
  },
  // Codes the sandbox "sent", for tests and developers: { phone? }.
  'sms-outbox': ({ db }, body) => smsOutbox(db, body),
  // Decides a pending real-name review: { phone | emp_uid, decision: 'approve' | 'reject' }.
  verification: ({ db }, body) => decideVerification(db, body),
  // Daily limits (sign-in, lucky draws) start again: {}.
  'new-day': ({ db }) => ({ day: startNewDay(db) }),
  reset: async ({ db }) => {
    await resetData(db)
    return {}
  },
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
