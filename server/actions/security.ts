import type { Database } from 'better-sqlite3'
import {
  insertMember,
  memberByPhone,
  memberByUid,
  passwordHash,
  requireMember,
  setPasswordHashes,
  type PasswordKind,
} from '../model/members.js'
import { hashPassword, verifyPassword } from '../passwords.js'
import { done, Refusal, type ActionDefinition, type Fields, type RowsReply } from '../protocol.js'
import { secret, text } from './fields.js'
import { checkCode, countFailedAttempt, PHONE, useCode } from './sms.js'

// Passwords are never written to the log: this file logs nothing at all.

const PASSWORD_LENGTH = { min: 6, max: 12 }

function checkNewPassword(password: string, what: '登录密码' | '支付密码' | '新密码'): void {
  if (password === '') throw new Refusal(`请输入${what}`)
  const length = [...password].length
  if (length < PASSWORD_LENGTH.min || length > PASSWORD_LENGTH.max) {
    throw new Refusal(`${what}须为${PASSWORD_LENGTH.min}-${PASSWORD_LENGTH.max}位字符`)
  }
}

async function register(db: Database, fields: Fields): Promise<RowsReply> {
  const phone = text(fields, 'emp_phone')
  const referrer = text(fields, 'tjr_uid')
  const loginPwd = secret(fields, 'login_pwd')
  const payPwd = secret(fields, 'pay_pwd')
  const smsId = text(fields, 'sms_id')
  if (!PHONE.test(phone)) throw new Refusal('请输入正确的手机号')
  checkNewPassword(loginPwd, '登录密码')
  checkNewPassword(payPwd, '支付密码')
  if (referrer === '') throw new Refusal('推荐人不能为空')
  if (!memberByUid(db, referrer)) throw new Refusal('推荐人不存在')
  if (memberByPhone(db, phone)) throw new Refusal('该手机号已注册')
  checkCode(db, phone, 1001, smsId, text(fields, 'smsCode'))

  const [loginHash, payHash] = await Promise.all([hashPassword(loginPwd), hashPassword(payPwd)])
  return db.transaction((): RowsReply => {
    // Checked again: another registration may have landed while the passwords were hashed.
    if (memberByPhone(db, phone)) throw new Refusal('该手机号已注册')
    useCode(db, smsId)
    insertMember(db, {
      emp_phone: phone,
      login_pwd_hash: loginHash,
      pay_pwd_hash: payHash,
      referrer_uid: referrer,
      emp_identity_remark: '普通会员',
    })
    return done('注册成功')
  })()
}

async function forgetPassword(db: Database, fields: Fields): Promise<RowsReply> {
  const phone = text(fields, 'emp_phone')
  const loginPwd = secret(fields, 'login_pwd')
  const payPwd = secret(fields, 'pay_pwd')
  const smsId = text(fields, 'sms_id')
  if (!PHONE.test(phone)) throw new Refusal('请输入正确的手机号')
  const member = memberByPhone(db, phone)
  if (!member) throw new Refusal('该手机号未注册')
  checkNewPassword(loginPwd, '登录密码')
  checkNewPassword(payPwd, '支付密码')
  checkCode(db, phone, 1002, smsId, text(fields, 'smsCode'))

  const [loginHash, payHash] = await Promise.all([hashPassword(loginPwd), hashPassword(payPwd)])
  return db.transaction((): RowsReply => {
    useCode(db, smsId)
    setPasswordHashes(db, member.emp_uid, { login: loginHash, pay: payHash })
    // Whoever knew the old password is signed out everywhere.
    db.prepare('DELETE FROM sessions WHERE emp_uid = ?').run(member.emp_uid)
    return done('密码重置成功，请使用新密码登录')
  })()
}

const OLD_PASSWORD_TEXTS = {
  login: { missing: '请输入原登录密码', wrong: '原登录密码错误' },
  pay: { missing: '请输入原支付密码', wrong: '原支付密码错误' },
} as const

async function changePassword(kind: PasswordKind, db: Database, empUid: string, fields: Fields): Promise<RowsReply> {
  const texts = OLD_PASSWORD_TEXTS[kind]
  const member = requireMember(db, empUid)
  const oldPwd = secret(fields, 'oldpwd')
  const newPwd = secret(fields, 'pwd')
  const smsId = text(fields, 'sms_id')
  if (oldPwd === '') throw new Refusal(texts.missing)
  checkNewPassword(newPwd, '新密码')
  // The code went to the number the account holds, whatever number the request names.
  checkCode(db, member.emp_phone, 1003, smsId, text(fields, 'smsCode'))
  if (!(await verifyPassword(oldPwd, passwordHash(member, kind)))) {
    // Each guess of the old password costs one of the code's attempts.
    countFailedAttempt(db, smsId)
    throw new Refusal(texts.wrong)
  }
  const hash = await hashPassword(newPwd)
  return db.transaction((): RowsReply => {
    useCode(db, smsId)
    setPasswordHashes(db, empUid, { [kind]: hash })
    return done('修改成功')
  })()
}

export const securityActions: ActionDefinition[] = [
  { name: 'reg_Emp_userInfo', handler: 'public', run: (ctx, fields) => register(ctx.db, fields) },
  { name: 'forget_pwd', handler: 'public', run: (ctx, fields) => forgetPassword(ctx.db, fields) },
  { name: 'Edit_login_pwd', handler: 'member', run: (ctx, fields) => changePassword('login', ctx.db, ctx.empUid, fields) },
  { name: 'Edit_pay_pwd', handler: 'member', run: (ctx, fields) => changePassword('pay', ctx.db, ctx.empUid, fields) },
]
