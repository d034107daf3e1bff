import { actionPath } from '@/api/handlers'
import { parseEnvelope, type ResponseEnvelope } from '@/api/records'
import type { HttpClient, FormFields } from '@/platform/http'
import type { Feedback } from '@/platform/feedback'
import type { LocalStore } from '@/platform/storage'
import type { ServerAddress } from './server-address'
import type { UserStore } from './user'
import { forgetStoredLogin } from './user'

export const NETWORK_BUSY = '网络繁忙，请稍后再试'
export const LOGIN_EXPIRED = '登录已过期，请重新登录'
export const LOGIN_FIRST = '请先登录后再操作'
export const DEFAULT_LOADING = '加载中...'

export interface RequestDeps {
  http: HttpClient
  local: LocalStore
  api: ServerAddress
  feedback: Feedback
  user: UserStore
  /** Closes all screens and opens the login screen. */
  toLogin(): void
}

/**
 * `$reqHttp` and the plain request. Every call settles: `undefined` means the call failed and
 * the member was already told (or, for plain requests, that nothing is to be shown).
 */
export interface RequestClient {
  post(path: string, data: FormFields, contentType?: string, quiet?: boolean | string, loadingText?: string): Promise<ResponseEnvelope | undefined>
  /** Plain GET of an action; the reply is handed over whatever the HTTP status. */
  get(handler: string, action: string, data?: FormFields): Promise<ResponseEnvelope | undefined>
  /** Plain GET whose body text matters as such (the login check answers an empty body). */
  getText(handler: string, action: string, data?: FormFields): Promise<string | undefined>
  /** The member's `emp_uid` and `token` with the action's own fields. */
  memberFields(data?: FormFields): FormFields
}

// Paths spared the token check; none are.
const SPARED_PATHS: string[] = []

export function createRequestClient(deps: RequestDeps): RequestClient {
  const { http, local, api, feedback, user } = deps

  async function expireLogin() {
    await feedback.alert({ content: LOGIN_EXPIRED })
    forgetStoredLogin(local)
    deps.toLogin()
  }

  async function getText(handler: string, action: string, data: FormFields = {}) {
    try {
      const reply = await http.get(api.BASE_URL + actionPath(handler, action), data)
      return reply.body
    } catch {
      return undefined
    }
  }

  return {
    async post(path, data, contentType = '', quiet = '', loadingText = '') {
      const header = contentType || 'application/json'
      if (!SPARED_PATHS.includes(path) && local.get('token') === '') {
        feedback.toast(LOGIN_FIRST, { duration: 2500 })
      }
      if (!quiet) feedback.showLoading(loadingText || DEFAULT_LOADING, true)
      const closeLoading = () => {
        if (!quiet) feedback.hideLoading()
      }
      let reply
      try {
        reply = await http.post(api.BASE_URL + path, data, header)
      } catch {
        closeLoading()
        feedback.toast(NETWORK_BUSY, { duration: 2000 })
        return undefined
      }
      closeLoading()
      if (reply.status !== 200) {
        // The dialog's close does the rest; the caller may clear its busy state right away.
        void expireLogin()
        return undefined
      }
      const envelope = parseEnvelope(reply.body)
      if (!envelope) feedback.toast(NETWORK_BUSY, { duration: 2000 })
      return envelope
    },
    async get(handler, action, data) {
      const body = await getText(handler, action, data)
      return body === undefined ? undefined : parseEnvelope(body)
    },
    getText,
    memberFields(data = {}) {
      return { ...data, emp_uid: user.state.userInfo.emp_uid ?? '', token: user.state.userInfo.token ?? '' }
    },
  }
}
