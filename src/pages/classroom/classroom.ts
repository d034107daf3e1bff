import { ARTICLE_KIND, Get_Sys_new, type NewsRecord } from '@/api/content'
import type { PublicConfig } from '@/api/records'
import { useAppContext } from '@/core/context'
import { PAGES } from '@/core/screens'
import { verifyLogin } from '@/core/profile'
import { screenUrl } from '@/core/screen-url'
import { storedConfig } from '@/core/stored-config'
import { useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { createPagedList, followListEnd } from '@/screen-kit/paged-list'
import { textOf } from '@/lib/filters'
import { CLASSROOM_TEXTS } from './classroom.texts'

export const DISCOVER_PAGE_SIZE = 10

type Label = keyof typeof CLASSROOM_TEXTS

/** An entry of the service centre: an article whose address the configuration holds, or a screen. */
export interface DiscoverEntry {
  /** the entry's number in `torouter(code)` */
  code: number
  label: Label
  /** a Vant icon */
  icon: string
  field?: keyof PublicConfig
  screen?: string
}

/** The eight entries in screen order: two rows of four. */
export const DISCOVER_ENTRIES: readonly DiscoverEntry[] = [
  { code: 6, label: 'company', icon: 'hotel-o', field: 'Compay_URL' },
  { code: 7, label: 'licence', icon: 'certificate', field: 'BusinessLicense_URL' },
  { code: 3, label: 'incentive', icon: 'gift-o', field: 'JiangLiRule_URL' },
  { code: 8, label: 'outlook', icon: 'chart-trending-o', field: 'TouZi_URL' },
  { code: 9, label: 'safety', icon: 'shield-o', field: 'Security_URL' },
  { code: 2, label: 'membership', icon: 'vip-card-o', field: 'UserIdentity_URL' },
  { code: 4, label: 'news', icon: 'newspaper-o', screen: PAGES.news },
  { code: 5, label: 'service', icon: 'service-o', screen: PAGES.customerService },
]

/** Where an entry leads, with the configuration as it stands now. A missing address opens the article screen without an id. */
export function entryTarget(entry: DiscoverEntry, config: PublicConfig): string {
  if (entry.screen) return entry.screen
  const address = entry.field ? config[entry.field] : undefined
  return screenUrl(PAGES.article, { url: textOf(address) })
}

/** The date of a publication time: the text before its first blank (a time without one, whole). */
export function publicationDate(time: unknown): string {
  const text = textOf(time)
  const blank = text.indexOf(' ')
  return blank < 0 ? text : text.slice(0, blank)
}

export function useDiscoverScreen(ctx = useAppContext(), screen = useScreen()) {
  const { feedback, nav } = ctx
  const t = useTexts(CLASSROOM_TEXTS, ctx)
  const news = createPagedList<NewsRecord>({ user: ctx.user, feedback, loadingText: t.value.loading, fetchPage: (page) => Get_Sys_new(ctx, ARTICLE_KIND.news, page, DISCOVER_PAGE_SIZE) })

  // Every show starts the news afresh from page 1; a page asked for by an earlier show is dropped.
  screen.on('show', () => {
    news.clear()
    void verifyLogin(ctx, false)
    void news.restart()
  })
  followListEnd(screen, () => news)

  return {
    t,
    entries: DISCOVER_ENTRIES,
    news: news.state,
    publicationDate,
    /** `torouter(code)`: the configuration is read at the moment of the tap. */
    openEntry(entry: DiscoverEntry) {
      nav.navigateTo(entryTarget(entry, storedConfig(ctx)))
    },
    /** `torouter2(article)` */
    openArticle(article: NewsRecord) {
      nav.navigateTo(screenUrl(PAGES.article, { url: String(article.url ?? '') }))
    },
  }
}
