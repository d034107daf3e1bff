import { computed } from 'vue'
import { Get_Sys_couponInfo, type CouponRecord } from '@/api/investment'
import { useAppContext } from '@/core/context'
import { useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { COUPON_PAGE_SIZE, couponCard } from '@/features/coupons'
import { createPagedList, followListEnd } from '@/screen-kit/paged-list'
import { COUPON_LIST_TEXTS } from './coupon.texts'

/** The list writes dates with slashes between year, month and day. */
export const DATE_SEPARATOR = '/'

/** The member's coupons of both kinds, page by page; nothing on it can be tapped. */
export function useCouponListScreen(ctx = useAppContext(), screen = useScreen()) {
  const { user, feedback } = ctx
  const t = useTexts(COUPON_LIST_TEXTS, ctx)
  // `get_coupon(page, limit)`: no kind is named, so both come back.
  const list = createPagedList<CouponRecord>({ user: ctx.user, feedback, fetchPage: (page) => Get_Sys_couponInfo(ctx, page, COUPON_PAGE_SIZE) })

  // Loaded once; showing the screen again keeps what was paged in.
  screen.on('load', () => {
    void list.restart()
  })
  followListEnd(screen, () => list)

  const cards = computed(() => list.state.list.map((coupon, index) => ({ key: String(coupon.id ?? `#${index}`), ...couponCard(coupon, DATE_SEPARATOR, user.state.language) })))

  return {
    state: list.state,
    cards,
    t,
    /** Asks again for the page that did not come. */
    retry: () => void list.retry(),
  }
}
