/*
 * Files recharge orders and withdrawals for the signed-in member and lists the records of both. A
 * recharge is just stored for review and credits nothing here, while a withdrawal debits the
 * balance as soon as it is filed. Commands run their checks in a fixed order and throw a Refusal
 * at the first failure, before anything is written. Amounts stay in whole cents until the reply
 * turns them into decimal text.
 */
import type { Database } from 'better-sqlite3'
import { chinaDateTime } from '../china-time.js'
import { readFundsRules, withdrawalFee } from '../model/funds-rules.js'
import { requireMember } from '../model/members.js'
import { newOrderId } from '../model/orders.js'
import { openPayoutKinds, payoutAccountBy, payoutAccounts, payoutLabel, type PayoutAccount } from '../model/payout.js'
import {
  collectionChannel,
  collectionChannels,
  insertRechargeOrder,
  isChannelEnabled,
  memberRecharges,
  pendingRecharges,
  type RechargeOrder,
} from '../model/recharges.js'
import { debitWithdrawal, memberWithdrawals, type Withdrawal } from '../model/withdrawals.js'
import { formatCents } from '../money.js'
import { verifyPassword } from '../passwords.js'
import { done, listReply, Refusal, type ActionDefinition, type Fields, type InputCaps, type Row, type RowsReply } from '../protocol.js'
import { amountField, secret, text } from './fields.js'
import { readPaging } from './paging.js'
import { requirePicture } from '../pictures.js'

/**
 * Runs without an await from the count of pending orders to the insert, so two requests in one
 * process cannot both take the last free place. Adding an await in between would break that.
 */
function fileRecharge(db: Database, empUid: string, fields: Fields, caps: InputCaps): RowsReply {
  requireMember(db, empUid)
  const amountCents = amountField(fields, 'cz_money', { missing: '请输入金额', invalid: '请输入正确的充值金额，最多两位小数' })
  const rules = readFundsRules(db)
  // Both limits are inclusive: with a minimum of 10.00, 1000 cents pass and 999 are refused.
  if (amountCents < rules.czMinCents) throw new Refusal(`单笔充值最小额度为 ${formatCents(rules.czMinCents)} 元`)
  if (amountCents > rules.czMaxCents) throw new Refusal(`单笔充值最大额度为 ${formatCents(rules.czMaxCents)} 元`)
  const key = text(fields, 'cz_method')
  if (!key) throw new Refusal('请选择付款方式')
  const channel = collectionChannel(db, key)
  if (!channel) throw new Refusal('所选付款方式不存在')
  if (!isChannelEnabled(channel)) throw new Refusal('该付款方式暂不可用，请选择其他付款方式')
  // Each order holds its voucher picture until it is reviewed: unreviewed ones must not pile up.
  if (pendingRecharges(db, empUid) >= caps.pendingRecharges) {
    throw new Refusal(`您已有 ${caps.pendingRecharges} 笔充值待审核，请等待审核完成后再提交`)
  }
  // Comes after the cheaper checks, so the picture is not decoded for an order that would be
  // refused anyway.
  const voucher = requirePicture(fields.screenshot_img ?? '', '凭证')
  const now = Date.now()
  const orderNumber = newOrderId(now, 'CZ')
  // The channel's label is copied into the order, so the record keeps the wording it was filed
  // under.
  insertRechargeOrder(db, {
    cz_order_number: orderNumber,
    emp_uid: empUid,
    cz_method: channel.cz_method,
    cz_method_remark: channel.cz_method_remark,
    amount_cents: amountCents,
    voucher: voucher.bytes,
    voucher_type: voucher.type,
    created_at: now,
  })
  return done('充值申请已提交，请等待审核', { cz_order_number: orderNumber })
}

/** The account a withdrawal goes to: the one named, or without a name the first of an open kind. */
function withdrawalAccount(db: Database, empUid: string, id: string): PayoutAccount {
  const open = openPayoutKinds(db)
  if (id === '') {
    // Accounts of closed kinds are skipped, so the order in which payoutAccounts returns them
    // decides which open one is used.
    const first = payoutAccounts(db, empUid).find((account) => open.has(account.type))
    if (!first) throw new Refusal('请先添加可用的收款账户')
    return first
  }
  // The lookup includes the member's id, so someone else's account ends in the same refusal as an
  // unknown one.
  const account = payoutAccountBy(db, empUid, id)
  if (!account) throw new Refusal('收款账户不存在')
  if (!open.has(account.type)) throw new Refusal('该收款方式暂未开放提现，请选择其他收款账户')
  return account
}

/** Every check after the payment password, then the debit; refusals leave nothing written. */
function fileWithdrawal(db: Database, empUid: string, amountCents: number, accountId: string, now: number): RowsReply {
  const member = requireMember(db, empUid)
  // Only 1 counts as verified; 2 is split off just to tell a member under review to wait.
  if (member.is_rz === 2) throw new Refusal('实名认证审核中，审核通过后方可提现')
  if (member.is_rz !== 1) throw new Refusal('请先完成实名认证')
  const rules = readFundsRules(db)
  if (amountCents < rules.txMinCents) throw new Refusal(`单笔提现最小额度为 ${formatCents(rules.txMinCents)} 元`)
  if (amountCents > rules.txMaxCents) throw new Refusal(`单笔提现最大额度为 ${formatCents(rules.txMaxCents)} 元`)
  const account = withdrawalAccount(db, empUid, accountId)
  // The fee is part of the amount: for 1234.56 at 1% it is 12.34, the balance falls by 1234.56 and
  // 1222.22 arrives.
  const feeCents = withdrawalFee(amountCents, rules)
  const orderNumber = newOrderId(now, 'TX')
  // The balance is not compared beforehand: the debit itself reports whether it went through, and
  // a false result means the funds did not cover the amount.
  const filed = debitWithdrawal(db, {
    tx_order_number: orderNumber,
    emp_uid: empUid,
    account_type: account.type,
    tx_bank_name: payoutLabel(account),
    amount_cents: amountCents,
    fee_cents: feeCents,
    created_at: now,
  })
  if (!filed) throw new Refusal('账户余额不足')
  return done('提现申请已提交，请等待审核', {
    tx_order_number: orderNumber,
    tx_money: formatCents(amountCents),
    tx_fee: formatCents(feeCents),
    tx_arrival: formatCents(amountCents - feeCents),
  })
}

/**
 * Until an order is decided, check_time repeats the creation time. The type leaves the voucher
 * out, so lists need not load the pictures.
 */
function rechargeRecord(order: Omit<RechargeOrder, 'voucher'>): Row {
  return {
    cz_order_number: order.cz_order_number,
    cz_method: order.cz_method,
    cz_method_remark: order.cz_method_remark,
    create_time: chinaDateTime(order.created_at),
    check_time: chinaDateTime(order.decided_at ?? order.created_at),
    check_status: order.check_status,
    check_reamrk: order.check_remark,
    cz_money: formatCents(order.amount_cents),
  }
}

/**
 * The fee is the one stored with the request, so changing the rules later does not alter old
 * records.
 */
function withdrawalRecord(request: Withdrawal): Row {
  return {
    tx_order_number: request.tx_order_number,
    tx_bank_name: request.tx_bank_name,
    create_time: chinaDateTime(request.created_at),
    check_time: chinaDateTime(request.decided_at ?? request.created_at),
    check_status: request.check_status,
    check_reamrk: request.check_remark,
    tx_money: formatCents(request.amount_cents),
    tx_fee: formatCents(request.fee_cents),
    tx_arrival: formatCents(request.amount_cents - request.fee_cents),
  }
}

/** Money in and out of the account: recharge channels and orders, withdrawals, and their records. */
export const fundsActions: ActionDefinition[] = [
  {
    name: 'Get_Sys_collectionInfo',
    handler: 'member',
    // Closed channels are listed too, with their flag passed on exactly as stored, number or text.
    run: (ctx) =>
      listReply(
        collectionChannels(ctx.db).map((channel) => ({
          cz_method: channel.cz_method,
          cz_method_remark: channel.cz_method_remark,
          sk_number: channel.sk_number,
          sk_bankName: channel.sk_bank_name,
          Collection_QRcode: channel.qr_code,
          icon: channel.icon,
          is_Eable: channel.is_eable,
        })),
      ),
  },
  {
    name: 'Edit_Order_ChongZhi',
    handler: 'member',
    postOnly: true,
    run: (ctx, fields) => fileRecharge(ctx.db, ctx.empUid, fields, ctx.caps),
  },
  {
    name: 'Emp_tixian',
    handler: 'member',
    secretFields: ['pay_pwd'],
    run: async (ctx, fields) => {
      const payPwd = secret(fields, 'pay_pwd')
      // The refusals for an empty password or a badly typed amount depend on the input alone. They
      // come before the attempt counter, so they neither use up a try nor reveal anything about
      // the member.
      if (!payPwd) throw new Refusal('支付密码不可为空')
      const amountCents = amountField(fields, 'tx_moeny', { missing: '金额不可为空', invalid: '请输入正确的提现金额，最多两位小数' })
      const accountId = text(fields, 'payMethed_id')
      // The password is checked before the balance, the limits or the accounts are told.
      return ctx.attempts.check({
        limits: [{ scope: 'payPassword', key: ctx.empUid }],
        // Wrong tries are counted per member id, and the hash is read when the check runs.
        verify: () => verifyPassword(payPwd, requireMember(ctx.db, ctx.empUid).pay_pwd_hash),
        wrongText: '支付密码错误',
        // Runs after the password has been accepted. The member, the rules and the time are read
        // then, not before the wait for the password check.
        then: () => fileWithdrawal(ctx.db, ctx.empUid, amountCents, accountId, Date.now()),
      })
    },
  },
  {
    name: 'Get_Order_ChongZhiInfo',
    handler: 'member',
    run: (ctx, fields) => {
      // Recharges default to 100 a page, withdrawals to 20.
      const paging = readPaging(fields, 100)
      return listReply(memberRecharges(ctx.db, ctx.empUid, paging.limit, paging.offset).map(rechargeRecord))
    },
  },
  {
    name: 'Get_Order_TiXianInfo',
    handler: 'member',
    run: (ctx, fields) => {
      const paging = readPaging(fields, 20)
      return listReply(memberWithdrawals(ctx.db, ctx.empUid, paging.limit, paging.offset).map(withdrawalRecord))
    },
  },
]
