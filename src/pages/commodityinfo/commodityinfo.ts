import { computed, reactive, shallowRef } from 'vue'
import type { ProjectRecord } from '@/api/projects'
import type { AppContext } from '@/core/context'
import { jqxsd } from '@/lib/filters'
import { pickTexts } from '@/core/texts'
import { loose } from '@/lib/loose'
import { cutTwo, numberText, perPeriodIncome, progressPercent, readHandedProject } from '@/features/project-card'
import { escape2Html, spliceimg } from '@/lib/rich-text'
import type { Screen } from '@/core/screen'
import { COMMODITYINFO_TEXTS } from './commodityinfo.texts'
import { PAGES } from '@/core/page-table'

export const ORDER_PATH = PAGES.orderForm

/** The detail screen's figures: the top ones cut without padding, the table's through `jqxsd`. */
export function detailFigures(item: ProjectRecord) {
  return {
    scale: cutTwo(item.prj_money),
    income: perPeriodIncome(item),
    minimum: cutTwo(item.start_money),
    progress: progressPercent(item),
    proportion: `${item.prj_proportion ?? 0}%`,
    amount: String(jqxsd(item.prj_money)),
    startMoney: String(jqxsd(item.start_money)),
    raised: numberText(item.prj_money),
  }
}

/** The project description as it is shown: decoded, with the server's pictures made absolute. */
export function projectDescription(item: ProjectRecord, base: string): string {
  return spliceimg(escape2Html(item.prj_content), base)
}

export function createCommodityinfoScreen(ctx: AppContext, screen: Screen) {
  const { local, user, nav } = ctx
  const item = shallowRef<ProjectRecord | undefined>()
  const state = reactive({ Shop_Content: '', list: [] as string[] })
  const t = computed(() => pickTexts(COMMODITYINFO_TEXTS, user.state.fonttype))
  const chinese = computed(() => loose(user.state.fonttype, 0))
  const figures = computed(() => (item.value ? detailFigures(item.value) : undefined))

  screen.on('load', () => {
    // A missing or damaged hand-off shows the empty state instead of a broken screen.
    const project = readHandedProject(ctx)
    item.value = project
    if (!project) return
    state.Shop_Content = projectDescription(project, ctx.api.BASE_URL)
    state.list = [String(local.get('imgurl')) + String(project.prj_title_image ?? '')]
  })

  return {
    item,
    state,
    t,
    chinese,
    figures,
    /** The order screen reads the same `item` itself. */
    torouter() {
      nav.navigateTo(ORDER_PATH)
    },
  }
}
