import type { Database } from 'better-sqlite3'
import { REVIEW_APPROVED } from './review.js'

/** The tiers the member list and the first figures reach; the whole-team figures go all the way down. */
export const LISTED_TIERS = 3
/** A referral chain is never this deep; the bound only keeps a damaged chain from looping. */
const MAX_DEPTH = 64
/** The recharge channel whose amounts are USDT, not yuan. */
export const USDT_CHANNEL = 'usdt'

export const TIER_NAMES = ['一级', '二级', '三级'] as const

export interface TeamMember {
  emp_uid: string
  emp_name: string
  emp_phone: string
  tier: number
  recharge_cents: number
  recharge_usdt_cents: number
  withdrawal_cents: number
  invest_cents: number
}

export interface TeamFigures {
  people: number
  rechargeCents: number
  rechargeUsdtCents: number
  withdrawalCents: number
  investCents: number
}

export interface TeamSummary {
  /** within the listed tiers */
  near: TeamFigures
  /** the whole team */
  whole: TeamFigures
}

// Registered members (their reviewed recharges and withdrawals, their orders) and the seeded
// downline that never logs in, as one set of people; then everyone below `root`, with the tier.
const DOWNLINE = `
WITH RECURSIVE people AS (
  SELECT m.emp_uid, m.referrer_uid, m.emp_name, m.emp_phone, m.created_at,
    COALESCE((SELECT SUM(r.amount_cents) FROM recharge_orders r
      WHERE r.emp_uid = m.emp_uid AND r.check_status = @approved AND r.cz_method <> @usdt), 0) AS recharge_cents,
    COALESCE((SELECT SUM(r.amount_cents) FROM recharge_orders r
      WHERE r.emp_uid = m.emp_uid AND r.check_status = @approved AND r.cz_method = @usdt), 0) AS recharge_usdt_cents,
    COALESCE((SELECT SUM(w.amount_cents) FROM withdrawals w WHERE w.emp_uid = m.emp_uid AND w.check_status = @approved), 0) AS withdrawal_cents,
    COALESCE((SELECT SUM(o.tz_money_cents) FROM invest_orders o WHERE o.emp_uid = m.emp_uid), 0) AS invest_cents
  FROM members m
  UNION ALL
  SELECT emp_uid, referrer_uid, emp_name, emp_phone, created_at, recharge_cents, recharge_usdt_cents, withdrawal_cents, invest_cents
  FROM team_members
),
downline (emp_uid, tier) AS (
  SELECT emp_uid, 1 FROM people WHERE referrer_uid = @root
  UNION ALL
  SELECT p.emp_uid, d.tier + 1 FROM people p JOIN downline d ON p.referrer_uid = d.emp_uid WHERE d.tier < ${MAX_DEPTH}
),
team AS (
  SELECT p.*, d.tier FROM downline d JOIN people p ON p.emp_uid = d.emp_uid
)`

const params = (root: string) => ({ root, approved: REVIEW_APPROVED, usdt: USDT_CHANNEL })

const FIGURES = `COUNT(*) AS people, COALESCE(SUM(recharge_cents), 0) AS rechargeCents,
  COALESCE(SUM(recharge_usdt_cents), 0) AS rechargeUsdtCents, COALESCE(SUM(withdrawal_cents), 0) AS withdrawalCents,
  COALESCE(SUM(invest_cents), 0) AS investCents`

/** The figures over everyone below `root`: within the listed tiers, and the whole team. */
export function teamSummary(db: Database, root: string): TeamSummary {
  const near = db.prepare<Record<string, unknown>, TeamFigures>(`${DOWNLINE} SELECT ${FIGURES} FROM team WHERE tier <= ${LISTED_TIERS}`).get(params(root))!
  const whole = db.prepare<Record<string, unknown>, TeamFigures>(`${DOWNLINE} SELECT ${FIGURES} FROM team`).get(params(root))!
  return { near, whole }
}

/** One page of the members within the listed tiers: nearest tier first, then by when they joined. */
export function teamMembers(db: Database, root: string, limit: number, offset: number): TeamMember[] {
  return db
    .prepare<Record<string, unknown>, TeamMember>(
      `${DOWNLINE} SELECT emp_uid, emp_name, emp_phone, tier, recharge_cents, recharge_usdt_cents, withdrawal_cents, invest_cents
       FROM team WHERE tier <= ${LISTED_TIERS} ORDER BY tier, created_at, emp_uid LIMIT @limit OFFSET @offset`,
    )
    .all({ ...params(root), limit, offset })
}

export type NewTeamMember = Omit<TeamMember, 'tier'> & { referrer_uid: string; created_at: number }

export function insertTeamMember(db: Database, member: NewTeamMember): void {
  db.prepare(
    `INSERT INTO team_members (emp_uid, referrer_uid, emp_name, emp_phone, recharge_cents, recharge_usdt_cents, withdrawal_cents, invest_cents, created_at)
     VALUES (@emp_uid, @referrer_uid, @emp_name, @emp_phone, @recharge_cents, @recharge_usdt_cents, @withdrawal_cents, @invest_cents, @created_at)`,
  ).run(member)
}
