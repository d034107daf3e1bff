import type { Database } from 'better-sqlite3'
import type { Limited } from '../model/attempts.js'
import {
  insertMember,
  memberByPhone,
  memberByUid,
  passwordHash,
  requireMember,
  setPasswordHashes,
  type Member,
  type PasswordKind,
} from '../model/members.js'
import { hashPassword, verifyPassword } from '../passwords.js'
import { done, Refusal, type ActionDefinition, type Fields, type MemberContext, type RowsReply } from '../protocol.js'
import { endAllSessions, endOtherSessions } from '../sessions.js'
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
    endAllSessions(db, member.emp_uid)
    return done('密码重置成功，请使用新密码登录')
  })()
}

const OLD_PASSWORD_TEXTS = {
  login: { missing: '请输入原登录密码', wrong: '原登录密码错误' },
  pay: { missing: '请输入原支付密码', wrong: '原支付密码错误' },
} as const

/** A guess of the old password counts against the same limit as a guess anywhere else. */
const OLD_PASSWORD_LIMIT: Record<PasswordKind, (member: Member) => Limited> = {
  login: (member) => ({ scope: 'loginPhone', key: member.emp_phone }),
  pay: (member) => ({ scope: 'payPassword', key: member.emp_uid }),
}

async function changePassword(kind: PasswordKind, ctx: MemberContext, fields: Fields): Promise<RowsReply> {
  const { db, empUid } = ctx
  const texts = OLD_PASSWORD_TEXTS[kind]
  const member = requireMember(db, empUid)
  const oldPwd = secret(fields, 'oldpwd')
  const newPwd = secret(fields, 'pwd')
  const smsId = text(fields, 'sms_id')
  if (oldPwd === '') throw new Refusal(texts.missing)
  checkNewPassword(newPwd, '新密码')
  return ctx.attempts.check({
    limits: [OLD_PASSWORD_LIMIT[kind](member)],
    // The code went to the number the account holds, whatever number the request names. Checked in
    // the same turn as the password, so parallel guesses each see the attempts the one before spent.
    before: () => checkCode(db, member.emp_phone, 1003, smsId, text(fields, 'smsCode')),
    verify: () => verifyPassword(oldPwd, passwordHash(requireMember(db, empUid), kind)),
    // Each guess of the old password costs one of the code's attempts.
    onWrong: () => countFailedAttempt(db, smsId),
    wrongText: texts.wrong,
    then: async () => {
      const hash = await hashPassword(newPwd)
      return db.transaction((): RowsReply => {
        useCode(db, smsId)
        setPasswordHashes(db, empUid, { [kind]: hash })
        // Whoever signed in with the old login password is signed out; this session goes on.
        if (kind === 'login') endOtherSessions(db, empUid, ctx.token)
        return done('修改成功')
      })()
    },
  })
}

const PASSWORD_FIELDS = ['login_pwd', 'pay_pwd']
const CHANGE_FIELDS = ['oldpwd', 'pwd']

export const securityActions: ActionDefinition[] = [
  { name: 'reg_Emp_userInfo', handler: 'public', secretFields: PASSWORD_FIELDS, run: (ctx, fields) => register(ctx.db, fields) },
  { name: 'forget_pwd', handler: 'public', secretFields: PASSWORD_FIELDS, run: (ctx, fields) => forgetPassword(ctx.db, fields) },
  { name: 'Edit_login_pwd', handler: 'member', secretFields: CHANGE_FIELDS, run: (ctx, fields) => changePassword('login', ctx, fields) },
  { name: 'Edit_pay_pwd', handler: 'member', secretFields: CHANGE_FIELDS, run: (ctx, fields) => changePassword('pay', ctx, fields) },
]
