import { FORM, MEMBER_HANDLER, actionPath } from './handlers'
import type { ResponseEnvelope, Row } from './records'

type Amount = number | string

/** One row of `Get_Sys_couponInfo`. */
export interface CouponRecord extends Row {
  id?: string | number
  /** 0 usable, 1 used, 2 expired */
  status?: number | string
  /** a name containing "加息" marks a rate coupon */
  coupon_name?: string
  /** added percent (rate coupon) or yuan (cash coupon) */
  count_num?: Amount
  start_time?: string
  stop_time?: string
}

/** Server kinds of coupon, sent as `coupon_code`. */
export const COUPON_CODE = { cash: 1001, rate: 1002 } as const

/** One row of `Get_Order_TouZiInfo`. */
export interface InvestmentOrderRecord extends Row {
  prj_title_image?: string
  prj_name?: string
  prj_check_time?: number | string
  prj_check_time_unit?: string
  create_Time?: string
  tz_shouyilv?: Amount
  tz_money?: Amount
  tz_js_lx?: Amount
  dq_bj?: Amount
  /** 0 while the order runs */
  status?: number | string
  Party_A?: string
  Party_B?: string
  Party_C?: string
  bank_card_number?: string
  bank_card_name?: string
  start_time?: string
  stop_time?: string
  project_seal?: string
  GuaranteeCompany_seal?: string
}

/** One row of `Get_Order_TouZi_JS`. */
export interface SettledEarningRecord extends Row {
  prj_name?: string
  reality_js_time?: string
  maybe_js_money?: Amount | null
}

/** One row of `Get_Emp_moeny_history`. */
export interface FundFlowRecord extends Row {
  account_details?: string
  create_time?: string
  account_money?: Amount | null
  /** the booking's sign, "+" for money in */
  add_type?: string
}

/** What the member typed on the order screen; the server judges all of it. */
export interface OrderFields {
  jx_id: string
  xj_id: string
  tz_money: string
  pay_pwd: string
  prj_uid: string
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

export function Edit_Order_TouZiInfo(ctx: Deps, fields: OrderFields): Promise<ResponseEnvelope | undefined> {
  return ctx.req.post(actionPath(MEMBER_HANDLER, 'Edit_Order_TouZiInfo'), ctx.req.memberFields({ ...fields }), FORM, '', '投资中')
}

/** The rows of a list reply; undefined when the request failed. */
async function pageRows<T extends Row>(reply: Promise<ResponseEnvelope | undefined>): Promise<T[] | undefined> {
  return (await reply)?.Rows as T[] | undefined
}

export function Get_Sys_couponInfo(ctx: Deps, page: number, limit: number, coupon_code: number): Promise<CouponRecord[] | undefined> {
  return pageRows(ctx.req.get(MEMBER_HANDLER, 'Get_Sys_couponInfo', ctx.req.memberFields({ page, limit, coupon_code })))
}

export function Get_Order_TouZiInfo(ctx: Deps, page: number, limit: number): Promise<InvestmentOrderRecord[] | undefined> {
  return pageRows(ctx.req.get(MEMBER_HANDLER, 'Get_Order_TouZiInfo', ctx.req.memberFields({ page, limit })))
}

/** Settled earnings only (`js_status` 1). */
export function Get_Order_TouZi_JS(ctx: Deps, page: number, limit: number): Promise<SettledEarningRecord[] | undefined> {
  return pageRows(ctx.req.get(MEMBER_HANDLER, 'Get_Order_TouZi_JS', ctx.req.memberFields({ js_status: 1, page, limit })))
}

export function Get_Emp_moeny_history(ctx: Deps, page: number, limit: number): Promise<FundFlowRecord[] | undefined> {
  return pageRows(ctx.req.get(MEMBER_HANDLER, 'Get_Emp_moeny_history', ctx.req.memberFields({ page, limit })))
}
