import type { Database } from 'better-sqlite3'
import { formatCents, scaledText } from '../money.js'

export type OtcSide = 'buy' | 'out'
export type OtcMode = 'money' | 'number'

export function isOtcSide(value: string): value is OtcSide {
  return value === 'buy' || value === 'out'
}

export function isOtcMode(value: string): value is OtcMode {
  return value === 'money' || value === 'number'
}

/** Yuan are kept to the cent and USDT to four places, as integers of those units. */
export const FIGURE_PLACES: Record<OtcMode, number> = { money: 2, number: 4 }

export const OTC_RULE_FIGURES = [
  'task_buy_price',
  'task_out_price',
  'buy_start_money',
  'buy_stop_money',
  'buy_start_count',
  'buy_stop_count',
  'out_start_money',
  'out_stop_money',
  'out_start_count',
  'out_stop_count',
] as const
export type OtcRuleFigure = (typeof OTC_RULE_FIGURES)[number]

/** Stored under the wire names: prices and yuan limits in cents, USDT limits in units of 10^-4. */
export type OtcRules = Record<OtcRuleFigure, number> & { task_rule: string }

export function figurePlaces(field: OtcRuleFigure): number {
  return field.endsWith('_count') ? FIGURE_PLACES.number : FIGURE_PLACES.money
}

export function priceField(side: OtcSide): OtcRuleFigure {
  return side === 'buy' ? 'task_buy_price' : 'task_out_price'
}

export function limitField(side: OtcSide, mode: OtcMode, edge: 'start' | 'stop'): OtcRuleFigure {
  return `${side}_${edge}_${mode === 'money' ? 'money' : 'count'}`
}

/** Yuan with their two places, counts without trailing zeros: "7.25", "100.00", "5000". */
export function figureText(field: OtcRuleFigure, value: number): string {
  return field.endsWith('_count') ? scaledText(value, FIGURE_PLACES.number) : formatCents(value)
}

export function readOtcRules(db: Database): OtcRules {
  const row = db.prepare<[], OtcRules & { id: number }>('SELECT * FROM otc_rules WHERE id = 1').get()
  if (!row) throw new Error('otc rules are not seeded')
  const { id: _id, ...rules } = row
  return rules
}

export function writeOtcRules(db: Database, rules: OtcRules): void {
  const columns = [...OTC_RULE_FIGURES, 'task_rule']
  db.prepare(
    `INSERT INTO otc_rules (id, ${columns.join(', ')}) VALUES (1, ${columns.map((c) => `@${c}`).join(', ')})
     ON CONFLICT (id) DO UPDATE SET ${columns.map((c) => `${c} = excluded.${c}`).join(', ')}`,
  ).run(rules)
}

/** The rules as the market screen reads them: every value a text. */
export function otcRuleRecord(rules: OtcRules): Record<string, string> {
  const record: Record<string, string> = {}
  for (const field of OTC_RULE_FIGURES) record[field] = figureText(field, rules[field])
  record.task_rule = rules.task_rule
  return record
}
