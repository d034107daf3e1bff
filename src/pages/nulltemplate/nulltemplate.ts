import { ref } from 'vue'
import { useAppContext } from '@/core/context'
import { useScreen } from '@/core/use-screen'

export const DEFAULT_CLOSED_TEXT = '请使用APP打开'

/** The closed-site notice: the text the configuration gave, alone; the member can only leave. */
export function useClosedSiteScreen(_ctx = useAppContext(), screen = useScreen()) {
  const content = ref('')
  screen.on('load', (query) => {
    content.value = query.content || DEFAULT_CLOSED_TEXT
  })
  return { content }
}
