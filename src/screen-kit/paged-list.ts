import { markRaw, reactive } from 'vue'
import type { ListReply, Row } from '@/api/records'
import type { Screen } from '@/core/screen'
import type { Feedback } from '@/platform/feedback'
import { LOADING_TEXTS } from '@/core/loading-texts'
import { orChinese, pickText } from '@/core/texts'
import { serverText, type ShownText } from '@/lib/shown-text'
import type { UserStore } from '@/core/user'

export const LIST_TEXTS = {
  noMore: orChinese('暂无更多', 'No more', 'ไม่มีข้อมูลเพิ่มเติม'),
  loading: LOADING_TEXTS.loading,
}


/**
 * - `loading`: a page is on its way;
 * - `idle`: the last page came with rows, the next end of the list asks for another;
 * - `done`: an empty page ended the list;
 * - `failed`: the last page did not come (no reply, or a refusal); it is asked again next time.
 */
export type ListStatus = 'idle' | 'loading' | 'done' | 'failed'

export interface PagedListState<T> {
  list: T[]
  /** the last page that came, counted from 1 (0 before any) */
  page: number
  /** `ispull`: whether reaching the end asks for another page */
  hasMore: boolean
  status: ListStatus
}

/**
 * The paged-list rule: rows are added at the end; an empty page steps the counter back, stops
 * paging and says so. A page that did not come leaves the counter where it was, so the next end
 * of the list asks for it again; a refusal in place of the rows shows the server's message and
 * adds nothing. A page that arrives after the list was restarted is dropped.
 *
 * One end of the list asks for one page, however many report it (the screen host and a screen's
 * own watcher may both, and a status line drawn under the list makes it longer without a row).
 * An end is new once rows were added, the list restarted, or the member scrolled away from it.
 */
export interface PagedList<T> {
  readonly state: PagedListState<T>
  /** Empties the list and asks for page 1 again. */
  restart(): Promise<void>
  /** Empties the list without asking for anything; pages still on their way are dropped. */
  clear(): void
  /** The end of the list came into view. */
  reachBottom(): Promise<void>
  /** The end of the list went out of view: coming back to it is a new end. */
  leftEnd(): void
  /** The member asked again for the page that did not come. */
  retry(): Promise<void>
}

export function createPagedList<T extends Row>(options: {
  feedback: Pick<Feedback, 'toast' | 'showLoading' | 'hideLoading'>
  /** whose language the list's own words are in */
  user: Pick<UserStore, 'state'>
  /** One page's reply; undefined when the request failed. */
  fetchPage(page: number): Promise<ListReply<T> | undefined>
  /** the loading indicator's text while a page is on its way */
  loadingText?: ShownText
  /** whether an empty page says there is no more; a list that is one page only shows its empty state alone */
  sayNoMore?: boolean
}): PagedList<T> {
  const { feedback, sayNoMore = true } = options
  const say = (text: keyof typeof LIST_TEXTS) => pickText(LIST_TEXTS[text], options.user.state.language)
  const state = reactive({ list: [], page: 0, hasMore: true, status: 'idle' }) as PagedListState<T>
  let generation = 0
  /** how often the member left the end of the list */
  let visits = 0
  const endNow = () => `${generation}:${state.list.length}:${visits}`
  /** the end at which the last page was asked for */
  let askedAt = ''

  async function load(page: number) {
    const asked = generation
    askedAt = endNow()
    state.status = 'loading'
    feedback.showLoading(options.loadingText ?? say('loading'))
    const reply = await options.fetchPage(page)
    feedback.hideLoading()
    if (asked !== generation) return
    if (!reply || reply.refusal !== undefined) {
      if (reply?.refusal) feedback.toast(serverText(reply.refusal))
      state.status = 'failed'
      return
    }
    if (reply.rows.length) {
      state.page = page
      // Rows are shown, never changed: keep them out of the reactivity so long lists stay cheap.
      state.list.push(...reply.rows.map((row) => markRaw(row)))
      state.status = 'idle'
    } else {
      state.page = page - 1
      state.hasMore = false
      state.status = 'done'
      if (sayNoMore) feedback.toast(say('noMore'))
    }
  }

  function retry() {
    if (!state.hasMore || state.status === 'loading') return Promise.resolve()
    return load(state.page + 1)
  }

  function clear() {
    generation++
    state.hasMore = true
    state.page = 0
    state.list = []
    state.status = 'idle'
  }

  return {
    state,
    restart() {
      clear()
      return load(1)
    },
    clear,
    reachBottom() {
      return askedAt === endNow() ? Promise.resolve() : retry()
    },
    leftEnd() {
      visits++
    },
    retry,
  }
}

/** The screen's end-of-list events reach the list it shows now. */
export function followListEnd(screen: Pick<Screen, 'on'>, shown: () => PagedList<Row>) {
  screen.on('reachBottom', () => void shown().reachBottom())
  screen.on('leaveBottom', () => shown().leftEnd())
}
