// The outcomes of the funds screens' commands, side by side: what the member sees, for how long,
// what is cleared, where the screen goes, and a busy flag that always clears.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGES } from '@/core/screens'
import { RESULT_UNKNOWN } from '@/screen-kit/money-command'
import { openScreen, rows, settle, type FakeApp } from '@/test/fakes'
import { useTopUpScreen } from '@/pages/topup/topup'
import { useWithdrawScreen } from '@/pages/withdraw/withdraw'

beforeEach(() => {
  // The pop-up's time is stepped by the millisecond below, which needs a clock that the test moves
  // itself.
  vi.useFakeTimers()
})

const PROFILE = { emp_uid: '100002', balance: '5860.00' }
const STORE = { token: JSON.stringify('tok'), imgurl: 'https://img.test' }

/**
 * The common face of both command screens, so that one test body can submit either and read its
 * state without knowing the field names.
 */
interface Opened {
  app: FakeApp
  popup: { show: boolean; ok: boolean; msg: string }
  /**
   * A function, not a value: the flag is read anew at each check, before, during and after the
   * command.
   */
  disabledBtn: () => boolean
  submit: () => Promise<unknown>
  /** the form as the member sees it */
  form: () => Record<string, unknown>
}

/** Each command screen opened over the home tab with its form filled in. */
const SCREENS: Record<string, { action: string; resultMs: number; open: () => Promise<Opened> }> = {
  recharge: {
    action: 'Edit_Order_ChongZhi',
    resultMs: 1000,
    async open() {
      const t = openScreen(PAGES.topUp, useTopUpScreen, {
        profile: PROFILE,
        store: STORE,
        setup: ({ http }) => http.on('Get_Sys_collectionInfo', rows({ cz_method: 'bank', cz_method_remark: '银行转账', is_Eable: 0 })),
      })
      await settle()
      t.model.chooseChannel('bank')
      t.model.state.amount = '300'
      t.images.choose('shot.jpg')
      void t.model.chooseVoucher()
      await settle()
      t.images.encoded('shot.jpg')
      await settle()
      const s = t.model.state
      return {
        app: t,
        popup: t.model.popup.state,
        disabledBtn: () => t.model.disabledBtn.value,
        submit: () => t.model.submitOrder(),
        form: () => ({ amount: s.amount, channel: s.chosenChannel, voucher: s.voucherPreview !== '' && s.voucherBase64 !== '' }),
      }
    },
  },
  withdrawal: {
    action: 'Emp_tixian',
    resultMs: 800,
    async open() {
      const t = openScreen(PAGES.withdraw, useWithdrawScreen, {
        profile: PROFILE,
        store: { ...STORE, appconfig: { bank_open: 'true', tixian_user_select: 'true' } },
        setup: ({ http }) => http.on('Get_bankList', rows({ id: 11, type: 'bank', bank_card_number: '6222021001122334455', bank_name: '中国工商银行' })),
      })
      await settle()
      Object.assign(t.model.state, { amount: '300', payPassword: '123456' })
      const s = t.model.state
      return {
        app: t,
        popup: t.model.popup.state,
        disabledBtn: () => t.model.disabledBtn.value,
        submit: () => t.model.submitWithdrawal(),
        form: () => ({ amount: s.amount, payPassword: s.payPassword, account: s.chosenAccount?.id }),
      }
    },
  },
}

/**
 * The five ways a command can end. The refusal's message contains markup that must reach the
 * pop-up's state unchanged. The last two give no readable answer, so the screen cannot tell
 * whether the order was taken.
 */
const REPLIES = {
  success: rows({ msgCode: 10000, msg: '提交成功，等待审核' }),
  refusal: rows({ msgCode: 10001, msg: '<img src=x onerror=alert(1)>金额有误' }),
  'no first row': rows(),
  'transport failure': new Error('connection reset'),
  'unreadable body': { status: 200, body: 'Service Unavailable' },
}
type Outcome = keyof typeof REPLIES

const FILLED = {
  recharge: { amount: '300', channel: 'bank', voucher: true },
  withdrawal: { amount: '300', payPassword: '123456', account: 11 },
}

interface Expected {
  /** the pop-up right after the reply; undefined for none */
  popup?: { ok: boolean; msg: string }
  /** the form once the pop-up's time has run */
  form: Record<string, unknown>
  /** the screen on top at the end */
  top: string
  /**
   * The complete list, so an empty one means that no toast appeared at all.
   */
  toasts: string[]
  /** the profile asked for again */
  profileFetched: boolean
}

/**
 * The screens are opened without a language setting, and the Chinese text is expected.
 */
const unknownResult = RESULT_UNKNOWN.zh

const TABLE: [keyof typeof SCREENS, Outcome, Expected][] = [
  ['recharge', 'success', { popup: { ok: true, msg: '提交成功，等待审核' }, form: { amount: '', channel: 'bank', voucher: false }, top: PAGES.home, toasts: [], profileFetched: false }],
  ['recharge', 'refusal', { popup: { ok: false, msg: '<img src=x onerror=alert(1)>金额有误' }, form: FILLED.recharge, top: PAGES.topUp, toasts: [], profileFetched: false }],
  ['recharge', 'no first row', { form: FILLED.recharge, top: PAGES.topUp, toasts: [], profileFetched: false }],
  ['recharge', 'transport failure', { form: FILLED.recharge, top: PAGES.topUp, toasts: [unknownResult], profileFetched: true }],
  ['recharge', 'unreadable body', { form: FILLED.recharge, top: PAGES.topUp, toasts: [unknownResult], profileFetched: true }],
  ['withdrawal', 'success', { popup: { ok: true, msg: '提交成功，等待审核' }, form: { amount: '', payPassword: '', account: 11 }, top: PAGES.home, toasts: [], profileFetched: true }],
  ['withdrawal', 'refusal', { popup: { ok: false, msg: '<img src=x onerror=alert(1)>金额有误' }, form: { amount: '', payPassword: '', account: 11 }, top: PAGES.withdraw, toasts: [], profileFetched: false }],
  // the password has served once the request is answered, whatever the answer
  ['withdrawal', 'no first row', { form: { ...FILLED.withdrawal, payPassword: '' }, top: PAGES.withdraw, toasts: [], profileFetched: false }],
  ['withdrawal', 'transport failure', { form: { ...FILLED.withdrawal, payPassword: '' }, top: PAGES.withdraw, toasts: [unknownResult], profileFetched: true }],
  ['withdrawal', 'unreadable body', { form: { ...FILLED.withdrawal, payPassword: '' }, top: PAGES.withdraw, toasts: [unknownResult], profileFetched: true }],
]

describe('command outcomes on the funds screens', () => {
  it.each(TABLE)('%s, %s', async (name, outcome, expected) => {
    const { action, resultMs, open } = SCREENS[name]
    const screen = await open()
    const { app } = screen
    const reply = REPLIES[outcome]
    app.http.on(action, reply)
    app.http.on('Get_Emp_userInfo', rows({ ...PROFILE, balance: '5560.00' }))

    await screen.submit()
    // the busy flag stays on while the pop-up shows, and clears with it
    expect(screen.disabledBtn()).toBe(expected.popup !== undefined)
    expect(screen.popup.show ? { ok: screen.popup.ok, msg: screen.popup.msg } : undefined).toEqual(expected.popup)
    await vi.advanceTimersByTimeAsync(resultMs - 1)
    expect(screen.popup.show).toBe(expected.popup !== undefined)
    expect(app.ctx.nav.top.value?.path).toBe(name === 'recharge' ? PAGES.topUp : PAGES.withdraw)
    await vi.advanceTimersByTimeAsync(1)

    expect({ popup: screen.popup.show, form: screen.form(), top: app.ctx.nav.top.value?.path, toasts: app.feedback.toasts(), profileFetched: app.http.actions().includes('Get_Emp_userInfo') }).toEqual({
      popup: false,
      form: expected.form,
      top: expected.top,
      toasts: expected.toasts,
      profileFetched: expected.profileFetched,
    })
    expect(screen.disabledBtn()).toBe(false)
    expect(app.http.actions().filter((a) => a === action)).toHaveLength(1)
  })

  it.each(Object.keys(SCREENS))('%s: a second submission while the first is on its way sends nothing', async (name) => {
    const { action, open } = SCREENS[name]
    const screen = await open()
    // the command is never answered
    const first = screen.submit()
    // Lets the first submission get as far as its request before the flag is read.
    await settle()
    expect(screen.disabledBtn()).toBe(true)
    // Awaited, unlike the first: a submission turned away by the busy flag must return at once
    // instead of hanging on the open request.
    await screen.submit()
    expect(screen.app.http.actions().filter((a) => a === action)).toHaveLength(1)
    // The first promise stays pending, so awaiting it would block the test.
    void first
  })

  it('a successful recharge drops the sent picture from memory', async () => {
    const screen = await SCREENS.recharge.open()
    screen.app.http.on('Edit_Order_ChongZhi', REPLIES.success)
    await screen.submit()
    // The list must hold this one entry: the picture is let go once, and only after a success is
    // that checked here.
    expect(screen.app.images.released).toEqual(['blob:shot.jpg-1'])
  })
})
