import type { Database } from 'better-sqlite3'
import { formatCents } from '../money.js'
import { investmentSummary, settleDueEarnings, type InvestmentSummary } from './investment.js'
import { verifyPassword } from '../passwords.js'
import { done, emptyReply, listReply, refused, type ActionDefinition, type Row } from '../protocol.js'
import { createSession } from '../sessions.js'

interface MemberRow {
  emp_uid: string
  emp_phone: string
  login_pwd_hash: string
  emp_name: string
  idcard_number: string
  is_rz: number
  emp_identity_remark: string
  balance_cents: number
  cold_balance_cents: number
  frozen_balance_cents: number
  integral: number
  bank_name: string
  bank_card_name: string
  bank_card_number: string
}

function memberBy(db: Database, column: 'emp_uid' | 'emp_phone', value: string): MemberRow | undefined {
  return db.prepare<[string], MemberRow>(`SELECT * FROM members WHERE ${column} = ?`).get(value)
}

function profile(member: MemberRow, origin: string, investments: InvestmentSummary): Row {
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
    ds_benjin_sum: formatCents(investments.benjinCents),
    ds_lixi_sum: formatCents(investments.lixiTomorrowCents),
    integral: member.integral,
    coupon_count: investments.couponCount,
    unreadyMessageCount: 0,
    bank_name: member.bank_name,
    bank_card_name: member.bank_card_name,
    bank_card_number: member.bank_card_number,
  }
}

export const accountActions: ActionDefinition[] = [
  {
    name: 'emp_login',
    handler: 'public',
    run: async (ctx, fields) => {
      const phone = (fields.emp_phone ?? '').trim()
      const password = fields.login_pwd ?? ''
      if (!phone || !password) return refused('请输入手机号和密码')
      const member = memberBy(ctx.db, 'emp_phone', phone)
      if (!member || !(await verifyPassword(password, member.login_pwd_hash))) return refused('手机号或密码错误')
      return done('登录成功', {
        emp_uid: member.emp_uid,
        token: createSession(ctx.db, member.emp_uid, ctx.tokenTtlMs),
        emp_phone: member.emp_phone,
        emp_name: member.emp_name,
        emp_identity_remark: member.emp_identity_remark,
      })
    },
  },
  {
    name: 'Get_Emp_userInfo',
    handler: 'member',
    run: (ctx) => {
      const now = Date.now()
      // Periods that fell due are paid first, so the balances already hold them.
      settleDueEarnings(ctx.db, ctx.empUid, now)
      const member = memberBy(ctx.db, 'emp_uid', ctx.empUid)
      return member
        ? listReply([profile(member, ctx.origin, investmentSummary(ctx.db, ctx.empUid, now))])
        : refused('会员不存在')
    },
  },
  {
    // Reaching this point means the dispatcher accepted the login; the client reads an empty body as valid.
    name: 'Edit_off_on_line',
    handler: 'member',
    run: () => emptyReply,
  },
]
