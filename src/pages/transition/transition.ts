import { computed, reactive } from 'vue'
import { Change_frozen_balance, type PotMoveFields, type PotSource } from '@/api/savings'
import { useAppContext } from '@/core/context'
import { refreshProfile } from '@/core/profile'
import { useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { formatMoney, textOf } from '@/lib/filters'
import { loose } from '@/lib/loose'
import { delay } from '@/platform/time'
import { createCommand } from '@/screen-kit/command'
import { runMoneyCommand } from '@/screen-kit/money-command'
import { createResultPopup } from '@/screen-kit/result-popup'
import { TRANSFER_TEXTS } from './transition.texts'

/** How long the result pop-up stays. */
export const RESULT_MS = 1000

/** The four figures the savings screen hands over in the address, as it showed them. */
interface HandedOverFigures {
  /** `frozen_balance`: the pot's part moved in from the account balance */
  potFromAccount: string
  /** `frozen_cold_balance`: the pot's part moved in from the consumption balance */
  potFromSpending: string
  /** `balance` */
  accountBalance: string
  /** `cold_balance` */
  spendingBalance: string
}

/** `screen`: hands back "moved" to the savings screen when money moved, or may have. */
export function useSavingsTransferScreen(ctx = useAppContext(), screen = useScreen<'moved'>()) {
  const { user, feedback } = ctx
  const t = useTexts(TRANSFER_TEXTS, ctx)
  const state = reactive({
    /** by the `type` parameter: 1 in, 2 out; any other is titled and sent as a move out, but "All" fills nothing */
    direction: undefined as 'in' | 'out' | undefined,
    /** the chosen option; none when the language has no options, which counts as the consumption balance */
    source: undefined as PotSource | undefined,
    /** as typed; sent as `frozen_balance` */
    amount: '',
    handedOver: { potFromAccount: '', potFromSpending: '', accountBalance: '', spendingBalance: '' } as HandedOverFigures,
  })
  const popup = createResultPopup()
  const command = createCommand()
  const shiftIn = computed(() => state.direction === 'in')
  const fromAccount = computed(() => state.source === 'balance')

  const options = computed(() =>
    t.value.accountOption === ''
      ? []
      : [
          { source: 'balance' as const, name: t.value.accountOption },
          { source: 'cold_balance' as const, name: t.value.consumptionOption },
        ],
  )

  screen.on('load', (query) => {
    state.direction = loose(query.type, 1) ? 'in' : loose(query.type, 2) ? 'out' : undefined
    state.handedOver = {
      potFromAccount: query.frozen_balance ?? '',
      potFromSpending: query.frozen_cold_balance ?? '',
      accountBalance: query.balance ?? '',
      spendingBalance: query.cold_balance ?? '',
    }
    state.source = options.value[0]?.source
  })

  const texts = computed(() => ({
    heading: shiftIn.value ? t.value.headingShiftIn : t.value.headingRollOut,
    /** shift in: the chosen balance as it was handed over; roll out: the pot's part under the money filter */
    tip: shiftIn.value
      ? {
          caption: options.value.find((option) => option.source === state.source)?.name ?? '',
          amount: fromAccount.value ? state.handedOver.accountBalance : state.handedOver.spendingBalance,
        }
      : {
          caption: t.value.maximum,
          amount: String(formatMoney(fromAccount.value ? state.handedOver.potFromAccount : state.handedOver.potFromSpending)),
        },
  }))

  async function move(fields: PotMoveFields) {
    let unanswered = false
    const reply = await runMoneyCommand(
      ctx,
      (options) =>
        Change_frozen_balance(ctx, fields, {
          unanswered: () => {
            unanswered = true
            options.unanswered?.()
          },
        }),
      // no password on this screen: the amount stays for a deliberate second try
      () => {},
    )
    if (!reply) {
      // The pot may have moved: the savings screen loads again once the member goes back to it,
      // not now, when its loading indicator would hide the toast that the result is not known.
      if (unanswered) screen.setResult('moved')
      return
    }
    popup.open(reply.done, reply.msg)
    const shown = delay(RESULT_MS).then(() => {
      popup.close()
      state.amount = ''
    })
    if (!reply.done) {
      command.hold(shown)
      return
    }
    // The server's figures replace the profile; no estimate is written over them.
    void refreshProfile(ctx)
    // The savings screen reloads once the pop-up has gone, which its list's loading indicator
    // would otherwise stand over: so too when the member went back before.
    screen.setResult(shown.then(() => 'moved' as const))
    // the member may have left already: then nothing more closes
    command.hold(shown.then(() => screen.close()))
  }

  return {
    state,
    t,
    texts,
    options,
    popup,
    disabledBtn: command.disabledBtn,
    /** `radioChange`: another balance, so the amount typed for the first no longer holds */
    chooseSource(source: PotSource) {
      state.source = source
      state.amount = ''
    },
    /** `allnum` */
    fillAll() {
      const profile = user.state.profile
      if (shiftIn.value) state.amount = textOf(fromAccount.value ? profile.balance : profile.cold_balance)
      else if (state.direction === 'out') state.amount = String(formatMoney(fromAccount.value ? profile.frozen_balance : state.handedOver.potFromSpending))
    },
    /** `get_zz` */
    async submitTransfer() {
      const amount = String(state.amount)
      if (amount === '') return feedback.toast(t.value.amountEmpty)
      // text that is no number is the server's to judge
      if (Number(amount) <= 0) return feedback.toast(t.value.amountNotPositive)
      await command.run(() =>
        move({ frozen_balance: amount, type: shiftIn.value ? 'on' : 'up', methed: fromAccount.value ? 'balance' : 'cold_balance' }),
      )
    },
  }
}
