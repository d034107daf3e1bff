import { computed, shallowReactive, type ComputedRef } from 'vue'
import { TAB_TABLE, hasTitle, screenRow } from './screens'
import { createScreen, type Screen, type ScreenQuery, type ScreenStack } from './screen'
import { parseScreenUrl, screenUrl } from './screen-url'

/** The browser history, as the screen stack drives it. */
export interface HistoryPort {
  push(url: string): void
  replace(url: string): void
  back(steps: number): void
  /** The member went back (browser back button or the phone's back key). */
  onBack(listener: () => void): void
}

/** The screen stack under the four-tab bar. */
export interface Navigator {
  navigateTo(url: string): void
  /**
   * Opens a screen above the top one and settles with what it hands back (`screen.close(result)`,
   * `screen.setResult`) once the member goes back from it; undefined when it hands back nothing,
   * when a tab switch or a relaunch removes it, or when the screen below is no longer open by the
   * time the result comes.
   */
  openForResult<R>(path: string, params?: Parameters<typeof screenUrl>[1]): Promise<R | undefined>
  navigateBack(delta?: number): void
  switchTab(url: string): void
  reLaunch(url: string): void
  /** The back key: the top screen may keep itself, otherwise one screen back. */
  backKey(): void
  /**
   * Where going back leads from a screen opened alone (a link in a new tab, an invitation link):
   * without it such a screen would be a dead end.
   */
  setRootBack(target: () => string): void
  /** Whether going back from `screen` leads anywhere. */
  canGoBack(screen: Screen): boolean
  /** Open screens, bottom first; the last is on top. */
  pages(): Screen[]
  readonly top: ComputedRef<Screen | undefined>
  /** Every mounted screen: visited tabs and the stack. */
  readonly layers: ComputedRef<Screen[]>
  readonly tabLabels: string[]
  setTabBarItem(index: number, text: string): void
  /** Where the language of the screens' titles comes from (Chinese until set). */
  setTitleLanguage(fonttype: () => unknown): void
  isTab(path: string): boolean
}

/** A screen's title for its path and address parameters, in a language (`core/screen-titles.ts`). */
export type TitleOf = (path: string, query: ScreenQuery, language: unknown) => string

export interface TitleSource {
  /** the titles at hand (tests); otherwise they load with the first screen that has one */
  titles?: TitleOf
  load?: () => Promise<{ screenTitle: TitleOf }>
}

export function createNavigator(history: HistoryPort, source: TitleSource = {}): Navigator {
  const state = shallowReactive({
    tabs: [] as Screen[],
    activeTab: undefined as Screen | undefined,
    stack: [] as Screen[],
  })
  const tabLabels = shallowReactive(TAB_TABLE.map((t) => t.label.zh))
  let pushed = 0
  let ignoredBacks = 0
  let rootBack: (() => string) | undefined
  let titleLanguage: () => unknown = () => 0
  let titles = source.titles
  let titlesLoading: Promise<TitleOf> | undefined
  const loadTitles = source.load ?? (() => import('./screen-titles'))

  /** The title a new screen shows: at once once the titles are in; the login never waits for them. */
  function titleFor(path: string, query: ScreenQuery): string | Promise<string> {
    if (!hasTitle(screenRow(path))) return ''
    const language = titleLanguage()
    if (titles) return titles(path, query, language)
    titlesLoading ??= loadTitles().then(
      ({ screenTitle }) => (titles = screenTitle),
      (error: unknown) => {
        // not loaded (no connection): this screen has no title, the next one tries again
        titlesLoading = undefined
        throw error
      },
    )
    return titlesLoading.then(
      (title) => title(path, query, language),
      () => '',
    )
  }
  /** the screens opened for a result, by what they will hand back and to whom */
  const waiting = new Map<Screen, { opener: Screen; result: unknown; settle(result: unknown): void }>()

  /** The screen a lone screen goes back to, unless that is the screen itself. */
  function rootBackTarget(): string | undefined {
    if (state.activeTab || state.stack.length !== 1 || !rootBack) return undefined
    const target = rootBack()
    return parseScreenUrl(target).path === state.stack[0].path ? undefined : target
  }

  const pages = () => (state.activeTab ? [state.activeTab, ...state.stack] : [...state.stack])
  const top = computed(() => state.stack[state.stack.length - 1] ?? state.activeTab)
  const layers = computed(() => [...state.tabs, ...state.stack])
  const urlOf = (screen: Screen | undefined) => {
    if (!screen) return '/'
    const query = new URLSearchParams(screen.query as Record<string, string>).toString()
    return '/' + screen.path + (query ? '?' + query : '')
  }
  const isTab = (path: string) => screenRow(path).tab !== undefined

  // what a screen asks of this stack
  const forScreens: ScreenStack = {
    close(screen) {
      if (top.value === screen) nav.navigateBack(1)
    },
    setResult(screen, result) {
      const wait = waiting.get(screen)
      if (wait) wait.result = result
    },
  }

  function open(url: string) {
    const { path, query } = parseScreenUrl(url)
    const row = screenRow(path)
    return createScreen(row, query, titleFor(path, query), forScreens)
  }

  /**
   * A screen closed: gone back from, its result goes to its opener, if that is still open when
   * the result comes; removed otherwise, it hands back nothing.
   */
  function handBack(screen: Screen, goneBack: boolean) {
    const wait = waiting.get(screen)
    if (!wait) return
    waiting.delete(screen)
    const stillOpen = () => layers.value.includes(wait.opener)
    Promise.resolve(goneBack ? wait.result : undefined).then(
      (value) => wait.settle(stillOpen() ? value : undefined),
      () => wait.settle(undefined),
    )
  }

  function closeStack() {
    for (const screen of [...state.stack].reverse()) {
      screen.emit('unload')
      handBack(screen, false)
    }
    state.stack = []
  }

  function showTab(path: string) {
    let tab = state.tabs.find((t) => t.path === path)
    if (!tab) {
      tab = open(path)
      state.tabs = [...state.tabs, tab]
    }
    state.activeTab = tab
    tab.emit('show')
  }

  function popScreens(delta: number): number {
    const keep = state.activeTab ? 0 : 1
    const count = Math.min(Math.max(delta, 1), state.stack.length - keep)
    if (count <= 0) return 0
    const popped = state.stack.slice(-count).reverse()
    state.stack = state.stack.slice(0, -count)
    for (const screen of popped) {
      screen.emit('unload')
      handBack(screen, true)
    }
    top.value?.emit('show')
    return count
  }

  history.onBack(() => {
    if (ignoredBacks > 0) {
      ignoredBacks--
      history.replace(urlOf(top.value))
      return
    }
    if (top.value?.backPressed()) {
      history.push(urlOf(top.value))
      return
    }
    if (popScreens(1)) {
      pushed = Math.max(0, pushed - 1)
    } else {
      // At the root the browser stepped onto an entry of an earlier stack: stay.
      pushed = 0
      history.replace(urlOf(top.value))
    }
  })

  const nav: Navigator = {
    navigateTo(url) {
      const screen = open(url)
      if (isTab(screen.path)) return nav.switchTab(url)
      top.value?.emit('hide')
      state.stack = [...state.stack, screen]
      pushed++
      history.push(urlOf(screen))
    },
    openForResult<R>(path: string, params?: Parameters<typeof screenUrl>[1]) {
      const opener = top.value
      nav.navigateTo(screenUrl(path, params))
      const opened = top.value
      // a tab is switched to, not opened above anything; a lone screen has no one to hand back to
      if (!opener || !opened || opened === opener || isTab(opened.path)) return Promise.resolve(undefined)
      return new Promise<R | undefined>((settle) => waiting.set(opened, { opener, result: undefined, settle: settle as (result: unknown) => void }))
    },
    navigateBack(delta = 1) {
      const count = popScreens(delta)
      if (!count) {
        const target = rootBackTarget()
        if (target) nav.reLaunch(target)
        return
      }
      const steps = Math.min(count, pushed)
      if (steps > 0) {
        pushed -= steps
        ignoredBacks++
        history.back(steps)
      } else {
        history.replace(urlOf(top.value))
      }
    },
    switchTab(url) {
      const { path } = parseScreenUrl(url)
      if (!isTab(path)) return
      top.value?.emit('hide')
      closeStack()
      showTab(path)
      pushed = 0
      history.replace(urlOf(top.value))
    },
    reLaunch(url) {
      closeStack()
      for (const tab of state.tabs) tab.emit('unload')
      state.tabs = []
      state.activeTab = undefined
      const screen = open(url)
      if (isTab(screen.path)) showTab(screen.path)
      else state.stack = [screen]
      pushed = 0
      history.replace(urlOf(top.value))
    },
    backKey() {
      if (top.value?.backPressed()) return
      nav.navigateBack(1)
    },
    setRootBack(target) {
      rootBack = target
    },
    canGoBack(screen) {
      const below = pages().indexOf(screen)
      return below > 0 || (below === 0 && top.value === screen && rootBackTarget() !== undefined)
    },
    pages,
    top,
    layers,
    tabLabels,
    setTabBarItem(index, text) {
      tabLabels[index] = text
    },
    setTitleLanguage(fonttype) {
      titleLanguage = fonttype
    },
    isTab,
  }
  return nav
}

/** The browser's history as a port; the popstate of our own `back` arrives like a member's. */
export function browserHistory(): HistoryPort {
  return {
    push: (url) => window.history.pushState(null, '', url),
    replace: (url) => window.history.replaceState(null, '', url),
    back: (steps) => window.history.go(-steps),
    onBack: (listener) => window.addEventListener('popstate', listener),
  }
}
