import { computed, reactive } from 'vue'
import { createCommand } from '@/screen-kit/command'
import { useAppContext } from '@/core/context'
import { useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { delay } from '@/platform/time'
import { SMS_TEMPLET, forget_pwd } from '@/api/security'
import { createSmsCode } from '@/features/sms-code'
import { serverText } from '@/lib/shown-text'
import { FORGETPAW_TEXTS } from './forgetpaw.texts'

export function usePasswordRecoveryScreen(ctx = useAppContext(), screen = useScreen()) {
  const { feedback } = ctx
  const state = reactive({
    emp_phone: '',
    smsCode: '',
    sms_id: '',
    login_pwd: '',
    login_pwds: '',
    pay_pwd: '',
    pay_pwds: '',
  })
  const t = useTexts(FORGETPAW_TEXTS, ctx)
  /** `registerboo`: both new passwords are reset together, so both must be given. */
  const canReset = computed(() =>
    [state.login_pwd, state.login_pwds, state.pay_pwd, state.pay_pwds, state.emp_phone, state.smsCode].every((value) => value !== ''),
  )
  const sms = createSmsCode(ctx, {
    templet: SMS_TEMPLET.recover,
    phone: () => state.emp_phone,
    requirePhone: true,
    onSent: (smsId) => {
      state.sms_id = smsId
    },
  })
  const command = createCommand()

  screen.on('load', () => screen.setTitle(t.value.title))

  async function reset() {
    if (state.login_pwd !== state.login_pwds) return feedback.toast(t.value.loginPasswordsDiffer)
    if (state.pay_pwd !== state.pay_pwds) return feedback.toast(t.value.payPasswordsDiffer)
    const reply = await forget_pwd(ctx, { emp_phone: state.emp_phone, login_pwd: state.login_pwd, pay_pwd: state.pay_pwd, smsCode: state.smsCode, sms_id: state.sms_id })
    if (!reply) return
    if (!reply.done) return feedback.toast(serverText(reply.msg), { icon: 'error' })
    feedback.toast(serverText(reply.msg), { icon: 'success' })
    await delay(1000)
    ctx.nav.navigateBack()
  }

  return {
    state,
    t,
    canReset,
    sms,
    disabledBtn: command.disabledBtn,
    /** `registerpaw`: the reset button; inert until every field is filled. */
    resetPasswords() {
      if (!canReset.value) return Promise.resolve(undefined)
      return command.run(reset)
    },
  }
}
