/*
 * Seeding runs in two steps: the demo members are hashed asynchronously, then all parts are
 * written synchronously from that result. Members go in first, because later parts look them up.
 */
import type { Database } from 'better-sqlite3'
import { writeAppUpdate, writePublicConfig } from '../model/config.js'
import { seedCatalogue } from './catalogue.js'
import { DEFAULT_APP_UPDATE, DEFAULT_PUBLIC_CONFIG } from './config.js'
import { seedContent } from './content.js'
import { seedFunds } from './funds.js'
import { seedInvestments } from './investments.js'
import { seedLottery } from './lottery.js'
import { hashedDemoMembers, seedMembers, type SeededMember } from './members.js'
import { seedOtc } from './otc.js'
import { seedSavings } from './savings.js'
import { seedTeam } from './team.js'
import { seedShop } from './shop.js'

export interface PreparedSeed {
  members: SeededMember[]
}

/** The slow part of seeding, done before the transaction that writes it. */
export async function prepareSeed(): Promise<PreparedSeed> {
  return { members: await hashedDemoMembers() }
}

/** Writes the whole demo data set into empty tables. */
export function insertSeed(db: Database, seed: PreparedSeed): void {
  // One clock reading serves all dated parts; separate readings around midnight in China could put
  // them on different days.
  const now = Date.now()
  seedMembers(db, seed.members, now)
  writePublicConfig(db, DEFAULT_PUBLIC_CONFIG)
  writeAppUpdate(db, DEFAULT_APP_UPDATE)
  seedCatalogue(db)
  // An order whose project is not found is skipped without an error, so the catalogue has to come
  // before this.
  seedInvestments(db, now)
  seedFunds(db, now)
  seedSavings(db, now)
  seedOtc(db, now)
  seedContent(db, now)
  seedTeam(db, now)
  seedShop(db, now)
  seedLottery(db)
}
