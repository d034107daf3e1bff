import { messageRecord } from '../actions/content.js'
import { namedMember, type ControlContext } from './context.js'
import { InputError } from '../http.js'
import { insertMessage, unreadMessageCount } from '../model/content-messages.js'

type Body = Record<string, unknown>

const TEXT_LIMITS = { title: 100, content: 2000 } as const

function requiredText(body: Body, field: keyof typeof TEXT_LIMITS): string {
  const value = body[field]
  if (typeof value !== 'string' || value.trim() === '') throw new InputError(400, `${field} must be a non-empty text`)
  if (value.length > TEXT_LIMITS[field]) throw new InputError(400, `${field} must be at most ${TEXT_LIMITS[field]} characters`)
  return value.trim()
}

function onlyFields(body: Body, allowed: readonly string[]): void {
  const unknown = Object.keys(body).find((field) => !allowed.includes(field))
  if (unknown !== undefined) throw new InputError(400, `unknown field: ${unknown}`)
}

type ContentEndpoint = (ctx: ControlContext, body: Body) => Body

/** Test and developer hooks for messages and the stand-in chat, served under the control prefix with its rules. */
export const CONTENT_ENDPOINTS: Record<string, ContentEndpoint> = {
  // Sends a member an unread message: { phone | emp_uid, title, content }. Answers it as the list
  // shows it, and the member's new unread count.
  message: ({ db }, body) => {
    onlyFields(body, ['phone', 'emp_uid', 'title', 'content'])
    const member = namedMember(db, body)
    if (!member) throw new InputError(400, 'name the member by phone or emp_uid')
    const message = insertMessage(db, {
      emp_uid: member.emp_uid,
      message_title: requiredText(body, 'title'),
      message_content: requiredText(body, 'content'),
      created_at: Date.now(),
    })
    return { message: messageRecord(message), unreadyMessageCount: unreadMessageCount(db, member.emp_uid) }
  },
  // Ends the open chat conversations of one visitor, { clientId }, or of all, {}; answers how many were open.
  'chat-end': ({ chat }, body) => {
    onlyFields(body, ['clientId'])
    const { clientId } = body
    if (clientId !== undefined && (typeof clientId !== 'string' || clientId === '')) throw new InputError(400, 'clientId must be a non-empty text')
    return { ended: chat.end(clientId) }
  },
}
