import type { Database } from 'better-sqlite3'
import { chinaDay, chinaDayStart, DAY_MS } from '../china-time.js'
import { bookEarningDay, movePot, type PotDirection, type PotSide } from '../model/savings.js'
import { DEFAULT_FUNDS_RULES } from './config.js'
import { seededAt } from './funds.js'
import { DEMO_ACCOUNTS } from './members.js'

// The savings pot's history: moves in and out, and a day of earnings for every day since the first move.

interface PotSeed {
  empUid: string
  daysAgo: number
  hour: number
  direction: PotDirection
  side: PotSide
  yuan: number
}

const MEMBER = DEMO_ACCOUNTS.member.empUid
const REFERRER = DEMO_ACCOUNTS.referrer.empUid

const MOVES: PotSeed[] = [
  { empUid: MEMBER, daysAgo: 34, hour: 10, direction: 'on', side: 'balance', yuan: 5000 },
  { empUid: MEMBER, daysAgo: 31, hour: 20, direction: 'on', side: 'cold_balance', yuan: 800 },
  { empUid: MEMBER, daysAgo: 27, hour: 9, direction: 'on', side: 'balance', yuan: 3000 },
  { empUid: MEMBER, daysAgo: 23, hour: 14, direction: 'up', side: 'balance', yuan: 1200 },
  { empUid: MEMBER, daysAgo: 19, hour: 11, direction: 'on', side: 'balance', yuan: 2000 },
  { empUid: MEMBER, daysAgo: 15, hour: 16, direction: 'up', side: 'cold_balance', yuan: 300 },
  { empUid: MEMBER, daysAgo: 11, hour: 10, direction: 'on', side: 'balance', yuan: 1500 },
  { empUid: MEMBER, daysAgo: 7, hour: 21, direction: 'up', side: 'balance', yuan: 800 },
  { empUid: MEMBER, daysAgo: 4, hour: 13, direction: 'on', side: 'cold_balance', yuan: 200 },
  { empUid: MEMBER, daysAgo: 2, hour: 15, direction: 'up', side: 'balance', yuan: 500.5 },
  { empUid: REFERRER, daysAgo: 10, hour: 15, direction: 'on', side: 'balance', yuan: 20000 },
]

/**
 * Replays the moves day by day and books each day's earnings at the next midnight, up to yesterday,
 * so the pot's two parts, its movements and its earnings agree as a live run would leave them.
 */
export function seedSavings(db: Database, now: number): void {
  const today = chinaDayStart(now)
  const first = Math.max(...MOVES.map((move) => move.daysAgo))
  for (let daysAgo = first; daysAgo >= 1; daysAgo--) {
    for (const move of MOVES.filter((m) => m.daysAgo === daysAgo).sort((a, b) => a.hour - b.hour)) {
      const at = seededAt(now, move.daysAgo, move.hour)
      const moved = movePot(db, { empUid: move.empUid, direction: move.direction, side: move.side, amountCents: Math.round(move.yuan * 100), at }, true)
      if (!moved) throw new Error(`seeded pot move ${JSON.stringify(move)} overdraws the pot`)
    }
    bookEarningDay(db, chinaDay(today - daysAgo * DAY_MS), DEFAULT_FUNDS_RULES.potRatePpm, today - (daysAgo - 1) * DAY_MS)
  }
}
