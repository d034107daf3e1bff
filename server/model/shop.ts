import type { Database } from 'better-sqlite3'
import { Refusal } from '../protocol.js'

/** An item of the points shop as stored. */
export interface ShopItem {
  shop_uid: string
  shop_name: string
  shop_title: string
  shop_image: string
  stock_count: number
  /** Points for one item; null for an item the platform has not priced yet, which cannot be exchanged. */
  integral_money: number | null
  rule_note: string
  /** As it goes out: percent-encoded, or not, as the editor left it. */
  content: string
  sort_order: number
}

/** The two states of an exchange, as the member reads them. */
export const EXCHANGE_STATUS = { pending: '待发货', shipped: '已发货' } as const
export type ExchangeStatus = keyof typeof EXCHANGE_STATUS

export interface Exchange {
  id: number
  emp_uid: string
  shop_uid: string
  shop_name: string
  change_count: number
  integral: number
  person_name: string
  person_phone: string
  person_address: string
  status: ExchangeStatus
  created_at: number
  shipped_at: number | null
}

export function insertShopItem(db: Database, item: ShopItem): void {
  db.prepare(
    `INSERT INTO shop_items (shop_uid, shop_name, shop_title, shop_image, stock_count, integral_money, rule_note, content, sort_order)
     VALUES (@shop_uid, @shop_name, @shop_title, @shop_image, @stock_count, @integral_money, @rule_note, @content, @sort_order)`,
  ).run(item)
}

export function shopItems(db: Database, limit: number, offset: number): ShopItem[] {
  return db.prepare<[number, number], ShopItem>('SELECT * FROM shop_items ORDER BY sort_order, shop_uid LIMIT ? OFFSET ?').all(limit, offset)
}

export function shopItem(db: Database, shopUid: string): ShopItem | undefined {
  return db.prepare<[string], ShopItem>('SELECT * FROM shop_items WHERE shop_uid = ?').get(shopUid)
}

export type NewExchange = Pick<Exchange, 'emp_uid' | 'change_count' | 'person_name' | 'person_phone' | 'person_address' | 'created_at'> & {
  item: ShopItem & { integral_money: number }
}

/**
 * Books an exchange: the stock and the member's points are taken and the exchange recorded in one
 * transaction. The conditions on both updates keep parallel exchanges from overdrawing either;
 * a shortfall is refused and leaves nothing written. Answers the member's points left.
 */
export function bookExchange(db: Database, exchange: NewExchange): { id: number; integralLeft: number } {
  const { item, emp_uid, change_count } = exchange
  const cost = item.integral_money * change_count
  return db.transaction(() => {
    const stock = db.prepare('UPDATE shop_items SET stock_count = stock_count - ? WHERE shop_uid = ? AND stock_count >= ?').run(change_count, item.shop_uid, change_count)
    if (stock.changes !== 1) throw new Refusal('库存不足')
    const points = db.prepare('UPDATE members SET integral = integral - ? WHERE emp_uid = ? AND integral >= ?').run(cost, emp_uid, cost)
    if (points.changes !== 1) throw new Refusal('积分不足')
    const inserted = db
      .prepare(
        `INSERT INTO shop_exchanges (emp_uid, shop_uid, shop_name, change_count, integral, person_name, person_phone, person_address, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?)`,
      )
      .run(emp_uid, item.shop_uid, item.shop_name, change_count, cost, exchange.person_name, exchange.person_phone, exchange.person_address, exchange.created_at)
    const left = db.prepare<[string], { integral: number }>('SELECT integral FROM members WHERE emp_uid = ?').get(emp_uid)
    return { id: Number(inserted.lastInsertRowid), integralLeft: left?.integral ?? 0 }
  })()
}

/** A record written as it stands, for the seed's history. */
export function insertExchange(db: Database, exchange: Omit<Exchange, 'id'>): number {
  const row = db
    .prepare(
      `INSERT INTO shop_exchanges (emp_uid, shop_uid, shop_name, change_count, integral, person_name, person_phone, person_address, status, created_at, shipped_at)
       VALUES (@emp_uid, @shop_uid, @shop_name, @change_count, @integral, @person_name, @person_phone, @person_address, @status, @created_at, @shipped_at)`,
    )
    .run(exchange)
  return Number(row.lastInsertRowid)
}

/** Every exchange of the member, newest first. */
export function memberExchanges(db: Database, empUid: string): Exchange[] {
  return db.prepare<[string], Exchange>('SELECT * FROM shop_exchanges WHERE emp_uid = ? ORDER BY created_at DESC, id DESC').all(empUid)
}

export function exchangeById(db: Database, id: number): Exchange | undefined {
  return db.prepare<[number], Exchange>('SELECT * FROM shop_exchanges WHERE id = ?').get(id)
}

/** The member's newest exchange still waiting to be shipped. */
export function newestPendingExchange(db: Database, empUid: string): Exchange | undefined {
  return db
    .prepare<[string], Exchange>("SELECT * FROM shop_exchanges WHERE emp_uid = ? AND status = 'pending' ORDER BY created_at DESC, id DESC LIMIT 1")
    .get(empUid)
}

/** Marks a pending exchange shipped; false when it was shipped already. */
export function shipExchange(db: Database, id: number, at: number): boolean {
  return db.prepare("UPDATE shop_exchanges SET status = 'shipped', shipped_at = ? WHERE id = ? AND status = 'pending'").run(at, id).changes === 1
}
