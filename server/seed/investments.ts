import type { Database } from 'better-sqlite3'
import { chinaDateTime, DAY_MS } from '../china-time.js'
import { CASH_COUPON, RATE_COUPON, type CouponCode } from '../model/coupons.js'
import { recordFundFlow } from '../model/ledger.js'
import { memberByUid } from '../model/members.js'
import { insertOrder } from '../model/orders.js'
import { projectBy } from '../model/projects.js'
import { bookSettlement, dueSettlements } from '../model/settlement.js'
import { demoProjectUid } from './catalogue.js'
import { DEMO_ACCOUNTS } from './members.js'

// Demo orders, coupons and bookings, dated relative to the moment of seeding.

const HOUR_MS = 60 * 60 * 1000

interface CouponSeed {
  id: string
  emp_uid: string
  code: CouponCode
  name: string
  /** Percent for rate coupons, yuan for cash coupons. */
  value: number
  startDays: number
  stopDays: number
  status: 0 | 1 | 2
}

/** Ids the tests and screens can rely on; `answers` is the status the coupon list reports. */
export const DEMO_COUPONS = {
  rateUsable: 'JX2001',
  rateUsableSmall: 'JX2002',
  rateUsed: 'JX2003',
  rateExpired: 'JX2004',
  cashUsable: 'XJ3001',
  cashUsableLarge: 'XJ3002',
  cashUsed: 'XJ3003',
  cashExpired: 'XJ3004',
  referrerRate: 'JX2101',
  referrerCash: 'XJ3101',
  unverifiedCash: 'XJ3201',
} as const

const COUPONS: CouponSeed[] = [
  { id: 'JX2001', emp_uid: '100002', code: RATE_COUPON, name: '加息券', value: 1.5, startDays: -5, stopDays: 30, status: 0 },
  { id: 'JX2002', emp_uid: '100002', code: RATE_COUPON, name: '新手加息券', value: 0.5, startDays: -1, stopDays: 7, status: 0 },
  { id: 'JX2003', emp_uid: '100002', code: RATE_COUPON, name: '加息券', value: 0.5, startDays: -20, stopDays: 10, status: 1 },
  // Ran out without being marked: the list still answers it as expired.
  { id: 'JX2004', emp_uid: '100002', code: RATE_COUPON, name: '节日加息券', value: 1, startDays: -30, stopDays: -2, status: 0 },
  { id: 'XJ3001', emp_uid: '100002', code: CASH_COUPON, name: '现金券', value: 10, startDays: -3, stopDays: 27, status: 0 },
  { id: 'XJ3002', emp_uid: '100002', code: CASH_COUPON, name: '投资现金券', value: 50, startDays: -3, stopDays: 60, status: 0 },
  { id: 'XJ3003', emp_uid: '100002', code: CASH_COUPON, name: '现金券', value: 50, startDays: -45, stopDays: 15, status: 1 },
  { id: 'XJ3004', emp_uid: '100002', code: CASH_COUPON, name: '新人现金券', value: 20, startDays: -60, stopDays: -30, status: 2 },
  { id: 'JX2101', emp_uid: '100001', code: RATE_COUPON, name: '加息券', value: 1, startDays: -2, stopDays: 30, status: 0 },
  { id: 'XJ3101', emp_uid: '100001', code: CASH_COUPON, name: '现金券', value: 20, startDays: -2, stopDays: 30, status: 0 },
  { id: 'XJ3201', emp_uid: '100003', code: CASH_COUPON, name: '新人现金券', value: 10, startDays: -1, stopDays: 30, status: 0 },
  ...pastCoupons(),
]

/**
 * A year of the demo member's spent coupons, one pair a month: enough that the coupon list runs
 * past one page of 20. Spent coupons leave the usable count, and so every order, as they were.
 */
function pastCoupons(): CouponSeed[] {
  const months = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月']
  return months.flatMap((month, index): CouponSeed[] => {
    const stopDays = -40 - index * 30
    const n = String(index + 1).padStart(2, '0')
    return [
      // a used rate coupon, and a cash coupon that ran out (every third one marked expired, the others not marked)
      { id: `JX24${n}`, emp_uid: '100002', code: RATE_COUPON, name: `${month}加息券`, value: 0.5 + (index % 3) * 0.5, startDays: stopDays - 30, stopDays, status: 1 },
      { id: `XJ34${n}`, emp_uid: '100002', code: CASH_COUPON, name: `${month}现金券`, value: 5 + index * 5, startDays: stopDays - 30, stopDays, status: index % 3 === 0 ? 2 : 0 },
    ]
  })
}

interface OrderSeed {
  project: number
  yuan: number
  /** How long ago the order was made. */
  agoHours: number
  jxId?: string
  xjId?: string
}

// Two finished orders and three running ones, one with each kind of coupon.
const ORDERS: OrderSeed[] = [
  { project: 1, yuan: 100, agoHours: 20 * 24 + 5 },
  { project: 5, yuan: 1000, agoHours: 25 * 24 + 2 },
  { project: 9, yuan: 10000, agoHours: 40 * 24 + 3, xjId: 'XJ3003' },
  { project: 2, yuan: 5000, agoHours: 10 * 24 + 3, jxId: 'JX2003' },
  { project: 12, yuan: 2000, agoHours: 3 * 24 + 6 },
]

/** Seeds the coupons, then the demo member's orders and bookings; the catalogue must be in place. */
export function seedInvestments(db: Database, now: number): void {
  const insertCoupon = db.prepare(
    `INSERT INTO coupons (id, emp_uid, coupon_code, coupon_name, value_hundredths, start_at, stop_at, status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const c of COUPONS) {
    insertCoupon.run(c.id, c.emp_uid, c.code, c.name, Math.round(c.value * 100), now + c.startDays * DAY_MS, now + c.stopDays * DAY_MS, c.status)
  }
  const empUid = DEMO_ACCOUNTS.member.empUid
  const member = memberByUid(db, empUid)
  if (!member) return
  recordFundFlow(db, empUid, '邀请好友奖励', '+', 1_250, now - 2 * DAY_MS - HOUR_MS)
  ORDERS.forEach((seed, i) => {
    const project = projectBy(db, demoProjectUid(seed.project))
    if (!project) return
    const createdAt = now - seed.agoHours * HOUR_MS
    const amountCents = seed.yuan * 100
    const rate = COUPONS.find((c) => c.id === seed.jxId)
    const cash = COUPONS.find((c) => c.id === seed.xjId)
    const orderId = `TZ${chinaDateTime(createdAt).replace(/\D/g, '')}${String(i + 1).padStart(6, '0')}`
    insertOrder(db, {
      orderId,
      empUid,
      project,
      amountCents,
      paidCents: amountCents - (cash ? Math.round(cash.value * 100) : 0),
      extraRateBp: rate ? Math.round(rate.value * 100) : 0,
      jxId: rate?.id ?? null,
      xjId: cash?.id ?? null,
      partyA: 'Lumerant',
      partyB: member.emp_name || member.emp_phone,
      bankCardNumber: member.bank_card_number,
      bankCardName: member.bank_card_name,
      createdAt,
    })
    if (rate || cash) {
      db.prepare('UPDATE coupons SET used_order_id = ? WHERE id IN (?, ?)').run(orderId, rate?.id ?? '', cash?.id ?? '')
    }
    // The seeded balance already holds what these periods paid, so they are booked without a credit.
    for (const due of dueSettlements(db, empUid, now, orderId)) bookSettlement(db, due, false)
  })
}
