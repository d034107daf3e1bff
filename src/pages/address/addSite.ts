import { reactive } from 'vue'
import { Send_Shop_exchange_Info, type ExchangeFields } from '@/api/shop'
import { useAppContext } from '@/core/context'
import { PAGES } from '@/core/screens'
import { useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { delay } from '@/platform/time'
import { createCommand } from '@/screen-kit/command'
import { runMoneyCommand } from '@/screen-kit/money-command'
import { createResultPopup } from '@/screen-kit/result-popup'
import type { ShownText } from '@/lib/shown-text'
import { ADD_SITE_TEXTS } from './addSite.texts'

/** How long the result pop-up stays. */
export const RESULT_MS = 800

export interface DeliveryForm {
  consignee: string
  phone: string
  region: string
  street: string
}

/**
 * The first failing check's toast, in the form's order; none when the form may be sent. Empty
 * means the empty text: blanks pass, nothing is trimmed and no field is tested for its form.
 */
export function deliveryCheck(
  form: DeliveryForm,
  count: string,
  t: Record<'consigneeEmpty' | 'phoneEmpty' | 'regionEmpty' | 'streetEmpty' | 'countZero', ShownText>,
): ShownText | undefined {
  if (form.consignee === '') return t.consigneeEmpty
  if (form.phone === '') return t.phoneEmpty
  if (form.region === '') return t.regionEmpty
  if (form.street === '') return t.streetEmpty
  // a count that is no number is the server's to refuse
  if (Number(count) < 1) return t.countZero
  return undefined
}

/** The exchange form: the item and quantity from the address, the delivery address typed. */
export function useAddSiteScreen(ctx = useAppContext(), screen = useScreen()) {
  const { nav, feedback } = ctx
  const t = useTexts(ADD_SITE_TEXTS, ctx)
  const state = reactive({
    itemId: '',
    itemName: '',
    count: '',
    consignee: '',
    phone: '',
    region: '',
    street: '',
  })
  const popup = createResultPopup()
  const command = createCommand()

  screen.on('load', (query) => {
    // the navigator decoded each value once; decoding again would corrupt a "%" in a name
    state.itemId = query.item ?? ''
    state.itemName = query.title ?? ''
    state.count = query.count ?? ''
  })

  async function send(fields: ExchangeFields) {
    // no password on this form: a missing reply is told and the form stays for a deliberate retry
    const reply = await runMoneyCommand(ctx, (options) => Send_Shop_exchange_Info(ctx, fields, options), () => {})
    if (!reply) return
    popup.open(reply.done, reply.msg)
    command.hold(
      delay(RESULT_MS).then(() => {
        popup.close()
        if (reply.done) nav.switchTab(PAGES.home)
      }),
    )
  }

  return {
    state,
    t,
    popup,
    disabledBtn: command.disabledBtn,
    /** `get_dh` */
    async submitExchange() {
      const problem = deliveryCheck(state, state.count, t.value)
      if (problem) return feedback.toast(problem)
      await command.run(() =>
        send({
          shop_UID: state.itemId,
          change_count: state.count,
          person_name: state.consignee,
          person_address: state.region + state.street,
          person_phone: state.phone,
        }),
      )
    },
  }
}
