import { computed, reactive } from 'vue'
import { createCommand } from '@/screen-kit/command'
import { useAppContext } from '@/core/context'
import { PAGES } from '@/core/screens'
import { useTexts } from '@/core/texts'
import { storedConfig } from '@/core/stored-config'
import { screenUrl } from '@/core/screen-url'
import { useScreen } from '@/core/use-screen'
import { SMS_TEMPLET, reg_Emp_userInfo } from '@/api/security'
import { answerAccountForm } from '@/features/account-reply'
import { createSmsCode } from '@/features/sms-code'
import { REGISTER_TEXTS } from './register.texts'

export function useRegistrationScreen(ctx = useAppContext(), screen = useScreen()) {
  const { feedback } = ctx
  const state = reactive({
    phone: '',
    code: '',
    smsId: '',
    loginPassword: '',
    loginPasswordAgain: '',
    payPassword: '',
    payPasswordAgain: '',
    referrerId: '',
    agreed: false,
  })
  const t = useTexts(REGISTER_TEXTS, ctx)
  /** `registerboo`: the invitation code is required like every other field. */
  const canRegister = computed(() =>
    [state.referrerId, state.phone, state.loginPassword, state.loginPasswordAgain, state.code, state.payPassword, state.payPasswordAgain].every((value) => value !== ''),
  )
  const sms = createSmsCode(ctx, {
    templet: SMS_TEMPLET.register,
    phone: () => state.phone,
    requirePhone: true,
    onSent: (smsId) => {
      state.smsId = smsId
    },
  })
  const command = createCommand()

  screen.on('load', (query) => {
    // An invitation link carries the inviting member's id.
    if (query.tjr_uid) state.referrerId = query.tjr_uid
  })

  async function register() {
    if (state.loginPassword !== state.loginPasswordAgain) return feedback.toast(t.value.passwordsDiffer)
    if (state.payPassword !== state.payPasswordAgain) return feedback.toast(t.value.payPasswordsDiffer)
    if (!state.agreed) return feedback.toast(t.value.agreeFirst)
    const reply = await reg_Emp_userInfo(ctx, {
      tjr_uid: state.referrerId,
      smsCode: state.code,
      emp_phone: state.phone,
      login_pwd: state.loginPassword,
      sms_id: state.smsId,
      pay_pwd: state.payPassword,
    })
    await answerAccountForm(ctx, reply)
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
