import { computed, reactive } from 'vue'
import { Post_bankChage, type PayoutAccountFields } from '@/api/payout'
import { useAppContext } from '@/core/context'
import { refreshProfile } from '@/core/profile'
import { pickText, useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { addFormKind, RESULT_MS, storeBankFields, type AccountKind } from '@/features/payout-accounts'
import { delay } from '@/platform/time'
import { createCommand } from '@/screen-kit/command'
import { createResultPopup } from '@/screen-kit/result-popup'
import { ADD_FORM_FIELDS, ADD_FORM_TEXTS, type AddFormField } from './addcard.texts'

/** Where the form keeps what is typed into each field the server receives. */
const TYPED_IN = { bank_card_name: 'holder', bank_card_number: 'number', bank_name: 'bank', bank_address: 'branch' } as const satisfies Record<AddFormField, string>

/** The add form of a bank card (`type` 1) or an Alipay account (anything else). */
export function useAddPayoutAccountScreen(ctx = useAppContext(), screen = useScreen()) {
  const { user, nav } = ctx
  const t = useTexts(ADD_FORM_TEXTS, ctx)
  const state = reactive({
    kind: 'alipay' as AccountKind,
    holder: '',
    number: '',
    bank: '',
    branch: '',
  })
  const popup = createResultPopup()
  const command = createCommand()

  screen.on('load', (query) => {
    state.kind = addFormKind(query.type)
  })

  const fields = computed(() =>
    ADD_FORM_FIELDS[state.kind].map((field) => ({
      name: field.name,
      key: TYPED_IN[field.name],
      label: pickText(field.label, user.state.language),
      placeholder: pickText(field.placeholder, user.state.language),
    })),
  )

  /** No field is checked here: the server checks each kind's fields. */
  async function add() {
    const bank = state.kind === 'bank'
    const sent: PayoutAccountFields = {
      bank_card_name: state.holder,
      bank_card_number: state.number,
      bank_name: bank ? state.bank : '',
      bank_address: bank ? state.branch : '',
      type: state.kind,
    }
    const reply = await Post_bankChage(ctx, sent)
    if (!reply) return
    popup.open(reply.done, reply.msg)
    if (!reply.done) {
      command.hold(delay(RESULT_MS).then(() => popup.close()))
      return
    }
    // only the bank card has a copy in the profile, and all of it comes from the form
    if (bank) storeBankFields(ctx, { bank_name: sent.bank_name, bank_card_name: sent.bank_card_name, bank_card_number: sent.bank_card_number })
    void refreshProfile(ctx)
    command.hold(
      delay(RESULT_MS).then(() => {
        if (nav.top.value === screen) nav.navigateBack()
      }),
    )
  }

  return {
    state,
    t,
    fields,
    popup,
    disabledBtn: command.disabledBtn,
    /** `confirms` */
    submitAccount: () => command.run(add),
  }
}
