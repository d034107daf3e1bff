import { computed } from 'vue'
import { ARTICLE_KIND, Get_Sys_new, type NewsRecord } from '@/api/content'
import { useAppContext } from '@/core/context'
import { PAGES } from '@/core/screens'
import { screenUrl } from '@/core/screen-url'
import { useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { createPagedList, followListEnd } from '@/screen-kit/paged-list'
import { NEWS_TEXTS } from './news.texts'

export const NEWS_PAGE_SIZE = 10

export function useNewsScreen(ctx = useAppContext(), screen = useScreen()) {
  const { feedback, nav } = ctx
  const t = useTexts(NEWS_TEXTS, ctx)
  const news = createPagedList<NewsRecord>({ user: ctx.user, feedback, loadingText: t.value.loading, fetchPage: (page) => Get_Sys_new(ctx, ARTICLE_KIND.news, page, NEWS_PAGE_SIZE) })

  // Loaded once: coming back from an article keeps the list and its place.
  screen.on('load', () => {
    void news.restart()
  })
  followListEnd(screen, () => news)
  const loadMore = () => void news.reachBottom()

  return {
    t,
    news: news.state,
    /** nothing of its own under the list for a page that did not come */
    status: computed(() => (news.state.status === 'failed' ? 'idle' : news.state.status)),
    /** The end of the list is in view without a scroll: ten short lines need not fill the screen. */
    loadMore,
    /** `torouter(article)` */
    openArticle(article: NewsRecord) {
      nav.navigateTo(screenUrl(PAGES.article, { url: String(article.url ?? '') }))
    },
  }
}
