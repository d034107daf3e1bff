import { drawPrize, prizes } from '../model/lottery.js'
import { requireMember } from '../model/members.js'
import { done, listReply, type ActionDefinition } from '../protocol.js'

/** The lucky draw: its prizes, and a member's draw. */
export const lotteryActions: ActionDefinition[] = [
  {
    name: 'Get_LotteryInfo',
    handler: 'public',
    // Other prize fields, such as kind, are left out of the public answer.
    run: (ctx) =>
      listReply(prizes(ctx.db).map((prize) => ({ id: prize.id, lottery_content: prize.lottery_content, lottery_bg_image: prize.lottery_bg_image }))),
  },
  {
    name: 'Post_LotteryInfo',
    handler: 'member',
    postOnly: true,
    run: (ctx) => {
      const member = requireMember(ctx.db, ctx.empUid)
      const prize = drawPrize(ctx.db, member.emp_uid, Date.now())
      // Winning nothing is still a successful draw; only the message differs.
      return done(prize.kind === 'none' ? '很遗憾，未中奖' : `恭喜中奖：${prize.lottery_content}`, { lottery_content: prize.lottery_content })
    },
  },
]
