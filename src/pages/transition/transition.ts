// The savings pot's shift-in and roll-out (`transition`); the member transfer beside it is `transitions`.
import { computed, reactive } from 'vue'
import { Change_frozen_balance, type PotMoveFields, type PotSource } from '@/api/savings'
import { useAppContext } from '@/core/context'
import { refreshProfile } from '@/core/profile'
import { useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { savingsScreenBelow } from '@/handoffs/savings-reload'
import { formatMoney, textOf } from '@/lib/filters'
import { loose } from '@/lib/loose'
import { delay } from '@/platform/time'
import { createCommand } from '@/screen-kit/command'
import { runMoneyCommand } from '@/screen-kit/money-command'
import { createResultPopup } from '@/screen-kit/result-popup'
import { TRANSFER_TEXTS } from './transition.texts'

/** How long the result pop-up stays. */
export const RESULT_MS = 1000

/** The four figures the savings screen hands over in the address. */
interface PassedFigures {
  frozen_balance: string
  frozen_cold_balance: string
  balance: string
  cold_balance: string
}

export function useSavingsTransferScreen(ctx = useAppContext(), screen = useScreen()) {
  const { user, feedback, nav } = ctx
  const t = useTexts(TRANSFER_TEXTS, ctx)
  const state = reactive({
    /** 1 shift in, anything else roll out */
    type: '',
    /** the chosen option; none when the language has no options, which counts as the consumption balance */
    source: undefined as PotSource | undefined,
    /** as typed; sent as `frozen_balance` */
    amount: '',
    passed: { frozen_balance: '', frozen_cold_balance: '', balance: '', cold_balance: '' } as PassedFigures,
  })
  const popup = createResultPopup()
  const command = createCommand()
  let reloadOnLeave = false
  const shiftIn = computed(() => loose(state.type, 1))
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
    state.type = query.type ?? ''
    state.passed = {
      frozen_balance: query.frozen_balance ?? '',
      frozen_cold_balance: query.frozen_cold_balance ?? '',
      balance: query.balance ?? '',
      cold_balance: query.cold_balance ?? '',
    }
    const title = shiftIn.value ? t.value.titleShiftIn : t.value.titleRollOut
    if (title !== '') screen.setTitle(title)
    state.source = options.value[0]?.source
  })

  const texts = computed(() => ({
    heading: shiftIn.value ? t.value.headingShiftIn : t.value.headingRollOut,
    /** shift in: the chosen balance as it was handed over; roll out: the pot's part under the money filter */
    tip: shiftIn.value
      ? {
          caption: options.value.find((option) => option.source === state.source)?.name ?? '',
          amount: fromAccount.value ? state.passed.balance : state.passed.cold_balance,
        }
      : {
          caption: t.value.maximum,
          amount: String(formatMoney(fromAccount.value ? state.passed.frozen_balance : state.passed.frozen_cold_balance)),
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
    const savings = savingsScreenBelow(nav.pages(), screen)
    if (!reply) {
      // The pot may have moved: the savings screen loads again once the member goes back to it,
      // not now, when its loading indicator would hide the toast that the result is not known.
      if (unanswered && savings && !reloadOnLeave) {
        reloadOnLeave = true
        screen.on('unload', () => savings.reloadSavings())
      }
      return
    }
    popup.open(reply.done, reply.msg)
    if (!reply.done) {
      command.hold(
        delay(RESULT_MS).then(() => {
          popup.close()
          state.amount = ''
        }),
      )
      return
    }
    // The server's figures replace the profile; no estimate is written over them.
    void refreshProfile(ctx)
    command.hold(
      delay(RESULT_MS).then(() => {
        popup.close()
        // after the pop-up: the list's loading indicator would otherwise stand over it
        savings?.reloadSavings()
        state.amount = ''
        // the member may have left already
        if (nav.top.value === screen) nav.navigateBack()
      }),
    )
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
      else if (loose(state.type, 2)) state.amount = String(formatMoney(fromAccount.value ? profile.frozen_balance : state.passed.frozen_cold_balance))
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
