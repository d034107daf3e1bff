import { computed, reactive } from 'vue'
import type { MemberProfile } from '@/api/records'
import { useAppContext } from '@/core/context'
import { PAGES } from '@/core/page-table'
import { istokengq, totalAssets } from '@/core/profile'
import { screenUrl } from '@/core/screen-url'
import { useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { createSignIn, SIGN_IN_TAP_MS } from '@/features/sign-in'
import { jqxh } from '@/lib/filters'
import { loose } from '@/lib/loose'
import { delay } from '@/platform/time'
import { createThrottle } from '@/screen-kit/throttle'
import { MY_TEXTS, UNDER_REVIEW } from './my.texts'

export const REFRESH_RELOAD_MS = 1500
export const REFRESH_STOP_MS = 2000

type Label = keyof typeof MY_TEXTS

/** A shortcut of the two grids: its number in `torouter(code)`, its label and its picture. */
export interface Shortcut {
  code: number
  label: Label
  icon: string
}

const icon = (name: string) => `/static/imge/my/${name}.svg`

export const RECORD_SHORTCUTS: readonly Shortcut[] = [
  { code: 4, label: 'earnings', icon: icon('earnings') },
  { code: 5, label: 'investments', icon: icon('investments') },
  { code: 6, label: 'capitalFlow', icon: icon('capital-flow') },
  { code: 7, label: 'recharges', icon: icon('recharges') },
  { code: 3, label: 'withdrawals', icon: icon('withdrawals') },
]

export const OTHER_SHORTCUTS: readonly Shortcut[] = [
  { code: 12, label: 'invite', icon: icon('invite') },
  { code: 13, label: 'team', icon: icon('team') },
  { code: 1, label: 'verification', icon: icon('verification') },
  { code: 14, label: 'coupons', icon: icon('coupons') },
  { code: 15, label: 'transfer', icon: icon('transfer') },
  { code: 16, label: 'otc', icon: icon('otc') },
]

export const INVITE_BANNER = icon('invite-banner')
/** the avatar until the platform's logo is known */
export const AVATAR = icon('avatar')
export const BELL = icon('bell')
export const SETTINGS_ICON = icon('settings')
export const SERVICE_ICON = icon('service')
export const VIP_BADGE = '/static/imge/my/vip.png'

/** The shortcuts that open one screen whatever the member's state. */
const SCREENS: Readonly<Record<number, string>> = {
  2: PAGES.accountSettings,
  3: PAGES.withdrawalRecords,
  4: screenUrl(PAGES.earningRecords, { type: 1 }),
  5: PAGES.investmentRecords,
  6: screenUrl(PAGES.earningRecords, { type: 2 }),
  7: PAGES.rechargeRecords,
  // top-up here asks nothing of the verification, unlike the home tab's
  9: PAGES.topUp,
  12: PAGES.invite,
  13: PAGES.team,
  14: PAGES.coupons,
  15: PAGES.transferToMember,
  16: PAGES.otc,
  17: PAGES.assets,
  18: PAGES.customerService,
}

/** The unread banner: the count read as a number, shown only above 0. */
export function unreadBanner(profile: MemberProfile): { informboo: boolean; inform: string } {
  const count = Number(profile.unreadyMessageCount)
  return count > 0 ? { informboo: true, inform: String(count) } : { informboo: false, inform: '' }
}

/** The header and wallet: empty phone and level, and a total of 0.00, before any profile came. */
export function memberFigures(profile: MemberProfile) {
  return {
    phone: jqxh(profile.emp_phone),
    level: profile.emp_identity_remark === undefined || profile.emp_identity_remark === null ? '' : String(profile.emp_identity_remark),
    total: String(totalAssets(profile)),
  }
}

/** The mine tab: who is logged in, the total assets, the unread banner, the daily sign-in and the shortcuts. */
export function useMineScreen(ctx = useAppContext(), screen = useScreen()) {
  const { local, user, feedback, nav } = ctx
  const t = useTexts(MY_TEXTS, ctx)
  const state = reactive({ logo: '', informboo: false, inform: '' })
  const signIn = createSignIn(ctx)
  // The sign-in's guard is this throttle alone.
  const signInThrottle = createThrottle(SIGN_IN_TAP_MS)
  // Live: another screen storing a profile changes these at once.
  const figures = computed(() => memberFigures(user.state.userinfos))

  const readLogo = () => {
    state.logo = String(local.get('logo'))
  }
  // The banner is not live: it follows the stored profile only when recomputed.
  const recomputeBanner = () => Object.assign(state, unreadBanner(user.state.userinfos))

  screen.on('load', readLogo)
  screen.on('show', () => {
    recomputeBanner()
    void istokengq(ctx, true)
  })
  // Neither step is cancelled: a late one still updates this screen.
  screen.on('pullDownRefresh', () => {
    void delay(REFRESH_STOP_MS).then(() => screen.stopPullDownRefresh())
    void ctx.app.onRefreshFun(() =>
      void delay(REFRESH_RELOAD_MS).then(() => {
        readLogo()
        recomputeBanner()
        void istokengq(ctx, true)
      }),
    )
  })

  /** `torouter(code)`: the shortcut table; codes 1 and 10 ask the real-name state first. */
  function torouter(code: number) {
    const is_rz = user.state.userinfos.is_rz
    if (code === 1) {
      if (loose(is_rz, 2)) feedback.toast(UNDER_REVIEW)
      else nav.navigateTo(PAGES.verification)
    } else if (code === 10) {
      if (loose(is_rz, 0)) nav.navigateTo(PAGES.verification)
      else if (loose(is_rz, 1)) nav.navigateTo(PAGES.withdraw)
      else if (loose(is_rz, 2)) feedback.toast(UNDER_REVIEW)
    } else if (code === 11) {
      nav.switchTab(PAGES.messages)
    } else if (SCREENS[code] !== undefined) {
      nav.navigateTo(SCREENS[code])
    }
  }

  return {
    state,
    t,
    figures,
    popup: signIn.popup,
    records: RECORD_SHORTCUTS,
    others: OTHER_SHORTCUTS,
    torouter,
    /** `get_sigin`: one accepted tap per 500 ms. */
    signIn: () => signInThrottle(() => void signIn.signIn()),
  }
}
