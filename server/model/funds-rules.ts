import type { Database } from 'better-sqlite3'
import { formatCents, scaledText } from '../money.js'

/** The platform's own money rules; members learn the withdrawal ones only from `tx_rule` and refusals. */
export interface FundsRules {
  txMinCents: number
  txMaxCents: number
  /** One recharge order's amount. */
  czMinCents: number
  czMaxCents: number
  /** Withdrawal fee in hundredths of a percent, taken out of the amount withdrawn. */
  txFeeBp: number
  /** The savings pot's daily rate in millionths. */
  potRatePpm: number
}

interface FundsRulesRow {
  tx_min_cents: number
  tx_max_cents: number
  cz_min_cents: number
  cz_max_cents: number
  tx_fee_bp: number
  pot_rate_ppm: number
}

export function readFundsRules(db: Database): FundsRules {
  const row = db.prepare<[], FundsRulesRow>('SELECT * FROM funds_rules WHERE id = 1').get()
  if (!row) throw new Error('funds rules are not seeded')
  return {
    txMinCents: row.tx_min_cents,
    txMaxCents: row.tx_max_cents,
    czMinCents: row.cz_min_cents,
    czMaxCents: row.cz_max_cents,
    txFeeBp: row.tx_fee_bp,
    potRatePpm: row.pot_rate_ppm,
  }
}

export function writeFundsRules(db: Database, rules: FundsRules): void {
  db.prepare(
    `INSERT INTO funds_rules (id, tx_min_cents, tx_max_cents, cz_min_cents, cz_max_cents, tx_fee_bp, pot_rate_ppm)
     VALUES (1, @txMinCents, @txMaxCents, @czMinCents, @czMaxCents, @txFeeBp, @potRatePpm)
     ON CONFLICT (id) DO UPDATE SET tx_min_cents = excluded.tx_min_cents, tx_max_cents = excluded.tx_max_cents,
       cz_min_cents = excluded.cz_min_cents, cz_max_cents = excluded.cz_max_cents,
       tx_fee_bp = excluded.tx_fee_bp, pot_rate_ppm = excluded.pot_rate_ppm`,
  ).run(rules)
}

/** Cut to the cent, so the fee never reaches the amount. */
export function withdrawalFee(amountCents: number, rules: FundsRules): number {
  return Math.floor((amountCents * rules.txFeeBp) / 10000)
}

/** The withdrawal rules in words, as the withdrawal screen shows them under the amount. */
export function withdrawalRuleText(rules: FundsRules): string {
  const fee = rules.txFeeBp === 0 ? '提现免手续费' : `提现手续费为提现金额的 ${scaledText(rules.txFeeBp, 2)}%，从提现金额中扣除`
  return [
    `1. 单笔提现最低 ${formatCents(rules.txMinCents)} 元，最高 ${formatCents(rules.txMaxCents)} 元；`,
    `2. ${fee}；`,
    '3. 申请提交后即从账户余额中扣除，审核未通过全额退回；',
    '4. 提现前请先完成实名认证并绑定收款账户。',
  ].join('\n')
}
