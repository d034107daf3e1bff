import { MEMBER_HANDLER, type ApiDeps, type MoneyCommandOptions } from './handlers'
import { commandOf, listOf, type CommandReply, type ListReply, type Row } from './records'

type Amount = number | string

/** The single row of `Otc_Rule`: prices in yuan per USDT, counts in USDT, all as text. */
export interface OtcRuleRecord extends Row {
  task_buy_price?: Amount
  task_out_price?: Amount
  buy_start_money?: Amount
  buy_stop_money?: Amount
  buy_start_count?: Amount
  buy_stop_count?: Amount
  out_start_money?: Amount
  out_stop_money?: Amount
  out_start_count?: Amount
  out_stop_count?: Amount
  /** the trading terms, over several lines */
  task_rule?: string
}

/** The direction as the server names it: the member buys or sells ("out") USDT. */
export type OtcType = 'buy' | 'out'

/** State codes of an OTC order; a cancelled one is told by its `task_title`, not by a code. */
export const OTC_STATUS = { waiting: 0, matched: 1, inProgress: 2, completed: 3 } as const

/** The `task_title` the server gives a cancelled order. */
export const CANCELLED_TITLE = '已取消'

/** The `task_pay` of an order by USDT quantity. */
export const BY_QUANTITY = '按数量'

/** One row of `Get_Otc_Order_list`, as the server sends it; the client never computes on it. */
export interface OtcOrderRecord extends Row {
  otc_orderNumber?: string
  otc_type?: OtcType | string
  task_status?: number | string
  task_title?: string
  task_Price?: Amount
  /** "money": by yuan amount, "number": by USDT quantity */
  account_type?: 'money' | 'number' | string
  /** the figure the member typed */
  account_money?: Amount
  /** its counterpart: USDT for a "money" order, yuan for a "number" order */
  task_account?: Amount
  task_pay?: string
  task_type?: string
  create_time?: string
  matching_time?: string
  succee_status_time?: string
  /** buy orders: the counterparty's payee, "bank" or Alipay (anything else) */
  otc_pay_type?: string
  otc_bank_card_name?: string
  otc_bank_card_number?: string
  otc_bank_address?: string
  /** sell orders: the member's receiving account, "bank" or Alipay (anything else) */
  emp_pay_type?: string
  bank_card_name?: string
  bank_card_number?: string
  bank_address?: string
  /** sell orders: the TRC20 address the member sends the coins to */
  otc_address_url?: string
  /** the stored voucher, under the image base address */
  emp_pay_screenshot?: string
}

/** What the OTC screen files; the server judges the figure and its limits. */
export interface OtcOrderFields {
  otc_type: OtcType
  account_type: 'money' | 'number'
  /** empty for a buy; "bank" or "alipay" for a sell */
  emp_pay_type: '' | 'bank' | 'alipay'
  /** the figure exactly as typed */
  account_money: string
}

export function Otc_Rule(ctx: ApiDeps): Promise<ListReply<OtcRuleRecord> | undefined> {
  return listOf(ctx.req.get(MEMBER_HANDLER, 'Otc_Rule', ctx.req.memberFields()))
}

/**
 * Files an order: a plain GET, as the server expects it (the HTTP client lets no cache keep it).
 * When no reply came, `unanswered` hears of it: the order may have been filed all the same.
 */
export async function Otc_ChuangJian_OrderInfo(ctx: ApiDeps, fields: OtcOrderFields, options: MoneyCommandOptions = {}): Promise<CommandReply | undefined> {
  const reply = await ctx.req.get(MEMBER_HANDLER, 'Otc_ChuangJian_OrderInfo', ctx.req.memberFields({ ...fields }))
  if (!reply) options.unanswered?.()
  return commandOf(reply)
}

/** The member's orders in one state (the history's tab index). */
export function Get_Otc_Order_list(ctx: ApiDeps, page: number, limit: number, task_status: number): Promise<ListReply<OtcOrderRecord> | undefined> {
  return listOf(ctx.req.get(MEMBER_HANDLER, 'Get_Otc_Order_list', ctx.req.memberFields({ limit, page, task_status })))
}

export async function Otc_QuXiao_OrderInfo(ctx: ApiDeps, otc_orderNumber: string): Promise<CommandReply | undefined> {
  const reply = await ctx.req.post(MEMBER_HANDLER, 'Otc_QuXiao_OrderInfo', ctx.req.memberFields({ otc_orderNumber }), { loading: 'otcLoading' })
  return commandOf(reply)
}

/** A confirmation with its voucher, as the encoder's `data:` address. */
export interface OtcConfirmFields {
  otc_orderNumber: string
  emp_pay_screenshot: string
}

/** The member paid the counterparty of a matched buy order. A money command: its options come from `runMoneyCommand`. */
export async function Otc_QueRen_OrderInfo(ctx: ApiDeps, fields: OtcConfirmFields, options: MoneyCommandOptions = {}): Promise<CommandReply | undefined> {
  const data = ctx.req.memberFields({ ...fields, otc_type: 'buy' })
  const reply = await ctx.req.post(MEMBER_HANDLER, 'Otc_QueRen_OrderInfo', data, { ...options, loading: 'otcLoading' })
  return commandOf(reply)
}

/** The member sent the coins of a matched sell order. A money command: its options come from `runMoneyCommand`. */
export async function Otc_QueRen_OutOrderInfo(ctx: ApiDeps, fields: OtcConfirmFields, options: MoneyCommandOptions = {}): Promise<CommandReply | undefined> {
  const data = ctx.req.memberFields({ ...fields, otc_type: 'out' })
  const reply = await ctx.req.post(MEMBER_HANDLER, 'Otc_QueRen_OutOrderInfo', data, { ...options, loading: 'otcLoading' })
  return commandOf(reply)
}
