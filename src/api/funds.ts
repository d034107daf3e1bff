import { MEMBER_HANDLER, type ApiDeps, type MoneyCommandOptions } from './handlers'
import { commandOf, listOf, type CommandReply, type ListReply, type Row } from './records'

type Amount = number | string

/** One row of `Get_Sys_collectionInfo`: a channel the platform collects recharges through. */
export interface CollectionChannelRecord extends Row {
  /** the channel's key, sent back with the order */
  cz_method?: string | number
  cz_method_remark?: string
  sk_number?: string
  sk_bankName?: string
  /** picture path under the image base address; empty when the channel has none */
  Collection_QRcode?: string
  icon?: string
  /** 0 (or "0") means enabled */
  is_Eable?: number | string
}

/** Review state codes of recharges and withdrawals. */
export const CHECK_STATUS = { pending: 0, approved: 1, rejected: 2 } as const

/** One row of `Get_Order_ChongZhiInfo`. */
export interface RechargeOrderRecord extends Row {
  cz_order_number?: string
  check_time?: string
  check_status?: number | string
  /** the server's words for the review state */
  check_reamrk?: string
  cz_money?: Amount
}

/** One row of `Get_Order_TiXianInfo`. */
export interface WithdrawalOrderRecord extends Row {
  tx_bank_name?: string
  create_time?: string
  check_status?: number | string
  check_reamrk?: string
  tx_money?: Amount
}

export function Get_Sys_collectionInfo(ctx: ApiDeps): Promise<ListReply<CollectionChannelRecord> | undefined> {
  return listOf(ctx.req.get(MEMBER_HANDLER, 'Get_Sys_collectionInfo', ctx.req.memberFields()))
}

/** What the member filed on the recharge screen; the server judges all of it. */
export interface RechargeFields {
  cz_money: string
  /** the voucher as the encoder's `data:` address */
  screenshot_img: string
  cz_method: string
}

/** A money command: its options come from `runMoneyCommand`. */
export async function Edit_Order_ChongZhi(ctx: ApiDeps, fields: RechargeFields, options: MoneyCommandOptions = {}): Promise<CommandReply | undefined> {
  const reply = await ctx.req.post(MEMBER_HANDLER, 'Edit_Order_ChongZhi', ctx.req.memberFields({ ...fields }), { ...options, loading: 'toppingUp' })
  return commandOf(reply)
}

export interface WithdrawalFields {
  tx_moeny: string
  pay_pwd: string
  /** the payout account's `id`; empty lets the server take the first allowed account */
  payMethed_id: string
}

/** A money command: its options come from `runMoneyCommand`. */
export async function Emp_tixian(ctx: ApiDeps, fields: WithdrawalFields, options: MoneyCommandOptions = {}): Promise<CommandReply | undefined> {
  const reply = await ctx.req.post(MEMBER_HANDLER, 'Emp_tixian', ctx.req.memberFields({ ...fields }), { ...options, loading: 'withdrawing' })
  return commandOf(reply)
}

export function Get_Order_ChongZhiInfo(ctx: ApiDeps, page: number, limit: number): Promise<ListReply<RechargeOrderRecord> | undefined> {
  return listOf(ctx.req.get(MEMBER_HANDLER, 'Get_Order_ChongZhiInfo', ctx.req.memberFields({ page, limit })))
}

export function Get_Order_TiXianInfo(ctx: ApiDeps, page: number, limit: number): Promise<ListReply<WithdrawalOrderRecord> | undefined> {
  return listOf(ctx.req.get(MEMBER_HANDLER, 'Get_Order_TiXianInfo', ctx.req.memberFields({ page, limit })))
}
