import { computed, reactive } from 'vue'
import type { MemberProfile } from '@/api/records'
import type { AppContext } from '@/core/context'
import { pickTexts } from '@/core/texts'
import { raceCandidates } from '@/core/launch'
import { storedConfig } from '@/core/stored-config'
import { loose } from '@/lib/loose'
import { LOGIN_PATH } from '@/core/page-table'
import type { Screen } from '@/core/screen'
import { screenUrl } from '@/core/screen-url'
import { readRecord } from '@/core/user'
import { AUTH_PATH, MODIFY_PATH, PAYOUT_PATHS, SETTINGS_TEXTS, UNDER_REVIEW } from './accountseting.texts'

export type LanguageChoice = 0 | 1 | ''
export type PayoutType = keyof typeof PAYOUT_PATHS

export function createAccountsetingScreen(ctx: AppContext, screen: Screen) {
  const { user, local, feedback, nav, runtime } = ctx
  const state = reactive({
    userinfo: {} as MemberProfile,
    bank_open: false,
    Alipay_open: false,
    Usdt_open: false,
    version: '',
    show: false,
    shows: false,
    yytype: '' as LanguageChoice,
  })
  const t = computed(() => pickTexts(SETTINGS_TEXTS, user.state.fonttype))
  const rzText = computed(() => {
    const rz = state.userinfo.is_rz
    return loose(rz, 0) ? t.value.rz0 : loose(rz, 1) ? t.value.rz1 : loose(rz, 2) ? t.value.rz2 : ''
  })

  const readProfile = () => {
    state.userinfo = readRecord<MemberProfile>(local, 'userinfos')
  }

  screen.on('load', () => {
    screen.setTitle(t.value.title)
    // Only the exact text "true" switches a payout row on.
    const config = storedConfig(ctx)
    state.bank_open = config.bank_open === 'true'
    state.Alipay_open = config.Alipay_open === 'true'
    state.Usdt_open = config.usdt_open === 'true'
    readProfile()
    state.version = runtime.versionName
  })
  // Back from the verification screen the row must say "under review", not the state it had before.
  screen.on('show', readProfile)

  return {
    state,
    t,
    rzText,
    torouters() {
      if (loose(state.userinfo.is_rz, 0)) nav.navigateTo(AUTH_PATH)
    },
    torouter(kind: 1 | 2 | 3, payout?: PayoutType) {
      if (kind !== 3) return nav.navigateTo(screenUrl(MODIFY_PATH, { type: kind }))
      const rz = state.userinfo.is_rz
      if (loose(rz, 2)) return feedback.toast(UNDER_REVIEW)
      if (loose(rz, 0)) return nav.navigateTo(AUTH_PATH)
      if (payout) nav.navigateTo(PAYOUT_PATHS[payout])
    },
    openLanguage() {
      state.shows = true
    },
    chooseLanguage(choice: 0 | 1) {
      state.yytype = choice
    },
    modifytype() {
      local.set('fonttype', state.yytype)
      runtime.restart()
      state.shows = false
    },
    openLogout() {
      state.show = true
    },
    closeLogout() {
      state.show = false
    },
    logout_() {
      state.show = false
      user.logout()
      nav.reLaunch(LOGIN_PATH)
    },
    /**
     * Probes every other line and moves to the first that answers (the launch race's rule, ties
     * included). Settles when every probe has.
     */
    async cutserver() {
      feedback.showLoading(t.value.switching, false)
      const current = local.get('httpurl')
      const candidates = ctx.settings.serverCandidates.filter((candidate) => candidate !== current)
      const winners = await raceCandidates(ctx, candidates, (candidate) => {
        local.set('httpurl', candidate)
        local.set('iscut', true)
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
