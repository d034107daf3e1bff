/*
 * Holds the form that resets the login and the payment password together by SMS code. Sending the
 * code fills `smsId`, and `canReset` opens the button once the six typed fields are filled. The
 * reset compares both pairs, sends the two passwords in one request and leaves the reply to
 * `answerAccountForm`.
 */
import { computed, reactive } from 'vue'
import { createCommand } from '@/screen-kit/command'
import { useAppContext } from '@/core/context'
import { useTexts } from '@/core/texts'
import { SMS_TEMPLET, forget_pwd } from '@/api/security'
import { answerAccountForm } from '@/features/account-reply'
import { createSmsCode } from '@/features/sms-code'
import { FORGETPAW_TEXTS } from './forgetpaw.texts'

export function usePasswordRecoveryScreen(ctx = useAppContext()) {
  const { feedback } = ctx
  const state = reactive({
    phone: '',
    code: '',
    smsId: '',
    loginPassword: '',
    loginPasswordAgain: '',
    payPassword: '',
    payPasswordAgain: '',
  })
  const t = useTexts(FORGETPAW_TEXTS, ctx)
  /** `registerboo`: both new passwords are reset together, so both must be given. */
  const canReset = computed(() =>
    [state.loginPassword, state.loginPasswordAgain, state.payPassword, state.payPasswordAgain, state.phone, state.code].every((value) => value !== ''),
  )
  const sms = createSmsCode(ctx, {
    templet: SMS_TEMPLET.recover,
    // A getter, so the number typed by now is read and not the empty one from setup.
    phone: () => state.phone,
    requirePhone: true,
    onSent: (smsId) => {
      state.smsId = smsId
    },
  })
  const command = createCommand()

  async function reset() {
    // The login pair goes first; when both pairs differ, this toast is the one shown and nothing
    // is sent.
    if (state.loginPassword !== state.loginPasswordAgain) return feedback.toast(t.value.loginPasswordsDiffer)
    if (state.payPassword !== state.payPasswordAgain) return feedback.toast(t.value.payPasswordsDiffer)
    const reply = await forget_pwd(ctx, { emp_phone: state.phone, login_pwd: state.loginPassword, pay_pwd: state.payPassword, smsCode: state.code, sms_id: state.smsId })
    await answerAccountForm(ctx, reply)
  }

  return {
    state,
    t,
    canReset,
    sms,
    disabledBtn: command.disabledBtn,
    /** `registerpaw`: the reset button; inert until every field is filled. */
    resetPasswords() {
      // Resolves instead of rejecting, so a caller awaiting an inert press simply goes on.
      if (!canReset.value) return Promise.resolve(undefined)
      return command.run(reset)
    },
  }
}
