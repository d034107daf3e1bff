// The investment order form (`commodityinfos`); the project detail beside it is `commodityinfo`.
import { computed, reactive } from 'vue'
import { Edit_Order_TouZiInfo } from '@/api/investment'
import type { ProjectRecord } from '@/api/projects'
import { useAppContext } from '@/core/context'
import { PAGES } from '@/core/page-table'
import { refreshProfile, profileNumber } from '@/core/profile'
import { screenUrl } from '@/core/screen-url'
import { STORE } from '@/core/store-keys'
import { useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { COUPON_SCREEN_TYPE, noCashCoupon, noRateCoupon } from '@/handoffs/coupon-choice'
import { formatMoney, sumAmounts } from '@/lib/filters'
import { delay } from '@/platform/time'
import { createCommand } from '@/screen-kit/command'
import { runMoneyCommand } from '@/screen-kit/money-command'
import { createResultPopup } from '@/screen-kit/result-popup'
import { ORDER_TEXTS } from './commodityinfos.texts'
/** How long the result pop-up stays. */
export const RESULT_MS = 800

/** The amount field starts at the minimum read as a number (1000.00 shows 1000). */
function startAmount(startMoney: unknown): number | string {
  if (startMoney === undefined || startMoney === null || startMoney === '') return ''
  const n = Number(startMoney)
  return Number.isFinite(n) ? n : String(startMoney)
}

export function useOrderScreen(ctx = useAppContext(), screen = useScreen()) {
  const { local, user, feedback, nav } = ctx
  const state = reactive({
    item: {} as ProjectRecord,
    /** a readable project was handed over */
    hasItem: false,
    value: '' as number | string,
    pay_pwd: '',
    jxq: noRateCoupon(),
    xjq: noCashCoupon(),
  })
  const t = useTexts(ORDER_TEXTS, ctx)
  const command = createCommand()
  const popup = createResultPopup()
  screen.expose(state)

  screen.on('load', () => {
    screen.setTitle(t.value.title)
    state.item = STORE.item.read(local)
    state.hasItem = Object.keys(state.item).length > 0
    state.value = startAmount(state.item.start_money)
  })

  const figures = computed(() => {
    const profile = user.state.profile
    return {
      // the frozen balance is not available for orders
      accountAssets: formatMoney(sumAmounts(profileNumber(profile.balance), profileNumber(profile.cold_balance))),
      startMoney: formatMoney(state.item.start_money),
    }
  })

  async function order() {
    const fields = {
      jx_id: state.jxq.id,
      xj_id: state.xjq.id,
      tz_money: String(state.value),
      pay_pwd: state.pay_pwd,
      prj_uid: String(state.item.prj_uid ?? ''),
    }
    const reply = await runMoneyCommand(ctx, (options) => Edit_Order_TouZiInfo(ctx, fields, options), () => (state.pay_pwd = ''))
    // A refused status was reported by the request client; the amount and coupons stay for another try.
    if (!reply) return
    popup.open(reply.done, reply.msg)
    if (reply.done) {
      state.jxq = noRateCoupon()
      state.xjq = noCashCoupon()
      void refreshProfile(ctx)
    }
    command.hold(delay(RESULT_MS).then(() => popup.close()))
    state.pay_pwd = ''
  }

  return {
    state,
    t,
    figures,
    popup,
    disabledBtn: command.disabledBtn,
    /** `torouter(1)` */
    openRateCoupons() {
      nav.navigateTo(screenUrl(PAGES.chooseCoupon, { type: COUPON_SCREEN_TYPE.rate }))
    },
    /** `torouter(2)` */
    openCashCoupons() {
      nav.navigateTo(screenUrl(PAGES.chooseCoupon, { type: COUPON_SCREEN_TYPE.cash }))
    },
    /** `get_tzxd` */
    async submitOrder() {
      if (state.pay_pwd === '') {
        feedback.toast(t.value.payPasswordEmpty)
        return
      }
      await command.run(order)
    },
  }
}
