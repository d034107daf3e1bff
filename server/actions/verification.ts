/*
 * A member's identity papers pass through here in two steps. A submission stores one row per
 * member in `identity_reviews` as pending and sets `members.is_rz` to 2; a later decision closes
 * that row and sets `is_rz` to 1 or 0. Each step changes both tables in one transaction, so the
 * row's status and the member's flag stay in agreement. Refusals and input errors are thrown
 * before the transaction opens.
 */
import type { Database } from 'better-sqlite3'
import { InputError } from '../http.js'
import { memberByPhone, memberByUid, requireMember } from '../model/members.js'
import { done, Refusal, type ActionDefinition, type Fields, type RowsReply } from '../protocol.js'
import { text } from './fields.js'
import { requirePicture } from '../pictures.js'

/**
 * Checks shape only: 6 to 32 ASCII letters or digits, so blanks and dashes fail and no check digit
 * is computed.
 */
const ID_NUMBER = /^[0-9A-Za-z]{6,32}$/
/**
 * Counted in code points, because the name is spread before its length is taken; a rare character
 * outside the basic plane counts once.
 */
const MAX_NAME_LENGTH = 40

function submitVerification(db: Database, empUid: string, fields: Fields): RowsReply {
  const member = requireMember(db, empUid)
  // Only 1 stops a submission. A member at 0 after a rejection, or at 2 while pending, may submit
  // again.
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
  // The two tests are equal when both keys are given or both are missing, so exactly one must be
  // present.
  if ((phone === undefined) === (empUid === undefined)) throw new InputError(400, 'name the member by phone or by emp_uid')
  const key = phone ?? empUid
  if (typeof key !== 'string') throw new InputError(400, 'phone and emp_uid are texts')
  const member = phone !== undefined ? memberByPhone(db, key) : memberByUid(db, key)
  if (!member) throw new InputError(404, `no member ${key}`)
  // Only a pending row is found, so deciding the same submission twice ends in the 409 below.
  const review = db
    .prepare<[string], { emp_name: string; idcard_number: string }>("SELECT emp_name, idcard_number FROM identity_reviews WHERE emp_uid = ? AND status = 'pending'")
    .get(member.emp_uid)
  if (!review) throw new InputError(409, `member ${member.emp_uid} has no verification waiting for review`)
  const isRz = decision === 'approve' ? 1 : 0
  db.transaction(() => {
    db.prepare("UPDATE identity_reviews SET status = ?, decided_at = ? WHERE emp_uid = ?").run(decision === 'approve' ? 'approved' : 'rejected', Date.now(), member.emp_uid)
    // The name and number come from the row read above, not from the request. A rejection leaves
    // the profile's existing name and number as they are.
    if (isRz === 1) db.prepare('UPDATE members SET is_rz = 1, emp_name = ?, idcard_number = ? WHERE emp_uid = ?').run(review.emp_name, review.idcard_number, member.emp_uid)
    else db.prepare('UPDATE members SET is_rz = 0 WHERE emp_uid = ?').run(member.emp_uid)
  })()
  return { emp_uid: member.emp_uid, is_rz: isRz }
}

export const verificationActions: ActionDefinition[] = [
  { name: 'Post_is_rz', handler: 'member', postOnly: true, run: (ctx, fields) => submitVerification(ctx.db, ctx.empUid, fields) },
]
