/*
 * Drives an investment order through the browser twice: once accepted with two coupons, once
 * refused for a wrong payment password. Each test logs in itself and dismisses the notice after
 * loading a screen by address. The profile kept in the page's storage is read before the order and
 * again after it, so balances are judged against their starting figures instead of fixed amounts.
 * Expected sums go through the app's own money functions, so their text matches the screens'
 * format. The accepted run also follows the project name and amount into the records and the
 * contract.
 */
import assert from 'node:assert/strict'
import { describe } from 'node:test'
import type { Page } from 'playwright-core'
import { formatMoney } from '../src/lib/filters'
import { sumAmounts } from '../src/lib/decimal'
import { browserTests, DEMO, type App } from './fixture'
import { stored } from './harness'
import { SCREEN } from './helpers'

const { test } = browserTests()

/**
 * Computed afresh on each call from the requests recorded so far, so its length shows how many
 * orders were really sent.
 */
const orders = (app: App) => app.sent.filter((s) => s.action === 'Edit_Order_TouZiInfo').map((s) => s.fields)

/** The home tab greets every load with the platform notice; it sits under any screen opened by address. */
async function closeNotice(page: Page) {
  await page.locator('.van-dialog__confirm').click({ timeout: 8000 })
  // Waiting until the dialog is gone keeps the next click or check from meeting it while it is
  // still closing.
  await page.locator('.van-dialog').waitFor({ state: 'hidden' })
}

/** Opens the coupon screen from an order row, checks it, and taps the coupon titled `title`. */
async function chooseCoupon(app: App, row: 'rate-coupon' | 'cash-coupon', title: string) {
  const { page } = app
  await page.click(`${SCREEN.orderForm} [data-test=${row}]`)
  // hasText matches part of the text and several coupons can share a title; first() settles on
  // one, since Playwright refuses to click a locator that matches more than one element.
  const coupon = page.locator(`${SCREEN.chooseCoupon} [data-test=coupon]`, { hasText: title }).first()
  await coupon.waitFor()
  await app.check()
  await coupon.click()
  // The title appearing in the row proves both that the form is back and that it took the choice.
  await page.locator(`${SCREEN.orderForm} [data-test=${row}]`, { hasText: title }).waitFor()
}

const couponRow = async (page: Page, row: 'rate-coupon' | 'cash-coupon') => (await page.innerText(`${SCREEN.orderForm} [data-test=${row}] .order__coupon-name`)).trim()

/**
 * The stored value is itself JSON text, hence the second parse. The cast to strings is not checked
 * at run time.
 */
const profile = async (page: Page) => JSON.parse(String(await stored(page, 'userinfos'))) as Record<string, string>

describe('investment order', () => {
  test('home → detail → order with both coupons → success, balances refreshed → the order in the records → its contract', async (app) => {
    const { page } = app
    await app.go('/pages/login/login')
    await app.check()
    await app.logIn()
    await closeNotice(page)
    await app.check()
    // Must be read before the order is submitted, because the expected total below is worked out
    // from it.
    const before = await profile(page)

    // Picks the first card that contains a button reading 立即投资, whatever project that is; its name
    // then identifies the project on the detail, records and contract screens.
    const card = page.locator('[data-test=project-card]', { has: page.locator('[data-test=project-button]', { hasText: '立即投资' }) }).first()
    const name = (await card.locator('[data-test=project-name]').innerText()).trim()
    await card.click()
    await page.locator('[data-test=detail-name]', { hasText: name }).waitFor()
    await app.check()
    await page.click('[data-test=detail-invest]')

    await page.locator(`${SCREEN.orderForm} [data-test=account-assets]`).waitFor()
    const minimum = await page.inputValue(`${SCREEN.orderForm} input[name=tz_money]`)
    // Later steps rely on plain digits: the minimum is converted with Number and also has ".00"
    // appended to match the displayed amounts.
    assert.match(minimum, /^\d+$/, 'the amount starts at the minimum as a number')
    assert.equal(await page.innerText(`${SCREEN.orderForm} [data-test=account-assets]`), sumText(before.balance, before.cold_balance))
    await app.check()

    await chooseCoupon(app, 'rate-coupon', '1.5%加息券')
    await chooseCoupon(app, 'cash-coupon', '10元现金券')
    await page.fill(`${SCREEN.orderForm} input[name=pay_pwd]`, DEMO.payPassword)
    await page.click(`${SCREEN.orderForm} [data-test=order-submit]`)

    const message = page.locator('[data-test=result-msg]')
    await message.waitFor()
    assert.equal(await message.innerText(), '投资成功')
    assert.equal(await page.getAttribute('.result-popup__picture', 'src'), '/static/imge/index/success.png')
    // The result closes by itself, so its text and picture have to be read before this wait.
    await message.waitFor({ state: 'hidden', timeout: 3000 })
    assert.equal(orders(app).length, 1)
    assert.equal(orders(app)[0].tz_money, minimum)
    // The coupon ids vary with the coupon picked, so the test only requires that each was sent and
    // is not blank.
    assert.match(orders(app)[0].jx_id, /\S/)
    assert.match(orders(app)[0].xj_id, /\S/)
    assert.equal(await page.inputValue(`${SCREEN.orderForm} input[name=pay_pwd]`), '')
    assert.equal(await couponRow(page, 'rate-coupon'), '请选择加息券')
    assert.equal(await couponRow(page, 'cash-coupon'), '请选择现金券')

    // the 10 yuan cash coupon pays part of the minimum; the consumption balance is spent first
    const paid = Number(minimum) - 10
    // With a minimum of 100 and balances of 500 and 20, paid is 90 and the expected total is 430.
    // Only the sum is compared, so it holds however the payment is split between the two balances.
    const expected = sumText(before.balance, before.cold_balance, -paid)
    // The new total on screen shows that the refresh has arrived; reading the stored profile
    // straight after submitting could still return the old figures.
    await page.locator(`${SCREEN.orderForm} [data-test=account-assets]`, { hasText: expected }).waitFor()
    const after = await profile(page)
    assert.equal(sumText(after.balance, after.cold_balance), expected)

    // back on the home tab the wallet shows the new total
    await page.click(`${SCREEN.orderForm} .van-nav-bar__left`)
    await page.click(`${SCREEN.projectDetail} .van-nav-bar__left`)
    // The wallet total also counts the frozen balance, which the order form's figure leaves out.
    await page.locator('[data-test=wallet-total]', { hasText: sumText(after.balance, after.cold_balance, after.frozen_balance) }).waitFor()

    // the member centre that links to the records comes later; open the list by its address
    await page.goto(app.base + '/pages/lnvestmentrecord/lnvestmentrecord')
    await closeNotice(page)
    const newest = page.locator(`${SCREEN.investmentRecords} [data-test=order]`).first()
    await newest.waitFor()
    await app.check()
    assert.match(await newest.innerText(), new RegExp(escapeRegExp(name)))
    assert.equal(await newest.locator('[data-test=order-amount]').innerText(), `${minimum}.00`)
    await newest.click()

    const contract = SCREEN.contract
    await page.locator(`${contract} [data-test=contract-project]`, { hasText: name }).waitFor()
    const now = new Date()
    // The en-CA format gives year-month-day with zero padding, so the fifth of March yields 03 and
    // 05. Fixing the time zone keeps the expected day the same wherever the test machine runs.
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(now).split('-')
    assert.equal(await page.innerText(`${contract} [data-test=contract-date]`), `${today[0]}年${today[1]}月${today[2]}日`)
    assert.equal(await page.innerText(`${contract} [data-test=contract-money]`), `${minimum}.00`)
    const itemsss = (await stored(page, 'itemsss')) as Record<string, unknown>
    assert.equal(typeof itemsss, 'object', 'the order is handed over as a record value')
    await app.check()
  })

  test('a refused order shows the server message; the coupon stays, the password is cleared, nothing is debited', async (app) => {
    const { page } = app
    await app.go('/pages/login/login')
    await app.logIn()
    const reply = await (await fetch(`${app.base}/Hander/public_handler.ashx?Action=Get_Project_Info&page=1&limit=10&prj_method=`)).json()
    // Number() makes the comparison work whether the field arrives as a number or as text such as
    // "100".
    const project = (reply.Rows as Record<string, unknown>[]).find((p) => Number(p.prj_proportion) !== 100)!
    // start at the order screen with the project handed over as a card tap would
    await page.evaluate((item) => localStorage.setItem('item', JSON.stringify({ s: JSON.stringify(item) })), project)
    // localStorage belongs to the origin, so the project written from the current page is still
    // there once this address loads.
    await page.goto(app.base + '/pages/commodityinfos/commodityinfos')
    await closeNotice(page)
    const before = await profile(page)

    await chooseCoupon(app, 'rate-coupon', '1.5%加息券')
    await page.fill(`${SCREEN.orderForm} input[name=pay_pwd]`, '000000')
    await page.click(`${SCREEN.orderForm} [data-test=order-submit]`)
    const message = page.locator('[data-test=result-msg]')
    await message.waitFor()
    assert.equal(await message.innerText(), '支付密码错误')
    assert.equal(await page.getAttribute('.result-popup__picture', 'src'), '/static/imge/index/error.png')
    await message.waitFor({ state: 'hidden', timeout: 3000 })
    assert.equal(await page.inputValue(`${SCREEN.orderForm} input[name=pay_pwd]`), '')
    assert.equal(await couponRow(page, 'rate-coupon'), '1.5%加息券')
    // Comparing the whole profile, not just the balances, shows that the refusal left every stored
    // field as it was.
    assert.deepEqual(await profile(page), before)
  })
})

/** Profile figures added as the screens show them: each read as a number, summed exactly, cut. */
function sumText(...values: (string | number)[]): string {
  // Number accepts text and numbers alike, and a negative argument subtracts: '100.50', '20' and
  // -90 add up to 30.5 before formatting.
  return String(formatMoney(sumAmounts(...values.map(Number))))
}

function escapeRegExp(text: string): string {
  // In the replacement, $& stands for the matched character, so "A+(1)" becomes "A\+\(1\)" and a
  // project name is matched literally.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}
