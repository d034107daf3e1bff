import { computed, ref } from 'vue'
import { useAppContext } from '@/core/context'
import { useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { chatPageAddress, useChatFrame } from '@/features/chat'
import { KEFU_TEXTS } from './kefu.texts'

/**
 * The chat with two lines of its own above it. The widget runs in the chat page's frame, never in
 * the app's page, where it could read the login; the frame says when the conversation ended.
 */
export function useChatLinesScreen(ctx = useAppContext(), screen = useScreen()) {
  const t = useTexts(KEFU_TEXTS, ctx)
  /** true until the conversation has ended */
  const conversationOpen = ref(true)
  return {
    t,
    ...useChatFrame(ctx, screen, chatPageAddress),
    lines: computed(() => (conversationOpen.value ? { first: t.value.waitingFirst, second: t.value.waitingSecond } : { first: t.value.endedFirst, second: t.value.endedSecond })),
    /** The end-of-conversation step. */
    endConversation() {
      conversationOpen.value = false
    },
  }
}
