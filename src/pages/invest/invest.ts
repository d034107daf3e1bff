import { computed, reactive } from 'vue'
import type { ProjectRecord } from '@/api/projects'
import { createCatalogue } from '@/features/catalogue'
import type { AppContext } from '@/core/context'
import { pickTexts } from '@/core/texts'
import { istokengq } from '@/core/profile'
import { handOverProject } from '@/features/project-card'
import type { Screen } from '@/core/screen'
import { INVEST_TEXTS } from './invest.texts'
import { PAGES } from '@/core/page-table'

export const SEARCH_PATH = PAGES.search

/** The project list: every category's projects page by page under a pinned category strip. */
export function createInvestScreen(ctx: AppContext, screen: Screen) {
  const { local, user, nav } = ctx
  const catalogue = createCatalogue(ctx)
  const state = reactive({ imgurl: '', enable: true })
  const t = computed(() => pickTexts(INVEST_TEXTS, user.state.fonttype))

  async function get_protype() {
    const categories = await catalogue.get_protype()
    if (categories) catalogue.state.lists.push(...categories)
  }

  screen.on('load', () => {
    void catalogue.paged.restart()
    void get_protype()
    state.imgurl = String(local.get('imgurl'))
  })
  screen.on('show', () => {
    state.enable = true
    // The short check, whatever the login state: a visitor goes to the login screen.
    void istokengq(ctx, false)
  })
  screen.on('hide', () => {
    state.enable = false
  })
  screen.on('reachBottom', () => void catalogue.reachBottom())

  return {
    state,
    t,
    catalogue: catalogue.state,
    paged: catalogue.paged.state,
    change: catalogue.change,
    /** 1 opens the project's detail; any other code the search screen. */
    torouter(code: number, project?: ProjectRecord) {
      if (code === 1) {
        if (project) handOverProject(ctx, project)
        return
      }
      nav.navigateTo(SEARCH_PATH)
    },
  }
}
