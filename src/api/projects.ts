import { MEMBER_HANDLER, PUBLIC_HANDLER, type ApiDeps } from './handlers'
import { listOf, readCommand, type CommandReply, type ListReply, type Row } from './records'

type Amount = number | string

/** One row of `Get_Project_Info`. `prj_money` and `start_money` arrive as decimal texts. */
export interface ProjectRecord extends Row {
  prj_uid?: string | number
  prj_name?: string
  /** cover picture, relative to the picture base address */
  prj_title_image?: string
  /** project scale in units of ten thousand yuan */
  prj_money?: Amount
  /** share already sold, in percent; exactly 100 is sold out */
  prj_proportion?: Amount
  /** income per period, in percent of the amount invested */
  prj_shouyilv?: Amount
  /** minimum purchase in yuan */
  start_money?: Amount
  prj_check_time?: number | string
  prj_check_time_unit?: string
  hk_menthod_remark?: string
  /** percent-encoded HTML */
  prj_content?: string
  GuaranteeCompany?: string
  max_count?: number | string
  prj_jsfs?: string
  prj_jsremark?: string
}

/** One row of `Get_prj_method`. */
export interface ProjectCategoryRecord extends Row {
  /** sent back as `prj_method` */
  task_key?: string
  task_value?: string
}

/** One row of `Get_lunbo`: `task_value` is the picture's path on the server. */
export interface BannerRecord extends Row {
  task_value?: string
}

export function Get_lunbo(ctx: ApiDeps): Promise<ListReply<BannerRecord> | undefined> {
  return listOf(ctx.req.get(PUBLIC_HANDLER, 'Get_lunbo'))
}

export function Get_prj_method(ctx: ApiDeps): Promise<ListReply<ProjectCategoryRecord> | undefined> {
  return listOf(ctx.req.get(PUBLIC_HANDLER, 'Get_prj_method', { task_parent_code: 'prj_method' }))
}

/** The catalogue form: one page of a category (empty key: every category). */
export function Get_Project_Info(ctx: ApiDeps, page: number, limit: number, prj_method: string): Promise<ListReply<ProjectRecord> | undefined> {
  return listOf(ctx.req.get(PUBLIC_HANDLER, 'Get_Project_Info', { page, limit, prj_method }))
}

/** The search form: every match of the text, unpaged (the server spells the field so). */
export function searchProjects(ctx: ApiDeps, searcContent: string): Promise<ListReply<ProjectRecord> | undefined> {
  return listOf(ctx.req.get(PUBLIC_HANDLER, 'Get_Project_Info', { searcContent }))
}

/** The daily sign-in. */
export async function Emp_qiandao(ctx: ApiDeps): Promise<CommandReply | undefined> {
  const reply = await ctx.req.post(MEMBER_HANDLER, 'Emp_qiandao', ctx.req.memberFields(), { loading: 'checkingIn' })
  return reply && readCommand(reply)
}
