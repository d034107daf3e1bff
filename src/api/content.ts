import { MEMBER_HANDLER, PUBLIC_HANDLER, type ApiDeps } from './handlers'
import { isRecordRow, listOf, readCommand, type CommandReply, type ListReply, type Row } from './records'

type Count = number | string

/** One row of `Get_Sys_messageInfo`: a message to one member. */
export interface MessageRecord extends Row {
  /** the read mark is sent only for a message that has one */
  id?: number | string
  message_title?: string
  /** plain text */
  message_content?: string
  create_time?: string
  /** 0 unread; any other value read */
  is_ready?: number | string
}

/** One article row of `Get_Sys_new`: lists carry the list fields, the one-article form all of them. */
export interface NewsRecord extends Row {
  id?: number | string
  /** "1001" news, "1003" announcement */
  type?: number | string
  title?: string
  Introduction?: string
  /** date and time separated by a blank */
  create_time?: string
  /** the article's address: its query carries `id=` */
  url?: string
  /** relative to the server base address */
  cover_images?: string
  /** percent-encoded HTML */
  body_content?: string
  ready_count?: Count
  ready_start_count?: Count
}

/** Article kinds, sent as `type`. */
export const ARTICLE_KIND = { news: 1001, announcement: 1003 } as const

/** The member's messages, a page at a time. */
export function Get_Sys_messageInfo(ctx: ApiDeps, page: number, limit: number): Promise<ListReply<MessageRecord> | undefined> {
  return listOf(ctx.req.post(MEMBER_HANDLER, 'Get_Sys_messageInfo', ctx.req.memberFields({ page, limit }), { loading: 'loading' }))
}

/** The read mark of one message; carried out when the message is now marked read. */
export async function Edit_Sys_messageInfo(ctx: ApiDeps, id: number | string): Promise<CommandReply | undefined> {
  const reply = await ctx.req.post(MEMBER_HANDLER, 'Edit_Sys_messageInfo', ctx.req.memberFields({ id }))
  return reply && readCommand(reply)
}

/** The list form: one page of one kind of article (the server spells the page size `limt`). */
export function Get_Sys_new(ctx: ApiDeps, type: number, page: number, limt: number): Promise<ListReply<NewsRecord> | undefined> {
  return listOf(ctx.req.get(PUBLIC_HANDLER, 'Get_Sys_new', { type, page, limt }))
}

/**
 * The one-article form: the article with all its fields. Undefined when the request failed or the
 * reply holds no record; an id left out goes out as no field at all.
 */
export async function getArticle(ctx: ApiDeps, id: string | undefined): Promise<NewsRecord | undefined> {
  const reply = await ctx.req.get(PUBLIC_HANDLER, 'Get_Sys_new', id === undefined ? {} : { id })
  const row = reply?.Rows[0]
  return row && isRecordRow(row) ? (row as NewsRecord) : undefined
}
