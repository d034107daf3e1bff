import { reactive } from 'vue'
import { emp_login } from '@/api/account'
import { createCommand } from '@/screen-kit/command'
import { useAppContext } from '@/core/context'
import { STORE } from '@/core/store-keys'
import { useTexts } from '@/core/texts'
import { closedLanguageSheet, languageSheet } from '@/features/language-sheet'
import { openClosedSiteIfClosed } from '@/features/closed-site'
import { APP_NAME, PAGES } from '@/core/screens'
import { refreshProfile } from '@/core/profile'
import { useScreen } from '@/core/use-screen'
import { isPresent } from '@/platform/storage'
import { delay } from '@/platform/time'
import { serverText } from '@/lib/shown-text'
import { LOGIN_TEXTS } from './login.texts'

export function useLoginScreen(ctx = useAppContext(), screen = useScreen()) {
  const { local, user, feedback } = ctx
  const state = reactive({
    phone: '',
    password: '',
    ...closedLanguageSheet(),
    name: APP_NAME,
    logo: '',
    appType: '',
    appVersion: '',
  })
  const t = useTexts(LOGIN_TEXTS, ctx)
  const command = createCommand()

  function readName() {
    if (!isPresent(STORE.name.read(local))) return
    state.name = String(STORE.name.read(local))
    state.logo = String(STORE.logo.read(local))
  }

  screen.on('load', () => {
    readName()
    if (openClosedSiteIfClosed(ctx)) return
    state.appType = 'android'
    state.appVersion = ctx.runtime.versionName
  })
  // A configuration that arrives after the screen opened shows up a moment later.
  screen.on('show', () => void delay(1500).then(readName))

  async function logIn() {
    if (state.phone === '' || state.password === '') {
      feedback.toast(t.value.emptyCredentials)
      return
    }
    const reply = await emp_login(ctx, { emp_phone: state.phone, login_pwd: state.password, app_version: state.appVersion, app_type: state.appType })
    if (!reply) return
    if (!reply.done) {
      await feedback.alert({ title: t.value.dialogTitle, content: serverText(reply.msg), confirmText: t.value.dialogConfirm })
      return
    }
    user.login(reply.row)
    if (!(await refreshProfile(ctx))) return
    feedback.toast(serverText(reply.msg), { icon: 'success' })
    await delay(1000)
    ctx.nav.switchTab(PAGES.home)
  }

  return {
    state,
    t,
    disabledBtn: command.disabledBtn,
    /** The login button. */
    logIn: () => command.run(logIn),
    openRegister() {
      ctx.nav.navigateTo(PAGES.register)
    },
    openRecovery() {
      ctx.nav.navigateTo(PAGES.recoverPassword)
    },
    /** `qhyy` opens the sheet */
    ...languageSheet(state, ctx),
  }
}
