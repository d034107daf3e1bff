import { MEMBER_HANDLER, type ApiDeps } from './handlers'
import { commandOf, listOf, type CommandReply, type ListReply, type Row } from './records'

/** The kinds of payout account, as `type` names them. */
export type PayoutKind = 'bank' | 'alipay' | 'usdt'

/** One row of `Get_bankList`; the kind is told by `type` alone. All values are text. */
export interface PayoutAccountRecord extends Row {
  /** what `Post_bank_del` and a withdrawal's `payMethed_id` send back */
  id?: string | number
  type?: PayoutKind | string
  /** the holder's name (USDT: the member's legal name) */
  bank_card_name?: string
  /** card number, Alipay account or USDT address */
  bank_card_number?: string
  /** the bank (empty for Alipay, absent for USDT) */
  bank_name?: string
  /** the branch's address; for USDT the main network, "TRC20" or "ERC20" */
  bank_address?: string
}

/** A bank card or an Alipay account; the Alipay form sends the bank fields empty. */
export interface PayoutAccountFields {
  bank_card_name: string
  bank_card_number: string
  bank_name: string
  bank_address: string
  type: 'bank' | 'alipay'
}

export interface UsdtAddressFields {
  bank_card_name: string
  bank_card_number: string
  bank_address: 'TRC20' | 'ERC20'
  type: 'usdt'
}

/** The member's accounts of one kind, or of every kind when none is named. */
export function Get_bankList(ctx: ApiDeps, type?: PayoutKind): Promise<ListReply<PayoutAccountRecord> | undefined> {
  const fields = type === undefined ? {} : { type }
  return listOf(ctx.req.post(MEMBER_HANDLER, 'Get_bankList', ctx.req.memberFields(fields), { loading: type === 'usdt' ? 'fetching' : 'loading' }))
}

/** Saves an account; the server keeps one per kind. */
export async function Post_bankChage(ctx: ApiDeps, fields: PayoutAccountFields | UsdtAddressFields): Promise<CommandReply | undefined> {
  return commandOf(await ctx.req.post(MEMBER_HANDLER, 'Post_bankChage', ctx.req.memberFields({ ...fields }), { loading: 'adding' }))
}

export async function Post_bank_del(ctx: ApiDeps, id: string): Promise<CommandReply | undefined> {
  return commandOf(await ctx.req.post(MEMBER_HANDLER, 'Post_bank_del', ctx.req.memberFields({ id }), { loading: 'deleting' }))
}
