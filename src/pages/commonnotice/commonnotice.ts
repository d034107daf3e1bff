import { getArticle } from '@/api/content'
import { useAppContext } from '@/core/context'
import { useScreen } from '@/core/use-screen'
import { LIST_LOADING } from '@/screen-kit/paged-list'

/** An empty route: it asks for the announcement of its `id` and shows nothing of it. */
export function useAnnouncementMarkScreen(ctx = useAppContext(), screen = useScreen()) {
  screen.on('load', async (query) => {
    ctx.feedback.showLoading(LIST_LOADING)
    await getArticle(ctx, query.id)
    ctx.feedback.hideLoading()
  })
  return {}
}
