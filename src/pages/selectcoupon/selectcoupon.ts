import { computed, ref } from 'vue'
import { COUPON_CODE, Get_Sys_couponInfo, type CouponRecord } from '@/api/investment'
import type { AppContext } from '@/core/context'
import { pickText, pickTexts } from '@/core/texts'
import { loose } from '@/lib/loose'
import { createPagedList } from '@/screen-kit/paged-list'
import type { Screen } from '@/core/screen'
import { orderScreenBelow } from '@/handoffs/coupon-choice'
import { COUPON_TEXTS, EXPIRED, USED, VALIDITY } from './selectcoupon.texts'

export const COUPON_PAGE_SIZE = 20

export const STAMPS = {
  used: '/static/imge/my/ysy.png',
  expired: '/static/imge/my/ygq.png',
}

export const isRateCoupon = (coupon: CouponRecord) => String(coupon.coupon_name ?? '').includes('加息')

/** The date part of a validity time, with dots between year, month and day. */
export function couponDate(time: unknown): string {
  return String(time ?? '').split(' ')[0].replace(/-/g, '.')
}

/** How one coupon is drawn. */
export function couponCard(coupon: CouponRecord) {
  const rate = isRateCoupon(coupon)
  const usable = loose(coupon.status, 0)
  return {
    look: usable ? (rate ? 'rate' : 'cash') : 'spent',
    title: `${coupon.count_num ?? ''}${rate ? '%' : '元'}${coupon.coupon_name ?? ''}`,
    validity: `${VALIDITY}${couponDate(coupon.start_time)}-${couponDate(coupon.stop_time)}`,
    stamp: usable ? '' : loose(coupon.status, 1) ? STAMPS.used : STAMPS.expired,
  } as const
}

export function createCouponScreen(ctx: AppContext, screen: Screen) {
  const { user, feedback, nav } = ctx
  /** 1 rate coupons, anything else cash coupons */
  const type = ref('')
  const rateScreen = () => loose(type.value, 1)
  const t = computed(() => pickTexts(COUPON_TEXTS, user.state.fonttype))

  const list = createPagedList<CouponRecord>({
    feedback,
    fetchPage: (page) => Get_Sys_couponInfo(ctx, page, COUPON_PAGE_SIZE, rateScreen() ? COUPON_CODE.rate : COUPON_CODE.cash),
  })

  screen.on('load', (query) => {
    type.value = query.type ?? ''
    screen.setTitle(pickText(rateScreen() ? COUPON_TEXTS.rateTitle : COUPON_TEXTS.cashTitle, user.state.fonttype))
    void list.restart()
  })
  screen.on('reachBottom', () => void list.reachBottom())

  const cards = computed(() => list.state.list.map((coupon) => ({ coupon, ...couponCard(coupon) })))

  return {
    state: list.state,
    retry: () => void list.reachBottom(),
    cards,
    t,
    gobacks(coupon: CouponRecord) {
      if (loose(coupon.status, 1)) return feedback.toast(USED)
      if (loose(coupon.status, 2)) return feedback.toast(EXPIRED)
      const order = orderScreenBelow(nav.pages(), screen)
      if (order) {
        const id = String(coupon.id ?? '')
        if (rateScreen()) order.jxq = { id, name: `${coupon.count_num ?? ''}%${coupon.coupon_name ?? ''}` }
        else order.xjq = { id, name: `${coupon.count_num ?? ''}元${coupon.coupon_name ?? ''}` }
      }
      nav.navigateBack(1)
    },
  }
}
