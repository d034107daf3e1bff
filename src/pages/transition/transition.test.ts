/*
 * Exercises the savings transfer model against fake requests, storage, navigation and timers. The
 * figures reach the screen twice, through the address and through the stored profile, and the two
 * sets differ slightly so that an assertion shows which one was read. The early cases cover texts,
 * amount checks, the fields sent and the "all" control. The later ones follow a submitted move
 * through its reply, the pop-up and the "moved" result that makes the screen below reload. A test
 * that needs a particular reply must register it before it submits.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { LOADING_TEXTS } from '@/core/loading-texts'
import { pickText } from '@/core/texts'
import { PAGES } from '@/core/screens'
import type { Screen } from '@/core/screen'
import { screenUrl } from '@/core/screen-url'
import { json, openScreen, rows, settle, type OpenScreenOptions } from '@/test/fakes'
import { useSavingsTransferScreen } from './transition'

// The pop-up stays up on a timer, so tests step the clock themselves and can look at the moment
// just before it closes.
beforeEach(() => {
  vi.useFakeTimers()
})

/**
 * These travel in the address and feed the tip. They differ from the profile on purpose: `balance`
 * is 10250.5 here and 10250.50 there, `frozen_balance` 1500 here and 1500.999 there.
 */
const PASSED = { frozen_cold_balance: '500.456', frozen_balance: '1500', balance: '10250.5', cold_balance: '320.00' }
const PROFILE = { emp_uid: '100002', balance: '10250.50', cold_balance: '320.00', frozen_balance: '1500.999' }
/**
 * A move of 100 into the pot as the server would report it: 10250.50 drops to 10150.50. The pot
 * figure differs from the old one as well, so a partly replaced profile would fail the comparison.
 */
const SERVER_PROFILE = { emp_uid: '100002', balance: '10150.50', cold_balance: '320.00', frozen_balance: '1600.00' }
const MOVE = /Action=Change_frozen_balance$/

/**
 * The transfer screen opened for a result over the savings screen, as its buttons open it;
 * `reload` is called when it hands back "moved", as the savings screen then reloads.
 */
function open(type: string | undefined, options: OpenScreenOptions & { passed?: Record<string, string> } = {}) {
  // Stands in for the savings screen's own reload. It runs in a promise step after the result
  // settles, which is why tests call `settle` before they count its calls.
  const reload = vi.fn()
  // `options` is spread after the defaults, so a test can replace `below` or the language, while
  // `setup` comes last and cannot be overridden.
  const t = openScreen(screenUrl(PAGES.savingsTransfer, { type, ...(options.passed ?? PASSED) }), useSavingsTransferScreen, {
    profile: PROFILE,
    store: { token: 'tok' },
    below: [PAGES.home, PAGES.savings],
    forResult: true,
    ...options,
    // the profile as a fetch left it in the login state
    setup: (app) => app.ctx.user.readStoredProfile(),
  })
  void t.result?.then((result) => result === 'moved' && reload())
  // Filters the sent requests when called, so one helper serves checks made before and after a
  // submit, and profile fetches are left out.
  const moves = () => t.http.sent.filter((r) => MOVE.test(r.url)).map((r) => r.fields)
  return { ...t, transfer: t.model, reload, moves }
}

describe('savings transfer screen', () => {
  // Without a type the screen reads as a move out, because the heading only asks whether the
  // direction is "in". Language 3 has blank option names, so the option list is empty and there is
  // no first source to choose.
  it.each([
    ['1', 0, '转入', '转入金额', ['账号余额', '消费余额']],
    ['1', 1, 'Move in', 'Amount to move in', ['Account balance', 'Spending balance']],
    ['1', 2, 'โอนเข้า', 'จำนวนเงินที่โอนเข้า', ['ยอดเงินคงเหลือในบัญชี', 'ยอดเงินสำหรับใช้จ่าย']],
    ['2', 0, '转出', '转出金额', ['账号余额', '消费余额']],
    ['2', 1, 'Move out', 'Amount to move out', ['Account balance', 'Spending balance']],
    ['2', 2, 'โอนออก', 'จำนวนเงินที่โอนออก', ['ยอดเงินคงเหลือในบัญชี', 'ยอดเงินสำหรับใช้จ่าย']],
    [undefined, 0, '转出', '转出金额', ['账号余额', '消费余额']],
    ['1', 3, '', '', []],
  ])('type %j in language %j: title %j, heading %j, options %j, the first chosen', (type, fonttype, title, heading, names) => {
    const { screen, transfer } = open(type, { fonttype })
    expect([screen.view.title, transfer.texts.value.heading, transfer.options.value.map((o) => o.name)]).toEqual([title, heading, names])
    expect(transfer.state.source).toBe(names.length ? 'balance' : undefined)
  })

  // The empty amount has to be tested before the numeric check: `Number('')` is 0, so it would
  // otherwise get the "valid amount" toast. "0.00" also becomes 0 and is stopped by the `<= 0`
  // test.
  it.each([
    ['', '请输入金额'],
    ['0', '请输入正确的金额'],
    ['-3', '请输入正确的金额'],
    ['0.00', '请输入正确的金额'],
  ])('the amount %j: the toast %j, and nothing is sent', async (amount, toast) => {
    const { transfer, feedback, moves } = open('1')
    transfer.state.amount = amount
    await transfer.submitTransfer()
    expect(feedback.toasts()).toEqual([toast])
    expect(moves()).toEqual([])
  })

  it.each([
    [1, '0', 'Please enter a valid amount', 'OK'],
    [2, '', 'กรุณากรอกจำนวนเงิน', 'ตกลง'],
    [4, '', '请输入金额', '确定'],
  ])('language %j: the amount %j gives %j; the button reads %j', async (fonttype, amount, toast, button) => {
    const { transfer, feedback, moves } = open('1', { fonttype })
    transfer.state.amount = amount
    await transfer.submitTransfer()
    expect([feedback.toasts(), moves(), transfer.t.value.submit]).toEqual([[toast], [], button])
  })

  // Anything but type 1 is sent as "up", so type 3 goes out like type 2. With no option chosen,
  // the source is not "balance" and the request names `cold_balance`. The amount "abc" gets
  // through because `Number('abc')` is NaN, and NaN <= 0 is false.
  it.each([
    ['1', 0, 'balance', 'on', 'balance'],
    ['1', 0, 'cold_balance', 'on', 'cold_balance'],
    ['2', 0, 'balance', 'up', 'balance'],
    ['2', 1, 'cold_balance', 'up', 'cold_balance'],
    ['3', 2, 'balance', 'up', 'balance'],
    ['1', 3, undefined, 'on', 'cold_balance'],
    ['2', 3, undefined, 'up', 'cold_balance'],
  ] as const)('type %j, language %j, option %j: sent as type %j, methed %j, the amount as typed', async (type, fonttype, source, sentType, methed) => {
    const { transfer, http, feedback, moves } = open(type, { fonttype })
    // Choosing comes before typing, since `chooseSource` empties the amount and the submit would
    // then stop at the empty-amount toast.
    if (source) transfer.chooseSource(source)
    transfer.state.amount = 'abc'
    // Left unawaited because only the outgoing request and the loading message matter here;
    // `settle` lets the steps up to them run.
    void transfer.submitTransfer()
    await settle()
    expect(moves()).toEqual([{ frozen_balance: 'abc', type: sentType, methed, emp_uid: '100002', token: 'tok' }])
    expect(http.sent.find((r) => MOVE.test(r.url))).toMatchObject({ method: 'POST', contentType: 'application/x-www-form-urlencoded' })
    expect(feedback.events.find((e) => e.kind === 'loading')).toMatchObject({ message: pickText(LOADING_TEXTS.loading, fonttype) })
  })

  // Moving in copies the profile balance untouched, hence 10250.50 and not the address's 10250.5.
  // Moving out goes through the money filter, which cuts instead of rounding: 1500.999 from the
  // profile gives 1500.99, and 500.456 from the address gives 500.45. Type 3 has no direction, so
  // nothing is filled.
  it.each([
    // type, option, what the all control puts in
    ['1', 'balance', '10250.50'],
    ['1', 'cold_balance', '320.00'],
    ['2', 'balance', '1500.99'],
    ['2', 'cold_balance', '500.45'],
    ['3', 'balance', 'typed'],
  ] as const)('type %j, option %j: all gives %j', (type, source, amount) => {
    const { transfer } = open(type)
    transfer.chooseSource(source)
    // A marker that no balance could produce, so the type 3 row proves the amount was left alone
    // and not refilled with an equal value.
    transfer.state.amount = 'typed'
    transfer.fillAll()
    expect(transfer.state.amount).toBe(amount)
  })

  // The part moved in from the consumption balance is read from the address, so these cases vary
  // `passed` and not the profile. An empty figure still fills "0", which a submit would then
  // refuse as not positive.
  it.each([
    ['an empty consumption pot', '0', ''],
    ['a whole number', '80.00', '80'],
  ] as const)('roll out of %s: all gives %j under the money filter', (_name, amount, frozen_cold_balance) => {
    const { transfer } = open('2', { passed: { ...PASSED, frozen_cold_balance } })
    transfer.chooseSource('cold_balance')
    transfer.fillAll()
    expect(transfer.state.amount).toBe(amount)
  })

  // The tip uses the address figures in both directions, unlike the "all" control. Moving out
  // filters them, so 1500 shows as 1500.00. In language 3 no option matches, so the caption is
  // blank and the amount falls to the consumption balance.
  it.each([
    ['1', 0, 'balance', { caption: '账号余额', amount: '10250.5' }],
    ['1', 0, 'cold_balance', { caption: '消费余额', amount: '320.00' }],
    ['1', 3, undefined, { caption: '', amount: '320.00' }],
    ['2', 0, 'balance', { caption: '最高可转出', amount: '1500.00' }],
    ['2', 1, 'cold_balance', { caption: 'Maximum to move out', amount: '500.45' }],
  ] as const)('type %j, language %j, option %j: the tip %j (shift in unfiltered)', (type, fonttype, source, tip) => {
    const { transfer } = open(type, { fonttype })
    if (source) transfer.chooseSource(source)
    expect(transfer.texts.value.tip).toEqual(tip)
    expect(transfer.t.value.yuan).toBe({ 0: '元', 1: ' yuan', 3: '' }[fonttype])
  })

  // Unescaped, "&" would split the query, "+" could be read as a space and a lone "%" is a broken
  // escape. The figures must survive the trip through `screenUrl` and back, and empty ones must
  // stay empty strings.
  it('figures holding "+", "&" or nothing arrive whole from the address', () => {
    const passed = { frozen_cold_balance: '1&2=3', frozen_balance: '', balance: '+5 %', cold_balance: '' }
    const { transfer } = open('1', { passed })
    expect(transfer.state.handedOver).toEqual({ potFromSpending: '1&2=3', potFromAccount: '', accountBalance: '+5 %', spendingBalance: '' })
    expect(transfer.texts.value.tip.amount).toBe('+5 %')
  })

  it('picking the other option clears the amount', () => {
    const { transfer } = open('1')
    transfer.state.amount = '50'
    transfer.chooseSource('cold_balance')
    expect(transfer.state).toMatchObject({ source: 'cold_balance', amount: '' })
  })

  it('a success ends with the server figures: no estimate is stored, before the fetch or after it', async () => {
    const { ctx, transfer, http, storage } = open('1')
    // Replaced by the request's own `resolve` once the profile is fetched. Holding that reply back
    // lets the test look at the profile between the successful move and the server's new figures.
    let answerProfile = (_reply: ReturnType<typeof json>) => {}
    http.on(MOVE, rows({ msgCode: 10000, msg: '转入成功' }))
    http.on('Get_Emp_userInfo', () => new Promise((resolve) => (answerProfile = resolve)))
    // An amount that appears in no fixture, so finding it in storage at the end could only mean
    // that something derived from the typed text was written.
    transfer.state.amount = 'abc'
    // This resolves although the profile reply is still pending, because the screen starts the
    // refresh without awaiting it.
    await transfer.submitTransfer()
    expect(http.sent.at(-1)?.url).toContain('Action=Get_Emp_userInfo')
    expect(ctx.user.state.profile).toEqual(PROFILE)
    answerProfile(rows(SERVER_PROFILE))
    await settle()
    // Runs past the pop-up's closing, so that a late write at that point would show up in the
    // checks below.
    await vi.advanceTimersByTimeAsync(1000)
    expect(ctx.user.state.profile).toEqual(SERVER_PROFILE)
    expect(JSON.parse(String(ctx.local.get('userinfos')))).toEqual(SERVER_PROFILE)
    expect(storage.dump()).not.toContain('abc')
  })

  it('a success reloads the savings screen below once the pop-up has closed, and goes back to it', async () => {
    const { ctx, transfer, http, reload } = open('2')
    http.on(MOVE, rows({ msgCode: 10000, msg: '转出成功' }))
    transfer.state.amount = '10'
    await transfer.submitTransfer()
    // its list's loading indicator would stand over the pop-up
    expect([reload.mock.calls.length, transfer.popup.state.show]).toEqual([0, true])
    // The pop-up lasts 1000 ms: at 999 nothing may have happened, and the last millisecond closes
    // it, hands back "moved" and leaves the screen.
    await vi.advanceTimersByTimeAsync(999)
    await settle()
    expect(reload).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect([reload.mock.calls.length, transfer.popup.state.show]).toEqual([1, false])
    expect(ctx.nav.top.value?.path).toBe(PAGES.savings)
  })

  it.each([
    ['over the home tab', [PAGES.home], [PAGES.home]],
    ['alone, opened by its address', [], [PAGES.home]],
  ])('with no savings screen below (%s) a success goes back without error', async (_name, below, after) => {
    // An empty `below` leaves nothing to go back to, and closing is then expected to land on the
    // home tab.
    const { ctx, transfer, http } = open('1', { below })
    http.on(MOVE, rows({ msgCode: 10000, msg: '转入成功' }))
    transfer.state.amount = '10'
    await transfer.submitTransfer()
    await vi.advanceTimersByTimeAsync(1000)
    expect(ctx.nav.pages().map((s: Screen) => s.path)).toEqual(after)
  })

  it('a member who left before the pop-up closed is not taken back a second screen; the savings screen still reloads when the pop-up would have closed', async () => {
    const { ctx, transfer, http, reload } = open('1')
    http.on(MOVE, rows({ msgCode: 10000, msg: '转入成功' }))
    transfer.state.amount = '10'
    await transfer.submitTransfer()
    // Leaves while the result is still a promise tied to the pop-up's delay, so "moved" arrives
    // later even though the screen has gone. A second step back would land on home, which the path
    // check at the end rules out.
    ctx.nav.navigateBack()
    await settle()
    expect(reload).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect([ctx.nav.top.value?.path, reload.mock.calls.length]).toEqual([PAGES.savings, 1])
  })

  // A refusal is a definite answer that no money moved, so no result is set and going back hands
  // over nothing to act on.
  it('after a refusal the savings screen is not reloaded, before or after going back', async () => {
    const { ctx, transfer, http, reload } = open('1')
    http.on(MOVE, rows({ msgCode: 10001, msg: '余额不足' }))
    transfer.state.amount = '10'
    await transfer.submitTransfer()
    ctx.nav.navigateBack()
    await settle()
    expect(reload).not.toHaveBeenCalled()
  })

  it('after no reply the savings screen is reloaded once the member goes back to it, however often it was tried', async () => {
    const { ctx, transfer, http, feedback, reload } = open('1')
    http.on(MOVE, new Error('offline'))
    transfer.state.amount = '10'
    await transfer.submitTransfer()
    await vi.advanceTimersByTimeAsync(2000)
    // The second failure sets "moved" again, but the opener waits on a single result, so leaving
    // the screen triggers one reload.
    await transfer.submitTransfer()
    // nothing covers the toast that the result is not known
    expect(feedback.events.at(-1)).toMatchObject({ kind: 'toast', options: { duration: 4000 } })
    expect(reload).not.toHaveBeenCalled()
    ctx.nav.navigateBack()
    await settle()
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('after no reply and then a try that went through, the savings screen reloads once, as the pop-up closes', async () => {
    const { transfer, http, reload } = open('1')
    http.on(MOVE, new Error('offline'))
    transfer.state.amount = '10'
    await transfer.submitTransfer()
    await vi.advanceTimersByTimeAsync(2000)
    // From here the same request succeeds. The result set by the unanswered try is replaced by one
    // that waits for the pop-up, and the reload count stays at one.
    http.on(MOVE, rows({ msgCode: 10000, msg: '转入成功' }))
    await transfer.submitTransfer()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(reload).toHaveBeenCalledTimes(1)
  })

  // Neither reply yields a usable record, so no pop-up opens and the typed amount stays for
  // another try.
  it.each([
    ['no row', rows()],
    ['a row that is no record', json({ code: 200, Rows: ['done'] })],
  ])('a reply with %s leaves the screen as it was, its button usable', async (_name, reply) => {
    const { transfer, http, reload } = open('1')
    http.on(MOVE, reply)
    transfer.state.amount = '10'
    await transfer.submitTransfer()
    await vi.advanceTimersByTimeAsync(1000)
    expect([transfer.popup.state.show, transfer.state.amount, transfer.disabledBtn.value, reload.mock.calls.length]).toEqual([false, '10', false, 0])
  })
})
