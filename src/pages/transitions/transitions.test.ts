/*
 * Checks the member transfer screen's model and the decimal subtraction behind its balance line.
 * After an accepted transfer the screen first shows an estimate, the old balance less the amount,
 * and then the fetched profile replaces it. The first group follows that sequence through the
 * login state and storage; the second covers texts, input checks and the fields sent. Replies are
 * registered before the submit that needs them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGES } from '@/core/screens'
import { json, openScreen, rows, settle, type OpenScreenOptions } from '@/test/fakes'
import { balanceAfter, useMemberTransferScreen } from './transitions'

beforeEach(() => {
  vi.useFakeTimers()
})

const PROFILE = { emp_uid: '100002', balance: '10250.50', cold_balance: '320.00', frozen_balance: '1500.00' }
const SEND = /Action=balanceChange$/

/** Opened from the mine tab, with the profile in the login state. */
function open(options: OpenScreenOptions = {}) {
  // The options follow the defaults, so a test can pass its own profile; `setup` stays last and
  // loads whichever profile was given.
  const t = openScreen(PAGES.transferToMember, useMemberTransferScreen, {
    profile: PROFILE,
    store: { token: 'tok' },
    below: [PAGES.mine],
    ...options,
    setup: (app) => app.ctx.user.readStoredProfile(),
  })
  const sends = () => t.http.sent.filter((r) => SEND.test(r.url)).map((r) => r.fields)
  return { ...t, transfer: t.model, sends }
}

/**
 * Parses what is in storage at the time of the call, so tests can compare the saved profile with
 * the one held in memory.
 */
const storedProfile = (t: ReturnType<typeof open>) => JSON.parse(String(t.ctx.local.get('userinfos'))) as Record<string, unknown>

describe('member transfer: the balance after a transfer', () => {
  // The result is exact where floating point is not: 100.3 - 100 would give 0.29999999999999716.
  // What is stored keeps all its decimals, 100 less 0.125 being 99.875, while the line on screen
  // cuts it to 99.87. Trailing zeros go, the balance may be a number as well as text, and the
  // result may fall below zero.
  it.each([
    ['100.3', '100', '0.3', '0.3'],
    ['100', '0.125', '99.875', '99.87'],
    ['10250.50', '100', '10150.5', '10150.5'],
    ['10250.50', '10250.50', '0', '0.00'],
    [10.1, '0.2', '9.9', '9.9'],
    ['-5', '1', '-6', '-6.00'],
  ])('%j less %j is %j exactly, shown as %j', async (balance, amount, after, shown) => {
    expect(balanceAfter(balance, amount)).toBe(after)
    const t = open({ profile: { ...PROFILE, balance } })
    t.http.on(SEND, rows({ msgCode: 10000, msg: '转账成功' }))
    Object.assign(t.transfer.state, { amount, phone: '13800000000' })
    await t.transfer.submitTransfer()
    expect(t.transfer.balance.value).toBe(shown)
    expect(storedProfile(t).balance).toBe(after)
  })

  // `Number` would accept several of these, such as "1e3", " 5" and even the empty string as 0, so
  // the function must check the form of the text itself. It returns undefined instead of a guess.
  it.each(['abc', '1e3', ' 5', '+5', '5.', ''])('the amount %j is no plain decimal: nothing is computed', (amount) => {
    expect(balanceAfter('100.00', amount)).toBeUndefined()
  })

  it('an amount "abc" a server accepted stores nothing that is not a number; the fetched profile shows', async () => {
    const t = open()
    // Takes over the pending request's `resolve`, so the balance can be checked before any server
    // figure arrives.
    let answerProfile = (_reply: ReturnType<typeof json>) => {}
    t.http.on(SEND, rows({ msgCode: 10000, msg: '转账成功' }))
    t.http.on('Get_Emp_userInfo', () => new Promise((resolve) => (answerProfile = resolve)))
    Object.assign(t.transfer.state, { amount: 'abc', phone: '13800000000' })
    await t.transfer.submitTransfer()
    // No estimate can be computed from "abc", so the old balance has to stand until the fetch is
    // answered.
    expect(t.ctx.user.state.profile.balance).toBe('10250.50')
    expect(t.storage.dump()).not.toContain('abc')
    answerProfile(rows({ ...PROFILE, balance: '10200.00' }))
    await vi.advanceTimersByTimeAsync(800)
    expect([t.transfer.balance.value, storedProfile(t).balance]).toEqual(['10200.00', '10200.00'])
  })

  it('the fetched profile has the last word: no later write puts the estimate back', async () => {
    const t = open()
    t.http.on(SEND, rows({ msgCode: 10000, msg: '转账成功' }))
    // The estimate would be 10150.5 and the server says 10150.00, so the final value shows which
    // of the two was written last.
    t.http.on('Get_Emp_userInfo', rows({ ...PROFILE, balance: '10150.00' }))
    Object.assign(t.transfer.state, { amount: '100', phone: '13800000000' })
    await t.transfer.submitTransfer()
    await settle()
    await vi.advanceTimersByTimeAsync(800)
    expect([t.ctx.user.state.profile.balance, storedProfile(t).balance]).toEqual(['10150.00', '10150.00'])
  })

  // The second subtraction must start from the first one's result: 10250.50 - 0.5 = 10250, then
  // 10250 - 0.25 = 10249.75. Starting again from the original balance would give 10250.25.
  it('two transfers in a row each lower the balance shown', async () => {
    const t = open()
    t.http.on(SEND, rows({ msgCode: 10000, msg: '转账成功' }))
    for (const amount of ['0.5', '0.25']) {
      Object.assign(t.transfer.state, { amount, phone: '13800000000' })
      await t.transfer.submitTransfer()
      await vi.advanceTimersByTimeAsync(2000)
    }
    expect(t.transfer.balance.value).toBe('10249.75')
  })

  it('a refused transfer leaves the profile as it was and fetches nothing', async () => {
    const t = open()
    t.http.on(SEND, rows({ msgCode: 10001, msg: '转账账号不存在' }))
    Object.assign(t.transfer.state, { amount: '100', phone: '19900000000' })
    await t.transfer.submitTransfer()
    await vi.advanceTimersByTimeAsync(800)
    expect(t.ctx.user.state.profile).toEqual(PROFILE)
    // The transfer is the sole request: a refusal changes no balance, so there is no profile to
    // refresh.
    expect(t.http.actions()).toEqual(['balanceChange'])
  })
})

describe('member transfer screen', () => {
  // Language 3 shows the three fallbacks side by side: the title turns Chinese, the labels go
  // blank and the placeholders turn Thai.
  it.each([
    [0, '转账', ['转账金额：', '全部', '账户余额：', '元', '转账账号：', '立即转账', '请输入金额', '请输入转账账号']],
    [1, 'Transfer', ['Transfer amount:', 'All', 'Account balance:', ' yuan', 'Recipient account:', 'Transfer now', 'Please enter the amount', "Please enter the recipient's account"]],
    [2, 'โอนเงิน', ['จำนวนเงินโอน:', 'ทั้งหมด', 'ยอดเงินคงเหลือ:', ' หยวน', 'บัญชีผู้รับ:', 'โอนเงิน', 'กรุณากรอกจำนวนเงิน', 'กรุณากรอกบัญชีผู้รับ']],
    [3, '转账', ['', '', '', '', '', '', 'กรุณากรอกจำนวนเงิน', 'กรุณากรอกบัญชีผู้รับ']],
  ])('language %j: the title %j and its texts', (fonttype, title, texts) => {
    const { screen, transfer } = open({ fonttype })
    const t = transfer.t.value
    expect(screen.view.title).toBe(title)
    expect([t.amountHeading, t.all, t.balance, t.yuan, t.accountHeading, t.submit, t.amountPlaceholder, t.accountPlaceholder]).toEqual(texts)
  })

  // The amount is checked before the account, so with both empty only the amount's toast appears.
  it.each([
    ['', '', '请输入转账金额'],
    ['', '13800000000', '请输入转账金额'],
    ['100', '', '请输入转账账号'],
  ])('amount %j, account %j: the toast %j, nothing sent', async (amount, phone, toast) => {
    const { transfer, feedback, sends } = open()
    Object.assign(transfer.state, { amount, phone })
    await transfer.submitTransfer()
    expect(feedback.toasts()).toEqual([toast])
    expect(sends()).toEqual([])
  })

  // The account is never filled in here, so the row with an amount of 100 reaches the second
  // check. The toasts fall back to Chinese in language 3, unlike the placeholders.
  it.each([
    [1, '', 'Please enter the transfer amount'],
    [2, '100', 'กรุณากรอกบัญชีผู้รับ'],
    [3, '', '请输入转账金额'],
  ])('language %j, amount %j: the toast %j', async (fonttype, amount, toast) => {
    const { transfer, feedback, sends } = open({ fonttype })
    transfer.state.amount = amount
    await transfer.submitTransfer()
    expect([feedback.toasts(), sends()]).toEqual([[toast], []])
  })

  // Only emptiness is checked on this screen. The minus sign, the exponent and the spaces around
  // the account all have to reach the server unchanged, so trimming or parsing either field would
  // break this.
  it('sends the amount and the account exactly as typed; the server judges them', async () => {
    const { transfer, http, feedback, sends } = open()
    Object.assign(transfer.state, { amount: '-1e3', phone: ' 138 0000+0000 ' })
    void transfer.submitTransfer()
    await settle()
    expect(sends()).toEqual([{ money: '-1e3', friend_phone: ' 138 0000+0000 ', emp_uid: '100002', token: 'tok' }])
    expect(http.sent[0]).toMatchObject({ method: 'POST', contentType: 'application/x-www-form-urlencoded' })
    expect(feedback.events.find((e) => e.kind === 'loading')).toMatchObject({ message: '加载中' })
  })

  // Filling in the filtered figure would leave 0.009 of 99.999 behind, so the raw balance goes
  // into the field while the line displays 99.99.
  it('the all control puts in the balance as the profile holds it; the line shows it filtered', () => {
    const { transfer } = open({ profile: { ...PROFILE, balance: '99.999' } })
    transfer.fillAll()
    expect([transfer.state.amount, transfer.balance.value]).toEqual(['99.999', '99.99'])
  })
})
