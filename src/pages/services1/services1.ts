import { ref } from 'vue'
import { useAppContext } from '@/core/context'
import { useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { chatPageAddress, CHAT_FRAME_SANDBOX, CHAT_TEXTS, leaveChatForDiscover } from '@/features/chat'

/** The chat page in a separate frame from below the screen's bar (which holds the status bar) to the bottom. */
export function useChatFrameScreen(ctx = useAppContext(), screen = useScreen()) {
  const urls = ref('')
  const boo = ref(true)
  screen.on('load', () => {
    urls.value = chatPageAddress(ctx)
  })
  leaveChatForDiscover(ctx, screen, () => (boo.value = false))
  return { t: useTexts(CHAT_TEXTS, ctx), urls, boo, sandbox: CHAT_FRAME_SANDBOX }
}
