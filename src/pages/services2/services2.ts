import { ref } from 'vue'
import { useAppContext } from '@/core/context'
import { useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { CHAT_TEXTS, hostedChatAddress, useChatFrame } from '@/features/chat'

/** The frame's height until the window's has been read. */
export const FIRST_FRAME_HEIGHT = 100

/** The hosted copy of the chat page in an inline frame, as high as the window once that is known. */
export function useHostedChatScreen(ctx = useAppContext(), screen = useScreen()) {
  const height = ref(FIRST_FRAME_HEIGHT)
  screen.on('load', () => {
    height.value = ctx.runtime.windowHeight()
  })
  return { t: useTexts(CHAT_TEXTS, ctx), ...useChatFrame(ctx, screen, hostedChatAddress), height }
}
