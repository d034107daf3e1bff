import type { Database } from 'better-sqlite3'
import type { ChatHub } from '../chat.js'
import { InputError } from '../http.js'
import { memberByPhone, memberByUid, type Member } from '../model/members.js'

export interface ControlContext {
  db: Database
  /** The listener's own address, as the configuration record hands it out. */
  origin: string
  /** Every port of this sandbox: a page served from any of them is its own. */
  ports: readonly number[]
  /** The stand-in chat's open conversations. */
  chat: ChatHub
}

export type Endpoint = (ctx: ControlContext, body: Record<string, unknown>) => Record<string, unknown> | Promise<Record<string, unknown>>

/** The member a body names by `phone` or `emp_uid`, or undefined when it names none. */
export function namedMember(db: Database, body: Record<string, unknown>): Member | undefined {
  const { phone, emp_uid: empUid } = body
  if (phone === undefined && empUid === undefined) return undefined
  if (phone !== undefined && empUid !== undefined) throw new InputError(400, 'name the member by phone or by emp_uid, not both')
  const key = phone ?? empUid
  if (typeof key !== 'string') throw new InputError(400, 'phone and emp_uid are texts')
  const member = phone !== undefined ? memberByPhone(db, key) : memberByUid(db, key)
  if (!member) throw new InputError(404, `no member ${key}`)
  return member
}
