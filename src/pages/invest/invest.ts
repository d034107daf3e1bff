import { computed, reactive } from 'vue'
import type { ProjectRecord } from '@/api/projects'
import { createCatalogue } from '@/features/catalogue'
import { useAppContext } from '@/core/context'
import { STORE } from '@/core/store-keys'
import { useScreen } from '@/core/use-screen'
import { useTexts } from '@/core/texts'
import { verifyLogin } from '@/core/profile'
import { handOverProject } from '@/features/project-card'
import { INVEST_TEXTS } from './invest.texts'
import { PAGES } from '@/core/screens'
import { followListEnd, type ListStatus } from '@/screen-kit/paged-list'

/** The project catalogue: every category's projects page by page under a pinned category strip. */
export function useCatalogueScreen(ctx = useAppContext(), screen = useScreen()) {
  const { local, nav } = ctx
  const catalogue = createCatalogue(ctx)
  const state = reactive({ pictureBase: '', stripPinned: true, categoriesFailed: false })
  const t = useTexts(INVEST_TEXTS, ctx)
  const paged = catalogue.paged.state

  /** Missing categories fail the list as a failed page does: the strip would silently lack them. */
  const listStatus = computed<ListStatus>(() => (state.categoriesFailed ? 'failed' : paged.status))

  async function loadCategories() {
    state.categoriesFailed = false
    const categories = await catalogue.loadCategories()
    if (categories) catalogue.state.categories.push(...categories)
    else state.categoriesFailed = true
  }

  screen.on('load', () => {
    void catalogue.paged.restart()
    void loadCategories()
    state.pictureBase = String(STORE.imgurl.read(local))
  })
  screen.on('show', () => {
    state.stripPinned = true
    // The short check, whatever the login state: a visitor goes to the login screen.
    void verifyLogin(ctx, false)
  })
  screen.on('hide', () => {
    state.stripPinned = false
  })
  followListEnd(screen, () => catalogue.paged)

  return {
    state,
    t,
    catalogue: catalogue.state,
    paged,
    listStatus,
    chooseCategory: catalogue.chooseCategory,
    /** Asks again for whatever did not come: the categories, the failed page, or both. */
    async retryList() {
      const asked: Promise<void>[] = []
      if (state.categoriesFailed) asked.push(loadCategories())
      if (paged.status === 'failed') asked.push(catalogue.paged.retry())
      await Promise.all(asked)
    },
    /** A project that is not sold out opens its detail. */
    openProject(project: ProjectRecord) {
      handOverProject(ctx, project)
    },
    openSearch: () => nav.navigateTo(PAGES.search),
    /** The screen has its own bar, so its own way back: to the screen below, or home when it is alone. */
    goBack() {
      if (nav.pages().length > 1) nav.navigateBack()
      else nav.switchTab(PAGES.home)
    },
  }
}
