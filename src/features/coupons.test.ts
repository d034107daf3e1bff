import { describe, expect, it } from 'vitest'
import type { CouponRecord } from '@/api/investment'
import { couponCard } from './coupons'

/**
 * Written out here instead of imported from ./coupons, so a changed path or label there fails the
 * table.
 */
const USED = { stamp: '/static/imge/my/ysy.png', stampLabel: '已被使用' }
const EXPIRED = { stamp: '/static/imge/my/ygq.png', stampLabel: '已失效' }
const NONE = { stamp: '', stampLabel: '' }

describe('coupon card', () => {
  it.each([
    ['usable rate coupon', { status: 0, coupon_name: '新人加息券', count_num: '1.5' }, 'rate', 'rate', '1.5%新人加息券', NONE],
    ['rate coupon of a whole value', { status: '0', coupon_name: '加息券', count_num: 2 }, 'rate', 'rate', '2%加息券', NONE],
    ['"加息" anywhere in the name', { status: 0, coupon_name: '节日特别加息', count_num: 1 }, 'rate', 'rate', '1%节日特别加息', NONE],
    ['usable cash coupon, no blanks', { status: 0, coupon_name: '现金券', count_num: 10 }, 'cash', 'cash', '10元现金券', NONE],
    ['used rate coupon', { status: 1, coupon_name: '加息券', count_num: 2 }, 'rate', 'spent', '2%加息券', USED],
    ['used cash coupon', { status: '1', coupon_name: '现金券', count_num: 50 }, 'cash', 'spent', '50元现金券', USED],
    ['expired', { status: 2, coupon_name: '现金券', count_num: 5 }, 'cash', 'spent', '5元现金券', EXPIRED],
    ['a status never named', { status: 3, coupon_name: '加息券', count_num: 5 }, 'rate', 'spent', '5%加息券', EXPIRED],
    ['a negative status', { status: '-1', coupon_name: '现金券', count_num: 5 }, 'cash', 'spent', '5元现金券', EXPIRED],
    ['no status at all', { coupon_name: '现金券', count_num: 5 }, 'cash', 'spent', '5元现金券', EXPIRED],
    ['neither value nor name', { status: 0 }, 'cash', 'cash', '元', NONE],
  ] as [string, CouponRecord, string, string, string, typeof NONE][])('%s: kind %s, look %s, title %s', (_case, coupon, kind, look, title, stamp) => {
    const card = couponCard({ ...coupon, start_time: '2024-01-05 08:00:00', stop_time: '2024-12-31 23:59:59' }, '/', 0)
    expect(card).toEqual({ kind, look, title, validity: '使用时间：2024/01/05-2024/12/31', ...stamp })
  })

  it.each([
    ['/', '2024-01-05 08:00:00', '2024-12-31', '使用时间：2024/01/05-2024/12/31'],
    ['.', '2024-01-05 08:00:00', '2024-12-31 08:00', '使用时间：2024.01.05-2024.12.31'],
    // a time without a blank shows whole, every dash replaced
    ['/', '2024-01-05', '2024-12-31T23:59-08', '使用时间：2024/01/05-2024/12/31T23:59/08'],
    // the first blank ends the date, whatever follows
    ['/', '2024-1-5  08:00', ' 2024-12-31', '使用时间：2024/1/5-'],
    ['/', undefined, null, '使用时间：-'],
  ])('with %j between its parts, %j to %j reads %j', (separator, start_time, stop_time, validity) => {
    const coupon = { status: 0, coupon_name: '现金券', count_num: 1, start_time, stop_time } as CouponRecord
    expect(couponCard(coupon, separator, 0).validity).toBe(validity)
  })

  it.each([
    [1, '10 yuan 现金券', '1.5%加息券', 'Valid: 2024/01/05-2024/12/31', 'This coupon has been used'],
    [2, '10 หยวน 现金券', '1.5%加息券', 'ใช้ได้: 2024/01/05-2024/12/31', 'คูปองนี้ถูกใช้แล้ว'],
  ])('language %j: the unit and the words follow it, the server names stay as they came', (fonttype, cash, rate, validity, used) => {
    const times = { start_time: '2024-01-05 08:00:00', stop_time: '2024-12-31' }
    expect(couponCard({ status: 0, coupon_name: '现金券', count_num: 10, ...times }, '/', fonttype)).toMatchObject({ title: cash, validity })
    expect(couponCard({ status: 1, coupon_name: '加息券', count_num: '1.5', ...times }, '/', fonttype)).toMatchObject({ title: rate, stampLabel: used })
  })
})
