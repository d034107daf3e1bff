import { computed, markRaw, reactive } from 'vue'
import { searchProjects, type ProjectRecord } from '@/api/projects'
import type { AppContext } from '@/core/context'
import { pickTexts } from '@/core/texts'
import type { LocalStore } from '@/platform/storage'
import { handOverProject } from '@/features/project-card'
import type { Screen } from '@/core/screen'
import { SEARCHING, SEARCH_TEXTS } from './search.texts'

export const HISTORY_KEY = 'recordList'

/** The stored search history, newest first; anything else stored there reads as none. */
export function readHistory(local: LocalStore): string[] {
  const value = local.get(HISTORY_KEY)
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : []
}

export function createSearchScreen(ctx: AppContext, screen: Screen) {
  const { local, user, feedback } = ctx
  const state = reactive({
    /** the current search text */
    value: '',
    list: [] as ProjectRecord[],
    recordList: [] as string[],
    imgurl: '',
  })
  const t = computed(() => pickTexts(SEARCH_TEXTS, user.state.fonttype))
  // Each keystroke sends its own search; only the newest one's reply is shown.
  let latest = 0

  screen.on('load', () => {
    state.imgurl = String(local.get('imgurl'))
    state.recordList = readHistory(local)
    screen.setTitle(t.value.title)
  })

  function storeHistory() {
    local.set(HISTORY_KEY, [...state.recordList])
  }

  async function searchpro(text: string) {
    state.value = text
    state.list = []
    const asked = ++latest
    feedback.showLoading(SEARCHING)
    const reply = await searchProjects(ctx, text)
    // An older text's reply: the newer search owns the indicator and the results.
    if (asked !== latest) return
    feedback.hideLoading()
    if (reply?.rows) state.list = reply.rows.map((row) => markRaw(row))
  }

  return {
    state,
    t,
    searchpro,
    /** Leaving the input keeps a non-empty text at the front of the history, duplicates included. */
    addRecord() {
      if (state.value === '') return
      state.recordList.unshift(state.value)
      storeHistory()
    },
    recordSearc(text: string, index: number) {
      state.value = text
      state.list = []
      state.recordList.splice(index, 1)
      state.recordList.unshift(text)
      storeHistory()
      return searchpro(text)
    },
    delRecordFun(index: number) {
      state.recordList.splice(index, 1)
      storeHistory()
    },
    torouter(project: ProjectRecord) {
      handOverProject(ctx, project)
    },
  }
}
