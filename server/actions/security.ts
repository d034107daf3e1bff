import { randomBytes, randomInt } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { InputError } from '../http.js'
import { hashPassword, verifyPassword } from '../passwords.js'
import { done, refused, type ActionDefinition, type Fields, type RowsReply } from '../protocol.js'

// Codes and passwords are never written to the log: this file logs nothing at all.

export const SMS_TEMPLETS = { 1001: 'register', 1002: 'recover', 1003: 'change' } as const
export type SmsTemplet = keyof typeof SMS_TEMPLETS

export const CODE_TTL_MS = 5 * 60_000
export const RESEND_AFTER_MS = 60_000
export const MAX_SENDS_PER_HOUR = 5
export const MAX_CODE_ATTEMPTS = 5
/** Decoded size of one identity picture. */
export const MAX_PICTURE_BYTES = 4 * 1024 * 1024

const PHONE = /^1\d{10}$/
const PASSWORD_LENGTH = { min: 6, max: 12 }
const ID_NUMBER = /^[0-9A-Za-z]{6,32}$/
const MAX_NAME_LENGTH = 40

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

interface MemberRow {
  emp_uid: string
  emp_phone: string
  login_pwd_hash: string
  pay_pwd_hash: string
  is_rz: number
}

const field = (fields: Fields, name: string) => (fields[name] ?? '').trim()
// Passwords are taken exactly as typed.
const secret = (fields: Fields, name: string) => fields[name] ?? ''

function memberByPhone(db: Database, phone: string): MemberRow | undefined {
  return db.prepare<[string], MemberRow>('SELECT emp_uid, emp_phone, login_pwd_hash, pay_pwd_hash, is_rz FROM members WHERE emp_phone = ?').get(phone)
}

function memberByUid(db: Database, empUid: string): MemberRow | undefined {
  return db.prepare<[string], MemberRow>('SELECT emp_uid, emp_phone, login_pwd_hash, pay_pwd_hash, is_rz FROM members WHERE emp_uid = ?').get(empUid)
}

function passwordProblem(password: string, what: '登录密码' | '支付密码' | '新密码'): string | undefined {
  if (password === '') return `请输入${what}`
  const length = [...password].length
  if (length < PASSWORD_LENGTH.min || length > PASSWORD_LENGTH.max) return `${what}须为${PASSWORD_LENGTH.min}-${PASSWORD_LENGTH.max}位字符`
  return undefined
}

// --- SMS codes -------------------------------------------------------------------------------

function sendSms(db: Database, fields: Fields): RowsReply {
  const phone = field(fields, 'emp_phone')
  const templet = Number(field(fields, 'sms_templet'))
  if (!PHONE.test(phone)) return refused('请输入正确的手机号')
  if (!Object.hasOwn(SMS_TEMPLETS, templet)) return refused('短信类型错误')
  const member = memberByPhone(db, phone)
  if (templet === 1001 && member) return refused('该手机号已注册')
  if (templet !== 1001 && !member) return refused('该手机号未注册')

  const now = Date.now()
  const recent = db
    .prepare<[string, number, number], { sent_at: number }>('SELECT sent_at FROM sms_codes WHERE emp_phone = ? AND templet = ? AND sent_at > ? ORDER BY sent_at DESC')
    .all(phone, templet, now - 60 * 60_000)
  if (recent.length > 0 && now - recent[0].sent_at < RESEND_AFTER_MS) {
    return refused(`验证码已发送，请${Math.ceil((RESEND_AFTER_MS - (now - recent[0].sent_at)) / 1000)}秒后再试`)
  }
  if (recent.length >= MAX_SENDS_PER_HOUR) return refused('验证码发送过于频繁，请稍后再试')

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

/**
 * Checks a typed code against the code sent under `sms_id` to this number for this purpose. A wrong
 * code uses up one of the code's attempts. Returns the refusal, or undefined when the code holds.
 */
function codeProblem(db: Database, phone: string, templet: SmsTemplet, smsId: string, typed: string): string | undefined {
  if (typed === '') return '请输入验证码'
  if (smsId === '') return '请先获取验证码'
  const row = db.prepare<[string], CodeRow>('SELECT * FROM sms_codes WHERE sms_id = ?').get(smsId)
  // A code sent to another number or for another purpose reads as a wrong code.
  if (!row || row.emp_phone !== phone || row.templet !== templet) return '验证码错误'
  if (row.used_at !== null) return '验证码已使用，请重新获取'
  if (row.superseded) return '验证码已失效，请使用最新收到的验证码'
  if (Date.now() >= row.expires_at) return '验证码已过期，请重新获取'
  if (row.attempts >= MAX_CODE_ATTEMPTS) return '验证码错误次数过多，请重新获取'
  if (row.code !== typed) {
    countFailedAttempt(db, smsId)
    return '验证码错误'
  }
  return undefined
}

function countFailedAttempt(db: Database, smsId: string): void {
  db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE sms_id = ?').run(smsId)
}

/** Marks the code used; false when another request used it first. */
function useCode(db: Database, smsId: string): boolean {
  return db.prepare('UPDATE sms_codes SET used_at = ? WHERE sms_id = ? AND used_at IS NULL AND superseded = 0').run(Date.now(), smsId).changes === 1
}

// --- registration and passwords --------------------------------------------------------------

async function register(db: Database, fields: Fields): Promise<RowsReply> {
  const phone = field(fields, 'emp_phone')
  const referrer = field(fields, 'tjr_uid')
  const loginPwd = secret(fields, 'login_pwd')
  const payPwd = secret(fields, 'pay_pwd')
  const smsId = field(fields, 'sms_id')
  if (!PHONE.test(phone)) return refused('请输入正确的手机号')
  const problem = passwordProblem(loginPwd, '登录密码') ?? passwordProblem(payPwd, '支付密码')
  if (problem) return refused(problem)
  if (referrer === '') return refused('推荐人不能为空')
  if (!memberByUid(db, referrer)) return refused('推荐人不存在')
  if (memberByPhone(db, phone)) return refused('该手机号已注册')
  const codeRefusal = codeProblem(db, phone, 1001, smsId, field(fields, 'smsCode'))
  if (codeRefusal) return refused(codeRefusal)

  const [loginHash, payHash] = await Promise.all([hashPassword(loginPwd), hashPassword(payPwd)])
  return db.transaction((): RowsReply => {
    // Checked again: another registration may have landed while the passwords were hashed.
    if (memberByPhone(db, phone)) return refused('该手机号已注册')
    if (!useCode(db, smsId)) return refused('验证码已使用，请重新获取')
    const { next } = db.prepare<[], { next: number }>('SELECT COALESCE(MAX(CAST(emp_uid AS INTEGER)), 100000) + 1 AS next FROM members').get()!
    db.prepare(
      `INSERT INTO members (emp_uid, emp_phone, login_pwd_hash, pay_pwd_hash, referrer_uid, emp_identity_remark, created_at)
       VALUES (?, ?, ?, ?, ?, '普通会员', ?)`,
    ).run(String(next), phone, loginHash, payHash, referrer, Date.now())
    return done('注册成功')
  })()
}

async function forgetPassword(db: Database, fields: Fields): Promise<RowsReply> {
  const phone = field(fields, 'emp_phone')
  const loginPwd = secret(fields, 'login_pwd')
  const payPwd = secret(fields, 'pay_pwd')
  const smsId = field(fields, 'sms_id')
  if (!PHONE.test(phone)) return refused('请输入正确的手机号')
  const member = memberByPhone(db, phone)
  if (!member) return refused('该手机号未注册')
  const problem = passwordProblem(loginPwd, '登录密码') ?? passwordProblem(payPwd, '支付密码')
  if (problem) return refused(problem)
  const codeRefusal = codeProblem(db, phone, 1002, smsId, field(fields, 'smsCode'))
  if (codeRefusal) return refused(codeRefusal)

  const [loginHash, payHash] = await Promise.all([hashPassword(loginPwd), hashPassword(payPwd)])
  return db.transaction((): RowsReply => {
    if (!useCode(db, smsId)) return refused('验证码已使用，请重新获取')
    db.prepare('UPDATE members SET login_pwd_hash = ?, pay_pwd_hash = ? WHERE emp_uid = ?').run(loginHash, payHash, member.emp_uid)
    // Whoever knew the old password is signed out everywhere.
    db.prepare('DELETE FROM sessions WHERE emp_uid = ?').run(member.emp_uid)
    return done('密码重置成功，请使用新密码登录')
  })()
}

function changePassword(which: 'login' | 'pay') {
  const column = which === 'login' ? 'login_pwd_hash' : 'pay_pwd_hash'
  const oldWrong = which === 'login' ? '原登录密码错误' : '原支付密码错误'
  return async (db: Database, empUid: string, fields: Fields): Promise<RowsReply> => {
    const member = memberByUid(db, empUid)
    if (!member) return refused('会员不存在')
    const oldPwd = secret(fields, 'oldpwd')
    const newPwd = secret(fields, 'pwd')
    const smsId = field(fields, 'sms_id')
    if (oldPwd === '') return refused(which === 'login' ? '请输入原登录密码' : '请输入原支付密码')
    const problem = passwordProblem(newPwd, '新密码')
    if (problem) return refused(problem)
    // The code went to the number the account holds, whatever number the request names.
    const codeRefusal = codeProblem(db, member.emp_phone, 1003, smsId, field(fields, 'smsCode'))
    if (codeRefusal) return refused(codeRefusal)
    if (!(await verifyPassword(oldPwd, member[column]))) {
      // Each guess of the old password costs one of the code's attempts.
      countFailedAttempt(db, smsId)
      return refused(oldWrong)
    }
    const hash = await hashPassword(newPwd)
    return db.transaction((): RowsReply => {
      if (!useCode(db, smsId)) return refused('验证码已使用，请重新获取')
      db.prepare(`UPDATE members SET ${column} = ? WHERE emp_uid = ?`).run(hash, empUid)
      return done('修改成功')
    })()
  }
}

// --- real-name verification ------------------------------------------------------------------

export interface Picture {
  bytes: Buffer
  type: 'image/jpeg' | 'image/png' | 'image/webp'
}

const DATA_ADDRESS = /^data:image\/[a-z0-9.+-]+;base64,/i
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

/** A picture sent as Base64, with or without a data-address prefix; its bytes decide its type. */
export function parsePicture(text: string): Picture | 'missing' | 'invalid' | 'too-large' {
  const body = text.trim().replace(DATA_ADDRESS, '').replace(/\s+/g, '')
  if (body === '') return 'missing'
  if (!BASE64.test(body) || body.length % 4 === 1) return 'invalid'
  if ((body.length * 3) / 4 > MAX_PICTURE_BYTES + 2) return 'too-large'
  const bytes = Buffer.from(body, 'base64')
  if (bytes.length > MAX_PICTURE_BYTES) return 'too-large'
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { bytes, type: 'image/jpeg' }
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { bytes, type: 'image/png' }
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return { bytes, type: 'image/webp' }
  return 'invalid'
}

function pictureProblem(result: ReturnType<typeof parsePicture>, side: string): string | undefined {
  if (result === 'missing') return `请上传身份证${side}`
  if (result === 'invalid') return `身份证${side}不是有效的图片，请重新上传`
  if (result === 'too-large') return `身份证${side}图片过大，请重新上传`
  return undefined
}

function submitVerification(db: Database, empUid: string, fields: Fields): RowsReply {
  const member = memberByUid(db, empUid)
  if (!member) return refused('会员不存在')
  if (member.is_rz === 1) return refused('您已通过实名认证，无需重复提交')
  const name = field(fields, 'emp_name')
  const number = field(fields, 'idcard_number')
  if (name === '' || [...name].length > MAX_NAME_LENGTH) return refused('请输入真实姓名')
  if (!ID_NUMBER.test(number)) return refused('身份证号码格式错误')
  const front = parsePicture(fields.idcard_front ?? '')
  const verso = parsePicture(fields.idcard_verso ?? '')
  const problem = pictureProblem(front, '头像面') ?? pictureProblem(verso, '国徽面')
  if (problem || typeof front === 'string' || typeof verso === 'string') return refused(problem ?? '图片格式错误')
  db.transaction(() => {
    // A member under review may send better pictures: the newer submission replaces the pending one.
    db.prepare(
      `INSERT INTO identity_reviews (emp_uid, emp_name, idcard_number, front_image, front_type, verso_image, verso_type, status, submitted_at, decided_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', ?, NULL)
       ON CONFLICT (emp_uid) DO UPDATE SET emp_name = excluded.emp_name, idcard_number = excluded.idcard_number,
         front_image = excluded.front_image, front_type = excluded.front_type, verso_image = excluded.verso_image,
         verso_type = excluded.verso_type, status = 'pending', submitted_at = excluded.submitted_at, decided_at = NULL`,
    ).run(empUid, name, number, front.bytes, front.type, verso.bytes, verso.type, Date.now())
    db.prepare('UPDATE members SET is_rz = 2 WHERE emp_uid = ?').run(empUid)
  })()
  return done('提交成功，请等待审核')
}

// --- sandbox control -------------------------------------------------------------------------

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

/** Approves (is_rz 1, the verified name and number go to the profile) or rejects (is_rz 0) a pending review. */
export function decideVerification(db: Database, body: Record<string, unknown>): Record<string, unknown> {
  const { phone, emp_uid: empUid, decision } = body
  if (decision !== 'approve' && decision !== 'reject') throw new InputError(400, 'decision must be "approve" or "reject"')
  if ((phone === undefined) === (empUid === undefined)) throw new InputError(400, 'name the member by phone or by emp_uid')
  const key = phone ?? empUid
  if (typeof key !== 'string') throw new InputError(400, 'phone and emp_uid are texts')
  const member = phone !== undefined ? memberByPhone(db, key) : memberByUid(db, key)
  if (!member) throw new InputError(404, `no member ${key}`)
  const review = db
    .prepare<[string], { emp_name: string; idcard_number: string }>("SELECT emp_name, idcard_number FROM identity_reviews WHERE emp_uid = ? AND status = 'pending'")
    .get(member.emp_uid)
  if (!review) throw new InputError(409, `member ${member.emp_uid} has no verification waiting for review`)
  const isRz = decision === 'approve' ? 1 : 0
  db.transaction(() => {
    db.prepare("UPDATE identity_reviews SET status = ?, decided_at = ? WHERE emp_uid = ?").run(decision === 'approve' ? 'approved' : 'rejected', Date.now(), member.emp_uid)
    if (isRz === 1) db.prepare('UPDATE members SET is_rz = 1, emp_name = ?, idcard_number = ? WHERE emp_uid = ?').run(review.emp_name, review.idcard_number, member.emp_uid)
    else db.prepare('UPDATE members SET is_rz = 0 WHERE emp_uid = ?').run(member.emp_uid)
  })()
  return { emp_uid: member.emp_uid, is_rz: isRz }
}

export const securityActions: ActionDefinition[] = [
  { name: 'SendSMS', handler: 'public', run: (ctx, fields) => sendSms(ctx.db, fields) },
  { name: 'reg_Emp_userInfo', handler: 'public', run: (ctx, fields) => register(ctx.db, fields) },
  { name: 'forget_pwd', handler: 'public', run: (ctx, fields) => forgetPassword(ctx.db, fields) },
  { name: 'Edit_login_pwd', handler: 'member', run: (ctx, fields) => changePassword('login')(ctx.db, ctx.empUid, fields) },
  { name: 'Edit_pay_pwd', handler: 'member', run: (ctx, fields) => changePassword('pay')(ctx.db, ctx.empUid, fields) },
  { name: 'Post_is_rz', handler: 'member', run: (ctx, fields) => submitVerification(ctx.db, ctx.empUid, fields) },
]
