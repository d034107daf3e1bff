/*
 * Checks the stack of screens the navigator keeps, the browser history that runs beside it, the
 * results one screen hands to another, and the loading of titles. Simple cases use the shared
 * fakeHistory; the result cases use a history written here that has a position and reports
 * popstate late, because that delay is what could close one screen too many. Cases that depend on
 * the login state go through fakeContext, since the place a lone screen goes back to is set when
 * the context is built. Most tests compare the open paths after a few moves.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, fakeHistory, settle } from '@/test/fakes'
import { createNavigator, type HistoryPort, type Navigator } from './navigator'
import { PAGES } from './screens'
import { screenTitle } from './screen-titles'
import type { Screen } from './screen'
import { screenUrl } from './screen-url'

function setup() {
  const history = fakeHistory()
  const nav = createNavigator(history.history)
  const log: string[] = []
  // Events are logged from the moment a screen is tracked, so track has to be called right after
  // opening it. A screen that was never tracked leaves no trace in the log.
  const track = (screen: Screen | undefined) => {
    if (!screen) return
    for (const event of ['show', 'hide', 'unload'] as const) screen.on(event, () => log.push(`${event} ${screen.path.split('/')[1]}`))
    screen.emitLoad()
  }
  return { nav, history, log, track, paths: () => nav.pages().map((s) => s.path) }
}

describe('navigator', () => {
  // Screens below the top stay mounted, so a screen is hidden when covered and unloaded only when
  // it leaves the stack.
  it('keeps screens below mounted and reachable; back unloads the top and shows the one below', () => {
    const { nav, history, log, track, paths } = setup()
    nav.reLaunch('pages/index/index')
    track(nav.top.value)
    nav.navigateTo('pages/commodityinfo/commodityinfo')
    track(nav.top.value)
    nav.navigateTo('pages/commodityinfos/commodityinfos')
    expect(paths()).toEqual(['pages/index/index', 'pages/commodityinfo/commodityinfo', 'pages/commodityinfos/commodityinfos'])
    expect(nav.layers.value.map((s) => s.path)).toEqual(paths())
    nav.navigateBack()
    expect(paths()).toEqual(['pages/index/index', 'pages/commodityinfo/commodityinfo'])
    // Asking for five steps with two screens open stops at the root and does not empty the stack.
    nav.navigateBack(5)
    expect(paths()).toEqual(['pages/index/index'])
    // The order form was never tracked, so its unload is missing here. The rest is two hides on
    // the way up, then a show, an unload and a show on the way down.
    expect(log).toEqual(['hide index', 'hide commodityinfo', 'show commodityinfo', 'unload commodityinfo', 'show index'])
    expect(history.entries).toEqual(['/pages/index/index', '/pages/commodityinfo/commodityinfo', '/pages/commodityinfos/commodityinfos'])
  })

  it('switchTab closes the stack and keeps visited tabs alive; reLaunch closes everything', () => {
    const { nav, paths, track, log } = setup()
    nav.reLaunch('pages/login/login')
    track(nav.top.value)
    nav.switchTab('pages/index/index')
    const home = nav.top.value
    nav.switchTab('pages/my/my')
    nav.navigateTo('pages/team/team')
    nav.switchTab('pages/index/index')
    // Compared by identity: returning to a visited tab gives the same screen object, so its state
    // is kept.
    expect(nav.top.value).toBe(home)
    expect(paths()).toEqual(['pages/index/index'])
    // pages() holds just the current stack, while layers also holds the visited tabs kept alive.
    // The team screen was on the stack that the tab switch closed, so it is in neither.
    expect(nav.layers.value.map((s) => s.path)).toEqual(['pages/index/index', 'pages/my/my'])
    nav.reLaunch('pages/login/login')
    expect(nav.layers.value.map((s) => s.path)).toEqual(['pages/login/login'])
    // The second login screen is a new one that was not tracked, so the log holds a single hide
    // and unload from the first.
    expect(log).toEqual(['hide login', 'unload login'])
  })

  it('decodes address parameters on arrival', () => {
    const { nav } = setup()
    // The &, # and % would cut or break an address if left unescaped. The final % also shows that
    // decoding happens once, since decoding "100%" again would be malformed.
    const text = '维护中 & 稍后 #1 100%'
    nav.reLaunch(screenUrl('/pages/nulltemplate/nulltemplate', { content: text }))
    expect(nav.top.value?.query).toEqual({ content: text })
  })

  it('the back key: a screen may keep itself; at the root nothing is closed', () => {
    const { nav, history, paths } = setup()
    nav.reLaunch('pages/login/login')
    nav.navigateTo('pages/register/register')
    let keep = true
    // The handler is asked at each press and reads keep at that time: true holds the register
    // screen in place, false lets the same key close it.
    nav.top.value?.onBackPress(() => keep)
    history.pressBack()
    expect(paths()).toEqual(['pages/login/login', 'pages/register/register'])
    keep = false
    history.pressBack()
    expect(paths()).toEqual(['pages/login/login'])
    history.pressBack()
    expect(paths()).toEqual(['pages/login/login'])
    expect(history.entries.at(-1)).toBe('/pages/login/login')
  })

  it('an unknown path still opens, so the screen can say it is unknown', () => {
    const { nav } = setup()
    nav.reLaunch('pages/nowhere/nowhere')
    // An unknown path gets a row holding nothing but its path, and an empty title.
    expect([nav.top.value?.row, nav.top.value?.view.title]).toEqual([{ path: 'pages/nowhere/nowhere' }, ''])
  })
})

describe('a screen opened alone', () => {
  it.each([
    [false, 'pages/login/login'],
    [true, 'pages/index/index'],
  ])('logged in %j: back leads to %s instead of nowhere', (loggedIn, landing) => {
    // The landing comes from the callback createContext gives to setRootBack, so these cases need
    // a full context. It is worked out when going back, from the login state at that moment.
    const { ctx } = fakeContext()
    if (loggedIn) ctx.user.login({ emp_uid: '100002', token: 'tok' })
    ctx.nav.reLaunch('pages/register/register?tjr_uid=100001')
    const lone = ctx.nav.top.value!
    // Nothing lies below this screen, yet it can go back, because the root callback names a
    // different screen to go to.
    expect(ctx.nav.canGoBack(lone)).toBe(true)
    ctx.nav.navigateBack()
    expect(ctx.nav.pages().map((s) => s.path)).toEqual([landing])
  })

  it('the login screen alone, logged out, has nowhere to go back to and stays', () => {
    const { ctx } = fakeContext()
    ctx.nav.reLaunch('pages/login/login')
    const login = ctx.nav.top.value!
    // For a logged-out member the root callback names the login screen, which is the one already
    // open, so there is nowhere to go.
    expect(ctx.nav.canGoBack(login)).toBe(false)
    ctx.nav.backKey()
    expect(ctx.nav.top.value).toBe(login)
  })

  it('a tab has no back, and a screen above the tab goes back to it', () => {
    const { ctx } = fakeContext()
    ctx.user.login({ emp_uid: '100002', token: 'tok' })
    ctx.nav.reLaunch('pages/index/index')
    const home = ctx.nav.top.value!
    ctx.nav.navigateTo('pages/search/search')
    expect([ctx.nav.canGoBack(home), ctx.nav.canGoBack(ctx.nav.top.value!)]).toEqual([false, true])
    ctx.nav.navigateBack()
    expect(ctx.nav.top.value).toBe(home)
  })
})

/**
 * The browser's history as a browser keeps it: entries and a position. A step back of our own
 * reports its popstate only when the test delivers it, as a browser does a moment later.
 */
function browserHistory() {
  const entries = ['/']
  let at = 0
  let popstate = () => {}
  // Counts the steps back whose popstate is still owed to the navigator.
  let undelivered = 0
  const history: HistoryPort = {
    push(url) {
      // A push drops the entries ahead of the position, as a browser does. With ['/', a, b] and
      // the position on a, pushing c gives ['/', a, c].
      entries.splice(at + 1, entries.length, url)
      at++
    },
    replace(url) {
      entries[at] = url
    },
    // The position moves at once but the popstate is only noted as due. One call owes one popstate
    // however many steps it takes, as with history.go.
    back(steps) {
      at = Math.max(0, at - steps)
      undelivered++
    },
    onBack(listener) {
      popstate = listener
    },
  }
  return {
    history,
    address: () => entries[at],
    /** the phone's back key or the browser's back button */
    memberBack() {
      // The member's own step reports its popstate immediately, in contrast to back above.
      at = Math.max(0, at - 1)
      popstate()
    },
    deliver() {
      // The count is read again on each turn, so a step back made by the listener during delivery
      // is delivered in the same loop.
      for (; undelivered > 0; undelivered--) popstate()
    },
  }
}

const short = (nav: Navigator) => nav.pages().map((s) => s.path.split('/')[1])

/** The home tab, the order form over it, and the coupon chooser opened from it for a result. */
function orderWithChooser() {
  const browser = browserHistory()
  const nav = createNavigator(browser.history)
  nav.reLaunch(PAGES.home)
  nav.navigateTo(PAGES.orderForm)
  const order = nav.top.value!
  let settled = false
  const result = nav.openForResult<string>(PAGES.chooseCoupon, { type: 1 })
  // The flag changes in a later microtask, so a test has to await something before it reads
  // settled().
  void result.then(() => (settled = true))
  const chooser = nav.top.value!
  return { nav, browser, order, chooser, result, settled: () => settled }
}

describe('a screen opened for a result', () => {
  it('opens above the top screen with its parameters, and the browser shows its address', () => {
    const { nav, browser, chooser } = orderWithChooser()
    // The parameter is passed as the number 1 and arrives as the text '1', because it travels
    // through the address.
    expect([short(nav), chooser.query, browser.address()]).toEqual([['index', 'commodityinfos', 'selectcoupon'], { type: '1' }, '/pages/selectcoupon/selectcoupon?type=1'])
  })

  // Each row gives the expected result, the screens left open and the action. A result arrives
  // when the chooser goes and its opener stays; a relaunch, a tab switch or going back past the
  // opener drops it, even after setResult('J7').
  it.each<[string, string | undefined, string[], (t: ReturnType<typeof orderWithChooser>) => void]>([
    ['closes with a result', 'J7', ['index', 'commodityinfos'], ({ chooser }) => chooser.close('J7')],
    ['closes without one', undefined, ['index', 'commodityinfos'], ({ chooser }) => chooser.close()],
    ['the back key', undefined, ['index', 'commodityinfos'], ({ nav }) => nav.backKey()],
    ['the member goes back after it set a result', 'J7', ['index', 'commodityinfos'], ({ chooser, browser }) => (chooser.setResult('J7'), browser.memberBack())],
    ['a later result replaces the earlier', 'J7', ['index', 'commodityinfos'], ({ chooser }) => (chooser.setResult('J1'), chooser.close('J7'))],
    ['closing a screen already gone closes nothing more', 'J7', ['index', 'commodityinfos'], ({ chooser }) => (chooser.close('J7'), chooser.close('X3'))],
    ['a relaunch clears the stack', undefined, ['login'], ({ chooser, nav }) => (chooser.setResult('J7'), nav.reLaunch(PAGES.login))],
    ['a tab switch clears the stack', undefined, ['my'], ({ chooser, nav }) => (chooser.setResult('J7'), nav.switchTab(PAGES.mine))],
    ['going back past the opener too', undefined, ['index'], ({ chooser, nav }) => (chooser.setResult('J7'), nav.navigateBack(2))],
    [
      'covered by another screen it stays; its result goes once the member leaves it',
      'J7',
      ['index', 'commodityinfos'],
      ({ chooser, nav, browser }) => {
        nav.navigateTo(PAGES.search)
        // The chooser is not on top, so closing it removes nothing yet: it keeps 'J7' until the
        // member is back on it and leaves.
        chooser.close('J7')
        expect(short(nav)).toEqual(['index', 'commodityinfos', 'selectcoupon', 'search'])
        nav.navigateBack()
        // The popstate owed for the navigator's own step is delivered before the member's, in the
        // order a browser would report them.
        browser.deliver()
        browser.memberBack()
      },
    ],
  ])('%s: settles with %j, leaving %j open; the browser shows the top screen', async (_case, expected, open, act) => {
    const t = orderWithChooser()
    act(t)
    // the popstate of the navigator's own step back closes nothing more
    t.browser.deliver()
    expect(await t.result).toBe(expected)
    // The screens left on top have no parameters, so the address is the bare path, and the
    // chooser's ?type=1 must be gone from it.
    expect([short(t.nav), t.browser.address()]).toEqual([open, '/' + t.nav.top.value!.path])
  })

  it('a result still on its way is handed back when it comes, only to an opener still open then', async () => {
    const cases = [
      { leaveOpener: false, expected: 'J7' },
      { leaveOpener: true, expected: undefined },
    ]
    for (const { leaveOpener, expected } of cases) {
      const t = orderWithChooser()
      let arrive = (_id: string) => {}
      // A result may be a promise. The executor runs at once, so arrive is ready to be called
      // after the chooser has closed.
      t.chooser.setResult(new Promise<string>((resolve) => (arrive = resolve)))
      t.nav.backKey()
      await settle()
      expect(t.settled()).toBe(false)
      // This closes the order form while the result is on its way, so 'J7' finds no opener when it
      // comes and the promise settles as undefined.
      if (leaveOpener) t.nav.navigateBack()
      arrive('J7')
      expect(await t.result).toBe(expected)
    }
  })

  it('a result that fails on its way settles as none', async () => {
    const t = orderWithChooser()
    // The failure reaches the opener as undefined and not as a rejection, so a caller has one case
    // to handle for "no result".
    t.chooser.close(Promise.reject(new Error('gone')))
    expect(await t.result).toBeUndefined()
  })

  it('two opened in a row each hand their own result to the one asking', async () => {
    const t = orderWithChooser()
    // a second tap before the first chooser showed
    const second = t.nav.openForResult<string>(PAGES.chooseCoupon, { type: 1 })
    t.nav.top.value!.close('X3')
    expect(await second).toBe('X3')
    // The second chooser's 'X3' must not settle the first one's promise: the first is still open
    // and still owes its own answer.
    expect(t.settled()).toBe(false)
    t.chooser.close()
    expect(await t.result).toBeUndefined()
    // and one after the other: the first's result is not the next one's
    const third = t.nav.openForResult<string>(PAGES.chooseCoupon, { type: 2 })
    t.nav.backKey()
    // The third chooser closes without a result and gives undefined, so nothing is left over from
    // the 'X3' handed out before.
    expect([await third, short(t.nav)]).toEqual([undefined, ['index', 'commodityinfos']])
  })

  it('one opened for a result by another hands it to that one, which stays open', async () => {
    const t = orderWithChooser()
    const inner = t.nav.openForResult<string>(PAGES.search)
    t.nav.top.value!.close('found')
    // The chooser is opener and opened at once: it receives 'found', remains on top, and can still
    // hand 'J7' to the order form.
    expect([await inner, t.nav.top.value]).toEqual(['found', t.chooser])
    t.chooser.close('J7')
    expect(await t.result).toBe('J7')
  })

  it.each([
    ['a tab, which is switched to', PAGES.mine, ['my']],
    ['a screen with nothing below to hand back to', PAGES.search, ['search']],
  ])('%s settles as none at once', async (_case, path, open) => {
    const nav = createNavigator(fakeHistory().history)
    // The tab case starts from the home tab. The other starts with no screen at all, so the search
    // screen becomes the root and has no opener.
    if (path === PAGES.mine) nav.reLaunch(PAGES.home)
    // Awaited while the new screen is still open: the promise must not wait for a close that could
    // hand nothing back.
    expect(await nav.openForResult(path)).toBeUndefined()
    expect(short(nav)).toEqual(open)
  })

  it('a tab switch removes it with nothing handed back, even to a tab that stays open', async () => {
    const nav = createNavigator(fakeHistory().history)
    nav.reLaunch(PAGES.home)
    const home = nav.top.value
    const result = nav.openForResult<string>(PAGES.search)
    nav.top.value!.setResult('found')
    nav.switchTab(PAGES.mine)
    expect(await result).toBeUndefined()
    // The home tab is still alive as a layer, yet it got nothing. Being kept alive is not enough,
    // because a tab switch drops the result.
    expect(nav.layers.value).toContain(home)
  })

  it('a screen opened plainly just goes back on close', () => {
    const nav = createNavigator(fakeHistory().history)
    nav.reLaunch(PAGES.home)
    nav.navigateTo(PAGES.orderForm)
    // Nobody waits for this value, so close drops it and goes back one screen.
    nav.top.value!.close('J7')
    expect(short(nav)).toEqual(['index'])
  })
})

describe('screen titles', () => {
  /** A navigator whose titles load when `release` is called (or fail to, with `fail`). */
  function slowTitles() {
    const loads: { release(): void; fail(): void }[] = []
    const nav = createNavigator(fakeHistory().history, {
      load: () =>
        new Promise((resolve, reject) => {
          // Each request for the titles adds one entry, so loads.length counts the requests and
          // the test decides when and how each one ends.
          loads.push({ release: () => resolve({ screenTitle }), fail: () => reject(new Error('offline')) })
        }),
    })
    return { nav, loads }
  }

  it('load with the first screen that has one; the login never asks for them, later screens have theirs at once', async () => {
    const { nav, loads } = slowTitles()
    nav.reLaunch(PAGES.login)
    // The login screen opens with an empty title and asks for no load, which spares the first
    // screen of a logged-out start that wait.
    expect([nav.top.value?.view.title, loads.length]).toEqual(['', 0])
    nav.navigateTo(screenUrl(PAGES.changePassword, { type: 1 }))
    const first = nav.top.value!
    nav.navigateTo(PAGES.register)
    const second = nav.top.value!
    // Both screens open while the load is pending: they share one request, have no title yet, and
    // are filled in together once it is released.
    expect([first.view.title, second.view.title, loads.length]).toEqual(['', '', 1])
    loads[0].release()
    await settle()
    expect([first.view.title, second.view.title]).toEqual(['修改登录密码', '注册'])
    nav.navigateTo(PAGES.search)
    // The titles are here by now, so the search screen has its own without a settle and without
    // another request.
    expect([nav.top.value?.view.title, loads.length]).toEqual(['搜索', 1])
  })

  it('titles that could not load leave that screen without one; the next screen asks again', async () => {
    const { nav, loads } = slowTitles()
    nav.reLaunch(PAGES.register)
    loads[0].fail()
    await settle()
    expect(nav.top.value?.view.title).toBe('')
    nav.navigateTo(PAGES.search)
    // The failed load is not kept, so opening the next screen makes a second request, and that is
    // the one released here.
    loads[1].release()
    await settle()
    expect([nav.top.value?.view.title, loads.length]).toEqual(['搜索', 2])
  })

  it('are in the language in force when the screen opens', async () => {
    const { nav, loads } = slowTitles()
    // The language is supplied as a function before the screen opens, and 2 gives the Thai title
    // although the titles themselves load later.
    nav.setTitleLanguage(() => 2)
    nav.reLaunch(PAGES.messages)
    loads[0].release()
    await settle()
    expect(nav.top.value?.view.title).toBe('ข้อความ')
  })
})
