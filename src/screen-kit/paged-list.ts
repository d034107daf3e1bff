import { reactive } from 'vue'
import type { Feedback } from '@/platform/feedback'

export const NO_MORE = '暂无更多'

export interface PagedListState<T> {
  list: T[]
  /** the last page asked for, counted from 1 */
  page: number
  /** whether reaching the end asks for another page */
  ispull: boolean
}

/**
 * The paged-list rule: rows are added at the end; an empty page steps the counter back, stops
 * paging and says so. A page that arrives after the list was restarted is dropped.
 */
export interface PagedList<T> {
  readonly state: PagedListState<T>
  /** Empties the list and asks for page 1 again. */
  restart(): Promise<void>
  /** Empties the list without asking for anything; pages still on their way are dropped. */
  clear(): void
  /** The end of the list came into view. */
  reachBottom(): Promise<void>
}

export function createPagedList<T>(options: {
  feedback: Pick<Feedback, 'toast'>
  /** The rows of one page, or undefined when the request failed. */
  fetchPage(page: number): Promise<T[] | undefined>
}): PagedList<T> {
  const state = reactive({ list: [], page: 1, ispull: true }) as PagedListState<T>
  let generation = 0

  async function load(page: number) {
    const asked = generation
    const rows = await options.fetchPage(page)
    if (asked !== generation || rows === undefined) return
    if (rows.length) {
      state.list.push(...rows)
    } else {
      state.page -= 1
      state.ispull = false
      options.feedback.toast(NO_MORE)
    }
  }

  function clear() {
    generation++
    state.ispull = true
    state.page = 1
    state.list = []
  }

  return {
    state,
    restart() {
      clear()
      return load(1)
    },
    clear,
    reachBottom() {
      if (!state.ispull) return Promise.resolve()
      state.page += 1
      return load(state.page)
    },
  }
}
