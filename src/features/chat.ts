import { ref } from 'vue'
import type { LoginRecord } from '@/api/records'
import type { AppContext } from '@/core/context'
import { PAGES } from '@/core/screens'
import type { Screen } from '@/core/screen'
import { screenUrl } from '@/core/screen-url'
import { STORE } from '@/core/store-keys'
import { orChinese } from '@/core/texts'
import { textOf } from '@/lib/filters'
import { chatSettings } from './chat-settings'
import { delay } from '@/platform/time'

/** The chat page of the app's own package. */
export const CHAT_PAGE = 'static/chatlink/index.html'

/**
 * What a chat frame may do: run the widget, send its forms, open a window of the chat service's.
 * No same-origin permission, so it can reach nothing of the app (its store, its token, its
 * pages), and no permission to navigate the app.
 */
export const CHAT_FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups'

/** What every chat screen names its frame. */
export const CHAT_TEXTS = {
  frameTitle: orChinese('在线咨询', 'Online consultation', 'ปรึกษาออนไลน์'),
}

/** After the back key, the switch to the discover tab follows this much later. */
export const BACK_TO_DISCOVER_MS = 100

/**
 * The visitor data for the widget, as JSON text with the keys in this order. Every member is
 * reported with the gender "男".
 */
export function chatMetadata(login: LoginRecord): string {
  return JSON.stringify({ name: textOf(login.emp_name), gender: '男', tel: textOf(login.emp_phone), comment: textOf(login.emp_identity_remark) })
}

/** The chat page's parameters in their order; the screen address builder encodes each value. */
export function chatQuery(login: LoginRecord, feid: string): Record<string, string> {
  return { feid, clientId: textOf(login.emp_phone), metadata: chatMetadata(login) }
}

type ChatDeps = Pick<AppContext, 'local' | 'settings'>

/** The stored login record: the chat screens hand the member over as they logged in. */
const storedLogin = (ctx: ChatDeps) => STORE.userInfo.read(ctx.local)

/** The chat page of the package, for the member logged in. */
export function chatPageAddress(ctx: ChatDeps): string {
  return '/' + screenUrl(CHAT_PAGE, chatQuery(storedLogin(ctx), chatSettings(ctx.settings).feid))
}

/** The hosted copy of the chat page, on a web server of its own, with the same query. */
export function hostedChatAddress(ctx: ChatDeps): string {
  const { hostedPage, feid } = chatSettings(ctx.settings)
  return screenUrl(hostedPage, chatQuery(storedLogin(ctx), feid))
}

/**
 * The back key of every chat screen: the frame goes at once, the screen closes as usual, and the
 * discover tab opens 100 ms later (a member who came from the mine tab lands there too).
 */
function leaveChatForDiscover(ctx: Pick<AppContext, 'nav'>, screen: Screen, removeFrame: () => void): void {
  screen.onBackPress(() => {
    removeFrame()
    void delay(BACK_TO_DISCOVER_MS).then(() => ctx.nav.switchTab(PAGES.discover))
  })
}

/**
 * A chat screen's frame: the address it shows, set when the screen loads, and whether it is still
 * there (the back key removes it at once).
 */
export function useChatFrame(ctx: ChatDeps & Pick<AppContext, 'nav'>, screen: Screen, address: (ctx: ChatDeps) => string) {
  const chatAddress = ref('')
  const frameShown = ref(true)
  screen.on('load', () => {
    chatAddress.value = address(ctx)
  })
  leaveChatForDiscover(ctx, screen, () => (frameShown.value = false))
  return { chatAddress, frameShown }
}

/** What the chat page tells the screen that framed it when the conversation has ended. */
export const CHAT_ENDED = 'chat:ended'

/** A message is the end of the conversation only when it comes from that very frame. */
export function isConversationEnd(event: Pick<MessageEvent, 'source' | 'data'>, frame: Window | null | undefined): boolean {
  if (!frame || event.source !== frame) return false
  const data: unknown = event.data
  return !!data && typeof data === 'object' && (data as { type?: unknown }).type === CHAT_ENDED
}
