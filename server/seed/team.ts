import type { Database } from 'better-sqlite3'
import { DAY_MS } from '../china-time.js'
import { insertTeamMember } from '../model/team.js'
import { DEMO_ACCOUNTS } from './members.js'

// The demo member's downline beyond the registered members: five tiers deep, so that the figures of
// the first three tiers and those of the whole team differ, and more than a page of 20 to list.

interface TeamSeed {
  name: string
  /** index of the referrer in this list; none: the demo member */
  under?: number
  /** yuan */
  recharge: number
  /** USDT */
  usdt?: number
  withdrawal?: number
  invest?: number
}

/** The first seeded downline member's id; later ones count up from it. */
export const TEAM_FIRST_UID = 300001

export const TEAM_SEED: readonly TeamSeed[] = [
  // tier 1
  { name: '陈雨桐', recharge: 12000, usdt: 500, withdrawal: 2000, invest: 10000 },
  { name: '', recharge: 3000, invest: 1000 },
  { name: ' ', recharge: 800.5 },
  { name: 'Sam & Lee #2 100%', recharge: 1500, withdrawal: 300.25, invest: 1000 },
  { name: '欧阳诗琪·阿依古丽·买买提江', recharge: 45000, usdt: 1200, withdrawal: 15000, invest: 30000 },
  { name: '刘子轩', recharge: 0 },
  { name: '黄梓涵', recharge: 6600, invest: 5000 },
  { name: '吴浩然', recharge: 2000, withdrawal: 500 },
  // tier 2
  { name: '郑思琪', under: 0, recharge: 5000, invest: 3000 },
  { name: '孙一诺', under: 0, recharge: 1000, usdt: 100 },
  { name: '马俊杰', under: 0, recharge: 300 },
  { name: '朱欣怡', under: 1, recharge: 2200, withdrawal: 200, invest: 2000 },
  { name: '胡宇航', under: 3, recharge: 980.75 },
  { name: '郭佳怡', under: 4, recharge: 20000, usdt: 800, withdrawal: 5000, invest: 15000 },
  { name: '何沐阳', under: 4, recharge: 700 },
  { name: '高诗涵', under: 4, recharge: 0 },
  { name: '林子墨', under: 6, recharge: 4000, invest: 4000 },
  { name: '罗晨曦', under: 6, recharge: 150 },
  { name: 'Maximilian Alexander Worthington', under: 7, recharge: 1234.56, withdrawal: 100 },
  // tier 3
  { name: '梁嘉怡', under: 8, recharge: 1000 },
  { name: '宋雨泽', under: 8, recharge: 2500, invest: 2000 },
  { name: '谢梦瑶', under: 9, recharge: 600 },
  { name: '韩睿', under: 13, recharge: 8800, usdt: 300, withdrawal: 1000, invest: 6000 },
  { name: '唐可欣', under: 13, recharge: 400 },
  { name: '冯一鸣', under: 16, recharge: 3000, invest: 3000 },
  { name: '董雅琪', under: 17, recharge: 50 },
  { name: '萧若曦', under: 18, recharge: 999.99 },
  // tier 4
  { name: '程子涵', under: 22, recharge: 5000, invest: 5000 },
  { name: '曹景行', under: 22, recharge: 1200 },
  { name: '袁诗雨', under: 24, recharge: 300, usdt: 50 },
  { name: '邓博文', under: 26, recharge: 2000, withdrawal: 800 },
  // tier 5
  { name: '许安然', under: 27, recharge: 1000, invest: 1000 },
  { name: '傅星辰', under: 29, recharge: 700 },
]

const cents = (yuan = 0) => Math.round(yuan * 100)

export function seedTeam(db: Database, now: number): void {
  TEAM_SEED.forEach((seed, i) => {
    insertTeamMember(db, {
      emp_uid: String(TEAM_FIRST_UID + i),
      referrer_uid: seed.under === undefined ? DEMO_ACCOUNTS.member.empUid : String(TEAM_FIRST_UID + seed.under),
      emp_name: seed.name,
      emp_phone: `1590000${String(1000 + i)}`,
      recharge_cents: cents(seed.recharge),
      recharge_usdt_cents: cents(seed.usdt),
      withdrawal_cents: cents(seed.withdrawal),
      invest_cents: cents(seed.invest),
      // later in the list, later to join: the list answers them in this order within a tier
      created_at: now - (60 - i) * DAY_MS,
    })
  })
}
