/*
 * Answers two member actions about the caller's downline: one row of totals, and a paged list of
 * its members. Both hand the uid from the login context to the team model, so a caller cannot ask
 * for someone else's team through the fields. Amounts stay in whole cents until the reply is
 * built.
 */
import { formatCents } from '../money.js'
import { teamMembers, teamSummary, TIER_NAMES, type TeamMember } from '../model/team.js'
import { listReply, type ActionDefinition, type Row } from '../protocol.js'
import { readPaging } from './paging.js'

/** Counts go out as numbers, money as yuan text, as the rest of the sandbox answers them. */
function memberRecord(member: TeamMember): Row {
  // Tiers count from 1 and the names from 0, so tier 1 takes the first name; a tier without one
  // falls back to its number, such as `4级`.
  return {
    emp_name: member.emp_name,
    emp_phone: member.emp_phone,
    idetityRemark: TIER_NAMES[member.tier - 1] ?? `${member.tier}级`,
    cz_money: formatCents(member.recharge_cents),
    tx_money: formatCents(member.withdrawal_cents),
  }
}

export const teamActions: ActionDefinition[] = [
  {
    name: 'Get_team_data_detail',
    handler: 'member',
    run: (ctx) => {
      const { near, whole } = teamSummary(ctx.db, ctx.empUid)
      return listReply([
        {
          person_count: near.people,
          cz_money: formatCents(near.rechargeCents),
          tx_money: formatCents(near.withdrawalCents),
          tz_money: formatCents(near.investCents),
          team_person_count: whole.people,
          team_chongzhi_u_sum: formatCents(whole.rechargeUsdtCents),
          team_tz_money: formatCents(whole.investCents),
          team_chongzhi_b_sum: formatCents(whole.rechargeCents),
          team_tx_money: formatCents(whole.withdrawalCents),
        },
      ])
    },
  },
  {
    name: 'Get_team_detail',
    handler: 'member',
    run: (ctx, fields) => {
      const { limit, offset } = readPaging(fields, 20)
      return listReply(teamMembers(ctx.db, ctx.empUid, limit, offset).map(memberRecord))
    },
  },
]
