import type { IncomingMessage, ServerResponse } from 'node:http'
import { isIPv4 } from 'node:net'
import type { Database } from 'better-sqlite3'
import { publicConfigRecord } from './actions/config.js'
import { smsOutbox } from './actions/sms.js'
import { decideVerification } from './actions/verification.js'
import { InputError, isJsonRequest, parseJsonObject, readBody, requestOrigin, sendJson } from './http.js'
import {
  isPublicConfigField,
  readAppUpdate,
  writeAppUpdate,
  writePublicConfig,
  type AppUpdate,
  type PublicConfigField,
} from './model/config.js'
import { DEFAULT_APP_UPDATE } from './seed/config.js'
import { resetData } from './store.js'

export const CONTROL_PREFIX = '/__sandbox/'

export function isLoopback(address: string | undefined): boolean {
  if (address === '::1') return true
  const v4 = address?.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address
  return v4 !== undefined && isIPv4(v4) && v4.startsWith('127.')
}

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

type Endpoint = (
  db: Database,
  body: Record<string, unknown>,
  req: IncomingMessage,
) => Record<string, unknown> | Promise<Record<string, unknown>>

const ENDPOINTS: Record<string, Endpoint> = {
  config: (db, body, req) => {
    writePublicConfig(db, configPatch(body))
    return { config: publicConfigRecord(db, requestOrigin(req)) }
  },
  'app-version': (db, body) => {
    writeAppUpdate(db, appUpdatePatch(body, readAppUpdate(db) ?? DEFAULT_APP_UPDATE))
    return { appVersion: readAppUpdate(db) }
  },
  // Codes the sandbox "sent", for tests and developers: { phone? }.
  'sms-outbox': (db, body) => smsOutbox(db, body),
  // Decides a pending real-name review: { phone | emp_uid, decision: 'approve' | 'reject' }.
  verification: (db, body) => decideVerification(db, body),
  reset: async (db) => {
    await resetData(db)
    return {}
  },
}

/**
 * Test and developer hooks under CONTROL_PREFIX. Loopback callers only, JSON bodies only, and no CORS
 * headers: a page in the developer's browser cannot reach them without a preflight that we never grant.
 */
export async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  db: Database,
): Promise<void> {
  const fail = (status: number, error: string) => sendJson(res, status, { ok: false, error })
  if (!isLoopback(req.socket.remoteAddress)) return fail(403, 'sandbox control is open to loopback callers only')
  const name = pathname.slice(CONTROL_PREFIX.length).toLowerCase()
  const endpoint = Object.hasOwn(ENDPOINTS, name) ? ENDPOINTS[name] : undefined
  if (!endpoint) return fail(404, `no sandbox control endpoint ${pathname}`)
  if (req.method !== 'POST') return fail(405, 'use POST')
  if (!isJsonRequest(req)) return fail(415, 'send a JSON body with Content-Type: application/json')
  try {
    const body = parseJsonObject(await readBody(req))
    sendJson(res, 200, { ok: true, ...(await endpoint(db, body, req)) })
  } catch (error) {
    if (error instanceof InputError) return fail(error.httpStatus, error.message)
    throw error
  }
}
