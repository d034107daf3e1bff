import { computed } from 'vue'
import type { AppContext } from '@/core/context'
import { jqxsd, sumAmounts } from '@/core/filters'
import { pickTexts } from '@/core/i18n'
import { istokengq } from '@/core/profile'
import type { Screen } from '@/core/shell/screen'
import { ASSETS_TEXTS } from './assets.texts'

const ROUTES = {
  1: 'pages/balance/balance',
  2: 'pages/shop/shop',
  3: 'pages/coupon/coupon',
} as const

/** A profile field read as a number; 0 while the profile lacks it. */
function asNumber(value: unknown): number {
  const n = Number(value ?? 0)
  return Number.isFinite(n) ? n : 0
}

export function createAssetsScreen(ctx: AppContext, screen: Screen) {
  const { user, nav } = ctx
  const t = computed(() => pickTexts(ASSETS_TEXTS, user.state.fonttype))

  // every time it is shown, logged in or not: a visitor is sent to the login screen
  screen.on('show', () => void istokengq(ctx, true))

  // the figures follow the profile in the login state, so a refresh shows at once
  const figures = computed(() => {
    const p = user.state.userinfos
    return {
      total: jqxsd(sumAmounts(asNumber(p.balance), asNumber(p.cold_balance), asNumber(p.frozen_balance))),
      balance: jqxsd(asNumber(p.balance)),
      cold: jqxsd(asNumber(p.cold_balance)),
      interest: jqxsd(asNumber(p.ds_lixi_sum)),
      frozen: jqxsd(asNumber(p.frozen_balance)),
      principal: jqxsd(asNumber(p.ds_benjin_sum)),
      points: asNumber(p.integral),
      coupons: asNumber(p.coupon_count),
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
