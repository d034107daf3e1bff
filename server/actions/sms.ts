import { randomBytes, randomInt } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { InputError } from '../http.js'
import { memberByPhone } from '../model/members.js'
import { done, Refusal, type ActionDefinition, type Fields, type RequestContext, type RowsReply } from '../protocol.js'
import { text } from './fields.js'

// Codes are never written to the log: this file logs nothing at all.

export const SMS_TEMPLETS = { 1001: 'register', 1002: 'recover', 1003: 'change' } as const
export type SmsTemplet = keyof typeof SMS_TEMPLETS

export const CODE_TTL_MS = 5 * 60_000
export const RESEND_AFTER_MS = 60_000
export const MAX_SENDS_PER_HOUR = 5
export const MAX_CODE_ATTEMPTS = 5

export const PHONE = /^1\d{10}$/

interface CodeRow {
  sms_id: string
  emp_phone: string
  templet: number
  code: string
  sent_at: number
  expires_at: number
  attempts: number
  used_at: number | null
  superseded: number
}

function sendSms(ctx: RequestContext, fields: Fields): RowsReply {
  const { db } = ctx
  const phone = text(fields, 'emp_phone')
  const templet = Number(text(fields, 'sms_templet'))
  if (!PHONE.test(phone)) throw new Refusal('请输入正确的手机号')
  if (!Object.hasOwn(SMS_TEMPLETS, templet)) throw new Refusal('短信类型错误')
  // Every well-formed request counts, sent or not, so the caller cannot probe many numbers for membership either.
  ctx.attempts.refuseWhileLocked('smsCaller', ctx.caller)
  ctx.attempts.count('smsCaller', ctx.caller)
  const member = memberByPhone(db, phone)
  if (templet === 1001 && member) throw new Refusal('该手机号已注册')
  if (templet !== 1001 && !member) throw new Refusal('该手机号未注册')

  const now = Date.now()
  const recent = db
    .prepare<[string, number, number], { sent_at: number }>('SELECT sent_at FROM sms_codes WHERE emp_phone = ? AND templet = ? AND sent_at > ? ORDER BY sent_at DESC')
    .all(phone, templet, now - 60 * 60_000)
  if (recent.length > 0 && now - recent[0].sent_at < RESEND_AFTER_MS) {
    throw new Refusal(`验证码已发送，请${Math.ceil((RESEND_AFTER_MS - (now - recent[0].sent_at)) / 1000)}秒后再试`)
  }
  if (recent.length >= MAX_SENDS_PER_HOUR) throw new Refusal('验证码发送过于频繁，请稍后再试')

  const smsId = randomBytes(12).toString('hex')
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  db.transaction(() => {
    // One code per number and purpose: a new one replaces the one before.
    db.prepare('UPDATE sms_codes SET superseded = 1 WHERE emp_phone = ? AND templet = ? AND used_at IS NULL').run(phone, templet)
    db.prepare('INSERT INTO sms_codes (sms_id, emp_phone, templet, code, sent_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      smsId,
      phone,
      templet,
      code,
      now,
      now + CODE_TTL_MS,
    )
  })()
  return done('验证码已发送', { sms_id: smsId })
}

/** Uses up one of the code's attempts. */
export function countFailedAttempt(db: Database, smsId: string): void {
  db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE sms_id = ?').run(smsId)
}

/**
 * Checks a typed code against the code sent under `sms_id` to this number for this purpose, and
 * refuses it when it does not hold. A wrong code uses up one of the code's attempts, so this must
 * run outside a transaction that a later refusal would roll back.
 */
export function checkCode(db: Database, phone: string, templet: SmsTemplet, smsId: string, typed: string): void {
  if (typed === '') throw new Refusal('请输入验证码')
  if (smsId === '') throw new Refusal('请先获取验证码')
  const row = db.prepare<[string], CodeRow>('SELECT * FROM sms_codes WHERE sms_id = ?').get(smsId)
  // A code sent to another number or for another purpose reads as a wrong code.
  if (!row || row.emp_phone !== phone || row.templet !== templet) throw new Refusal('验证码错误')
  if (row.used_at !== null) throw new Refusal('验证码已使用，请重新获取')
  if (row.superseded) throw new Refusal('验证码已失效，请使用最新收到的验证码')
  if (Date.now() >= row.expires_at) throw new Refusal('验证码已过期，请重新获取')
  if (row.attempts >= MAX_CODE_ATTEMPTS) throw new Refusal('验证码错误次数过多，请重新获取')
  if (row.code !== typed) {
    countFailedAttempt(db, smsId)
    throw new Refusal('验证码错误')
  }
}

/** Marks the code used, inside the transaction that acts on it; refused when another request used it first. */
export function useCode(db: Database, smsId: string): void {
  const used = db
    .prepare('UPDATE sms_codes SET used_at = ? WHERE sms_id = ? AND used_at IS NULL AND superseded = 0')
    .run(Date.now(), smsId)
  if (used.changes !== 1) throw new Refusal('验证码已使用，请重新获取')
}

/** The development outbox: codes "delivered" to a number, newest first. */
export function smsOutbox(db: Database, body: Record<string, unknown>): Record<string, unknown> {
  const phone = body.phone
  if (phone !== undefined && typeof phone !== 'string') throw new InputError(400, 'phone must be a text')
  const rows = db
    .prepare<[string | null, string | null], CodeRow>('SELECT * FROM sms_codes WHERE (? IS NULL OR emp_phone = ?) ORDER BY sent_at DESC, rowid DESC LIMIT 50')
    .all(phone ?? null, phone ?? null)
  const now = Date.now()
  return {
    messages: rows.map((row) => ({
      sms_id: row.sms_id,
      phone: row.emp_phone,
      sms_templet: row.templet,
      purpose: SMS_TEMPLETS[row.templet as SmsTemplet],
      code: row.code,
      sent_at: new Date(row.sent_at).toISOString(),
      expires_at: new Date(row.expires_at).toISOString(),
      usable: row.used_at === null && !row.superseded && now < row.expires_at && row.attempts < MAX_CODE_ATTEMPTS,
    })),
  }
}

export const smsActions: ActionDefinition[] = [{ name: 'SendSMS', handler: 'public', postOnly: true, run: (ctx, fields) => sendSms(ctx, fields) }]
