import { ref } from 'vue'
import { useAppContext } from '@/core/context'
import { useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { CHAT_FRAME_SANDBOX, CHAT_TEXTS, hostedChatAddress, leaveChatForDiscover } from '@/features/chat'

/** The frame's height until the window's has been read. */
export const FIRST_FRAME_HEIGHT = 100

/** The hosted copy of the chat page in an inline frame, as high as the window once that is known. */
export function useHostedChatScreen(ctx = useAppContext(), screen = useScreen()) {
  const chatAddress = ref('')
  const frameShown = ref(true)
  const height = ref(FIRST_FRAME_HEIGHT)
  screen.on('load', () => {
    chatAddress.value = hostedChatAddress(ctx)
    height.value = ctx.runtime.windowHeight()
  })
  leaveChatForDiscover(ctx, screen, () => (frameShown.value = false))
  return { t: useTexts(CHAT_TEXTS, ctx), chatAddress, frameShown, height, sandbox: CHAT_FRAME_SANDBOX }
}
