import type { Database } from 'better-sqlite3'
import { chinaDateTime } from '../china-time.js'
import { CASH_COUPON, markCouponUsed, RATE_COUPON, usableCoupon } from '../model/coupons.js'
import { requireMember, type Member } from '../model/members.js'
import { insertOrder, memberOrders, newOrderId, type OrderListRow } from '../model/orders.js'
import { projectBy } from '../model/projects.js'
import { settleDueEarnings } from '../model/settlement.js'
import { formatCents, parseAmountCents } from '../money.js'
import { verifyPassword } from '../passwords.js'
import { done, listReply, Refusal, type ActionDefinition, type Row } from '../protocol.js'
import { PLATFORM_SEAL } from '../seed/catalogue.js'
import { readPaging } from './paging.js'
import { basisPointsToPercent } from './projects.js'
import { text, secret } from './fields.js'

function platformName(db: Database): string {
  const row = db
    .prepare<[], { value: string }>("SELECT value FROM public_config WHERE field = 'sys_name'")
    .get()
  // An empty value falls back to the fixed name just as a missing row does.
  return row?.value || 'Lumerant'
}

/**
 * The input of one order after parsing; an empty jxId or xjId means that no coupon of that kind
 * was chosen.
 */
interface OrderRequest {
  prjUid: string
  amountCents: number
  jxId: string
  xjId: string
}

/** Every check and every write of one order; runs inside a single transaction. */
function placeOrder(db: Database, request: OrderRequest, member: Member, now: number): string {
  const { amountCents } = request
  const project = projectBy(db, request.prjUid)
  if (!project) throw new Refusal('投资项目不存在')
  const remaining = project.scale_cents - project.sold_cents
  if (remaining <= 0) throw new Refusal('该项目已售罄')
  if (amountCents < project.start_money_cents) {
    throw new Refusal(`投资金额不能低于起投金额 ${formatCents(project.start_money_cents)} 元`)
  }
  if (amountCents > remaining) throw new Refusal(`投资金额超出项目剩余可投金额 ${formatCents(remaining)} 元`)
  const bought = db
    .prepare<[string, string], { total: number }>(
      'SELECT COUNT(*) AS total FROM invest_orders WHERE emp_uid = ? AND prj_uid = ?',
    )
    .get(member.emp_uid, project.prj_uid)
  // The limit counts orders, not money: with max_count 1 a second order is refused however small
  // the first one was.
  if ((bought?.total ?? 0) >= project.max_count) {
    throw new Refusal(`该项目每人限购 ${project.max_count} 份，您已达到购买上限`)
  }
  const rateCoupon = request.jxId ? usableCoupon(db, member.emp_uid, request.jxId, RATE_COUPON, now) : null
  const cashCoupon = request.xjId ? usableCoupon(db, member.emp_uid, request.xjId, CASH_COUPON, now) : null
  const discount = cashCoupon?.value_hundredths ?? 0
  // A coupon equal to the amount is refused too, so at least one cent is always paid. For 1000.00
  // yuan with an 8 yuan coupon, 100000 - 800 leaves 99200 cents to pay.
  if (discount >= amountCents) throw new Refusal('现金券金额必须小于投资金额')
  const paidCents = amountCents - discount

  // Consumption balance pays first; the condition keeps two concurrent orders from overdrawing.
  const debit = db
    .prepare(
      `UPDATE members SET
         cold_balance_cents = cold_balance_cents - MIN(cold_balance_cents, @paid),
         balance_cents = balance_cents - (@paid - MIN(cold_balance_cents, @paid))
       WHERE emp_uid = @emp_uid AND balance_cents + cold_balance_cents >= @paid`,
    )
    .run({ paid: paidCents, emp_uid: member.emp_uid })
  // No changed row means that both balances together fall short. SQLite computes both assignments
  // from the old values: with 300 cold, 1000 normal and 500 to pay, cold drops to 0 and the normal
  // balance by 200 to 800.
  if (debit.changes !== 1) throw new Refusal('账户余额不足')
  // The project is filled by the full amount, not by what was paid after the coupon. The WHERE
  // clause repeats the ceiling at the moment of writing, and a refusal here also takes back the
  // debit above.
  const sold = db
    .prepare('UPDATE projects SET sold_cents = sold_cents + ? WHERE prj_uid = ? AND sold_cents + ? <= scale_cents')
    .run(amountCents, project.prj_uid, amountCents)
  if (sold.changes !== 1) throw new Refusal('项目剩余可投金额不足')

  const orderId = newOrderId(now)
  // Coupons are spent only once money and project share are secured, and they need the order id to
  // refer to.
  if (rateCoupon) markCouponUsed(db, rateCoupon, orderId, now)
  if (cashCoupon) markCouponUsed(db, cashCoupon, orderId, now)
  // Party names and bank card are passed as they are now, and the list later reads them from the
  // order. A rate coupon's hundredths of a percent are basis points, so 0.5% goes in as 50.
  insertOrder(db, {
    orderId,
    empUid: member.emp_uid,
    project,
    amountCents,
    paidCents,
    extraRateBp: rateCoupon?.value_hundredths ?? 0,
    jxId: rateCoupon?.id ?? null,
    xjId: cashCoupon?.id ?? null,
    partyA: platformName(db),
    partyB: member.emp_name || member.emp_phone,
    bankCardNumber: member.bank_card_number,
    bankCardName: member.bank_card_name,
    createdAt: now,
  })
  return orderId
}

/**
 * Two values go out twice under different names: the invested amount as tz_money and dq_bj, the
 * creation time as create_Time and start_time. A change to one must consider the other.
 */
function orderRecord(order: OrderListRow): Row {
  return {
    order_id: order.order_id,
    prj_uid: order.prj_uid,
    prj_title_image: order.prj_title_image,
    prj_name: order.prj_name,
    prj_check_time: order.prj_check_time,
    prj_check_time_unit: order.prj_check_time_unit,
    create_Time: chinaDateTime(order.created_at),
    tz_shouyilv: basisPointsToPercent(order.rate_bp),
    tz_money: formatCents(order.tz_money_cents),
    tz_js_lx: formatCents(order.interest_cents),
    dq_bj: formatCents(order.tz_money_cents),
    status: order.status,
    Party_A: order.party_a,
    Party_B: order.party_b,
    Party_C: order.guarantee_company,
    bank_card_number: order.bank_card_number,
    bank_card_name: order.bank_card_name,
    start_time: chinaDateTime(order.created_at),
    stop_time: chinaDateTime(order.stop_at),
    project_seal: PLATFORM_SEAL,
    GuaranteeCompany_seal: order.guarantee_seal,
  }
}

export const orderActions: ActionDefinition[] = [
  {
    name: 'Edit_Order_TouZiInfo',
    handler: 'member',
    secretFields: ['pay_pwd'],
    run: async (ctx, fields) => {
      const prjUid = text(fields, 'prj_uid')
      const amountText = text(fields, 'tz_money')
      const payPwd = secret(fields, 'pay_pwd')
      if (!prjUid) throw new Refusal('请选择投资项目')
      if (!amountText) throw new Refusal('请输入投资金额')
      const amountCents = parseAmountCents(amountText)
      // Null means the text is no valid amount; zero parses but is refused with the same message.
      if (amountCents === null || amountCents === 0) throw new Refusal('请输入正确的投资金额，最多两位小数')
      if (!payPwd) throw new Refusal('支付密码不可为空')
      const request: OrderRequest = { prjUid, amountCents, jxId: text(fields, 'jx_id'), xjId: text(fields, 'xj_id') }
      // The password is checked before anything about the project, the balance or the coupons is told.
      return ctx.attempts.check({
        limits: [{ scope: 'payPassword', key: ctx.empUid }],
        // The member is loaded inside the callback, so the hash compared is the one stored when
        // the check runs.
        verify: () => verifyPassword(payPwd, requireMember(ctx.db, ctx.empUid).pay_pwd_hash),
        wrongText: '支付密码错误',
        then: () => {
          // The member is read again inside the transaction, because the password check is
          // asynchronous and the earlier row may be out of date. better-sqlite3 returns a function
          // from transaction, hence the final call, and the work in it must stay synchronous.
          const orderId = ctx.db.transaction(() => placeOrder(ctx.db, request, requireMember(ctx.db, ctx.empUid), Date.now()))()
          return done('投资成功', { order_id: orderId })
        },
      })
    },
  },
  {
    name: 'Get_Order_TouZiInfo',
    handler: 'member',
    run: (ctx, fields) => {
      const paging = readPaging(fields, 20)
      settleDueEarnings(ctx.db, ctx.empUid, Date.now())
      return listReply(memberOrders(ctx.db, ctx.empUid, paging.limit, paging.offset).map(orderRecord))
    },
  },
]
