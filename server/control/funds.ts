/*
 * Lets a local caller play the operator of the money areas: deciding recharges and withdrawals,
 * booking a day of pot earnings, and changing limits, fee and rate. Both kinds of review run
 * through one generic routine, fed by a small table that says where the records are, how they are
 * numbered and how a decision is carried out. Bad input is thrown as InputError: 400 for a body
 * that does not fit, 404 for an unknown record, 409 for a state that rules the step out. Amounts
 * and rates are handled as scaled integers and become text only in answers.
 */
import type { Database } from 'better-sqlite3'
import { publicConfigRecord } from '../actions/config.js'
import { namedMember, type ControlContext } from './context.js'
import { InputError } from '../http.js'
import { writePublicConfig } from '../model/config.js'
import { readFundsRules, withdrawalRuleText, writeFundsRules, type FundsRules } from '../model/funds-rules.js'
import { decideRecharge, RECHARGE_ORDERS, type RechargeOrder } from '../model/recharges.js'
import { memberByUid } from '../model/members.js'
import { newestPending, reviewedByNumber, type Decision, type Reviewed, type ReviewedTable } from '../model/review.js'
import { bookEarningDay, nextEarningDay } from '../model/savings.js'
import { decideWithdrawal, WITHDRAWALS, type Withdrawal } from '../model/withdrawals.js'
import { formatCents, parseScaled, scaledText } from '../money.js'

type Body = Record<string, unknown>

/**
 * A missing remark becomes null, while a blank one is refused, so a remark that is passed on has
 * visible text and no outer spaces.
 */
function readDecision(body: Body): { decision: Decision; remark: string | null } {
  const { decision, remark } = body
  if (decision !== 'approve' && decision !== 'reject') throw new InputError(400, 'decision must be "approve" or "reject"')
  if (remark !== undefined && (typeof remark !== 'string' || remark.trim() === '')) throw new InputError(400, 'remark must be a non-empty text')
  return { decision, remark: remark === undefined ? null : remark.trim() }
}

/**
 * What `review` needs to know about one kind of record. `decide` must return false, not throw,
 * when the record was already reviewed; `review` turns that into a 409.
 */
interface Review<T extends Reviewed> {
  source: ReviewedTable
  numberOf(record: T): string
  decide(db: Database, record: T, decision: Decision, remark: string | null, now: number): boolean
}

/**
 * `satisfies` makes `numberOf` and `decide` of an entry take the same kind of record. The type of
 * `source` does not name that kind, so the table has to be matched by hand.
 */
const REVIEWS = {
  recharge: { source: RECHARGE_ORDERS, numberOf: (order) => order.cz_order_number, decide: decideRecharge } satisfies Review<RechargeOrder>,
  withdrawal: { source: WITHDRAWALS, numberOf: (request) => request.tx_order_number, decide: decideWithdrawal } satisfies Review<Withdrawal>,
}

/**
 * Reviews the record the body names by its number, or the newest pending one of the member it
 * names: exactly one of the two. Answers the record's new state and its member's balance.
 */
function review<T extends Reviewed>(db: Database, body: Body, { source, numberOf, decide }: Review<T>): Body {
  const { decision, remark } = readDecision(body)
  const number = body[source.number]
  const member = namedMember(db, body)
  // True when both or neither are given: with no number and no member it compares true with true,
  // with both it compares false with false. A body with phone and emp_uid together, or with an
  // unknown member, has already been refused by `namedMember`.
  if ((number === undefined) === (member === undefined)) throw new InputError(400, `name the record by ${source.number}, or its member by phone or emp_uid`)
  if (number !== undefined && typeof number !== 'string') throw new InputError(400, `${source.number} is a text`)
  // Without a member, the two checks above leave `number` as a text, so the cast holds.
  const record = member ? newestPending<T>(db, source, member.emp_uid) : reviewedByNumber<T>(db, source, number as string)
  if (!record) throw member ? new InputError(409, `member ${member.emp_uid} has nothing waiting for review`) : new InputError(404, `no record ${String(number)}`)
  const recordNumber = numberOf(record)
  // A lookup by number can find a record decided earlier, so the outcome of `decide` has to be
  // checked before anything is answered.
  if (!decide(db, record, decision, remark, Date.now())) throw new InputError(409, `${recordNumber} was already reviewed`)
  // Read again, because `record` was fetched before the decision and may still show the old state.
  const decided = reviewedByNumber<T>(db, source, recordNumber)!
  return {
    [source.number]: recordNumber,
    check_status: decided.check_status,
    check_reamrk: decided.check_remark,
    balance: formatCents(memberByUid(db, decided.emp_uid)?.balance_cents ?? 0),
  }
}

/** Each rule as the body gives it: a decimal, as a number or a text, stored in units of 10^-places. */
const RULE_FIELDS: Record<string, { key: keyof FundsRules; places: number; shape: string }> = {
  tx_min: { key: 'txMinCents', places: 2, shape: 'an amount of yuan with at most two places' },
  tx_max: { key: 'txMaxCents', places: 2, shape: 'an amount of yuan with at most two places' },
  cz_min: { key: 'czMinCents', places: 2, shape: 'an amount of yuan with at most two places' },
  cz_max: { key: 'czMaxCents', places: 2, shape: 'an amount of yuan with at most two places' },
  tx_fee_percent: { key: 'txFeeBp', places: 2, shape: 'a percentage below 100 with at most two places' },
  pot_rate_percent: { key: 'potRatePpm', places: 4, shape: 'a daily percentage of at most 100 with at most four places' },
}

/**
 * The places given here must match those in RULE_FIELDS, or a rule would be shown off by powers of
 * ten.
 */
function rulesRecord(rules: FundsRules): Body {
  return {
    tx_min: formatCents(rules.txMinCents),
    tx_max: formatCents(rules.txMaxCents),
    cz_min: formatCents(rules.czMinCents),
    cz_max: formatCents(rules.czMaxCents),
    tx_fee_percent: scaledText(rules.txFeeBp, 2),
    pot_rate_percent: scaledText(rules.potRatePpm, 4),
  }
}

/**
 * Works on a copy of the stored rules, so a body may give just some fields, and writes nothing
 * itself. The range checks come after the loop to judge the merged result: with a stored tx_max of
 * 500.00, a body of { tx_min: 600 } gives 60000 against 50000 and is refused.
 */
function setRules(db: Database, body: Body): FundsRules {
  const next = { ...readFundsRules(db) }
  for (const [field, value] of Object.entries(body)) {
    // The own-property test keeps inherited names such as `constructor` from passing as rules.
    const rule = Object.hasOwn(RULE_FIELDS, field) ? RULE_FIELDS[field] : undefined
    if (!rule) throw new InputError(400, `unknown rules field: ${field}`)
    // Numbers and texts take the same path: 1.5 and '1.5' both become 150 at two places.
    const read = typeof value === 'string' || typeof value === 'number' ? parseScaled(String(value), rule.places) : null
    if (read === null) throw new InputError(400, `${field} must be ${rule.shape}`)
    next[rule.key] = read
  }
  if (next.txMinCents <= 0) throw new InputError(400, 'tx_min must be above 0')
  if (next.txMaxCents < next.txMinCents) throw new InputError(400, 'tx_max must not be below tx_min')
  if (next.czMinCents <= 0) throw new InputError(400, 'cz_min must be above 0')
  if (next.czMaxCents < next.czMinCents) throw new InputError(400, 'cz_max must not be below cz_min')
  // With two places, 100 percent is 10000, so 9999 (99.99 percent) is the highest fee accepted.
  if (next.txFeeBp >= 10000) throw new InputError(400, 'tx_fee_percent must be below 100')
  // With four places, 100 percent is 1,000,000, and here that value itself is allowed.
  if (next.potRatePpm > 1_000_000) throw new InputError(400, 'pot_rate_percent must be at most 100')
  return next
}

type FundsEndpoint = (ctx: ControlContext, body: Body) => Body

/** Test and developer hooks for the money areas, served under the control prefix with its rules. */
export const FUNDS_ENDPOINTS: Record<string, FundsEndpoint> = {
  // Reviews a recharge: { cz_order_number | phone | emp_uid, decision, remark? }; approval credits the balance.
  recharge: ({ db }, body) => review(db, body, REVIEWS.recharge),
  // Reviews a withdrawal: { tx_order_number | phone | emp_uid, decision, remark? }; rejection refunds it.
  withdrawal: ({ db }, body) => review(db, body, REVIEWS.withdrawal),
  // Books the next day of pot earnings at the current rate: {}.
  'pot-earnings': ({ db }, body) => {
    if (Object.keys(body).length > 0) throw new InputError(400, 'pot-earnings takes an empty body')
    const now = Date.now()
    // Read once, so the rate in the answer is the one the day was booked at.
    const { potRatePpm } = readFundsRules(db)
    const day = nextEarningDay(db, now)
    const credited = bookEarningDay(db, day, potRatePpm, now)
    // An empty list is truthy and would pass as a booked day without credits; only a missing
    // result means the day was already booked.
    if (!credited) throw new InputError(409, `earnings of ${day} are already booked`)
    return {
      day,
      pot_rate_percent: scaledText(potRatePpm, 4),
      credited: credited.map((c) => ({ emp_uid: c.emp_uid, phone: c.emp_phone, amount: formatCents(c.amount_cents) })),
    }
  },
  // Sets the withdrawal limits and fee, the recharge limits and the pot's daily rate:
  // { tx_min?, tx_max?, tx_fee_percent?, cz_min?, cz_max?, pot_rate_percent? }.
  // The configuration's `tx_rule` is written anew to state them.
  'funds-rules': ({ db, origin }, body) => {
    // Checked in full before the transaction, so a refused body changes neither the rules nor the
    // text.
    const rules = setRules(db, body)
    // Rules and text are written together or not at all, so `tx_rule` cannot state other limits
    // than those stored by this call. `db.transaction` only wraps the function; the trailing call
    // runs it.
    db.transaction(() => {
      writeFundsRules(db, rules)
      writePublicConfig(db, { tx_rule: withdrawalRuleText(rules) })
    })()
    return { rules: rulesRecord(rules), config: publicConfigRecord(db, origin) }
  },
}
