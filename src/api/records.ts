import { isDone } from '@/lib/loose'
import { textOf } from '@/lib/filters'

/** A row of a reply; commands carry `msgCode` (10000 done) and `msg`, lists carry their records' fields. */
export type Row = Record<string, unknown> & { msgCode?: number | string; msg?: string }

/** The reply body of both handlers. */
export interface ResponseEnvelope<R extends Row = Row> {
  code: number | string
  Rows: R[]
}

/** The first row of `emp_login`, kept whole. */
export interface LoginRecord extends Row {
  emp_uid?: string | number
  token?: string
  emp_phone?: string
  emp_name?: string
  emp_identity_remark?: string
}

type Amount = number | string

/** The first row of `Get_Emp_userInfo`. */
export interface MemberProfile extends Row {
  emp_uid?: string | number
  reg_url?: string
  emp_phone?: string
  emp_name?: string
  idcard_number?: string
  is_rz?: number | string
  emp_identity_remark?: string
  balance?: Amount
  cold_balance?: Amount
  frozen_balance?: Amount
  ds_benjin_sum?: Amount
  ds_lixi_sum?: Amount
  integral?: Amount
  coupon_count?: number | string
  unreadyMessageCount?: number | string
  bank_name?: string
  bank_card_name?: string
  bank_card_number?: string
}

/** The first row of `Get_PublicData_Proc`. */
export interface PublicConfig extends Row {
  img_url?: string
  project_logo?: string
  sys_name?: string
  is_close?: number | string
  is_close_content?: string
  window_tc?: string
  gundong?: string
  bank_open?: string
  Alipay_open?: string
  usdt_open?: string
  tixian_user_select?: string
  tx_rule?: string
  UserIdentity_URL?: string
  JiangLiRule_URL?: string
  Compay_URL?: string
  BusinessLicense_URL?: string
  TouZi_URL?: string
  Security_URL?: string
  lottery_rule?: string
  registerAgreement_URL?: string
}

/** The first row of `Get_App_Versio`, handed whole to the update offer. */
export interface UpdateRecord extends Row {
  downloadUrl?: string
  versionCode?: number | string
  versionName?: string
  updateType?: 'forcibly' | 'solicit' | string
  forceUpdate?: boolean | string
  note?: string
}

/** Reads a reply body: anything that is not an object with a list `Rows` is no envelope. */
export function parseEnvelope(body: string): ResponseEnvelope | undefined {
  let value: unknown
  try {
    value = JSON.parse(body)
  } catch {
    return undefined
  }
  if (!value || typeof value !== 'object' || !Array.isArray((value as ResponseEnvelope).Rows)) return undefined
  const envelope = value as ResponseEnvelope
  return { ...envelope, Rows: envelope.Rows.map((row) => (row && typeof row === 'object' ? row : {})) }
}

/** The first row, or an empty one. */
export function firstRow<R extends Row = Row>(envelope: ResponseEnvelope | undefined): R {
  return (envelope?.Rows[0] ?? {}) as R
}

const messageOf = (row: Row) => textOf(row.msg)

/** What a command's reply says: carried out or not, the server's message, and its whole row. */
export interface CommandReply<R extends Row = Row> {
  done: boolean
  /** the server's `msg`, as it wrote it */
  msg: string
  row: R
}

export function readCommand<R extends Row = Row>(envelope: ResponseEnvelope): CommandReply<R> {
  const row = firstRow<R>(envelope)
  return { done: isDone(row), msg: messageOf(row), row }
}

/** A list reply: its records, or the refusal that came in their place. */
export type ListReply<R extends Row> = { rows: R[]; refusal?: undefined } | { rows?: undefined; refusal: string }

const REFUSAL_FIELDS = new Set(['msgCode', 'msg', 'code'])

/**
 * Lists answer a refusal (an expired login, say) as one row holding only a result code other than
 * 10000 and its message; such a row is no record.
 */
function isRefusalRow(row: Row): boolean {
  return row.msgCode !== undefined && row.msgCode !== null && !isDone(row) && Object.keys(row).every((key) => REFUSAL_FIELDS.has(key))
}

export function readList<R extends Row>(envelope: ResponseEnvelope): ListReply<R> {
  const [only, ...rest] = envelope.Rows
  if (only && rest.length === 0 && isRefusalRow(only)) return { refusal: messageOf(only) }
  return { rows: envelope.Rows as R[] }
}

/** A row that carries fields: the envelope reader leaves an empty one in place of a text, a number or null. */
export const isRecordRow = (row: Row): boolean => Object.keys(row).length > 0

/**
 * The list in a reply on its way; undefined when the request failed, or when a row is no record:
 * such a reply is unreadable, and the screen stays as it was.
 */
export async function listOf<R extends Row>(reply: Promise<ResponseEnvelope | undefined>): Promise<ListReply<R> | undefined> {
  const envelope = await reply
  return envelope && envelope.Rows.every(isRecordRow) ? readList<R>(envelope) : undefined
}

/**
 * A command reply. One whose first row is no record says nothing about the command: it is no
 * answer, and the screen stays as it was.
 */
export function commandOf(envelope: ResponseEnvelope | undefined): CommandReply | undefined {
  const row = envelope?.Rows[0]
  return envelope && row && isRecordRow(row) ? readCommand(envelope) : undefined
}
