import type { Database } from 'better-sqlite3'
import { InputError } from '../http.js'
import { memberByPhone, memberByUid, requireMember } from '../model/members.js'
import { done, Refusal, type ActionDefinition, type Fields, type RowsReply } from '../protocol.js'
import { text } from './fields.js'

/** Decoded size of one identity picture. */
export const MAX_PICTURE_BYTES = 4 * 1024 * 1024
/** Pictures travel in one request, front and back. */
export const PICTURES_PER_REQUEST = 2

const ID_NUMBER = /^[0-9A-Za-z]{6,32}$/
const MAX_NAME_LENGTH = 40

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

/** A picture field, or the refusal that tells what is wrong with it; `what` names the picture. */
export function requirePicture(text: string, what: string): Picture {
  const result = parsePicture(text)
  if (result === 'missing') throw new Refusal(`请上传${what}`)
  if (result === 'invalid') throw new Refusal(`${what}不是有效的图片，请重新上传`)
  if (result === 'too-large') throw new Refusal(`${what}图片过大，请重新上传`)
  return result
}

function submitVerification(db: Database, empUid: string, fields: Fields): RowsReply {
  const member = requireMember(db, empUid)
  if (member.is_rz === 1) throw new Refusal('您已通过实名认证，无需重复提交')
  const name = text(fields, 'emp_name')
  const number = text(fields, 'idcard_number')
  if (name === '' || [...name].length > MAX_NAME_LENGTH) throw new Refusal('请输入真实姓名')
  if (!ID_NUMBER.test(number)) throw new Refusal('身份证号码格式错误')
  const front = requirePicture(fields.idcard_front ?? '', '身份证头像面')
  const verso = requirePicture(fields.idcard_verso ?? '', '身份证国徽面')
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

export const verificationActions: ActionDefinition[] = [
  { name: 'Post_is_rz', handler: 'member', postOnly: true, run: (ctx, fields) => submitVerification(ctx.db, ctx.empUid, fields) },
]
