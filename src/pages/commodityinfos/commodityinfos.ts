import { computed, reactive } from 'vue'
import { Edit_Order_TouZiInfo } from '@/api/investment'
import type { ProjectRecord } from '@/api/projects'
import { useAppContext } from '@/core/context'
import { PAGES } from '@/core/screens'
import { refreshProfile, profileNumber } from '@/core/profile'
import { STORE } from '@/core/store-keys'
import { useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { COUPON_SCREEN_TYPE, type ChosenCoupon } from '@/features/coupons'
import { formatMoney } from '@/lib/filters'
import { sumAmounts } from '@/lib/decimal'
import { delay } from '@/platform/time'
import { createCommand } from '@/screen-kit/command'
import { runMoneyCommand } from '@/screen-kit/money-command'
import { createResultPopup } from '@/screen-kit/result-popup'
import { ORDER_TEXTS } from './commodityinfos.texts'
/** How long the result pop-up stays. */
export const RESULT_MS = 800

/** The amount field starts at the minimum read as a number (1000.00 shows 1000). */
function startAmount(minimum: unknown): string {
  if (minimum === undefined || minimum === null || minimum === '') return ''
  const n = Number(minimum)
  return String(Number.isFinite(n) ? n : minimum)
}

export function useOrderScreen(ctx = useAppContext(), screen = useScreen()) {
  const { local, user, feedback, nav } = ctx
  const state = reactive({
    project: {} as ProjectRecord,
    /** a readable project was handed over */
    hasProject: false,
    /** as typed; sent as `tz_money` */
    amount: '',
    payPassword: '',
    /** the chosen coupons; none until the member picks one */
    rateCoupon: undefined as ChosenCoupon | undefined,
    cashCoupon: undefined as ChosenCoupon | undefined,
  })
  const t = useTexts(ORDER_TEXTS, ctx)
  const command = createCommand()
  const popup = createResultPopup()

  screen.on('load', () => {
    state.project = STORE.item.read(local)
    state.hasProject = Object.keys(state.project).length > 0
    state.amount = startAmount(state.project.start_money)
  })

  const figures = computed(() => {
    const profile = user.state.profile
    return {
      // the frozen balance is not available for orders
      accountAssets: formatMoney(sumAmounts(profileNumber(profile.balance), profileNumber(profile.cold_balance))),
      minimum: formatMoney(state.project.start_money),
    }
  })

  /** What the coupon rows read: the chosen coupon, or the prompt while none with an id is chosen. */
  const couponRows = computed(() => ({
    rate: state.rateCoupon?.id ? state.rateCoupon.name : t.value.noRateCoupon,
    cash: state.cashCoupon?.id ? state.cashCoupon.name : t.value.noCashCoupon,
  }))

  async function order() {
    const fields = {
      jx_id: state.rateCoupon?.id ?? '',
      xj_id: state.cashCoupon?.id ?? '',
      tz_money: state.amount,
      pay_pwd: state.payPassword,
      prj_uid: String(state.project.prj_uid ?? ''),
    }
    const reply = await runMoneyCommand(ctx, (options) => Edit_Order_TouZiInfo(ctx, fields, options), () => (state.payPassword = ''))
    // A refused status was reported by the request client; the amount and coupons stay for another try.
    if (!reply) return
    popup.open(reply.done, reply.msg)
    if (reply.done) {
      state.rateCoupon = undefined
      state.cashCoupon = undefined
      void refreshProfile(ctx)
    }
    command.hold(delay(RESULT_MS).then(() => popup.close()))
    state.payPassword = ''
  }

  /** Opens the coupon chooser of a kind; the coupon it hands back becomes the order's choice of that kind. */
  async function chooseCoupon(kind: keyof typeof COUPON_SCREEN_TYPE) {
    const chosen = await nav.openForResult<ChosenCoupon>(PAGES.chooseCoupon, { type: COUPON_SCREEN_TYPE[kind] })
    if (!chosen) return
    if (kind === 'rate') state.rateCoupon = chosen
    else state.cashCoupon = chosen
  }

  return {
    state,
    t,
    figures,
    couponRows,
    popup,
    disabledBtn: command.disabledBtn,
    /** `torouter(1)` */
    openRateCoupons: () => chooseCoupon('rate'),
    /** `torouter(2)` */
    openCashCoupons: () => chooseCoupon('cash'),
    /** `get_tzxd` */
    async submitOrder() {
      if (state.payPassword === '') {
        feedback.toast(t.value.payPasswordEmpty)
        return
      }
      await command.run(order)
    },
  }
}
