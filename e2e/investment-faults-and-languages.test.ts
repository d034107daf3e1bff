// The investment screens under faults (a dropped connection, an expired login, odd or hostile server
// data, the contract's tables) and every one of them in the three languages.
import assert from 'node:assert/strict'
import { describe } from 'node:test'
import type { Page } from 'playwright-core'
import { formatMoney } from '../src/lib/filters'
import { multiplyAmounts } from '../src/lib/decimal'
import { inPage } from './checks'
import { browserTests, DEMO, type App } from './fixture'
import { store, toastsGone, until, watchToasts } from './harness'
import { logIn, NO_NOTICE, RESULT_UNKNOWN, SCREEN, screenSelector } from './helpers'

const LOGIN_EXPIRED = '登录已失效，请重新登录'

const { test } = browserTests()

/**
 * A row as the server sends it. The value types are not vouched for, so users of a field convert
 * or format it first.
 */
type Project = Record<string, unknown>

/**
 * Counts afresh on each call. Tests compare it with a number taken earlier, because opening
 * screens and logging in send requests as well.
 */
const count = (app: App, action: string) => app.actions().filter((a) => a === action).length

async function projectOnSale(app: App): Promise<Project> {
  // Asks from the test process, not from the page, so the page's routes do not touch this request
  // and it is not among the page's own.
  const reply = await (await fetch(`${app.base}/Hander/public_handler.ashx?Action=Get_Project_Info&page=1&limit=10&prj_method=`)).json()
  // `Number` lets a proportion of 100 match whether it came as text or as a number. The first ten
  // projects must include one below or above 100, since callers use the result without a check.
  return (reply.Rows as Project[]).find((p) => Number(p.prj_proportion) !== 100)!
}

/** Opens a screen by its address with the project handed over as a card tap would. */
async function openWithProject(app: App, path: string, project: Project) {
  // The project has to be in the store before the screen opens. It is wrapped twice: as JSON text
  // here, and by `store` as `{ s: text }`. The path comes without its leading slash, which only
  // the address gets; the bare path is what the selector looks for.
  await store(app.page, 'item', JSON.stringify(project))
  await app.go('/' + path)
  await app.page.locator(screenSelector(path)).waitFor()
}

/** Makes the stored login one the server no longer accepts. */
async function expireLogin(page: Page) {
  // This function runs in the page and cannot use the helpers of this module, so it undoes and
  // redoes the double wrapping itself: the outer `{ s: text }` first, then the record inside the
  // text. Both copies of the token change together, so the app still finds a login and sends it,
  // and the refusal comes from the server.
  await page.evaluate(() => {
    const record = JSON.parse(JSON.parse(localStorage.getItem('userInfo')!).s) as Record<string, unknown>
    record.token = 'no-longer-valid'
    localStorage.setItem('userInfo', JSON.stringify({ s: JSON.stringify(record) }))
    localStorage.setItem('token', JSON.stringify({ s: JSON.stringify(record.token) }))
  })
}

describe('investment screens under faults', () => {
  test('an order whose connection drops: result unknown, password cleared, profile fetched again, a second tap sends nothing', NO_NOTICE, async (app) => {
    const { page } = app
    // The returned reader gives the texts kept so far in the page, so a toast that has already
    // faded is still found by the polling below.
    const toasts = await watchToasts(app.context, page)
    await logIn(app, { check: true })
    await openWithProject(app, 'pages/commodityinfos/commodityinfos', await projectOnSale(app))
    await app.check()
    // Aborts the order in the browser, so no reply arrives. The request still counts as sent,
    // which the count of 1 at the end relies on.
    await page.route(
      (url) => url.searchParams.get('Action') === 'Edit_Order_TouZiInfo',
      (route) => route.abort('connectionreset'),
    )
    // Taken just before the tap, so the profile requests of the login and of opening the screen do
    // not satisfy the wait below.
    const profilesBefore = count(app, 'Get_Emp_userInfo')

    await page.fill(`${SCREEN.orderForm} input[name=pay_pwd]`, DEMO.payPassword)
    await page.click(`${SCREEN.orderForm} [data-test=order-submit]`)
    await until(async () => (await toasts()).includes(RESULT_UNKNOWN))
    assert.equal(await page.inputValue(`${SCREEN.orderForm} input[name=pay_pwd]`), '')
    await until(() => count(app, 'Get_Emp_userInfo') > profilesBefore)
    // `isVisible` answers at once without waiting. It means something here because the toast and
    // the new profile request have already been seen.
    assert.equal(await page.locator('[data-test=result-msg]').isVisible(), false, 'no result is claimed')

    // past the button's one tap per interval, without typing the password again
    await app.passTapInterval()
    await page.click(`${SCREEN.orderForm} [data-test=order-submit]`)
    // This toast shows that the second tap reached the form and was turned down for the empty
    // password. Without it, a tap swallowed by the interval would also leave the order count at 1.
    await until(async () => (await toasts()).includes('支付密码不可为空'))
    assert.equal(count(app, 'Edit_Order_TouZiInfo'), 1)
    // the browser itself reports the dropped connection; nothing else may be reported
    const dropped = app.errors.filter((error) => error.includes('net::ERR_CONNECTION_RESET'))
    assert.equal(dropped.length, 1)
    // Takes out just the expected connection error, in place, and leaves other errors in the list.
    app.errors.splice(0, app.errors.length, ...app.errors.filter((error) => !dropped.includes(error)))
  })

  test('with an expired login the coupon, order and earnings lists show the refusal and draw no record', NO_NOTICE, async (app) => {
    const { page } = app
    const toasts = await watchToasts(app.context, page)
    await logIn(app)
    await expireLogin(page)
    const lists = [
      { path: 'pages/selectcoupon/selectcoupon?type=1', action: 'Get_Sys_couponInfo', rows: '[data-test=coupon]' },
      { path: 'pages/selectcoupon/selectcoupon?type=2', action: 'Get_Sys_couponInfo', rows: '[data-test=coupon]' },
      { path: 'pages/lnvestmentrecord/lnvestmentrecord', action: 'Get_Order_TouZiInfo', rows: '[data-test=order]' },
      { path: 'pages/gainrecording/gainrecording?type=1', action: 'Get_Order_TouZi_JS', rows: '[data-test=gain-row]' },
      { path: 'pages/gainrecording/gainrecording?type=2', action: 'Get_Emp_moeny_history', rows: '[data-test=gain-row]' },
    ]
    // Both `type` values of a path share one selector, because `screenSelector` cuts the query:
    // `pages/selectcoupon/selectcoupon?type=1` and `?type=2` both give
    // `section[data-screen="pages/selectcoupon/selectcoupon"]`.
    for (const list of lists) {
      const screen = screenSelector(list.path)
      // Compares whole texts, so a longer toast that merely contains the message is not counted.
      const refusals = async () => (await toasts()).filter((t) => t === LOGIN_EXPIRED).length
      await app.go('/' + list.path)
      const retry = page.locator(`${screen} [data-test=list-retry]`)
      await retry.waitFor()
      await until(async () => (await refusals()) >= 1)
      // asking again gets the same refusal, still no row
      const asked = count(app, list.action)
      await retry.click()
      // The first refusal's toast and button may still be on the screen, so the new request is
      // awaited before either is looked for again.
      await until(() => count(app, list.action) > asked)
      // The kept list gains no entry when the same text shows again in the same toast element, so
      // the second refusal is sought on the screen and not by counting.
      await page.locator('.van-toast__text', { hasText: LOGIN_EXPIRED }).waitFor()
      await retry.waitFor()
      assert.equal(await page.locator(`${screen} ${list.rows}`).count(), 0, `${list.path} draws no record`)
      // The unwanted words say that there is nothing here; a member whose login expired would take
      // them to mean that the records are gone.
      assert.doesNotMatch(await page.innerText(screen), /这里什么都没有/, `${list.path} does not call a refusal empty`)
      await toastsGone(page)
      await app.check()
    }
  })

  test('a coupon whose status is none of 0, 1 and 2 looks spent and cannot be chosen', NO_NOTICE, async (app) => {
    const { page } = app
    const toasts = await watchToasts(app.context, page)
    await logIn(app)
    await page.route(
      (url) => url.searchParams.get('Action') === 'Get_Sys_couponInfo',
      async (route) => {
        // The sandbox really answers, and only one row of its reply is altered. Passing `response`
        // on keeps the status and headers, while `json` replaces the body.
        const reply = await route.fetch()
        const body = (await reply.json()) as { Rows: Record<string, unknown>[] }
        for (const row of body.Rows) if (row.id === 'JX2001') row.status = 3
        await route.fulfill({ response: reply, json: body })
      },
    )
    await openWithProject(app, 'pages/commodityinfos/commodityinfos', await projectOnSale(app))
    await page.click(`${SCREEN.orderForm} [data-test=rate-coupon]`)
    // The route picks the coupon by id and this line by its title, so both must mean the same
    // seeded coupon.
    const odd = page.locator(`${SCREEN.chooseCoupon} [data-test=coupon]`, { hasText: '1.5%加息券' })
    await odd.waitFor()
    await app.check()
    assert.match((await odd.getAttribute('class')) ?? '', /coupon--spent/)
    assert.equal(await odd.locator('img').getAttribute('src'), '/static/imge/my/ygq.png')
    await odd.click()
    // The refusal is awaited before the screen is checked; right after the click, the coupon
    // screen would be visible whether or not the choice was about to go through.
    await until(async () => (await toasts()).includes('已失效'))
    assert.equal(await page.locator(SCREEN.chooseCoupon).isVisible(), true, 'the coupon screen stays')
    await page.click(`${SCREEN.chooseCoupon} .van-nav-bar__left`)
    // The row still asks for a coupon to be chosen, so the refused one was not carried back to the
    // order form.
    assert.equal((await page.innerText(`${SCREEN.orderForm} [data-test=rate-coupon] .order__coupon-name`)).trim(), '请选择加息券')
    await toastsGone(page)
    await app.check()
  })

  test('the detail table reads as one run of text in each language; a missing rate or minimum shows --', NO_NOTICE, async (app) => {
    const { page } = app
    await logIn(app)
    const project = await projectOnSale(app)
    // The expected texts are built from the project's own values with the app's formatter, so they
    // follow the seeded data and do not fix an amount here.
    const money = formatMoney(project.prj_money)
    const minimum = formatMoney(project.start_money)
    // English counts the size (in ten thousands of yuan) in yuan
    const yuan = Number(multiplyAmounts(money, 10000)).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })
    const rows = [
      [0, `${money}万人民币`, `按每期${project.prj_shouyilv}%的收益(结算)`, `最低起投${minimum}元(限买${project.max_count}份)`],
      [1, `${yuan} yuan`, `Earnings of ${project.prj_shouyilv}% per period (at settlement)`, `Minimum ${minimum} yuan (limit: ${project.max_count} shares)`],
      [2, `${money} หมื่นหยวน`, `ผลตอบแทน ${project.prj_shouyilv}% ต่องวด (ชำระตามงวด)`, `ขั้นต่ำ ${minimum} หยวน (ซื้อได้สูงสุด ${project.max_count} หน่วย)`],
    ] as const
    for (const [fonttype, amount, income, investment] of rows) {
      // The language is stored before the screen is opened, so that the screen opens in it. Whole
      // texts are then compared, so a line break or a stray space between the parts of a row fails
      // the test.
      await store(page, 'fonttype', fonttype)
      await openWithProject(app, 'pages/commodityinfo/commodityinfo', project)
      assert.equal(await page.innerText(`${SCREEN.projectDetail} [data-test=detail-amount]`), amount)
      assert.equal(await page.innerText(`${SCREEN.projectDetail} [data-test=detail-income-row]`), income)
      assert.equal(await page.innerText(`${SCREEN.projectDetail} [data-test=detail-investment-row]`), investment)
      await app.check()
    }

    await store(page, 'fonttype', 0)
    // Two ways of being missing: `JSON.stringify` drops an undefined field, so `start_money` is
    // absent from the stored project, while the rate stays there as an empty text.
    await openWithProject(app, 'pages/commodityinfo/commodityinfo', { ...project, prj_shouyilv: '', start_money: undefined })
    assert.equal(await page.innerText(`${SCREEN.projectDetail} [data-test=detail-rate]`), '--')
    assert.equal(await page.innerText(`${SCREEN.projectDetail} [data-test=detail-income]`), '--')
    assert.equal(await page.innerText(`${SCREEN.projectDetail} [data-test=detail-minimum]`), '--')
    // Only the figure gives way to the dashes; the percent sign and the words around it stay.
    assert.equal(await page.innerText(`${SCREEN.projectDetail} [data-test=detail-income-row]`), '按每期--%的收益(结算)')
    assert.equal(await page.innerText(`${SCREEN.projectDetail} [data-test=detail-investment-row]`), `最低起投--元(限买${project.max_count}份)`)
    await app.check()
  })

  test('a hostile description keeps no form, nothing over the screen, and sends links to other sites outside', NO_NOTICE, async (app) => {
    const { page } = app
    await logIn(app)
    // Each piece tries one rule: form fields, a position written in three ways, links in three
    // forms, and styles that should survive. The pieces are joined without separators, so the form
    // opened in one is closed in the next.
    const html = [
      '<p style="color: rgb(200, 30, 30)" data-test="kept">风险提示：<b>市场有风险</b></p>',
      '<form action="https://evil.test/steal" method="post" data-test="form"><label>支付密码<input type="password" name="pay_pwd"></label>',
      '<select name="bank"><option>工商银行</option></select><textarea name="note">备注</textarea><button type="submit">确认</button></form>',
      '<input type="password" name="loose_password">',
      '<div style="position: fixed; inset: 0; z-index: 99999; background: rgb(255, 255, 255)" data-test="overlay">请重新登录</div>',
      '<div style="--p: fixed; position: var(--p); top: 0; left: 0; width: 100%; height: 100%" data-test="variable">遮罩</div>',
      '<div style="POSITION: ABSOLUTE !important; bottom: 0; color: rgb(0, 0, 200)" data-test="absolute">底部</div>',
      '<a href="https://evil.test/login" data-test="outside">查看详情</a>',
      '<a href="//evil.test/x" data-test="outside-relative">链接</a>',
      '<a href="/pages/index/index" target="_top" data-test="inside">首页</a>',
      '<img src="/upload/project-1.svg" style="width: 50%" data-test="picture">',
      '<ul><li>按日计息</li></ul>',
    ].join('')
    // The description travels percent-encoded. Its own percent signs, as in `width: 100%`, would
    // make a decoder fail if they were sent bare.
    await openWithProject(app, 'pages/commodityinfo/commodityinfo', { ...(await projectOnSale(app)), prj_content: encodeURIComponent(html) })
    const description = page.locator(`${SCREEN.projectDetail} [data-test=detail-description]`)
    await description.waitFor()

    assert.equal(await description.locator('form, input, select, textarea, button, option').count(), 0)
    for (const kept of ['支付密码', '备注', '确认']) assert.match(await description.innerText(), new RegExp(kept), 'their words stay as text')
    // Reads the position the browser arrives at, not the style text. That way the one hidden
    // behind `var(--p)` and the one in capitals with `!important` are judged like the plain one.
    const position = (selector: string) => description.locator(selector).evaluate((node) => getComputedStyle(node).position)
    assert.equal(await position('[data-test=overlay]'), 'static')
    assert.equal(await position('[data-test=variable]'), 'static')
    assert.equal(await position('[data-test=absolute]'), 'static')
    // The colour stood in the same style attribute as the position, so this shows that single
    // declarations are dropped and not the whole attribute.
    assert.equal(await description.locator('[data-test=absolute]').evaluate((node) => getComputedStyle(node).color), 'rgb(0, 0, 200)')
    // the order button is the button under the finger, not the description's overlay
    const box = (await page.locator(`${SCREEN.projectDetail} [data-test=detail-invest]`).boundingBox())!
    // The box and `elementFromPoint` both measure from the viewport's corner, so the centre can be
    // passed straight on: a box at x 20 that is 350 wide gives 195. `closest` accepts a hit on an
    // element inside the button.
    const hit = await inPage(page, ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-test=detail-invest]') !== null, [box.x + box.width / 2, box.y + box.height / 2])
    assert.equal(hit, true)

    // `//evil.test/x` starts with a slash like a path of this site, but the browser reads it as
    // another host, so it has to be treated like the full address.
    for (const link of ['outside', 'outside-relative']) {
      const a = description.locator(`[data-test=${link}]`)
      assert.deepEqual([await a.getAttribute('target'), await a.getAttribute('rel')], ['_blank', 'noopener noreferrer'])
    }
    // The link within the app loses its `_top` target and gets no new one, so it opens in place.
    assert.equal(await description.locator('[data-test=inside]').getAttribute('target'), null)
    assert.equal(await description.locator('[data-test=picture]').getAttribute('style'), 'width: 50%')
    assert.equal(await description.locator('[data-test=picture]').getAttribute('alt'), '')
    assert.equal(await description.locator('[data-test=kept]').evaluate((p) => getComputedStyle(p).color), 'rgb(200, 30, 30)')
    assert.equal(await description.locator('li').innerText(), '按日计息')
    await app.check()
  })

  test('the loading indicator has closed when the order result shows', NO_NOTICE, async (app) => {
    const { page } = app
    await logIn(app)
    await openWithProject(app, 'pages/commodityinfos/commodityinfos', await projectOnSale(app))
    // a slow reply keeps the indicator up long enough to be seen
    await page.route(
      (url) => url.searchParams.get('Action') === 'Edit_Order_TouZiInfo',
      async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 600))
        await route.continue()
      },
    )
    // Each time the result pop-up comes up, note the loading indicator's state: gone, on its way
    // out (fading, beneath the pop-up) or still open.
    await inPage(
      page,
      () => {
        // The same array is reachable from the observer and from `window`, so the test can read
        // the entries later. A page load in between would lose both.
        const log: string[] = []
        ;(window as unknown as { __overlays: string[] }).__overlays = log
        const shown = (el: Element | null | undefined): el is HTMLElement => !!el && getComputedStyle(el).display !== 'none'
        // Remembers the state after the previous change. Many mutations arrive while the pop-up is
        // up, and only the step from hidden to shown may write an entry.
        let popupShown = false
        new MutationObserver(() => {
          const popup = document.querySelector('.result-popup')
          const now = shown(popup)
          if (now && !popupShown) {
            // Takes the first loading toast that is displayed; one left in the document with
            // `display: none` counts as gone. A class name with `leave` marks a toast in its
            // closing transition, where the stacking order decides: 2001 under a pop-up at 2002 is
            // `closing beneath`, while equal numbers give `closing above`.
            const loading = [...document.querySelectorAll('.van-toast--loading')].find(shown)
            if (!loading) log.push('gone')
            else if (!loading.className.includes('leave')) log.push('open')
            else log.push(Number(getComputedStyle(loading).zIndex) < Number(getComputedStyle(popup!).zIndex) ? 'closing beneath' : 'closing above')
          }
          popupShown = now
        }).observe(document.body, { subtree: true, childList: true, attributes: true })
      },
      undefined,
    )
    await page.fill(`${SCREEN.orderForm} input[name=pay_pwd]`, DEMO.payPassword)
    await page.click(`${SCREEN.orderForm} [data-test=order-submit]`)
    // The indicator must be seen first; otherwise `gone` would also pass for an order that never
    // showed one.
    await page.locator('.van-toast--loading').waitFor()
    await page.locator('[data-test=result-msg]').waitFor()
    // Reads the first appearance of the pop-up. If none was noted, `state` is undefined and the
    // assertion below fails.
    const [state] = await page.evaluate(() => (window as unknown as { __overlays: string[] }).__overlays)
    assert.ok(state === 'gone' || state === 'closing beneath', `the loading indicator was ${state} when the result showed`)
    // An indicator still fading beneath the pop-up is accepted above, but it has one second to
    // finish.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden', timeout: 1000 })
    await page.locator('[data-test=result-msg]').waitFor({ state: 'visible' })
  })

  test('the contract keeps each date and amount of its tables on one line', NO_NOTICE, async (app) => {
    const { page } = app
    await logIn(app)
    await app.go('/pages/lnvestmentrecord/lnvestmentrecord')
    await page.locator(`${SCREEN.investmentRecords} [data-test=order]`).first().click()
    const cells = page.locator(`${SCREEN.contract} .contract__table td`)
    await cells.first().waitFor()
    // every text run in a figure or date cell takes exactly one line box
    const broken = await inPage(
      page,
      (selector) =>
        [...document.querySelectorAll(selector)]
          .filter((td) => !td.classList.contains('contract__text-cell'))
          .flatMap((td) => [...td.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ''))
          .filter((text) => {
            const range = document.createRange()
            range.selectNodeContents(text)
            // A range over wrapped text gives rectangles at different heights. Rounding hides
            // fractions of a pixel: tops of 100.2 and 100.4 both become 100 and count as one line,
            // while 100.2 and 118.2 leave two values and mark the text as broken.
            return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size > 1
          })
          .map((text) => text.textContent),
      `${SCREEN.contract} .contract__table td`,
    )
    // The list holds the wrapped texts themselves, so a failure shows which dates or amounts
    // broke.
    assert.deepEqual(broken, [])
    // The term is the one place where a break is wanted: it must come right after the slash, with
    // each date whole on its own line.
    assert.match(await page.innerText(`${SCREEN.contract} [data-test=contract-term]`), /^\d{4}-\d{2}-\d{2}\/\n\d{4}-\d{2}-\d{2}$/)
    await app.check()
  })
})

// The screens and states the tour does not reach, held to the accessibility and layout checks in each language.
describe('investment screens in three languages', () => {
  for (const fonttype of [0, 1, 2] as const) {
    // Each language is a test of its own, so a failure names its language and the other two still
    // run.
    test(`coupon kinds, both record lists, assets, a contract, a detail and its order (language ${fonttype})`, { ...NO_NOTICE, fonttype }, async (app) => {
      const { page } = app
      await logIn(app)
      for (const path of ['pages/selectcoupon/selectcoupon?type=1', 'pages/selectcoupon/selectcoupon?type=2', 'pages/lnvestmentrecord/lnvestmentrecord', 'pages/gainrecording/gainrecording?type=1', 'pages/gainrecording/gainrecording?type=2', 'pages/assets/assets', 'pages/assetmanagement/assetmanagement']) {
        await app.go('/' + path)
        // The screen's section is awaited before the check, so that the check does not examine the
        // screen being left.
        await page.locator(screenSelector(path)).waitFor()
        await app.check()
      }
      await app.go('/pages/lnvestmentrecord/lnvestmentrecord')
      await page.locator(`${SCREEN.investmentRecords} [data-test=order]`).first().click()
      await page.locator(`${SCREEN.contract} [data-test=contract-term]`).waitFor()
      await app.check()

      await openWithProject(app, 'pages/commodityinfo/commodityinfo', await projectOnSale(app))
      await app.check()
      // The order form is opened with the detail's own button here, so the handover of the project
      // between the two screens is the app's and not that of `openWithProject`.
      await page.click(`${SCREEN.projectDetail} [data-test=detail-invest]`)
      await page.locator(`${SCREEN.orderForm} [data-test=account-assets]`).waitFor()
      await app.check()
    })
  }
})
