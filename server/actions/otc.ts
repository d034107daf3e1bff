import type { Database } from 'better-sqlite3'
import { chinaDateTime } from '../china-time.js'
import { requireMember } from '../model/members.js'
import {
  cancelOtcOrder,
  confirmOtcOrder,
  insertOtcOrder,
  isOtcStatus,
  memberOtcOrder,
  memberOtcOrders,
  otcCounterpart,
  otcVoucherPath,
  receivingCopy,
  OTC_MATCHED,
  OTC_WAITING,
  type OtcOrder,
  type OtcStatus,
  type PayKind,
} from '../model/otc-orders.js'
import {
  figureText,
  FIGURE_PLACES,
  isOtcMode,
  isOtcSide,
  limitField,
  otcRuleRecord,
  priceField,
  readOtcRules,
  type OtcSide,
} from '../model/otc-rules.js'
import { newOrderId } from '../model/orders.js'
import { payoutAccounts } from '../model/payout.js'
import { formatCents, parseScaled } from '../money.js'
import { done, listReply, Refusal, type ActionDefinition, type Fields, type Row, type RowsReply } from '../protocol.js'
import { text } from './fields.js'
import { readPaging } from './paging.js'
import { requirePicture } from '../pictures.js'

export const OTC_CANCELLED_TITLE = '已取消'
/**
 * Indexed by `task_status`, so the order of the titles must follow the status numbers: 0 is 待匹配
 * and 3 is 已完成. Cancellation is not a status here; it is told by `cancelled_at`, which overrides
 * the title while `task_status` keeps its number.
 */
const STATUS_TITLES = ['待匹配', '已匹配', '进行中', '已完成']
const SIDE_WORDS: Record<OtcSide, string> = { buy: '买入', out: '卖出' }

/** An order as the history and the detail read it: every value a text, empty where it does not apply yet. */
export function otcOrderRecord(order: OtcOrder): Row {
  // Compares with null rather than testing truthiness, so a time of 0 would still be formatted.
  const time = (at: number | null) => (at === null ? '' : chinaDateTime(at))
  return {
    otc_orderNumber: order.otc_order_number,
    otc_type: order.otc_type,
    task_status: String(order.task_status),
    task_title: order.cancelled_at === null ? STATUS_TITLES[order.task_status] : OTC_CANCELLED_TITLE,
    task_Price: formatCents(order.price_cents),
    account_type: order.account_type,
    account_money: order.account_money,
    task_account: order.task_account,
    task_pay: order.account_type === 'number' ? '按数量' : '按金额',
    task_type: order.otc_type === 'buy' ? '购买' : '出售',
    create_time: time(order.created_at),
    matching_time: time(order.matched_at),
    succee_status_time: time(order.completed_at),
    otc_pay_type: order.otc_pay_type,
    otc_bank_card_name: order.otc_bank_card_name,
    otc_bank_card_number: order.otc_bank_card_number,
    otc_bank_address: order.otc_bank_address,
    emp_pay_type: order.emp_pay_type,
    bank_card_name: order.bank_card_name,
    bank_card_number: order.bank_card_number,
    bank_address: order.bank_address,
    otc_address_url: order.otc_address_url,
    emp_pay_screenshot: otcVoucherPath(order),
  }
}

/**
 * An empty string fails this test, so a sell order sent without a kind is refused along with one
 * that names an unknown kind.
 */
function isPayKind(value: string): value is PayKind {
  return value === 'bank' || value === 'alipay'
}

/**
 * Checks run from the cheapest field tests to the reads of rules and accounts, and the insert
 * comes last, so a refused request leaves no order behind. `now` is passed in once, so the order
 * number and `created_at` come from the same instant.
 */
function fileOrder(db: Database, empUid: string, fields: Fields, now: number): RowsReply {
  requireMember(db, empUid)
  const side = text(fields, 'otc_type')
  if (!isOtcSide(side)) throw new Refusal('交易类型不正确')
  const mode = text(fields, 'account_type')
  if (!isOtcMode(mode)) throw new Refusal('下单方式不正确')
  // A buy order is paid to the payee the match brings, so a kind sent with it means nothing.
  const payKind = side === 'out' ? text(fields, 'emp_pay_type') : ''
  if (side === 'out' && !isPayKind(payKind)) throw new Refusal('请选择收款方式')

  const typed = text(fields, 'account_money')
  const what = mode === 'money' ? '金额' : '数量'
  if (!typed) throw new Refusal(`请输入${what}`)
  // The number of decimal places depends on the mode: two for money and four for a quantity.
  // Unparsable text and zero get the same refusal.
  const value = parseScaled(typed, FIGURE_PLACES[mode])
  if (value === null || value === 0) throw new Refusal(mode === 'money' ? '请输入正确的金额，最多两位小数' : '请输入正确的数量，最多四位小数')
  const rules = readOtcRules(db)
  const start = limitField(side, mode, 'start')
  const stop = limitField(side, mode, 'stop')
  // Both limits are inclusive. They are compared with `value` directly, so the rules must hold
  // them in the same scaled unit that `FIGURE_PLACES` gives for this mode.
  if (value < rules[start] || value > rules[stop]) {
    const range =
      mode === 'money'
        ? `￥${figureText(start, rules[start])} 至 ￥${figureText(stop, rules[stop])}`
        : `${figureText(start, rules[start])} 至 ${figureText(stop, rules[stop])} USDT`
    throw new Refusal(`${SIDE_WORDS[side]}${what}须在 ${range} 之间`)
  }

  // The first account of the chosen kind is used. The cast is sound because a sell order with any
  // other kind was refused above, a fact the compiler cannot carry here from the combined
  // condition.
  const receiving = side === 'out' ? payoutAccounts(db, empUid, payKind as PayKind)[0] : undefined
  if (side === 'out' && !receiving) throw new Refusal(payKind === 'bank' ? '请先添加银行卡' : '请先添加支付宝账户')
  // The price is copied into the order, so a later change to the rules does not alter what this
  // order shows as its price.
  const priceCents = rules[priceField(side)]
  const orderNumber = newOrderId(now, 'OTC')
  insertOtcOrder(db, {
    otc_order_number: orderNumber,
    emp_uid: empUid,
    otc_type: side,
    account_type: mode,
    account_money: typed,
    task_account: otcCounterpart(mode, value, priceCents),
    price_cents: priceCents,
    created_at: now,
    ...(receiving && receivingCopy(receiving)),
  })
  return done('下单成功，请等待匹配', { otc_orderNumber: orderNumber })
}

/**
 * The record type demands a text for each status and for cancellation, so a table that misses one
 * does not compile.
 */
type StateTexts = { cancelled: string } & Record<0 | 1 | 2 | 3, string>

/**
 * The blank text belongs to the waiting state, the one from which cancelling is allowed. In
 * `CONFIRM_REFUSALS` the blank sits at 1, the matched state, for the same reason.
 */
const CANCEL_REFUSALS: StateTexts = {
  cancelled: '订单已取消，请勿重复操作',
  0: '',
  1: '订单已匹配，无法取消',
  2: '订单进行中，无法取消',
  3: '订单已完成，无法取消',
}

const CONFIRM_REFUSALS: StateTexts = {
  cancelled: '订单已取消',
  0: '订单尚未匹配，请等待匹配',
  1: '',
  2: '订单已确认，请勿重复提交',
  3: '订单已完成',
}

/** Why an order cannot make the move: told by the state it is in, or by the state it got into meanwhile. */
function stateRefusal(order: OtcOrder | undefined, texts: StateTexts): Refusal {
  if (!order) return new Refusal('订单不存在')
  return new Refusal(order.cancelled_at !== null ? texts.cancelled : texts[order.task_status])
}

/**
 * The lookup takes the member's id as well as the number, so another member's order gets the same
 * answer as one that does not exist.
 */
function requireOwnOrder(db: Database, empUid: string, fields: Fields): OtcOrder {
  const number = text(fields, 'otc_orderNumber')
  if (!number) throw new Refusal('订单号不能为空')
  const order = memberOtcOrder(db, empUid, number)
  if (!order) throw new Refusal('订单不存在')
  return order
}

function cancelOrder(db: Database, empUid: string, fields: Fields): RowsReply {
  const order = requireOwnOrder(db, empUid, fields)
  // The status test uses the order as first read; the result of `cancelOtcOrder` decides whether
  // the move really took place. If either fails, the order is read afresh: one matched in between
  // is refused with the text for 1, not the blank one for 0.
  if (order.task_status !== OTC_WAITING || !cancelOtcOrder(db, order.otc_order_number, Date.now())) {
    throw stateRefusal(memberOtcOrder(db, empUid, order.otc_order_number), CANCEL_REFUSALS)
  }
  return done('订单已取消')
}

const CONFIRMATIONS: Record<OtcSide, { wrongType: string; voucher: string; done: string }> = {
  buy: { wrongType: '该订单不是买入订单', voucher: '付款凭证', done: '付款凭证已提交，请等待对方放币' },
  out: { wrongType: '该订单不是卖出订单', voucher: '转币凭证', done: '转币凭证已提交，请等待对方付款' },
}

function confirmOrder(db: Database, empUid: string, fields: Fields, side: OtcSide): RowsReply {
  const texts = CONFIRMATIONS[side]
  const order = requireOwnOrder(db, empUid, fields)
  const sentType = text(fields, 'otc_type')
  // The type field is optional: when empty, only the stored order has to match the side. When
  // sent, it must match too, so `out` sent to the buy confirmation is refused.
  if (order.otc_type !== side || (sentType !== '' && sentType !== side)) throw new Refusal(texts.wrongType)
  if (order.task_status !== OTC_MATCHED || order.cancelled_at !== null) throw stateRefusal(order, CONFIRM_REFUSALS)
  // The picture is checked only after type and state, so an order that cannot be confirmed is
  // refused for that reason whatever picture came with it.
  const voucher = requirePicture(fields.emp_pay_screenshot ?? '', texts.voucher)
  const path = confirmOtcOrder(db, order.otc_order_number, voucher, Date.now())
  // A null path means the confirmation was not made, so the order is read again to explain why.
  if (path === null) throw stateRefusal(memberOtcOrder(db, empUid, order.otc_order_number), CONFIRM_REFUSALS)
  return done(texts.done, { emp_pay_screenshot: path })
}

function readStatus(fields: Fields): OtcStatus {
  const typed = text(fields, 'task_status')
  // The pattern matters because `Number('')` is 0, which would turn a missing status into a
  // request for waiting orders. With it, an empty field or `12` becomes NaN and is refused, while
  // `2` becomes 2.
  const status = /^\d$/.test(typed) ? Number(typed) : NaN
  if (!isOtcStatus(status)) throw new Refusal('订单状态不正确')
  return status
}

/** Over-the-counter USDT trading: the rules, filing, the history by state, cancelling and the member's confirmations. */
export const otcActions: ActionDefinition[] = [
  {
    name: 'Otc_Rule',
    handler: 'member',
    run: (ctx) => listReply([otcRuleRecord(readOtcRules(ctx.db))]),
  },
  {
    // Sent as a plain GET with its fields in the address (so not post-only); it carries no password.
    name: 'Otc_ChuangJian_OrderInfo',
    handler: 'member',
    run: (ctx, fields) => fileOrder(ctx.db, ctx.empUid, fields, Date.now()),
  },
  {
    name: 'Get_Otc_Order_list',
    handler: 'member',
    run: (ctx, fields) => {
      const status = readStatus(fields)
      const paging = readPaging(fields, 100)
      return listReply(memberOtcOrders(ctx.db, ctx.empUid, status, paging.limit, paging.offset).map(otcOrderRecord))
    },
  },
  {
    name: 'Otc_QuXiao_OrderInfo',
    handler: 'member',
    postOnly: true,
    run: (ctx, fields) => cancelOrder(ctx.db, ctx.empUid, fields),
  },
  {
    name: 'Otc_QueRen_OrderInfo',
    handler: 'member',
    postOnly: true,
    run: (ctx, fields) => confirmOrder(ctx.db, ctx.empUid, fields, 'buy'),
  },
  {
    name: 'Otc_QueRen_OutOrderInfo',
    handler: 'member',
    postOnly: true,
    run: (ctx, fields) => confirmOrder(ctx.db, ctx.empUid, fields, 'out'),
  },
]
