import { MEMBER_HANDLER, type ApiDeps } from './handlers'
import { listOf, type ListReply, type Row } from './records'

type Amount = number | string

/** The first row of `Get_team_data_detail`: figures the server computed, shown as they come. */
export interface TeamSummary extends Row {
  person_count?: number | string
  cz_money?: Amount
  tx_money?: Amount
  tz_money?: Amount
  team_person_count?: number | string
  team_chongzhi_u_sum?: Amount
  team_tz_money?: Amount
  team_chongzhi_b_sum?: Amount
  team_tx_money?: Amount
}

/** One row of `Get_team_detail`. */
export interface TeamMemberRecord extends Row {
  emp_name?: string
  /** the account, never masked */
  emp_phone?: string
  /** the tier, spelled so */
  idetityRemark?: string
  cz_money?: Amount
  tx_money?: Amount
}

export function Get_team_data_detail(ctx: ApiDeps): Promise<ListReply<TeamSummary> | undefined> {
  return listOf(ctx.req.get(MEMBER_HANDLER, 'Get_team_data_detail', ctx.req.memberFields()))
}

export function Get_team_detail(ctx: ApiDeps, page: number, limit: number): Promise<ListReply<TeamMemberRecord> | undefined> {
  return listOf(ctx.req.get(MEMBER_HANDLER, 'Get_team_detail', ctx.req.memberFields({ page, limit })))
}
