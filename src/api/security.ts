import { MEMBER_HANDLER, PUBLIC_HANDLER, type ApiDeps, type Fields, type Handler, type LoadingWord } from './handlers'
import { readCommand, type CommandReply } from './records'

/** Which message `SendSMS` sends, as `sms_templet`. */
export const SMS_TEMPLET = { register: 1001, recover: 1002, change: 1003 } as const

async function command(ctx: ApiDeps, handler: Handler, action: string, fields: Fields, loading: LoadingWord): Promise<CommandReply | undefined> {
  const reply = await ctx.req.post(handler, action, fields, { loading })
  return reply && readCommand(reply)
}

/** Sends a code; a carried-out reply's row holds the `sms_id` to send back with it. */
export function SendSMS(ctx: ApiDeps, emp_phone: string, sms_templet: number) {
  return command(ctx, PUBLIC_HANDLER, 'SendSMS', { emp_phone, sms_templet }, 'sending')
}

export interface RegistrationFields {
  tjr_uid: string
  smsCode: string
  emp_phone: string
  login_pwd: string
  sms_id: string
  pay_pwd: string
}

export function reg_Emp_userInfo(ctx: ApiDeps, fields: RegistrationFields) {
  return command(ctx, PUBLIC_HANDLER, 'reg_Emp_userInfo', { ...fields }, 'register')
}

export interface RecoveryFields {
  emp_phone: string
  login_pwd: string
  pay_pwd: string
  smsCode: string
  sms_id: string
}

export function forget_pwd(ctx: ApiDeps, fields: RecoveryFields) {
  return command(ctx, PUBLIC_HANDLER, 'forget_pwd', { ...fields }, 'resetting')
}

export interface PasswordChangeFields {
  emp_phone: string
  oldpwd: string
  pwd: string
  sms_id: string
  smsCode: string
}

export function Edit_login_pwd(ctx: ApiDeps, fields: PasswordChangeFields) {
  return command(ctx, MEMBER_HANDLER, 'Edit_login_pwd', ctx.req.memberFields({ ...fields }), 'changing')
}

export function Edit_pay_pwd(ctx: ApiDeps, fields: PasswordChangeFields) {
  return command(ctx, MEMBER_HANDLER, 'Edit_pay_pwd', ctx.req.memberFields({ ...fields }), 'changing')
}

export interface VerificationFields {
  /** the identity card's two sides as `data:` addresses */
  idcard_front: string
  idcard_verso: string
  emp_name: string
  idcard_number: string
}

export function Post_is_rz(ctx: ApiDeps, fields: VerificationFields) {
  return command(ctx, MEMBER_HANDLER, 'Post_is_rz', ctx.req.memberFields({ ...fields }), 'uploading')
}
