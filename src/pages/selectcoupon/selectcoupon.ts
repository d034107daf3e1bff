import { computed, ref } from 'vue'
import { COUPON_CODE, Get_Sys_couponInfo, type CouponRecord } from '@/api/investment'
import { useAppContext } from '@/core/context'
import { useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { loose } from '@/lib/loose'
import { createPagedList, followListEnd } from '@/screen-kit/paged-list'
import { COUPON_PAGE_SIZE, COUPON_SCREEN_TYPE, couponCard, couponValue, isUsable, refusalOf, type ChosenCoupon } from '@/features/coupons'
import { COUPON_TEXTS } from './selectcoupon.texts'

/** The chooser writes dates with dots between year, month and day. */
export const DATE_SEPARATOR = '.'

export function useCouponScreen(ctx = useAppContext(), screen = useScreen<ChosenCoupon>()) {
  const { user, feedback } = ctx
  /** the kind of coupon listed, by the `type` parameter */
  const kind = ref<'rate' | 'cash'>('cash')
  const t = useTexts(COUPON_TEXTS, ctx)

  const list = createPagedList<CouponRecord>({
    user: ctx.user,
    feedback,
    fetchPage: (page) => Get_Sys_couponInfo(ctx, page, COUPON_PAGE_SIZE, COUPON_CODE[kind.value]),
  })

  screen.on('load', (query) => {
    kind.value = loose(query.type, COUPON_SCREEN_TYPE.rate) ? 'rate' : 'cash'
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
     * `gobacks`: a usable coupon goes back to the screen that opened the chooser for one; any
     * other says why not and stays. A status the server never names looks expired on its card,
     * so it is refused as expired.
     */
    chooseCoupon(coupon: CouponRecord) {
      if (!isUsable(coupon)) return feedback.toast(refusalOf(coupon, user.state.language))
      screen.close({ id: String(coupon.id ?? ''), name: couponValue(coupon, user.state.language) })
    },
  }
}
