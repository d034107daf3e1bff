import { computed } from 'vue'
import type { AppContext } from '@/core/context'
import { jqxsd } from '@/lib/filters'
import { pickTexts } from '@/core/texts'
import { istokengq, profileNumber, totalAssets } from '@/core/profile'
import type { Screen } from '@/core/screen'
import { ASSETS_TEXTS } from './assets.texts'
import { PAGES } from '@/core/page-table'

const ROUTES = {
  1: PAGES.savings,
  2: PAGES.pointsShop,
  3: PAGES.coupons,
} as const

export function createAssetsScreen(ctx: AppContext, screen: Screen) {
  const { user, nav } = ctx
  const t = computed(() => pickTexts(ASSETS_TEXTS, user.state.fonttype))

  // every time it is shown, logged in or not: a visitor is sent to the login screen
  screen.on('show', () => void istokengq(ctx, true))

  // the figures follow the profile in the login state, so a refresh shows at once
  const figures = computed(() => {
    const p = user.state.userinfos
    return {
      total: totalAssets(p),
      balance: jqxsd(profileNumber(p.balance)),
      cold: jqxsd(profileNumber(p.cold_balance)),
      interest: jqxsd(profileNumber(p.ds_lixi_sum)),
      frozen: jqxsd(profileNumber(p.frozen_balance)),
      principal: jqxsd(profileNumber(p.ds_benjin_sum)),
      points: profileNumber(p.integral),
      coupons: profileNumber(p.coupon_count),
    }
  })

  return {
    t,
    figures,
    torouter(code: keyof typeof ROUTES) {
      nav.navigateTo(ROUTES[code])
    },
  }
}
