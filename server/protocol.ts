import type { Database } from 'better-sqlite3'
import type { Attempts } from './model/attempts.js'
import type { SessionPolicy } from './sessions.js'

/** Result codes carried in a command row's `msgCode`. */
export const MSG_DONE = 10000
export const MSG_REFUSED = 10001
export const MSG_LOGIN_EXPIRED = 10009
export const MSG_INTERNAL = 10500

export const LOGIN_EXPIRED_TEXT = '登录已失效，请重新登录'
export const INTERNAL_ERROR_TEXT = '服务器内部错误'

export type Fields = Record<string, string>
export type Row = Record<string, unknown>

export type RowsReply = { rows: Row[] }

/** What an action answers: envelope rows, or the bare empty body the login check uses. */
export type ActionReply = RowsReply | { empty: true }

export const emptyReply: ActionReply = { empty: true }

export function listReply(rows: Row[]): RowsReply {
  return { rows }
}

export function done(msg: string, extra: Row = {}): RowsReply {
  return { rows: [{ msgCode: MSG_DONE, msg, ...extra }] }
}

/**
 * The one way an action says no: throw it, from any depth. The dispatcher answers it as the command
 * row, and a transaction it leaves is rolled back, so a refusal never leaves half a change behind.
 */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly msgCode: number = MSG_REFUSED,
  ) {
    super(message)
  }

  get row(): Row {
    return { msgCode: this.msgCode, msg: this.message }
  }
}

/** Bounds on what a member may file, set by the sandbox's options. */
export interface InputCaps {
  /** Longest consignee name and delivery address (region and street together), in characters. */
  consigneeChars: number
  addressChars: number
  /** Recharge orders one member may have waiting for review at once. */
  pendingRecharges: number
}

export interface RequestContext {
  db: Database
  /** This listener's own address as configured: the base of every address the sandbox hands out. */
  origin: string
  /** The caller's network address, the key of the per-caller attempt limits. */
  caller: string
  attempts: Attempts
  sessions: SessionPolicy
  caps: InputCaps
}

export interface MemberContext extends RequestContext {
  empUid: string
  /** The token this request came with. */
  token: string
}

type Awaitable<T> = T | Promise<T>

interface ActionBase {
  name: string
  /** Fields that carry a password: the action is then refused over GET and with any of them in the query. */
  secretFields?: readonly string[]
  /**
   * Changes data, so it is refused over GET: there the token sits in an address that logs and histories
   * keep, and any page can fire it as a link or a picture. Commands the client files as a plain GET stay unmarked.
   */
  postOnly?: true
}

export type ActionDefinition =
  | (ActionBase & { handler: 'public'; run(ctx: RequestContext, fields: Fields): Awaitable<ActionReply> })
  | (ActionBase & { handler: 'member'; run(ctx: MemberContext, fields: Fields): Awaitable<ActionReply> })

export type HandlerKind = ActionDefinition['handler']
