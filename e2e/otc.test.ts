// SCREEN.otc trading against the sandbox: an order filed on the market screen and cancelled from the history,
// matched orders confirmed with a voucher on their detail, the stored voucher of a confirmed order,
// every order state's detail in the three languages, and server texts with "&", "#" and "%" kept whole.
import assert from 'node:assert/strict'
import { describe } from 'node:test'
import type { Page } from 'playwright-core'
import { browserTests, DEMO, LANGUAGES, type App } from './fixture'
import { control } from './harness'
import { logIn, NO_NOTICE, RESULT_UNKNOWN, SCREEN } from './helpers'

/**
 * Plays both sides of a trade: the browser files, cancels and confirms orders as the member, and
 * control makes the sandbox match or complete them in between. A test goes from the market screen
 * to the history and on to an order's detail, and checks the screens as well as the fields
 * recorded in app.sent. Listeners and routes are set before the tap that causes the request.
 * Repeated taps on the same button need app.passTapInterval() between them, except where
 * tapRapidly is used to show that a burst counts once.
 */
const { test } = browserTests()

/** A 1×1 PNG: what a phone's album gives, as far as the encoder is concerned. */
const VOUCHER = {
  name: 'payment.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64'),
}

/** The history's tabs by state code. */
const TAB = { waiting: 0, matched: 1, inProgress: 2, completed: 3 }

/** The market screen's tabs: its two panels, or the modes of the panel shown. */
const tabs = (page: Page, list: 'panels' | 'modes') =>
  page
    .locator(SCREEN.otc)
    .getByRole('tablist')
    .nth(list === 'panels' ? 0 : 1)
    .getByRole('tab')

/**
 * Gives the fields of the matching requests in the order they were sent, so the length tells how
 * often an action went out and index 0 is its first request.
 */
const sentOf = (app: App, action: string) => app.sent.filter((s) => s.action === action).map((s) => s.fields)

/** The market screen with its rules in. */
async function openOtc(app: App) {
  await app.go('/pages/otc/otc')
  // The currency sign appears together with the price, so it tells that the figures needed for the
  // computed amounts have arrived.
  await app.page.locator(`${SCREEN.otc} [data-test=otc-price]`, { hasText: '￥' }).waitFor()
  await app.settled()
}

async function toast(page: Page, text: string | RegExp) {
  await page.locator('.van-toast__text', { hasText: text }).waitFor()
}

/** The query of the next plain GET of `action`: its fields travel in the address. */
function nextQuery(page: Page, action: string): Promise<Record<string, string>> {
  // Call this before the tap, because waitForRequest sees only requests that start after it.
  // searchParams decodes the values, so the tests compare plain text.
  const query = page.waitForRequest((request) => request.url().includes(`Action=${action}`)).then((request) => Object.fromEntries(new URL(request.url()).searchParams))
  // a test that failed before the request closes the page: its own failure is the news
  query.catch(() => {})
  // The original promise is returned, not the one with the handler. A caller that awaits it still
  // gets the rejection; the empty handler only keeps an unawaited one from being reported as
  // unhandled.
  return query
}

/** Types the figure and files the order of the panel shown; a sell answers its sheet with `sheetChoice`. */
async function fileOrder(app: App, figure: string, options: { sell?: boolean; byQuantity?: boolean; sheetChoice?: string } = {}) {
  const { page } = app
  // The panel comes first, because the second tab list belongs to the panel shown. A mode chosen
  // earlier would apply to the other panel.
  await tabs(page, 'panels').nth(options.sell ? 1 : 0).click()
  await tabs(page, 'modes').nth(options.byQuantity ? 1 : 0).click()
  await page.fill(`${SCREEN.otc} [data-test=otc-number]`, figure)
  const sent = nextQuery(page, 'Otc_ChuangJian_OrderInfo')
  await page.click(`${SCREEN.otc} [data-test=otc-submit]`)
  // A sell is sent only once a line of the sheet is chosen. Without a sheetChoice the bank card is
  // taken.
  if (options.sell) await page.locator('.van-action-sheet__item', { hasText: options.sheetChoice ?? '出售至银行卡' }).click()
  // Returning the promise from an async function makes the caller's await last until the request
  // has gone out, and gives it the order's fields.
  return sent
}

/** Opens the history from the market screen's icon, on the tab of `state`. */
async function openHistory(app: App, state = TAB.waiting) {
  await app.page.click(`${SCREEN.otc} [data-test=otc-history]`)
  await app.page.locator(SCREEN.otcHistory).waitFor()
  await chooseTab(app, state)
}

async function chooseTab(app: App, state: number) {
  // The values of TAB serve both as state codes and as tab positions, so the order of the tabs and
  // these numbers have to stay in step.
  await app.page.locator(`${SCREEN.otcHistory} [role=tab]`).nth(state).click()
  await app.settled()
}

/**
 * hasText matches part of the text, so "20USDT" would also find a card showing 120USDT. Choose
 * figures that no other listed order contains; several tests assert a count of 1 for this reason.
 */
const card = (page: Page, typed: string) => page.locator(`${SCREEN.otcHistory} [data-test=otc-order]`, { has: page.locator('[data-test=otc-order-typed]', { hasText: typed }) })

/** Picks the voucher and waits for its preview and its encoding. */
async function attachVoucher(page: Page) {
  // The wait for the chooser starts together with the tap. Started after it, the event could
  // already have passed and the wait would run into its timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click(`${SCREEN.otcDetail} [data-test=otc-voucher]`)])
  await chooser.setFiles(VOUCHER)
  await page.locator(`${SCREEN.otcDetail} [data-test=otc-picked]`).waitFor()
  // the 1×1 picture encodes within a frame or two
  await page.waitForTimeout(200)
}

/** The layout check does not clip at a scroll container's edge: checks look at a screen from its top. */
async function checkFromTop(app: App, screen: string) {
  await app.page.locator(`${screen} .screen__body`).evaluate((body) => body.scrollTo(0, 0))
  await app.check()
}

/** Waits until the stored voucher has loaded as a picture. */
async function storedVoucherShows(page: Page) {
  const selector = `${SCREEN.otcDetail} [data-test=otc-stored-voucher]`
  await page.locator(selector).waitFor()
  // The callback runs in the page and cannot see variables of the test, so the selector is passed
  // in as an argument. complete is also true for an image that failed, hence the check of
  // naturalWidth.
  await page.waitForFunction((s) => {
    const img = document.querySelector<HTMLImageElement>(s)
    return img !== null && img.complete && img.naturalWidth > 0
  }, selector)
}

/** A request the test cut off on purpose: the browser's own line about it is no page error. */
async function cutOff(app: App, action: string) {
  const pattern = `**/Hander/emploer_Handler.ashx?Action=${action}*`
  // The request is aborted in the browser and never reaches the sandbox, while the app sees a lost
  // connection and cannot tell whether the order was filed.
  await app.page.route(pattern, (route) => route.abort('connectionreset'))
  return {
    async restore() {
      // The route goes first, so that later requests of this action get through again. Call
      // restore only after the failure has shown on screen, when the browser's line is already in
      // app.errors.
      await app.page.unroute(pattern)
      const index = app.errors.findIndex((error) => error.includes('net::ERR_CONNECTION_RESET'))
      // This also guards the splice: with an index of -1 it would remove the last error in the
      // list, whatever that was. Just one entry is taken out, and any other error stays to fail
      // the test.
      assert.ok(index >= 0, 'the cut-off request was reported')
      app.errors.splice(index, 1)
    },
  }
}

async function tapRapidly(page: Page, selector: string, times = 20) {
  // All clicks happen in one synchronous run inside the page, with no chance for a reply or a
  // repaint between them. The count travels as an argument because the callback cannot reach the
  // test's variables.
  await page.locator(selector).evaluate((button, n) => {
    for (let i = 0; i < n; i++) (button as HTMLElement).click()
  }, times)
}

/**
 * allInnerTexts does not wait and gives an empty list when nothing matches, so wait for the first
 * element before calling it.
 */
const texts = (page: Page, selector: string) => page.locator(selector).allInnerTexts()

describe('filing and cancelling', () => {
  test('a buy by amount is filed once, listed under "待匹配" and cancelled after one dismissal, back on the market screen', NO_NOTICE, async (app) => {
    const { page } = app
    await logIn(app, { check: true })
    await openOtc(app)
    assert.deepEqual(await tabs(page, 'modes').allInnerTexts(), ['按金额购买', '按数量购买'])
    await page.fill(`${SCREEN.otc} [data-test=otc-number]`, '100')
    // The buy price here is 7.25, as the 145.00 for 20 USDT in a later test shows. 100 / 7.25 =
    // 13.79310…, shown with four decimals as 13.7931.
    assert.equal(await page.innerText(`${SCREEN.otc} [data-test=otc-computed]`), '13.7931')
    assert.match(await page.innerText(`${SCREEN.otc} [data-test=otc-rule]`), /^1\. 买入：[^\n]+\n2\. 卖出：/)
    await app.check()

    // The listener is in place before the burst of taps, so it catches the first request. The
    // count after the toast then proves that the other taps sent nothing.
    const sent = nextQuery(page, 'Otc_ChuangJian_OrderInfo')
    await tapRapidly(page, `${SCREEN.otc} [data-test=otc-submit]`)
    const fields = await sent
    // By amount, account_type is money and the figure goes out as typed. A buy carries an empty
    // emp_pay_type, unlike the sell further down, which names where the money should go.
    assert.deepEqual([fields.otc_type, fields.account_type, fields.emp_pay_type, fields.account_money], ['buy', 'money', '', '100'])
    await toast(page, '下单成功，请等待匹配')
    assert.equal(await page.inputValue(`${SCREEN.otc} [data-test=otc-number]`), '')
    assert.equal(app.actions().filter((action) => action === 'Otc_ChuangJian_OrderInfo').length, 1)

    await openHistory(app, TAB.waiting)
    const filed = card(page, '￥100')
    assert.equal(await filed.count(), 1)
    assert.equal(await filed.locator('[data-test=otc-order-status]').innerText(), '待匹配')
    // The card repeats the quantity computed on the market screen, so the figure shown before
    // filing and the one listed afterwards agree.
    assert.equal(await filed.locator('[data-test=otc-order-counterpart]').innerText(), '13.7931USDT')
    await app.check()

    await filed.locator('[data-test=otc-cancel]').click()
    await page.locator('.van-dialog', { hasText: '您确认要取消订单吗?' }).waitFor()
    await app.check()
    await page.click('.van-dialog__cancel')
    await page.locator('.van-dialog').waitFor({ state: 'hidden' })
    // Dismissing the dialog must leave the order alone. The same card is used again right after,
    // which also shows that it is still there and can be cancelled.
    assert.equal(sentOf(app, 'Otc_QuXiao_OrderInfo').length, 0)

    await filed.locator('[data-test=otc-cancel]').click()
    await page.click('.van-dialog__confirm')
    await toast(page, '订单已取消')
    await page.locator(SCREEN.otc).waitFor()
    // The history has to be gone from the document and not merely covered, otherwise opening it
    // again below could find the old copy with its old list.
    await page.locator(SCREEN.otcHistory).waitFor({ state: 'detached' })
    assert.equal(sentOf(app, 'Otc_QuXiao_OrderInfo').length, 1)

    // the cancelled order is listed among the finished ones, with the view button only
    await openHistory(app, TAB.completed)
    // The amount alone could match another finished order, so the status narrows it to the one
    // cancelled here.
    const cancelled = card(page, '￥100').filter({ hasText: '已取消' })
    assert.equal(await cancelled.count(), 1)
    assert.deepEqual([await cancelled.locator('[data-test=otc-view]').count(), await cancelled.locator('[data-test=otc-cancel]').count()], [1, 0])
  })

  test('the tabs answer the keyboard: an arrow selects the tab beside and the focus follows it', NO_NOTICE, async (app) => {
    const { page } = app
    await logIn(app)
    await openOtc(app)
    await tabs(page, 'panels').nth(0).focus()
    await page.keyboard.press('ArrowRight')
    await page.locator(`${SCREEN.otc} [data-panel=sell]`).waitFor()
    assert.equal(await tabs(page, 'panels').nth(1).getAttribute('aria-selected'), 'true')
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('role')), 'tab')
    // Together with the role above, this shows that the focus moved along with the selection and
    // did not stay on the tab that was left.
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-selected')), 'true')
    // the modes of the panel shown: End selects the last one, and the panels stay as they are
    await tabs(page, 'modes').nth(0).focus()
    await page.keyboard.press('End')
    assert.equal(await tabs(page, 'modes').last().getAttribute('aria-selected'), 'true')
    // The sell panel was chosen with the arrow key. End inside the inner list must not reach the
    // outer one and change that choice.
    assert.equal(await tabs(page, 'panels').nth(1).getAttribute('aria-selected'), 'true')
    await app.check()
  })

  test('empty or cut off: the empty-figure toast sends nothing; a lost reply keeps the figure, says the order may be filed, and frees the button', NO_NOTICE, async (app) => {
    const { page } = app
    await logIn(app)
    await openOtc(app)
    await page.click(`${SCREEN.otc} [data-test=otc-submit]`)
    await toast(page, '不可为空')
    assert.equal(app.actions().filter((action) => action === 'Otc_ChuangJian_OrderInfo').length, 0)

    const cut = await cutOff(app, 'Otc_ChuangJian_OrderInfo')
    // The submit button was tapped a moment ago for the empty figure, and a tap too close to that
    // one would be dropped.
    await app.passTapInterval()
    await tabs(page, 'modes').nth(1).click()
    await page.fill(`${SCREEN.otc} [data-test=otc-number]`, '20')
    // By quantity the sum runs the other way: 20 × 7.25 = 145.00, with two decimals for money.
    assert.equal(await page.innerText(`${SCREEN.otc} [data-test=otc-computed]`), '145.00')
    await page.click(`${SCREEN.otc} [data-test=otc-submit]`)
    await toast(page, RESULT_UNKNOWN)
    // The outcome is unknown, so the figure stays. The next submit below relies on this and sends
    // it again without typing.
    assert.equal(await page.inputValue(`${SCREEN.otc} [data-test=otc-number]`), '20')
    await cut.restore()

    await app.passTapInterval()
    await page.click(`${SCREEN.otc} [data-test=otc-submit]`)
    await toast(page, '下单成功，请等待匹配')
    // a refusal of the server shows as its toast and clears the figure as well
    await app.passTapInterval()
    // Number() would read 1e3 as 1000, so this shows that the written form is judged and not just
    // the value.
    await page.fill(`${SCREEN.otc} [data-test=otc-number]`, '1e3')
    await page.click(`${SCREEN.otc} [data-test=otc-submit]`)
    await toast(page, '请输入正确的数量，最多四位小数')
    assert.equal(await page.inputValue(`${SCREEN.otc} [data-test=otc-number]`), '')
    await app.check()
  })
})

describe('confirming a matched order', () => {
  test('a buy matched by the sandbox: no picture, the toast; with one, the matched tab reloads without it and its detail shows the stored voucher', NO_NOTICE, async (app) => {
    const { page } = app
    await logIn(app)
    await openOtc(app)
    await fileOrder(app, '20', { byQuantity: true })
    await toast(page, '下单成功，请等待匹配')
    // The sandbox acts as the other side and sets Alipay as the way to pay. The detail must then
    // name 支付宝 and show no bank line.
    await control(app.base, 'otc-match', { phone: DEMO.member.phone, otc_pay_type: 'alipay' })

    await openHistory(app, TAB.matched)
    const matched = card(page, '20USDT')
    assert.equal(await matched.count(), 1)
    await matched.locator('[data-test=otc-pay]').click()
    await page.locator(`${SCREEN.otcDetail} [data-test=otc-header-unpaid]`).waitFor()
    assert.deepEqual(
      [await page.innerText(`${SCREEN.otcDetail} [data-test=otc-payee-kind]`), await page.locator(`${SCREEN.otcDetail} [data-test=otc-payee-bank]`).count()],
      ['支付宝', 0],
    )
    // The amount to pay follows from the quantity filed: 20 × 7.25 = 145.00.
    assert.equal(await page.innerText(`${SCREEN.otcDetail} [data-test=otc-total]`), '￥145.00')
    await checkFromTop(app, SCREEN.otcDetail)

    await page.click(`${SCREEN.otcDetail} [data-test=otc-confirm]`)
    await toast(page, '请先上传付款凭证')
    assert.equal(sentOf(app, 'Otc_QueRen_OrderInfo').length, 0)

    await attachVoucher(page)
    await checkFromTop(app, SCREEN.otcDetail)
    await app.passTapInterval()
    // A mark in the request list, taken before the confirmation. Only requests after it count as
    // the reload of the matched tab, since the tab was already asked when the history opened.
    const listed = app.sent.length
    await tapRapidly(page, `${SCREEN.otcDetail} [data-test=otc-confirm]`)
    await toast(page, '付款凭证已提交，请等待对方放币')
    await page.locator(SCREEN.otcHistory).waitFor()
    await page.locator(SCREEN.otcDetail).waitFor({ state: 'detached' })
    await app.settled()
    const confirmations = sentOf(app, 'Otc_QueRen_OrderInfo')
    assert.equal(confirmations.length, 1)
    assert.equal(confirmations[0].otc_type, 'buy')
    // The file picked is a PNG but a JPEG data URL is sent, so the picture was encoded again in
    // the page. That is why attachVoucher waits before anything is confirmed.
    assert.match(confirmations[0].emp_pay_screenshot, /^data:image\/jpeg;base64,/)
    // the matched tab was asked again and the order has moved on
    assert.ok(app.sent.slice(listed).some((s) => s.action === 'Get_Otc_Order_list'))
    assert.equal(await page.innerText(`${SCREEN.otcHistory} [role=tab][aria-selected=true]`), '已匹配')
    // Counting is enough here because app.settled() has already waited for the reloaded list.
    assert.equal(await card(page, '20USDT').count(), 0)

    await chooseTab(app, TAB.inProgress)
    await card(page, '20USDT').locator('[data-test=otc-view]').click()
    await storedVoucherShows(page)
    assert.equal(await page.locator(`${SCREEN.otcDetail} [data-test=otc-confirm]`).count(), 0)
    await checkFromTop(app, SCREEN.otcDetail)
  })

  test('a sell to Alipay, matched: the transfer dialog\'s cancel sends nothing, its confirm sends the voucher once', NO_NOTICE, async (app) => {
    const { page } = app
    await logIn(app)
    await openOtc(app)
    await tabs(page, 'panels').nth(1).click()
    await page.fill(`${SCREEN.otc} [data-test=otc-number]`, '150')
    assert.equal(await page.innerText(`${SCREEN.otc} [data-test=otc-price]`), '￥7.01')
    // Set before the submit tap, although the request leaves only after the sheet is answered; the
    // promise stays pending in between.
    const sent = nextQuery(page, 'Otc_ChuangJian_OrderInfo')
    await page.click(`${SCREEN.otc} [data-test=otc-submit]`)
    await page.locator('.van-action-sheet__item').first().waitFor()
    assert.deepEqual(await texts(page, '.van-action-sheet__item'), ['出售至银行卡', '出售至支付宝'])
    await app.check()
    await page.locator('.van-action-sheet__item', { hasText: '出售至支付宝' }).click()
    const fields = await sent
    // A sell travels as otc_type "out", and the choice on the sheet arrives as emp_pay_type
    // "alipay".
    assert.deepEqual([fields.otc_type, fields.account_type, fields.emp_pay_type, fields.account_money], ['out', 'money', 'alipay', '150'])
    await toast(page, '下单成功，请等待匹配')
    // No pay type is given this time: the order already carries the one chosen on the sheet, and
    // the detail must show it.
    await control(app.base, 'otc-match', { phone: DEMO.member.phone })

    await openHistory(app, TAB.matched)
    await card(page, '￥150').locator('[data-test=otc-transfer]').click()
    await page.locator(`${SCREEN.otcDetail} [data-test=otc-header-to-transfer]`).waitFor()
    assert.equal(await page.innerText(`${SCREEN.otcDetail} [data-test=otc-receipt-kind]`), '支付宝')
    assert.equal(await page.locator(`${SCREEN.otcDetail} [data-test=otc-receiver-alipay]`).count(), 1)
    assert.match(await page.innerText(`${SCREEN.otcDetail} [data-test=otc-coin-address]`), /^T\w{33}$/)
    // 150 / 7.01 = 21.39800…, and the four decimals are kept even when the last one is 0.
    assert.equal(await page.innerText(`${SCREEN.otcDetail} [data-test=otc-coin-quantity]`), '21.3980')
    await checkFromTop(app, SCREEN.otcDetail)

    await page.click(`${SCREEN.otcDetail} [data-test=otc-confirm]`)
    await toast(page, '请先上传转币凭证')
    await attachVoucher(page)
    await app.passTapInterval()
    await page.click(`${SCREEN.otcDetail} [data-test=otc-confirm]`)
    await page.locator('.van-dialog', { hasText: '您确认已经向收币地址转入相对应数量的USDT吗?' }).waitFor()
    await checkFromTop(app, SCREEN.otcDetail)
    await page.click('.van-dialog__cancel')
    await page.locator('.van-dialog').waitFor({ state: 'hidden' })
    // The voucher was attached by now, so the dialog's answer is what holds the request back.
    assert.equal(sentOf(app, 'Otc_QueRen_OutOrderInfo').length, 0)

    await app.passTapInterval()
    await page.click(`${SCREEN.otcDetail} [data-test=otc-confirm]`)
    await page.click('.van-dialog__confirm')
    await toast(page, '转币凭证已提交，请等待对方付款')
    await page.locator(SCREEN.otcHistory).waitFor()
    const confirmations = sentOf(app, 'Otc_QueRen_OutOrderInfo')
    assert.deepEqual([confirmations.length, confirmations[0].otc_type], [1, 'out'])

    // completed by the sandbox: listed as finished, its detail with the completion time and the voucher
    await control(app.base, 'otc-complete', { phone: DEMO.member.phone })
    // Choosing the tab after the control call loads the finished orders, so the list can already
    // hold the completed one.
    await chooseTab(app, TAB.completed)
    await card(page, '￥150').locator('[data-test=otc-view]').click()
    await page.locator(`${SCREEN.otcDetail} [data-test=otc-completion-time]`).waitFor()
    await storedVoucherShows(page)
    await checkFromTop(app, SCREEN.otcDetail)
  })
})

describe('order details', () => {
  // the cancelled status as a card shows it: the server's words in Chinese
  const CANCELLED: Record<string, string> = { zh: '已取消', en: 'Cancelled', th: 'ยกเลิกแล้ว' }
  for (const { fonttype, code } of LANGUAGES) {
    test(`in ${code}: every tab, and the detail of every seeded order, from waiting to cancelled`, { ...NO_NOTICE, fonttype, shared: true }, async (app) => {
      const { page } = app
      await logIn(app)
      await openOtc(app)
      await app.check()
      await tabs(page, 'panels').nth(1).click()
      await tabs(page, 'modes').nth(1).click()
      await app.check()
      await openHistory(app, TAB.waiting)
      // The values come in the order written in TAB, 0 to 3, so the tour goes from waiting to
      // completed.
      for (const state of Object.values(TAB)) {
        await chooseTab(app, state)
        const cards = page.locator(`${SCREEN.otcHistory} [data-test=otc-order]`)
        const count = await cards.count()
        // With an empty tab the loop below would run zero times and the test would pass without
        // opening anything.
        assert.ok(count > 0, `tab ${state} lists the seeded orders`)
        await checkFromTop(app, SCREEN.otcHistory)
        for (let i = 0; i < count; i++) {
          const opener = cards.nth(i).locator('[data-test=otc-pay], [data-test=otc-transfer], [data-test=otc-view]')
          // A card offers at most the button that suits its state. One with none of the three has
          // no detail to open and is passed over.
          if (!(await opener.count())) continue
          // Read before the tap, while the card is on screen: the status decides below which parts
          // of the detail to expect.
          const title = await cards.nth(i).locator('[data-test=otc-order-status]').innerText()
          await opener.click()
          await page.locator(`${SCREEN.otcDetail} [data-test=otc-order-block]`).waitFor()
          const cancelled = title === CANCELLED[code]
          assert.equal(await page.locator(`${SCREEN.otcDetail} [data-test=otc-header-cancelled]`).count(), cancelled ? 1 : 0)
          assert.equal(await page.locator(`${SCREEN.otcDetail} [data-test=otc-payment]`).count(), cancelled ? 0 : 1)
          // Only a matched order waits for the member's confirmation, so the button must be absent
          // in the other states.
          assert.equal(await page.locator(`${SCREEN.otcDetail} [data-test=otc-confirm]`).count(), state === TAB.matched ? 1 : 0)
          // This uses the numeric order of the codes: from inProgress (2) on, a voucher has been
          // stored. Cancelled orders are listed among the finished ones but show no payment part.
          if (!cancelled && state >= TAB.inProgress) await storedVoucherShows(page)
          await checkFromTop(app, SCREEN.otcDetail)
          await page.goBack()
          // The tab is not chosen again, so the next nth(i) relies on the history coming back on
          // the same tab with the same cards.
          await page.locator(SCREEN.otcHistory).waitFor()
        }
      }
    })
  }

  test('an order whose texts hold "&", "#" and "%" arrives whole, and again after the page is reloaded', { ...NO_NOTICE, shared: true }, async (app) => {
    const { page } = app
    await logIn(app)
    await openOtc(app)
    await openHistory(app, TAB.matched)
    await card(page, '￥300').locator('[data-test=otc-pay]').click()
    // A function, so that the two texts are read afresh after the reload.
    const shown = async () => [
      await page.innerText(`${SCREEN.otcDetail} [data-test=otc-payee-name]`),
      await page.innerText(`${SCREEN.otcDetail} [data-test=otc-payee-bank]`),
    ]
    await page.locator(`${SCREEN.otcDetail} [data-test=otc-payee-name]`).waitFor()
    // In an address, "&" separates fields, "#" starts the fragment and "%" starts an escape. If
    // the order's texts were passed on without encoding, the name would end at "Lee ".
    const expected = ['Lee & Partners #7', '招商银行深圳 #3 支行 & 营业部（100%）']
    assert.deepEqual(await shown(), expected)
    await checkFromTop(app, SCREEN.otcDetail)
    // A reload discards what the page held in memory, so the second comparison shows that the
    // order can be restored from what outlives it.
    await page.reload()
    await page.locator(`${SCREEN.otcDetail} [data-test=otc-payee-name]`).waitFor()
    assert.deepEqual(await shown(), expected)
  })
})
