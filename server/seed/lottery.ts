/*
 * Keeps the prizes as literal rows and writes them to the database in array order. A row's
 * position is its place on the ring, so moving a row moves its prize. The unit of amount follows
 * kind: 500 on a balance prize is 5 yuan in cents, while 10 on a points prize is 10 points. The
 * weights add up to 100, so raising one means lowering another.
 */
import type { Database } from 'better-sqlite3'
import { CASH_COUPON, RATE_COUPON } from '../model/coupons.js'
import { insertPrize, NO_PRIZE, type NewPrize } from '../model/lottery.js'

const picture = (name: string) => `/upload/lottery/${name}.svg`

/** The ring of eight, clockwise from the top left; weights out of 100. */
export const SEEDED_PRIZES: Omit<NewPrize, 'sort_order'>[] = [
  { lottery_content: '10积分', lottery_bg_image: picture('points-small'), kind: 'points', amount: 10, coupon_code: null, weight: 28 },
  { lottery_content: '5元现金', lottery_bg_image: picture('cash-small'), kind: 'balance', amount: 500, coupon_code: null, weight: 12 },
  { lottery_content: '0.5%加息券', lottery_bg_image: picture('rate-coupon'), kind: 'coupon', amount: 50, coupon_code: RATE_COUPON, weight: 6 },
  { lottery_content: NO_PRIZE, lottery_bg_image: picture('thanks'), kind: 'none', amount: 0, coupon_code: null, weight: 30 },
  { lottery_content: '50积分', lottery_bg_image: picture('points-large'), kind: 'points', amount: 50, coupon_code: null, weight: 12 },
  { lottery_content: '88元现金', lottery_bg_image: picture('cash-large'), kind: 'balance', amount: 8800, coupon_code: null, weight: 1 },
  { lottery_content: '8元现金券', lottery_bg_image: picture('cash-coupon'), kind: 'coupon', amount: 800, coupon_code: CASH_COUPON, weight: 7 },
  { lottery_content: '100积分', lottery_bg_image: picture('points-top'), kind: 'points', amount: 100, coupon_code: null, weight: 4 },
]

export function seedLottery(db: Database): void {
  // Positions count from 1, so the eight rows get sort_order 1 to 8.
  SEEDED_PRIZES.forEach((prize, index) => insertPrize(db, { ...prize, sort_order: index + 1 }))
}
