import { computed } from 'vue'
import { useAppContext } from '@/core/context'
import { PAGES } from '@/core/screens'
import { verifyLogin, knownFigures, profileNumber } from '@/core/profile'
import { totalAssets } from '@/features/total-assets'
import { useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { formatMoney } from '@/lib/filters'
import { ASSETS_TEXTS } from './assets.texts'

/** The figures under the total, row by row. */
export const FIGURE_ROWS = [
  ['balance', 'cold'],
  ['interest', 'frozen', 'principal'],
] as const

export function useAssetsScreen(ctx = useAppContext(), screen = useScreen()) {
  const { user, nav } = ctx
  const t = useTexts(ASSETS_TEXTS, ctx)

  // every time it is shown, logged in or not: a visitor is sent to the login screen
  screen.on('show', () => void verifyLogin(ctx, true))

  // the figures follow the profile in the login state, so a refresh shows at once
  const figures = computed(() => {
    const p = user.state.profile
    return knownFigures(p, {
      total: totalAssets(p),
      balance: formatMoney(profileNumber(p.balance)),
      cold: formatMoney(profileNumber(p.cold_balance)),
      interest: formatMoney(profileNumber(p.ds_lixi_sum)),
      frozen: formatMoney(profileNumber(p.frozen_balance)),
      principal: formatMoney(profileNumber(p.ds_benjin_sum)),
      points: profileNumber(p.integral),
      coupons: profileNumber(p.coupon_count),
    })
  })

  return {
    t,
    figures,
    /** the rows below the card, each with its icon, its lines, its count and what it opens (`torouter(2)`, `torouter(3)`) */
    entries: computed(() => [
      { key: 'points', icon: 'points', title: t.value.points, line: t.value.pointsLine, count: `${figures.value.points}${t.value.pointsUnit}`, path: PAGES.pointsShop },
      { key: 'coupons', icon: 'coupon-o', title: t.value.coupons, line: t.value.couponsLine, count: `${figures.value.coupons}${t.value.couponsUnit}`, path: PAGES.coupons },
    ]),
    /** `torouter(1)`: the balance treasure */
    openSavings() {
      nav.navigateTo(PAGES.savings)
    },
    /** Opens what an entry leads to. */
    openEntry(entry: { path: string }) {
      nav.navigateTo(entry.path)
    },
  }
}
