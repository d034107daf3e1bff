import { computed, reactive } from 'vue'
import { emp_login } from '@/api/account'
import { createCommand } from '@/screen-kit/command'
import type { AppContext } from '@/core/context'
import { pickTexts } from '@/core/texts'
import { openClosedSiteIfClosed } from '@/features/closed-site'
import { APP_NAME, ENTRY_PATH, PAGES } from '@/core/page-table'
import { get_newuserinfo } from '@/core/profile'
import { isPresent } from '@/platform/storage'
import { delay } from '@/platform/time'
import type { Screen } from '@/core/screen'
import { EMPTY_CREDENTIALS, LOGIN_TEXTS } from './login.texts'

export type LanguageChoice = 0 | 1 | ''

export function createLoginScreen(ctx: AppContext, screen: Screen) {
  const { local, user, feedback } = ctx
  const state = reactive({
    emp_phone: '',
    login_pwd: '',
    show: false,
    yytype: '' as LanguageChoice,
    name: APP_NAME,
    logoimg: '',
    app_type: '',
    app_version: '',
  })
  const t = computed(() => pickTexts(LOGIN_TEXTS, user.state.fonttype))
  const command = createCommand()

  function readName() {
    if (!isPresent(local.get('name'))) return
    state.name = String(local.get('name'))
    state.logoimg = String(local.get('logo'))
  }

  screen.on('load', () => {
    readName()
    if (openClosedSiteIfClosed(ctx)) return
    state.app_type = 'android'
    state.app_version = ctx.runtime.versionName
  })
  // A configuration that arrives after the screen opened shows up a moment later.
  screen.on('show', () => void delay(1500).then(readName))

  async function logIn() {
    if (state.emp_phone === '' || state.login_pwd === '') {
      feedback.toast(EMPTY_CREDENTIALS)
      return
    }
    const reply = await emp_login(ctx, { emp_phone: state.emp_phone, login_pwd: state.login_pwd, app_version: state.app_version, app_type: state.app_type })
    if (!reply) return
    if (!reply.done) {
      await feedback.alert({ title: t.value.dialogTitle, content: reply.msg })
      return
    }
    user.login(reply.row)
    if (!(await get_newuserinfo(ctx))) return
    feedback.toast(reply.msg, { icon: 'success' })
    await delay(1000)
    ctx.nav.switchTab(ENTRY_PATH)
  }

  return {
    state,
    t,
    disabledBtn: command.disabledBtn,
    qhyy() {
      state.show = true
    },
    chooseLanguage(choice: 0 | 1) {
      state.yytype = choice
    },
    modifytype() {
      user.state.fonttype = state.yytype
      local.set('fonttype', state.yytype)
      ctx.runtime.restart()
      state.show = false
    },
    torouter(code: 1 | 2 | 3) {
      if (code === 1) return command.run(logIn)
      ctx.nav.navigateTo(code === 2 ? PAGES.register : PAGES.recoverPassword)
    },
  }
}
