/*
 * Lets tests and developers review recharges and withdrawals, book pot earnings and set the money
 * rules. A review reads the decision, finds one record by number or by member, has the model
 * decide it, then answers with the record and balance read back afterwards. Rules arrive as
 * decimals, are held as scaled integers, and are checked as a complete set before being written
 * together with the text that describes them. Refusals are thrown as InputError with the HTTP
 * status to answer.
 */
import type { Database } from 'better-sqlite3'
import { publicConfigRecord } from './actions/config.js'
import type { ControlContext } from './control.js'
import { InputError } from './http.js'
import { writePublicConfig } from './model/config.js'
import { readFundsRules, scaledText, withdrawalRuleText, writeFundsRules, type FundsRules } from './model/funds-rules.js'
import { memberByPhone, memberByUid, type Member } from './model/members.js'
import { decideRecharge, newestPendingRecharge, rechargeOrder } from './model/recharges.js'
import type { Decision } from './model/review.js'
import { bookEarningDay, nextEarningDay } from './model/savings.js'
import { decideWithdrawal, newestPendingWithdrawal, withdrawal } from './model/withdrawals.js'
import { formatCents, parseAmountCents } from './money.js'

type Body = Record<string, unknown>

function readDecision(body: Body): { decision: Decision; remark: string | null } {
  const { decision, remark } = body
  if (decision !== 'approve' && decision !== 'reject') throw new InputError(400, 'decision must be "approve" or "reject"')
  // Only an absent remark becomes null in the result; an explicit null or a blank text is refused.
  if (remark !== undefined && (typeof remark !== 'string' || remark.trim() === '')) throw new InputError(400, 'remark must be a non-empty text')
  return { decision, remark: remark === undefined ? null : remark.trim() }
}

/** The member a body names by `phone` or `emp_uid`, or undefined when it names none. */
function namedMember(db: Database, body: Body): Member | undefined {
  const { phone, emp_uid: empUid } = body
  if (phone === undefined && empUid === undefined) return undefined
  if (phone !== undefined && empUid !== undefined) throw new InputError(400, 'name the member by phone or by emp_uid, not both')
  // A null phone falls through to the undefined emp_uid, so the check below refuses it as not a
  // text.
  const key = phone ?? empUid
  if (typeof key !== 'string') throw new InputError(400, 'phone and emp_uid are texts')
  const member = phone !== undefined ? memberByPhone(db, key) : memberByUid(db, key)
  if (!member) throw new InputError(404, `no member ${key}`)
  return member
}

/**
 * Finds what to review: the record `numberField` names, or the named member's newest pending one.
 * Exactly one of the two must be given.
 */
function reviewTarget<T>(
  db: Database,
  body: Body,
  numberField: string,
  byNumber: (number: string) => T | undefined,
  newestPending: (empUid: string) => T | undefined,
): T {
  // The lookups come in as functions, so recharges and withdrawals share these rules and differ
  // only in field name and queries.
  const number = body[numberField]
  const member = namedMember(db, body)
  // True when both or neither are given: a request must not name a record and a member that could
  // disagree.
  if ((number === undefined) === (member === undefined)) throw new InputError(400, `name the record by ${numberField}, or its member by phone or emp_uid`)
  if (member) {
    const found = newestPending(member.emp_uid)
    // A known member without pending work is a conflict, 409, whereas an unknown record number is
    // a 404.
    if (!found) throw new InputError(409, `member ${member.emp_uid} has nothing waiting for review`)
    return found
  }
  if (typeof number !== 'string') throw new InputError(400, `${numberField} is a text`)
  // The record may already have been reviewed; that is not tested here, and the caller learns it
  // when the decision returns a falsy result.
  const found = byNumber(number)
  if (!found) throw new InputError(404, `no record ${number}`)
  return found
}

/**
 * A member that cannot be found reads as a zero balance.
 */
const balanceOf = (db: Database, empUid: string) => formatCents(memberByUid(db, empUid)?.balance_cents ?? 0)

/** A decimal given as a number or a text, in units of 10^-places; null for anything else. */
function scaled(value: unknown, places: number): number | null {
  // Very large or tiny numbers turn into exponent notation, such as 1e-7, which the pattern below
  // refuses.
  const textValue = typeof value === 'number' ? String(value) : value
  if (typeof textValue !== 'string') return null
  // Signs, a bare leading or trailing point and surplus decimal places do not match. Nine whole
  // digits with four places stay far below the largest exact integer.
  const match = new RegExp(`^(\\d{1,9})(?:\\.(\\d{1,${places}}))?$`).exec(textValue.trim())
  if (!match) return null
  // The fraction is padded on the right before it is added: with two places, "1.5" gives 100 + 50
  // = 150, where an unpadded 5 would give 105. Working on digits also avoids floating-point
  // rounding.
  return Number(match[1]) * 10 ** places + Number((match[2] ?? '').padEnd(places, '0'))
}

/**
 * Ties each body field to its key in FundsRules, its parser and the wording that completes "must
 * be" in the refusal. The percentages differ in scale: a fee of 2.5 is stored as 250, a pot rate
 * of 0.05 as 500.
 */
const RULE_FIELDS: Record<string, { key: keyof FundsRules; read: (value: unknown) => number | null; shape: string }> = {
  tx_min: { key: 'txMinCents', read: (value) => parseAmountCents(String(value)), shape: 'an amount of yuan with at most two places' },
  tx_max: { key: 'txMaxCents', read: (value) => parseAmountCents(String(value)), shape: 'an amount of yuan with at most two places' },
  tx_fee_percent: { key: 'txFeeBp', read: (value) => scaled(value, 2), shape: 'a percentage below 100 with at most two places' },
  pot_rate_percent: { key: 'potRatePpm', read: (value) => scaled(value, 4), shape: 'a daily percentage of at most 100 with at most four places' },
}

/**
 * Turns the stored integers back into the decimals callers send, so the number of places must
 * match the parsers in RULE_FIELDS.
 */
function rulesRecord(rules: FundsRules): Body {
  return {
    tx_min: formatCents(rules.txMinCents),
    tx_max: formatCents(rules.txMaxCents),
    tx_fee_percent: scaledText(rules.txFeeBp, 2),
    pot_rate_percent: scaledText(rules.potRatePpm, 4),
  }
}

function setRules(db: Database, body: Body): FundsRules {
  // Starts from a copy of the stored rules, so omitted fields keep their values and a refusal
  // changes nothing.
  const next = { ...readFundsRules(db) }
  for (const [field, value] of Object.entries(body)) {
    // The own-key test keeps a field named constructor from finding an inherited property.
    const rule = Object.hasOwn(RULE_FIELDS, field) ? RULE_FIELDS[field] : undefined
    if (!rule) throw new InputError(400, `unknown rules field: ${field}`)
    const read = typeof value === 'string' || typeof value === 'number' ? rule.read(value) : null
    if (read === null) throw new InputError(400, `${field} must be ${rule.shape}`)
    next[rule.key] = read
  }
  // The limits are judged after merging, so a new tx_min is also held against a stored tx_max.
  if (next.txMinCents <= 0) throw new InputError(400, 'tx_min must be above 0')
  if (next.txMaxCents < next.txMinCents) throw new InputError(400, 'tx_max must not be below tx_min')
  // At two places 100 percent is 10000, so 99.99 (9999) is the highest fee accepted.
  if (next.txFeeBp >= 10000) throw new InputError(400, 'tx_fee_percent must be below 100')
  // At four places 100 percent is 1,000,000, and unlike the fee that value itself is allowed.
  if (next.potRatePpm > 1_000_000) throw new InputError(400, 'pot_rate_percent must be at most 100')
  return next
}

type FundsEndpoint = (ctx: ControlContext, body: Body) => Body

/** Test and developer hooks for the money areas, served under the control prefix with its rules. */
export const FUNDS_ENDPOINTS: Record<string, FundsEndpoint> = {
  // Reviews a recharge: { cz_order_number | phone | emp_uid, decision, remark? }; approval credits the balance.
  recharge: ({ db }, body) => {
    const { decision, remark } = readDecision(body)
    const order = reviewTarget(db, body, 'cz_order_number', (n) => rechargeOrder(db, n), (uid) => newestPendingRecharge(db, uid))
    // A falsy result means no decision was applied, so a second review gets a 409.
    if (!decideRecharge(db, order, decision, remark, Date.now())) throw new InputError(409, `recharge ${order.cz_order_number} was already reviewed`)
    // The record found earlier predates the decision, so status and remark are taken from a fresh
    // read.
    const decided = rechargeOrder(db, order.cz_order_number)!
    return { cz_order_number: decided.cz_order_number, check_status: decided.check_status, check_reamrk: decided.check_remark, balance: balanceOf(db, decided.emp_uid) }
  },
  // Reviews a withdrawal: { tx_order_number | phone | emp_uid, decision, remark? }; rejection refunds it.
  withdrawal: ({ db }, body) => {
    const { decision, remark } = readDecision(body)
    const request = reviewTarget(db, body, 'tx_order_number', (n) => withdrawal(db, n), (uid) => newestPendingWithdrawal(db, uid))
    if (!decideWithdrawal(db, request, decision, remark, Date.now())) throw new InputError(409, `withdrawal ${request.tx_order_number} was already reviewed`)
    // Read again for the same reason as a recharge; the balance is fetched after the decision too,
    // so it includes a refund.
    const decided = withdrawal(db, request.tx_order_number)!
    return { tx_order_number: decided.tx_order_number, check_status: decided.check_status, check_reamrk: decided.check_remark, balance: balanceOf(db, decided.emp_uid) }
  },
  // Books the next day of pot earnings at the current rate: {}.
  'pot-earnings': ({ db }, body) => {
    if (Object.keys(body).length > 0) throw new InputError(400, 'pot-earnings takes an empty body')
    // One timestamp serves both the choice of day and its booking, so the two cannot fall on
    // either side of midnight.
    const now = Date.now()
    const { potRatePpm } = readFundsRules(db)
    const day = nextEarningDay(db, now)
    const credited = bookEarningDay(db, day, potRatePpm, now)
    // An empty list is truthy, so a day that credits nobody still succeeds; only a falsy result
    // means it was booked before.
    if (!credited) throw new InputError(409, `earnings of ${day} are already booked`)
    return {
      day,
      pot_rate_percent: scaledText(potRatePpm, 4),
      credited: credited.map((c) => ({ emp_uid: c.emp_uid, phone: c.emp_phone, amount: formatCents(c.amount_cents) })),
    }
  },
  // Sets the withdrawal limits and fee and the pot's daily rate: { tx_min?, tx_max?, tx_fee_percent?, pot_rate_percent? }.
  // The configuration's `tx_rule` is written anew to state them.
  'funds-rules': ({ db, origin }, body) => {
    const rules = setRules(db, body)
    // The figures and the text stating them commit together or not at all. transaction() only
    // returns a function, so the trailing call is what runs it.
    db.transaction(() => {
      writeFundsRules(db, rules)
      writePublicConfig(db, { tx_rule: withdrawalRuleText(rules) })
    })()
    return { rules: rulesRecord(rules), config: publicConfigRecord(db, origin) }
  },
}
