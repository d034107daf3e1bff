import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { jqxsd, sumAmounts } from '../src/lib/filters'
import { startHarness, stored, type Harness } from './harness'

const PORTS = [47850, 47851, 47852, 47853, 47854]
const DEMO = { phone: '13800000001', password: 'lumerant123', payPassword: '135790' }
const ORDER = '[data-screen="pages/commodityinfos/commodityinfos"]'

let harness: Harness

before(async () => {
  harness = await startHarness(PORTS)
})
after(async () => {
  await harness?.close()
})

async function openApp() {
  const sandbox = await harness.sandbox()
  const phone = await harness.phone()
  const base = sandbox.urls[0]
  const orders: Record<string, string>[] = []
  phone.page.on('request', (request) => {
    if (new URL(request.url()).searchParams.get('Action') !== 'Edit_Order_TouZiInfo') return
    orders.push(Object.fromEntries(new URLSearchParams(request.postData() ?? '')))
  })
  return { ...phone, base, orders }
}

async function logIn(page: Page, base: string) {
  await page.goto(base + '/pages/login/login')
  await page.fill('input[name=emp_phone]', DEMO.phone)
  await page.fill('input[name=login_pwd]', DEMO.password)
  await page.click('[data-test=login]')
  await page.waitForURL('**/pages/index/index')
}

/** The home tab greets every load with the platform notice; it sits under any screen opened by address. */
async function closeNotice(page: Page) {
  await page.locator('.van-dialog__confirm').click({ timeout: 8000 })
  await page.locator('.van-dialog').waitFor({ state: 'hidden' })
}

/** Opens the coupon screen from an order row and taps the coupon titled `title`. */
async function chooseCoupon(page: Page, row: 'rate-coupon' | 'cash-coupon', title: string) {
  await page.click(`${ORDER} [data-test=${row}]`)
  await page.locator(`[data-screen="pages/selectcoupon/selectcoupon"] [data-test=coupon]`, { hasText: title }).first().click()
  await page.locator(`${ORDER} [data-test=${row}]`, { hasText: title }).waitFor()
}

const couponRow = async (page: Page, row: 'rate-coupon' | 'cash-coupon') => (await page.innerText(`${ORDER} [data-test=${row}] .order__coupon-name`)).trim()

const profile = async (page: Page) => JSON.parse(String(await stored(page, 'userinfos'))) as Record<string, string>

describe('investment order', () => {
  it('home → detail → order with both coupons → success, balances refreshed → the order in the records → its contract', async () => {
    const app = await openApp()
    const { page } = app
    await logIn(page, app.base)
    await closeNotice(page)
    const before = await profile(page)

    const card = page.locator('[data-test=project-card]', { has: page.locator('[data-test=project-button]', { hasText: '立即投资' }) }).first()
    const name = (await card.locator('[data-test=project-name]').innerText()).trim()
    await card.click()
    await page.locator('[data-test=detail-name]', { hasText: name }).waitFor()
    await page.click('[data-test=detail-invest]')

    await page.locator(`${ORDER} [data-test=account-assets]`).waitFor()
    const minimum = await page.inputValue(`${ORDER} input[name=tz_money]`)
    assert.match(minimum, /^\d+$/, 'the amount starts at the minimum as a number')
    assert.equal(await page.innerText(`${ORDER} [data-test=account-assets]`), sumText(before.balance, before.cold_balance))

    await chooseCoupon(page, 'rate-coupon', '1.5%加息券')
    await chooseCoupon(page, 'cash-coupon', '10元现金券')
    await page.fill(`${ORDER} input[name=pay_pwd]`, DEMO.payPassword)
    await page.click(`${ORDER} [data-test=order-submit]`)

    const message = page.locator('[data-test=result-msg]')
    await message.waitFor()
    assert.equal(await message.innerText(), '投资成功')
    assert.equal(await page.getAttribute('.result-popup__picture', 'src'), '/static/imge/index/success.png')
    await message.waitFor({ state: 'hidden', timeout: 3000 })
    assert.equal(app.orders.length, 1)
    assert.equal(app.orders[0].tz_money, minimum)
    assert.match(app.orders[0].jx_id, /\S/)
    assert.match(app.orders[0].xj_id, /\S/)
    assert.equal(await page.inputValue(`${ORDER} input[name=pay_pwd]`), '')
    assert.equal(await couponRow(page, 'rate-coupon'), '请选择加息券')
    assert.equal(await couponRow(page, 'cash-coupon'), '请选择现金券')

    // the 10 yuan cash coupon pays part of the minimum; the consumption balance is spent first
    const paid = Number(minimum) - 10
    const expected = sumText(before.balance, before.cold_balance, -paid)
    await page.locator(`${ORDER} [data-test=account-assets]`, { hasText: expected }).waitFor()
    const after = await profile(page)
    assert.equal(sumText(after.balance, after.cold_balance), expected)

    // back on the home tab the wallet shows the new total
    await page.click('[data-screen="pages/commodityinfos/commodityinfos"] .van-nav-bar__left')
    await page.click('[data-screen="pages/commodityinfo/commodityinfo"] .van-nav-bar__left')
    await page.locator('[data-test=wallet-total]', { hasText: sumText(after.balance, after.cold_balance, after.frozen_balance) }).waitFor()

    // the member centre that links to the records comes later; open the list by its address
    await page.goto(app.base + '/pages/lnvestmentrecord/lnvestmentrecord')
    await closeNotice(page)
    const newest = page.locator('[data-screen="pages/lnvestmentrecord/lnvestmentrecord"] [data-test=order]').first()
    await newest.waitFor()
    assert.match(await newest.innerText(), new RegExp(escapeRegExp(name)))
    assert.equal(await newest.locator('[data-test=order-amount]').innerText(), `${minimum}.00`)
    await newest.click()

    const contract = '[data-screen="pages/agreement/agreement"]'
    await page.locator(`${contract} [data-test=contract-project]`, { hasText: name }).waitFor()
    const now = new Date()
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(now).split('-')
    assert.equal(await page.innerText(`${contract} [data-test=contract-date]`), `${today[0]}年${today[1]}月${today[2]}日`)
    assert.equal(await page.innerText(`${contract} [data-test=contract-money]`), `${minimum}.00`)
    const itemsss = (await stored(page, 'itemsss')) as Record<string, unknown>
    assert.equal(typeof itemsss, 'object', 'the order is handed over as a record value')
    assert.deepEqual(app.errors, [])
    await app.context.close()
  })

  it('a refused order shows the server message; the coupon stays, the password is cleared, nothing is debited', async () => {
    const app = await openApp()
    const { page } = app
    await logIn(page, app.base)
    const reply = await (await fetch(`${app.base}/Hander/public_handler.ashx?Action=Get_Project_Info&page=1&limit=10&prj_method=`)).json()
    const project = (reply.Rows as Record<string, unknown>[]).find((p) => Number(p.prj_proportion) !== 100)!
    // start at the order screen with the project handed over as a card tap would
    await page.evaluate((item) => localStorage.setItem('item', JSON.stringify({ s: JSON.stringify(item) })), project)
    await page.goto(app.base + '/pages/commodityinfos/commodityinfos')
    await closeNotice(page)
    const before = await profile(page)

    await chooseCoupon(page, 'rate-coupon', '1.5%加息券')
    await page.fill(`${ORDER} input[name=pay_pwd]`, '000000')
    await page.click(`${ORDER} [data-test=order-submit]`)
    const message = page.locator('[data-test=result-msg]')
    await message.waitFor()
    assert.equal(await message.innerText(), '支付密码错误')
    assert.equal(await page.getAttribute('.result-popup__picture', 'src'), '/static/imge/index/error.png')
    await message.waitFor({ state: 'hidden', timeout: 3000 })
    assert.equal(await page.inputValue(`${ORDER} input[name=pay_pwd]`), '')
    assert.equal(await couponRow(page, 'rate-coupon'), '1.5%加息券')
    assert.deepEqual(await profile(page), before)
    assert.deepEqual(app.errors, [])
    await app.context.close()
  })
})

/** Profile figures added as the screens show them: each read as a number, summed exactly, cut. */
function sumText(...values: (string | number)[]): string {
  return String(jqxsd(sumAmounts(...values.map(Number))))
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}
