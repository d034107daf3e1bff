import type { BannerRecord, ProjectRecord } from '@/api/projects'
import type { AppContext } from '@/core/context'
import { STORE } from '@/core/store-keys'
import type { CategoryEntry } from './catalogue'

/** The wallet panel's figures as shown. */
export interface WalletFigures {
  total: string
  principalDue: string
  balance: string
  consumption: string
  treasure: string
  /** a count, or "--" when no profile was known */
  points: number | string
  interest: string
}

/**
 * What the home tab last showed a member, drawn at once on the next start while the fresh replies
 * are on their way. It is only ever shown: nothing is opened or sent from it.
 */
export interface HomeSnapshot {
  emp_uid: string
  banners?: (BannerRecord & { img: string })[]
  categories?: CategoryEntry[]
  /** the first page of every category */
  projects?: ProjectRecord[]
  wallet?: WalletFigures
}

type SnapshotParts = Omit<HomeSnapshot, 'emp_uid'>

const isList = (value: unknown): value is Record<string, unknown>[] => Array.isArray(value) && value.every((row) => row !== null && typeof row === 'object')

/** The logged-in member's own snapshot; nothing for a visitor, another member's or a damaged one. */
export function readHomeSnapshot(ctx: Pick<AppContext, 'local' | 'user'>): SnapshotParts | undefined {
  const { loggedIn, login } = ctx.user.state
  const member = String(login.emp_uid ?? '')
  if (!loggedIn || member === '') return undefined
  const stored = STORE.homeSnapshot.read(ctx.local) as Partial<HomeSnapshot>
  if (String(stored.emp_uid ?? '') !== member) return undefined
  const wallet = stored.wallet !== null && typeof stored.wallet === 'object' ? stored.wallet : undefined
  return {
    banners: isList(stored.banners) ? stored.banners : undefined,
    categories: isList(stored.categories) ? stored.categories : undefined,
    projects: isList(stored.projects) ? stored.projects : undefined,
    wallet,
  }
}

/** Keeps a fresh part of the home tab for the member's next start. */
export function keepHomeSnapshot(ctx: Pick<AppContext, 'local' | 'user'>, part: SnapshotParts): void {
  const member = String(ctx.user.state.login.emp_uid ?? '')
  if (!ctx.user.state.loggedIn || member === '') return
  STORE.homeSnapshot.write(ctx.local, { ...readHomeSnapshot(ctx), ...part, emp_uid: member })
}
