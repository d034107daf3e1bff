import { ref } from 'vue'
import { useAppContext } from '@/core/context'
import { useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { chatPageAddress, CHAT_FRAME_SANDBOX, CHAT_TEXTS, leaveChatForDiscover } from '@/features/chat'

/** The chat page in a frame that fills the screen; the chat service keeps the conversation. */
export function useCustomerServiceScreen(ctx = useAppContext(), screen = useScreen()) {
  const chatAddress = ref('')
  /** the frame is there; the back key removes it at once */
  const frameShown = ref(true)
  screen.on('load', () => {
    chatAddress.value = chatPageAddress(ctx)
  })
  leaveChatForDiscover(ctx, screen, () => (frameShown.value = false))
  return { t: useTexts(CHAT_TEXTS, ctx), chatAddress, frameShown, sandbox: CHAT_FRAME_SANDBOX }
}
