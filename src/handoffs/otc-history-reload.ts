import { PAGES } from '@/core/page-table'
import type { Screen } from '@/core/screen'

// After a confirmation the order detail reloads the order history open below it, so that the
// member comes back to the matched orders as the server now lists them.

/** What the history screen exposes to the screens above it. */
export interface OtcHistoryModel {
  /** Selects the tab of a state and loads its first page again. */
  reloadTab(task_status: number): void
}

/** The history screen below `screen` in the stack, nearest first, as it exposed itself. */
export function otcHistoryBelow(screens: Screen[], screen: Screen): OtcHistoryModel | undefined {
  const below = screens.slice(0, Math.max(0, screens.indexOf(screen)))
  const history = below.reverse().find((s) => s.path === PAGES.otcHistory)
  const model = history?.model as Partial<OtcHistoryModel> | undefined
  return typeof model?.reloadTab === 'function' ? (model as OtcHistoryModel) : undefined
}
