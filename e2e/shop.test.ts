// The points shop against the sandbox: the list, an item's description, the points check, an exchange
// through the delivery form, and the exchange record.
import assert from 'node:assert/strict'
import { describe } from 'node:test'
import type { Page } from 'playwright-core'
import { DEMO_SHOP_ITEMS, SHOP_HOSTILE_MARK } from '../server/seed/shop'
import { browserTests, DEMO, type App } from './fixture'
import { control, stored, until } from './harness'
import { NO_NOTICE, SCREEN } from './helpers'

const { test } = browserTests()

/** Logs in and opens the shop from the home tab's points icon. */
async function openShop(app: App) {
  await app.go('/pages/login/login')
  await app.check()
  await app.logIn()
  await app.page.locator(`${SCREEN.home} [data-test=home-points]`).click()
  // The shop counts as open once a first row is there, so the check that follows looks at a filled
  // list.
  await app.page.locator(`${SCREEN.pointsShop} [data-test=shop-item]`).first().waitFor()
  await app.check()
}

/** Opens the item named so from the list, scrolling the second page in when it is there. */
async function openItem(page: Page, name: string) {
  // The name is looked for in the row's name cell, not in its other text. It is a substring match,
  // and the click fails if two rows fit, so pass a name that singles out one item.
  const row = page.locator(`${SCREEN.pointsShop} [data-test=shop-item]`, { has: page.locator('[data-test=shop-item-name]', { hasText: name }) })
  await row.click()
  await page.locator(`${SCREEN.shopItem} [data-test=shop-detail-name]`, { hasText: name }).waitFor()
}

/**
 * Reads the balance the client keeps in its stored `userinfos`, not the server's. A missing
 * `integral` gives NaN, which equals no expected number.
 */
const points = async (page: Page) => Number((JSON.parse(String(await stored(page, 'userinfos'))) as { integral?: unknown }).integral)

/** Pauses the page's clock now; the page's time runs on while the pause is asked for, so aim a little ahead. */
async function holdClock(page: Page) {
  // Five tries at most. If asking takes longer than the 50 ms of lead, the target already lies
  // behind the page's clock and Playwright refuses to go "to the past"; that one error is retried
  // with a fresh time, others are thrown at once.
  for (let attempt = 0; ; attempt++) {
    try {
      // The `await` matters: without it a rejected pause would leave the function past the `catch`
      // and never be retried.
      return await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50))
    } catch (error) {
      if (attempt === 4 || !String(error).includes('to the past')) throw error
    }
  }
}

describe('points shop', () => {
  test('the description shows its pictures from the server; a hostile one runs nothing', { ...NO_NOTICE, hostileMarkup: true }, async (app) => {
    const { page } = app
    const dialogs: string[] = []
    // Once a page has a dialog listener, the listener must answer the dialog or the page hangs.
    // The messages are kept so that the test can assert at its end that there were none.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    await openShop(app)
    await openItem(page, '陶瓷马克杯')
    // A locator is looked up again at each use, so this one also serves the second item opened
    // further down.
    const content = page.locator(`${SCREEN.shopItem} [data-test=shop-detail-content]`)
    await content.locator('img').first().waitFor()
    // The attribute as written, not the `src` property: the property would resolve `/Admin/…` to a
    // full address and hide the difference tested below.
    const sources = await content.locator('img').evaluateAll((images) => images.map((img) => img.getAttribute('src') ?? ''))
    assert.equal(sources.length, 12)
    // the picture base the app stored from the server it chose in its launch race
    const base = String(await stored(page, 'imgurl')) || String(await stored(page, 'httpurl'))
    // Of the twelve pictures the first ten must carry the stored base and the last two must stay
    // root-relative. The full list is the failure message.
    assert.ok(sources.slice(0, 10).every((src) => src.startsWith(`${base}/Admin/`)), sources.join('\n'))
    assert.ok(sources.slice(10).every((src) => src.startsWith('/Admin/')), sources.join('\n'))
    // The text must show plain quotes and a plain ampersand, so entities in the description are
    // decoded once and not shown as source.
    assert.match((await content.textContent()) ?? '', /"简约 & 耐用"/)
    await app.check()

    await page.locator(`${SCREEN.shopItem} .van-nav-bar__left`).click()
    await openItem(page, '限量帆布袋')
    await app.settled()
    // An unset mark reads as `'null'`; had markup set it, the failure message would show the
    // value.
    assert.equal(await page.evaluate((mark) => JSON.stringify((window as unknown as Record<string, unknown>)[mark] ?? null), SHOP_HOSTILE_MARK), 'null')
    assert.equal(await content.locator('script, [onerror], [href^="javascript:" i]').count(), 0)
    // A link can hold back its script until it is clicked, so the mark is read again after a
    // click.
    await content.locator('a').first().click()
    assert.equal(await page.evaluate((mark) => JSON.stringify((window as unknown as Record<string, unknown>)[mark] ?? null), SHOP_HOSTILE_MARK), 'null')
    assert.deepEqual(dialogs, [])
    // Guards against passing on an emptied description: the ordinary text has to survive.
    assert.ok(((await content.textContent()) ?? '').includes('图片仅供参考'))
    await app.check()
    // the browser may report the hostile picture that is not there (pictures load lazily, so only once
    // it came into view); nothing else may be reported
    app.errors.splice(0, app.errors.length, ...app.errors.filter((error) => !error.includes('404')))
  })

  test('more items than the points cover stop at "积分不足"; the search field changes nothing', NO_NOTICE, async (app) => {
    const { page } = app
    await openShop(app)
    // The number of actions so far. Later assertions compare with it or slice from it, leaving out
    // what login and opening the shop asked for.
    const asked = app.actions().length
    await page.fill(`${SCREEN.pointsShop} [data-test=shop-search]`, 'A&B 100%')
    await page.keyboard.press('Enter')
    await app.settled()
    assert.equal(await page.locator(`${SCREEN.pointsShop} [data-test=shop-item]`).count(), 10)
    // Read after `settled()`, so a request set off by the Enter key would have been counted by
    // now.
    assert.equal(app.actions().length, asked)
    await openItem(page, '无线降噪耳机')
    await app.check()
    // 5 × 200 against 860 points
    for (let i = 0; i < 4; i++) await page.locator(`${SCREEN.shopItem} [data-test=stepper-more]`).click()
    // The count starts at 1 and four taps make it 5. One tap fewer would cost 4 × 200 = 800, which
    // 860 points still cover, and the refusal would not come.
    assert.equal(await page.inputValue(`${SCREEN.shopItem} [data-test=stepper-count]`), '5')
    await page.locator(`${SCREEN.shopItem} [data-test=shop-detail-redeem]`).click()
    await page.locator('.van-toast__text', { hasText: '积分不足' }).waitFor()
    assert.ok(!app.actions().slice(asked).includes('Send_Shop_exchange_Info'))
    assert.equal(await page.locator(SCREEN.addAddress).count(), 0)
    // The toast has to be gone before the final check, or the check would look at the screen with
    // the toast over it.
    await page.locator('.van-toast').last().waitFor({ state: 'hidden' })
    await app.check()
  })

  test('a late reply: keys pressed on the form while its result shows book nothing twice', NO_NOTICE, async (app) => {
    const { page } = app
    await openShop(app)
    await openItem(page, '陶瓷马克杯')
    await page.locator(`${SCREEN.shopItem} [data-test=shop-detail-redeem]`).click()
    await page.locator(`${SCREEN.addAddress} [data-test=delivery-name]`, { hasText: '陶瓷马克杯' }).waitFor()
    await page.fill(`${SCREEN.addAddress} input[name=person_name]`, '林晓晨')
    await page.fill(`${SCREEN.addAddress} input[name=person_phone]`, '13900000000')
    await page.fill(`${SCREEN.addAddress} input[name=person_address]`, '浙江省杭州市')
    await page.fill(`${SCREEN.addAddress} textarea[name=person_addresss]`, '文三路 5 号')
    await app.check()
    // the exchange is answered 2.5 s late: later than the button's own tap interval
    await page.route(
      (url) => url.searchParams.get('Action') === 'Send_Shop_exchange_Info',
      async (route) => {
        // Only the exchange is held back; other requests do not match the route and go out as
        // usual.
        await new Promise((resolve) => setTimeout(resolve, 2500))
        await route.continue()
      },
    )
    const submit = page.locator(`${SCREEN.addAddress} [data-test=delivery-submit]`)
    await submit.focus()
    await page.keyboard.press('Enter')
    // Shows up only after the delayed answer, so the key presses below fall after the first
    // exchange is booked.
    await page.locator('[data-test=result-msg]', { hasText: '兑换成功，请等待发货' }).waitFor()
    // the pop-up holds still while the member presses on
    await holdClock(page)
    for (const key of ['Enter', ' ']) {
      // Enter and Space both press a focused button. Focus is set before each key because the
      // pop-up or the previous press may have moved it.
      await submit.focus()
      await page.keyboard.press(key)
    }
    // Unlike `submit()`, `requestSubmit()` runs validation and fires the submit event, so it
    // reaches the form's own handler without going through the button.
    await page.locator(`${SCREEN.addAddress} form`).evaluate((form: HTMLFormElement) => form.requestSubmit())
    // Page timers stand still while the clock is held, so it has to run again before the move to
    // the home tab is awaited.
    await page.clock.resume()
    await page.waitForURL('**/pages/index/index')
    await page.locator(SCREEN.home).waitFor()
    await app.settled()
    // Counted after everything has settled, so a second request on its way would be included.
    assert.equal(app.actions().filter((action) => action === 'Send_Shop_exchange_Info').length, 1)
    // One mug costs 30 points: 860 − 30 = 830. A second booking would leave 800. The stored
    // balance may lag behind the screen change, hence the polling.
    await until(async () => (await points(page)) === 830)
  })

  test('an exchange goes through the form to the home tab with fewer points; the record shows it waiting, then shipped', NO_NOTICE, async (app) => {
    const { page } = app
    await openShop(app)
    assert.equal(await points(page), 860)
    await openItem(page, '陶瓷马克杯')
    // Two taps take the count from 1 to 3, which the delivery form must then show.
    for (let i = 0; i < 2; i++) await page.locator(`${SCREEN.shopItem} [data-test=stepper-more]`).click()
    await page.locator(`${SCREEN.shopItem} [data-test=shop-detail-redeem]`).click()
    await page.locator(`${SCREEN.addAddress} [data-test=delivery-name]`, { hasText: '陶瓷马克杯' }).waitFor()
    assert.equal(await page.locator(`${SCREEN.addAddress} [data-test=delivery-count]`).textContent(), '3')
    await app.check()

    // the checks come in their order, each stopping the form
    await page.locator(`${SCREEN.addAddress} [data-test=delivery-submit]`).click()
    await page.locator('.van-toast__text', { hasText: '收货人不可为空' }).waitFor()
    // The name, phone and address hold `&`, `%`, `#` and `+`, which have a meaning in encoded
    // requests; the comparison with the sent fields below shows whether they arrive unchanged.
    await page.fill(`${SCREEN.addAddress} input[name=person_name]`, 'A&B 100% #1')
    await page.fill(`${SCREEN.addAddress} input[name=person_phone]`, '+86 139 0000 0000')
    await page.fill(`${SCREEN.addAddress} input[name=person_address]`, '浙江省杭州市')
    await page.fill(`${SCREEN.addAddress} textarea[name=person_addresss]`, '文三路 #5 & 6 号')
    // The button was tapped a moment ago for the empty form, so its tap interval has to pass
    // before the second tap.
    await app.passTapInterval()
    await page.locator(`${SCREEN.addAddress} [data-test=delivery-submit]`).click()
    await page.locator('[data-test=result-msg]', { hasText: '兑换成功，请等待发货' }).waitFor()
    assert.equal(await page.getAttribute('.result-popup__picture', 'src'), '/static/imge/index/success.png')
    const sent = app.sent.filter((s) => s.action === 'Send_Shop_exchange_Info')
    // Comparing the whole list also proves that exactly one exchange was sent, so the stopped
    // attempt sent none. The two address inputs arrive joined, region first, with nothing between
    // them.
    assert.deepEqual(
      sent.map((s) => [s.fields.shop_UID, s.fields.change_count, s.fields.person_name, s.fields.person_phone, s.fields.person_address]),
      [[DEMO_SHOP_ITEMS.gallery, '3', 'A&B 100% #1', '+86 139 0000 0000', '浙江省杭州市文三路 #5 & 6 号']],
    )
    await page.waitForURL('**/pages/index/index')
    await page.locator(SCREEN.home).waitFor()
    // Three mugs at 30 points: 860 − 90 = 770.
    await until(async () => (await points(page)) === 770)
    await page.locator(`${SCREEN.home} [data-test=wallet-toggle]`).click()
    await page.locator(`${SCREEN.home} [data-test=wallet-details]`, { hasText: '770' }).waitFor()
    await app.check()

    await page.locator(`${SCREEN.home} [data-test=home-points]`).click()
    await page.locator(`${SCREEN.pointsShop} [data-test=shop-records]`).click()
    const newest = page.locator(`${SCREEN.exchangeRecords} [data-test=record-row]`).first()
    await newest.waitFor()
    assert.equal((await page.locator(`${SCREEN.exchangeRecords} [data-test=record-points]`).textContent())?.trim(), '770')
    // Name, waiting state, count 3, cost 90 and a date, in that order. `\s*` is used because
    // `textContent` puts no space of its own between neighbouring elements.
    assert.match((await newest.textContent()) ?? '', /陶瓷马克杯\s*待发货\s*3\s*90\s*\d{4}-\d\d-\d\d/)
    assert.equal(await newest.locator('[data-test=record-state]').getAttribute('data-shipped'), 'false')
    await app.check()

    // The shipping is done on the sandbox's side while the record is open, so the test goes back
    // to the shop and opens the record again to see it.
    await control(app.base, 'shop-ship', { phone: DEMO.member.phone })
    await page.locator(`${SCREEN.exchangeRecords} .van-nav-bar__left`).click()
    await page.locator(`${SCREEN.pointsShop} [data-test=shop-records]`).click()
    const shipped = page.locator(`${SCREEN.exchangeRecords} [data-test=record-row]`).first().locator('[data-test=record-state]')
    // Waits until the first row itself says it is shipped; the attribute and class are read only
    // after that, so they cannot come from the earlier state.
    await page.locator(`${SCREEN.exchangeRecords} [data-test=record-row]`).first().filter({ hasText: '已发货' }).waitFor()
    assert.equal(await shipped.getAttribute('data-shipped'), 'true')
    assert.ok(await shipped.evaluate((node) => node.classList.contains('exchange-record__shipped')))
    await app.check()
  })
})
