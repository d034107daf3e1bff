import { actionPath, type RequestPort } from '@/api/handlers'
import { parseEnvelope } from '@/api/records'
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
 * the member was already told (or, for plain requests, that nothing is to be shown). A plain
 * GET hands the reply over whatever its HTTP status.
 */
export type RequestClient = RequestPort

const FORM = 'application/x-www-form-urlencoded'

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
    async post(handler, action, data, { loading = DEFAULT_LOADING, quiet = false, json = false, unanswered } = {}) {
      const noReply = unanswered ?? (() => feedback.toast(NETWORK_BUSY, { duration: 2000 }))
      if (local.get('token') === '') feedback.toast(LOGIN_FIRST, { duration: 2500 })
      if (!quiet) feedback.showLoading(loading || DEFAULT_LOADING, true)
      const closeLoading = () => {
        if (!quiet) feedback.hideLoading()
      }
      let reply
      try {
        reply = await http.post(api.BASE_URL + actionPath(handler, action), data, json ? 'application/json' : FORM)
      } catch {
        closeLoading()
        noReply()
        return undefined
      }
      closeLoading()
      if (reply.status !== 200) {
        // The dialog's close does the rest; the caller may clear its busy state right away.
        void expireLogin()
        return undefined
      }
      const envelope = parseEnvelope(reply.body)
      if (!envelope) noReply()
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
