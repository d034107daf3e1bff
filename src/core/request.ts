import { actionPath, type LoadingWord, type RequestPort } from '@/api/handlers'
import { parseEnvelope } from '@/api/records'
import type { HttpClient, FormFields } from '@/platform/http'
import type { Feedback } from '@/platform/feedback'
import type { LocalStore } from '@/platform/storage'
import type { ServerAddress } from './server-address'
import type { UserStore } from './user'
import { forgetStoredLogin } from './user'
import { orChinese, pickText, type Text } from './texts'
import { STORE } from './store-keys'

/** What the request client says itself: failures, the login warning and its loading indicator. */
export const REQUEST_TEXTS = {
  networkBusy: orChinese('网络繁忙，请稍后再试', 'The network is busy. Please try again later.', 'เครือข่ายไม่ว่าง กรุณาลองใหม่ภายหลัง'),
  loginExpired: orChinese('登录已过期，请重新登录', 'Your login has expired. Please log in again.', 'การเข้าสู่ระบบหมดอายุแล้ว กรุณาเข้าสู่ระบบอีกครั้ง'),
  loginFirst: orChinese('请先登录后再操作', 'Please log in first.', 'กรุณาเข้าสู่ระบบก่อน'),
  defaultLoading: orChinese('加载中...', 'Loading…', 'กำลังโหลด…'),
}


/** The loading indicator's words for what a command is doing. */
export const LOADING_TEXTS: Record<LoadingWord, Text> = {
  loading: orChinese('加载中', 'Loading…', 'กำลังโหลด…'),
  otcLoading: orChinese('loading...', 'Loading…', 'กำลังโหลด…'),
  login: orChinese('登录中', 'Logging in…', 'กำลังเข้าสู่ระบบ…'),
  register: orChinese('注册中', 'Registering…', 'กำลังลงทะเบียน…'),
  sending: orChinese('发送中', 'Sending…', 'กำลังส่ง…'),
  resetting: orChinese('重置中', 'Resetting…', 'กำลังรีเซ็ต…'),
  changing: orChinese('修改中', 'Saving…', 'กำลังบันทึก…'),
  uploading: orChinese('上传中', 'Uploading…', 'กำลังอัปโหลด…'),
  fetching: orChinese('获取中', 'Loading…', 'กำลังโหลด…'),
  adding: orChinese('添加中', 'Adding…', 'กำลังเพิ่ม…'),
  deleting: orChinese('删除中', 'Deleting…', 'กำลังลบ…'),
  investing: orChinese('投资中', 'Investing…', 'กำลังลงทุน…'),
  toppingUp: orChinese('充值中', 'Topping up…', 'กำลังเติมเงิน…'),
  withdrawing: orChinese('提现中', 'Withdrawing…', 'กำลังถอนเงิน…'),
  checkingIn: orChinese('签到中', 'Checking in…', 'กำลังเช็คอิน…'),
  redeeming: orChinese('兑换中', 'Redeeming…', 'กำลังแลก…'),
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
      if (!quiet) feedback.showLoading(loading ? pickText(LOADING_TEXTS[loading], user.state.language) : say('defaultLoading'), true)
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
      return { ...data, emp_uid: user.state.login.emp_uid ?? '', token: user.state.login.token ?? '' }
    },
  }
}
