import type { ResponseEnvelope } from './records'

export const PUBLIC_HANDLER = '/Hander/public_handler.ashx'
export const MEMBER_HANDLER = '/Hander/emploer_Handler.ashx'
/** The server probe: lower-case `h` and no action. */
export const PROBE_PATH = '/hander/public_handler.ashx'

/** The points shop's list spells the public handler with a capital `H`; the server takes either. */
export const SHOP_LIST_HANDLER = '/Hander/public_Handler.ashx'

export type Handler = typeof PUBLIC_HANDLER | typeof MEMBER_HANDLER | typeof SHOP_LIST_HANDLER
export type Fields = Record<string, unknown>

export function actionPath(handler: string, action: string): string {
  return `${handler}?Action=${encodeURIComponent(action)}`
}

/**
 * What the loading indicator says a command is doing; the request client words it in the member's
 * language. Without one it says "加载中...".
 */
export type LoadingWord =
  | 'loading'
  | 'otcLoading'
  | 'login'
  | 'register'
  | 'sending'
  | 'resetting'
  | 'changing'
  | 'uploading'
  | 'fetching'
  | 'adding'
  | 'deleting'
  | 'investing'
  | 'toppingUp'
  | 'withdrawing'
  | 'checkingIn'
  | 'redeeming'

export interface PostOptions {
  /** the loading indicator's text; the request client has a default */
  loading?: LoadingWord
  /** no loading indicator */
  quiet?: boolean
  /** the fields go as a JSON body instead of a URL-encoded form */
  json?: boolean
  /**
   * Called in place of the network-busy toast when no reply came (time-out, dropped connection,
   * unreadable body): the caller cannot know whether the command was carried out.
   */
  unanswered?: () => void
}

/**
 * The request client as the action functions use it (the app's `ctx.req`). Every call settles:
 * `undefined` means it failed (for `post`, the member was already told).
 */
export interface RequestPort {
  /** Through the request client: loading indicator, login warning, failure dialogs. */
  post(handler: Handler, action: string, data: Fields, options?: PostOptions): Promise<ResponseEnvelope | undefined>
  /** A plain GET whose reply the caller reads itself. */
  get(handler: Handler, action: string, data?: Fields): Promise<ResponseEnvelope | undefined>
  /** A plain GET whose body text matters as such (the login check answers an empty body). */
  getText(handler: Handler, action: string, data?: Fields): Promise<string | undefined>
  /** The member's `emp_uid` and `token` with the action's own fields. */
  memberFields(data?: Fields): Fields
}

/** What a command that moves money lets its caller set: who hears of a missing reply. */
export type MoneyCommandOptions = Pick<PostOptions, 'unanswered'>

export interface ApiDeps {
  req: RequestPort
}
