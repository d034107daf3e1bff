import { ref } from 'vue'
import { useAppContext } from '@/core/context'
import { useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { CLOSED_SITE_TEXTS } from './nulltemplate.texts'

/** The closed-site notice: the text the configuration gave, alone; the member can only leave. */
export function useClosedSiteScreen(ctx = useAppContext(), screen = useScreen()) {
  const t = useTexts(CLOSED_SITE_TEXTS, ctx)
  const content = ref('')
  screen.on('load', (query) => {
    content.value = query.content || t.value.defaultContent
  })
  return { content }
}
