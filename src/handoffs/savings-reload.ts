import { PAGES } from '@/core/page-table'
import type { Screen } from '@/core/screen'

// Once money has moved in or out of the pot, the transfer screen has the savings screen below it
// load its list and summary again, so that the member comes back to the server's figures.

/** What the savings screen exposes to the transfer screen opened above it. */
export interface SavingsReload {
  reloadSavings(): void
}

export function exposeSavingsReload(screen: Screen, reloadSavings: () => void): void {
  const model: SavingsReload = { reloadSavings }
  screen.expose(model)
}

/** The savings screen below `screen` in the stack, nearest first, as it exposed itself; none when it was opened alone. */
export function savingsScreenBelow(screens: Screen[], screen: Screen): SavingsReload | undefined {
  const below = screens.slice(0, Math.max(0, screens.indexOf(screen)))
  const savings = below.reverse().find((s) => s.path === PAGES.savings)
  const model = savings?.model as Partial<SavingsReload> | undefined
  return typeof model?.reloadSavings === 'function' ? (model as SavingsReload) : undefined
}
