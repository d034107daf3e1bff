import { useAppContext } from '@/core/context'
import { useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { chatPageAddress, CHAT_TEXTS, useChatFrame } from '@/features/chat'

/** The chat page in a separate frame from below the screen's bar (which holds the status bar) to the bottom. */
export function useChatFrameScreen(ctx = useAppContext(), screen = useScreen()) {
  return { t: useTexts(CHAT_TEXTS, ctx), ...useChatFrame(ctx, screen, chatPageAddress) }
}
