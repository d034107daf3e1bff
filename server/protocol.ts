import type { Database } from 'better-sqlite3'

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

export interface RequestContext {
  db: Database
  /** Scheme and host the caller used, so addresses we hand out resolve on that same port. */
  origin: string
  tokenTtlMs: number
}

export interface MemberContext extends RequestContext {
  empUid: string
}

type Awaitable<T> = T | Promise<T>

export type ActionDefinition =
  | { name: string; handler: 'public'; run(ctx: RequestContext, fields: Fields): Awaitable<ActionReply> }
  | { name: string; handler: 'member'; run(ctx: MemberContext, fields: Fields): Awaitable<ActionReply> }

export type HandlerKind = ActionDefinition['handler']
