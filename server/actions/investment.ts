/*
 * Lets a member invest in a project, pays interest and principal as periods fall due, and answers
 * the member's lists of coupons, orders, settlements and bookings. A purchase passes from its
 * action through amount parsing and the password check into placeOrder, which in one transaction
 * debits the member, raises the project's sold amount, consumes coupons and has insertOrder write
 * the whole payout schedule up front. That schedule is paid by catching up: settleDueEarnings
 * books whatever is overdue, and the order, settlement and booking lists call it before they
 * query. Amounts are whole cents and times are epoch milliseconds. The seeding at the end reuses
 * insertOrder and bookSettlement to build history without changing balances.
 */
import { randomBytes } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { chinaDateTime, chinaDayStart, DAY_MS } from '../china-time.js'
import { formatCents } from '../money.js'
import { verifyPassword } from '../passwords.js'
import { done, listReply, refused, type ActionDefinition, type Row } from '../protocol.js'
import {
  basisPointsToPercent,
  demoProjectUid,
  PLATFORM_SEAL,
  projectBy,
  readPaging,
  seedCatalogue,
  type ProjectRow,
} from './projects.js'

/**
 * Both codes are stored in coupons.coupon_code and compared as text by the coupon list's filter,
 * so changing one would orphan rows already written.
 */
export const CASH_COUPON = 1001
export const RATE_COUPON = 1002

/** Thrown inside an order transaction to roll it back with a message for the member. */
class Refusal extends Error {}

/** A decimal text of yuan with at most two places, as cents; null for anything else. */
export function parseAmountCents(text: string): number | null {
  // One to ten whole digits are required, so signs, separators, exponents, ".5" and "5." are all
  // rejected. The digit limit keeps the result below 10^12 cents, which a number holds exactly.
  const match = /^(\d{1,10})(?:\.(\d{1,2}))?$/.exec(text.trim())
  if (!match) return null
  // Working on the digits avoids multiplying a fraction. Padding on the right makes one decimal
  // mean tenths: "12.5" gives 1200 + 50 = 1250, while "12.05" gives 1200 + 5 = 1205. Zero passes
  // here, so a caller that needs a positive amount must check for it.
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}

/**
 * Writes a history line and leaves the balance alone; a caller that moves money updates members
 * itself. The amount is passed unsigned because the direction lives in add_type, and the time is a
 * parameter so that a booking can carry its due date instead of the moment it was written.
 */
export function recordFundFlow(
  db: Database,
  empUid: string,
  details: string,
  sign: '+' | '-',
  amountCents: number,
  at: number,
): void {
  db.prepare(
    'INSERT INTO fund_flow (emp_uid, account_details, add_type, amount_cents, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(empUid, details, sign, amountCents, at)
}

function newOrderId(now: number): string {
  // The digits of the China time come first, then three random bytes as six hex characters, which
  // keep orders made at the same moment apart.
  return `TZ${chinaDateTime(now).replace(/\D/g, '')}${randomBytes(3).toString('hex').toUpperCase()}`
}

/**
 * amountCents is the principal that earns interest and is paid back; paidCents is what the
 * member's balances supply. They differ by the cash coupon. The coupon ids are null when none was
 * used.
 */
interface OrderPlan {
  orderId: string
  empUid: string
  project: ProjectRow
  amountCents: number
  paidCents: number
  extraRateBp: number
  jxId: string | null
  xjId: string | null
  partyA: string
  partyB: string
  bankCardNumber: string
  bankCardName: string
  createdAt: number
}

/** Writes the order, its settlement schedule and the debit booking; money itself moves elsewhere. */
function insertOrder(db: Database, plan: OrderPlan): void {
  const { project } = plan
  // A rate coupon's hundredths of a percent are basis points, so they add directly: a 1.5% coupon
  // contributes 150.
  const rateBp = project.rate_bp + plan.extraRateBp
  const periods = project.prj_check_time
  const periodMs = project.period_days * DAY_MS
  // The rate applies to each period as a whole and is not spread over a year. For 500000 cents at
  // 150 basis points a period earns 7500 cents. Rounding down happens per period, and the order's
  // total is this figure times the periods, so it equals the sum of the schedule rows.
  const periodInterest = Math.floor((plan.amountCents * rateBp) / 10000)
  db.prepare(
    `INSERT INTO invest_orders (order_id, emp_uid, prj_uid, tz_money_cents, paid_cents, rate_bp, interest_cents,
       jx_coupon_id, xj_coupon_id, party_a, party_b, bank_card_number, bank_card_name, created_at, stop_at, status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0)`,
  ).run(
    plan.orderId,
    plan.empUid,
    project.prj_uid,
    plan.amountCents,
    plan.paidCents,
    rateBp,
    periodInterest * periods,
    plan.jxId,
    plan.xjId,
    plan.partyA,
    plan.partyB,
    plan.bankCardNumber,
    plan.bankCardName,
    plan.createdAt,
    plan.createdAt + periods * periodMs,
  )
  const insertPeriod = db.prepare(
    `INSERT INTO order_settlements (order_id, emp_uid, period_no, interest_cents, principal_cents, due_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )
  // Periods count from 1, so the first payment falls one full period after the order and the last
  // one on stop_at. The last row alone carries the principal, which is the full amountCents
  // including any part a cash coupon covered. At least one period is needed for the principal to
  // come due at all.
  for (let n = 1; n <= periods; n++) {
    insertPeriod.run(
      plan.orderId,
      plan.empUid,
      n,
      periodInterest,
      n === periods ? plan.amountCents : 0,
      plan.createdAt + n * periodMs,
    )
  }
  // The discount appears only in the wording of the booking; the booked amount is paidCents, so
  // the history matches what left the account.
  const discount = plan.amountCents - plan.paidCents
  const details = `投资【${project.prj_name}】${discount > 0 ? `，现金券抵扣 ${formatCents(discount)} 元` : ''}`
  recordFundFlow(db, plan.empUid, details, '-', plan.paidCents, plan.createdAt)
}

/**
 * One unpaid schedule row joined with its project's name. interest_cents covers this period alone,
 * and principal_cents is 0 except on an order's last period.
 */
interface DueSettlement {
  id: number
  order_id: string
  emp_uid: string
  period_no: number
  interest_cents: number
  principal_cents: number
  due_at: number
  prj_name: string
}

/** Marks one period paid and books it; `credit` is false only when seeding history. */
function bookSettlement(db: Database, due: DueSettlement, credit: boolean): void {
  // Testing js_status in the update makes a second call for the same row change nothing, and the
  // early return then skips both credit and bookings. The settlement time is the due time rather
  // than the current one, so late catching up leaves no trace in the dates.
  const marked = db
    .prepare('UPDATE order_settlements SET js_status = 1, settled_at = ? WHERE id = ? AND js_status = 0')
    .run(due.due_at, due.id)
  if (marked.changes === 0) return
  if (credit) {
    // Interest and principal arrive in one credit to the ordinary balance, even if part of the
    // order was paid from cold_balance_cents. The history still shows them as two bookings.
    db.prepare('UPDATE members SET balance_cents = balance_cents + ? WHERE emp_uid = ?').run(
      due.interest_cents + due.principal_cents,
      due.emp_uid,
    )
  }
  recordFundFlow(db, due.emp_uid, `项目收益【${due.prj_name}】第 ${due.period_no} 期`, '+', due.interest_cents, due.due_at)
  // A principal above zero marks the last period, so this branch also closes the order by setting
  // its status to 1.
  if (due.principal_cents > 0) {
    recordFundFlow(db, due.emp_uid, `本金返还【${due.prj_name}】`, '+', due.principal_cents, due.due_at)
    db.prepare('UPDATE invest_orders SET status = 1 WHERE order_id = ?').run(due.order_id)
  }
}

/**
 * Unpaid periods due at or before now, oldest first, so that bookings are written in the order
 * they fell due. The optional order id is bound twice, once for the null test and once for the
 * comparison; null lets every order of the member through.
 */
function dueSettlements(db: Database, empUid: string, now: number, orderId?: string): DueSettlement[] {
  return db
    .prepare<[string, number, string | null, string | null], DueSettlement>(
      `SELECT s.id, s.order_id, s.emp_uid, s.period_no, s.interest_cents, s.principal_cents, s.due_at, p.prj_name
       FROM order_settlements s
       JOIN invest_orders o ON o.order_id = s.order_id
       JOIN projects p ON p.prj_uid = o.prj_uid
       WHERE s.emp_uid = ? AND s.js_status = 0 AND s.due_at <= ? AND (? IS NULL OR s.order_id = ?)
       ORDER BY s.due_at, s.id`,
    )
    .all(empUid, now, orderId ?? null, orderId ?? null)
}

/**
 * Pays every period that has fallen due, as the platform's settlement run would have by now.
 * Called before a member's figures or records are read.
 */
export function settleDueEarnings(db: Database, empUid: string, now: number): void {
  // One transaction covers the whole catch-up, so a failure part way leaves no period marked paid
  // without its credit and bookings. With nothing due it writes nothing, which makes it fit to
  // call before any read.
  db.transaction(() => {
    for (const due of dueSettlements(db, empUid, now)) bookSettlement(db, due, true)
  })()
}

export interface InvestmentSummary {
  /** Principal of the orders still running. */
  benjinCents: number
  /** Interest of the periods that fall due tomorrow (China calendar). */
  lixiTomorrowCents: number
  /** Coupons that can still be used. */
  couponCount: number
}

/**
 * Reads the tables as they stand and settles nothing. Callers should run settleDueEarnings first,
 * or an order whose last period is overdue still counts as running principal.
 */
export function investmentSummary(db: Database, empUid: string, now: number): InvestmentSummary {
  // China time has no daylight saving, so adding a fixed day to today's midnight lands on the next
  // midnight. The range below includes that instant and excludes the following midnight, so a
  // period belongs to exactly one day.
  const tomorrow = chinaDayStart(now) + DAY_MS
  const benjin = db
    .prepare<[string], { total: number }>(
      'SELECT COALESCE(SUM(tz_money_cents), 0) AS total FROM invest_orders WHERE emp_uid = ? AND status = 0',
    )
    .get(empUid)
  const lixi = db
    .prepare<[string, number, number], { total: number }>(
      `SELECT COALESCE(SUM(interest_cents), 0) AS total FROM order_settlements
       WHERE emp_uid = ? AND js_status = 0 AND due_at >= ? AND due_at < ?`,
    )
    .get(empUid, tomorrow, tomorrow + DAY_MS)
  // The expiry test matches couponStatus: a coupon that stops exactly at now is no longer counted.
  // The start time plays no part in this figure.
  const coupons = db
    .prepare<[string, number], { total: number }>(
      'SELECT COUNT(*) AS total FROM coupons WHERE emp_uid = ? AND status = 0 AND stop_at > ?',
    )
    .get(empUid, now)
  // An aggregate without grouping yields one row even for a member with no records, so the
  // fallbacks mainly satisfy the types.
  return {
    benjinCents: benjin?.total ?? 0,
    lixiTomorrowCents: lixi?.total ?? 0,
    couponCount: coupons?.total ?? 0,
  }
}

/**
 * value_hundredths depends on coupon_code: cents for a cash coupon, basis points for a rate
 * coupon. Stored status is 0 for unused, 1 for used and 2 for expired; read it through
 * couponStatus, since a 0 may be out of date.
 */
interface CouponRow {
  id: string
  emp_uid: string
  coupon_code: number
  coupon_name: string
  value_hundredths: number
  start_at: number
  stop_at: number
  status: number
}

/** A coupon whose validity has ended reads as expired even before anyone marks it so. */
function couponStatus(coupon: CouponRow, now: number): number {
  // Only an unused coupon turns into expired with time. A used one stays 1 after its stop time, so
  // the member keeps seeing that it was spent.
  return coupon.status === 0 && coupon.stop_at <= now ? 2 : coupon.status
}

function couponRecord(coupon: CouponRow, now: number): Row {
  return {
    id: coupon.id,
    coupon_code: coupon.coupon_code,
    coupon_name: coupon.coupon_name,
    // Cash coupons hold cents of yuan, rate coupons hundredths of a percent: both read as a plain decimal.
    count_num: coupon.value_hundredths / 100,
    status: couponStatus(coupon, now),
    start_time: chinaDateTime(coupon.start_at),
    stop_time: chinaDateTime(coupon.stop_at),
  }
}

/**
 * Labels for the refusal messages. The keys also form the type of usableCoupon's code parameter,
 * so a new kind needs an entry here before it can be requested.
 */
const COUPON_KIND = {
  [RATE_COUPON]: '加息券',
  [CASH_COUPON]: '现金券',
} as const

/** The member's own usable coupon of the given kind, or the reason it cannot be applied. */
function usableCoupon(db: Database, empUid: string, id: string, code: keyof typeof COUPON_KIND, now: number): CouponRow {
  // Failures are thrown rather than returned, so this belongs inside the order transaction, where
  // the message reaches the member. The kind is checked before the status, so a cash coupon sent
  // as a rate coupon is reported as the wrong kind even if it is also spent.
  const kind = COUPON_KIND[code]
  // Another member's coupon answers as missing, so ids cannot be probed.
  const coupon = db
    .prepare<[string, string], CouponRow>('SELECT * FROM coupons WHERE id = ? AND emp_uid = ?')
    .get(id, empUid)
  if (!coupon) throw new Refusal(`所选${kind}不存在`)
  if (coupon.coupon_code !== code) throw new Refusal(`所选优惠券不是${kind}`)
  const status = couponStatus(coupon, now)
  if (status === 1) throw new Refusal(`该${kind}已被使用`)
  if (status !== 0) throw new Refusal(`该${kind}已过期`)
  if (coupon.start_at > now) throw new Refusal(`该${kind}尚未到使用时间`)
  return coupon
}

function markCouponUsed(db: Database, coupon: CouponRow, orderId: string, now: number): void {
  // Repeats the ownership, status and expiry conditions in the write itself, so a coupon can be
  // consumed once at most. If no row changes, the throw also undoes the debit and the sold amount
  // written earlier in the transaction.
  const used = db
    .prepare('UPDATE coupons SET status = 1, used_order_id = ? WHERE id = ? AND emp_uid = ? AND status = 0 AND stop_at > ?')
    .run(orderId, coupon.id, coupon.emp_uid, now)
  if (used.changes !== 1) throw new Refusal(`该${COUPON_KIND[coupon.coupon_code as keyof typeof COUPON_KIND]}已被使用`)
}

/**
 * Loaded before the password check and carried into the transaction. It holds no balances on
 * purpose of use: the debit statement reads those fresh.
 */
interface OrderMember {
  emp_uid: string
  emp_name: string
  emp_phone: string
  pay_pwd_hash: string
  bank_card_number: string
  bank_card_name: string
}

/**
 * An empty configured name falls back just like a missing row. The result is copied into the order
 * as party A, so a later change of the setting leaves existing orders as they were.
 */
function platformName(db: Database): string {
  const row = db
    .prepare<[], { value: string }>("SELECT value FROM public_config WHERE field = 'sys_name'")
    .get()
  return row?.value || 'Lumerant'
}

/**
 * Input already trimmed and parsed by the action. An empty jxId or xjId means that no coupon of
 * that kind was chosen.
 */
interface OrderRequest {
  member: OrderMember
  prjUid: string
  amountCents: number
  jxId: string
  xjId: string
}

/** Every check and every write of one order; runs inside a single transaction. */
function placeOrder(db: Database, request: OrderRequest, now: number): string {
  const { member, amountCents } = request
  const project = projectBy(db, request.prjUid)
  if (!project) throw new Refusal('投资项目不存在')
  // Capacity is measured in invested principal. An order for exactly the remaining amount is
  // allowed and sells the project out.
  const remaining = project.scale_cents - project.sold_cents
  if (remaining <= 0) throw new Refusal('该项目已售罄')
  if (amountCents < project.start_money_cents) {
    throw new Refusal(`投资金额不能低于起投金额 ${formatCents(project.start_money_cents)} 元`)
  }
  if (amountCents > remaining) throw new Refusal(`投资金额超出项目剩余可投金额 ${formatCents(remaining)} 元`)
  // The limit counts orders rather than money, and finished orders count as well as running ones.
  const bought = db
    .prepare<[string, string], { total: number }>(
      'SELECT COUNT(*) AS total FROM invest_orders WHERE emp_uid = ? AND prj_uid = ?',
    )
    .get(member.emp_uid, project.prj_uid)
  if ((bought?.total ?? 0) >= project.max_count) {
    throw new Refusal(`该项目每人限购 ${project.max_count} 份，您已达到购买上限`)
  }
  // One coupon of each kind may be combined in an order. Both are checked before anything is
  // written, and marked used only once the order id exists.
  const rateCoupon = request.jxId ? usableCoupon(db, member.emp_uid, request.jxId, RATE_COUPON, now) : null
  const cashCoupon = request.xjId ? usableCoupon(db, member.emp_uid, request.xjId, CASH_COUPON, now) : null
  const discount = cashCoupon?.value_hundredths ?? 0
  // Equality is refused too, so the member pays at least one cent: a 5000 cent coupon fails on an
  // order of 5000 and leaves 1 to pay on 5001.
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
  if (debit.changes !== 1) throw new Refusal('账户余额不足')
  // Adds the full amount, not the discounted one, because the coupon's share is invested as well.
  // The condition keeps sold_cents from passing scale_cents, and a miss rolls back the debit
  // above.
  const sold = db
    .prepare('UPDATE projects SET sold_cents = sold_cents + ? WHERE prj_uid = ? AND sold_cents + ? <= scale_cents')
    .run(amountCents, project.prj_uid, amountCents)
  if (sold.changes !== 1) throw new Refusal('项目剩余可投金额不足')

  const orderId = newOrderId(now)
  if (rateCoupon) markCouponUsed(db, rateCoupon, orderId, now)
  if (cashCoupon) markCouponUsed(db, cashCoupon, orderId, now)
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
 * An order joined with its project. Rate, interest, parties and bank card were fixed when the
 * order was made, while the project's name, term and guarantee fields are read as they are now.
 */
interface OrderListRow {
  order_id: string
  prj_uid: string
  tz_money_cents: number
  rate_bp: number
  interest_cents: number
  party_a: string
  party_b: string
  bank_card_number: string
  bank_card_name: string
  created_at: number
  stop_at: number
  status: number
  prj_name: string
  prj_title_image: string
  prj_check_time: number
  prj_check_time_unit: string
  guarantee_company: string
  guarantee_seal: string
}

/**
 * tz_js_lx is the interest over all periods, and tz_shouyilv already includes a rate coupon. dq_bj
 * repeats tz_money because the whole principal comes back at the end, and the contract starts at
 * the moment of ordering.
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

interface SettlementListRow {
  id: number
  order_id: string
  interest_cents: number
  due_at: number
  settled_at: number | null
  js_status: number
  prj_name: string
}

/**
 * maybe_js_time is the scheduled time and reality_js_time the booked one, which stays empty while
 * the period is pending. The money shown is interest only; a last period's principal is not
 * included.
 */
function settlementRecord(row: SettlementListRow): Row {
  return {
    id: row.id,
    order_id: row.order_id,
    prj_name: row.prj_name,
    maybe_js_money: formatCents(row.interest_cents),
    maybe_js_time: chinaDateTime(row.due_at),
    reality_js_time: row.settled_at === null ? '' : chinaDateTime(row.settled_at),
    js_status: row.js_status,
  }
}

export const investmentActions: ActionDefinition[] = [
  {
    name: 'Edit_Order_TouZiInfo',
    handler: 'member',
    // The cheap field checks run before the password is hashed, so incomplete input is answered
    // without that cost. The password is taken untrimmed, so verification sees exactly what was
    // entered.
    run: async (ctx, fields) => {
      const prjUid = (fields.prj_uid ?? '').trim()
      const amountText = (fields.tz_money ?? '').trim()
      const payPwd = fields.pay_pwd ?? ''
      if (!prjUid) return refused('请选择投资项目')
      if (!amountText) return refused('请输入投资金额')
      const amountCents = parseAmountCents(amountText)
      if (amountCents === null || amountCents === 0) return refused('请输入正确的投资金额，最多两位小数')
      if (!payPwd) return refused('支付密码不可为空')
      const member = ctx.db
        .prepare<[string], OrderMember>(
          'SELECT emp_uid, emp_name, emp_phone, pay_pwd_hash, bank_card_number, bank_card_name FROM members WHERE emp_uid = ?',
        )
        .get(ctx.empUid)
      if (!member) return refused('会员不存在')
      // Hashing is asynchronous, so it happens before the transaction; everything after is one synchronous step.
      if (!(await verifyPassword(payPwd, member.pay_pwd_hash))) return refused('支付密码错误')
      const request: OrderRequest = {
        member,
        prjUid,
        amountCents,
        jxId: (fields.jx_id ?? '').trim(),
        xjId: (fields.xj_id ?? '').trim(),
      }
      try {
        // The callback must stay synchronous, since better-sqlite3 commits as soon as it returns.
        // Taking the time once inside it gives all coupon checks and the order the same instant.
        const orderId = ctx.db.transaction(() => placeOrder(ctx.db, request, Date.now()))()
        return done('投资成功', { order_id: orderId })
      } catch (error) {
        // A Refusal has already rolled the transaction back and carries a text meant for the
        // member. Other errors are passed on, so their details do not end up in the reply.
        if (error instanceof Refusal) return refused(error.message)
        throw error
      }
    },
  },
  {
    name: 'Get_Sys_couponInfo',
    handler: 'member',
    run: (ctx, fields) => {
      // readPaging answers with a string when the paging fields are unacceptable, and that string
      // is the refusal text.
      const paging = readPaging(fields, 20)
      if (typeof paging === 'string') return refused(paging)
      const codeText = (fields.coupon_code ?? '').trim()
      // Comparing text instead of converting first means that "1001.0" is refused rather than read
      // as 1001. An empty value becomes null, which turns the filter off.
      if (codeText !== '' && codeText !== String(CASH_COUPON) && codeText !== String(RATE_COUPON)) {
        return refused('优惠券类型不正确')
      }
      const code = codeText === '' ? null : Number(codeText)
      // The same instant feeds the sort expression and couponRecord, so a coupon cannot be sorted
      // as usable and shown as expired. The CASE in the query must stay in step with couponStatus.
      const now = Date.now()
      const rows = ctx.db
        .prepare<[{ uid: string; code: number | null; now: number; limit: number; offset: number }], CouponRow>(
          // Usable coupons first, the ones running out soonest on top.
          `SELECT * FROM coupons WHERE emp_uid = @uid AND (@code IS NULL OR coupon_code = @code)
           ORDER BY CASE WHEN status = 0 AND stop_at <= @now THEN 2 ELSE status END, stop_at, id
           LIMIT @limit OFFSET @offset`,
        )
        .all({ uid: ctx.empUid, code, now, limit: paging.limit, offset: paging.offset })
      return listReply(rows.map((row) => couponRecord(row, now)))
    },
  },
  {
    name: 'Get_Order_TouZiInfo',
    handler: 'member',
    run: (ctx, fields) => {
      const paging = readPaging(fields, 20)
      if (typeof paging === 'string') return refused(paging)
      // Settling first lets an order whose last period is overdue appear with status 1 in this
      // same reply.
      settleDueEarnings(ctx.db, ctx.empUid, Date.now())
      const rows = ctx.db
        .prepare<[string, number, number], OrderListRow>(
          `SELECT o.*, p.prj_name, p.prj_title_image, p.prj_check_time, p.prj_check_time_unit,
             p.guarantee_company, p.guarantee_seal
           FROM invest_orders o JOIN projects p ON p.prj_uid = o.prj_uid
           WHERE o.emp_uid = ? ORDER BY o.created_at DESC, o.order_id DESC LIMIT ? OFFSET ?`,
        )
        .all(ctx.empUid, paging.limit, paging.offset)
      return listReply(rows.map(orderRecord))
    },
  },
  {
    name: 'Get_Order_TouZi_JS',
    handler: 'member',
    run: (ctx, fields) => {
      const paging = readPaging(fields, 20)
      if (typeof paging === 'string') return refused(paging)
      const statusText = (fields.js_status ?? '').trim()
      if (statusText !== '' && statusText !== '0' && statusText !== '1') return refused('结算状态参数不正确')
      const status = statusText === '' ? null : Number(statusText)
      // Must precede the query: an overdue period moves from pending to paid here, which changes
      // both the status filter's matches and the sort order.
      settleDueEarnings(ctx.db, ctx.empUid, Date.now())
      // Paid rows sort on the negated due time, so without a filter they all come before the
      // pending ones. Paid periods due at 100 and 200 and pending ones at 300 and 400 get the keys
      // -200, -100, 300 and 400.
      const rows = ctx.db
        .prepare<[{ uid: string; status: number | null; limit: number; offset: number }], SettlementListRow>(
          // Pending periods read soonest first; paid ones newest first.
          `SELECT s.id, s.order_id, s.interest_cents, s.due_at, s.settled_at, s.js_status, p.prj_name
           FROM order_settlements s
           JOIN invest_orders o ON o.order_id = s.order_id
           JOIN projects p ON p.prj_uid = o.prj_uid
           WHERE s.emp_uid = @uid AND (@status IS NULL OR s.js_status = @status)
           ORDER BY CASE WHEN s.js_status = 0 THEN s.due_at ELSE -s.due_at END, s.id
           LIMIT @limit OFFSET @offset`,
        )
        .all({ uid: ctx.empUid, status, limit: paging.limit, offset: paging.offset })
      return listReply(rows.map(settlementRecord))
    },
  },
  {
    name: 'Get_Emp_moeny_history',
    handler: 'member',
    run: (ctx, fields) => {
      const paging = readPaging(fields, 20)
      if (typeof paging === 'string') return refused(paging)
      // Brings the history up to date before the page is cut. Since bookings are dated by due
      // time, newly written ones may land below entries already there. The id breaks ties such as
      // the interest and principal of a last period, which share one time.
      settleDueEarnings(ctx.db, ctx.empUid, Date.now())
      const rows = ctx.db
        .prepare<[string, number, number], { id: number; account_details: string; add_type: string; amount_cents: number; created_at: number }>(
          `SELECT id, account_details, add_type, amount_cents, created_at FROM fund_flow
           WHERE emp_uid = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(ctx.empUid, paging.limit, paging.offset)
      return listReply(
        rows.map((row) => ({
          id: row.id,
          account_details: row.account_details,
          create_time: chinaDateTime(row.created_at),
          account_money: formatCents(row.amount_cents),
          add_type: row.add_type,
        })),
      )
    },
  },
]

// ---------------------------------------------------------------------------------------------
// Demo orders, coupons and bookings

const HOUR_MS = 60 * 60 * 1000

/**
 * A coupon described in readable units; seedInvestment turns the value into hundredths and the day
 * offsets into times.
 */
interface CouponSeed {
  id: string
  emp_uid: string
  code: typeof CASH_COUPON | typeof RATE_COUPON
  name: string
  /** Percent for rate coupons, yuan for cash coupons. */
  value: number
  /**
   * Day offsets from the seeding time, negative for the past: -5 and 30 mean a coupon that began
   * five days ago and runs another thirty.
   */
  startDays: number
  stopDays: number
  status: 0 | 1 | 2
}

/** Ids the tests and screens can rely on; `answers` is the status the coupon list reports. */
export const DEMO_COUPONS = {
  rateUsable: 'JX2001',
  rateUsableSmall: 'JX2002',
  rateUsed: 'JX2003',
  rateExpired: 'JX2004',
  cashUsable: 'XJ3001',
  cashUsableLarge: 'XJ3002',
  cashUsed: 'XJ3003',
  cashExpired: 'XJ3004',
  referrerRate: 'JX2101',
  referrerCash: 'XJ3101',
  unverifiedCash: 'XJ3201',
} as const

/**
 * JX2003 and XJ3003 are stored as used because entries in ORDERS name them. Their windows contain
 * the times of those orders, for example a start 45 days back for an order made 40 days back, so
 * shifting one side means checking the other.
 */
const COUPONS: CouponSeed[] = [
  { id: 'JX2001', emp_uid: '100002', code: RATE_COUPON, name: '加息券', value: 1.5, startDays: -5, stopDays: 30, status: 0 },
  { id: 'JX2002', emp_uid: '100002', code: RATE_COUPON, name: '新手加息券', value: 0.5, startDays: -1, stopDays: 7, status: 0 },
  { id: 'JX2003', emp_uid: '100002', code: RATE_COUPON, name: '加息券', value: 0.5, startDays: -20, stopDays: 10, status: 1 },
  // Ran out without being marked: the list still answers it as expired.
  { id: 'JX2004', emp_uid: '100002', code: RATE_COUPON, name: '节日加息券', value: 1, startDays: -30, stopDays: -2, status: 0 },
  { id: 'XJ3001', emp_uid: '100002', code: CASH_COUPON, name: '现金券', value: 10, startDays: -3, stopDays: 27, status: 0 },
  { id: 'XJ3002', emp_uid: '100002', code: CASH_COUPON, name: '投资现金券', value: 50, startDays: -3, stopDays: 60, status: 0 },
  { id: 'XJ3003', emp_uid: '100002', code: CASH_COUPON, name: '现金券', value: 50, startDays: -45, stopDays: 15, status: 1 },
  { id: 'XJ3004', emp_uid: '100002', code: CASH_COUPON, name: '新人现金券', value: 20, startDays: -60, stopDays: -30, status: 2 },
  { id: 'JX2101', emp_uid: '100001', code: RATE_COUPON, name: '加息券', value: 1, startDays: -2, stopDays: 30, status: 0 },
  { id: 'XJ3101', emp_uid: '100001', code: CASH_COUPON, name: '现金券', value: 20, startDays: -2, stopDays: 30, status: 0 },
  { id: 'XJ3201', emp_uid: '100003', code: CASH_COUPON, name: '新人现金券', value: 10, startDays: -1, stopDays: 30, status: 0 },
]

/**
 * project is the number handed to demoProjectUid, and yuan is the full principal before any cash
 * coupon.
 */
interface OrderSeed {
  project: number
  yuan: number
  /** How long ago the order was made. */
  agoHours: number
  /**
   * Must match an id in COUPONS. An unknown id is not reported; the order is simply seeded without
   * a coupon.
   */
  jxId?: string
  xjId?: string
}

// Two finished orders and three running ones, one with each kind of coupon.
const ORDERS: OrderSeed[] = [
  { project: 1, yuan: 100, agoHours: 20 * 24 + 5 },
  { project: 5, yuan: 1000, agoHours: 25 * 24 + 2 },
  { project: 9, yuan: 10000, agoHours: 40 * 24 + 3, xjId: 'XJ3003' },
  { project: 2, yuan: 5000, agoHours: 10 * 24 + 3, jxId: 'JX2003' },
  { project: 12, yuan: 2000, agoHours: 3 * 24 + 6 },
]

/**
 * The member row has to exist before seedInvestment runs, since nothing here creates it.
 */
export const DEMO_MEMBER_UID = '100002'

/** Seeds the catalogue, then the demo member's coupons, orders and bookings, dated relative to `now`. */
export function seedInvestment(db: Database, now: number): void {
  // Must come first, because each order below looks its project up with projectBy and is skipped
  // when none is found.
  seedCatalogue(db)
  const insertCoupon = db.prepare(
    `INSERT INTO coupons (id, emp_uid, coupon_code, coupon_name, value_hundredths, start_at, stop_at, status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const c of COUPONS) {
    // Rounding absorbs floating-point error: 0.29 * 100 comes out slightly below 29. A 1.5% coupon
    // is stored as 150 and a 10 yuan one as 1000.
    insertCoupon.run(c.id, c.emp_uid, c.code, c.name, Math.round(c.value * 100), now + c.startDays * DAY_MS, now + c.stopDays * DAY_MS, c.status)
  }
  const member = db
    .prepare<[string], OrderMember>('SELECT * FROM members WHERE emp_uid = ?')
    .get(DEMO_MEMBER_UID)
  // Without the demo member the coupons stay seeded, but no bookings or orders follow.
  if (!member) return
  // These three amounts are cents, so 2_000_000 is 20000 yuan. They are history lines only and do
  // not change the member's balance.
  recordFundFlow(db, DEMO_MEMBER_UID, '账户充值', '+', 2_000_000, now - 30 * DAY_MS)
  recordFundFlow(db, DEMO_MEMBER_UID, '账户提现', '-', 100_000, now - 5 * DAY_MS - 4 * HOUR_MS)
  recordFundFlow(db, DEMO_MEMBER_UID, '邀请好友奖励', '+', 1_250, now - 2 * DAY_MS - HOUR_MS)
  ORDERS.forEach((seed, i) => {
    const project = projectBy(db, demoProjectUid(seed.project))
    // Leaves this one callback, so the remaining orders are still seeded.
    if (!project) return
    const createdAt = now - seed.agoHours * HOUR_MS
    const amountCents = seed.yuan * 100
    const rate = COUPONS.find((c) => c.id === seed.jxId)
    const cash = COUPONS.find((c) => c.id === seed.xjId)
    // Same shape as newOrderId, but the tail is the position in ORDERS, such as 000001 for the
    // first. Ids are therefore repeatable for a given now.
    const orderId = `TZ${chinaDateTime(createdAt).replace(/\D/g, '')}${String(i + 1).padStart(6, '0')}`
    // Calling insertOrder directly bypasses placeOrder, so no balance is debited, sold_cents is
    // not raised and no purchase limit applies. For the 10000 yuan order with its 50 yuan coupon,
    // amountCents is 1000000 and paidCents 995000.
    insertOrder(db, {
      orderId,
      empUid: DEMO_MEMBER_UID,
      project,
      amountCents,
      paidCents: amountCents - (cash ? Math.round(cash.value * 100) : 0),
      extraRateBp: rate ? Math.round(rate.value * 100) : 0,
      jxId: rate?.id ?? null,
      xjId: cash?.id ?? null,
      partyA: 'Lumerant',
      partyB: member.emp_name || member.emp_phone,
      bankCardNumber: member.bank_card_number,
      bankCardName: member.bank_card_name,
      createdAt,
    })
    if (rate || cash) {
      // The status already comes from COUPONS, so only the link to the order is added here.
      db.prepare('UPDATE coupons SET used_order_id = ? WHERE id IN (?, ?)').run(orderId, rate?.id ?? '', cash?.id ?? '')
    }
    // The seeded balance already holds what these periods paid, so they are booked without a credit.
    for (const due of dueSettlements(db, DEMO_MEMBER_UID, now, orderId)) bookSettlement(db, due, false)
  })
}
