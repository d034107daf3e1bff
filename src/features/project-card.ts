import type { ProjectRecord } from '@/api/projects'
import type { AppContext } from '@/core/context'
import { formatMoney, plainNumberText, textOf } from '@/lib/filters'
import { multiplyAmounts } from '@/lib/decimal'
import { STORE } from '@/core/store-keys'
import { orBlank, pickTexts, type Text } from '@/core/texts'
import { loose } from '@/lib/loose'
import { PAGES } from '@/core/screens'

export const DETAIL_PATH = PAGES.projectDetail
export const SOLD_OUT_STAMP = '/static/imge/index/sq.png'

/** What a figure shows when the record gives nothing to compute it from, rather than a zero that reads as real. */
export const NO_FIGURE = '--'

/** A rate or minimum a card can show: a number, written as text or not; empty or blank is none. */
export function isFigure(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  if (typeof value !== 'string' || value.trim() === '') return false
  return Number.isFinite(Number(value))
}

/** A record field read as a number; text that is no number gives NaN. */
function asNumber(value: unknown): number {
  return typeof value === 'number' ? value : Number(value ?? '')
}

/** Sold out means exactly 100 percent sold; above 100 is still on sale. */
export function isSoldOut(project: ProjectRecord): boolean {
  return asNumber(project.prj_proportion) === 100
}

/**
 * Income of one period on the minimum amount, in yuan. The product is written as the platform
 * computes it, left to right in double precision, then cut: 2.01 on 1000 shows 20.09.
 */
export function perPeriodIncome(project: ProjectRecord): string {
  if (!isFigure(project.prj_shouyilv) || !isFigure(project.start_money)) return NO_FIGURE
  const income = 1000 * asNumber(project.prj_shouyilv) * asNumber(project.start_money) * 0.00001
  return Number.isFinite(income) ? String(formatMoney(income)) : NO_FIGURE
}

/** The expected rate as received, or "--" when the record gives none. */
export function rateText(project: ProjectRecord): string {
  return isFigure(project.prj_shouyilv) ? String(project.prj_shouyilv) : NO_FIGURE
}

/** Cut two characters after the point, adding nothing: 500 stays 500, 500.456 gives 500.45. */
export function cutTwo(value: unknown): string {
  const text = textOf(value)
  const point = text.indexOf('.')
  return point < 0 ? text : text.slice(0, point + 3)
}

/** The progress bar's fill, kept within the bar. */
export function progressPercent(project: ProjectRecord): number {
  const value = asNumber(project.prj_proportion)
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0
}

/** A number field as the member reads it (`500.00` → 500), or the text as received when it is none. */
export function numberText(value: unknown): string {
  const number = asNumber(value)
  if (value === '' || value === undefined || value === null || !Number.isFinite(number)) return String(value ?? '')
  return plainNumberText(number)
}

export type CardVariant = 'home' | 'search' | 'list'

/** What a card shows, computed once per record. */
export function cardFigures(project: ProjectRecord, variant: CardVariant) {
  const minimum = project.start_money
  return {
    soldOut: isSoldOut(project),
    scale: String(formatMoney(project.prj_money)),
    progress: progressPercent(project),
    proportion: `${project.prj_proportion ?? ''}%`,
    rate: rateText(project),
    // the search card shows the minimum as received
    minimum: !isFigure(minimum) ? NO_FIGURE : variant === 'search' ? String(minimum) : String(formatMoney(minimum)),
    income: perPeriodIncome(project),
  }
}

const HOME_TEXTS = {
  scaleUnit: orBlank('万元', 'yuan', 'หมื่นหยวน'),
  scaleLabel: orBlank('项目规模', 'Project size', 'ขนาดโครงการ'),
  progressLabel: orBlank('项目进度', 'Progress', 'ความคืบหน้า'),
  termLabel: orBlank('投资期限', 'Investment term', 'ระยะเวลาการลงทุน'),
  rateLabel: orBlank('预期收益(%)', 'Expected return (%)', 'ผลตอบแทนที่คาดหวัง (%)'),
  minimumLabel: orBlank('起购金额(元)', 'Minimum (yuan)', 'ลงทุนขั้นต่ำ (หยวน)'),
  incomeLabel: orBlank('每期收益(元)', 'Earnings per period (yuan)', 'ผลตอบแทนต่องวด (หยวน)'),
  buy: orBlank('立即投资', 'Invest now', 'ลงทุนเลย'),
  soldOut: orBlank('已售罄', 'Sold out', 'ขายหมดแล้ว'),
}

// English and Thai labels carry their units inline on every variant; the project list's Chinese
// labels put them on a second line.
const VARIANT_TEXTS: Record<CardVariant, Partial<Record<keyof typeof HOME_TEXTS, Text>>> = {
  home: {},
  search: {},
  list: {
    rateLabel: orBlank('预期收益', 'Expected return (%)', 'ผลตอบแทนที่คาดหวัง (%)'),
    minimumLabel: orBlank('起购金额', 'Minimum (yuan)', 'ลงทุนขั้นต่ำ (หยวน)'),
    incomeLabel: orBlank('每期收益', 'Earnings per period (yuan)', 'ผลตอบแทนต่องวด (หยวน)'),
  },
}

/** Thousands separators for a plain decimal text: 5000000.00 → 5,000,000.00. */
function groupThousands(text: string): string {
  const [whole, fraction] = text.split('.')
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return fraction === undefined ? grouped : `${grouped}.${fraction}`
}

/**
 * A project's size (given in ten thousands of yuan) as the language counts it: Chinese and Thai
 * keep the figure for their ten-thousand unit; English has none and shows yuan, the figure
 * × 10 000 exactly. A figure that is no number is shown as it is. `wholeYuan` drops a fraction
 * of zeros (the shift leaves one for every figure of up to four decimals), for a narrow place.
 */
export function projectScale(figure: string, language: unknown, { wholeYuan = false } = {}): string {
  if (!loose(language, 1)) return figure
  const yuan = multiplyAmounts(figure, 10000)
  if (yuan === undefined) return figure
  return groupThousands(wholeYuan ? yuan.replace(/\.0+$/, '') : yuan)
}

export interface CardLabel {
  /** the label's first line */
  text: string
  /** a second line (Chinese only), or empty */
  sub: string
}

/** The card's texts for one variant and language; labels show nothing outside 0, 1 and 2. */
export function cardTexts(variant: CardVariant, language: unknown, project: ProjectRecord) {
  const t = pickTexts({ ...HOME_TEXTS, ...VARIANT_TEXTS[variant] }, language)
  const chinese = loose(language, 0)
  const unit = String(project.prj_check_time_unit ?? '')
  // The project list writes the Chinese units on a line of their own; the other cards inline them.
  const twoLines = variant === 'list' && chinese
  // the period's word comes from the server; English and Thai set it apart with a blank
  const term: CardLabel = chinese
    ? twoLines
      ? { text: t.termLabel, sub: `(${unit})` }
      : { text: `${t.termLabel}(${unit})`, sub: '' }
    : { text: unit && t.termLabel ? `${t.termLabel} (${unit})` : t.termLabel, sub: '' }
  const line = (text: string, sub: string): CardLabel => (twoLines ? { text, sub } : { text, sub: '' })
  return {
    scaleUnit: t.scaleUnit,
    scaleLabel: t.scaleLabel,
    progressLabel: t.progressLabel,
    term,
    rate: line(t.rateLabel, '(%)'),
    minimum: line(t.minimumLabel, '(元)'),
    income: line(t.incomeLabel, '(元)'),
    buy: t.buy,
    soldOut: t.soldOut,
  }
}

/**
 * Hands a project to the detail screen under `item` and opens it. A sold-out project goes
 * nowhere; says whether the detail screen opened.
 */
export function handOverProject(ctx: Pick<AppContext, 'local' | 'nav'>, project: ProjectRecord): boolean {
  if (isSoldOut(project)) return false
  STORE.item.write(ctx.local, project)
  ctx.nav.navigateTo(DETAIL_PATH)
  return true
}

/** The project handed over under `item`; undefined when the key is missing or holds no record. */
export function readHandedProject(ctx: Pick<AppContext, 'local'>): ProjectRecord | undefined {
  const record = STORE.item.read(ctx.local)
  return Object.keys(record).length ? record : undefined
}
