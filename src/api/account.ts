import { MEMBER_HANDLER, PUBLIC_HANDLER, type ApiDeps } from './handlers'
import { firstRow, readCommand, type CommandReply, type LoginRecord, type MemberProfile } from './records'

export interface LoginFields {
  emp_phone: string
  login_pwd: string
  app_version: string
  app_type: string
}

/** Logs in; a carried-out reply's row is the `LoginRecord` to keep. */
export async function emp_login(ctx: ApiDeps, fields: LoginFields): Promise<CommandReply<LoginRecord> | undefined> {
  const reply = await ctx.req.post(PUBLIC_HANDLER, 'emp_login', { ...fields }, { loading: 'login' })
  return reply && readCommand<LoginRecord>(reply)
}

/** The member profile row (a refusal row when the login is not accepted); undefined when it failed. */
export async function Get_Emp_userInfo(ctx: ApiDeps): Promise<MemberProfile | undefined> {
  const reply = await ctx.req.get(MEMBER_HANDLER, 'Get_Emp_userInfo', ctx.req.memberFields())
  return reply && firstRow<MemberProfile>(reply)
}

/** The login check: the empty body means the login holds; otherwise an envelope says why not. */
export function Edit_off_on_line(ctx: ApiDeps): Promise<string | undefined> {
  return ctx.req.getText(MEMBER_HANDLER, 'Edit_off_on_line', ctx.req.memberFields())
}
