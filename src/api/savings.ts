import { MEMBER_HANDLER, type ApiDeps, type MoneyCommandOptions } from './handlers'
import { commandOf, listOf, type CommandReply, type ListReply, type Row } from './records'

// The member's balances: the savings pot (called the frozen balance by the server) and transfers
// to another member.

type Amount = number | string

/** The single row of `Get_frozen_balance_show`; all values are text. */
export interface FrozenBalanceSummary extends Row {
  /** yesterday's earnings of the pot */
  yesterday_sy?: Amount
  /** the whole pot: `frozen_balance` + `frozen_cold_balance` */
  frozen_sum?: Amount
  /** cumulative earnings */
  sum_shouyi?: Amount
  /** earnings per ten thousand */
  wfsy?: Amount
  /** daily rate in percent */
  frozen_balance_lx?: Amount
  /** the pot's part that rolls out to the account balance */
  frozen_balance?: Amount
  /** the pot's part that rolls out to the consumption balance */
  frozen_cold_balance?: Amount
  balance?: Amount
  cold_balance?: Amount
}

/** One row of `Get_frozen_balance`: a movement of the pot. */
export interface FrozenBalanceEntry extends Row {
  account_details?: string
  create_time?: string
  /** "+" for money in, anything else for money out */
  add_type?: string
  account_money?: Amount
}

/** The member-side balance of a pot move. */
export type PotSource = 'balance' | 'cold_balance'
/** Into the pot ("on") or out of it ("up"). */
export type PotDirection = 'on' | 'up'

export interface PotMoveFields {
  /** the amount as typed */
  frozen_balance: string
  type: PotDirection
  methed: PotSource
}

export interface MemberTransferFields {
  /** the amount as typed */
  money: string
  /** the receiving member's mobile number as typed */
  friend_phone: string
}

export function Get_frozen_balance(ctx: ApiDeps, page: number, limit: number): Promise<ListReply<FrozenBalanceEntry> | undefined> {
  return listOf(ctx.req.get(MEMBER_HANDLER, 'Get_frozen_balance', ctx.req.memberFields({ page, limit })))
}

/** The summary comes as a one-row list. */
export function Get_frozen_balance_show(ctx: ApiDeps): Promise<ListReply<FrozenBalanceSummary> | undefined> {
  return listOf(ctx.req.get(MEMBER_HANDLER, 'Get_frozen_balance_show', ctx.req.memberFields()))
}

/** A money command: its options come from `runMoneyCommand`. */
export async function Change_frozen_balance(ctx: ApiDeps, fields: PotMoveFields, options: MoneyCommandOptions = {}): Promise<CommandReply | undefined> {
  return commandOf(await ctx.req.post(MEMBER_HANDLER, 'Change_frozen_balance', ctx.req.memberFields({ ...fields }), { ...options, loading: 'loading' }))
}

/** A money command: its options come from `runMoneyCommand`. */
export async function balanceChange(ctx: ApiDeps, fields: MemberTransferFields, options: MoneyCommandOptions = {}): Promise<CommandReply | undefined> {
  return commandOf(await ctx.req.post(MEMBER_HANDLER, 'balanceChange', ctx.req.memberFields({ ...fields }), { ...options, loading: 'loading' }))
}
