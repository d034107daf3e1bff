// The invitation screen (its QR code read back from the screen, the clipboard and the saved picture)
// and the team screen paged to its end, against the sandbox.
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { describe } from 'node:test'
import jsQR from 'jsqr'
import type { Page } from 'playwright-core'
import { browserTests, DEMO, LANGUAGES, type App } from './fixture'
import { stored } from './harness'
import { logIn, NO_NOTICE, SCREEN } from './helpers'

const { test } = browserTests()

type Row = Record<string, unknown>

/** Asks the member handler as the demo member, the way the screens' plain requests do. */
async function askAsMember(app: App, action: string, fields: Record<string, string> = {}): Promise<Row[]> {
  // the server the app chose in its launch race: its addresses carry that server's port
  const base = String(await stored(app.page, 'httpurl'))
  // Every call logs in again to get its own emp_uid and token, so it does not depend on the login
  // held by the page.
  const login = await fetch(`${base}/Hander/public_handler.ashx?Action=emp_login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ emp_phone: DEMO.member.phone, login_pwd: DEMO.password }),
  })
  const { emp_uid, token } = ((await login.json()) as { Rows: Row[] }).Rows[0] as { emp_uid: string; token: string }
  // The extra fields are spread last, so one named like an earlier key would replace it.
  const reply = await fetch(`${base}/Hander/emploer_Handler.ashx?${new URLSearchParams({ Action: action, emp_uid, token, ...fields })}`)
  // The rows come back as a list even for a single record; callers take the first element or count
  // them.
  return ((await reply.json()) as { Rows: Row[] }).Rows
}

/** Reads a QR code from a picture (PNG or JPEG) the way a scanner would: the browser decodes it, jsQR reads it. */
async function readQr(page: Page, picture: Buffer, type: string): Promise<string | undefined> {
  // Only serialisable values cross between Node and the page, so the picture goes in as base64 and
  // the pixels come back as a plain array.
  const { width, height, pixels } = await page.evaluate(async ({ base64, type }) => {
    // atob returns one character per byte, and charCodeAt turns each back into its number.
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
    const bitmap = await createImageBitmap(new Blob([bytes], { type }))
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const draw = canvas.getContext('2d')!
    draw.drawImage(bitmap, 0, 0)
    // getImageData gives four values per pixel (red, green, blue, alpha), so a 100 by 100 picture
    // returns 40,000 numbers.
    return { width: bitmap.width, height: bitmap.height, pixels: Array.from(draw.getImageData(0, 0, bitmap.width, bitmap.height).data) }
  }, { base64: picture.toString('base64'), type })
  // jsQR returns null when it finds no code; the result is then undefined and the callers'
  // comparison with the link fails.
  return jsQR(Uint8ClampedArray.from(pixels), width, height)?.data
}

async function openInvite(app: App) {
  await logIn(app, { check: true })
  await app.go('/pages/invite/invite')
  // The code has to be on screen before the layout check and before any caller photographs, copies
  // or saves it.
  await app.page.locator(`${SCREEN.invite} [data-test=invite-qr]`).waitFor()
  await app.check()
}

describe('invitation', () => {
  test('the QR code on screen scans to the member\'s link; the promotion ID is the member id', NO_NOTICE, async (app) => {
    await openInvite(app)
    const [profile] = await askAsMember(app, 'Get_Emp_userInfo')
    assert.match(String(profile.reg_url), /tjr_uid=100002$/)
    // Photographing the element tests the code as rendered, including its size and contrast, and
    // not merely the data behind it.
    const shot = await app.page.locator(`${SCREEN.invite} [data-test=invite-qr]`).screenshot()
    assert.equal(await readQr(app.page, shot, 'image/png'), profile.reg_url)
    assert.equal(await app.page.locator(`${SCREEN.invite} [data-test=invite-id]`).textContent(), DEMO.member.empUid)
  })

  test('copying puts the link on the clipboard and says so', NO_NOTICE, async (app) => {
    // Reading the clipboard from a script needs this permission; it is granted for the app's
    // origin before the screen opens.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.base })
    await openInvite(app)
    const [profile] = await askAsMember(app, 'Get_Emp_userInfo')
    await app.page.locator(`${SCREEN.invite} [data-test=invite-copy]`).click()
    // Copying may finish after the click returns, so the clipboard is read only once the success
    // toast shows.
    await app.page.waitForSelector('.van-toast__text:has-text("复制成功")')
    assert.equal(await app.page.evaluate(() => navigator.clipboard.readText()), profile.reg_url)
  })

  test('the saved picture is a JPEG named digits + "a.jpg" whose QR code scans to the link', NO_NOTICE, async (app) => {
    await openInvite(app)
    const [profile] = await askAsMember(app, 'Get_Emp_userInfo')
    // The wait for the download is set up together with the click; starting it after the click
    // could miss the event.
    const [download] = await Promise.all([app.page.waitForEvent('download'), app.page.locator(`${SCREEN.invite} [data-test=invite-save]`).click()])
    assert.match(download.suggestedFilename(), /^\d{1,4}a\.jpg$/)
    // path() resolves once the download has finished, so the file is complete when it is read.
    const picture = readFileSync(await download.path())
    // The file name alone would not prove the format, so the first three bytes are compared as
    // well.
    assert.deepEqual([...picture.subarray(0, 3)], [0xff, 0xd8, 0xff], 'a JPEG starts with its SOI marker')
    await app.page.waitForSelector('.van-toast__text:has-text("保存成功")')
    assert.equal(await readQr(app.page, picture, 'image/jpeg'), profile.reg_url)
  })
})

describe('team', () => {
  test('the figures as the server computed them, the downline paged to "暂无更多", readable at 320 px', NO_NOTICE, async (app) => {
    await logIn(app, { check: true })
    await app.go('/pages/team/team')
    await app.page.locator(`${SCREEN.team} [data-test=team-member]`).first().waitFor()
    await app.check()
    const [summary] = await askAsMember(app, 'Get_team_data_detail')
    const counts = await app.page.locator(`${SCREEN.team} [data-test=team-count]`).allTextContents()
    // The counts are converted because the screen yields text and strict deepEqual does not treat
    // 5 and '5' as equal. The order of the figures matters too.
    assert.deepEqual(counts, [String(summary.person_count), String(summary.team_person_count)])
    const values = await app.page.locator(`${SCREEN.team} [data-test=team-near] [data-test=team-value]`).allTextContents()
    assert.deepEqual(values, [summary.cz_money, summary.tx_money, String(summary.person_count), summary.tz_money])

    const body = app.page.locator(`${SCREEN.team} .screen__body`)
    const members = app.page.locator(`${SCREEN.team} [data-test=team-member]`)
    assert.equal(await members.count(), 20)
    // Reaching the bottom makes the list fetch its next page; the wait below ends as soon as more
    // than the first 20 rows exist.
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await app.page.waitForFunction((selector) => document.querySelectorAll(selector).length > 20, `${SCREEN.team} [data-test=team-member]`)
    await app.settled()
    // scrollHeight is read again here, after the new rows have settled, so this scroll reaches the
    // new bottom and brings up the end-of-list toast.
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await app.page.waitForSelector('.van-toast__text:has-text("暂无更多")')
    // A limit of 100 fetches the whole downline in one request, giving a total to hold against the
    // rows gathered by scrolling.
    const all = (await askAsMember(app, 'Get_team_detail', { page: '1', limit: '100' })).length
    assert.equal(await members.count(), all)
    // The two scrolls above fit only a list of 21 to 39 members: with 33, the first page holds 20
    // and the second the remaining 13.
    assert.ok(all > 20 && all < 40)

    // the empty name shows "-"; the phone numbers are shown whole
    const names = await app.page.locator(`${SCREEN.team} [data-test=team-name]`).allTextContents()
    assert.ok(names.includes('-'))
    const accounts = await app.page.locator(`${SCREEN.team} [data-test=team-account]`).allTextContents()
    // Eleven digits starting with 1 must fill the whole text, so a masked or shortened number
    // fails; the message lists the accounts.
    assert.ok(accounts.every((a) => /^1\d{10}$/.test(a)), accounts.join(' '))

    // a narrow phone, in each language: names wrap, the figures stay whole and apart
    await app.page.setViewportSize({ width: 320, height: 640 })
    // The language is written to storage and the page reloaded, so each pass checks a fresh render
    // at the narrow width. The members locator is evaluated anew after every reload.
    for (const { fonttype } of LANGUAGES) {
      await app.page.evaluate((ft) => localStorage.setItem('fonttype', JSON.stringify({ n: ft })), fonttype)
      await app.page.reload()
      await members.first().waitFor()
      await app.check()
    }
  })
})
