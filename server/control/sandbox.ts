/*
 * Lets tests and developers change the public configuration and app update record, read sent
 * codes, decide verifications, start a new day and reset the data. For the two settings endpoints
 * the body is checked in full and turned into a patch before anything is written. What a handler
 * returns is merged into the successful JSON answer.
 */
import { publicConfigRecord } from '../actions/config.js'
import { smsOutbox } from '../actions/sms.js'
import { decideVerification } from '../actions/verification.js'
import { InputError } from '../http.js'
import {
  isPublicConfigField,
  readAppUpdate,
  writeAppUpdate,
  writePublicConfig,
  type AppUpdate,
  type PublicConfigField,
} from '../model/config.js'
import { startNewDay } from '../model/sandbox-day.js'
import { DEFAULT_APP_UPDATE } from '../seed/config.js'
import { resetData } from '../store.js'
import type { Endpoint } from './context.js'

function configPatch(body: Record<string, unknown>): Partial<Record<PublicConfigField, string>> {
  const patch: Partial<Record<PublicConfigField, string>> = {}
  for (const [field, value] of Object.entries(body)) {
    if (!isPublicConfigField(field)) throw new InputError(400, `unknown or derived config field: ${field}`)
    // Numbers and booleans are accepted and stored as text, so true becomes "true"; null, arrays
    // and objects are refused.
    if (!['string', 'number', 'boolean'].includes(typeof value)) throw new InputError(400, `${field} must be a text`)
    patch[field] = String(value)
  }
  return patch
}

/**
 * Typed over every key of AppUpdate, so adding a field there fails to compile until it has a check
 * here.
 */
const UPDATE_FIELD_CHECKS: Record<keyof AppUpdate, (value: unknown) => boolean> = {
  downloadUrl: (value) => typeof value === 'string',
  // The number 104 passes, the text "104" does not.
  versionCode: (value) => Number.isInteger(value),
  versionName: (value) => typeof value === 'string',
  updateType: (value) => value === null || value === 'forcibly' || value === 'solicit',
  forceUpdate: (value) => typeof value === 'boolean',
  note: (value) => typeof value === 'string',
}

function appUpdatePatch(body: Record<string, unknown>, current: AppUpdate): AppUpdate {
  const next: Record<string, unknown> = { ...current }
  for (const [field, value] of Object.entries(body)) {
    // Looks at own keys only, so a field called toString is unknown and not an inherited function.
    if (!Object.hasOwn(UPDATE_FIELD_CHECKS, field)) throw new InputError(400, `unknown update field: ${field}`)
    if (!UPDATE_FIELD_CHECKS[field as keyof AppUpdate](value)) throw new InputError(400, `invalid value for ${field}`)
    next[field] = value
  }
  return next as unknown as AppUpdate
}

export const SANDBOX_ENDPOINTS: Record<string, Endpoint> = {
  config: ({ db, origin }, body) => {
    writePublicConfig(db, configPatch(body))
    return { config: publicConfigRecord(db, origin) }
  },
  'app-version': ({ db }, body) => {
    // Without a stored record, the defaults supply the fields the body leaves out.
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
    // Awaited so that success is answered only after the data is restored.
    await resetData(db)
    return {}
  },
}
