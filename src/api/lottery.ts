import { MEMBER_HANDLER, PUBLIC_HANDLER, type ApiDeps } from './handlers'
import { commandOf, listOf, type CommandReply, type ListReply, type Row } from './records'

/** One prize of the lucky draw, in the order the server lists them. */
export interface PrizeRecord extends Row {
  /** the prize's text; a draw's result names its prize by this text */
  lottery_content?: string
  /** the picture's path below the picture base address (`imgurl`) */
  lottery_bg_image?: string
}

/** The first row of a draw: on success also the prize won. */
export interface DrawRow extends Row {
  lottery_content?: string
}

export function Get_LotteryInfo(ctx: ApiDeps): Promise<ListReply<PrizeRecord> | undefined> {
  return listOf(ctx.req.get(PUBLIC_HANDLER, 'Get_LotteryInfo'))
}

/** A draw, through the request client with its default loading text and mask. */
export async function Post_LotteryInfo(ctx: ApiDeps): Promise<CommandReply<DrawRow> | undefined> {
  return commandOf(await ctx.req.post(MEMBER_HANDLER, 'Post_LotteryInfo', ctx.req.memberFields())) as CommandReply<DrawRow> | undefined
}
