import { reactive } from 'vue'
import { Get_Project_Info, Get_prj_method, type ProjectCategoryRecord, type ProjectRecord } from '@/api/projects'
import type { AppContext } from '@/core/context'
import { LOADING_TEXTS } from '@/core/loading-texts'
import { orChinese, pickText } from '@/core/texts'
import { serverText } from '@/lib/shown-text'
import { createPagedList } from '@/screen-kit/paged-list'

export const CATALOGUE_TEXTS = {
  /** stands first on every category strip */
  all: orChinese('全部', 'All', 'ทั้งหมด'),
  loading: LOADING_TEXTS.loading,
}
export const CATALOGUE_PAGE_SIZE = 10

/** An entry of the category strip; "全部" has no key. */
export interface CategoryEntry extends ProjectCategoryRecord {
  name: string
}

/**
 * The list state of a catalogue screen: the category strip and the project list paged by
 * category. A page that arrives after the category changed or the list was reset is dropped
 * (by the paged list).
 */
export function createCatalogue(ctx: Pick<AppContext, 'req' | 'feedback' | 'user'>) {
  const text = (key: keyof typeof CATALOGUE_TEXTS) => pickText(CATALOGUE_TEXTS[key], ctx.user.state.language)
  /** The strip's first entry, in the member's language. */
  const allEntry = (): CategoryEntry => ({ name: text('all') })
  const state = reactive({
    categories: [allEntry()] as CategoryEntry[],
    chosenIndex: 0,
    /** the chosen category's `task_key`, sent as `prj_method`; empty for all */
    chosenKey: '',
    pageSize: CATALOGUE_PAGE_SIZE,
  })
  const paged = createPagedList<ProjectRecord>({
    user: ctx.user,
    feedback: ctx.feedback,
    loadingText: text('loading'),
    fetchPage: (page) => Get_Project_Info(ctx, page, state.pageSize, state.chosenKey),
  })

  /** `get_protype`: the server's categories, or undefined when they did not come (no reply, or a refusal, which is shown). */
  async function loadCategories(): Promise<CategoryEntry[] | undefined> {
    ctx.feedback.showLoading(text('loading'))
    const reply = await Get_prj_method(ctx)
    ctx.feedback.hideLoading()
    if (reply?.refusal) ctx.feedback.toast(serverText(reply.refusal))
    return reply?.rows?.map((row) => ({ ...row, name: String(row.task_value ?? '') }))
  }

  return {
    state,
    paged,
    loadCategories,
    allEntry,
    /** the loading text of the screen's own requests */
    loadingText: () => text('loading'),
    /** `change`: the member chose entry `index` of the strip: page 1 of that category. */
    chooseCategory(index: number) {
      state.chosenIndex = index
      state.chosenKey = String(state.categories[index]?.task_key ?? '')
      return paged.restart()
    },
    /** Back to all categories with an empty list, as at first load; nothing is requested. */
    reset() {
      state.chosenIndex = 0
      state.chosenKey = ''
      paged.clear()
    },
  }
}

export type Catalogue = ReturnType<typeof createCatalogue>
