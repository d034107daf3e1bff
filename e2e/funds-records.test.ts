// Money in and out: a recharge filed with a voucher and followed in the recharge records through its
// review, a withdrawal with the payment password followed in the withdrawal records, and the wallet
// menu; each screen held to the accessibility and layout checks in the three languages.
import assert from 'node:assert/strict'
import { describe } from 'node:test'
import type { Page } from 'playwright-core'
import { DEMO_ACCOUNTS } from '../server/seed/members'
import { formatMoney } from '../src/lib/filters'
import { sumAmounts } from '../src/lib/decimal'
import { browserTests, DEMO, LANGUAGES, type App } from './fixture'
import { control, stored } from './harness'
import { NO_NOTICE, NO_NOTICE_CONFIG, RESULT_UNKNOWN, SCREEN } from './helpers'

/**
 * What a test needs comes in through its `app`: the page, the log of sent actions and the list of
 * page errors. The helpers below keep nothing between calls, so a test can be moved or run alone.
 */
const { test } = browserTests()

/** A 1×1 PNG: what a phone's album gives, as far as the encoder is concerned. */
const VOUCHER = {
  name: 'payment.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64'),
}

/**
 * Keeps the log's order and drops all but the form fields, so `length` tells how often an action
 * was sent and index 0 is its first request.
 */
const sentOf = (app: App, action: string) => app.sent.filter((s) => s.action === action).map((s) => s.fields)
/**
 * The stored profile is itself JSON text, hence the parse here; `appconfig`, read further down, is
 * used as an object straight from `stored`.
 */
const profile = async (page: Page) => JSON.parse(String(await stored(page, 'userinfos'))) as Record<string, string>
/**
 * Sums first, then formats. With a single value it only brings that value into the common format,
 * so two amounts written with different decimals can be compared as text.
 */
const money = (...values: (string | number)[]) => String(formatMoney(sumAmounts(...values)))

/**
 * Reaches a money screen the way a member does, through login and home, which leaves home behind
 * it in the history: the tests later expect to land there. With `check` on, the login and home
 * screens are held to the checks on the way; one test does so, the others save the time.
 */
async function openFromHome(app: App, link: 'link-topup' | 'link-withdraw', target: string, check = false) {
  await app.go('/pages/login/login')
  if (check) await app.check()
  await app.logIn()
  if (check) await app.check()
  await app.page.click(`${SCREEN.home} [data-test=${link}]`)
  await app.page.locator(target).waitFor()
  await app.settled()
}

/** Picks the voucher and waits until it shows; the encoding finishes right after. */
async function attachVoucher(page: Page) {
  // The wait for the chooser has to be in place before the click. Awaiting the click first could
  // let the event pass unheard, and the wait would then run into its timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click(`${SCREEN.topUp} [data-test=voucher]`)])
  // The file is handed over from memory as a name, a type and a buffer, so no picture has to exist
  // on disk.
  await chooser.setFiles(VOUCHER)
  await page.locator(`${SCREEN.topUp} [data-test=voucher] img`).waitFor()
}

async function chooseChannel(page: Page, name: string) {
  // `hasText` matches a part of the row's text, so a name contained in another channel's name
  // would match both rows and Playwright would refuse the ambiguous radio.
  await page.locator(`${SCREEN.topUp} [data-test=channel]`, { hasText: name }).locator('input[type=radio]').check()
}

/** A request the test cut off on purpose: the browser's own line about it is no page error. */
async function cutOff(app: App, action: string) {
  // The pattern ends right after the action's name, so it catches requests whose address ends
  // there; one with further query parameters would pass. The abort happens in the browser, so the
  // sandbox never sees the request.
  await app.page.route(`**/Hander/emploer_Handler.ashx?Action=${action}`, (route) => route.abort('connectionreset'))
  return {
    /** Lets the action through again and forgets the browser's report of the cut. */
    async restore() {
      // Has to be the same pattern as the one routed above, since Playwright removes a route by
      // comparing it.
      await app.page.unroute(`**/Hander/emploer_Handler.ashx?Action=${action}`)
      // Takes out one report only, so a second cut request or an unrelated error stays in the
      // list. The assertion also guards the splice: with an index of -1 it would remove the last
      // entry, whatever that was.
      const index = app.errors.findIndex((error) => error.includes('net::ERR_CONNECTION_RESET'))
      assert.ok(index >= 0, 'the cut-off request was reported')
      app.errors.splice(index, 1)
    },
  }
}

/** Taps the button `times` times as fast as the page takes them. */
async function tapRapidly(page: Page, selector: string, times = 20) {
  // The clicks run in one synchronous loop inside the page, so no reply and no re-render that
  // disables the button can come between them. Separate `page.click` calls would each wait for the
  // button to be ready and would not test the lock.
  await page.locator(selector).evaluate((button, n) => {
    for (let i = 0; i < n; i++) (button as HTMLElement).click()
  }, times)
}

async function resultOf(page: Page): Promise<{ msg: string; picture: string | null }> {
  // Waits for the message to be visible before reading, and has to be called soon after the
  // submit, because the pop-up closes by itself.
  const message = page.locator('[data-test=result-msg]')
  await message.waitFor()
  return { msg: await message.innerText(), picture: await page.getAttribute('.result-popup__picture', 'src') }
}

/** Files a recharge on the chosen channel; waits for the encoder so that the order can go. */
async function fillRecharge(page: Page, amount: string, channel = '支付宝扫码') {
  await chooseChannel(page, channel)
  await page.fill(`${SCREEN.topUp} input[name=cz_money]`, amount)
  await attachVoucher(page)
  // the 1×1 picture encodes within a frame or two
  await page.waitForTimeout(200)
}

/** The layout check does not clip at a scroll container's edge: checks look at a screen from its top. */
async function toTop(page: Page, screen: string) {
  await page.locator(`${screen} .screen__body`).evaluate((body) => body.scrollTo(0, 0))
}

/**
 * Returns after a fixed pause whether or not new entries came, so callers repeat it and look at
 * the outcome themselves.
 */
async function toBottom(page: Page, screen: string) {
  await page.locator(`${screen} .screen__body`).evaluate((body) => body.scrollTo(0, body.scrollHeight))
  await page.waitForTimeout(300)
}

/** Scrolls a list screen to its end until `count` entries show. */
async function scrollUntil(page: Page, screen: string, count: number) {
  const entries = page.locator(`${screen} [data-test=fund-record]`)
  // Stops as soon as enough entries show and gives up after ten scrolls. The equality after the
  // loop also catches too many entries, as a page appended twice would give. From 20 entries to a
  // `count` of 24, one scroll is enough if the next page arrives within its pause.
  for (let i = 0; i < 10 && (await entries.count()) < count; i++) await toBottom(page, screen)
  assert.equal(await entries.count(), count)
}

describe('recharge', () => {
  test('on a QR channel: twenty taps file one order, listed as pending, approved after review, the balance then rises', NO_NOTICE, async (app) => {
    const { page } = app
    await openFromHome(app, 'link-topup', SCREEN.topUp, true)
    // Read before the order is filed, because the credited balance at the end is worked out from
    // it.
    const before = await profile(page)
    assert.equal(await page.getAttribute(`${SCREEN.topUp} input[name=cz_money]`, 'placeholder'), `当前余额${before.balance}`)
    // the disabled channel is not offered; the one flagged with the text "0" is
    const names = await page.locator(`${SCREEN.topUp} [data-test=channel-name]`).allInnerTexts()
    // The texts come in document order, so this holds the order and the number of the channels as
    // well as their names.
    assert.deepEqual(names, ['银行卡转账', '支付宝扫码', 'USDT（TRC20）'])
    await app.check()

    await chooseChannel(page, '支付宝扫码')
    assert.match(String(await page.getAttribute(`${SCREEN.topUp} [data-test=channel-qr]`, 'src')), /\/upload\/qr-alipay\.svg$/)
    // the bank channel has no QR picture: the earlier one goes
    await chooseChannel(page, '银行卡转账')
    // `detached` asks for the picture to be gone from the document; a picture merely hidden would
    // not pass.
    await page.locator(`${SCREEN.topUp} [data-test=channel-qr]`).waitFor({ state: 'detached' })
    // Switches from the bank channel back to the default one of the helper, which is why the order
    // below carries `alipay`.
    await fillRecharge(page, '520.5')
    await toTop(page, SCREEN.topUp)
    await app.check()

    await tapRapidly(page, `${SCREEN.topUp} [data-test=top-up-submit]`)
    // (the pop-up is checked in the refusal's test: this one goes back while it shows)
    assert.deepEqual(await resultOf(page), { msg: '充值申请已提交，请等待审核', picture: '/static/imge/index/success.png' })
    await page.locator(SCREEN.home).waitFor()
    // Counted after the pop-up and the return home, so a second request set off by one of the
    // twenty taps has had time to reach the log.
    assert.equal(sentOf(app, 'Edit_Order_ChongZhi').length, 1)
    const [order] = sentOf(app, 'Edit_Order_ChongZhi')
    // The amount goes out as typed, `520.5`; the two decimals of `520.50` appear only in the
    // record below.
    assert.deepEqual([order.cz_money, order.cz_method], ['520.5', 'alipay'])
    // The voucher was picked as a PNG and leaves as a JPEG data URL, which shows that the order
    // carries the encoder's output and not the file itself.
    assert.match(order.screenshot_img, /^data:image\/jpeg;base64,/)

    await app.go('/pages/rechargerecord/rechargerecord')
    // A locator is looked up again at each use, so after the reload below the same `newest` stands
    // for the freshly drawn first row.
    const newest = page.locator(`${SCREEN.rechargeRecords} [data-test=fund-record]`).first()
    await newest.waitFor()
    await app.check()
    assert.equal(await newest.locator('[data-test=fund-record-status]').innerText(), '待审核')
    assert.equal(await newest.locator('[data-test=fund-record-amount]').innerText(), '520.50')
    assert.equal(await newest.locator('[data-test=fund-record-amount]').getAttribute('data-tone'), 'pending')

    // Plays the reviewer's part directly on the sandbox, outside the browser. The page is not
    // told, so the reload that follows is what brings the new status.
    await control(app.base, 'recharge', { phone: DEMO.member.phone, decision: 'approve' })
    await page.reload()
    await newest.locator('[data-test=fund-record-status]', { hasText: '充值成功' }).waitFor()
    assert.equal(await newest.locator('[data-test=fund-record-status]').getAttribute('data-tone'), 'approved')

    // the next profile refresh (the home tab checks the login when shown) brings the credited balance
    await app.go('/pages/index/index')
    const credited = money(before.balance, '520.5')
    // Looks up to 50 times, 100 ms apart, so for about five seconds. A balance of 1000 would have
    // to become 1520.5. The assertion after the loop reads once more, so that running out of tries
    // fails with both amounts in the message.
    for (let i = 0; i < 50 && money((await profile(page)).balance) !== credited; i++) await page.waitForTimeout(100)
    assert.equal(money((await profile(page)).balance), credited)
  })

  test('a refused order keeps the form and its button; a transport failure says the result is unknown and keeps them too', NO_NOTICE, async (app) => {
    const { page } = app
    await openFromHome(app, 'link-topup', SCREEN.topUp)
    // JavaScript's `Number` reads `1e3` as 1000, so a check that only asks for a number would let
    // it through; the form has to insist on plain digits.
    await fillRecharge(page, '1e3')
    await page.click(`${SCREEN.topUp} [data-test=top-up-submit]`)
    assert.deepEqual(await resultOf(page), { msg: '请输入正确的充值金额，最多两位小数', picture: '/static/imge/index/error.png' })
    await toTop(page, SCREEN.topUp)
    await app.check()
    // The pop-up must go by itself within three seconds. The form is read afterwards, since
    // clearing or leaving could be tied to its closing.
    await page.locator('[data-test=result-msg]').waitFor({ state: 'hidden', timeout: 3000 })
    assert.equal(await page.inputValue(`${SCREEN.topUp} input[name=cz_money]`), '1e3')
    assert.ok(await page.isChecked(`${SCREEN.topUp} [data-test=channel]:has-text("支付宝扫码") input`))
    assert.equal(await page.locator(`${SCREEN.topUp} [data-test=voucher] img`).count(), 1)
    assert.equal(await page.isEnabled(`${SCREEN.topUp} [data-test=top-up-submit]`), true)
    assert.equal(page.url().endsWith('/pages/topup/topup'), true)

    const cut = await cutOff(app, 'Edit_Order_ChongZhi')
    // Each repeated submit in this file is preceded by this call, so that the second tap counts as
    // a new one and not as part of the rapid taps the screen ignores.
    await app.passTapInterval()
    await page.fill(`${SCREEN.topUp} input[name=cz_money]`, '100')
    await page.click(`${SCREEN.topUp} [data-test=top-up-submit]`)
    // A dropped connection does not tell whether the order was filed, so neither the success nor
    // the error picture would be true. Waiting for the toast first makes the look at the pop-up
    // below meaningful, because `isVisible` answers at once.
    await page.locator('.van-toast__text', { hasText: RESULT_UNKNOWN }).waitFor()
    assert.equal(await page.locator('[data-test=result-msg]').isVisible(), false)
    assert.equal(await page.inputValue(`${SCREEN.topUp} input[name=cz_money]`), '100')
    assert.equal(await page.isEnabled(`${SCREEN.topUp} [data-test=top-up-submit]`), true)

    await cut.restore()
    await app.passTapInterval()
    // Nothing is filled in again: the order goes through with the channel, the voucher and the
    // amount that survived the failure.
    await page.click(`${SCREEN.topUp} [data-test=top-up-submit]`)
    assert.equal((await resultOf(page)).msg, '充值申请已提交，请等待审核')
  })
})

describe('withdrawal', () => {
  test('going back while the account chooser is open closes it as a cancel; the chooser works again on the next visit', NO_NOTICE, async (app) => {
    const { page } = app
    await openFromHome(app, 'link-withdraw', SCREEN.withdraw)
    const detail = page.locator(`${SCREEN.withdraw} [data-test=withdraw-account-detail]`)
    await page.click(`${SCREEN.withdraw} [data-test=withdraw-account]`)
    // The chooser must be open before going back; otherwise the step back would meet a plain
    // screen and the cancel would not be tested.
    await page.locator('.van-action-sheet__item').first().waitFor()
    await page.goBack()
    await page.locator(SCREEN.home).waitFor()
    await page.locator('.van-action-sheet').waitFor({ state: 'hidden' })
    await app.check()
    await page.click(`${SCREEN.home} [data-test=link-withdraw]`)
    await app.settled()
    await page.click(`${SCREEN.withdraw} [data-test=withdraw-account]`)
    await page.locator('.van-action-sheet__item', { hasText: '提现至支付宝' }).click()
    await page.locator('.van-action-sheet').waitFor({ state: 'hidden' })
    // This card text is what the screen shows before any choice, as the next test asserts, so a
    // different text means that the pick took effect.
    assert.notEqual(await detail.innerText(), '尾号4455储蓄卡')
  })

  test('to the USDT address chosen in the chooser: a wrong password clears both fields, the right one goes back and the request is listed', NO_NOTICE, async (app) => {
    const { page } = app
    await openFromHome(app, 'link-withdraw', SCREEN.withdraw)
    const detail = page.locator(`${SCREEN.withdraw} [data-test=withdraw-account-detail]`)
    assert.equal(await detail.innerText(), '尾号4455储蓄卡')
    const config = (await stored(page, 'appconfig')) as { tx_rule: string }
    // Compared with the stored configuration and not with a literal, so the rule's wording can
    // change without touching this test.
    assert.equal(await page.innerText(`${SCREEN.withdraw} [data-test=withdraw-rule]`), config.tx_rule)
    await app.check()

    await page.click(`${SCREEN.withdraw} [data-test=withdraw-account]`)
    const lines = page.locator('.van-action-sheet__item')
    await lines.first().waitFor()
    // the demo member holds one account of each kind
    assert.deepEqual(await lines.allInnerTexts(), ['提现至银行卡', '提现至支付宝', '提现至USDT'])
    await app.check()
    // Counted from zero: the third line, the USDT one in the list asserted above.
    await lines.nth(2).click()
    await page.locator('.van-action-sheet').waitFor({ state: 'hidden' })
    // Anchored at both ends: the network in brackets, then an address beginning with T and made of
    // word characters alone, so a masked or shortened address would fail.
    assert.match(await detail.innerText(), /^【TRC20】T\w+$/)

    await page.fill(`${SCREEN.withdraw} input[name=tx_moeny]`, '200')
    await page.fill(`${SCREEN.withdraw} input[name=pay_pwd]`, '000000')
    await page.click(`${SCREEN.withdraw} [data-test=withdraw-submit]`)
    assert.deepEqual(await resultOf(page), { msg: '支付密码错误', picture: '/static/imge/index/error.png' })
    await page.locator('[data-test=result-msg]').waitFor({ state: 'hidden', timeout: 3000 })
    // A refused password empties the amount as well, which is why both fields are filled in again
    // for the second try.
    assert.deepEqual([await page.inputValue(`${SCREEN.withdraw} input[name=tx_moeny]`), await page.inputValue(`${SCREEN.withdraw} input[name=pay_pwd]`)], ['', ''])

    await app.passTapInterval()
    await page.fill(`${SCREEN.withdraw} input[name=tx_moeny]`, '200')
    await page.fill(`${SCREEN.withdraw} input[name=pay_pwd]`, DEMO.payPassword)
    await tapRapidly(page, `${SCREEN.withdraw} [data-test=withdraw-submit]`)
    assert.deepEqual(await resultOf(page), { msg: '提现申请已提交，请等待审核', picture: '/static/imge/index/success.png' })
    await page.locator(SCREEN.home).waitFor()
    const requests = sentOf(app, 'Emp_tixian')
    assert.equal(requests.length, 2, 'the wrong password and one of the twenty taps')
    // The same account in both requests shows that the choice made in the chooser outlives the
    // refusal. The check against an empty text is needed too, because two requests without an
    // account would also be equal.
    assert.equal(requests[0].payMethed_id, requests[1].payMethed_id)
    assert.notEqual(requests[1].payMethed_id, '')

    await app.go('/pages/withdrawrecord/withdrawrecord')
    const newest = page.locator(`${SCREEN.withdrawalRecords} [data-test=fund-record]`).first()
    await newest.waitFor()
    await app.check()
    assert.match(await newest.locator('[data-test=fund-record-title]').innerText(), /USDT/)
    assert.equal(await newest.locator('[data-test=fund-record-status]').innerText(), '审核中')
    assert.equal(await newest.locator('[data-test=fund-record-amount]').innerText(), '￥200.00')
    // 23 seeded and the new one: a page of 20, then 4, then an empty page
    await scrollUntil(page, SCREEN.withdrawalRecords, 24)
    const noMore = page.locator('.van-toast__text', { hasText: '暂无更多' })
    // Scrolling goes on until the end is announced, since the last entries alone do not show that
    // the list knows it is complete.
    for (let i = 0; i < 10 && !(await noMore.isVisible()); i++) await toBottom(page, SCREEN.withdrawalRecords)
    await noMore.waitFor()
    // A scroll past the end that asked again would show up here as a fourth request.
    assert.equal(app.actions().filter((action) => action === 'Get_Order_TiXianInfo').length, 3)
    const rejected = page.locator(`${SCREEN.withdrawalRecords} [data-test=fund-record-status][data-tone=rejected]`).first()
    // The step to the parent ties the amount to the rejected entry's own row. A rejected request
    // keeps the `pending` tone on its amount while its status has a tone of its own.
    assert.equal(await rejected.locator('xpath=..').locator('[data-test=fund-record-amount]').getAttribute('data-tone'), 'pending')
    // the toast is the feedback service's (a pop-up without a name); the list is looked at once it is gone
    await noMore.waitFor({ state: 'hidden' })
    await toTop(page, SCREEN.withdrawalRecords)
    await app.check()
  })

  test('a transport failure: the result is unknown, the password is cleared, the amount and the button stay', NO_NOTICE, async (app) => {
    const { page } = app
    await openFromHome(app, 'link-withdraw', SCREEN.withdraw)
    const cut = await cutOff(app, 'Emp_tixian')
    await page.fill(`${SCREEN.withdraw} input[name=tx_moeny]`, '150')
    await page.fill(`${SCREEN.withdraw} input[name=pay_pwd]`, DEMO.payPassword)
    await page.click(`${SCREEN.withdraw} [data-test=withdraw-submit]`)
    await page.locator('.van-toast__text', { hasText: RESULT_UNKNOWN }).waitFor()
    // Unlike a wrong password, a lost connection leaves the amount for another try and empties
    // only the password, which has to be typed anew.
    assert.deepEqual([await page.inputValue(`${SCREEN.withdraw} input[name=tx_moeny]`), await page.inputValue(`${SCREEN.withdraw} input[name=pay_pwd]`)], ['150', ''])
    assert.equal(await page.isEnabled(`${SCREEN.withdraw} [data-test=withdraw-submit]`), true)
    // Needed even at the end of the test: it asserts that the request really was cut and takes the
    // browser's report of it off the error list.
    await cut.restore()
  })

  // The override comes after the spread, so it wins over a value of the same name there. The flag
  // is the text `false`, not a boolean.
  test('only an Alipay account while Alipay_open is off: the no-account state leads to adding a bank card, which is then offered', { config: { ...NO_NOTICE_CONFIG, Alipay_open: 'false' } }, async (app) => {
    const { page } = app
    await app.go('/pages/login/login')
    await app.logIn(DEMO_ACCOUNTS.referrer.phone)
    await app.go('/pages/withdraw/withdraw')
    await page.locator(`${SCREEN.withdraw} [data-test=withdraw-no-account]`, { hasText: '暂无收款方式' }).waitFor()
    // Without an account the password field is absent from the document, not just hidden.
    assert.equal(await page.locator(`${SCREEN.withdraw} input[name=pay_pwd]`).count(), 0)
    // Matches by the beginning of the name, so an Alipay way offered by mistake would turn up in
    // the list and fail the comparison.
    const ways = page.locator(`${SCREEN.withdraw} [data-test^=withdraw-way-]`)
    assert.deepEqual(await ways.allInnerTexts(), ['添加银行卡', '添加USDT地址'])
    await app.check()

    await page.locator(`${SCREEN.withdraw} [data-test=withdraw-way-bank]`).click()
    await page.locator(SCREEN.addPayoutAccount).waitFor({ state: 'visible' })
    assert.match(page.url(), /pages\/addcard\/addcard\?type=1$/)
    await app.check()
    await page.goBack()
    await page.locator(`${SCREEN.withdraw} [data-test=withdraw-no-account]`).waitFor()
  })

  test('a member not verified is led from the no-account state to the verification', NO_NOTICE, async (app) => {
    const { page } = app
    await app.go('/pages/login/login')
    await app.logIn(DEMO.unverified.phone)
    await app.go('/pages/withdraw/withdraw')
    // The same element serves the member who has no account and the one who is not verified; only
    // its text tells the two apart, hence the match on it.
    await page.locator(`${SCREEN.withdraw} [data-test=withdraw-no-account]`, { hasText: '完成实名认证后即可添加收款账户' }).waitFor()
    await app.check()
    await page.locator(`${SCREEN.withdraw} [data-test=withdraw-way-verify]`).click()
    await page.locator(SCREEN.verification).waitFor({ state: 'visible' })
    await app.check()
  })
})

describe('funds screens in every language', () => {
  // Registers a separate test for each language, so a failure names its language and does not stop
  // the others.
  for (const { fonttype, code } of LANGUAGES) {
    test(`in ${code}: recharge with a QR picture, withdrawal with its chooser, the records, the wallet menu, a newcomer's empty records`, { ...NO_NOTICE, fonttype }, async (app) => {
      const { page } = app
      await app.go('/pages/login/login')
      await app.logIn()
      await app.go('/pages/topup/topup')
      await page.locator(`${SCREEN.topUp} [data-test=channel]`).first().waitFor()
      // The channel is found by the same Chinese name in each language, so this step relies on
      // channel names being shown untranslated; the other steps go by `data-test` names and
      // classes.
      await chooseChannel(page, '支付宝扫码')
      await page.locator(`${SCREEN.topUp} [data-test=channel-qr]`).waitFor()
      await app.check()

      await app.go('/pages/withdraw/withdraw')
      await page.locator(`${SCREEN.withdraw} [data-test=withdraw-account]`).click()
      await page.locator('.van-action-sheet__item').first().waitFor()
      await app.check()

      // Pairs of an address and the screen expected there. Waiting for a first entry keeps the
      // check from looking at a list that is still loading.
      for (const [address, selector] of [
        ['/pages/rechargerecord/rechargerecord', SCREEN.rechargeRecords],
        ['/pages/withdrawrecord/withdrawrecord', SCREEN.withdrawalRecords],
      ]) {
        await app.go(address)
        await page.locator(`${selector} [data-test=fund-record]`).first().waitFor()
        await app.check()
      }

      await app.go('/pages/walletrecord/walletrecord')
      await page.locator('[data-test=wallet-bank-card]').waitFor()
      await app.check()

      // Drops the first member's stored login, so that the newcomer logs in from a fresh start and
      // not on top of it.
      await page.evaluate(() => localStorage.clear())
      await app.go('/pages/login/login')
      await app.logIn(DEMO_ACCOUNTS.newcomer.phone)
      for (const [address, selector] of [
        ['/pages/rechargerecord/rechargerecord', SCREEN.rechargeRecords],
        ['/pages/withdrawrecord/withdrawrecord', SCREEN.withdrawalRecords],
      ]) {
        await app.go(address)
        await page.locator(`${selector} .empty-state`).waitFor()
        await app.check()
      }
    })
  }
})
