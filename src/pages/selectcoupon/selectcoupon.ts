import { computed, ref } from 'vue'
import { COUPON_CODE, Get_Sys_couponInfo, type CouponRecord } from '@/api/investment'
import { useAppContext } from '@/core/context'
import { pickText, useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { COUPON_SCREEN_TYPE, orderScreenBelow } from '@/handoffs/coupon-choice'
import { loose } from '@/lib/loose'
import { createPagedList, followListEnd } from '@/screen-kit/paged-list'
import { COUPON_PAGE_SIZE, couponCard, couponValue, isUsable, refusalOf } from '@/features/coupons'
import { COUPON_TEXTS } from './selectcoupon.texts'

/** The chooser writes dates with dots between year, month and day. */
export const DATE_SEPARATOR = '.'

export function useCouponScreen(ctx = useAppContext(), screen = useScreen()) {
  const { user, feedback, nav } = ctx
  /** 1 rate coupons, anything else cash coupons */
  const type = ref('')
  const rateScreen = () => loose(type.value, COUPON_SCREEN_TYPE.rate)
  const t = useTexts(COUPON_TEXTS, ctx)

  const list = createPagedList<CouponRecord>({
    user: ctx.user,
    feedback,
    fetchPage: (page) => Get_Sys_couponInfo(ctx, page, COUPON_PAGE_SIZE, rateScreen() ? COUPON_CODE.rate : COUPON_CODE.cash),
  })

  screen.on('load', (query) => {
    type.value = query.type ?? ''
    screen.setTitle(pickText(rateScreen() ? COUPON_TEXTS.rateTitle : COUPON_TEXTS.cashTitle, user.state.language))
    void list.restart()
  })
  followListEnd(screen, () => list)

  const cards = computed(() => list.state.list.map((coupon) => ({ coupon, ...couponCard(coupon, DATE_SEPARATOR, user.state.language) })))

  return {
    state: list.state,
    /** Asks again for the page that did not come. */
    retry: () => void list.retry(),
    cards,
    t,
    /**
     * `gobacks`: a usable coupon becomes the order's choice of this screen's kind and the screen
     * goes back; any other says why not and stays. A status the server never names looks
     * expired on its card, so it is refused as expired.
     */
    chooseCoupon(coupon: CouponRecord) {
      if (!isUsable(coupon)) return feedback.toast(refusalOf(coupon, user.state.language))
      const order = orderScreenBelow(nav.pages(), screen)
      if (order) {
        const id = String(coupon.id ?? '')
        const choice = { id, name: couponValue(coupon, user.state.language) }
        if (rateScreen()) order.jxq = choice
        else order.xjq = choice
      }
      nav.navigateBack(1)
    },
  }
}
