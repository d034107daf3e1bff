import { randomBytes } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { fixedText, mulDivHalfUp } from '../money.js'
import type { Picture } from '../pictures.js'
import type { PayoutAccount } from './payout.js'
import { FIGURE_PLACES, type OtcMode, type OtcSide } from './otc-rules.js'

export const OTC_WAITING = 0
export const OTC_MATCHED = 1
export const OTC_IN_PROGRESS = 2
export const OTC_DONE = 3
export type OtcStatus = typeof OTC_WAITING | typeof OTC_MATCHED | typeof OTC_IN_PROGRESS | typeof OTC_DONE

export function isOtcStatus(value: number): value is OtcStatus {
  return value === OTC_WAITING || value === OTC_MATCHED || value === OTC_IN_PROGRESS || value === OTC_DONE
}

export type PayKind = 'bank' | 'alipay'

export interface OtcOrder {
  otc_order_number: string
  emp_uid: string
  otc_type: OtcSide
  account_type: OtcMode
  /** The figure as the member typed it. */
  account_money: string
  /** Its counterpart, worked out when the order was filed. */
  task_account: string
  price_cents: number
  task_status: OtcStatus
  /** A cancelled order is closed, so it sits under the closed code with this set. */
  cancelled_at: number | null
  /** Buy orders: the counterparty's payee, filled by the match. */
  otc_pay_type: string
  otc_bank_card_name: string
  otc_bank_card_number: string
  otc_bank_address: string
  /** Sell orders: the member's receiving account, copied when the order was filed. */
  emp_pay_type: string
  bank_card_name: string
  bank_card_number: string
  bank_address: string
  /** Sell orders: where the member sends the coins, filled by the match. */
  otc_address_url: string
  /** The picture itself is read only where it is served. */
  voucher_type: string
  /** The voucher's address is unguessable: the picture is served without a login. */
  voucher_key: string | null
  created_at: number
  matched_at: number | null
  confirmed_at: number | null
  completed_at: number | null
}

/** The counterparty a match assigns: the payee of a buy order, or the coin address of a sell order. */
export type Counterpart =
  | { otc_pay_type: PayKind; otc_bank_card_name: string; otc_bank_card_number: string; otc_bank_address: string }
  | { otc_address_url: string }

export type NewOtcOrder = Pick<
  OtcOrder,
  'otc_order_number' | 'emp_uid' | 'otc_type' | 'account_type' | 'account_money' | 'task_account' | 'price_cents' | 'created_at'
> &
  Partial<Omit<OtcOrder, 'voucher_key'>> & { voucher?: Buffer }

// Every column but the picture: a list of a hundred orders must not read a hundred pictures.
const ORDER_COLUMNS = `otc_order_number, emp_uid, otc_type, account_type, account_money, task_account, price_cents, task_status,
  cancelled_at, otc_pay_type, otc_bank_card_name, otc_bank_card_number, otc_bank_address, emp_pay_type, bank_card_name,
  bank_card_number, bank_address, otc_address_url, voucher_type, voucher_key, created_at, matched_at, confirmed_at, completed_at`

/**
 * The counterpart of a figure at a price in cents, rounded with an exact half up: USDT to four places
 * for yuan (`value` in cents), yuan to the cent for USDT (`value` in units of 10^-4).
 */
export function otcCounterpart(mode: OtcMode, value: number, priceCents: number): string {
  const countUnit = 10 ** FIGURE_PLACES.number
  return mode === 'money'
    ? fixedText(mulDivHalfUp(value, countUnit, priceCents), FIGURE_PLACES.number)
    : fixedText(mulDivHalfUp(value, priceCents, countUnit), FIGURE_PLACES.money)
}

/** A sell order keeps a copy of the receiving account, so a later change of the account does not rewrite it. */
export function receivingCopy(account: PayoutAccount): Pick<OtcOrder, 'emp_pay_type' | 'bank_card_name' | 'bank_card_number' | 'bank_address'> {
  return {
    emp_pay_type: account.type,
    bank_card_name: account.bank_card_name,
    bank_card_number: account.bank_card_number,
    bank_address: [account.bank_name, account.bank_address].filter(Boolean).join(' '),
  }
}

const VOUCHER_EXTENSIONS: Record<Picture['type'], string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/webp': 'webp' }

export const OTC_VOUCHER_PREFIX = '/upload/otc/'

/** Where a stored voucher is served, relative to the image base address; empty without one. */
export function otcVoucherPath(order: Pick<OtcOrder, 'voucher_key' | 'voucher_type'>): string {
  if (!order.voucher_key) return ''
  return `${OTC_VOUCHER_PREFIX}${order.voucher_key}.${VOUCHER_EXTENSIONS[order.voucher_type as Picture['type']]}`
}

/** The stored voucher an address names, when its key and its extension both match. */
export function otcVoucherAt(db: Database, pathname: string): Picture | undefined {
  const match = /^\/upload\/otc\/([0-9a-f]{32})\.([a-z]+)$/.exec(pathname)
  if (!match) return undefined
  const row = db
    .prepare<[string], { voucher: Buffer; voucher_type: Picture['type'] }>('SELECT voucher, voucher_type FROM otc_orders WHERE voucher_key = ?')
    .get(match[1])
  return row && VOUCHER_EXTENSIONS[row.voucher_type] === match[2] ? { bytes: row.voucher, type: row.voucher_type } : undefined
}

/** Writes an order as it stands: a new one waits for a match, the seed writes later states too. */
export function insertOtcOrder(db: Database, order: NewOtcOrder): void {
  const row = { ...order, voucher_key: order.voucher ? randomBytes(16).toString('hex') : null }
  const columns = Object.keys(row)
  db.prepare(`INSERT INTO otc_orders (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`).run(row)
}

export function otcOrderByNumber(db: Database, number: string): OtcOrder | undefined {
  return db.prepare<[string], OtcOrder>(`SELECT ${ORDER_COLUMNS} FROM otc_orders WHERE otc_order_number = ?`).get(number)
}

/** One of the member's own orders; another member's answers as none. */
export function memberOtcOrder(db: Database, empUid: string, number: string): OtcOrder | undefined {
  return db.prepare<[string, string], OtcOrder>(`SELECT ${ORDER_COLUMNS} FROM otc_orders WHERE otc_order_number = ? AND emp_uid = ?`).get(number, empUid)
}

export function memberOtcOrders(db: Database, empUid: string, status: OtcStatus, limit: number, offset: number): OtcOrder[] {
  return db
    .prepare<[string, number, number, number], OtcOrder>(
      `SELECT ${ORDER_COLUMNS} FROM otc_orders WHERE emp_uid = ? AND task_status = ?
       ORDER BY created_at DESC, otc_order_number DESC LIMIT ? OFFSET ?`,
    )
    .all(empUid, status, limit, offset)
}

/** The member's newest order in a state, cancelled ones left out. */
export function newestOtcOrderIn(db: Database, empUid: string, status: OtcStatus): OtcOrder | undefined {
  return db
    .prepare<[string, number], OtcOrder>(
      `SELECT ${ORDER_COLUMNS} FROM otc_orders WHERE emp_uid = ? AND task_status = ? AND cancelled_at IS NULL
       ORDER BY created_at DESC, otc_order_number DESC LIMIT 1`,
    )
    .get(empUid, status)
}

// Each move below changes the order only from the state it leaves, so of two moves of one order at most one takes effect.

export function cancelOtcOrder(db: Database, number: string, now: number): boolean {
  return (
    db
      .prepare(`UPDATE otc_orders SET task_status = ${OTC_DONE}, cancelled_at = ? WHERE otc_order_number = ? AND task_status = ${OTC_WAITING}`)
      .run(now, number).changes === 1
  )
}

export function matchOtcOrder(db: Database, number: string, counterpart: Counterpart, now: number): boolean {
  const fields = Object.keys(counterpart)
  return (
    db
      .prepare(
        `UPDATE otc_orders SET task_status = ${OTC_MATCHED}, matched_at = @now, ${fields.map((f) => `${f} = @${f}`).join(', ')}
         WHERE otc_order_number = @number AND task_status = ${OTC_WAITING} AND cancelled_at IS NULL`,
      )
      .run({ ...counterpart, now, number }).changes === 1
  )
}

/** Stores the member's voucher and moves the order on; the voucher's address, or null when the order was no longer matched. */
export function confirmOtcOrder(db: Database, number: string, voucher: Picture, now: number): string | null {
  const key = randomBytes(16).toString('hex')
  const changed = db
    .prepare(
      `UPDATE otc_orders SET task_status = ${OTC_IN_PROGRESS}, confirmed_at = ?, voucher = ?, voucher_type = ?, voucher_key = ?
       WHERE otc_order_number = ? AND task_status = ${OTC_MATCHED}`,
    )
    .run(now, voucher.bytes, voucher.type, key, number).changes
  return changed === 1 ? otcVoucherPath({ voucher_key: key, voucher_type: voucher.type }) : null
}

export function completeOtcOrder(db: Database, number: string, now: number): boolean {
  return (
    db
      .prepare(`UPDATE otc_orders SET task_status = ${OTC_DONE}, completed_at = ? WHERE otc_order_number = ? AND task_status = ${OTC_IN_PROGRESS}`)
      .run(now, number).changes === 1
  )
}
