import { computed, reactive } from 'vue'
import { Edit_Order_ChongZhi, Get_Sys_collectionInfo, type CollectionChannelRecord } from '@/api/funds'
import { useAppContext } from '@/core/context'
import { STORE } from '@/core/store-keys'
import { fillText, useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { loose } from '@/lib/loose'
import { delay } from '@/platform/time'
import { createCommand } from '@/screen-kit/command'
import { createPicturePick } from '@/screen-kit/picture-pick'
import { runMoneyCommand } from '@/screen-kit/money-command'
import { createResultPopup } from '@/screen-kit/result-popup'
import { textOf } from '@/lib/filters'
import { TOP_UP_TEXTS } from './topup.texts'

/** How long the result pop-up stays. */
export const RESULT_MS = 1000

/** A channel as the list shows it: `disabled` goes to its radio button. */
export type ChannelRow = CollectionChannelRecord & { disabled: boolean }

export function useTopUpScreen(ctx = useAppContext(), screen = useScreen()) {
  const { local, user, feedback, nav } = ctx
  const t = useTexts(TOP_UP_TEXTS, ctx)
  const state = reactive({
    channels: [] as ChannelRow[],
    chosenChannel: '',
    /** the chosen channel's QR picture; null when it has none */
    qrPicture: '' as string | null,
    payeeBank: '',
    payeeNumber: '',
    /** the image base address */
    pictureBase: '',
    amount: '',
    /** the voucher's preview */
    voucherPreview: '',
    /** the voucher as sent; empty until the encoder has finished */
    voucherBase64: '',
  })
  const command = createCommand()
  const popup = createResultPopup()

  const voucher = createPicturePick(ctx, (path, base64) => {
    state.voucherPreview = path
    state.voucherBase64 = base64
  })

  /** `get_czfs`: the enabled channels, in server order; no channel is chosen. */
  async function loadChannels() {
    const channels = (await Get_Sys_collectionInfo(ctx))?.rows
    if (!channels?.length) return
    state.channels = channels.filter((row) => loose(row.is_Eable, 0)).map((row) => ({ ...row, disabled: false }))
  }

  screen.on('load', () => {
    const base = STORE.imgurl.read(local)
    if (typeof base === 'string' && base !== '') state.pictureBase = base
    void loadChannels()
  })
  screen.on('unload', voucher.drop)

  const amountPlaceholder = computed(() => {
    const balance = user.state.profile.balance
    const shown = balance === undefined || balance === null || balance === '' || balance === 0 ? 0 : balance
    return fillText(t.value.amountPlaceholder, { balance: String(shown) })
  })

  async function fileOrder() {
    const fields = { cz_money: state.amount, screenshot_img: state.voucherBase64, cz_method: state.chosenChannel }
    // no payment password on this form: nothing to clear when the reply is missing
    const reply = await runMoneyCommand(ctx, (options) => Edit_Order_ChongZhi(ctx, fields, options), () => {})
    if (!reply) return
    popup.open(reply.done, reply.msg)
    if (reply.done) {
      state.amount = ''
      // what was sent is not kept
      voucher.drop()
    }
    command.hold(
      delay(RESULT_MS).then(() => {
        popup.close()
        if (reply.done) nav.navigateBack()
      }),
    )
  }

  return {
    state,
    t,
    amountPlaceholder,
    popup,
    disabledBtn: command.disabledBtn,
    /** `changeid`: the channel's QR picture, bank name and number; the first row of that key counts. */
    chooseChannel(key: unknown) {
      state.chosenChannel = textOf(key)
      const row = state.channels.find((channel) => textOf(channel.cz_method) === state.chosenChannel)
      if (!row) return
      state.qrPicture = textOf(row.Collection_QRcode) !== '' ? textOf(row.Collection_QRcode) : null
      state.payeeBank = textOf(row.sk_bankName)
      state.payeeNumber = textOf(row.sk_number)
    },
    /** `sdimg`: must run inside the tap so the browser opens its chooser. */
    chooseVoucher: voucher.choose,
    /** `confirms` */
    async submitOrder() {
      const texts = t.value
      const missing = state.amount === '' ? texts.amountEmpty : state.chosenChannel === '' ? texts.channelEmpty : state.voucherBase64 === '' ? texts.voucherEmpty : undefined
      if (missing) return feedback.toast(missing)
      await command.run(fileOrder)
    },
  }
}
