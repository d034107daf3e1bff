/*
 * Runs the app in a browser through launch, login, the language choice, a screen whose code does
 * not arrive and a closed site. Each test is handed an `app` by the fixture, some with server
 * configuration of their own, and begins with `go()`. It then compares the screen with what the
 * app stored or sent. Reads such as `count()` and `innerText()` on a settled screen follow a wait
 * for some visible sign that the step before has finished.
 */
import assert from 'node:assert/strict'
import { describe } from 'node:test'
import type { Page } from 'playwright-core'
import { browserTests, DEMO } from './fixture'
import { stored } from './harness'
import { SCREEN } from './helpers'

const { test } = browserTests()

/**
 * Reads the labels at once, without waiting for the bar, so callers first wait until the wallet is
 * visible.
 */
const tabLabels = (page: Page) => page.locator('.tab-bar__label').allInnerTexts()

describe('launch and login', () => {
  test('first start shows the login screen in Chinese with the platform name from the server', { config: { sys_name: 'Lumerant 沙盒' } }, async (app) => {
    await app.go()
    await app.page.waitForSelector(`${SCREEN.login} .login__greeting`)
    assert.equal(await app.page.innerText('.login__greeting'), '您好，欢迎使用！')
    assert.equal(await app.page.getAttribute('input[name=emp_phone]', 'placeholder'), '请输入手机号')
    // The greeting can be on screen before the server's name has arrived, so this polls for the
    // exact text. Storage is read straight afterwards, so the name must be stored by the time it
    // shows.
    await app.page.waitForFunction(() => document.querySelector('.login__name')?.textContent === 'Lumerant 沙盒', undefined, { timeout: 5000 })
    assert.deepEqual(await stored(app.page, 'name'), 'Lumerant 沙盒')
    // The splash has to be gone from the document; merely hiding it would still count 1.
    assert.equal(await app.page.locator('#splash').count(), 0)
    await app.check()
  })

  test('empty fields toast and send nothing; a refused login shows the server message in a dialog', async (app) => {
    await app.go()
    await app.page.waitForSelector('[data-test=login]')
    // Only the phone number is filled in, so the empty password alone has to bring the toast.
    await app.page.fill('input[name=emp_phone]', DEMO.member.phone)
    await app.page.click('[data-test=login]')
    await app.page.waitForSelector('.van-toast__text:has-text("用户名与密码不可为空")')
    assert.ok(!app.actions().includes('emp_login'))
    await app.passTapInterval()
    await app.submitLogin(DEMO.member.phone, 'wrong-password')
    const message = app.page.locator('.van-dialog__message')
    await message.waitFor()
    assert.match(await message.innerText(), /密码/)
    await app.check()
    await app.page.click('.van-dialog__confirm')
    // A refused login keeps the typed password, so the member can correct it after closing the
    // dialog.
    assert.equal(await app.page.inputValue('input[name=login_pwd]'), 'wrong-password')
  })

  test('a good login stores the profile and lands on the home tab; a reload stays there', async (app) => {
    await app.go()
    await app.page.waitForSelector('[data-test=login]')
    await app.logIn()
    await app.page.waitForSelector(`${SCREEN.home} [data-test=wallet]`, { state: 'visible' })
    assert.deepEqual(await tabLabels(app.page), ['首页', '发现', '消息', '我的'])
    // The profile is stored as JSON text, hence the second parse. With nothing stored, the parse
    // or the property read after it throws, and the test fails.
    const profile = JSON.parse(String(await stored(app.page, 'userinfos')))
    assert.equal(profile.emp_phone, DEMO.member.phone)
    // Copies the whole of localStorage into one text, so the password is found under whatever key
    // it might be kept.
    assert.ok(!JSON.stringify(await app.page.evaluate(() => ({ ...localStorage }))).includes(DEMO.password))
    assert.equal(new URL(app.page.url()).pathname, '/pages/index/index')
    await app.page.reload()
    await app.page.waitForSelector('[data-test=wallet]', { state: 'visible' })
    // the platform notice greets the member over the home tab
    await app.page.locator('.van-dialog').waitFor()
    await app.check()
  })

  test('a screen whose view cannot be loaded says so instead of showing a blank page', async (app) => {
    await app.go()
    await app.logIn()
    // the lucky draw's chunk does not arrive, however often it is asked for
    await app.page.route(/\/assets\/lucky-[^/]*\.js$/, (route) => route.abort('failed'))
    // The route is set before this load, so the first request for the chunk already fails.
    await app.page.goto(app.base + '/pages/lucky/lucky')
    const notice = app.page.locator(`${SCREEN.luckyDraw} [role=alert]`)
    await notice.waitFor()
    // `[\s\S]*` also matches line breaks, so the path may stand on a later line than the message.
    assert.match(await notice.innerText(), /页面加载失败[\s\S]*pages\/lucky\/lucky/)
    await app.check()
    // the failed loads are what this test makes; nothing else may have gone wrong
    const others = app.errors.filter((error) => !/Failed to load resource|lucky-[^/]*\.js/.test(error))
    // Changes the array in place instead of replacing it. From a failed load of the chunk and a
    // `TypeError`, only the `TypeError` stays.
    app.errors.splice(0, app.errors.length, ...others)
  })

  test('choosing English restarts into English, and the tabs are labelled in English after login', async (app) => {
    await app.go()
    await app.page.click('[data-test=language]')
    await app.page.click('.language-sheet__row:has-text("English")')
    await app.page.click('[data-test=language-confirm]')
    await app.page.waitForSelector('[data-test=login]:has-text("Log in")')
    // The comparison is strict: the number 1 passes, the text '1' does not.
    assert.equal(await stored(app.page, 'fonttype'), 1)
    assert.equal(await app.page.getAttribute('input[name=emp_phone]', 'placeholder'), 'Please enter your mobile phone number')
    await app.check()
    await app.logIn()
    await app.page.waitForSelector('[data-test=wallet]', { state: 'visible' })
    assert.deepEqual(await tabLabels(app.page), ['Home', 'Discover', 'Messages', 'Me'])
    await app.check()
  })

  // Put into a URL unencoded, `&` would end the value after '系统升级中 ', `#` would cut off the rest
  // and `% ` is no valid escape, so this text shows whether it arrives whole.
  const closedText = '系统升级中 & 维护 #2 100% 完成后开放'
  test('a closed site sends the member to the closed-site screen with its text intact', { config: { is_close: '0', is_close_content: closedText } }, async (app) => {
    await app.go()
    // the first start stores the configuration; the login screen checks it when it loads
    await app.page.waitForFunction(() => localStorage.getItem('appconfig') !== null)
    await app.check()
    await app.page.reload()
    const heading = app.page.locator('[data-test=closed-text]')
    await heading.waitFor()
    assert.equal(await heading.innerText(), closedText)
    await app.check()
  })
})
