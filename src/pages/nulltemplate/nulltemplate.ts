import { ref } from 'vue'
import type { Screen } from '@/core/screen'

export const DEFAULT_CLOSED_TEXT = '请使用APP打开'

export function createClosedSiteScreen(screen: Screen) {
  const content = ref('')
  screen.on('load', (query) => {
    content.value = query.content || DEFAULT_CLOSED_TEXT
  })
  return { content }
}
