// Messages, announcements, news, articles and the customer-service chat, against the sandbox.
import assert from 'node:assert/strict'
import { describe } from 'node:test'
import type { Frame, Page } from 'playwright-core'
import { browserTests, DEMO } from './fixture'
import { store, stored, toastsGone, until, watchToasts } from './harness'
import { logIn, NO_NOTICE, SCREEN } from './helpers'

// what a hostile snippet leaves behind if it runs
const HOSTILE_MARK = '__hostile'

/**
 * Calling this once registers a single browser and a single coverage record for the tests below. A
 * screen that one test opens must be passed to app.check() by some test here, or the closing hook
 * fails the run even though the individual tests passed.
 */
const { test } = browserTests()

/** The unread count of the stored member profile. */
async function unreadCount(page: Page): Promise<number> {
  const profile = (await stored(page, 'userinfos')) as string
  // A missing profile gives NaN rather than 0. NaN equals nothing, itself included, so a
  // comparison such as `count === before - 1` cannot succeed by accident when the profile was not
  // stored.
  return Number(profile ? (JSON.parse(profile) as { unreadyMessageCount?: unknown }).unreadyMessageCount : NaN)
}

/** Goes back through the navigation bar's arrow. */
const back = (page: Page, screen: string) => page.locator(`${screen} .van-nav-bar__left`).click()

describe('messages and announcements', () => {
  test('a message read on the server loses its red dot, and the profile takes the server count', NO_NOTICE, async (app) => {
    const { page } = app
    await logIn(app, { check: true })
    await app.go('/pages/notice/notice')
    await app.check()
    // Read after app.check(), which first waits for handler requests to go quiet, so the count is
    // not taken while a profile reply is still on its way.
    const before = await unreadCount(page)
    // A locator is looked up again at each use. Once this card turns read, the same locator would
    // point at the next unread one, so the title is taken before the click and the card is found
    // again by that title further down.
    const unread = page.locator(`${SCREEN.messages} [data-test=message][data-unread=true]`).first()
    const title = (await unread.locator('.notice-card__title').textContent()) ?? ''
    await unread.click()
    await page.locator(SCREEN.messageDetail).waitFor()
    assert.equal(await page.locator(`${SCREEN.messageDetail} [data-test=message-title]`).textContent(), title)
    await app.check()
    // The login has already fetched the profile, so its mere presence in the list proves nothing
    // about this message. The positions do: with the edit at index 5, a fetch at 2 is too early
    // and one at 7 counts.
    await until(() => app.actions().includes('Get_Emp_userInfo') && app.actions().lastIndexOf('Get_Emp_userInfo') > app.actions().indexOf('Edit_Sys_messageInfo'))
    await back(page, SCREEN.messageDetail)
    const card = page.locator(`${SCREEN.messages} [data-test=message]`, { hasText: title }).first()
    await card.waitFor()
    assert.equal(await card.getAttribute('data-unread'), 'false')
    assert.equal(await card.locator('[data-test=unread-dot]').count(), 0)
    // Polled, because the stored profile may change later than the card does. The drop must be
    // exactly one: 3 unread before means 2 now.
    await until(async () => (await unreadCount(page)) === before - 1)
    await app.check()
  })

  test('a read mark the server refuses leaves the dot, and the profile is not fetched', NO_NOTICE, async (app) => {
    const { page } = app
    await logIn(app, { check: true })
    // The predicate picks out one action by its query parameter and lets the others through to the
    // sandbox. The refusal sits in the row's msgCode and msg, while the HTTP status and the outer
    // code both stay 200, so the client has to look inside the row to notice it.
    await page.route(
      (url) => url.searchParams.get('Action') === 'Edit_Sys_messageInfo',
      (route) => route.fulfill({ json: { code: 200, Rows: [{ msgCode: 10001, msg: '消息不存在' }] } }),
    )
    await app.go('/pages/notice/notice')
    await page.locator(`${SCREEN.messages} [data-test=message]`).first().waitFor()
    // Taken just before the message is opened, as a baseline. The login may already have fetched
    // the profile, so the later assertion compares counts instead of expecting none.
    const profiles = app.actions().filter((a) => a === 'Get_Emp_userInfo').length
    const unread = page.locator(`${SCREEN.messages} [data-test=message][data-unread=true]`).first()
    const title = (await unread.locator('.notice-card__title').textContent()) ?? ''
    await unread.click()
    await page.locator(SCREEN.messageDetail).waitFor()
    await app.check()
    await back(page, SCREEN.messageDetail)
    await app.check()
    // Nothing happening cannot be waited for, so this is a plain read. The two checks before it
    // let requests settle, which gives a wrong update or an extra profile fetch time to show
    // itself.
    assert.equal(await page.locator(`${SCREEN.messages} [data-test=message]`, { hasText: title }).first().getAttribute('data-unread'), 'true')
    assert.equal(app.actions().filter((a) => a === 'Get_Emp_userInfo').length, profiles)
  })

  test('an announcement opens its article, without the news footer', NO_NOTICE, async (app) => {
    const { page } = app
    await logIn(app, { check: true })
    await app.go('/pages/notice/notice')
    await page.locator(`${SCREEN.messages} .van-tab`, { hasText: '公告' }).click()
    const first = page.locator(`${SCREEN.messages} [data-test=announcement]`).first()
    await first.waitFor()
    await app.check()
    const title = (await first.locator('.notice-card__title').textContent()) ?? ''
    await first.click()
    await page.locator(`${SCREEN.article} [data-test=article-title]`, { hasText: title }).waitFor()
    // count() answers at once without waiting, so a zero means something only because the title
    // was awaited first. On an article still loading it would pass for nothing.
    assert.equal(await page.locator(`${SCREEN.article} [data-test=article-footer]`).count(), 0)
    await app.check()
  })
})

describe('discover tab, news and articles', () => {
  test('the discover tab lists the news afresh from page 1 each time it is shown', NO_NOTICE, async (app) => {
    const { page } = app
    const asked: string[] = []
    // Attached before the login so that no list request is missed. News of other types is left
    // out, and a request without a page number is recorded as an empty string, which would fail
    // the comparisons below.
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (url.searchParams.get('Action') === 'Get_Sys_new' && url.searchParams.get('type') === '1001') asked.push(url.searchParams.get('page') ?? '')
    })
    await logIn(app, { check: true })
    await page.getByRole('tab', { name: '发现' }).click()
    const cards = page.locator(`${SCREEN.discover} [data-test=news]`)
    await cards.first().waitFor()
    await app.check()
    // Reaching the bottom is what makes the list ask for page 2. A page holds 10 cards, so a count
    // above 10 shows the second one was added to the first.
    await page.locator(`${SCREEN.discover} > .screen__body`).evaluate((body) => body.scrollTo(0, body.scrollHeight))
    await until(async () => (await cards.count()) > 10)
    assert.deepEqual(asked, ['1', '2'])
    await page.getByRole('tab', { name: '首页' }).click()
    await page.getByRole('tab', { name: '发现' }).click()
    await until(() => asked.length === 3)
    // The count has to fall back to 10. If the fresh page 1 were appended to the old cards, the
    // count would stay above that and this wait would fail.
    await until(async () => (await cards.count()) === 10)
    assert.deepEqual(asked, ['1', '2', '1'])
    await app.check()
  })

  test('each information entry opens its article; the news entry pages to the end', NO_NOTICE, async (app) => {
    const { page } = app
    await logIn(app, { check: true })
    const readToasts = await watchToasts(app.context, page)
    // Entry 4 is left out because it opens the news list, handled after the loop, and entry 5
    // because it opens the chat, covered with customer service.
    for (const code of [6, 7, 3, 8, 9, 2]) {
      // Each round loads the discover page anew, since the previous entry left the phone on its
      // article.
      await app.go('/pages/classroom/classroom')
      await page.locator(`${SCREEN.discover} [data-test=entry-${code}]`).click()
      const title = page.locator(`${SCREEN.article} [data-test=article-title]`)
      await title.waitFor()
      // Trimmed, so a title made of spaces alone does not count as shown.
      assert.ok(((await title.textContent()) ?? '').trim().length > 0, `entry ${code} shows its article`)
      await app.check()
    }
    await app.go('/pages/classroom/classroom')
    await readToasts()
    const toasts = await watchToasts(app.context, page)
    await page.locator(`${SCREEN.discover} [data-test=entry-4]`).click()
    await page.locator(`${SCREEN.news} [data-test=news-line]`).first().waitFor()
    await until(async () => (await toasts()).includes('暂无更多'), 10_000)
    assert.ok((await page.locator(`${SCREEN.news} [data-test=news-line]`).count()) > 10, 'more than one page of news')
    await toastsGone(page)
    await app.check()
  })

  test('after a page that did not come, the end of the news list asks for it once; back at the end it comes, and "暂无更多" stays to be read', NO_NOTICE, async (app) => {
    const { page } = app
    await logIn(app, { check: true })
    const toasts = await watchToasts(app.context, page)
    // two full pages, then a third that comes unreadable once and empty after
    const asked: number[] = []
    // Counts the requests for page 3. `third++ === 0` holds for the first one, which gets the
    // unreadable body; the second finds 1 there and falls through to the ordinary reply with no
    // rows.
    let third = 0
    await page.route(
      (url) => url.searchParams.get('Action') === 'Get_Sys_new',
      async (route) => {
        const number = Number(new URL(route.request().url()).searchParams.get('page'))
        asked.push(number)
        // The status is 200, so the request itself succeeds and the trouble appears when the
        // client reads the body as JSON. That is a different path from a dropped connection or an
        // error status.
        if (number === 3 && third++ === 0) return route.fulfill({ status: 200, contentType: 'text/plain', body: '<html>gateway</html>' })
        // The ids stay distinct across pages: page 1 has 100 to 109, page 2 has 200 to 209.
        const lines = Array.from({ length: 10 }, (_, i) => ({ id: number * 100 + i, type: '1001', title: `第 ${number} 页新闻 ${i + 1}`, url: '/news' }))
        await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 200, Rows: number < 3 ? lines : [] }) })
      },
    )
    await app.go('/pages/news/news')
    const lines = page.locator(`${SCREEN.news} [data-test=news-line]`)
    const body = page.locator(`${SCREEN.news} .screen__body`)
    const toEnd = () => body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Index 9 is the tenth line, so the whole of page 1 is drawn before the scroll. Index 19 does
    // the same for page 2.
    await lines.nth(9).waitFor()
    await toEnd()
    await lines.nth(19).waitFor()
    await app.settled()
    await toEnd()
    await until(() => asked.includes(3))
    // Asking once more straight after the failure would be the mistake to catch. The quiet spell
    // gives such a repeat time to be sent before the list of requests is compared.
    await app.settled()
    assert.deepEqual(asked, [1, 2, 3])
    // scrolled away and back: a new end
    await body.evaluate((el) => el.scrollTo(0, 0))
    await app.settled()
    // Scrolling to where the list already stands raises no scroll event, so a second toEnd() alone
    // would change nothing. The trip to the top makes this arrival a new one and earns the second
    // request for page 3.
    await toEnd()
    await until(async () => (await toasts()).includes('暂无更多'))
    await app.settled()
    assert.deepEqual(asked, [1, 2, 3, 3])
    // The wait above asks what the toast watcher has seen; this one needs the toast on the screen
    // after the settling, so a message that flashed and vanished would fail.
    await page.locator('.van-toast__text', { hasText: '暂无更多' }).waitFor()
    // Two pages of 10. Neither the unreadable reply nor the empty one may add or remove a line.
    assert.equal(await lines.count(), 20)
    await toastsGone(page)
    await app.check()
  })

  test('an article shows its pictures from the server; a hostile one runs nothing', { ...NO_NOTICE, hostileMarkup: true }, async (app) => {
    const { page } = app
    const dialogs: string[] = []
    // With a listener attached, Playwright leaves the dialog to it, and the page stays blocked
    // until the dialog is answered. Hence the dismissal besides the recording.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    await logIn(app, { check: true })
    await app.go('/pages/news/news')
    await page.locator(`${SCREEN.news} [data-test=news-line]`, { hasText: '两周年' }).click()
    await page.locator(`${SCREEN.article} [data-test=article-body] img`).first().waitFor()
    const pictures = await page.locator(`${SCREEN.article} [data-test=article-body] img`).evaluateAll((images) =>
      (images as HTMLImageElement[]).map((img) => ({ src: img.getAttribute('src') ?? '', loaded: img.complete && img.naturalWidth > 0 })),
    )
    // pictures come from the server the app chose in its launch race
    const server = String(await stored(page, 'httpurl'))
    // The src attribute is compared as written, not as the browser resolves it, so the markup
    // itself must carry the chosen server's address for both folders.
    assert.ok(pictures.some((p) => p.src.startsWith(`${server}/Admin/`)) && pictures.some((p) => p.src.startsWith(`${server}/lib/`)), JSON.stringify(pictures))
    // `complete` is also true for a picture that failed to load, so a natural width above zero is
    // required as well.
    await until(() => page.locator(`${SCREEN.article} [data-test=article-body] img`).evaluateAll((images) => (images as HTMLImageElement[]).every((img) => img.complete && img.naturalWidth > 0)))
    assert.match((await page.locator(`${SCREEN.article} [data-test=article-reads]`).textContent()) ?? '', /^浏览次数:112$/)
    await app.check()

    await back(page, SCREEN.article)
    await page.locator(`${SCREEN.news} [data-test=news-line]`, { hasText: '风险提示' }).click()
    await page.locator(`${SCREEN.article} [data-test=article-body]`).waitFor()
    await app.settled()
    const body = page.locator(`${SCREEN.article} [data-test=article-body]`)
    // An unset mark becomes null before it is turned to text, because JSON.stringify(undefined)
    // gives undefined and not a string. The result 'null' therefore means that nothing set the
    // mark.
    assert.equal(await page.evaluate((mark) => JSON.stringify((window as unknown as Record<string, unknown>)[mark] ?? null), HOSTILE_MARK), 'null')
    assert.deepEqual(dialogs, [])
    assert.equal(await body.locator('script, iframe, form, input, button, style, svg[onload]').count(), 0)
    // The `i` makes the match ignore case, so an address beginning `JavaScript:` is found too.
    assert.equal(await body.locator('[onerror], [onclick], [href^="javascript:" i]').count(), 0)
    assert.equal(await body.locator('[style*="fixed"]').count(), 0)
    // The counts of zero above would also hold for an empty body. This makes sure the article's
    // real words are still there.
    assert.ok(((await body.textContent()) ?? '').includes('平台客服不会索要您的密码或验证码'))
    // A script address in a link runs on the click and not on display, so the mark is read a
    // second time afterwards.
    await page.locator(`${SCREEN.article} [data-test=article-body] a`).first().click()
    assert.equal(await page.evaluate((mark) => JSON.stringify((window as unknown as Record<string, unknown>)[mark] ?? null), HOSTILE_MARK), 'null')
    await app.check()
    // The browser may report the hostile body's missing picture (pictures load lazily, so only when it
    // came into view). Nothing else.
    const refused = (error: string) => error.includes('404')
    // The array is changed in place because the fixture's listeners push to this same array and
    // verify() reads it. A new array put into app.errors would leave verify() looking at the old
    // one.
    app.errors.splice(0, app.errors.length, ...app.errors.filter((error) => !refused(error)))
  })
})

describe('customer service', () => {
  // Each odd character breaks a query string in its own way when left unescaped: `&` ends the
  // value, `+` is decoded as a space and `#` starts the fragment, cutting off the rest.
  const NAME = 'Tom "T" & Jerry+1 #2'
  const REMARK = 'VIP2 & "金卡"'

  /** The stored login as the chat screens read it, with a name and level that need escaping. */
  async function loginWithHardName(page: Page) {
    // Needs a login first, as there is no record to parse before it. The other fields are kept,
    // and the tests open the chat afterwards so that it starts from the changed record.
    const record = JSON.parse((await stored(page, 'userInfo')) as string) as Record<string, unknown>
    await store(page, 'userInfo', JSON.stringify({ ...record, emp_name: NAME, emp_identity_remark: REMARK }))
  }

  const chatFrame = async (page: Page, screen: string): Promise<Frame> => {
    // The handle belongs to the frame shown at that moment. After the chat is closed and opened
    // again, this has to be called anew.
    const handle = await page.locator(`${screen} [data-test=chat-frame]`).elementHandle()
    const frame = await handle?.contentFrame()
    assert.ok(frame, 'the chat frame is there')
    return frame
  }

  test('from the mine tab, the chat page gets name, phone and level intact, reaches nothing of the app, and the back key ends on the discover tab', NO_NOTICE, async (app) => {
    const { page } = app
    await logIn(app, { check: true })
    await loginWithHardName(page)
    await app.go('/pages/my/my')
    await app.check()
    await page.locator(`${SCREEN.mine} [data-test=open-service]`).click()
    const frame = await chatFrame(page, SCREEN.customerService)
    await frame.locator('[data-chat-field=name]').waitFor()
    const field = (name: string) => frame.locator(`[data-chat-field=${name}]`).textContent()
    assert.deepEqual([await field('visitorId'), await field('name'), await field('gender'), await field('tel'), await field('comment')], [DEMO.member.phone, NAME, '男', DEMO.member.phone, REMARK])
    // Compared as a whole, so an added permission fails the test. Without allow-same-origin the
    // frame gets an origin of its own, and without allow-top-navigation it may not move the app's
    // page; the steps below try both.
    assert.equal(await page.locator(`${SCREEN.customerService} [data-test=chat-frame]`).getAttribute('sandbox'), 'allow-scripts allow-forms allow-popups')

    // as text: the test loader's helpers do not exist in the frame
    const reach = await frame.evaluate(`(() => {
      const attempt = (what) => {
        try {
          what()
          return 'reached'
        } catch {
          return 'refused'
        }
      }
      return {
        store: attempt(() => window.localStorage.getItem('token')),
        appStore: attempt(() => window.parent.localStorage.getItem('token')),
        appPage: attempt(() => window.parent.document.title),
        cookies: attempt(() => document.cookie),
      }
    })()`)
    // 'reached' is returned even when the value read is null, so these results tell whether access
    // was denied and not whether something was stored.
    assert.deepEqual(reach, { store: 'refused', appStore: 'refused', appPage: 'refused', cookies: 'refused' })
    const at = page.url()
    await frame.evaluate(`(() => {
      try {
        window.top.location.href = '/pages/login/login'
      } catch {
        // refused, as it must be
      }
    })()`)
    // A navigation that must not happen gives no event to wait for, so it gets a fixed moment to
    // occur before the address is compared.
    await page.waitForTimeout(300)
    assert.equal(page.url(), at, 'the frame cannot navigate the app')
    await app.check()
    // the browser reports the refused navigation; nothing else may be reported
    app.errors.splice(0, app.errors.length, ...app.errors.filter((error) => !/navigat/i.test(error)))

    await back(page, SCREEN.customerService)
    await page.locator(SCREEN.discover).waitFor()
    await until(async () => new URL(page.url()).pathname === '/pages/classroom/classroom')
    // Leaving must remove the frame, not merely hide it: a hidden one would still be counted.
    assert.equal(await page.locator('[data-test=chat-frame]').count(), 0)
    await app.check()
  })

  test('the hosted copy of the chat page gets name, phone and level intact too', NO_NOTICE, async (app) => {
    const { page } = app
    await logIn(app, { check: true })
    await loginWithHardName(page)
    await app.go('/pages/services2/services2')
    const frame = await chatFrame(page, SCREEN.chatVariant2)
    await frame.locator('[data-chat-field=name]').waitFor()
    const field = (name: string) => frame.locator(`[data-chat-field=${name}]`).textContent()
    assert.deepEqual([await field('name'), await field('tel'), await field('comment')], [NAME, DEMO.member.phone, REMARK])
    await app.check()
  })

  test('the frame variant fills the screen from the bottom of its bar to the bottom of the phone', NO_NOTICE, async (app) => {
    const { page } = app
    const variant = SCREEN.chatVariant1
    await logIn(app, { check: true })
    await app.go('/pages/services1/services1')
    await (await chatFrame(page, variant)).locator('[data-chat-field=name]').waitFor()
    const bar = await page.locator(`${variant} .screen-bar`).boundingBox()
    const frame = await page.locator(`${variant} [data-test=chat-frame]`).boundingBox()
    assert.ok(bar && frame)
    // The frame's top must equal the bar's bottom: a bar from 0 to 50 asks for a frame starting at
    // 50. The comparison is exact, so a gap or overlap of a fraction of a pixel fails.
    assert.deepEqual([frame.y, frame.y + frame.height, frame.width], [bar.y + bar.height, page.viewportSize()!.height, 390])
    await app.check()
  })

  test('the chat page runs scripts of the chat service alone, and says so when the widget cannot load', NO_NOTICE, async (app) => {
    const { page } = app
    await logIn(app, { check: true })
    await app.go('/pages/services/services')
    const frame = await chatFrame(page, SCREEN.customerService)
    await frame.locator('[data-chat-panel]').waitFor()
    // a script of any other origin is refused by the page's policy
    const other = new URL(app.base)
    // Only the host name changes and the port stays, which is enough to make it another origin.
    other.hostname = 'localhost'
    await frame.evaluate(`(() => {
      const script = document.createElement('script')
      script.src = ${JSON.stringify(new URL('/chat/widget.js', other).href)}
      document.head.appendChild(script)
    })()`)
    // The report arrives some time after the script is added. Waiting for it here matters, because
    // one that came after the clean-up below would still be in the list when the fixture verifies
    // it.
    await until(() => app.errors.some((error) => error.startsWith('content security policy: script-src-elem refused http://localhost:')))
    app.errors.splice(0, app.errors.length, ...app.errors.filter((error) => !/script-src-elem|http:\/\/localhost:/.test(error)))
    await app.check()

    await back(page, SCREEN.customerService)
    await page.locator(SCREEN.discover).waitFor()
    await app.check()
    // Blocked only now, since the first half of the test needed the widget to load. The route also
    // covers requests made inside frames.
    await page.route('**/chat/widget.js', (route) => route.abort('connectionrefused'))
    await page.locator(`${SCREEN.discover} [data-test=entry-5]`).click()
    const failed = await chatFrame(page, SCREEN.customerService)
    await failed.locator('#chat-note[data-state=failed]').waitFor()
    // The three languages are expected together and in this order, whatever language the app is
    // set to.
    assert.deepEqual(await failed.locator('#chat-note p').allTextContents(), [
      '客服暂时无法连接，请稍后再试。',
      'Customer service cannot be reached right now. Please try again later.',
      'ไม่สามารถเชื่อมต่อฝ่ายบริการลูกค้าได้ในขณะนี้ กรุณาลองใหม่ภายหลัง',
    ])
    await app.check()
    // the browser reports the refused widget script; nothing else may be reported
    app.errors.splice(0, app.errors.length, ...app.errors.filter((error) => !error.includes('ERR_CONNECTION_REFUSED')))
  })

  test('the lines variant changes its lines when the conversation ends, and only its frame can say so', NO_NOTICE, async (app) => {
    const { page } = app
    await logIn(app, { check: true })
    await app.go('/pages/kefu/kefu')
    const frame = await chatFrame(page, SCREEN.chatVariant3)
    await frame.locator('[data-chat-panel]').waitFor()
    assert.equal(await page.locator(`${SCREEN.chatVariant3} [data-test=kefu-first]`).textContent(), '加载客服中，请稍后....')
    await app.check()
    // a message from any other window changes nothing
    await page.evaluate(() => window.postMessage({ type: 'chat:ended' }, '*'))
    // The message came from the app's own window, not from the chat frame. As the lines must stay
    // as they are, there is nothing to poll for, hence the fixed pause.
    await page.waitForTimeout(200)
    assert.equal(await page.locator(`${SCREEN.chatVariant3} [data-test=kefu-first]`).textContent(), '加载客服中，请稍后....')

    // the stand-in's conversation may still be opening its line to the sandbox
    await until(async () => {
      // Sent from the test process, so it does not appear among the app's own requests. The phone
      // number is the visitor id the chat was given. A reply with `ended` at 0 closed no
      // conversation, and the request is repeated until one is.
      const reply = await fetch(`${app.base}/__sandbox/chat-end`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ clientId: DEMO.member.phone }) })
      return ((await reply.json()) as { ended: number }).ended > 0
    })
    await page.locator(`${SCREEN.chatVariant3} [data-test=kefu-first]`, { hasText: '感谢您的咨询.' }).waitFor()
    // Read without a wait of its own: the first line has already changed, and the second is
    // expected to change together with it.
    assert.equal(await page.locator(`${SCREEN.chatVariant3} [data-test=kefu-second]`).textContent(), '点击左上角返回按钮，返回上一页。')
    await app.check()
  })
})
