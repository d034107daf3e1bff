import { MEMBER_HANDLER, type ApiDeps, type MoneyCommandOptions } from './handlers'
import { listOf, readCommand, type CommandReply, type ListReply, type Row } from './records'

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

/** A money command: its options come from `runMoneyCommand`. */
export async function Edit_Order_TouZiInfo(ctx: ApiDeps, fields: OrderFields, options: MoneyCommandOptions = {}): Promise<CommandReply | undefined> {
  const reply = await ctx.req.post(MEMBER_HANDLER, 'Edit_Order_TouZiInfo', ctx.req.memberFields({ ...fields }), { ...options, loading: 'investing' })
  return reply && readCommand(reply)
}

/** Coupons of one kind (`coupon_code`), or of both kinds when no code is given. */
export function Get_Sys_couponInfo(ctx: ApiDeps, page: number, limit: number, coupon_code?: number): Promise<ListReply<CouponRecord> | undefined> {
  const kind = coupon_code === undefined ? {} : { coupon_code }
  return listOf(ctx.req.get(MEMBER_HANDLER, 'Get_Sys_couponInfo', ctx.req.memberFields({ page, limit, ...kind })))
}

export function Get_Order_TouZiInfo(ctx: ApiDeps, page: number, limit: number): Promise<ListReply<InvestmentOrderRecord> | undefined> {
  return listOf(ctx.req.get(MEMBER_HANDLER, 'Get_Order_TouZiInfo', ctx.req.memberFields({ page, limit })))
}

/** Settled earnings only (`js_status` 1). */
export function Get_Order_TouZi_JS(ctx: ApiDeps, page: number, limit: number): Promise<ListReply<SettledEarningRecord> | undefined> {
  return listOf(ctx.req.get(MEMBER_HANDLER, 'Get_Order_TouZi_JS', ctx.req.memberFields({ js_status: 1, page, limit })))
}

export function Get_Emp_moeny_history(ctx: ApiDeps, page: number, limit: number): Promise<ListReply<FundFlowRecord> | undefined> {
  return listOf(ctx.req.get(MEMBER_HANDLER, 'Get_Emp_moeny_history', ctx.req.memberFields({ page, limit })))
}
