// The project detail screen (`commodityinfo`); the order form beside it is `commodityinfos`.
import { computed, reactive, shallowRef } from 'vue'
import type { ProjectRecord } from '@/api/projects'
import { useAppContext } from '@/core/context'
import { PAGES } from '@/core/screens'
import { STORE } from '@/core/store-keys'
import { fillText, useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { cutTwo, isFigure, NO_FIGURE, numberText, perPeriodIncome, progressPercent, projectScale, rateText, readHandedProject } from '@/features/project-card'
import { formatMoney, textOf } from '@/lib/filters'
import { loose } from '@/lib/loose'
import { decodeEditorHtml, PROJECT_PICTURES, absolutePictures } from '@/lib/rich-text'
import { COMMODITYINFO_TEXTS } from './commodityinfo.texts'

export { NO_FIGURE }

/**
 * The detail screen's figures: the top ones cut without padding, the table's through `formatMoney`.
 * A rate or minimum that is missing, empty or no number shows as `--`, and so does the income
 * computed from them, rather than a zero that reads as a real figure.
 */
export function detailFigures(item: ProjectRecord) {
  const hasMinimum = isFigure(item.start_money)
  return {
    scale: cutTwo(item.prj_money),
    rate: rateText(item),
    income: perPeriodIncome(item),
    minimum: hasMinimum ? cutTwo(item.start_money) : NO_FIGURE,
    progress: progressPercent(item),
    proportion: `${item.prj_proportion ?? 0}%`,
    amount: String(formatMoney(item.prj_money)),
    startMoney: hasMinimum ? String(formatMoney(item.start_money)) : NO_FIGURE,
    raised: numberText(item.prj_money),
  }
}

type RowTexts = Record<'tenThousand' | 'rmb' | 'byStage' | 'incomeSuffix' | 'minimumStart' | 'yuan' | 'limitOpen' | 'limitClose' | 'overview', string>

/**
 * The details table's composed values, each written as one run of text with nothing between its
 * parts, and the English or Thai overview around the amount raised.
 */
export function detailRows(item: ProjectRecord, figures: ReturnType<typeof detailFigures>, t: RowTexts, language: unknown) {
  const limit = t.limitOpen ? `${t.limitOpen}${item.max_count ?? ''}${t.limitClose}` : ''
  return {
    amount: `${projectScale(figures.amount, language)}${t.tenThousand}${t.rmb}`,
    income: `${t.byStage}${figures.rate}${t.incomeSuffix}`,
    investment: `${t.minimumStart}${figures.startMoney}${t.yuan}${limit}`,
    overview: fillText(t.overview, { amount: projectScale(figures.amount, language) }),
  }
}

/** The project description as it is shown: decoded, with the server's pictures made absolute. */
export function projectDescription(item: ProjectRecord, base: string): string {
  return absolutePictures(decodeEditorHtml(item.prj_content), base, PROJECT_PICTURES)
}

export function useProjectDetailScreen(ctx = useAppContext(), screen = useScreen()) {
  const { local, user, nav } = ctx
  const item = shallowRef<ProjectRecord | undefined>()
  const state = reactive({ description: '', pictures: [] as string[] })
  const t = useTexts(COMMODITYINFO_TEXTS, ctx)
  const chinese = computed(() => loose(user.state.language, 0))
  const figures = computed(() => (item.value ? detailFigures(item.value) : undefined))
  const rows = computed(() => (item.value && figures.value ? detailRows(item.value, figures.value, t.value, user.state.language) : undefined))
  const scale = computed(() => (figures.value ? projectScale(figures.value.scale, user.state.language, { wholeYuan: true }) : ''))
  /** the details table's plain lines, in their order; the security and overview lines follow them */
  const table = computed(() => {
    const [project, composed, x] = [item.value, rows.value, t.value]
    if (!project || !composed) return []
    return [
      { label: x.rowName, value: textOf(project.prj_name) },
      { label: x.rowAmount, value: composed.amount, test: 'detail-amount' },
      { label: x.rowIncome, value: composed.income, test: 'detail-income-row' },
      { label: x.rowInvestment, value: composed.investment, test: 'detail-investment-row' },
      { label: x.rowDuration, value: textOf(project.prj_check_time) + textOf(project.prj_check_time_unit) },
      { label: x.rowMethod, value: textOf(project.prj_jsfs) },
      { label: x.rowRefund, value: textOf(project.hk_menthod_remark) },
      { label: x.rowSettlement, value: textOf(project.prj_jsremark) },
    ]
  })

  screen.on('load', () => {
    // A missing or damaged hand-off shows the empty state instead of a broken screen.
    const project = readHandedProject(ctx)
    item.value = project
    if (!project) return
    state.description = projectDescription(project, ctx.api.BASE_URL)
    state.pictures = [String(STORE.imgurl.read(local)) + String(project.prj_title_image ?? '')]
  })

  return {
    item,
    state,
    t,
    chinese,
    figures,
    rows,
    table,
    scale,
    /** `torouter`: the order screen reads the same `item` itself. */
    openOrder() {
      nav.navigateTo(PAGES.orderForm)
    },
  }
}
