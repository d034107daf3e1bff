import { chinaDateTime } from '../china-time.js'
import { articleById, articlePage, type Article } from '../model/content-articles.js'
import { markMessageRead, messagePage, type Message } from '../model/content-messages.js'
import { requireMember } from '../model/members.js'
import { done, listReply, Refusal, type ActionDefinition, type Fields, type Row } from '../protocol.js'
import { text } from './fields.js'
import { readPaging } from './paging.js'

/** A message as the list answers it. */
export function messageRecord(message: Message): Row {
  return {
    // A broadcast without an id is answered without the field, so the client sends it no read mark.
    ...(message.id === null ? {} : { id: message.id }),
    message_title: message.message_title,
    message_content: message.message_content,
    create_time: chinaDateTime(message.created_at),
    is_ready: message.is_ready,
  }
}

/** What the lists show of an article. */
function articleListRecord(article: Article): Row {
  return {
    id: article.id,
    type: article.type,
    title: article.title,
    Introduction: article.introduction,
    create_time: article.create_time,
    url: article.url,
  }
}

/** The whole article; a count never written is left out of the reply rather than answered as null. */
function articleRecord(article: Article): Row {
  return {
    ...articleListRecord(article),
    cover_images: article.cover_images,
    body_content: article.body_content,
    ...(article.ready_count === null ? {} : { ready_count: article.ready_count }),
    ...(article.ready_start_count === null ? {} : { ready_start_count: article.ready_start_count }),
  }
}

/** A message id as the list hands it out: a whole number above zero, written plainly. */
function messageId(fields: Fields): number {
  const typed = text(fields, 'id')
  if (!typed) throw new Refusal('请选择要标记为已读的消息')
  const id = Number(typed)
  if (!/^\d+$/.test(typed) || !Number.isSafeInteger(id) || id < 1) throw new Refusal('消息编号格式不正确')
  return id
}

/** Article kinds are numeric codes such as 1001; anything else names no kind. */
function articleKind(typed: string): number {
  if (!/^\d{1,9}$/.test(typed)) throw new Refusal('文章类型不正确')
  return Number(typed)
}

/** Messages to the member, and the public articles: news, announcements and the information pages. */
export const contentActions: ActionDefinition[] = [
  {
    name: 'Get_Sys_messageInfo',
    handler: 'member',
    run: (ctx, fields) => listReply(messagePage(ctx.db, ctx.empUid, readPaging(fields, 20)).map(messageRecord)),
  },
  {
    name: 'Edit_Sys_messageInfo',
    handler: 'member',
    postOnly: true,
    run: (ctx, fields) => {
      const id = messageId(fields)
      requireMember(ctx.db, ctx.empUid)
      // Another member's message is answered like one that does not exist.
      if (!markMessageRead(ctx.db, ctx.empUid, id)) throw new Refusal('消息不存在')
      return done('消息已读')
    },
  },
  {
    // Two forms: with `type` a page of that kind (its size spelled `limt`), without it the one article `id` names.
    name: 'Get_Sys_new',
    handler: 'public',
    run: (ctx, fields) => {
      const type = text(fields, 'type')
      if (type !== '') {
        const paging = readPaging({ page: fields.page ?? '', limit: fields.limt ?? fields.limit ?? '' }, 10)
        return listReply(articlePage(ctx.db, articleKind(type), paging).map(articleListRecord))
      }
      // Any text may be an id; one that names no article, or none at all, finds no row.
      const article = articleById(ctx.db, text(fields, 'id'))
      return listReply(article ? [articleRecord(article)] : [])
    },
  },
]
