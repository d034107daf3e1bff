/*
 * Moves over-the-counter orders from waiting to matched to completed, and changes the trading
 * rules, on request from tests and developers. The two order endpoints check the body's fields,
 * find one order in the required status, ask the model to change it, and answer with the order
 * read back from the database. The rules endpoint merges the body into the stored rules and writes
 * only once the whole result has passed its checks. Refusals are thrown as InputError carrying the
 * HTTP status to answer.
 */
import type { Database } from 'better-sqlite3'
import { otcOrderRecord } from '../actions/otc.js'
import { namedMember, type ControlContext } from './context.js'
import { InputError } from '../http.js'
import {
  completeOtcOrder,
  matchOtcOrder,
  newestOtcOrderIn,
  otcOrderByNumber,
  OTC_IN_PROGRESS,
  OTC_WAITING,
  type Counterpart,
  type OtcOrder,
} from '../model/otc-orders.js'
import { figurePlaces, OTC_RULE_FIGURES, otcRuleRecord, readOtcRules, writeOtcRules, type OtcRuleFigure, type OtcRules } from '../model/otc-rules.js'
import { parseScaled } from '../money.js'
import { OTC_COIN_ADDRESS, OTC_PAYEES } from '../seed/otc.js'

type Body = Record<string, unknown>

/**
 * Reports the first field not in the list, so a misspelt name fails loudly instead of being
 * ignored.
 */
function refuseUnknownFields(body: Body, known: readonly string[]): void {
  const unknown = Object.keys(body).find((field) => !known.includes(field))
  if (unknown !== undefined) throw new InputError(400, `unknown field: ${unknown}`)
}

const STATE_NAMES = { [OTC_WAITING]: 'waiting for a match', [OTC_IN_PROGRESS]: 'in progress' }

/** The order the body names by `otc_orderNumber`, or the newest of the member it names in `status`: exactly one of the two. */
function namedOrder(db: Database, body: Body, status: typeof OTC_WAITING | typeof OTC_IN_PROGRESS): OtcOrder {
  const number = body.otc_orderNumber
  const member = namedMember(db, body)
  // The two sides are equal when both or neither are given, and both cases are refused.
  if ((number === undefined) === (member === undefined)) throw new InputError(400, 'name the order by otc_orderNumber, or its member by phone or emp_uid')
  if (member) {
    const newest = newestOtcOrderIn(db, member.emp_uid, status)
    if (!newest) throw new InputError(409, `member ${member.emp_uid} has no order ${STATE_NAMES[status]}`)
    return newest
  }
  // A JSON null counts as given in the check above, so it ends here with a 400.
  if (typeof number !== 'string') throw new InputError(400, 'otc_orderNumber is a text')
  const order = otcOrderByNumber(db, number)
  if (!order) throw new InputError(404, `no order ${number}`)
  // Cancellation is tested apart from task_status, and first, so the caller hears that reason and
  // not a status mismatch.
  if (order.cancelled_at !== null) throw new InputError(409, `${number} was cancelled`)
  if (order.task_status !== status) throw new InputError(409, `${number} is not ${STATE_NAMES[status]}`)
  return order
}

/**
 * An 'out' order is a sale and gets a coin address; any other is treated as a buy and gets a
 * payee, the bank one by default. A pay type on a sale is refused, not dropped.
 */
function counterpartFor(order: OtcOrder, payType: unknown): Counterpart {
  if (order.otc_type === 'out') {
    if (payType !== undefined) throw new InputError(400, 'otc_pay_type is for buy orders only: a sale is matched with a coin address')
    return { otc_address_url: OTC_COIN_ADDRESS }
  }
  if (payType === undefined) return OTC_PAYEES.bank
  if (payType !== 'bank' && payType !== 'alipay') throw new InputError(400, 'otc_pay_type must be "bank" or "alipay"')
  return OTC_PAYEES[payType]
}

function setRules(db: Database, body: Body): OtcRules {
  // Working on a copy of the stored rules lets a body name a few fields and still have the
  // complete set checked.
  const next = { ...readOtcRules(db) }
  for (const [field, value] of Object.entries(body)) {
    if (field === 'task_rule') {
      if (typeof value !== 'string' || value.trim() === '') throw new InputError(400, 'task_rule must be a non-empty text')
      // The text is trimmed only to test for emptiness; it is stored with its surrounding spaces.
      next.task_rule = value
      continue
    }
    if (!(OTC_RULE_FIGURES as readonly string[]).includes(field)) throw new InputError(400, `unknown rules field: ${field}`)
    const places = figurePlaces(field as OtcRuleFigure)
    // Booleans, null, arrays and objects become null here and get the same refusal as a malformed
    // figure. Zero is refused too.
    const read = typeof value === 'string' || typeof value === 'number' ? parseScaled(String(value), places) : null
    if (read === null || read === 0) throw new InputError(400, `${field} must be a figure above 0 with at most ${places} places`)
    next[field as OtcRuleFigure] = read
  }
  // Limits are compared after all fields are merged, so the order of keys does not matter. With a
  // stored start of 100 and stop of 500, raising only the start to 600 fails, but sending 600 and
  // 900 together passes. Equal limits are allowed.
  for (const side of ['buy', 'out']) {
    for (const kind of ['money', 'count']) {
      const [start, stop] = [`${side}_start_${kind}`, `${side}_stop_${kind}`] as OtcRuleFigure[]
      if (next[stop] < next[start]) throw new InputError(400, `${stop} must not be below ${start}`)
    }
  }
  return next
}

type OtcEndpoint = (ctx: ControlContext, body: Body) => Body

/** Test and developer hooks for over-the-counter trading, served under the control prefix with its rules. */
export const OTC_ENDPOINTS: Record<string, OtcEndpoint> = {
  // Matches a waiting order: { otc_orderNumber | phone | emp_uid, otc_pay_type?: 'bank' | 'alipay' }. A buy order gets
  // the counterparty's payee of that kind (bank unless told), a sale the coin address.
  'otc-match': ({ db }, body) => {
    refuseUnknownFields(body, ['otc_orderNumber', 'phone', 'emp_uid', 'otc_pay_type'])
    const order = namedOrder(db, body, OTC_WAITING)
    const counterpart = counterpartFor(order, body.otc_pay_type)
    // A falsy result means the order was not matched, so the caller gets a 409 and not a success.
    if (!matchOtcOrder(db, order.otc_order_number, counterpart, Date.now())) throw new InputError(409, `${order.otc_order_number} is no longer waiting`)
    return { order: otcOrderRecord(otcOrderByNumber(db, order.otc_order_number)!) }
  },
  // Completes an order the member has confirmed: { otc_orderNumber | phone | emp_uid }.
  'otc-complete': ({ db }, body) => {
    refuseUnknownFields(body, ['otc_orderNumber', 'phone', 'emp_uid'])
    const order = namedOrder(db, body, OTC_IN_PROGRESS)
    if (!completeOtcOrder(db, order.otc_order_number, Date.now())) throw new InputError(409, `${order.otc_order_number} is no longer in progress`)
    // Read again because the order found above still holds its values from before completion.
    return { order: otcOrderRecord(otcOrderByNumber(db, order.otc_order_number)!) }
  },
  // Sets prices, limits and terms: any of the fields `Otc_Rule` answers, prices and yuan with two places, USDT with four.
  'otc-rules': ({ db }, body) => {
    const rules = setRules(db, body)
    // Reached only if setRules did not throw, so a refused body leaves the stored rules untouched.
    writeOtcRules(db, rules)
    return { rules: otcRuleRecord(rules) }
  },
}
