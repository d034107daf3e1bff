import { MEMBER_HANDLER, SHOP_LIST_HANDLER, type ApiDeps, type MoneyCommandOptions } from './handlers'
import { commandOf, listOf, type CommandReply, type ListReply, type Row } from './records'

type Count = number | string

/** One row of `Get_Shop_Info`: an item of the points shop. */
export interface ShopItemRecord extends Row {
  shop_UID?: string | number
  shop_Name?: string
  shop_Title?: string
  /** relative to the picture base address (`imgurl`) */
  shop_Image?: string
  stock_count?: Count
  /** points for one item; missing for an item not priced yet */
  integral_Money?: Count
  /** plain text */
  Shop_Rule_note?: string
  /** percent-encoded HTML */
  Shop_Content?: string
}

/** One row of `Send_Shop_exchange_list`. */
export interface ExchangeRecord extends Row {
  shop_Name?: string
  /** the server's words for the state (spelled so), "已发货" once shipped */
  check_status_remmark?: string
  change_count?: Count
  change_integral_Money?: Count
  create_time?: string
}

/** What the delivery form sends with the item and the quantity. */
export interface ExchangeFields {
  shop_UID: string
  change_count: string
  person_name: string
  /** the region directly followed by the street */
  person_address: string
  person_phone: string
}

/** One page of items (the server spells the page size `limt`). */
export function Get_Shop_Info(ctx: ApiDeps, page: number, limt: number): Promise<ListReply<ShopItemRecord> | undefined> {
  return listOf(ctx.req.get(SHOP_LIST_HANDLER, 'Get_Shop_Info', { page, limt }))
}

/** All of the member's exchanges, through the request client. */
export function Send_Shop_exchange_list(ctx: ApiDeps): Promise<ListReply<ExchangeRecord> | undefined> {
  return listOf(ctx.req.post(MEMBER_HANDLER, 'Send_Shop_exchange_list', ctx.req.memberFields(), { loading: 'loading' }))
}

/** Books an exchange; it spends points, so its options come from `runMoneyCommand`. */
export async function Send_Shop_exchange_Info(ctx: ApiDeps, fields: ExchangeFields, options: MoneyCommandOptions = {}): Promise<CommandReply | undefined> {
  return commandOf(await ctx.req.post(MEMBER_HANDLER, 'Send_Shop_exchange_Info', ctx.req.memberFields({ ...fields }), { ...options, loading: 'redeeming' }))
}
