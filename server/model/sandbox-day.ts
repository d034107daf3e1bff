import type { Database } from 'better-sqlite3'
import { chinaDay, DAY_MS } from '../china-time.js'

/**
 * The sandbox's calendar day. Daily limits (sign-in, lucky draws) count per this day; a developer or
 * a test starts a new day without waiting for midnight by moving it on (`/__sandbox/new-day`).
 */
export function sandboxDay(db: Database, now = Date.now()): string {
  return chinaDay(now + dayShift(db) * DAY_MS)
}

function dayShift(db: Database): number {
  return db.prepare<[], { day_shift: number }>('SELECT day_shift FROM sandbox_clock WHERE id = 1').get()?.day_shift ?? 0
}

/** Moves the sandbox on by one day; answers the new day. */
export function startNewDay(db: Database, now = Date.now()): string {
  db.prepare(
    `INSERT INTO sandbox_clock (id, day_shift) VALUES (1, 1)
     ON CONFLICT (id) DO UPDATE SET day_shift = day_shift + 1`,
  ).run()
  return sandboxDay(db, now)
}
