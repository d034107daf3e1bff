import { computed, reactive } from 'vue'
import { createCommand } from '@/screen-kit/command'
import { useAppContext } from '@/core/context'
import { PAGES } from '@/core/page-table'
import { useTexts } from '@/core/texts'
import { storedConfig } from '@/core/stored-config'
import { delay } from '@/platform/time'
import { screenUrl } from '@/core/screen-url'
import { useScreen } from '@/core/use-screen'
import { SMS_TEMPLET, reg_Emp_userInfo } from '@/api/security'
import { createSmsCode } from '@/features/sms-code'
import { serverText } from '@/lib/shown-text'
import { REGISTER_TEXTS } from './register.texts'

export function useRegistrationScreen(ctx = useAppContext(), screen = useScreen()) {
  const { feedback } = ctx
  const state = reactive({
    emp_phone: '',
    sms_code: '',
    sms_id: '',
    login_pwd: '',
    login_pwds: '',
    pay_pwd: '',
    pay_pwds: '',
    tjr_uid: '',
    checked: false,
  })
  const t = useTexts(REGISTER_TEXTS, ctx)
  /** `registerboo`: the invitation code is required like every other field. */
  const canRegister = computed(() =>
    [state.tjr_uid, state.emp_phone, state.login_pwd, state.login_pwds, state.sms_code, state.pay_pwd, state.pay_pwds].every((value) => value !== ''),
  )
  const sms = createSmsCode(ctx, {
    templet: SMS_TEMPLET.register,
    phone: () => state.emp_phone,
    requirePhone: true,
    onSent: (smsId) => {
      state.sms_id = smsId
    },
  })
  const command = createCommand()

  screen.on('load', (query) => {
    screen.setTitle(t.value.title)
    // An invitation link carries the inviting member's id.
    if (query.tjr_uid) state.tjr_uid = query.tjr_uid
  })

  async function register() {
    if (state.login_pwd !== state.login_pwds) return feedback.toast(t.value.passwordsDiffer)
    if (state.pay_pwd !== state.pay_pwds) return feedback.toast(t.value.payPasswordsDiffer)
    if (!state.checked) return feedback.toast(t.value.agreeFirst)
    const reply = await reg_Emp_userInfo(ctx, {
      tjr_uid: state.tjr_uid,
      smsCode: state.sms_code,
      emp_phone: state.emp_phone,
      login_pwd: state.login_pwd,
      sms_id: state.sms_id,
      pay_pwd: state.pay_pwd,
    })
    if (!reply) return
    if (!reply.done) return feedback.toast(serverText(reply.msg), { icon: 'error' })
    feedback.toast(serverText(reply.msg), { icon: 'success' })
    await delay(1000)
    ctx.nav.navigateBack()
  }

  return {
    state,
    t,
    canRegister,
    sms,
    disabledBtn: command.disabledBtn,
    /** The register button; inert until every field is filled. */
    register() {
      if (!canRegister.value) return Promise.resolve(undefined)
      return command.run(register)
    },
    /** The agreement link: the article address travels encoded, its own query intact. */
    openAgreement() {
      ctx.nav.navigateTo(screenUrl(PAGES.article, { url: String(storedConfig(ctx).registerAgreement_URL ?? '') }))
    },
  }
}
