// The busy flag, and every screen that sends a command held to it: a reply that comes late, and
// presses all through the wait, the result and the way on, send the command once.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGES } from '@/core/screens'
import type { Screen } from '@/core/screen'
import { screenUrl } from '@/core/screen-url'
import { useAddPayoutAccountScreen } from '@/pages/addcard/addcard'
import { useAddSiteScreen } from '@/pages/address/addSite'
import { useBankCardOrAlipayScreen } from '@/pages/cardinfo/cardinfo'
import { useVerificationScreen } from '@/pages/authentication/authentication'
import { useOrderScreen } from '@/pages/commodityinfos/commodityinfos'
import { usePasswordRecoveryScreen } from '@/pages/forgetpaw/forgetpaw'
import { useLoginScreen } from '@/pages/login/login'
import { RESULT_MS as DRAW_RESULT_MS, tickPlan, useLuckyScreen } from '@/pages/lucky/lucky'
import { usePasswordChangeScreen } from '@/pages/modifypassword/modifypassword'
import { useMineScreen } from '@/pages/my/my'
import { useOtcScreen } from '@/pages/otc/otc'
import { useOtcDetailScreen } from '@/pages/otcdetail/otcdetail'
import { useOtcHistoryScreen } from '@/pages/otchistory/otchistory'
import { useRegistrationScreen } from '@/pages/register/register'
import { useTopUpScreen } from '@/pages/topup/topup'
import { useSavingsTransferScreen } from '@/pages/transition/transition'
import { useMemberTransferScreen } from '@/pages/transitions/transitions'
import { useUsdtAddressScreen } from '@/pages/usdtinfo/usdtinfo'
import { useWithdrawScreen } from '@/pages/withdraw/withdraw'
import type { HttpResponse } from '@/platform/http'
import { openScreen, rows, settle, type FakeApp, type OpenScreenOptions } from '@/test/fakes'
import { createCommand } from './command'

// The late replies and result waits below add up to seconds per screen; on fake timers they pass
// only when a test advances the clock.
beforeEach(() => {
  vi.useFakeTimers()
})

describe('command busy flag', () => {
  // The hold is taken before the work finishes, as a screen does that shows its result from inside
  // the work. The flag then passes from `running` to `holding` without a gap in which a press
  // could get through.
  it('is on while the work runs and while an outcome is held, and off once both are over', async () => {
    const command = createCommand()
    let finish = () => {}
    const work = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    const first = command.run(work)
    // The second `run` comes while the first is still pending: it resolves to undefined at once
    // and does not call `work`, which the call count at the end confirms.
    expect([command.disabledBtn.value, await command.run(work)]).toEqual([true, undefined])
    let release = () => {}
    command.hold(new Promise<void>((resolve) => (release = resolve)))
    finish()
    await first
    expect(command.disabledBtn.value).toBe(true)
    expect(await command.run(work)).toBeUndefined()
    release()
    await settle()
    expect(command.disabledBtn.value).toBe(false)
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('two outcomes held at once: busy until the later has settled', async () => {
    const command = createCommand()
    const releases: (() => void)[] = []
    // Holds are counted, not flagged: two make the count 2, releasing the second leaves 1 and the
    // command busy, and releasing the first brings it to 0. A plain boolean would open the button
    // at the first release.
    for (let i = 0; i < 2; i++) command.hold(new Promise<void>((resolve) => releases.push(resolve)))
    releases[1]()
    await settle()
    expect(command.disabledBtn.value).toBe(true)
    releases[0]()
    await settle()
    expect(command.disabledBtn.value).toBe(false)
  })

  // The flag is cleared in a `finally`, which lets the rejection through to the caller. The second
  // run shows that the same command can be used again.
  it('work that fails clears the flag and its error reaches the caller', async () => {
    const command = createCommand()
    await expect(command.run(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline')
    expect(command.disabledBtn.value).toBe(false)
    expect(await command.run(() => Promise.resolve('again'))).toBe('again')
  })

  it('a held outcome that fails still lets the command go again', async () => {
    const command = createCommand()
    // `hold` uses its release for both fulfilment and rejection, so this rejection is handled
    // there and still lowers the count.
    command.hold(Promise.reject(new Error('gone')))
    await settle()
    expect(command.disabledBtn.value).toBe(false)
  })
})

/** How late the command's reply comes. */
const LATE_MS = 2500
/** How often the member presses again meanwhile. */
const PRESS_EVERY_MS = 100

/**
 * The signed-in member of the rows, and the server's answer where a screen fetches the profile
 * again. A row that needs another state passes a changed copy, as verification does with `is_rz:
 * 0`.
 */
const PROFILE = { emp_uid: '100002', emp_phone: '13800000001', is_rz: 1, balance: '10250.50', cold_balance: '320.00', frozen_balance: '1500.00', integral: 860 }
const OTC_ORDER = { otc_orderNumber: 'OTC1', task_status: 1, otc_type: 'buy', task_title: '已匹配', account_money: '725', task_account: '100.0000' }
const CARD = { id: '7', type: 'bank', bank_card_name: '林晓晨', bank_card_number: '6222021001122334455', bank_name: '中国工商银行' }
const ALIPAY = { id: '8', type: 'alipay', bank_card_name: '林晓晨', bank_card_number: 'lin@example.com' }
const PRIZES = ['10 积分', '20 积分', '谢谢惠顾', '5 元现金券', '50 积分', '一等奖', '二等奖', '三等奖'].map((lottery_content) => ({ lottery_content }))

/**
 * What the shared test needs of a screen. The model's type stays inside the closures, so screens
 * with different models fit in one table.
 */
interface Subject {
  app: FakeApp & { screen: Screen }
  /** one press of the screen's command control, as a tap, a click, Enter or Space all come to it */
  press(): unknown
  /** types the form again (a reply may have cleared it) */
  fill(): void
  /** how long the result shows and the way on waits, counted from the reply */
  outcomeMs(): number
}

/**
 * Opens the screen and fills its form once, then wraps the row's functions around the opened
 * model. `M` is inferred from `use`, which lets each row's press and fill be checked against its
 * own screen's model.
 */
function subject<M>(
  url: string,
  use: (...args: never[]) => M,
  press: (model: M) => unknown,
  fill: (model: M) => void,
  outcomeMs: number | ((model: M) => number),
  options: OpenScreenOptions = {},
): Subject {
  // The row's options are spread last and replace whole entries rather than merging into them: a
  // row that gives its own `store` must repeat the token, and one that gives its own `profile`
  // must spread PROFILE.
  const app = openScreen(url, use as never as (...args: unknown[]) => M, { profile: PROFILE, store: { token: 'tok' }, ...options })
  fill(app.model)
  return {
    app,
    press: () => press(app.model),
    fill: () => fill(app.model),
    // The function form is evaluated at the call, not when the screen opens, because the lucky
    // draw's time depends on where the wheel stops, which the model holds only later.
    outcomeMs: () => (typeof outcomeMs === 'number' ? outcomeMs : outcomeMs(app.model)),
  }
}

/**
 * Wraps a setup callback as options, so that a row can spread it beside its `below` list.
 */
const on = (setup: (app: FakeApp) => void): OpenScreenOptions => ({ setup })

/** A row per command screen: its action, whether a done command leaves it, and how it is opened. */
const SCREENS: [string, { action: string; reply?: object; leaves: boolean; open(): Subject }][] = [
  ['login', {
    action: 'emp_login',
    reply: { emp_uid: '100002', token: 'tok' },
    leaves: true,
    open: () =>
      subject(PAGES.login, useLoginScreen, (m) => m.logIn(), (m) => Object.assign(m.state, { phone: '13800000001', password: 'secret1' }), 1000, {
        login: false,
        below: [],
        // The command's own reply carries just the id and token, so the profile request is given
        // an answer of its own.
        setup: (app) => app.http.on('Get_Emp_userInfo', rows(PROFILE)),
      }),
  }],
  ['registration', {
    action: 'reg_Emp_userInfo',
    leaves: true,
    open: () =>
      subject(PAGES.register, useRegistrationScreen, (m) => m.register(), (m) =>
        Object.assign(m.state, { phone: '13800000009', code: '1234', smsId: 'S1', loginPassword: 'a1', loginPasswordAgain: 'a1', payPassword: '1', payPasswordAgain: '1', referrerId: '100001', agreed: true }), 1000, { login: false, below: [PAGES.login] }),
  }],
  ['password recovery', {
    action: 'forget_pwd',
    leaves: true,
    open: () =>
      subject(PAGES.recoverPassword, usePasswordRecoveryScreen, (m) => m.resetPasswords(), (m) =>
        Object.assign(m.state, { phone: '13800000001', code: '1234', smsId: 'S1', loginPassword: 'a1', loginPasswordAgain: 'a1', payPassword: '1', payPasswordAgain: '1' }), 1000, { login: false, below: [PAGES.login] }),
  }],
  ['password change', {
    action: 'Edit_login_pwd',
    leaves: true,
    open: () =>
      subject(screenUrl(PAGES.changePassword, { type: 1 }), usePasswordChangeScreen, (m) => m.submitChange(), (m) =>
        Object.assign(m.state, { oldPassword: 'old1', code: '1234', newPassword: 'new1', newPasswordAgain: 'new1' }), 1000, { below: [PAGES.mine, PAGES.accountSettings] }),
  }],
  ['real-name verification', {
    action: 'Post_is_rz',
    leaves: true,
    // The shared profile has `is_rz: 1`; this row overrides that one field and keeps the balances
    // and the rest.
    open: () =>
      subject(PAGES.verification, useVerificationScreen, (m) => m.submitVerification(), (m) =>
        Object.assign(m.state, { realName: '林晓晨', idNumber: '110101199001011234', frontBase64: 'data:a', backBase64: 'data:b' }), 1000, { profile: { ...PROFILE, is_rz: 0 }, below: [PAGES.mine] }),
  }],
  ['investment order', {
    action: 'Edit_Order_TouZiInfo',
    leaves: false,
    // After the result this form stays open, so the shared test goes on to expect a second send.
    // The project is handed over through the store as JSON text, next to the repeated token.
    open: () =>
      subject(PAGES.orderForm, useOrderScreen, (m) => m.submitOrder(), (m) => (m.state.payPassword = '135790'), 800, {
        store: { token: 'tok', item: JSON.stringify({ prj_uid: 'P01', start_money: '1000' }) },
        below: [PAGES.home, PAGES.projectDetail],
      }),
  }],
  ['recharge', {
    action: 'Edit_Order_ChongZhi',
    leaves: true,
    open: () =>
      subject(PAGES.topUp, useTopUpScreen, (m) => m.submitOrder(), (m) => Object.assign(m.state, { amount: '100', chosenChannel: 'bank', voucherBase64: 'data:v' }), 1000),
  }],
  ['withdrawal', {
    action: 'Emp_tixian',
    leaves: true,
    open: () => subject(PAGES.withdraw, useWithdrawScreen, (m) => m.submitWithdrawal(), (m) => Object.assign(m.state, { amount: '200', payPassword: '123456' }), 800),
  }],
  ['savings transfer', {
    action: 'Change_frozen_balance',
    leaves: true,
    open: () =>
      subject(screenUrl(PAGES.savingsTransfer, { type: 1, balance: '10250.50' }), useSavingsTransferScreen, (m) => m.submitTransfer(), (m) => (m.state.amount = '10'), 1000, {
        below: [PAGES.home, PAGES.savings],
      }),
  }],
  ['transfer to a member', {
    action: 'balanceChange',
    leaves: false,
    open: () =>
      subject(PAGES.transferToMember, useMemberTransferScreen, (m) => m.submitTransfer(), (m) => Object.assign(m.state, { amount: '10', phone: '13800000002' }), 800, { below: [PAGES.mine] }),
  }],
  ['bank card add', {
    action: 'Post_bankChage',
    leaves: true,
    open: () =>
      subject(screenUrl(PAGES.addPayoutAccount, { type: 1 }), useAddPayoutAccountScreen, (m) => m.submitAccount(), (m) =>
        Object.assign(m.state, { holder: '林晓晨', number: '6217', bank: '建行', branch: '上海' }), 1000, { below: [PAGES.accountSettings, PAGES.bankCard] }),
  }],
  ['USDT address', {
    action: 'Post_bankChage',
    leaves: true,
    // Sends the same action as the bank card row but from another screen, and its list of saved
    // accounts is answered with no rows.
    open: () =>
      subject(PAGES.usdtAddress, useUsdtAddressScreen, (m) => m.saveAddress(), (m) => Object.assign(m.state, { holder: '林晓晨', address: 'T123' }), 1000, {
        below: [PAGES.accountSettings],
        setup: (app) => app.http.on('Get_bankList', rows()),
      }),
  }],
  ['bank card delete', {
    action: 'Post_bank_del',
    leaves: true,
    // There is no form to type, so fill does nothing. The press may first raise a question, which
    // the shared test answers with yes before it counts the sends.
    open: () => subject(PAGES.bankCard, useBankCardOrAlipayScreen, (m) => m.confirmDelete(), () => {}, 1000, { below: [PAGES.accountSettings], ...on((app) => app.http.on('Get_bankList', rows(CARD))) }),
  }],
  ['Alipay delete', {
    action: 'Post_bank_del',
    leaves: true,
    // Same hook and action as the bank card row; what differs is the page address and the type of
    // the stored account.
    open: () =>
      subject(PAGES.alipayAccount, useBankCardOrAlipayScreen, (m) => m.confirmDelete(), () => {}, 1000, { below: [PAGES.accountSettings], ...on((app) => app.http.on('Get_bankList', rows(ALIPAY))) }),
  }],
  ['OTC order', {
    action: 'Otc_ChuangJian_OrderInfo',
    leaves: false,
    // With an outcome of 0 ms there is no result period to press through: the shared test skips
    // those presses and goes straight to checking that a new order can be sent.
    open: () =>
      subject(PAGES.otc, useOtcScreen, (m) => m.placeBuyOrder(), (m) => (m.state.figure = '100'), 0, {
        below: [PAGES.mine],
        ...on((app) => app.http.on('Otc_Rule', rows({ task_buy_price: '7.20', task_out_price: '7.10' }))),
      }),
  }],
  ['OTC payment confirmation', {
    action: 'Otc_QueRen_OrderInfo',
    leaves: true,
    // The order travels in the page address as JSON. It has `task_status: 1` here, while the
    // cancel row below passes a copy with 0.
    open: () =>
      subject(screenUrl(PAGES.otcDetail, { item: JSON.stringify(OTC_ORDER) }), useOtcDetailScreen, (m) => m.confirmPayment(), (m) => (m.state.voucherData = 'data:v'), 1000, {
        below: [PAGES.mine, PAGES.otc],
      }),
  }],
  ['OTC cancel', {
    action: 'Otc_QuXiao_OrderInfo',
    leaves: true,
    open: () =>
      subject(PAGES.otcHistory, useOtcHistoryScreen, (m) => m.cancelOrder({ ...OTC_ORDER, task_status: 0 }), () => {}, 1000, {
        below: [PAGES.mine, PAGES.otc],
        ...on((app) => app.http.on('Get_Otc_Order_list', rows())),
      }),
  }],
  ['lucky draw', {
    action: 'Post_LotteryInfo',
    reply: { lottery_content: '50 积分' },
    leaves: false,
    // the run to the prize, then its pop-up
    open: () =>
      subject(PAGES.luckyDraw, useLuckyScreen, (m) => m.draw(), () => {}, (m) => tickPlan(m.state.stopAt).at(-1)!.at + DRAW_RESULT_MS, {
        below: [PAGES.mine],
        ...on((app) => app.http.on('Get_LotteryInfo', rows(...PRIZES))),
      }),
  }],
  ['daily sign-in (mine tab)', {
    action: 'Emp_qiandao',
    leaves: false,
    // The tab makes other requests besides the sign-in, and these two are given answers. The sends
    // are counted by action name, so such requests do not disturb the count.
    open: () =>
      subject(PAGES.mine, useMineScreen, (m) => m.signIn(), () => {}, 800, {
        below: [],
        ...on((app) => {
          app.http.on('Edit_off_on_line', { status: 200, body: '' })
          app.http.on('Get_Emp_userInfo', rows(PROFILE))
        }),
      }),
  }],
  ['points exchange (delivery form)', {
    action: 'Send_Shop_exchange_Info',
    leaves: true,
    open: () =>
      subject(screenUrl(PAGES.addAddress, { item: 'S1', title: '陶瓷马克杯', count: '1' }), useAddSiteScreen, (m) => m.submitExchange(), (m) =>
        Object.assign(m.state, { consignee: '林晓晨', phone: '13800000001', region: '浙江省杭州市', street: '文三路 1 号' }), 800, {
        below: [PAGES.home, PAGES.pointsShop, PAGES.shopItem],
      }),
  }],
]

/** A reply that comes `ms` late. */
const late = (ms: number, reply: HttpResponse) => new Promise<HttpResponse>((resolve) => setTimeout(() => resolve(reply), ms))

describe('every command screen sends its command once, whatever is pressed while it is answered and its result shows', () => {
  it.each(SCREENS)('%s', async (_name, row) => {
    const s = row.open()
    const { app } = s
    await settle()
    // The `$` ties the action name to the end of the request's address, so a longer name with the
    // same beginning does not match. The row's own reply fields are merged into the one success
    // record, and the delay starts when the request is made.
    app.http.on(new RegExp(`Action=${row.action}$`), () => late(LATE_MS, rows({ msgCode: 10000, msg: '操作成功', ...row.reply })))
    const sends = () => app.http.actions().filter((action) => action === row.action).length
    // The press is not awaited: its promise can stay pending until the late reply, which arrives
    // only when this test advances the clock, so awaiting it here would hang. Filling first
    // matters too, since an emptied form could stop a press by itself and hide a missing busy
    // check.
    const press = async () => {
      // the form as the member may have typed it again meanwhile
      s.fill()
      void s.press()
      await settle()
      // a question first (delete, cancel): the member says yes
      while (app.feedback.dialogs().length) app.feedback.closeDialog(true)
      // The yes lets the command continue asynchronously; this gives it the chance to send before
      // the caller counts.
      await settle()
    }

    await press()
    // Shows that the first press really sent. Without it, a screen that refuses its form would
    // send nothing and the cause would surface only later.
    expect(sends()).toBe(1)
    let waited = 0
    // With 100 ms steps and a reply at 2500 ms, the loop presses at 100, 200 and so on up to 2400,
    // 24 times, and stops short of the reply.
    for (; waited + PRESS_EVERY_MS < LATE_MS; waited += PRESS_EVERY_MS) {
      await vi.advanceTimersByTimeAsync(PRESS_EVERY_MS)
      await press()
    }
    // Covers the remaining 100 ms, so the clock stands exactly at the reply and the result period
    // is counted from there.
    await vi.advanceTimersByTimeAsync(LATE_MS - waited)
    // the reply is in: the result shows, the way on is pending
    const outcome = s.outcomeMs()
    // Presses at the very moment the reply has been handled, where the flag would drop if the
    // result were not held.
    if (outcome > 0) await press()
    let shown = 0
    // The same stepping over the result: for 1000 ms it presses at 100 to 900, and for 800 ms at
    // 100 to 700. The rest, up to 100 ms, is left for after the check, because a press at the very
    // end could rightly be accepted.
    for (; shown + PRESS_EVERY_MS < outcome; shown += PRESS_EVERY_MS) {
      await vi.advanceTimersByTimeAsync(PRESS_EVERY_MS)
      await press()
    }
    // One send so far covers both periods, the wait for the reply and the showing of the result.
    // It is checked before the outcome runs out and the screen leaves or opens again.
    expect(sends()).toBe(1)
    await vi.advanceTimersByTimeAsync(outcome - shown)
    await settle()

    if (row.leaves) {
      // Being gone from the top of the stack proves the way on was taken once the outcome time had
      // passed, despite the presses.
      expect(app.ctx.nav.top.value).not.toBe(app.screen)
    } else {
      // nothing stays shut: the member may send again once the result has gone (and past a tap throttle)
      await vi.advanceTimersByTimeAsync(2000)
      await press()
      // Exactly 2: the first send and this new one. A count of 1 would mean the button stayed shut
      // after the result.
      expect(sends()).toBe(2)
    }
  })
})
