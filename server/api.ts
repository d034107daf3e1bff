import type { IncomingMessage, ServerResponse } from 'node:http'
import { findAction } from './actions/index.js'
import { readBody, type BodyLimits } from './body.js'
import { BodyTooLarge, CORS_HEADERS, InputError, mediaType, parseJsonObject, sendJson } from './http.js'
import {
  INTERNAL_ERROR_TEXT,
  LOGIN_EXPIRED_TEXT,
  MSG_INTERNAL,
  MSG_LOGIN_EXPIRED,
  Refusal,
  type ActionDefinition,
  type ActionReply,
  type Fields,
  type HandlerKind,
  type RequestContext,
  type Row,
} from './protocol.js'
import { isSessionValid } from './sessions.js'

export const SECRET_IN_QUERY_TEXT = '密码须通过 POST 请求正文提交'
export const COMMAND_OVER_GET_TEXT = '该操作须通过 POST 请求提交'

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

interface ApiRequest {
  req: IncomingMessage
  res: ServerResponse
  handler: HandlerKind
  action: string
  query: URLSearchParams
}

/** Query fields first, then body fields, so a body field wins over a query field of the same name. */
async function readFields({ req, res, query }: ApiRequest, body: BodyLimits): Promise<Fields> {
  const fields: Fields = Object.create(null)
  for (const [name, value] of query) if (name !== 'Action') fields[name] = value
  if (req.method !== 'POST') return fields
  try {
    Object.assign(fields, bodyFields(await readBody(req, res, body), mediaType(req) === 'application/json'))
  } catch (error) {
    // Shape errors stay in-band: the client treats any non-200 status as an expired login.
    if (error instanceof InputError && !(error instanceof BodyTooLarge)) throw new Refusal(error.message)
    throw error
  }
  return fields
}

/**
 * A password in an address ends up in logs and histories, so commands that carry one come as POST bodies
 * only; other commands that change data come as POST too.
 */
function refuseWrongMethod(definition: ActionDefinition, { req, query }: ApiRequest): void {
  const secrets = definition.secretFields ?? []
  if (secrets.length > 0 && (req.method !== 'POST' || secrets.some((name) => query.has(name)))) {
    throw new Refusal(SECRET_IN_QUERY_TEXT)
  }
  if (definition.postOnly && req.method !== 'POST') throw new Refusal(COMMAND_OVER_GET_TEXT)
}

async function dispatch(request: ApiRequest, ctx: RequestContext, body: BodyLimits): Promise<ActionReply> {
  const definition = findAction(request.handler, request.action)
  if (!definition) throw new Refusal(`不支持的操作：${request.action}`)
  refuseWrongMethod(definition, request)
  const fields = await readFields(request, body)
  if (definition.handler === 'public') return definition.run(ctx, fields)
  const empUid = fields.emp_uid ?? ''
  const token = fields.token ?? ''
  if (!isSessionValid(ctx.db, empUid, token)) throw new Refusal(LOGIN_EXPIRED_TEXT, MSG_LOGIN_EXPIRED)
  return definition.run({ ...ctx, empUid, token }, fields)
}

/** Runs the action; a refusal thrown anywhere inside becomes its one command row. */
async function answer(request: ApiRequest, ctx: RequestContext, body: BodyLimits): Promise<ActionReply> {
  try {
    return await dispatch(request, ctx, body)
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
  body: BodyLimits,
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
    const reply = await answer({ req, res, handler, action, query }, ctx, body)
    if ('empty' in reply) sendJson(res, 200, undefined, CORS_HEADERS)
    else sendEnvelope(res, 200, reply.rows)
  } catch (error) {
    if (error instanceof BodyTooLarge) return sendEnvelope(res, 413, [new Refusal(error.message).row])
    console.error(`[sandbox] action ${action} failed:`, error)
    sendEnvelope(res, 500, [{ msgCode: MSG_INTERNAL, msg: INTERNAL_ERROR_TEXT }])
  }
}
