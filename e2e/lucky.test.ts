// The lucky draw against the sandbox: a draw whose prize the sandbox fixed runs its highlight to that
// prize's cell, names it and lands in the profile; a member without draws left gets the server's word
// and no run.
import assert from 'node:assert/strict'
import { describe } from 'node:test'
import { browserTests, DEMO, type App } from './fixture'
import { control, stored } from './harness'
import { NO_NOTICE, SCREEN } from './helpers'

const { test } = browserTests()

/** The whole run for a stop at the last ring step, with room to spare. */
const LONGEST_RUN_MS = 8 * (100 + 150 + 200) + 250 * 8 + 500

type Row = Record<string, string | number>

type Login = { emp_uid: string; token: string }

/** Logs the demo member in with the sandbox and leaves the login stored as the login screen does, then opens the draw. */
async function openLucky(app: App): Promise<Login> {
  const reply = await fetch(`${app.base}/Hander/public_handler.ashx?Action=emp_login`, {
    method: 'POST',
    body: new URLSearchParams({ emp_phone: DEMO.member.phone, login_pwd: DEMO.password, app_version: '1.0.3', app_type: 'android' }),
  })
  const record = ((await reply.json()) as { Rows: Row[] }).Rows[0]
  assert.equal(record.msgCode, 10000)
  await app.context.addInitScript((login) => {
    if (localStorage.getItem('userInfo') !== null) return
    localStorage.setItem('userInfo', JSON.stringify({ s: JSON.stringify(login) }))
    localStorage.setItem('token', JSON.stringify({ s: JSON.stringify(login.token) }))
  }, record)
  await app.go('/pages/lucky/lucky')
  await app.page.locator(`${SCREEN.luckyDraw} [data-test=lucky-cell]`).nth(7).waitFor()
  return { emp_uid: String(record.emp_uid), token: String(record.token) }
}

async function storedProfile(app: App): Promise<Row> {
  return JSON.parse(String(await stored(app.page, 'userinfos'))) as Row
}

/** The draw asked of the member handler directly, as the member. */
async function drawAsMember(app: App, login: Login): Promise<Row> {
  const reply = await fetch(`${app.base}/Hander/emploer_Handler.ashx?Action=Post_LotteryInfo`, { method: 'POST', body: new URLSearchParams(login) })
  return ((await reply.json()) as { Rows: Row[] }).Rows[0]
}

const activeCells = (app: App) => app.page.locator(`${SCREEN.luckyDraw} [data-test=lucky-cell][data-active=true]`)

describe('lucky draw', () => {
  test('with the prize fixed, the highlight runs round and ends on its cell, the pop-up names it and the profile holds it', NO_NOTICE, async (app) => {
    await openLucky(app)
    const rule = String(((await stored(app.page, 'appconfig')) as Row).lottery_rule)
    assert.equal(await app.page.locator(`${SCREEN.luckyDraw} [data-test=lucky-rule]`).innerText(), rule)
    await app.check()
    const before = await storedProfile(app)
    const cells = await app.page.locator(`${SCREEN.luckyDraw} [data-test=lucky-cell]`).allInnerTexts()
    assert.equal(cells.length, 8)
    await control(app.base, 'lottery-next', { lottery_content: '5元现金', phone: DEMO.member.phone })
    await app.page.locator(`${SCREEN.luckyDraw} [data-test=lucky-draw]`).click()
    // under way: one cell at a time is lit, and it moves
    await activeCells(app).waitFor()
    const seen = new Set<string>()
    for (let i = 0; i < 6; i++) {
      assert.equal(await activeCells(app).count(), 1)
      seen.add(await activeCells(app).innerText())
      await app.page.clock.runFor(100)
    }
    assert.ok(seen.size > 1, `the highlight stood still on ${[...seen].join(', ')}`)
    const popup = app.page.locator('.result-popup [data-test=result-msg]')
    // on in small steps: the pop-up closes by itself 2000 ms after it opened
    for (let waited = 0; waited < LONGEST_RUN_MS && !(await popup.isVisible()); waited += 100) await app.page.clock.runFor(100)
    await popup.waitFor()
    assert.equal(await popup.innerText(), '恭喜您，获得5元现金')
    assert.equal((await activeCells(app).innerText()).trim(), '5元现金')
    const after = await (async () => {
      for (let i = 0; i < 50; i++) {
        const found = await storedProfile(app)
        if (found.balance !== before.balance) return found
        await new Promise((resolve) => setTimeout(resolve, 100))
      }
      return storedProfile(app)
    })()
    assert.equal(Math.round(Number(after.balance) * 100) - Math.round(Number(before.balance) * 100), 500)
    assert.equal(Number(after.integral), Number(before.integral) - 10)
    assert.deepEqual(app.actions().filter((a) => a === 'Post_LotteryInfo' || a === 'Get_Emp_userInfo').slice(-2), ['Post_LotteryInfo', 'Get_Emp_userInfo'])
    await app.page.clock.runFor(2000)
    await popup.waitFor({ state: 'hidden' })
    // the highlight stays on the prize until the next draw
    assert.equal((await activeCells(app).innerText()).trim(), '5元现金')
    await app.check()
  })

  test('with no draws left the server\'s toast shows and no run starts', NO_NOTICE, async (app) => {
    const login = await openLucky(app)
    for (let i = 0; i < 5; i++) assert.equal((await drawAsMember(app, login)).msgCode, 10000)
    const profileFetches = app.actions().filter((a) => a === 'Get_Emp_userInfo').length
    await app.page.locator(`${SCREEN.luckyDraw} [data-test=lucky-draw]`).click()
    await app.page.waitForSelector('.van-toast__text:has-text("今日抽奖次数已用完，请明天再来")')
    await app.check()
    await app.page.clock.runFor(LONGEST_RUN_MS)
    assert.equal(await activeCells(app).count(), 0)
    assert.equal(await app.page.locator('.result-popup').count(), 0)
    assert.equal(app.actions().filter((a) => a === 'Get_Emp_userInfo').length, profileFetches)
  })
})
