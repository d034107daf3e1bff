import { MEMBER_HANDLER, PUBLIC_HANDLER, FORM, actionPath } from './handlers'
import type { ResponseEnvelope, Row } from './records'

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

type Fields = Record<string, unknown>

/** The part of the request client these calls use (the app's `ctx.req`). */
interface Deps {
  req: {
    post(path: string, data: Fields, contentType?: string, quiet?: boolean | string, loadingText?: string): Promise<ResponseEnvelope | undefined>
    get(handler: string, action: string, data?: Fields): Promise<ResponseEnvelope | undefined>
    memberFields(data?: Fields): Fields
  }
}

/** The rows of a list reply; undefined when the request failed. */
async function listRows<T extends Row>(reply: Promise<ResponseEnvelope | undefined>): Promise<T[] | undefined> {
  return (await reply)?.Rows as T[] | undefined
}

export function Get_lunbo(ctx: Deps): Promise<BannerRecord[] | undefined> {
  return listRows(ctx.req.get(PUBLIC_HANDLER, 'Get_lunbo'))
}

export function Get_prj_method(ctx: Deps): Promise<ProjectCategoryRecord[] | undefined> {
  return listRows(ctx.req.get(PUBLIC_HANDLER, 'Get_prj_method', { task_parent_code: 'prj_method' }))
}

/** The catalogue form: one page of a category (empty key: every category). */
export function Get_Project_Info(ctx: Deps, page: number, limit: number, prj_method: string): Promise<ProjectRecord[] | undefined> {
  return listRows(ctx.req.get(PUBLIC_HANDLER, 'Get_Project_Info', { page, limit, prj_method }))
}

/** The search form: every match of the text, unpaged (the server spells the field so). */
export function searchProjects(ctx: Deps, searcContent: string): Promise<ProjectRecord[] | undefined> {
  return listRows(ctx.req.get(PUBLIC_HANDLER, 'Get_Project_Info', { searcContent }))
}

export function Emp_qiandao(ctx: Deps): Promise<ResponseEnvelope | undefined> {
  return ctx.req.post(actionPath(MEMBER_HANDLER, 'Emp_qiandao'), ctx.req.memberFields(), FORM, '', '签到中')
}
