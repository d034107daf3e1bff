import { describe, expect, it } from 'vitest'
import { orChinese } from './texts'
import { fakeContext, fakeHistory } from '@/test/fakes'
import { createNavigator } from './navigator'
import type { Screen } from './screen'
import { screenUrl } from './screen-url'

function setup() {
  const history = fakeHistory()
  const nav = createNavigator(history.history)
  const log: string[] = []
  const track = (screen: Screen | undefined) => {
    if (!screen) return
    for (const event of ['show', 'hide', 'unload'] as const) screen.on(event, () => log.push(`${event} ${screen.path.split('/')[1]}`))
    screen.emitLoad()
  }
  return { nav, history, log, track, paths: () => nav.pages().map((s) => s.path) }
}

describe('navigator', () => {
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
    nav.navigateBack(5)
    expect(paths()).toEqual(['pages/index/index'])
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
    expect(nav.top.value).toBe(home)
    expect(paths()).toEqual(['pages/index/index'])
    expect(nav.layers.value.map((s) => s.path)).toEqual(['pages/index/index', 'pages/my/my'])
    nav.reLaunch('pages/login/login')
    expect(nav.layers.value.map((s) => s.path)).toEqual(['pages/login/login'])
    expect(log).toEqual(['hide login', 'unload login'])
  })

  it('decodes address parameters on arrival', () => {
    const { nav } = setup()
    const text = '维护中 & 稍后 #1 100%'
    nav.reLaunch(screenUrl('/pages/nulltemplate/nulltemplate', { content: text }))
    expect(nav.top.value?.query).toEqual({ content: text })
  })

  it('the back key: a screen may keep itself; at the root nothing is closed', () => {
    const { nav, history, paths } = setup()
    nav.reLaunch('pages/login/login')
    nav.navigateTo('pages/register/register')
    let keep = true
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
    expect(nav.top.value?.row).toEqual({ path: 'pages/nowhere/nowhere', title: orChinese('', '', '') })
  })
})

describe('a screen opened alone', () => {
  it.each([
    [false, 'pages/login/login'],
    [true, 'pages/index/index'],
  ])('logged in %j: back leads to %s instead of nowhere', (loggedIn, landing) => {
    const { ctx } = fakeContext()
    if (loggedIn) ctx.user.login({ emp_uid: '100002', token: 'tok' })
    ctx.nav.reLaunch('pages/register/register?tjr_uid=100001')
    const lone = ctx.nav.top.value!
    expect(ctx.nav.canGoBack(lone)).toBe(true)
    ctx.nav.navigateBack()
    expect(ctx.nav.pages().map((s) => s.path)).toEqual([landing])
  })

  it('the login screen alone, logged out, has nowhere to go back to and stays', () => {
    const { ctx } = fakeContext()
    ctx.nav.reLaunch('pages/login/login')
    const login = ctx.nav.top.value!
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
