import { computed, reactive } from 'vue'
import { FORM, PUBLIC_HANDLER, actionPath } from '@/api/handlers'
import { firstRow, type LoginRecord } from '@/api/records'
import { createCommand } from '@/screen-kit/command'
import type { AppContext } from '@/core/context'
import { pickTexts } from '@/core/texts'
import { isSiteClosed, storedConfig } from '@/core/launch'
import { isDone } from '@/lib/loose'
import { APP_NAME, ENTRY_PATH } from '@/core/page-table'
import { get_newuserinfo } from '@/core/profile'
import { isPresent } from '@/platform/storage'
import { delay } from '@/platform/time'
import type { Screen } from '@/core/screen'
import { screenUrl } from '@/core/screen-url'
import { EMPTY_CREDENTIALS, LOGIN_TEXTS } from './login.texts'

export type LanguageChoice = 0 | 1 | ''

/** Opens the closed-site screen when the stored configuration says the site is closed. */
export function openClosedSiteIfClosed(ctx: Pick<AppContext, 'local' | 'nav'>): boolean {
  const config = storedConfig(ctx)
  if (!isSiteClosed(config)) return false
  ctx.nav.reLaunch(screenUrl('pages/nulltemplate/nulltemplate', { content: String(config.is_close_content ?? '') }))
  return true
}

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
    const reply = await ctx.req.post(
      actionPath(PUBLIC_HANDLER, 'emp_login'),
      { emp_phone: state.emp_phone, login_pwd: state.login_pwd, app_version: state.app_version, app_type: state.app_type },
      FORM,
      '',
      '登录中',
    )
    if (!reply) return
    const record = firstRow<LoginRecord>(reply)
    if (!isDone(record)) {
      await feedback.alert({ title: t.value.dialogTitle, content: String(record.msg ?? '') })
      return
    }
    user.login(record)
    if (!(await get_newuserinfo(ctx))) return
    feedback.toast(String(record.msg ?? ''), { icon: 'success' })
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
      ctx.nav.navigateTo(code === 2 ? 'pages/register/register' : 'pages/forgetpaw/forgetpaw')
    },
  }
}
