// The screen checks on small pages made to show each fault, and the look-alikes they must let pass.
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { axeFindings, chineseFindings, isSanitiserRefusal, layoutFindings, watchOverlays, watchPolicy } from './checks'
import { chromiumPath, PHONE } from './harness'

/**
 * One browser serves all page tests here; `onPage` keeps them apart with a context for each page.
 */
let browser: Browser
before(async () => {
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
})
after(async () => {
  // The browser is still undefined when the launch failed, and the optional call keeps that from
  // raising a second error.
  await browser?.close()
})

/**
 * The `.test` ending is reserved and belongs to no real host; requests under it are answered by
 * the route in `onPage`. A proper origin also gives `'self'` in a policy something to match.
 */
const ORIGIN = 'http://checks.test'

/**
 * Runs `use` on a phone page showing `body` inside a screen like the app's, served from a made-up
 * origin; `before` runs on the context before the page loads.
 */
async function onPage<R>(body: string, use: (page: Page) => Promise<R>, options: { head?: string; before?: (context: BrowserContext) => Promise<void> } = {}): Promise<R> {
  const context = await browser.newContext({ viewport: PHONE })
  try {
    // Runs before the page is created, so watchers set on the context are in place when the first
    // document loads.
    await options.before?.(context)
    const page = await context.newPage()
    // The 20px line height makes heights easy to count: a box of 20px shows one line, one of 40px
    // two. `head` goes in ahead of the body, so a policy given there already applies to scripts in
    // `body`.
    const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>checks</title>${options.head ?? ''}
      <style>body { margin: 0; font: 16px/20px sans-serif; } .screen { position: absolute; inset: 0; display: flex; flex-direction: column; }
      .screen__body { flex: 1; overflow-y: auto; } .box { width: 120px; }</style></head>
      <body><main><section class="screen" data-screen="pages/t/t"><div class="screen__body">${body}</div></section></main></body></html>`
    // Must be registered before the visit, otherwise the browser would try to resolve the made-up
    // host. Every path gets the same page.
    await page.route(`${ORIGIN}/**`, (route) => route.fulfill({ contentType: 'text/html', body: html }))
    await page.goto(`${ORIGIN}/`)
    // The await matters: returning the bare promise would let `finally` close the context while
    // `use` is still working on the page.
    return await use(page)
  } finally {
    await context.close()
  }
}

/**
 * Long enough that the width of the box decides the case: it runs past a single line of 120px,
 * takes two lines in a 200px button and at least three at 90px.
 */
const LONG = 'A label far too long for its narrow box'

describe('layout check', () => {
  // Each entry holds a name, the body and the rules that must be reported, in order; an empty list
  // means the page must pass. Many entries come in pairs that differ in one detail. The two
  // ellipsis boxes, for example, have the same styles, and only `data-ellipsis` turns a `clipped`
  // finding into a pass. One element may break several rules, as the 24px button does with
  // `clipped`, `lines` and `target`.
  const cases: [string, string, string[]][] = [
    ['a fixed-height box that hides its second line', `<div class="box" style="height: 20px; overflow: hidden">${LONG}</div>`, ['clipped']],
    ['a single line cut with an ellipsis', `<div class="box" style="white-space: nowrap; overflow: hidden; text-overflow: ellipsis">${LONG}</div>`, ['clipped']],
    ['a text cut by an ancestor that hides overflow', `<div class="box" style="overflow: hidden"><span style="white-space: nowrap">${LONG}</span></div>`, ['clipped']],
    ['a button too short for its wrapped label', `<button class="box" style="height: 24px; overflow: hidden">${LONG}</button>`, ['clipped', 'lines', 'target']],
    ['a deliberate ellipsis on a list title', `<div class="box" data-ellipsis style="white-space: nowrap; overflow: hidden; text-overflow: ellipsis">${LONG}</div>`, []],
    ['a text that wraps inside its box', `<div class="box">${LONG}</div>`, []],
    ['a text that scrolls inside its box', `<div class="box" style="height: 20px; overflow: auto">${LONG}</div>`, []],
    ['a slide of a carousel moved out of view', `<div class="box" style="overflow: hidden; white-space: nowrap"><div style="transform: translateX(200px)">slide two</div></div>`, []],
    ['two texts on one another', `<div style="position: relative; height: 40px"><span>12070.50</span><span style="position: absolute; left: 10px; top: 4px">Total assets</span></div>`, ['overlap']],
    ['two texts side by side', `<div style="display: flex; gap: 8px"><span>12070.50</span><span>Total assets</span></div>`, []],
    ['a hidden text over another', `<div style="position: relative"><span>12070.50</span><span style="position: absolute; left: 0; top: 0; visibility: hidden">Total</span></div>`, []],
    ['a transparent text over another', `<div style="position: relative"><span>12070.50</span><span style="position: absolute; left: 0; top: 0; opacity: 0">Total</span></div>`, []],
    ['a pop-up over the page', `<p>12070.50 in the wallet</p><div class="van-popup" style="position: fixed; inset: 0; background: #fff"><p>Exit current account?</p></div>`, []],
    ['a bar the page scrolls under', `<div style="height: 830px"></div><p>12070.50</p><nav style="position: fixed; left: 0; right: 0; bottom: 0; height: 40px; background: #fff">Home</nav>`, []],
    ['a stamp over a figure', `<div style="position: relative; width: 200px"><span>1.50</span><img alt="" style="position: absolute; left: 0; top: 0; width: 60px; height: 60px" src="data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg'/%3E"></div>`, ['covered']],
    ['a date broken inside its digits', `<table><tr><td style="width: 40px; word-break: break-all">2026-12-24</td></tr></table>`, ['broken']],
    ['a date kept whole', `<table><tr><td style="white-space: nowrap">2026-12-24</td></tr></table>`, []],
    ['a squeezed field whose hint is cut', `<input style="width: 80px; height: 44px" placeholder="Please enter the verification code">`, ['placeholder']],
    ['a hint that fits', `<input style="width: 300px; height: 44px" placeholder="Code">`, []],
    ['a cut hint the label already explains', `<label>Code <input data-ellipsis style="width: 80px; height: 44px" placeholder="Please enter the verification code"></label>`, []],
    ['a button whose label runs to three lines', `<button style="font: inherit; width: 90px">${LONG}</button>`, ['lines']],
    ['a tab whose label runs to three lines', `<div role="tablist"><div role="tab" style="width: 90px">${LONG}</div></div>`, ['lines']],
    ['a figure label of three lines beside its figure', `<div class="card"><span class="card__label" style="display: inline-block; width: 90px">${LONG}</span> <b>12070.50</b></div>`, ['lines']],
    ['a button whose label takes two lines', `<button style="font: inherit; width: 200px">${LONG}</button>`, []],
    ['a paragraph of three lines', `<p style="width: 90px">${LONG}</p>`, []],
    ['a card made a button, its summary over three lines', `<button style="font: inherit; width: 120px"><b>Notice</b><span style="display: block">2026-12-24</span><span style="display: block">${LONG}, and a second sentence to read.</span></button>`, []],
    ['a row wider than the phone', `<div style="width: 600px">${LONG}</div>`, ['sideways']],
    ['a card left unrendered out of view', `<div style="height: 900px"></div><div style="content-visibility: auto; contain-intrinsic-size: auto 40px; overflow: hidden"><p>${LONG}</p><p>${LONG}</p><p>${LONG}</p></div>`, []],
  ]
  for (const [name, body, expected] of cases) {
    it(`${expected.length ? 'finds' : 'passes'} ${name}`, async () => {
      // Comparing the full list means that an extra finding fails a case just as a missing one
      // does. The findings are taken inside the callback because the page is closed once `onPage`
      // returns.
      assert.deepEqual(await onPage(body, async (page) => (await layoutFindings(page)).map((f) => f.rule)), expected)
    })
  }

  it('names the element and says what is cut', async () => {
    const [finding] = await onPage(`<div class="box" data-test="title" style="white-space: nowrap; overflow: hidden">${LONG}</div>`, layoutFindings)
    assert.equal(finding.target, '[data-test="title"]')
    // The number of pixels depends on the fonts of the machine, so only its form is checked.
    assert.match(finding.summary, /^"A label far too long for its narrow box": \d+px cut off at the side/)
  })
})

describe('Chinese check', () => {
  // Stands for a reply body as received: text found in its nested values counts as the server's
  // own and is not reported.
  const REPLY = JSON.stringify({ code: 200, Rows: [{ msg: '投资成功', task_value: '稳健理财' }] })
  const CASES: [string, string, string[], string[]][] = [
    ['the client\'s own word in a text', '<p>Total 总资产</p>', [REPLY], ['"总资产" in "Total 总资产"']],
    ['the server\'s words', '<p>稳健理财</p><p>投资成功</p>', [REPLY], []],
    ['a server word the client added Chinese to', '<p>稳健理财项目</p>', [REPLY], ['"稳健理财项目" in "稳健理财项目"']],
    ['a reply whose Chinese came escaped', '<p>成功</p>', ['{"msg":"\\u6210\\u529f"}'], []],
    ['a reply whose Chinese came percent-encoded', '<p>上线两周年</p>', [JSON.stringify({ Rows: [{ body_content: encodeURIComponent('<p>上线两周年</p>') }] })], []],
    ['a language named in itself', '<button lang="zh-CN">简体中文</button><button lang="en">English</button>', [], []],
    ['Chinese in English clothing', '<p lang="en">简体中文</p>', [], ['"简体中文" in "简体中文"']],
    ['a placeholder, a name and a picture text', '<input placeholder="请输入金额"><button aria-label="关闭">x</button><img alt="头像" src="data:,">', [], ['"请输入金额"', '"关闭"', '"头像"']],
    ['a hidden text', '<p style="display: none">加载中</p><p style="visibility: hidden">暂无更多</p>', [], []],
    ['English and Thai', '<p>Total assets สินทรัพย์รวม 100.00</p>', [], []],
  ]
  for (const [name, body, received, expected] of CASES) {
    it(`${expected.length ? 'finds' : 'passes'} ${name}`, async () => {
      const found = await onPage(body, (page) => chineseFindings(page, received))
      // Compares only the quoted run before ` in `, since the entries for attributes give no more
      // than that. Equal lists also guarantee that `found[i]` exists in the loop below.
      assert.deepEqual(found.map((f) => f.summary.split(' in ')[0]), expected.map((e) => e.split(' in ')[0]))
      // Entries that spell out the surrounding text are held to the complete summary.
      for (const [i, e] of expected.entries()) if (e.includes(' in ')) assert.equal(found[i].summary, e)
    })
  }

  // A `lang` on a single button excuses its text, as in the cases above, but the same mark on the
  // root element must not silence the whole page.
  it('a document said to be Chinese as a whole is still looked at', async () => {
    const found = await onPage('<p>总资产</p>', async (page) => {
      // Set on the loaded page because the template in `onPage` fixes the language as English.
      await page.evaluate(() => (document.documentElement.lang = 'zh-CN'))
      return chineseFindings(page, [])
    })
    assert.deepEqual(found.map((f) => f.summary), ['"总资产" in "总资产"'])
  })

  it('finds the document title', async () => {
    const found = await onPage('<p>Home</p>', async (page) => {
      // Replaces the template's own title; the finding then has no element to point at and names
      // its target in words.
      await page.evaluate(() => (document.title = '首页'))
      return chineseFindings(page, [])
    })
    assert.deepEqual(found.map((f) => [f.target, f.summary]), [['document title', '"首页" in "首页"']])
  })
})

describe('target size check', () => {
  // Exactly 24px each way once border and padding are gone, so whatever reaches 44px in a case
  // comes from the padding or hit area added there.
  const ICON = 'border: 0; padding: 0; width: 24px; height: 24px; background: #ccc'
  // a hit area drawn by a pseudo-element, as the app's styles draw it
  const HIT_AREA = `<style>.hit { position: relative; } .hit::after { content: ''; position: absolute; inset: -10px; }</style>`
  // The optional fourth entry is markup for the head. An inset of -10px gives 10 + 24 + 10 = 44px,
  // just enough. With two such buttons 4px apart, the first area spans 10 to 54 and the second 38
  // to 82. The later one lies on top and leaves the first only 28px, so one `target` finding is
  // expected and not two.
  const cases: [string, string, string[], string?][] = [
    ['an icon button of 24×24', `<button aria-label="settings" style="${ICON}"></button>`, ['target']],
    ['an icon button padded to 44×44 with negative margins', `<div style="padding: 20px"><button aria-label="settings" style="${ICON}; box-sizing: content-box; padding: 10px; margin: -10px; background-clip: content-box"></button></div>`, []],
    ['an icon button with a pseudo-element hit area', `<div style="padding: 20px"><button class="hit" aria-label="settings" style="${ICON}"></button></div>`, [], HIT_AREA],
    ['a pseudo-element hit area cut by a box that hides overflow', `<div style="overflow: hidden; padding: 2px 20px"><button class="hit" aria-label="settings" style="${ICON}"></button></div>`, ['target'], HIT_AREA],
    ['two hit areas that overlap', `<div style="display: flex; gap: 4px; padding: 20px"><button class="hit" aria-label="a" style="${ICON}"></button><button class="hit" aria-label="b" style="${ICON}"></button></div>`, ['target'], HIT_AREA],
    ['a control under a neighbour\'s hit area', `<div style="display: flex; gap: 4px; padding: 20px"><button class="hit" aria-label="a" style="${ICON}; z-index: 1"></button><button aria-label="b" style="${ICON}; width: 8px"></button></div>`, ['target'], HIT_AREA],
    ['controls under an open pop-up', `<button style="width: 20px; height: 20px"></button><div class="van-popup" style="position: fixed; inset: 0; background: #fff"><button style="width: 100%; height: 48px">OK</button></div>`, [], HIT_AREA],
    ['a text link of 61×19', `<a href="#all" style="display: inline-block; width: 61px; line-height: 19px">See all</a>`, ['target']],
    ['a link inside a sentence', `<p>Read the <a href="#terms">terms</a> before you sign.</p>`, []],
    ['a tab of 30×37', `<div role="tablist"><div role="tab" tabindex="0" style="display: inline-block; width: 30px; height: 37px">Buy</div></div>`, ['target']],
    ['a clickable icon without a role', `<i style="display: inline-block; width: 20px; height: 20px; cursor: pointer"></i>`, ['target']],
    ['a small field inside a 44 px label row', `<label style="display: flex; align-items: center; height: 48px">Code <input style="height: 20px"></label>`, []],
    ['a small field alone', `<input aria-label="code" style="height: 20px">`, ['target']],
    ['a full-width row button', `<button style="display: block; width: 100%; height: 48px">Log out</button>`, []],
  ]
  for (const [name, body, expected, head] of cases) {
    it(`${expected.length ? 'finds' : 'passes'} ${name}`, async () => {
      // Entries without a fourth value pass `head` as undefined, which `onPage` turns into no
      // extra markup.
      assert.deepEqual(await onPage(body, async (page) => (await layoutFindings(page)).map((f) => f.rule), { head }), expected)
    })
  }

  it('names the control and gives its hit area, and puts every scroll position back', async () => {
    // The tall filler puts the button far down the scrolling body, so it has to be scrolled into
    // view before its area can be hit-tested.
    const [finding, top] = await onPage(`<div style="height: 1200px"></div><button data-test="coin" aria-label="points" style="${ICON}"></button>`, async (page) => {
      const found = await layoutFindings(page)
      // Read on the same page right after the check, when a position left behind would still show.
      // `as const` keeps the pair a tuple, so both parts have their own type outside.
      return [found[0], await page.evaluate(() => document.querySelector('.screen__body')!.scrollTop)] as const
    })
    assert.equal(finding.target, '[data-test="coin"]')
    // hit-testing takes whole pixels: a measure may be one over
    const [, width, height] = /^"points": hit area (\d+)px×(\d+)px, under 44px×44px$/.exec(finding.summary) ?? []
    // If the summary does not match, both sides are undefined and become NaN; the comparison is
    // then false and the assertion prints the summary. Otherwise 23 to 25 is accepted.
    assert.ok([width, height].every((side) => Math.abs(Number(side) - 24) <= 1), finding.summary)
    assert.equal(top, 0)
  })
})

describe('accessibility check', () => {
  it('reports a control whose name leaves out the words it shows', async () => {
    // The first name lacks the visible word "Upload", while the second contains the whole visible
    // text and merely adds a word, so only the first may be reported.
    const found = await onPage(`<button aria-label="Payment screenshot">Upload payment screenshot</button><button aria-label="Upload payment screenshot now">Upload payment screenshot</button>`, axeFindings)
    assert.deepEqual(found.map((f) => [f.rule, f.target]), [['label-content-name-mismatch', 'button[aria-label="Payment screenshot"]']])
  })

  it('reports serious faults and leaves out the minor ones', async () => {
    // Grey #b0b0b0 on white has a contrast of about 2.2, far below the 4.5 asked of normal text.
    // The lone h3 puts a lesser fault on the same page, which the exact list below requires to be
    // filtered out.
    const found = await onPage(`<p style="color: #b0b0b0">收益记录</p><h3>Only a minor fault: no h1 or h2</h3>`, axeFindings)
    assert.deepEqual(found.map((f) => [f.rule, f.impact, f.target]), [['color-contrast', 'serious', 'p']])
    assert.match(found[0].summary, /contrast of 2\.\d+/)
  })
})

describe('content security policy watch', () => {
  it('reports a refused inline script', async () => {
    const violations: string[] = []
    // The script would change the title if it ran, so the returned title proves the refusal
    // independently of the report.
    const title = await onPage(
      `<script>document.title = 'ran'</script>`,
      async (page) => {
        // Reports arrive some time after the load, so the list is polled every 20 ms for up to 5
        // seconds. When time runs out, the count assertion fails and no error is thrown here.
        const end = Date.now() + 5000
        while (!violations.length && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 20))
        return page.title()
      },
      { head: `<meta http-equiv="Content-Security-Policy" content="script-src 'self'">`, before: (context) => watchPolicy(context, (text) => violations.push(text)) },
    )
    assert.equal(title, 'checks')
    assert.equal(violations.length, 1, violations.join('\n'))
    // The policy names only `script-src`, but the browser reports the narrower directive that
    // governs script elements.
    assert.match(violations[0], /^script-src-elem refused inline/)
  })
})

describe('sanitiser refusals', () => {
  // The source address is part of the decision: the same refusal is expected from this chunk and a
  // fault from the main one.
  const CHUNK = 'http://127.0.0.1:5600/assets/RichText-cCaCuEm9.js'
  const HANDLER = "Executing inline event handler violates the following Content Security Policy directive 'script-src 'self''."
  // Two reports are accepted: an inline handler refused in the chunk, and the console line for it.
  // Changing only the source, only the directive or only the message is enough to make a report
  // count as a fault, which keeps the exception narrow.
  const CASES: [string, Parameters<typeof isSanitiserRefusal>[0], boolean][] = [
    ['a handler refused in the sanitiser chunk', { violation: { directive: 'script-src-attr', blocked: 'inline', source: CHUNK } }, true],
    ['its console line', { console: HANDLER, source: CHUNK }, true],
    ['a handler refused in the main chunk', { violation: { directive: 'script-src-attr', blocked: 'inline', source: 'http://127.0.0.1:5600/assets/index-Bx1.js' } }, false],
    ['its console line from the page', { console: HANDLER, source: 'http://127.0.0.1:5600/pages/news/news' }, false],
    ['an inline script in the sanitiser chunk', { violation: { directive: 'script-src-elem', blocked: 'inline', source: CHUNK } }, false],
    ['an eval in the sanitiser chunk', { violation: { directive: 'script-src', blocked: 'eval', source: CHUNK } }, false],
    ['another console error from the chunk', { console: 'Uncaught TypeError: x is undefined', source: CHUNK }, false],
  ]
  // The function decides from the report alone, so these cases need no page.
  for (const [name, report, expected] of CASES) it(`${name}: ${expected ? 'expected' : 'a fault'}`, () => assert.equal(isSanitiserRefusal(report), expected))
})

describe('overlay watch', () => {
  // The classes carry the meaning here: the loading toast is itself a centred pop-up, so it must
  // not be taken for something lying over itself.
  const LOADING = '<div class="van-popup van-popup--center van-toast van-toast--loading">加载中</div>'
  const DIALOG = '<div class="van-dialog" role="dialog" aria-label="x">登录已过期</div>'
  // The number is how many reports the watcher must make. A stacked pair stays on the page and
  // still counts once, and an indicator with `display: none` does not count as being under the
  // dialog.
  const CASES: [string, string, number][] = [
    ['a dialog over a loading indicator', LOADING + DIALOG, 1],
    ['a dialog alone', DIALOG, 0],
    ['a loading indicator alone', LOADING, 0],
    ['a centred result pop-up over a loading indicator', LOADING + '<div class="van-popup van-popup--center result-popup">投资成功</div>', 1],
    ['a hidden indicator under a dialog', '<div class="van-toast van-toast--loading" style="display: none">加载中</div>' + DIALOG, 0],
  ]
  for (const [name, html, count] of CASES) it(`${name}: ${count} report(s)`, async () => {
    const stacked: string[] = []
    // Starts with an empty stage, so the overlays appear in a page that is already being watched.
    await onPage(
      '<div id="stage"></div>',
      async (page) => {
        // The markup is passed as an argument because the function runs in the browser and cannot
        // see variables of the test.
        await page.evaluate((markup) => (document.getElementById('stage')!.innerHTML = markup), html)
        // The cases that expect no report have nothing to wait for, so every case gets the same
        // fixed time for a report to arrive.
        await page.waitForTimeout(200)
      },
      { before: (context) => watchOverlays(context, (text) => stacked.push(text)) },
    )
    assert.equal(stacked.length, count, stacked.join('\n'))
  })
})
