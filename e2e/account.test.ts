/*
 * Plays whole account journeys in the browser against a sandbox server, from registration and
 * password recovery to the identity check, line switching and logout. SMS codes come back through
 * the sandbox's outbox, and pictures are built in memory and handed over through the file chooser.
 * Outcomes are checked where they end up: on the screen, in local storage, in the sandbox's
 * database or in the list of requests sent. The steps of a test build on each other, so their
 * order and the waits between them matter.
 */
import assert from 'node:assert/strict'
import { describe } from 'node:test'
import { deflateSync } from 'node:zlib'
import type { Locator, Page } from 'playwright-core'
import { verifyPassword } from '../server/passwords'
import { browserTests, DEMO } from './fixture'
import { stored } from './harness'
import { NO_NOTICE, NO_NOTICE_CONFIG, SCREEN } from './helpers'

const { test } = browserTests()

/** The newest code the sandbox "sent" to a number, read from its development outbox. */
async function latestCode(base: string, phone: string): Promise<string> {
  const reply = await fetch(`${base}/__sandbox/sms-outbox`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone }) })
  const { messages } = (await reply.json()) as { messages: { code: string }[] }
  // Fails with the phone number in the message, where reading the first entry of an empty list
  // would only give a TypeError.
  assert.ok(messages.length > 0, `no code was sent to ${phone}`)
  return messages[0].code
}

/** Taps the SMS button, waits for the accepted send and returns the code delivered. */
async function requestCode(form: Locator, base: string, phone: string): Promise<string> {
  await form.locator('[data-test=sms-code]').click()
  // The toast and the countdown are both awaited before the outbox is read, since reading it right
  // after the tap could find no code or an older one. Both texts are Chinese, so this helper needs
  // the app in that language.
  await form.page().waitForSelector('.van-toast__text:has-text("验证码已发送")')
  await form.locator('[data-test=sms-code]:has-text("秒后重新获取")').waitFor()
  return latestCode(base, phone)
}

// --- pictures made on the spot ---------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Each entry is the remainder of one byte value, worked out bit by bit with the reflected CRC-32
  // polynomial that PNG uses.
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  // The XOR yields a signed 32-bit number, and the shift by zero makes it unsigned. For n = 128
  // seven shifts leave 1, and the last step gives 0xedb88320, which would otherwise stay negative.
  return c >>> 0
})
/**
 * Starts from all ones and inverts at the end, as PNG requires; empty input gives 0. The result
 * must be unsigned because writeUInt32BE rejects negative numbers.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
/**
 * Lays out a PNG chunk as length, type, data and checksum. The length counts the data alone, while
 * the checksum covers type and data, so the empty IEND chunk still takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}
/** A plain RGB PNG of one colour. */
function png(width: number, height: number, rgb: [number, number, number]): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Eight bits per sample and colour type 2, which is RGB without alpha; the zeros select deflate,
  // the standard filter set and no interlacing.
  header.set([8, 2, 0, 0, 0], 8)
  // Each PNG scanline opens with a filter byte, left at 0 here for no filter, so pixel x starts at
  // 1 + 3x and a row of 640 pixels takes 1921 bytes.
  const row = Buffer.alloc(1 + width * 3)
  for (let x = 0; x < width; x++) row.set(rgb, 1 + x * 3)
  const raw = Buffer.concat(Array.from({ length: height }, () => row))
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}
/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  assert.deepEqual([...bytes.subarray(0, 3)], [0xff, 0xd8, 0xff], 'not a JPEG')
  // Skips the two-byte start marker. From there each step lands on the next segment's marker: the
  // stored length counts its own two bytes but not the marker's, hence the 2 added below. A
  // segment at 2 with length 16 leads to 20.
  let at = 2
  while (at < bytes.length) {
    const marker = bytes[at + 1]
    const length = bytes.readUInt16BE(at + 2)
    // Markers from 0xc0 to 0xcf open a frame header, except the three listed, which share the
    // range but carry no picture size.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      // Marker, length and one precision byte come first, so the height stands at 5 and the width
      // after it at 7.
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) }
    }
    at += 2 + length
  }
  throw new Error('no frame header')
}

async function choosePicture(page: Page, box: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait is set up before the click; the other way round the chooser could open before anyone
  // listens for it.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click(box)])
  await chooser.setFiles(file)
}

// --- the paths -------------------------------------------------------------------------------

describe('account and security', () => {
  // This address has a query of its own on purpose. Passed on without encoding, it would break off
  // after id=7, and lang and ref would become parameters of the article screen.
  const agreement = 'https://articles.test/view?id=7&lang=zh&ref=a=b'
  test('a newcomer registers with the code from the outbox, then logs in as the new member', { config: { ...NO_NOTICE_CONFIG, registerAgreement_URL: agreement } }, async (app) => {
    await app.go()
    await app.page.waitForFunction(() => localStorage.getItem('appconfig') !== null)
    await app.check()
    await app.page.click('[data-test=to-register]')
    const form = app.page.locator(SCREEN.register)
    await form.waitFor()
    assert.equal(await form.locator('input[name=tjr_uid]').getAttribute('placeholder'), '推荐人不能为空')
    assert.equal((await form.locator('[data-test=sms-code]').innerText()).trim(), '获取验证码')
    await app.check()

    // the agreement opens the article screen with its address whole
    await app.page.click('[data-test=agreement]')
    await app.page.waitForSelector(SCREEN.article)
    assert.equal(new URL(app.page.url()).searchParams.get('url'), agreement)
    await app.check()
    await app.page.goBack()
    await form.waitFor()

    const newcomer = '13900000777'
    await form.locator('input[name=emp_phone]').fill(newcomer)
    const code = await requestCode(form, app.base, newcomer)
    await form.locator('input[name=sms_code]').fill(code)
    await form.locator('input[name=login_pwd]').fill('welcome-1')
    await form.locator('input[name=login_pwds]').fill('welcome-1')
    await form.locator('input[name=pay_pwd]').fill('246810')
    await form.locator('input[name=pay_pwds]').fill('246810')
    await form.locator('input[name=tjr_uid]').fill(DEMO.member.empUid)
    await form.locator('[data-test=register]').click()
    // All fields are filled by now, so the missing consent is the one thing left to refuse.
    await app.page.waitForSelector('.van-toast__text:has-text("请先阅读并同意用户注册协议")')
    await form.locator('[data-test=agree]').click()
    await app.passTapInterval()
    await form.locator('[data-test=register]').click()
    await app.page.waitForSelector('.van-toast__text:has-text("注册成功")')
    await app.page.waitForURL('**/pages/login/login')
    await app.logIn(newcomer, 'welcome-1')
    // userInfo is kept as a string that itself holds JSON, so it is parsed once more here;
    // appconfig, read in the last test, comes back as an object.
    const record = JSON.parse(String(await stored(app.page, 'userInfo')))
    assert.equal(record.emp_phone, newcomer)
    // Searches the whole of local storage, so the password is found under whatever key it might be
    // kept.
    assert.ok(!JSON.stringify(await app.page.evaluate(() => ({ ...localStorage }))).includes('welcome-1'))
    // a newcomer's home tab: nothing invested yet
    await app.page.locator(`${SCREEN.home} [data-test=wallet]`).waitFor()
    await app.check()
  })

  test('a member who forgot the password resets both and logs in with the new one', NO_NOTICE, async (app) => {
    await app.go()
    await app.page.click('[data-test=to-forget]')
    const form = app.page.locator(SCREEN.recoverPassword)
    await form.waitFor()
    await app.check()
    await form.locator('input[name=emp_phone]').fill(DEMO.unverified.phone)
    const code = await requestCode(form, app.base, DEMO.unverified.phone)
    await form.locator('input[name=smsCode]').fill(code)
    await form.locator('input[name=login_pwd]').fill('brand-new-1')
    await form.locator('input[name=login_pwds]').fill('brand-new-1')
    await form.locator('input[name=pay_pwd]').fill('777888')
    // Differs from the line above in the last digit only, while the two login passwords match, so
    // the refusal has to come from the payment pair.
    await form.locator('input[name=pay_pwds]').fill('777889')
    await form.locator('[data-test=reset]').click()
    await app.page.waitForSelector('.van-toast__text:has-text("两次支付密码不一致")')
    // Nothing else is filled in again: the form must keep its other values after the refusal, and
    // the code already entered must still be accepted.
    await form.locator('input[name=pay_pwds]').fill('777888')
    await app.passTapInterval()
    await form.locator('[data-test=reset]').click()
    await app.page.waitForURL('**/pages/login/login')
    await app.logIn(DEMO.unverified.phone, 'brand-new-1')
  })

  test('a logged-in member changes the payment password', NO_NOTICE, async (app) => {
    await app.go()
    await app.logIn()
    await app.go('/pages/accountseting/accountseting')
    await app.page.waitForSelector('[data-test=row-pay-pwd]')
    await app.check()
    await app.page.click('[data-test=row-pay-pwd]')
    const form = app.page.locator(SCREEN.changePassword)
    await form.locator('input[name=oldpwd]').waitFor()
    // Type 2 is the payment password's variant of this screen; it shares its fields with type 1.
    assert.equal(new URL(app.page.url()).searchParams.get('type'), '2')
    await app.check()
    await form.locator('input[name=oldpwd]').fill(DEMO.payPassword)
    // The form gets no phone number here; the code is expected under the number of the logged-in
    // member.
    const code = await requestCode(form, app.base, DEMO.member.phone)
    await form.locator('input[name=code]').fill(code)
    await form.locator('input[name=pwd]').fill('975310')
    await form.locator('input[name=pwds]').fill('975310')
    await form.locator('[data-test=modify]').click()
    await app.page.waitForSelector('[data-test=result-msg]:has-text("修改成功")')
    await app.page.waitForSelector(`${SCREEN.accountSettings}`, { state: 'visible' })
    // The new password is checked against the hash in the database, so the success message alone
    // does not pass the test.
    const { pay_pwd_hash } = app.sandbox.db.prepare('SELECT pay_pwd_hash FROM members WHERE emp_phone = ?').get(DEMO.member.phone) as { pay_pwd_hash: string }
    assert.equal(await verifyPassword('975310', pay_pwd_hash), true)
  })

  test('an unverified member submits both sides of the card and the settings show 认证中', NO_NOTICE, async (app) => {
    await app.go()
    await app.logIn(DEMO.unverified.phone)
    await app.go('/pages/accountseting/accountseting')
    // A locator is resolved anew at each use, so this one still works at the end, after the
    // settings have been left and shown again.
    const rz = app.page.locator('[data-test=row-rz] .van-cell__value')
    await app.page.waitForFunction(() => document.querySelector('[data-test=row-rz] .van-cell__value')?.textContent?.trim() === '未认证')
    await app.page.click('[data-test=row-rz]')
    await app.page.waitForSelector('[data-test=auth-form]')
    await app.check()

    // a file that is no picture is refused and the box keeps its placeholder
    await choosePicture(app.page, '[data-test=front]', { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') })
    await app.page.waitForSelector('.van-toast__text:has-text("请选择图片文件")')
    // The picture chosen next is also called front.png, but an accepted picture is shown through a
    // blob address, so this match can only be the placeholder.
    assert.match(String(await app.page.getAttribute('[data-test=front] img', 'src')), /front\.png$/)

    // a large picture is downscaled before it is sent
    await choosePicture(app.page, '[data-test=front]', { name: 'front.png', mimeType: 'image/png', buffer: png(2400, 1200, [200, 60, 60]) })
    await choosePicture(app.page, '[data-test=back]', { name: 'back.png', mimeType: 'image/png', buffer: png(640, 400, [60, 60, 200]) })
    // Both previews must be in place before the form is filled in and sent.
    await app.page.waitForFunction(() => [...document.querySelectorAll('.auth__picture img')].every((img) => img.getAttribute('src')?.startsWith('blob:')))
    await app.page.fill('input[name=emp_name]', '赵一鸣')
    await app.page.fill('input[name=idcard_number]', '110101199003071234')
    await app.page.waitForSelector('[data-test=auth-submit]:not([disabled])')
    await app.page.click('[data-test=auth-submit]')
    await app.page.waitForSelector('.van-toast__text:has-text("提交成功，请等待审核")')
    await app.page.waitForSelector(SCREEN.accountSettings, { state: 'visible' })
    await app.page.waitForFunction(() => document.querySelector('[data-test=row-rz] .van-cell__value')?.textContent?.trim() === '认证中')
    assert.equal((await rz.innerText()).trim(), '认证中')
    assert.equal(JSON.parse(String(await stored(app.page, 'userinfos'))).is_rz, 2)

    // The query has no WHERE clause and takes a single row, so it relies on this submission being
    // the one in the table.
    const review = app.sandbox.db.prepare('SELECT front_image, front_type, verso_image FROM identity_reviews').get() as { front_image: Buffer; front_type: string; verso_image: Buffer }
    assert.equal(review.front_type, 'image/jpeg')
    // 2400 by 1200 shrinks to two thirds on both sides, which keeps its proportions; the 640 by
    // 400 picture below keeps its size. Both went in as PNG, and jpegSize also asserts that they
    // arrived as JPEG.
    assert.deepEqual(jpegSize(review.front_image), { width: 1600, height: 800 })
    assert.deepEqual(jpegSize(review.verso_image), { width: 640, height: 400 })
    const kept = JSON.stringify(await app.page.evaluate(() => ({ ...localStorage })))
    // '/9j/' is how the first three bytes of a JPEG read in base64, so a picture is noticed even
    // without a data address around it.
    assert.ok(!kept.includes('base64') && !kept.includes('/9j/'), 'a picture reached the local store')
  })

  test('a verified member sees the identity number masked, and the whole number is nowhere in the page', NO_NOTICE, async (app) => {
    await app.go('/pages/login/login')
    await app.logIn()
    await app.go('/pages/authentication/authentication')
    const number = app.page.locator(`${SCREEN.verification} [data-test=auth-number]`)
    await number.waitFor()
    assert.equal((await number.innerText()).trim(), '3****************7')
    // content() returns the page's whole markup, including attributes and hidden elements that
    // innerText would leave out.
    assert.ok(!(await app.page.content()).includes('310104199203086427'), 'the whole identity number is in the page')
    await app.check()
  })

  // the first line wins the launch race; of the others the third answers first
  const lineDelays = { 1: 3000, 2: 300, 3: 3000, 4: 3000 }
  test('switching the server line probes the others, stores the winner and restarts on it; and back', { ...NO_NOTICE, delays: lineDelays }, async (app) => {
    // The keys of lineDelays count from 0: the first line has no entry, and key 2 belongs to the
    // third.
    const [first, , third] = app.ports
    // Marks where the current phase begins in app.sent. hosts reads it at each call, so moving it
    // forward leaves earlier requests out of the checks.
    let from = 0
    const hosts = () => app.sent.slice(from).map((s) => `${s.port} ${s.action ?? 'probe'}`)
    await app.go()
    await app.logIn()
    // Waits until the launch race has stored the first line; a switch started earlier would not
    // have a settled line to leave.
    await app.page.waitForFunction((url) => localStorage.getItem('httpurl') === JSON.stringify({ s: url }), app.sandbox.urls[0])

    const switchTo = async (port: number, slow: boolean) => {
      await app.go('/pages/accountseting/accountseting')
      await app.page.waitForSelector('[data-test=row-network]')
      // A property on window is lost when the document is replaced, so its absence further down
      // proves a real restart and not a mere change of route.
      await app.page.evaluate(() => Object.assign(window, { beforeSwitch: true }))
      from = app.sent.length
      await app.page.click('[data-test=row-network]')
      // a line that answers at once restarts the app before the indicator can be seen
      if (slow) await app.page.waitForSelector('.van-toast__text:has-text("网络切换中")')
      await app.page.waitForFunction(() => !('beforeSwitch' in window), undefined, { timeout: 10000 })
      await app.page.waitForURL('**/pages/index/index')
      assert.equal(await stored(app.page, 'httpurl'), `http://127.0.0.1:${port}`)
      // The flag is stored along with the line chosen by hand, and the reload further down shows
      // that no probe runs after that.
      assert.equal(await stored(app.page, 'iscut'), true)
    }

    await switchTo(third, true)
    // the probes left out the line in use
    assert.ok(!hosts().includes(`${first} probe`))
    assert.ok(hosts().includes(`${third} probe`))
    // Moved past the switch's own probes, so the checks below see only what the reload sends.
    from = app.sent.length
    await app.page.reload()
    await app.page.waitForURL('**/pages/index/index')
    await app.page.locator('[data-test=wallet]').waitFor()
    await app.settled()
    // after the restart no race runs and every request goes to the chosen line
    const apiHosts = hosts().filter((h) => !h.endsWith('probe'))
    // every() is true for an empty list, so the length is checked too.
    assert.ok(apiHosts.length > 0 && apiHosts.every((h) => h.startsWith(`${third} `)), apiHosts.join(', '))
    assert.ok(!hosts().some((h) => h.endsWith('probe')), 'a probe ran although the line was switched by hand')

    // The first line answers without delay, so the progress toast is not waited for.
    await switchTo(first, false)
  })

  test('changing the language in settings restarts in English; logout leaves the login screen with the configuration kept', NO_NOTICE, async (app) => {
    await app.go()
    await app.logIn()
    await app.go('/pages/accountseting/accountseting')
    await app.page.click('[data-test=row-language]')
    await app.page.click('.language-sheet__row:has-text("English")')
    await app.check()
    await app.page.click('[data-test=language-confirm]')
    await app.page.waitForURL('**/pages/index/index')
    assert.equal(await stored(app.page, 'fonttype'), 1)
    await app.go('/pages/accountseting/accountseting')
    await app.page.waitForSelector('[data-test=logout]:has-text("Log out")')
    assert.equal((await app.page.innerText('[data-test=row-language] .van-cell__value')).trim(), 'English')
    // Noted before logging out, to compare with the value found afterwards; which line won the
    // launch race does not matter here.
    const line = await stored(app.page, 'httpurl')
    assert.ok(app.sandbox.urls.includes(String(line)), `line ${line}`)
    await app.page.click('[data-test=logout]')
    await app.page.waitForSelector('.settings__question:has-text("Log out of this account?")')
    await app.check()
    await app.page.click('[data-test=logout-confirm]')
    await app.page.waitForSelector(`${SCREEN.login} [data-test=login]:has-text("Log in")`)
    // Logging out empties the session's entries, while the language, the line and the
    // configuration checked below have to stay.
    for (const key of ['token', 'userInfo', 'userinfos']) assert.equal(await stored(app.page, key), '', key)
    assert.equal(await stored(app.page, 'fonttype'), 1)
    assert.equal(await stored(app.page, 'httpurl'), line)
    assert.equal(await stored(app.page, 'name'), 'Lumerant')
    // The configuration holds its switches as text, so the comparison is with the string 'true'
    // and not a boolean.
    assert.equal(((await stored(app.page, 'appconfig')) as { bank_open?: string }).bank_open, 'true')
  })
})
