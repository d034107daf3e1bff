/*
 * Holds the state and actions of one form that changes either the login or the payment password.
 * The load handler stores the query's `type`, `kind` narrows it to 1 or 2, and both the texts and
 * the API call follow from that. Sending an SMS code fills `smsId`, which the change request
 * passes on with the code the member typed.
 */
import { computed, reactive } from 'vue'
import { createCommand } from '@/screen-kit/command'
import { useAppContext } from '@/core/context'
import { useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { loose } from '@/lib/loose'
import { delay } from '@/platform/time'
import { createResultPopup } from '@/screen-kit/result-popup'
import { Edit_login_pwd, Edit_pay_pwd, SMS_TEMPLET } from '@/api/security'
import { createSmsCode } from '@/features/sms-code'
import { CHANGE_TEXTS, KIND_TEXTS } from './modifypassword.texts'

type Kind = 1 | 2

const ACTIONS = { 1: Edit_login_pwd, 2: Edit_pay_pwd } as const

export function usePasswordChangeScreen(ctx = useAppContext(), screen = useScreen()) {
  const { user, feedback } = ctx
  const state = reactive({ type: '', oldPassword: '', code: '', smsId: '', newPassword: '', newPasswordAgain: '' })
  // Anything else, such as '3' or a missing type, gives undefined, and with it no form and no
  // request.
  const kind = computed<Kind | undefined>(() => (loose(state.type, 1) ? 1 : loose(state.type, 2) ? 2 : undefined))
  const t = useTexts(CHANGE_TEXTS, ctx)
  const kindTexts = { 1: useTexts(KIND_TEXTS[1], ctx), 2: useTexts(KIND_TEXTS[2], ctx) }
  // only 1 and 2 have a form
  const form = computed(() => (kind.value ? { ...kindTexts[kind.value].value, codeLabel: t.value.codeLabel, codePlaceholder: t.value.codePlaceholder } : undefined))
  /** `modifyboo` */
  const canSubmit = computed(() => [state.newPassword, state.oldPassword, state.newPasswordAgain, state.code].every((value) => value !== ''))
  const popup = createResultPopup()
  const command = createCommand()
  const sms = createSmsCode(ctx, {
    templet: SMS_TEMPLET.change,
    // A function, so the number is read from the login data when it is needed, not when the screen
    // is set up.
    phone: () => String(user.state.login.emp_phone ?? ''),
    requirePhone: false,
    onSent: (smsId) => {
      state.smsId = smsId
    },
  })

  screen.on('load', (query) => {
    state.type = query.type ?? ''
  })

  async function change() {
    // A mismatch ends here, before any request, and leaves the fields as they are.
    if (state.newPassword !== state.newPasswordAgain) return feedback.toast(t.value.passwordsDiffer)
    if (!kind.value) return
    const reply = await ACTIONS[kind.value](ctx, {
      emp_phone: String(user.state.login.emp_phone ?? ''),
      oldpwd: state.oldPassword,
      pwd: state.newPassword,
      sms_id: state.smsId,
      smsCode: state.code,
    })
    // Without a reply there is no message to show, so no pop-up opens.
    if (!reply) return
    popup.open(reply.done, reply.msg)
    if (reply.done) {
      // Leaves the success pop-up visible for a second before the screen goes.
      await delay(1000)
      ctx.nav.navigateBack()
    } else {
      await delay(800)
      popup.close()
    }
  }

  return {
    state,
    t,
    form,
    canSubmit,
    popup,
    sms,
    disabledBtn: command.disabledBtn,
    /** `modfiydata`: the submit button; inert until every field is filled. */
    submitChange() {
      if (!canSubmit.value) return Promise.resolve(undefined)
      return command.run(change)
    },
  }
}
