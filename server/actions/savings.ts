import { chinaDateTime } from '../china-time.js'
import { readFundsRules } from '../model/funds-rules.js'
import { bookPage } from '../model/ledger.js'
import { memberByPhone, requireMember, type Member } from '../model/members.js'
import { movePot, potEarnings, type PotDirection, type PotSide } from '../model/savings.js'
import { settleDueEarnings } from '../model/settlement.js'
import { transferBalance } from '../model/transfers.js'
import { formatCents, scaledText } from '../money.js'
import { done, listReply, Refusal, type ActionDefinition, type Row } from '../protocol.js'
import { amountField, text } from './fields.js'
import { readPaging } from './paging.js'

/**
 * Typed as plain strings so that includes accepts whatever text the request holds, while satisfies
 * still rejects an entry that is no direction. A direction added to the type must be added here by
 * hand.
 */
const DIRECTIONS: readonly string[] = ['on', 'up'] satisfies PotDirection[]
const SIDES: readonly string[] = ['balance', 'cold_balance'] satisfies PotSide[]

/**
 * Chosen when movePot reports a shortage. Moving in names the balance that ran short; moving out
 * uses one text for both sides.
 */
const SHORT_TEXT: Record<PotDirection, Record<PotSide, string>> = {
  on: { balance: '账号余额不足', cold_balance: '消费余额不足' },
  up: { balance: '余额宝可转出金额不足', cold_balance: '余额宝可转出金额不足' },
}

/** The four figures a pot move changes, so a caller can show them without asking again. */
function balances(member: Member): Row {
  return {
    balance: formatCents(member.balance_cents),
    cold_balance: formatCents(member.cold_balance_cents),
    frozen_balance: formatCents(member.frozen_balance_cents),
    frozen_cold_balance: formatCents(member.frozen_cold_balance_cents),
  }
}

/** The savings pot with its movements and earnings, and transfers to another member. */
export const savingsActions: ActionDefinition[] = [
  {
    name: 'Get_frozen_balance',
    handler: 'member',
    run: (ctx, fields) => {
      const paging = readPaging(fields, 10)
      return listReply(
        bookPage(ctx.db, 'pot_movements', ctx.empUid, paging.limit, paging.offset).map((row) => ({
          id: row.id,
          account_details: row.account_details,
          create_time: chinaDateTime(row.created_at),
          add_type: row.add_type,
          account_money: formatCents(row.amount_cents),
        })),
      )
    },
  },
  {
    name: 'Get_frozen_balance_show',
    handler: 'member',
    run: (ctx) => {
      // Due investment periods are paid first, so the balances here are the profile's.
      settleDueEarnings(ctx.db, ctx.empUid, Date.now())
      const member = requireMember(ctx.db, ctx.empUid)
      // The rate is read on each request, so a changed rule shows at once. 235 millionths gives
      // '2.35' for wfsy and '0.0235' percent for frozen_balance_lx.
      const { potRatePpm } = readFundsRules(ctx.db)
      const earnings = potEarnings(ctx.db, ctx.empUid)
      return listReply([
        {
          yesterday_sy: formatCents(earnings.lastDayCents),
          frozen_sum: formatCents(member.frozen_balance_cents + member.frozen_cold_balance_cents),
          sum_shouyi: formatCents(earnings.totalCents),
          // A day's earnings on ten thousand yuan is the rate in millionths, in cents.
          wfsy: formatCents(potRatePpm),
          frozen_balance_lx: scaledText(potRatePpm, 4),
          ...balances(member),
        },
      ])
    },
  },
  {
    name: 'Change_frozen_balance',
    handler: 'member',
    postOnly: true,
    run: (ctx, fields) => {
      // The amount is checked first, then the direction, then the side. A request with several
      // mistakes gets the message for the first one.
      const amountCents = amountField(fields, 'frozen_balance', { missing: '请输入金额', invalid: '请输入正确的金额，最多两位小数' })
      const direction = text(fields, 'type')
      const side = text(fields, 'methed')
      if (!DIRECTIONS.includes(direction)) throw new Refusal('转入转出方向不正确')
      if (!SIDES.includes(side)) throw new Refusal('余额类型不正确')
      // The casts hold only because both texts passed the list checks above.
      const move = { empUid: requireMember(ctx.db, ctx.empUid).emp_uid, direction: direction as PotDirection, side: side as PotSide }
      if (!movePot(ctx.db, { ...move, amountCents, at: Date.now() })) throw new Refusal(SHORT_TEXT[move.direction][move.side])
      // Reads the member again, because a row read before the move would still hold the old
      // balances.
      return done(move.direction === 'on' ? '转入成功' : '转出成功', balances(requireMember(ctx.db, ctx.empUid)))
    },
  },
  {
    name: 'balanceChange',
    handler: 'member',
    postOnly: true,
    run: (ctx, fields) => {
      const amountCents = amountField(fields, 'money', { missing: '请输入转账金额', invalid: '请输入正确的转账金额，最多两位小数' })
      const phone = text(fields, 'friend_phone')
      if (!phone) throw new Refusal('请输入转账账号')
      const sender = requireMember(ctx.db, ctx.empUid)
      const recipient = memberByPhone(ctx.db, phone)
      if (!recipient) throw new Refusal('转账账号不存在')
      // Compares member ids, after the recipient has been looked up by phone.
      if (recipient.emp_uid === sender.emp_uid) throw new Refusal('不能转账给自己')
      // A false result means the sender's balance does not cover the amount. The sender row was
      // read earlier, so the balance in the reply comes from a new read.
      if (!transferBalance(ctx.db, sender, recipient, amountCents, Date.now())) throw new Refusal('账户余额不足')
      return done('转账成功', { balance: formatCents(requireMember(ctx.db, ctx.empUid).balance_cents) })
    },
  },
]
