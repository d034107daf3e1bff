import { getArticle } from '@/api/content'
import { useAppContext } from '@/core/context'
import { useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { ANNOUNCEMENT_MARK_TEXTS } from './commonnotice.texts'

/** An empty route: it asks for the announcement of its `id` and shows nothing of it. */
export function useAnnouncementMarkScreen(ctx = useAppContext(), screen = useScreen()) {
  const t = useTexts(ANNOUNCEMENT_MARK_TEXTS, ctx)
  screen.on('load', async (query) => {
    ctx.feedback.showLoading(t.value.loading)
    await getArticle(ctx, query.id)
    ctx.feedback.hideLoading()
  })
  return {}
}
