/*
 * Answers a member's login, the member's own profile and the on/off-line call. Login turns a phone
 * number and password into a session token, with the attempt limiter deciding whether the password
 * is looked at and what follows. The profile call first settles due earnings, then joins the
 * member row, totals computed from the order and coupon tables and the unread count into one reply
 * row. Amounts stay whole cents until that row is built, where they become text.
 */
import type { Database } from 'better-sqlite3'
import { chinaDayStart, DAY_MS } from '../china-time.js'
import { unreadMessageCount } from '../model/content-messages.js'
import { memberByPhone, requireMember, type Member } from '../model/members.js'
import { settleDueEarnings } from '../model/settlement.js'
import { formatCents } from '../money.js'
import { NO_PASSWORD_HASH, verifyPassword } from '../passwords.js'
import { done, emptyReply, listReply, Refusal, type ActionDefinition, type Row } from '../protocol.js'
import { createSession } from '../sessions.js'
import { text, secret } from './fields.js'

interface InvestmentSummary {
  /** Principal of the orders still running. */
  benjinCents: number
  /** Interest of the periods that fall due tomorrow (China calendar). */
  lixiTomorrowCents: number
  /** Coupons that can still be used. */
  couponCount: number
}

/**
 * Computes the figures afresh from the tables for each profile request, so nothing has to be kept
 * in step when an order, settlement or coupon changes.
 */
function investmentSummary(db: Database, empUid: string, now: number): InvestmentSummary {
  // For a request at 15:00 on 4 March in China this is 00:00 on 5 March. The query takes that
  // moment and stops short of 00:00 on 6 March, so a period due exactly at midnight counts for one
  // day.
  const tomorrow = chinaDayStart(now) + DAY_MS
  // SUM over no rows is NULL, so COALESCE gives a member without running orders 0.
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
  // The end is exclusive: a coupon whose `stop_at` equals `now` no longer counts.
  const coupons = db
    .prepare<[string, number], { total: number }>(
      'SELECT COUNT(*) AS total FROM coupons WHERE emp_uid = ? AND status = 0 AND stop_at > ?',
    )
    .get(empUid, now)
  return {
    benjinCents: benjin?.total ?? 0,
    lixiTomorrowCents: lixi?.total ?? 0,
    couponCount: coupons?.total ?? 0,
  }
}

/**
 * Reads nothing from the database, so the caller must pass a member row loaded after settlement.
 * `integral` goes out as the plain number, unlike the cent amounts. `ds_lixi_sum` holds tomorrow's
 * interest alone, not all that is outstanding.
 */
function profile(member: Member, origin: string, investments: InvestmentSummary, unreadMessages: number): Row {
  return {
    emp_uid: member.emp_uid,
    reg_url: `${origin}/pages/register/register?tjr_uid=${encodeURIComponent(member.emp_uid)}`,
    emp_phone: member.emp_phone,
    emp_name: member.emp_name,
    idcard_number: member.idcard_number,
    is_rz: member.is_rz,
    emp_identity_remark: member.emp_identity_remark,
    balance: formatCents(member.balance_cents),
    cold_balance: formatCents(member.cold_balance_cents),
    frozen_balance: formatCents(member.frozen_balance_cents),
    frozen_cold_balance: formatCents(member.frozen_cold_balance_cents),
    ds_benjin_sum: formatCents(investments.benjinCents),
    ds_lixi_sum: formatCents(investments.lixiTomorrowCents),
    integral: member.integral,
    coupon_count: investments.couponCount,
    unreadyMessageCount: unreadMessages,
    bank_name: member.bank_name,
    bank_card_name: member.bank_card_name,
    bank_card_number: member.bank_card_number,
  }
}

export const accountActions: ActionDefinition[] = [
  {
    name: 'emp_login',
    handler: 'public',
    secretFields: ['login_pwd'],
    run: async (ctx, fields) => {
      const phone = text(fields, 'emp_phone')
      const password = secret(fields, 'login_pwd')
      // Refused before the limiter is asked, so a blank form does not count as an attempt.
      if (!phone || !password) throw new Refusal('请输入手机号和密码')
      return ctx.attempts.check({
        // An unknown number is limited like a known one, so a lock does not tell which numbers are members.
        limits: [
          { scope: 'loginCaller', key: ctx.caller },
          { scope: 'loginPhone', key: phone },
        ],
        // An unknown number still goes through `verifyPassword`, against NO_PASSWORD_HASH, and so
        // ends in the same wrong-password text as a known one.
        verify: () => verifyPassword(password, memberByPhone(ctx.db, phone)?.login_pwd_hash ?? NO_PASSWORD_HASH),
        wrongText: '手机号或密码错误',
        then: () => {
          // The row found during verification is not passed on, so it is read again. If there is
          // none, the refusal reads the same as for a wrong password.
          const member = memberByPhone(ctx.db, phone)
          if (!member) throw new Refusal('手机号或密码错误')
          return done('登录成功', {
            emp_uid: member.emp_uid,
            token: createSession(ctx.db, member.emp_uid, ctx.sessions),
            emp_phone: member.emp_phone,
            emp_name: member.emp_name,
            emp_identity_remark: member.emp_identity_remark,
          })
        },
      })
    },
  },
  {
    name: 'Get_Emp_userInfo',
    handler: 'member',
    run: (ctx) => {
      // One clock reading serves settlement and summary, so both see the same China day even when
      // the request runs across midnight.
      const now = Date.now()
      // Periods that fell due are paid first, so the balances already hold them.
      settleDueEarnings(ctx.db, ctx.empUid, now)
      const member = requireMember(ctx.db, ctx.empUid)
      return listReply([
        profile(member, ctx.origin, investmentSummary(ctx.db, ctx.empUid, now), unreadMessageCount(ctx.db, ctx.empUid)),
      ])
    },
  },
  {
    // Reaching this point means the dispatcher accepted the login; the client reads an empty body as valid.
    name: 'Edit_off_on_line',
    handler: 'member',
    run: () => emptyReply,
  },
]
