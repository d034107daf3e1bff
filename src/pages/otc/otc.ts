import { computed, reactive } from 'vue'
import { Otc_ChuangJian_OrderInfo, Otc_Rule, type OtcOrderFields, type OtcRuleRecord } from '@/api/otc'
import { useAppContext } from '@/core/context'
import { PAGES } from '@/core/screens'
import { useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { divideAmounts, multiplyAmounts, roundAmount } from '@/lib/decimal'
import { serverText } from '@/lib/shown-text'
import { runMoneyCommand } from '@/screen-kit/money-command'
import { OTC_TEXTS } from './otc.texts'

/** `orderinfo`: the panel shown. */
export const PANEL = { buy: 1, sell: 2 } as const
export type Panel = (typeof PANEL)[keyof typeof PANEL]

/** `current`: how the order is stated. */
export const MODE = { byAmount: 0, byQuantity: 1 } as const
export type Mode = (typeof MODE)[keyof typeof MODE]

/** What a computed line reads when there is nothing to compute from. */
export const NO_FIGURE = '0.00'
/** What stands for a price or a limit the rules did not give. */
export const NO_VALUE = '--'

const ACCOUNT_TYPE = { [MODE.byAmount]: 'money', [MODE.byQuantity]: 'number' } as const
/** The sell sheet's choices, in their order. */
const PAY_TYPES = ['bank', 'alipay'] as const

const given = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== ''
/** A price the figures can be computed from: a decimal other than zero. */
const isPrice = (value: unknown) => roundAmount(value, 0) !== undefined && Number(value) !== 0
/** Both names of a panel's mode tabs, or none for a language that has no texts. */
const modeTabs = (byAmount: string, byQuantity: string) => (byAmount === '' ? [] : [byAmount, byQuantity])

export function useOtcScreen(ctx = useAppContext(), screen = useScreen()) {
  const { feedback, nav } = ctx
  const t = useTexts(OTC_TEXTS, ctx)
  const state = reactive({
    panel: PANEL.buy as Panel,
    mode: MODE.byAmount as Mode,
    /** the figure as typed: yuan by amount, USDT by quantity */
    figure: '',
    rules: {} as OtcRuleRecord,
    buyBusy: false,
    sellBusy: false,
  })

  const buying = computed(() => state.panel === PANEL.buy)
  const price = computed(() => (buying.value ? state.rules.task_buy_price : state.rules.task_out_price))

  /** `sl`: USDT for the yuan typed, to 4 decimals. */
  const quantityForAmount = computed(() => (state.figure === '' || !isPrice(price.value) ? NO_FIGURE : divideAmounts(state.figure, price.value, 4) ?? NO_FIGURE))
  /** `zj`: yuan for the USDT typed, to 2 decimals. */
  const amountForQuantity = computed(() => (state.figure === '' || !isPrice(price.value) ? NO_FIGURE : multiplyAmounts(state.figure, price.value, 2) ?? NO_FIGURE))

  const lines = computed(() => {
    const rules = state.rules
    const [startMoney, stopMoney, startCount, stopCount] = buying.value
      ? [rules.buy_start_money, rules.buy_stop_money, rules.buy_start_count, rules.buy_stop_count]
      : [rules.out_start_money, rules.out_stop_money, rules.out_start_count, rules.out_stop_count]
    const texts = t.value
    return {
      modeTabs: buying.value ? modeTabs(texts.buyByAmount, texts.buyByQuantity) : modeTabs(texts.sellByAmount, texts.sellByQuantity),
      priceCaption: buying.value ? texts.buyPrice : texts.sellPrice,
      price: isPrice(price.value) ? `￥${String(price.value)}` : NO_VALUE,
      limitCaption: buying.value ? texts.buyLimit : texts.sellLimit,
      limit: given(startMoney) && given(stopMoney) ? `￥${String(startMoney)}-￥${String(stopMoney)}` : NO_VALUE,
      quantityLimitCaption: buying.value ? texts.buyQuantityLimit : texts.sellQuantityLimit,
      quantityLimit: given(startCount) && given(stopCount) ? `${String(startCount)}U-${String(stopCount)}U` : NO_VALUE,
      placeholder: state.mode === MODE.byAmount ? texts.amountPlaceholder : texts.quantityPlaceholder,
    }
  })

  /** `get_otcrule` */
  async function loadRules() {
    feedback.showLoading(t.value.loading)
    const reply = await Otc_Rule(ctx)
    feedback.hideLoading()
    if (reply?.refusal) feedback.toast(serverText(reply.refusal))
    const rules = reply?.rows?.[0]
    if (rules) state.rules = rules
  }

  screen.on('load', () => void loadRules())

  /** `get_otccreate`: every reply clears the figure; a missing one keeps it. Both flags are released either way. */
  async function fileOrder(fields: OtcOrderFields) {
    feedback.showLoading(t.value.loading, true)
    try {
      // nothing to clear when no reply came: the figure stays for a deliberate second try
      const reply = await runMoneyCommand(ctx, (options) => Otc_ChuangJian_OrderInfo(ctx, fields, options), () => {})
      feedback.hideLoading()
      if (!reply) return
      if (reply.msg !== '') feedback.toast(serverText(reply.msg))
      state.figure = ''
    } finally {
      state.buyBusy = false
      state.sellBusy = false
    }
  }

  function figureMissing(): boolean {
    if (state.figure !== '') return false
    feedback.toast(t.value.emptyFigure)
    return true
  }

  const accountType = () => ACCOUNT_TYPE[state.mode]

  return {
    state,
    t,
    /** the two panels' tabs, buy first */
    deals: computed(() => [
      { panel: PANEL.buy, name: t.value.buyTab },
      { panel: PANEL.sell, name: t.value.sellTab },
    ]),
    buying,
    lines,
    quantityForAmount,
    amountForQuantity,
    /** `get_deal(n)`: the figure stays, the mode goes back to by amount. */
    choosePanel(panel: Panel) {
      state.panel = panel
      state.mode = MODE.byAmount
    },
    /** `change(i)`: a new mode starts from an empty box. */
    chooseMode(mode: Mode) {
      state.mode = mode
      state.figure = ''
    },
    /** `buy` */
    async placeBuyOrder() {
      if (figureMissing() || state.buyBusy) return
      state.buyBusy = true
      await fileOrder({ otc_type: 'buy', account_type: accountType(), emp_pay_type: '', account_money: state.figure })
    },
    /** `sell`: where the yuan go is asked first; a language without texts offers no choice. */
    async placeSellOrder() {
      if (figureMissing()) return
      const choices = [t.value.sellToBank, t.value.sellToAlipay].filter((choice) => choice !== '')
      const chosen = await feedback.actionSheet(choices, t.value.cancel || undefined)
      const payType = chosen !== undefined && chosen < choices.length ? PAY_TYPES[chosen] : undefined
      if (!payType || state.sellBusy) return
      state.sellBusy = true
      await fileOrder({ otc_type: 'out', account_type: accountType(), emp_pay_type: payType, account_money: state.figure })
    },
    /** `torouter` */
    openHistory() {
      nav.navigateTo(PAGES.otcHistory)
    },
  }
}
