import { markRaw, reactive } from 'vue'
import { searchProjects, type ProjectRecord } from '@/api/projects'
import { useAppContext } from '@/core/context'
import { STORE } from '@/core/store-keys'
import { useScreen } from '@/core/use-screen'
import { useTexts } from '@/core/texts'
import { delay } from '@/platform/time'
import { handOverProject } from '@/features/project-card'
import { serverText } from '@/lib/shown-text'
import { SEARCH_TEXTS } from './search.texts'


/**
 * Leaving the input stores its text in the history at once, but shows it this long afterwards,
 * unless a tap on the history or the results shows it first. Shown at once, the history would
 * redraw between the press and the release of the tap that left the input, and the tap would land
 * on whatever moved under the finger.
 */
export const HISTORY_SHOW_DELAY_MS = 500

/** A history entry; the id stays with the entry while it moves, however many entries share its text. */
export interface HistoryEntry {
  id: number
  text: string
}

/**
 * - `idle`: nothing searched yet;
 * - `loading`: the newest search is on its way;
 * - `done`: its results are shown (none included);
 * - `failed`: it got no reply, or a refusal.
 */
export type SearchStatus = 'idle' | 'loading' | 'done' | 'failed'

/** Project search with the history of searched texts. */
export function useSearchScreen(ctx = useAppContext(), screen = useScreen()) {
  const { local, feedback } = ctx
  const state = reactive({
    /** the current search text */
    text: '',
    results: [] as ProjectRecord[],
    history: [] as HistoryEntry[],
    pictureBase: '',
    status: 'idle' as SearchStatus,
  })
  const t = useTexts(SEARCH_TEXTS, ctx)
  let lastId = 0
  const newEntry = (text: string): HistoryEntry => ({ id: ++lastId, text })
  // Each keystroke sends its own search; only the newest one's reply is shown.
  let latest = 0
  // Texts the member left the input with, oldest first: stored, not yet shown.
  const leftTexts: string[] = []

  screen.on('load', () => {
    state.pictureBase = String(STORE.imgurl.read(local))
    state.history = STORE.recordList.read(local).map(newEntry)
  })

  function storeHistory() {
    const shown = state.history.map((entry) => entry.text)
    STORE.recordList.write(local, [...[...leftTexts].reverse(), ...shown])
  }

  function showLeftTexts() {
    for (const text of leftTexts.splice(0)) state.history.unshift(newEntry(text))
  }

  /** `searchpro`: the text becomes the search text and is searched; the newest reply replaces the results. */
  async function search(text: string) {
    state.text = text
    state.results = []
    state.status = 'loading'
    const asked = ++latest
    feedback.showLoading(t.value.searching)
    const reply = await searchProjects(ctx, text)
    // An older text's reply: the newer search owns the indicator and the results.
    if (asked !== latest) return
    feedback.hideLoading()
    if (reply?.rows) {
      state.results = reply.rows.map((row) => markRaw(row))
      state.status = 'done'
      return
    }
    if (reply?.refusal) feedback.toast(serverText(reply.refusal))
    state.status = 'failed'
  }

  return {
    state,
    t,
    search,
    /** Searches the current text again after a failure. */
    retrySearch: () => search(state.text),
    /** `addRecord`: leaving the input keeps a non-empty text at the front of the history, duplicates included. */
    leaveInput() {
      if (state.text === '') return
      leftTexts.push(state.text)
      storeHistory()
      void delay(HISTORY_SHOW_DELAY_MS).then(showLeftTexts)
    },
    /** `recordSearc`: the entry moves to the front and its text is searched. */
    searchHistoryEntry(entry: HistoryEntry) {
      showLeftTexts()
      const index = state.history.findIndex((e) => e.id === entry.id)
      if (index < 0) return Promise.resolve()
      state.history.splice(index, 1)
      state.history.unshift(entry)
      storeHistory()
      return search(entry.text)
    },
    /** `delRecordFun`: removes the entry only. */
    deleteHistoryEntry(entry: HistoryEntry) {
      showLeftTexts()
      const index = state.history.findIndex((e) => e.id === entry.id)
      if (index < 0) return
      state.history.splice(index, 1)
      storeHistory()
    },
    /** A result that is not sold out opens its detail. */
    openProject(project: ProjectRecord) {
      showLeftTexts()
      handOverProject(ctx, project)
    },
  }
}
