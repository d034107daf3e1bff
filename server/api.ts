import type { IncomingMessage, ServerResponse } from 'node:http'
import { findAction } from './actions/index.js'
import { CORS_HEADERS, InputError, isJsonRequest, parseJsonObject, readBody, sendJson } from './http.js'
import {
  INTERNAL_ERROR_TEXT,
  LOGIN_EXPIRED_TEXT,
  MSG_INTERNAL,
  MSG_LOGIN_EXPIRED,
  Refusal,
  type ActionReply,
  type Fields,
  type HandlerKind,
  type RequestContext,
  type Row,
} from './protocol.js'
import { isSessionValid } from './sessions.js'

function sendEnvelope(res: ServerResponse, status: number, rows: Row[], headers: Record<string, string> = {}): void {
  sendJson(res, status, { code: status, Rows: rows }, { ...CORS_HEADERS, ...headers })
}

function bodyFields(body: string, json: boolean): Fields {
  if (!json) return Object.fromEntries(new URLSearchParams(body))
  const fields: Fields = Object.create(null)
  for (const [name, value] of Object.entries(parseJsonObject(body))) {
    if (value === null) fields[name] = ''
    else if (typeof value === 'object') throw new Refusal(`字段 ${name} 格式错误`)
    else fields[name] = String(value)
  }
  return fields
}

/** Query fields first, then body fields, so a body field wins over a query field of the same name. */
async function readFields(req: IncomingMessage, query: URLSearchParams): Promise<Fields> {
  const fields: Fields = Object.create(null)
  for (const [name, value] of query) if (name !== 'Action') fields[name] = value
  if (req.method === 'POST') Object.assign(fields, bodyFields(await readBody(req), isJsonRequest(req)))
  return fields
}

async function dispatch(
  req: IncomingMessage,
  handler: HandlerKind,
  action: string,
  query: URLSearchParams,
  ctx: RequestContext,
): Promise<ActionReply> {
  let fields: Fields
  try {
    fields = await readFields(req, query)
  } catch (error) {
    // Shape errors stay in-band: the client treats any non-200 status as an expired login.
    if (error instanceof InputError) throw new Refusal(error.message)
    throw error
  }
  const definition = findAction(handler, action)
  if (!definition) throw new Refusal(`不支持的操作：${action}`)
  if (definition.handler === 'public') return definition.run(ctx, fields)
  const empUid = fields.emp_uid ?? ''
  if (!isSessionValid(ctx.db, empUid, fields.token ?? '')) throw new Refusal(LOGIN_EXPIRED_TEXT, MSG_LOGIN_EXPIRED)
  return definition.run({ ...ctx, empUid }, fields)
}

/** Runs the action; a refusal thrown anywhere inside becomes its one command row. */
async function answer(...args: Parameters<typeof dispatch>): Promise<ActionReply> {
  try {
    return await dispatch(...args)
  } catch (error) {
    if (error instanceof Refusal) return { rows: [error.row] }
    throw error
  }
}

/** Answers one request to a handler path; never throws. */
export async function handleApi(
  req: IncomingMessage,
  res: ServerResponse,
  handler: HandlerKind,
  query: URLSearchParams,
  ctx: RequestContext,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'POST') {
    sendEnvelope(res, 405, [new Refusal('不支持的请求方法').row], { Allow: 'GET, POST, OPTIONS' })
    return
  }
  const action = query.get('Action')
  if (!action) {
    // A bare GET of the public handler is the launch probe.
    if (handler === 'public' && req.method === 'GET') sendEnvelope(res, 200, [])
    else sendEnvelope(res, 200, [new Refusal('缺少操作名称 Action').row])
    return
  }
  try {
    const reply = await answer(req, handler, action, query, ctx)
    if ('empty' in reply) {
      res.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': 0,
        'Cache-Control': 'no-store',
        ...CORS_HEADERS,
      })
      res.end()
    } else {
      sendEnvelope(res, 200, reply.rows)
    }
  } catch (error) {
    console.error(`[sandbox] action ${action} failed:`, error)
    sendEnvelope(res, 500, [{ msgCode: MSG_INTERNAL, msg: INTERNAL_ERROR_TEXT }])
  }
}
