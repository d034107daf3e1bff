// The savings pot and its transfer, the transfer to another member and the payout accounts, against
// the sandbox. The member's login is stored as a login leaves it, so that each path starts on its own
// screen, opened by its address.
import assert from 'node:assert/strict'
import { describe } from 'node:test'
import type { Page } from 'playwright-core'
import { DEMO_ACCOUNTS } from '../server/seed/members'
import { formatMoney } from '../src/lib/filters'
import { negate, sumAmounts } from '../src/lib/decimal'
import { browserTests, DEMO, type App } from './fixture'
import { stored } from './harness'
import { NO_NOTICE, RESULT_UNKNOWN, SCREEN } from './helpers'

/**
 * Two paths lead to the sandbox in these tests: the app in the browser, and plain requests sent
 * from Node with the same member's token. The second supplies expected figures and prepares
 * situations without going through the screen under test.
 */
const { test } = browserTests()

/**
 * Values are typed as text for convenience, but `msgCode` arrives as a number, and the strict
 * comparisons with 10000 depend on that.
 */
type Row = Record<string, string>
/**
 * The names are those the handler expects, because `ask` spreads this object straight into its
 * query.
 */
type Login = { emp_uid: string; token: string }

/** Logs `phone` in with the sandbox and has the app find the login stored, as the login screen leaves it; no screen is shown. */
async function storeLogin(app: App, phone: string = DEMO.member.phone): Promise<Login> {
  const reply = await fetch(`${app.base}/Hander/public_handler.ashx?Action=emp_login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ emp_phone: phone, login_pwd: DEMO.password, app_version: '1.0.3', app_type: 'android' }),
  })
  const record = ((await reply.json()) as { Rows: Row[] }).Rows[0]
  // Stops with the server's own message when the login is refused; otherwise the test would fail
  // later on a screen that has no login.
  assert.equal(record.msgCode, 10000, `login of ${phone}: ${record.msg}`)
  // in the store's own form, before the app first reads it
  await app.context.addInitScript((login) => {
    // It runs again on each reload and new document. Without this line it would overwrite what the
    // app has meanwhile stored with the record of the first login.
    if (localStorage.getItem('userInfo') !== null) return
    // The value is encoded twice: as JSON text, then inside an object under `s`. A token `abc` is
    // thus stored as {"s":"\"abc\""}.
    localStorage.setItem('userInfo', JSON.stringify({ s: JSON.stringify(login) }))
    localStorage.setItem('token', JSON.stringify({ s: JSON.stringify(login.token) }))
  }, record)
  return { emp_uid: record.emp_uid, token: record.token }
}

/** Asks the member handler as the member, the way the client's plain requests do. */
async function ask(app: App, login: Login, action: string, fields: Record<string, string | number> = {}): Promise<Row[]> {
  // Numbers become text here, since the query holds only text. A page and a limit give
  // `Action=…&emp_uid=…&token=…&page=1&limit=10`; a field named like one of the first three would
  // replace it.
  const query = new URLSearchParams({ Action: action, ...login, ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) })
  const reply = await fetch(`${app.base}/Hander/emploer_Handler.ashx?${query}`)
  return ((await reply.json()) as { Rows: Row[] }).Rows
}

/** Every movement of the pot, page by page as the screen asks for them. */
async function allMovements(app: App, login: Login): Promise<Row[]> {
  const all: Row[] = []
  // Has no upper bound and ends at the first empty page. A short page does not end it: 24
  // movements take four requests, with 10, 10, 4 and 0 rows.
  for (let page = 1; ; page++) {
    const rows = await ask(app, login, 'Get_frozen_balance', { page, limit: 10 })
    if (!rows.length) return all
    all.push(...rows)
  }
}

const profile = async (page: Page) => JSON.parse(String(await stored(page, 'userinfos'))) as Row

/** The stored profile once it satisfies `ready` (a fetch may still be on its way). */
async function profileWhen(page: Page, ready: (profile: Row) => boolean): Promise<Row> {
  // Up to 50 readings, 100 ms apart, about five seconds in all. If none satisfies `ready`, the
  // failure below prints the profile as it stands then.
  for (let i = 0; i < 50; i++) {
    const found = await profile(page)
    if (ready(found)) return found
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  assert.fail(`the stored profile never got there: ${JSON.stringify(await profile(page))}`)
}

/**
 * Picks the three fields in a fixed order, so that the card before and after an action can be
 * compared as a whole.
 */
const bankFields = (p: Row) => [p.bank_name, p.bank_card_name, p.bank_card_number]
const text = async (page: Page, selector: string) => (await page.innerText(selector)).trim()
/**
 * Brings an amount from the server into the format of the screens, so that the two can be compared
 * as text.
 */
const shown = (value: string) => String(formatMoney(value))
/**
 * Keeps the whole log entry, so callers go through `fields` to reach what was sent.
 */
const sent = (app: App, action: string) => app.sent.filter((s) => s.action === action)

/** The result pop-up's message and picture, then its closing. */
async function result(page: Page, message: string, ok: boolean, closes = true) {
  const popup = page.locator('[data-test=result-msg]')
  // Waits for this very message, so a pop-up still showing an earlier result does not satisfy it.
  // Callers pass `closes` as false when they need to look at the screen while the pop-up stands.
  await popup.filter({ hasText: message }).waitFor()
  assert.equal(await page.getAttribute('.result-popup__picture', 'src'), ok ? '/static/imge/index/success.png' : '/static/imge/index/error.png')
  if (closes) await popup.waitFor({ state: 'hidden', timeout: 3000 })
}

/**
 * The reply lost on its way: the body that comes is no reply (a connection dropped mid-body reads
 * the same), and the browser logs no error for it.
 */
async function loseReplies(page: Page, action: string) {
  // The answer is made up in the browser and the request does not reach the sandbox, so nothing is
  // booked there. The route stays in force until it is removed with the same pattern.
  await page.route(`**/Hander/emploer_Handler.ashx?Action=${action}`, (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: '' }))
}

/** Toasts stand over the screen for a moment; the checks look at the screen once they are gone. */
async function toastGone(page: Page) {
  // Also satisfied when there is no toast at all, so it can be called whether or not one was
  // shown.
  await page.locator('.van-toast').last().waitFor({ state: 'hidden' })
}

/** Twenty taps within a few milliseconds, faster than any member. */
async function tapRapidly(page: Page, selector: string) {
  // One loop inside the page leaves no room for a reply or a redraw between the taps, so the
  // screen has to hold them back by its own lock.
  await page.locator(selector).evaluate((button) => {
    for (let i = 0; i < 20; i++) (button as HTMLElement).click()
  })
}

/** Opens a payout screen from its row in the account settings, as a member gets there. */
async function openFromSettings(app: App, row: 'row-bank' | 'row-alipay' | 'row-usdt') {
  // Going through the settings puts them behind the payout screen in the history; the tests below
  // expect to be back there after a save or a delete.
  await app.go('/pages/accountseting/accountseting')
  await app.page.locator(`${SCREEN.accountSettings} [data-test=${row}]`).click()
}

async function scrollToEnd(page: Page, within: string) {
  await page.locator(`${within} .screen__body`).evaluate((body) => body.scrollTo(0, body.scrollHeight))
}

describe('savings pot', () => {
  test('the movements page to "暂无更多"; a shift-in and a roll-out each reload the list and summary below; the overview shows the server figures', NO_NOTICE, async (app) => {
    const { page } = app
    const login = await storeLogin(app)
    // Counted on the server before the screen is scrolled, as the number the screen must reach by
    // its own paging.
    const movements = await allMovements(app, login)
    assert.ok(movements.length > 20, 'the seeded pot has several pages of movements')
    await app.go('/pages/balance/balance')
    await page.locator(`${SCREEN.savings} [data-test=movement]`).first().waitFor()
    await app.check()

    // Scrolls until the end is announced, ten times at most, and lets each request finish before
    // the next scroll. With 24 movements in pages of ten, the third scroll would bring the empty
    // page and the message.
    for (let i = 0; i < 10 && !(await page.locator('.van-toast__text', { hasText: '暂无更多' }).isVisible()); i++) {
      await scrollToEnd(page, SCREEN.savings)
      await app.settled()
    }
    assert.equal(await page.locator(`${SCREEN.savings} [data-test=movement]`).count(), movements.length)
    await toastGone(page)
    // The row shows the sign and the amount just as the server sends them, `+` and `100.00` giving
    // `+100.00`. `:last-child` needs the movements to end their container; an element placed after
    // them would leave this selector without a match.
    assert.equal(await text(page, `${SCREEN.savings} [data-test=movement]:last-child [data-test=movement-amount]`), movements.at(-1)!.add_type + movements.at(-1)!.account_money)

    const before = (await ask(app, login, 'Get_frozen_balance_show'))[0]
    assert.equal(await text(page, `${SCREEN.savings} [data-test=savings-total]`), shown(before.frozen_sum))

    // shift in 100 from the account balance
    await page.click(`${SCREEN.savings} [data-test=savings-shift-in]`)
    // Waits until the account balance has arrived in the tip, so that the amount is typed into a
    // screen that has finished loading.
    await page.locator(`${SCREEN.savingsTransfer} [data-test=pot-tip-amount]`, { hasText: before.balance }).waitFor()
    await app.check()
    await page.fill(`${SCREEN.savingsTransfer} input[name=frozen_balance]`, '100')
    await page.click(`${SCREEN.savingsTransfer} [data-test=pot-submit]`)
    await result(page, '转入成功', true)
    await page.locator(SCREEN.savings).waitFor()
    // The expected total is worked out from the server's figure before the move: 1000 and a shift
    // of 100 would give 1100.
    const shiftedIn = sumAmounts(before.frozen_sum, '100')
    await page.locator(`${SCREEN.savings} [data-test=savings-total]`, { hasText: shown(shiftedIn) }).waitFor()
    assert.equal(await text(page, `${SCREEN.savings} [data-test=movement]:first-child [data-test=movement-amount]`), '+100.00')
    // Only requests from the move onwards count. The list had already been asked for when the
    // screen opened, so a search of the whole log would succeed even without a reload.
    const moved = app.sent.findIndex((s) => s.action === 'Change_frozen_balance')
    assert.ok(app.sent.slice(moved).some((s) => s.action === 'Get_frozen_balance'), 'the list below was asked for again')
    assert.equal(sent(app, 'Change_frozen_balance')[0].fields.methed, 'balance')

    // roll out 50.5 to the consumption balance
    await app.passTapInterval()
    await page.click(`${SCREEN.savings} [data-test=savings-roll-out]`)
    // Counted from zero, so this is the second source; the request asserted below carries it as
    // `cold_balance`.
    await page.locator(`${SCREEN.savingsTransfer} [data-test=pot-source]`).nth(1).click()
    await page.fill(`${SCREEN.savingsTransfer} input[name=frozen_balance]`, '50.5')
    await app.check()
    await page.click(`${SCREEN.savingsTransfer} [data-test=pot-submit]`)
    await result(page, '转出成功', true)
    // A roll-out is the sum with the negated amount, built on the total after the shift-in: 1100
    // would become 1049.5.
    await page.locator(`${SCREEN.savings} [data-test=savings-total]`, { hasText: shown(sumAmounts(shiftedIn, negate('50.5'))) }).waitFor()
    assert.equal(await text(page, `${SCREEN.savings} [data-test=movement]:first-child [data-test=movement-amount]`), '-50.50')
    // Pins the wire values for both directions: `on` moves money into the pot and `up` takes it
    // out, while `methed` names the balance on the other side. The amounts go as typed, without
    // added decimals.
    assert.deepEqual(
      sent(app, 'Change_frozen_balance').map((s) => [s.fields.frozen_balance, s.fields.type, s.fields.methed]),
      [
        ['100', 'on', 'balance'],
        ['50.5', 'up', 'cold_balance'],
      ],
    )

    // the summary agrees with the server, and so does the profile every screen reads
    const after = (await ask(app, login, 'Get_frozen_balance_show'))[0]
    assert.equal(await text(page, `${SCREEN.savings} [data-test=savings-total]`), shown(after.frozen_sum))
    const server = (await ask(app, login, 'Get_Emp_userInfo'))[0]
    const figures = (p: Row) => [p.balance, p.cold_balance, p.frozen_balance].join()
    // The stored profile is refreshed by a request of its own, so the three figures are awaited
    // and not read once.
    await profileWhen(page, (p) => figures(p) === figures(server))
    // the overview reads each figure as a number
    await app.go('/pages/assets/assets')
    await page.locator(`[data-test=assets-frozen]`, { hasText: String(formatMoney(Number(server.frozen_balance))) }).waitFor()
    assert.equal(await text(page, '[data-test=assets-balance]'), String(formatMoney(Number(server.balance))))
    await app.check()
  })

  test('twenty rapid taps send one pot move; a move without a reply says the result is unknown and keeps the amount and the button', NO_NOTICE, async (app) => {
    const { page } = app
    await storeLogin(app)
    await app.go('/pages/balance/balance')
    await app.settled()
    await page.click(`${SCREEN.savings} [data-test=savings-shift-in]`)
    await app.check()
    await page.fill(`${SCREEN.savingsTransfer} input[name=frozen_balance]`, '1')
    await tapRapidly(page, `${SCREEN.savingsTransfer} [data-test=pot-submit]`)
    // The closing is not awaited here, so that the sent moves are counted right after the result
    // shows.
    await result(page, '转入成功', true, false)
    assert.equal(sent(app, 'Change_frozen_balance').length, 1)
    await page.locator(SCREEN.savings).waitFor()

    // Set up after the first move, so that one is answered by the sandbox and only the second
    // loses its reply.
    await loseReplies(page, 'Change_frozen_balance')
    await app.passTapInterval()
    await page.click(`${SCREEN.savings} [data-test=savings-shift-in]`)
    await page.fill(`${SCREEN.savingsTransfer} input[name=frozen_balance]`, '2')
    await page.click(`${SCREEN.savingsTransfer} [data-test=pot-submit]`)
    await page.locator('.van-toast__text', { hasText: RESULT_UNKNOWN }).waitFor()
    assert.equal(await page.inputValue(`${SCREEN.savingsTransfer} input[name=frozen_balance]`), '2')
    assert.equal(await page.locator(`${SCREEN.savingsTransfer} [data-test=pot-submit]`).isEnabled(), true)
    // Spelled out in full, this has to stay equal to the pattern built in `loseReplies`; if they
    // differ, the route remains and the retry below loses its reply as well.
    await page.unroute('**/Hander/emploer_Handler.ashx?Action=Change_frozen_balance')
    await app.passTapInterval()
    // Sent without typing again, so it succeeds only if the amount was really kept after the lost
    // reply.
    await page.click(`${SCREEN.savingsTransfer} [data-test=pot-submit]`)
    await result(page, '转入成功', true, false)
  })
})

describe('transfer to another member', () => {
  test('a transfer to the second member lowers the balance exactly; an unknown account is refused and both inputs are cleared', NO_NOTICE, async (app) => {
    const { page } = app
    const login = await storeLogin(app)
    const before = (await ask(app, login, 'Get_Emp_userInfo'))[0].balance
    await app.go('/pages/transitions/transitions')
    await page.locator(`${SCREEN.transferToMember} [data-test=transfer-balance]`, { hasText: shown(before) }).waitFor()
    await app.check()

    // 100.3 has no exact binary form, so a subtraction in floating point could leave stray digits.
    // The expected balance comes from the decimal helpers instead.
    await page.fill(`${SCREEN.transferToMember} input[name=money]`, '100.3')
    await page.fill(`${SCREEN.transferToMember} input[name=friend_phone]`, DEMO_ACCOUNTS.recipient.phone)
    await page.click(`${SCREEN.transferToMember} [data-test=transfer-submit]`)
    await result(page, '转账成功', true, false)
    const lowered = sumAmounts(before, negate('100.3'))
    // Read while the pop-up is still up: the balance on the screen has to be lowered by the time
    // success is announced.
    assert.equal(await text(page, `${SCREEN.transferToMember} [data-test=transfer-balance]`), shown(lowered))
    await page.locator('[data-test=result-msg]').waitFor({ state: 'hidden', timeout: 3000 })
    assert.deepEqual([await page.inputValue(`${SCREEN.transferToMember} input[name=money]`), await page.inputValue(`${SCREEN.transferToMember} input[name=friend_phone]`)], ['', ''])
    // The server and the stored profile are compared as raw text, so they have to match the
    // helper's result in their decimals too, not just in value.
    assert.equal((await ask(app, login, 'Get_Emp_userInfo'))[0].balance, lowered)
    assert.equal((await profile(page)).balance, lowered)

    await app.passTapInterval()
    await page.fill(`${SCREEN.transferToMember} input[name=money]`, '1')
    await page.fill(`${SCREEN.transferToMember} input[name=friend_phone]`, '19900000000')
    await page.click(`${SCREEN.transferToMember} [data-test=transfer-submit]`)
    await result(page, '转账账号不存在', false)
    assert.deepEqual([await page.inputValue(`${SCREEN.transferToMember} input[name=money]`), await page.inputValue(`${SCREEN.transferToMember} input[name=friend_phone]`)], ['', ''])
    // The refused transfer of 1 must leave the balance where the first transfer put it.
    assert.equal(await text(page, `${SCREEN.transferToMember} [data-test=transfer-balance]`), shown(lowered))
  })

  test('twenty rapid taps send one transfer; a transfer without a reply keeps the form and the button', NO_NOTICE, async (app) => {
    const { page } = app
    await storeLogin(app)
    await app.go('/pages/transitions/transitions')
    await app.check()
    // Set before the first submit, so no transfer in this test reaches the sandbox; the taps are
    // counted from the requests the browser made.
    await loseReplies(page, 'balanceChange')
    await page.fill(`${SCREEN.transferToMember} input[name=money]`, '5')
    await page.fill(`${SCREEN.transferToMember} input[name=friend_phone]`, DEMO_ACCOUNTS.recipient.phone)
    await tapRapidly(page, `${SCREEN.transferToMember} [data-test=transfer-submit]`)
    await page.locator('.van-toast__text', { hasText: RESULT_UNKNOWN }).waitFor()
    assert.equal(sent(app, 'balanceChange').length, 1)
    // A lost reply keeps both inputs, while a refusal empties them, as the test above shows: here
    // the member may still need to see what was sent, and to whom.
    assert.deepEqual([await page.inputValue(`${SCREEN.transferToMember} input[name=money]`), await page.inputValue(`${SCREEN.transferToMember} input[name=friend_phone]`)], ['5', DEMO_ACCOUNTS.recipient.phone])
    assert.equal(await page.locator(`${SCREEN.transferToMember} [data-test=transfer-submit]`).isEnabled(), true)
  })
})

describe('payout accounts', () => {
  test('no bank card: the empty state; a card added, shown masked, then deleted; the profile bank fields follow', NO_NOTICE, async (app) => {
    const { page } = app
    await storeLogin(app, DEMO_ACCOUNTS.newcomer.phone)
    await openFromSettings(app, 'row-bank')
    await page.locator(`${SCREEN.bankCard} .empty-state`, { hasText: '点击右上角添加银行卡~' }).waitFor()
    await app.check()

    await page.click(`${SCREEN.bankCard} .screen-bar__add`)
    await page.locator(`${SCREEN.addPayoutAccount} input[name=bank_name]`).waitFor()
    await app.check()
    await page.fill(`${SCREEN.addPayoutAccount} input[name=bank_card_name]`, '韩新')
    await page.fill(`${SCREEN.addPayoutAccount} input[name=bank_card_number]`, '6217000011112222333')
    await page.fill(`${SCREEN.addPayoutAccount} input[name=bank_name]`, '中国建设银行')
    await page.fill(`${SCREEN.addPayoutAccount} input[name=bank_address]`, '上海市浦东新区')
    await tapRapidly(page, `${SCREEN.addPayoutAccount} [data-test=add-account-submit]`)
    await result(page, '添加成功', true, false)
    assert.equal(sent(app, 'Post_bankChage').length, 1)

    // Only the last four digits stay readable: 6217000011112222333 ends in 2333.
    await page.locator(`${SCREEN.bankCard} [data-test=payout-number]`, { hasText: '**** **** **** 2333' }).waitFor()
    assert.equal(await text(page, `${SCREEN.bankCard} .payout-account__heading`), '中国建设银行')
    // The new card reaches the stored profile through a later refresh, so it is awaited here.
    const added = await profileWhen(page, (p) => p.bank_card_number === '6217000011112222333')
    assert.deepEqual(bankFields(added), ['中国建设银行', '韩新', '6217000011112222333'])
    await app.check()

    await page.click(`${SCREEN.bankCard} [data-test=payout-delete]`)
    await page.locator('.van-dialog', { hasText: '是否删除当前银行卡' }).waitFor()
    await page.click('.van-dialog__confirm')
    await result(page, '删除成功', true, false)
    // Read once, without waiting: the bank fields must already be blank when the deletion is
    // announced.
    assert.deepEqual(bankFields(await profile(page)), ['', '', ''])
    // the screen leaves, for the settings it was opened from
    await page.locator(SCREEN.accountSettings).waitFor()
    await app.check()
  })

  test('an Alipay account added, and a refused delete, each leave the bank card in the profile', NO_NOTICE, async (app) => {
    const { page } = app
    const login = await storeLogin(app)
    // the demo member's seeded Alipay account goes first, so that the add starts from nothing
    for (const seeded of await ask(app, login, 'Get_bankList', { type: 'alipay' })) {
      await fetch(`${app.base}/Hander/emploer_Handler.ashx?Action=Post_bank_del`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ ...login, id: String(seeded.id) }),
      })
    }
    await openFromSettings(app, 'row-alipay')
    await page.locator(`${SCREEN.alipayAccount} .empty-state`).waitFor()
    // Waits until the profile has been fetched, then keeps the card as the reference for both
    // comparisons below.
    const card = bankFields(await profileWhen(page, (p) => p.bank_name !== undefined))
    assert.equal(card[0], '中国工商银行')

    await page.click(`${SCREEN.alipayAccount} .screen-bar__add`)
    await page.locator(`${SCREEN.addPayoutAccount} input[name=bank_card_number]`).waitFor()
    assert.equal(await page.locator(`${SCREEN.addPayoutAccount} input[name=bank_name]`).count(), 0, 'the Alipay form has no bank fields')
    await app.check()
    await page.fill(`${SCREEN.addPayoutAccount} input[name=bank_card_name]`, '林晓晨')
    await page.fill(`${SCREEN.addPayoutAccount} input[name=bank_card_number]`, 'lin.xiaochen@example.com')
    await page.click(`${SCREEN.addPayoutAccount} [data-test=add-account-submit]`)
    await result(page, '添加成功', true, false)
    // The mask works on the last four characters whatever they are, so this address shows as
    // `.com`.
    await page.locator(`${SCREEN.alipayAccount} [data-test=payout-number]`, { hasText: '**** **** .com' }).waitFor()
    assert.equal(await text(page, `${SCREEN.alipayAccount} .payout-account__heading`), '支付宝账户')
    const { bank_name, bank_address, type } = sent(app, 'Post_bankChage')[0].fields
    // The bank fields are sent as empty texts and not left out; a missing field would be
    // `undefined` and fail the strict comparison.
    assert.deepEqual([bank_name, bank_address, type], ['', '', 'alipay'])
    await app.check()
    // Lets a profile refresh set off by the add finish first, since a wrong overwrite of the card
    // could otherwise come after the look at it.
    await app.settled()
    assert.deepEqual(bankFields(await profile(page)), card)

    // the account went on another phone before this one's delete arrived
    const [alipay] = await ask(app, login, 'Get_bankList', { type: 'alipay' })
    const gone = await fetch(`${app.base}/Hander/emploer_Handler.ashx?Action=Post_bank_del`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ ...login, id: alipay.id }),
    })
    // The deletion behind the screen's back has to succeed, otherwise the one tapped next would
    // find the account and not be refused.
    assert.equal(((await gone.json()) as { Rows: Row[] }).Rows[0].msgCode, 10000)
    // The screen still shows the account it loaded earlier, so the tap sends an id the server no
    // longer has.
    await page.click(`${SCREEN.alipayAccount} [data-test=payout-delete]`)
    await page.click('.van-dialog__confirm')
    await result(page, '收款账户不存在', false, false)
    assert.deepEqual(bankFields(await profile(page)), card)
    // a refused delete leaves the screen too
    await page.locator(SCREEN.accountSettings).waitFor()
  })

  test('ERC20 picked on the SCREEN.usdtAddress form, the sheet cancelled once more, then save: ERC20 is stored', NO_NOTICE, async (app) => {
    const { page } = app
    const login = await storeLogin(app)
    await openFromSettings(app, 'row-usdt')
    const [seeded] = await ask(app, login, 'Get_bankList', { type: 'usdt' })
    // An input's current value is a property and not part of its text, so it is polled inside the
    // page. The selector and the address go in as arguments, because the function runs in the
    // browser and cannot see the variables of this test.
    await page.waitForFunction(([selector, value]) => document.querySelector<HTMLInputElement>(selector)?.value === value, [`${SCREEN.usdtAddress} input[name=bank_card_number]`, seeded.bank_card_number])
    assert.equal(await text(page, `${SCREEN.usdtAddress} [data-test=usdt-network-name]`), 'Tron（TRC20）')
    await app.check()

    const sheet = page.locator('.van-action-sheet')
    await page.click(`${SCREEN.usdtAddress} [data-test=usdt-network]`)
    await sheet.locator('.van-action-sheet__item').first().waitFor()
    await app.check()
    await sheet.locator('.van-action-sheet__item', { hasText: 'Ethereum(ERC20)' }).click()
    await sheet.waitFor({ state: 'hidden' })
    // Opens the sheet again only to cancel it: closing without a pick must leave the earlier
    // choice alone and not fall back to the seeded network.
    await page.click(`${SCREEN.usdtAddress} [data-test=usdt-network]`)
    await sheet.locator('.van-action-sheet__cancel', { hasText: '取消' }).click()
    await sheet.waitFor({ state: 'hidden' })
    assert.equal(await text(page, `${SCREEN.usdtAddress} [data-test=usdt-network-name]`), 'Ethereum(ERC20)')

    // Ten characters four times give 40 hexadecimal digits, which with the prefix makes the 42
    // characters of an Ethereum address.
    const address = '0x' + 'a1b2c3d4e5'.repeat(4)
    await page.fill(`${SCREEN.usdtAddress} input[name=bank_card_number]`, address)
    await tapRapidly(page, `${SCREEN.usdtAddress} [data-test=usdt-submit]`)
    await result(page, '保存成功', true, false)
    assert.equal(sent(app, 'Post_bankChage').length, 1)
    // For a USDT account `bank_address` carries the network, in its short form and not as the
    // label `Ethereum(ERC20)` shown on the screen.
    assert.equal(sent(app, 'Post_bankChage')[0].fields.bank_address, 'ERC20')
    const [saved] = await ask(app, login, 'Get_bankList', { type: 'usdt' })
    // Asked of the server again, because the request alone would not show that both the address
    // and the network were stored.
    assert.deepEqual([saved.bank_card_number, saved.bank_address], [address, 'ERC20'])
    await page.locator(SCREEN.accountSettings).waitFor()
  })
})
