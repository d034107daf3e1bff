import { actionPath, type RequestPort } from '@/api/handlers'
import { parseEnvelope } from '@/api/records'
import type { HttpClient, FormFields } from '@/platform/http'
import type { Feedback } from '@/platform/feedback'
import type { LocalStore } from '@/platform/storage'
import type { ServerAddress } from './server-address'
import type { UserStore } from './user'
import { forgetStoredLogin } from './user'
import { orChinese, pickText } from './texts'
import { STORE } from './store-keys'

/** What the request client says itself: failures, the login warning and its loading indicator. */
export const REQUEST_TEXTS = {
  networkBusy: orChinese('网络繁忙，请稍后再试', 'The network is busy. Please try again later.', 'เครือข่ายไม่ว่าง กรุณาลองใหม่ภายหลัง'),
  loginExpired: orChinese('登录已过期，请重新登录', 'Your login has expired. Please log in again.', 'การเข้าสู่ระบบหมดอายุแล้ว กรุณาเข้าสู่ระบบอีกครั้ง'),
  loginFirst: orChinese('请先登录后再操作', 'Please log in first.', 'กรุณาเข้าสู่ระบบก่อน'),
  defaultLoading: orChinese('加载中...', 'Loading…', 'กำลังโหลด…'),
}

type LoadingTexts = typeof import('./loading-texts').LOADING_TEXTS
let loadingTexts: LoadingTexts | undefined
let loadingTextsLoad: Promise<LoadingTexts> | undefined

/** Loads the loading indicator's words; the first command that shows the indicator asks for them. */
export function loadLoadingTexts(): Promise<LoadingTexts> {
  loadingTextsLoad ??= import('./loading-texts').then(
    (module) => (loadingTexts = module.LOADING_TEXTS),
    (error: unknown) => {
      loadingTextsLoad = undefined
      throw error
    },
  )
  return loadingTextsLoad
}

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
  const say = (text: keyof typeof REQUEST_TEXTS) => pickText(REQUEST_TEXTS[text], user.state.language)

  async function expireLogin() {
    await feedback.alert({ content: say('loginExpired') })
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
    async post(handler, action, data, { loading, quiet = false, json = false, unanswered } = {}) {
      const noReply = unanswered ?? (() => feedback.toast(say('networkBusy'), { duration: 2000 }))
      if (STORE.token.read(local) === '') feedback.toast(say('loginFirst'), { duration: 2500 })
      // Until its words are in, the indicator waits; a reply that comes first leaves it unshown.
      let waiting = !quiet
      const indicate = (texts: LoadingTexts | undefined) => {
        if (waiting) feedback.showLoading(loading && texts ? pickText(texts[loading], user.state.language) : say('defaultLoading'), true)
      }
      if (!quiet && (loadingTexts || !loading)) indicate(loadingTexts)
      else if (!quiet) loadLoadingTexts().then(indicate, () => indicate(undefined))
      const closeLoading = () => {
        if (quiet) return
        waiting = false
        feedback.hideLoading()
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
      return { ...data, emp_uid: user.state.login.emp_uid ?? '', token: user.state.login.token ?? '' }
    },
  }
}
