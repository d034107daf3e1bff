import { Edit_off_on_line, Get_Emp_userInfo } from '@/api/account'
import { firstRow, parseEnvelope, type MemberProfile } from '@/api/records'
import type { AppContext } from './context'
import { loose } from '@/lib/loose'
import { serverText } from '@/lib/shown-text'
import { LOGIN_PATH } from './screens'
import { forgetStoredLogin } from './user'
import { STORE } from './store-keys'

/** A profile figure as screens add and show it: a number, 0 while the profile lacks it. */
export function profileNumber(value: unknown): number {
  const number = Number(value ?? 0)
  return Number.isFinite(number) ? number : 0
}

type ProfileDeps = Pick<AppContext, 'req' | 'local' | 'user'>

/** A row is a member profile only when it names the member; a refusal row is not. */
export function isMemberProfile(row: MemberProfile): boolean {
  return row.emp_uid !== undefined && row.emp_uid !== null && row.emp_uid !== ''
}

/** What a figure of the profile shows while no profile is known: a zero would read as the member's. */
export const UNKNOWN_FIGURE = '--'

/** The figures, or the unknown mark in each while no profile is known. */
export function knownFigures<T extends Record<string, unknown>>(profile: MemberProfile, figures: T): { [K in keyof T]: T[K] | typeof UNKNOWN_FIGURE } {
  if (isMemberProfile(profile)) return figures
  return Object.fromEntries(Object.keys(figures).map((key) => [key, UNKNOWN_FIGURE])) as { [K in keyof T]: typeof UNKNOWN_FIGURE }
}

/**
 * `get_newuserinfo`: fetches the member profile and stores it; a refused fetch keeps the stored profile.
 * Resolves true when the server answered at all.
 */
export async function refreshProfile(ctx: ProfileDeps): Promise<boolean> {
  const row = await Get_Emp_userInfo(ctx)
  if (!row) return false
  if (isMemberProfile(row)) {
    STORE.userinfos.write(ctx.local, row)
    ctx.user.readStoredProfile()
  }
  return true
}

/**
 * `istokengq`: asks the server whether the stored login still holds. `refresh` is the full check, which then
 * refreshes the profile (through `fetchProfile`: a launch shares one fetch); the short one does not.
 */
export async function verifyLogin(
  ctx: ProfileDeps & Pick<AppContext, 'nav' | 'feedback'>,
  refresh: boolean,
  fetchProfile: () => Promise<boolean> = () => refreshProfile(ctx),
): Promise<void> {
  const { emp_uid } = ctx.user.state.login
  if (emp_uid === undefined || emp_uid === '') {
    ctx.nav.reLaunch(LOGIN_PATH)
    return
  }
  const body = await Edit_off_on_line(ctx)
  if (body === undefined) return
  if (body === '') {
    if (refresh) await fetchProfile()
    return
  }
  const reply = parseEnvelope(body)
  if (!reply) return
  const row = firstRow(reply)
  if (loose(row.msgCode, 0)) return
  await ctx.feedback.alert({ content: serverText(row.msg) })
  forgetStoredLogin(ctx.local)
  ctx.nav.reLaunch(LOGIN_PATH)
}
