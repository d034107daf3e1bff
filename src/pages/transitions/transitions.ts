// The transfer to another member (`transitions`); the savings pot transfer beside it is `transition`.
import { computed, reactive } from 'vue'
import { balanceChange, type MemberTransferFields } from '@/api/savings'
import { useAppContext } from '@/core/context'
import { refreshProfile, knownFigures } from '@/core/profile'
import { useTexts } from '@/core/texts'
import { formatMoney, textOf } from '@/lib/filters'
import { negate, sumAmounts } from '@/lib/decimal'
import { delay } from '@/platform/time'
import { createCommand } from '@/screen-kit/command'
import { runMoneyCommand } from '@/screen-kit/money-command'
import { createResultPopup } from '@/screen-kit/result-popup'
import { MEMBER_TRANSFER_TEXTS } from './transitions.texts'

/** How long the result pop-up stays. */
export const RESULT_MS = 800

const PLAIN_AMOUNT = /^\d+(\.\d+)?$/
const PLAIN_BALANCE = /^-?\d+(\.\d+)?$/

/** A decimal's shortest text, as a number would print: 10150.50 → 10150.5, 0.00 → 0. */
const shortest = (text: string) => (text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text)

/**
 * The balance after sending `amount` from `balance`, subtracted exactly (100.3 − 100 is 0.3, not
 * 0.29 once cut) and kept in its shortest text, so that the money filter shows it as it shows a
 * number; undefined when either is not a plain decimal, for then only the server can say.
 */
export function balanceAfter(balance: unknown, amount: string): string | undefined {
  const before = textOf(balance)
  return PLAIN_BALANCE.test(before) && PLAIN_AMOUNT.test(amount) ? shortest(sumAmounts(before, negate(amount))) : undefined
}

export function useMemberTransferScreen(ctx = useAppContext()) {
  const { user, feedback } = ctx
  const t = useTexts(MEMBER_TRANSFER_TEXTS, ctx)
  const state = reactive({
    /** as typed; sent as `money` */
    amount: '',
    /** the receiving member's account as typed; sent as `friend_phone` */
    phone: '',
  })
  const popup = createResultPopup()
  const command = createCommand()

  const balance = computed(() => knownFigures(user.state.profile, { balance: formatMoney(user.state.profile.balance) }).balance)

  /** The lowered balance shows at once; the profile fetched after it has the last word. */
  function lowerBalance(amount: string) {
    const after = balanceAfter(user.state.profile.balance, amount)
    if (after === undefined) return
    user.setProfile({ balance: after })
  }

  async function send(fields: MemberTransferFields) {
    // no password on this screen: the form stays for a deliberate second try
    const reply = await runMoneyCommand(ctx, (options) => balanceChange(ctx, fields, options), () => {})
    if (!reply) return
    popup.open(reply.done, reply.msg)
    if (reply.done) {
      lowerBalance(fields.money)
      void refreshProfile(ctx)
    }
    command.hold(
      delay(RESULT_MS).then(() => {
        popup.close()
        state.amount = ''
        state.phone = ''
      }),
    )
  }

  return {
    state,
    t,
    balance,
    popup,
    disabledBtn: command.disabledBtn,
    /** `allnum`: the whole balance, as the profile holds it */
    fillAll() {
      state.amount = textOf(user.state.profile.balance)
    },
    /** `get_zz` */
    async submitTransfer() {
      const fields = { money: String(state.amount), friend_phone: String(state.phone) }
      if (fields.money === '') return feedback.toast(t.value.amountEmpty)
      if (fields.friend_phone === '') return feedback.toast(t.value.accountEmpty)
      await command.run(() => send(fields))
    },
  }
}
