import { computed, reactive } from 'vue'
import type { MemberProfile } from '@/api/records'
import { useAppContext } from '@/core/context'
import { PAGES } from '@/core/screens'
import { verifyLogin, knownFigures } from '@/core/profile'
import { totalAssets } from '@/features/total-assets'
import { screenUrl } from '@/core/screen-url'
import { STORE } from '@/core/store-keys'
import { useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { createSignIn, SIGN_IN_TAP_MS } from '@/features/sign-in'
import { maskLongNumber, textOf } from '@/lib/filters'
import { loose } from '@/lib/loose'
import { delay } from '@/platform/time'
import { createThrottle } from '@/screen-kit/throttle'
import { MY_TEXTS } from './my.texts'

export const REFRESH_RELOAD_MS = 1500
export const REFRESH_STOP_MS = 2000

type Label = keyof typeof MY_TEXTS

type ShortcutLabel = Extract<Label, 'earnings' | 'investments' | 'capitalFlow' | 'recharges' | 'withdrawals' | 'invite' | 'team' | 'verification' | 'coupons' | 'transfer' | 'otc'>

/** A shortcut of the two grids, named by its label (also its `data-test` name), with its picture. */
export interface Shortcut {
  label: ShortcutLabel
  icon: string
}

const icon = (name: string) => `/static/imge/my/${name}.svg`

export const RECORD_SHORTCUTS: readonly Shortcut[] = [
  { label: 'earnings', icon: icon('earnings') },
  { label: 'investments', icon: icon('investments') },
  { label: 'capitalFlow', icon: icon('capital-flow') },
  { label: 'recharges', icon: icon('recharges') },
  { label: 'withdrawals', icon: icon('withdrawals') },
]

export const OTHER_SHORTCUTS: readonly Shortcut[] = [
  { label: 'invite', icon: icon('invite') },
  { label: 'team', icon: icon('team') },
  { label: 'verification', icon: icon('verification') },
  { label: 'coupons', icon: icon('coupons') },
  { label: 'transfer', icon: icon('transfer') },
  { label: 'otc', icon: icon('otc') },
]

export const INVITE_BANNER = icon('invite-banner')
/** the avatar until the platform's logo is known */
export const AVATAR = icon('avatar')
export const BELL = icon('bell')
export const SETTINGS_ICON = icon('settings')
export const SERVICE_ICON = icon('service')
export const VIP_BADGE = '/static/imge/my/vip.png'

/** The unread banner: the count read as a number, shown only above 0. */
export function unreadBanner(profile: MemberProfile): { unreadShown: boolean; unreadCount: string } {
  const count = Number(profile.unreadyMessageCount)
  return count > 0 ? { unreadShown: true, unreadCount: String(count) } : { unreadShown: false, unreadCount: '' }
}

/** The header and wallet: empty phone and level, and a total of "--", before any profile came. */
export function memberFigures(profile: MemberProfile) {
  return {
    phone: maskLongNumber(profile.emp_phone),
    level: textOf(profile.emp_identity_remark),
    ...knownFigures(profile, { total: String(totalAssets(profile)) }),
  }
}

/** The mine tab: who is logged in, the total assets, the unread banner, the daily sign-in and the shortcuts. */
export function useMineScreen(ctx = useAppContext(), screen = useScreen()) {
  const { local, user, feedback, nav } = ctx
  const t = useTexts(MY_TEXTS, ctx)
  const state = reactive({ logo: '', unreadShown: false, unreadCount: '' })
  const signIn = createSignIn(ctx)
  // The sign-in's guard is this throttle alone.
  const signInThrottle = createThrottle(SIGN_IN_TAP_MS)
  // Live: another screen storing a profile changes these at once.
  const figures = computed(() => memberFigures(user.state.profile))

  const readLogo = () => {
    state.logo = String(STORE.logo.read(local))
  }
  // The banner is not live: it follows the stored profile only when recomputed.
  const recomputeBanner = () => Object.assign(state, unreadBanner(user.state.profile))

  screen.on('load', readLogo)
  screen.on('show', () => {
    recomputeBanner()
    void verifyLogin(ctx, true)
  })
  // Neither step is cancelled: a late one still updates this screen.
  screen.on('pullDownRefresh', () => {
    void delay(REFRESH_STOP_MS).then(() => screen.stopPullDownRefresh())
    void ctx.app.refreshConfig(() =>
      void delay(REFRESH_RELOAD_MS).then(() => {
        readLogo()
        recomputeBanner()
        void verifyLogin(ctx, true)
      }),
    )
  })

  // `torouter(code)`: each code of the shortcut table is one operation here.
  const opener = (url: string) => () => nav.navigateTo(url)
  const isRz = () => user.state.profile.is_rz

  /** code 1: asks the real-name state first. */
  function openVerification() {
    if (loose(isRz(), 2)) feedback.toast(t.value.underReview)
    else nav.navigateTo(PAGES.verification)
  }

  /** code 10: verification first, the withdrawal once verified, a toast while under review, else nothing. */
  function openWithdraw() {
    if (loose(isRz(), 0)) nav.navigateTo(PAGES.verification)
    else if (loose(isRz(), 1)) nav.navigateTo(PAGES.withdraw)
    else if (loose(isRz(), 2)) feedback.toast(t.value.underReview)
  }

  const operations = {
    openVerification,
    openWithdraw,
    openSettings: opener(PAGES.accountSettings),
    openWithdrawalRecords: opener(PAGES.withdrawalRecords),
    openEarningRecords: opener(screenUrl(PAGES.earningRecords, { type: 1 })),
    openInvestmentRecords: opener(PAGES.investmentRecords),
    openCapitalFlow: opener(screenUrl(PAGES.earningRecords, { type: 2 })),
    openRechargeRecords: opener(PAGES.rechargeRecords),
    // top-up here asks nothing of the verification, unlike the home tab's
    openTopUp: opener(PAGES.topUp),
    readMessages: () => nav.switchTab(PAGES.messages),
    openInvite: opener(PAGES.invite),
    openTeam: opener(PAGES.team),
    openCoupons: opener(PAGES.coupons),
    openTransfer: opener(PAGES.transferToMember),
    openOtc: opener(PAGES.otc),
    openAssets: opener(PAGES.assets),
    openCustomerService: opener(PAGES.customerService),
  }

  const shortcutOperations: Record<ShortcutLabel, () => void> = {
    earnings: operations.openEarningRecords,
    investments: operations.openInvestmentRecords,
    capitalFlow: operations.openCapitalFlow,
    recharges: operations.openRechargeRecords,
    withdrawals: operations.openWithdrawalRecords,
    invite: operations.openInvite,
    team: operations.openTeam,
    verification: operations.openVerification,
    coupons: operations.openCoupons,
    transfer: operations.openTransfer,
    otc: operations.openOtc,
  }
  const withOperation = (shortcut: Shortcut) => ({ ...shortcut, open: shortcutOperations[shortcut.label] })

  return {
    state,
    t,
    figures,
    popup: signIn.popup,
    /** the two grids of shortcuts: the records, five to a row, and the other functions, three to a row */
    panels: computed(() => [
      { key: 'records', title: t.value.records, entries: RECORD_SHORTCUTS.map(withOperation) },
      { key: 'others', title: t.value.otherFunctions, entries: OTHER_SHORTCUTS.map(withOperation) },
    ]),
    ...operations,
    /** `get_sigin`: one accepted tap per 500 ms. */
    signIn: () => signInThrottle(() => void signIn.signIn()),
  }
}
