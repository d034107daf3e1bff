export const PUBLIC_HANDLER = '/Hander/public_handler.ashx'
export const MEMBER_HANDLER = '/Hander/emploer_Handler.ashx'
/** The server probe: lower-case `h` and no action. */
export const PROBE_PATH = '/hander/public_handler.ashx'

export const FORM = 'application/x-www-form-urlencoded'

export function actionPath(handler: string, action: string): string {
  return `${handler}?Action=${encodeURIComponent(action)}`
}
