import { computed, ref } from 'vue'
import { useAppContext } from '@/core/context'
import { useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { chatPageAddress, CHAT_FRAME_SANDBOX, CHAT_TEXTS, leaveChatForDiscover } from '@/features/chat'

/** Below the status bar and a 44 px bar, down to the bottom of the window. */
export const FRAME_TOP_BELOW_STATUS_BAR = 44

/** The chat page in a separate frame placed below the status bar and the bar, to the bottom of the screen. */
export function useChatFrameScreen(ctx = useAppContext(), screen = useScreen()) {
  const urls = ref('')
  const boo = ref(true)
  const top = computed(() => ctx.runtime.statusBarHeight() + FRAME_TOP_BELOW_STATUS_BAR)
  screen.on('load', () => {
    urls.value = chatPageAddress(ctx)
  })
  leaveChatForDiscover(ctx, screen, () => (boo.value = false))
  return { t: useTexts(CHAT_TEXTS, ctx), urls, boo, top, sandbox: CHAT_FRAME_SANDBOX }
}
