import { computed, reactive } from 'vue'
import type { MemberProfile } from '@/api/records'
import { useAppContext } from '@/core/context'
import { STORE } from '@/core/store-keys'
import { useTexts } from '@/core/texts'
import { closedLanguageSheet, languageSheet } from '@/features/language-sheet'
import { raceCandidates } from '@/core/launch'
import { payoutSwitches, storedConfig } from '@/core/stored-config'
import { loose } from '@/lib/loose'
import { PAGES } from '@/core/screens'
import { screenUrl } from '@/core/screen-url'
import { useScreen } from '@/core/use-screen'
import { SETTINGS_TEXTS } from './accountseting.texts'

/** The payout-account screens by payout type: 1 bank card, 2 Alipay, 3 USDT address. */
const PAYOUT_SCREENS = { 1: PAGES.bankCard, 2: PAGES.alipayAccount, 3: PAGES.usdtAddress } as const
export type PayoutType = keyof typeof PAYOUT_SCREENS

export function useAccountSettingsScreen(ctx = useAppContext(), screen = useScreen()) {
  const { user, local, feedback, nav, runtime } = ctx
  const state = reactive({
    profile: {} as MemberProfile,
    /** the payout kinds the configuration offers (`bank_open`, `Alipay_open`, `usdt_open`) */
    allowed: { bank: false, alipay: false, usdt: false },
    version: '',
    /** `show`: the logout confirmation is open */
    logoutOpen: false,
    ...closedLanguageSheet(),
  })
  const t = useTexts(SETTINGS_TEXTS, ctx)
  /** The verification state shown on its row, by `is_rz`. */
  const verificationText = computed(() => {
    const rz = state.profile.is_rz
    return loose(rz, 0) ? t.value.rz0 : loose(rz, 1) ? t.value.rz1 : loose(rz, 2) ? t.value.rz2 : ''
  })

  const readProfile = () => {
    state.profile = STORE.userinfos.read(local)
  }

  screen.on('load', () => {
    state.allowed = payoutSwitches(storedConfig(ctx))
    readProfile()
    state.version = runtime.versionName
  })
  // Back from the verification screen the row must say "under review", not the state it had before.
  screen.on('show', readProfile)

  return {
    state,
    t,
    verificationText,
    /** `torouters`: only a member not yet verified has anything to do there. */
    openVerification() {
      if (loose(state.profile.is_rz, 0)) nav.navigateTo(PAGES.verification)
    },
    /** The login (`type` 1) or payment (`type` 2) password change. */
    openPasswordChange(type: 1 | 2) {
      nav.navigateTo(screenUrl(PAGES.changePassword, { type }))
    },
    /** A payout account needs a finished verification. */
    openPayoutAccount(payout: PayoutType) {
      const rz = state.profile.is_rz
      if (loose(rz, 2)) return feedback.toast(t.value.underReview)
      if (loose(rz, 0)) return nav.navigateTo(PAGES.verification)
      nav.navigateTo(PAYOUT_SCREENS[payout])
    },
    ...languageSheet(state, ctx),
    openLogout() {
      state.logoutOpen = true
    },
    closeLogout() {
      state.logoutOpen = false
    },
    /** `logout_` */
    logOut() {
      state.logoutOpen = false
      user.logout()
      nav.reLaunch(PAGES.login)
    },
    /**
     * `cutserver`: probes every other line and moves to the first that answers (the launch race's rule, ties
     * included). Settles when every probe has.
     */
    async switchServerLine() {
      feedback.showLoading(t.value.switching, false)
      const current = STORE.httpurl.read(local)
      const candidates = ctx.settings.serverCandidates.filter((candidate) => candidate !== current)
      const winners = await raceCandidates(ctx, candidates, (candidate) => {
        STORE.httpurl.write(local, candidate)
        STORE.iscut.write(local, true)
        runtime.restart()
        feedback.hideLoading()
      })
      if (winners.length > 0) return
      // No line answered: the stored line stays.
      feedback.hideLoading()
      feedback.toast(t.value.noLine)
    },
  }
}
