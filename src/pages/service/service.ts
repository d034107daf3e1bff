import { computed, shallowRef } from 'vue'
import { ARTICLE_KIND, getArticle, type NewsRecord } from '@/api/content'
import { useAppContext } from '@/core/context'
import { profileNumber } from '@/core/profile'
import { useScreen } from '@/core/use-screen'
import { loose } from '@/lib/loose'
import { ARTICLE_PICTURES, decodeEditorHtml, absolutePictures } from '@/lib/rich-text'
import { textOf } from '@/lib/filters'
import { useTexts } from '@/core/texts'
import { SERVICE_TEXTS } from './service.texts'

/**
 * `UrlSearch`: the key-value pairs of an article address's query (the text after the first "?",
 * or the whole text without one). A piece gives a pair only when its first "=" has a character
 * before it; values stay as written, not decoded.
 */
export function queryPairs(url: string): Record<string, string> {
  const mark = url.indexOf('?')
  const query = mark < 0 ? url : url.slice(mark + 1)
  const pairs: Record<string, string> = {}
  for (const piece of query.split('&')) {
    const equals = piece.indexOf('=')
    if (equals > 0) pairs[piece.slice(0, equals)] = piece.slice(equals + 1)
  }
  return pairs
}

/** The body as the rich-text view gets it: decoded (or as received when not valid percent-encoding), pictures absolute. */
export function articleBody(article: NewsRecord, base: string): string {
  return absolutePictures(decodeEditorHtml(article.body_content), base, ARTICLE_PICTURES)
}

/** The cover's full address; none when the article names none. */
export function coverAddress(article: NewsRecord, base: string): string {
  const path = textOf(article.cover_images)
  return path ? base + path : ''
}

/**
 * The footer of a news article (kind 1001, as text or number); other kinds have none. The read
 * count shows only when `ready_count` is set: present, not empty and not the number 0 (the text
 * "0" counts as set).
 */
export function articleFooter(article: NewsRecord): { published: string; reads?: number } | undefined {
  if (!loose(article.type, ARTICLE_KIND.news)) return undefined
  const published = textOf(article.create_time)
  const { ready_count } = article
  const set = ready_count !== undefined && ready_count !== null && ready_count !== '' && ready_count !== 0
  // a missing or non-numeric figure counts as 0, never as NaN
  return set ? { published, reads: profileNumber(ready_count) + profileNumber(article.ready_start_count) } : { published }
}

export function useArticleScreen(ctx = useAppContext(), screen = useScreen()) {
  const { feedback, api } = ctx
  const t = useTexts(SERVICE_TEXTS, ctx)
  const state = shallowRef({ address: '', params: {} as Record<string, string> })
  const article = shallowRef<NewsRecord | undefined>()
  const cover = computed(() => (article.value ? coverAddress(article.value, api.BASE_URL) : ''))
  const body = computed(() => (article.value ? articleBody(article.value, api.BASE_URL) : ''))
  const footer = computed(() => (article.value ? articleFooter(article.value) : undefined))

  /** `get_Sysxw` */
  async function fetchArticle(id: string | undefined) {
    feedback.showLoading(t.value.loading)
    const found = await getArticle(ctx, id)
    feedback.hideLoading()
    if (found) article.value = found
  }

  screen.on('load', (query) => {
    // the navigator decoded the address once; its own query stays as written
    const address = query.url ?? ''
    const params = queryPairs(address)
    state.value = { address, params }
    void fetchArticle(params.id)
  })

  return { t, state, article, cover, body, footer }
}
