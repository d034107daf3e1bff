// The funds command screens side by side: what each shows after a success, a refusal and a
// request that got no reply, when its pop-up closes, what stays of its form and where it goes.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGES } from '@/core/screens'
import { REQUEST_TEXTS } from '@/core/request'
import type { Screen } from '@/core/screen'
import { screenUrl } from '@/core/screen-url'
import { pickText } from '@/core/texts'
import { useBankCardOrAlipayScreen } from '@/pages/cardinfo/cardinfo'
import { useAddPayoutAccountScreen } from '@/pages/addcard/addcard'
import { useMemberTransferScreen } from '@/pages/transitions/transitions'
import { useUsdtAddressScreen } from '@/pages/usdtinfo/usdtinfo'
import type { HttpResponse } from '@/platform/http'
import { RESULT_UNKNOWN } from '@/screen-kit/money-command'
import type { ResultPopup } from '@/screen-kit/result-popup'
import { openScreen, rows, settle, type FakeApp, type OpenScreenOptions } from '@/test/fakes'
import { useSavingsTransferScreen } from './transition'

const NETWORK_BUSY = REQUEST_TEXTS.networkBusy.zh

// The screens' delays run on fake time, so a case can stop one millisecond before a pop-up closes
// and then step over that moment.
beforeEach(() => {
  vi.useFakeTimers()
})

/**
 * The login state every screen starts from; `opened` hands it over as the stored profile.
 */
const PROFILE = { emp_uid: '100002', balance: '10250.50', cold_balance: '320.00', frozen_balance: '1500.00', bank_name: '中国工商银行', bank_card_name: '林晓晨', bank_card_number: '6222021001122334455' }
/**
 * The one row the card list answers with. Its id is what the delete screen's form reads back as
 * `shown`, so '7' at the end means the card is still on display.
 */
const CARD = { id: '7', type: 'bank', bank_card_name: '林晓晨', bank_card_number: '6222021001122334455', bank_name: '中国工商银行' }

/**
 * The common face that lets one test body drive five different models. `disabled` and `form` are
 * functions because they must be read again after each step, while `popup` is taken once, so the
 * checks rely on the pop-up changing that same state object.
 */
interface Opened {
  app: FakeApp & { screen: Screen }
  popup: ResultPopup['state']
  disabled(): boolean
  form(): Record<string, string>
  submit(): Promise<unknown>
}

function opened<M extends { popup: ResultPopup; disabledBtn: { value: boolean } }>(
  url: string,
  use: (...args: never[]) => M,
  below: string[],
  fill: (model: M) => void,
  form: (model: M) => Record<string, string>,
  submit: (model: M, app: FakeApp) => Promise<unknown>,
  options: OpenScreenOptions = {},
): Opened {
  const t = openScreen(url, use as never as (...args: unknown[]) => M, {
    profile: PROFILE,
    store: { token: 'tok' },
    below,
    ...options,
    setup: (app) => {
      app.ctx.user.readStoredProfile()
      options.setup?.(app)
    },
  })
  fill(t.model)
  return { app: t, popup: t.model.popup.state, disabled: () => t.model.disabledBtn.value, form: () => form(t.model), submit: () => submit(t.model, t) }
}

const SCREENS = {
  'savings transfer': {
    action: 'Change_frozen_balance',
    open: () =>
      opened(
        screenUrl(PAGES.savingsTransfer, { type: 1, balance: '10250.50' }),
        useSavingsTransferScreen,
        [PAGES.home, PAGES.savings],
        (m) => (m.state.amount = '10'),
        (m) => ({ amount: m.state.amount }),
        (m) => m.submitTransfer(),
      ),
  },
  'member transfer': {
    action: 'balanceChange',
    open: () =>
      opened(
        PAGES.transferToMember,
        useMemberTransferScreen,
        [PAGES.mine],
        (m) => Object.assign(m.state, { amount: '10', phone: '13800000000' }),
        (m) => ({ amount: m.state.amount, phone: m.state.phone }),
        (m) => m.submitTransfer(),
      ),
  },
  'bank card add': {
    action: 'Post_bankChage',
    open: () =>
      opened(
        screenUrl(PAGES.addPayoutAccount, { type: 1 }),
        useAddPayoutAccountScreen,
        [PAGES.accountSettings, PAGES.bankCard],
        (m) => Object.assign(m.state, { holder: '林晓晨', number: '6217', bank: '建行', branch: '上海' }),
        (m) => ({ number: m.state.number }),
        (m) => m.submitAccount(),
      ),
  },
  'USDT address': {
    action: 'Post_bankChage',
    open: () =>
      opened(
        PAGES.usdtAddress,
        useUsdtAddressScreen,
        [PAGES.accountSettings],
        (m) => Object.assign(m.state, { holder: '林晓晨', address: 'T123' }),
        (m) => ({ address: m.state.address }),
        (m) => m.saveAddress(),
      ),
  },
  'bank card delete': {
    action: 'Post_bank_del',
    open: () =>
      opened(
        PAGES.bankCard,
        useBankCardOrAlipayScreen,
        [PAGES.accountSettings],
        () => {},
        (m) => ({ shown: String(m.state.account?.id) }),
        async (m, app) => {
          const deleting = m.confirmDelete()
          await settle()
          app.feedback.closeDialog(true)
          await deleting
        },
        { setup: (app) => app.http.on('Get_bankList', rows(CARD)) },
      ),
  },
}

/**
 * A refusal is still an answered request, a row whose msgCode is not 10000; an Error stands for a
 * request that got no answer at all.
 */
const REPLIES: Record<string, HttpResponse | Error> = {
  success: rows({ msgCode: 10000, msg: '操作成功' }),
  refusal: rows({ msgCode: 10001, msg: '操作被拒绝' }),
  'no reply': new Error('connection reset'),
}

/**
 * The wording in language 0. In the table below the two transfers expect this toast, while the
 * card and address screens expect NETWORK_BUSY.
 */
const UNKNOWN = pickText(RESULT_UNKNOWN, 0)

interface Expected {
  /** the pop-up right after the reply; none when no reply came */
  popup?: { ok: boolean; msg: string }
  /** the toast when no reply came */
  toast?: string
  /** when the pop-up closes or the screen leaves */
  after?: number
  /** whether the pop-up is still open then (it is, on a screen that leaves) */
  openAfter?: boolean
  form: Record<string, string>
  /** the screen on top at the end */
  top: string
}

const OK = { ok: true, msg: '操作成功' }
const REFUSED = { ok: false, msg: '操作被拒绝' }

/**
 * One row for each screen and reply. The savings transfer, for example, shows its pop-up for 1000
 * ms, then empties the amount and goes back after a success, but stays after a refusal. With no
 * reply the '10' is kept for another try. The bank card delete leaves after a refusal as well.
 */
const OUTCOMES: [keyof typeof SCREENS, keyof typeof REPLIES, Expected][] = [
  ['savings transfer', 'success', { popup: OK, after: 1000, openAfter: false, form: { amount: '' }, top: PAGES.savings }],
  ['savings transfer', 'refusal', { popup: REFUSED, after: 1000, openAfter: false, form: { amount: '' }, top: PAGES.savingsTransfer }],
  ['savings transfer', 'no reply', { toast: UNKNOWN, form: { amount: '10' }, top: PAGES.savingsTransfer }],
  ['member transfer', 'success', { popup: OK, after: 800, openAfter: false, form: { amount: '', phone: '' }, top: PAGES.transferToMember }],
  ['member transfer', 'refusal', { popup: REFUSED, after: 800, openAfter: false, form: { amount: '', phone: '' }, top: PAGES.transferToMember }],
  ['member transfer', 'no reply', { toast: UNKNOWN, form: { amount: '10', phone: '13800000000' }, top: PAGES.transferToMember }],
  ['bank card add', 'success', { popup: OK, after: 1000, openAfter: true, form: { number: '6217' }, top: PAGES.bankCard }],
  ['bank card add', 'refusal', { popup: REFUSED, after: 1000, openAfter: false, form: { number: '6217' }, top: PAGES.addPayoutAccount }],
  ['bank card add', 'no reply', { toast: NETWORK_BUSY, form: { number: '6217' }, top: PAGES.addPayoutAccount }],
  ['USDT address', 'success', { popup: OK, after: 1000, openAfter: true, form: { address: 'T123' }, top: PAGES.accountSettings }],
  ['USDT address', 'refusal', { popup: REFUSED, after: 1000, openAfter: false, form: { address: 'T123' }, top: PAGES.usdtAddress }],
  ['USDT address', 'no reply', { toast: NETWORK_BUSY, form: { address: 'T123' }, top: PAGES.usdtAddress }],
  ['bank card delete', 'success', { popup: OK, after: 1000, openAfter: true, form: { shown: '7' }, top: PAGES.accountSettings }],
  ['bank card delete', 'refusal', { popup: REFUSED, after: 1000, openAfter: true, form: { shown: '7' }, top: PAGES.accountSettings }],
  ['bank card delete', 'no reply', { toast: NETWORK_BUSY, form: { shown: '7' }, top: PAGES.bankCard }],
]

describe('funds command outcomes', () => {
  it.each(OUTCOMES)('%s, %s', async (name, reply, expected) => {
    const subject = SCREENS[name].open()
    const { app } = subject
    await settle()
    app.http.on(`Action=${SCREENS[name].action}`, REPLIES[reply])
    const path = app.screen.path
    await subject.submit()

    // shut while its result shows, so nothing sends it again meanwhile
    expect(subject.disabled()).toBe(expected.popup !== undefined)
    expect(app.http.sent.filter((r) => r.url.endsWith(`Action=${SCREENS[name].action}`))).toHaveLength(1)
    if (expected.popup) expect(subject.popup).toEqual({ show: true, ...expected.popup })
    else expect(subject.popup.show).toBe(false)
    if (expected.toast) expect(app.feedback.toasts().at(-1)).toBe(expected.toast)

    if (expected.after) {
      await vi.advanceTimersByTimeAsync(expected.after - 1)
      expect([subject.popup.show, app.ctx.nav.top.value?.path]).toEqual([true, path])
      await vi.advanceTimersByTimeAsync(1)
      expect(subject.popup.show).toBe(expected.openAfter)
    }
    await vi.advanceTimersByTimeAsync(5000)
    expect(subject.form()).toEqual(expected.form)
    expect(app.ctx.nav.top.value?.path).toBe(expected.top)
    expect(subject.disabled()).toBe(false)
  })
})
