import { computed, reactive } from 'vue'
import { BY_QUANTITY, CANCELLED_TITLE, OTC_STATUS, Otc_QueRen_OrderInfo, Otc_QueRen_OutOrderInfo, type OtcConfirmFields, type OtcOrderRecord } from '@/api/otc'
import { useAppContext } from '@/core/context'
import type { ScreenQuery } from '@/core/screen'
import { STORE } from '@/core/store-keys'
import { useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { loose } from '@/lib/loose'
import { delay } from '@/platform/time'
import { createCommand } from '@/screen-kit/command'
import { createPicturePick } from '@/screen-kit/picture-pick'
import { runMoneyCommand } from '@/screen-kit/money-command'
import { textOf } from '@/lib/filters'
import { serverText, type ShownText } from '@/lib/shown-text'
import { otcDirectionText, otcStatusText, OTC_ORDER_TEXTS } from '@/features/otc-order-words'
import { OTC_DETAIL_TEXTS } from './otcdetail.texts'
import type { DetailRow } from '@/components/DetailRows.vue'

/** How long the confirmation's toast shows before the screen goes back. */
export const BACK_AFTER_CONFIRM_MS = 1000

/** The order in the `item` parameter, which the navigator has already decoded once; undefined when missing or unreadable. */
export function readOrder(query: ScreenQuery): OtcOrderRecord | undefined {
  const raw = query.item
  if (!raw) return undefined
  try {
    const value: unknown = JSON.parse(raw)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as OtcOrderRecord) : undefined
  } catch {
    return undefined
  }
}

/** Which blocks of the detail an order shows, each by its own condition. */
export function orderBlocks(order: OtcOrderRecord) {
  const status = order.task_status
  const matched = loose(status, OTC_STATUS.matched)
  const inProgress = loose(status, OTC_STATUS.inProgress)
  const settled = inProgress || loose(status, OTC_STATUS.completed)
  const buy = order.otc_type === 'buy'
  const cancelled = order.task_title === CANCELLED_TITLE
  const byQuantity = order.task_pay === BY_QUANTITY
  return {
    unpaidHeader: matched && buy,
    toTransferHeader: matched && !buy,
    transferredHeader: inProgress && !buy,
    cancelledHeader: cancelled,
    quantity: textOf(byQuantity ? order.account_money : order.task_account),
    total: '￥' + textOf(byQuantity ? order.task_account : order.account_money),
    payment: cancelled ? undefined : buy ? ('buy' as const) : ('sell' as const),
    bankPayee: order.otc_pay_type === 'bank',
    /** the member's receiving account of a sell order */
    receiving: order.emp_pay_type === 'bank' ? ('bank' as const) : order.emp_pay_type === 'alipay' ? ('alipay' as const) : undefined,
    /** a voucher is picked while matched, and shown once stored */
    upload: matched,
    storedVoucher: settled,
    /** the bottom bar: by the state code and `otc_type` alone */
    bar: matched && buy ? ('pay' as const) : matched && order.otc_type === 'out' ? ('transfer' as const) : undefined,
  }
}

/** `screen`: hands back the state tab to load again after a confirmation. */
export function useOtcDetailScreen(ctx = useAppContext(), screen = useScreen<number>()) {
  const { local, user, feedback } = ctx
  const t = useTexts({ ...OTC_DETAIL_TEXTS, ...OTC_ORDER_TEXTS }, ctx)
  const state = reactive({
    order: {} as OtcOrderRecord,
    /** a readable order was handed over */
    hasOrder: false,
    /** the stored voucher's address */
    storedVoucher: '',
    /** the picked voucher's preview */
    voucherPreview: '',
    /** the picked voucher as sent (`emp_pay_screenshot`); empty until the encoder has finished */
    voucherData: '',
    /** the confirmation went through: nothing more is sent from here */
    confirmed: false,
  })
  const command = createCommand()

  const voucher = createPicturePick(ctx, (path, base64) => {
    state.voucherPreview = path
    state.voucherData = base64
  })

  screen.on('load', (query) => {
    const order = readOrder(query)
    if (!order) return
    state.order = order
    state.hasOrder = true
    const base = STORE.imgurl.read(local)
    const path = textOf(order.emp_pay_screenshot)
    state.storedVoucher = path === '' ? '' : (typeof base === 'string' ? base : '') + path
  })
  screen.on('unload', voucher.drop)

  const blocks = computed(() => orderBlocks(state.order))
  const lines = computed(() => {
    const texts = t.value
    const { bankPayee, receiving, payment } = blocks.value
    const buy = payment === 'buy'
    const order = state.order
    return {
      // an order in progress is titled by the server's words in Chinese
      transferredTitle: loose(user.state.language, 0) ? textOf(order.task_title) : texts.inProgressTitle,
      status: otcStatusText(order, texts),
      transactionType: otcDirectionText(order, order.task_pay === BY_QUANTITY, textOf(order.task_pay) + textOf(order.task_type), texts),
      payeeKind: bankPayee ? texts.bankCard : texts.alipay,
      payeeAccount: bankPayee ? texts.payeeBankAccount : texts.payeeAlipayAccount,
      receiptKind: receiving === 'bank' ? texts.bankCard : texts.alipay,
      uploadHeading: buy ? texts.payUploadHeading : texts.transferUploadHeading,
      uploadPrompt: buy ? texts.payUploadPrompt : texts.transferUploadPrompt,
      voucherHeading: buy ? texts.payVoucherHeading : texts.transferVoucherHeading,
    }
  })

  /** the headers over the order, each shown by its own condition */
  const headers = computed(() => {
    const x = t.value
    const { unpaidHeader, toTransferHeader, transferredHeader, cancelledHeader } = blocks.value
    return [
      { key: 'unpaid', shown: unpaidHeader, title: x.unpaidTitle, line: x.payWithin },
      { key: 'to-transfer', shown: toTransferHeader, title: x.toTransferTitle, line: x.transferWithin },
      { key: 'transferred', shown: transferredHeader, title: lines.value.transferredTitle, line: x.transferredWaiting },
      { key: 'cancelled', shown: cancelledHeader, title: x.cancelledTitle, line: x.cancelledLine },
    ].filter((header) => header.shown)
  })
  /** the lines of the order block, of the payee (a buy), of the member's receipt and the coin transfer (a sell) */
  const rows = computed(() => {
    const x = t.value
    const { order } = state
    const { bankPayee, receiving, quantity, total } = blocks.value
    const { transactionType, payeeKind, payeeAccount, receiptKind } = lines.value
    const optional = (value: unknown, row: DetailRow): DetailRow[] => (value ? [row] : [])
    return {
      order: [
        { label: x.transactionType, value: transactionType, test: 'otc-transaction-type' },
        { label: x.price, value: `￥${textOf(order.task_Price)}`, look: 'whole' },
        { label: x.quantity, value: quantity, test: 'otc-quantity', look: 'whole' },
        { label: x.total, value: total, test: 'otc-total', look: 'amount' },
        { label: x.orderTime, value: textOf(order.create_time), look: 'whole' },
        ...optional(order.matching_time, { label: x.matchingTime, value: textOf(order.matching_time), test: 'otc-matching-time', look: 'whole' }),
        ...optional(order.succee_status_time, { label: x.completionTime, value: textOf(order.succee_status_time), test: 'otc-completion-time', look: 'whole' }),
      ] satisfies DetailRow[],
      payee: [
        { label: x.payeeKind, value: payeeKind, test: 'otc-payee-kind' },
        { label: x.payeeName, value: textOf(order.otc_bank_card_name), test: 'otc-payee-name' },
        { label: payeeAccount, value: textOf(order.otc_bank_card_number), test: 'otc-payee-account', look: 'whole' },
        ...optional(bankPayee, { label: x.bank, value: textOf(order.otc_bank_address), test: 'otc-payee-bank' }),
      ] satisfies DetailRow[],
      receipt: [
        { label: x.receiptKind, value: receiptKind, test: 'otc-receipt-kind' },
        { label: x.receiverName, value: textOf(order.bank_card_name), test: 'otc-receiver-name' },
        ...optional(receiving === 'bank', { label: x.cardNumber, value: textOf(order.bank_card_number), test: 'otc-receiver-card', look: 'whole' }),
        ...optional(receiving === 'bank', { label: x.bank, value: textOf(order.bank_address), test: 'otc-receiver-bank' }),
        ...optional(receiving === 'alipay', { label: x.alipayAccount, value: textOf(order.bank_card_number), test: 'otc-receiver-alipay', look: 'whole' }),
      ] satisfies DetailRow[],
      coin: [
        { label: 'USDT(trc20)', value: textOf(order.otc_address_url), test: 'otc-coin-address', look: 'address' },
        { label: x.quantity, value: quantity, test: 'otc-coin-quantity', look: 'amount' },
      ] satisfies DetailRow[],
    }
  })

  /** `get_confimr`: a refusal keeps the picture for another try. */
  async function sendConfirmation(send: typeof Otc_QueRen_OrderInfo) {
    const fields: OtcConfirmFields = { otc_orderNumber: textOf(state.order.otc_orderNumber), emp_pay_screenshot: state.voucherData }
    // nothing typed to clear when no reply came
    const reply = await runMoneyCommand(ctx, (options) => send(ctx, fields, options), () => {})
    if (!reply) return
    if (reply.msg !== '') feedback.toast(serverText(reply.msg))
    if (!reply.done) return
    state.confirmed = true
    const shown = delay(BACK_AFTER_CONFIRM_MS)
    // The history's loading indicator would replace the toast at once: its matched tab reloads
    // once the toast has had its second, so too when the member went back before.
    screen.setResult(shown.then(() => OTC_STATUS.matched))
    // only while the member is still here: a screen opened meanwhile is not closed in its place
    command.hold(shown.then(() => screen.close()))
  }

  function voucherMissing(toast: ShownText): boolean {
    if (state.voucherData !== '') return false
    feedback.toast(toast)
    return true
  }

  return {
    state,
    t,
    blocks,
    headers,
    lines,
    rows,
    disabledBtn: command.disabledBtn,
    /** `sdimg`: must run inside the tap so the browser opens its chooser. */
    chooseVoucher: voucher.choose,
    /** `get_upload`: the payment of a buy order. */
    async confirmPayment() {
      if (state.confirmed || voucherMissing(t.value.noPayVoucher)) return
      await command.run(() => sendConfirmation(Otc_QueRen_OrderInfo))
    },
    /** `get_qr`: the coin transfer of a sell order, after a second question. */
    async confirmTransfer() {
      if (state.confirmed || voucherMissing(t.value.noTransferVoucher)) return
      await command.run(async () => {
        if (await feedback.confirm({ title: t.value.dialogTitle, content: t.value.transferQuestion })) await sendConfirmation(Otc_QueRen_OutOrderInfo)
      })
    },
  }
}
