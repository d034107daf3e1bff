import { useAppContext } from '@/core/context'
import { useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { chatPageAddress, CHAT_TEXTS, useChatFrame } from '@/features/chat'

/** The chat page in a frame that fills the screen; the chat service keeps the conversation. */
export function useCustomerServiceScreen(ctx = useAppContext(), screen = useScreen()) {
  return { t: useTexts(CHAT_TEXTS, ctx), ...useChatFrame(ctx, screen, chatPageAddress) }
}
