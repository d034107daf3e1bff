import { shallowReactive } from 'vue'
import type { ScreenRow } from './screens'

export type ScreenQuery = Readonly<Record<string, string>>

type Events = {
  load: (query: ScreenQuery) => void
  show: () => void
  hide: () => void
  unload: () => void
  pullDownRefresh: () => void
  reachBottom: () => void
  /** the end of the list went out of view again */
  leaveBottom: () => void
  /** the add button of the navigation bar */
  navButton: () => void
}
export type ScreenEvent = keyof Events

/** A screen's result: the value itself, or one still on its way (handed back when it comes). */
export type ScreenResult<R> = R | PromiseLike<R>

/** What a screen asks of the stack that holds it. */
export interface ScreenStack {
  /** Goes back from `screen` if it is on top. */
  close(screen: Screen): void
  /** What `screen` hands back once it closes, if it was opened for a result. */
  setResult(screen: Screen, result: unknown): void
}

/**
 * One open screen: its address, its window state, and the events a screen's module listens to.
 * `R` is what it hands back to a screen that opened it for a result (`nav.openForResult`).
 */
export interface Screen<R = unknown> {
  readonly id: number
  readonly path: string
  readonly query: ScreenQuery
  /** its entry in the list of screens: window options, and what a shared view is told */
  readonly row: ScreenRow
  /** reactive window state; the title is the list's, for the screen's address parameters */
  readonly view: { readonly title: string; refreshing: boolean; loaded: boolean }
  on<E extends ScreenEvent>(event: E, listener: Events[E]): void
  /** A listener that returns true keeps the screen on a back key. */
  onBackPress(listener: () => boolean | void): void
  emit(event: Exclude<ScreenEvent, 'load'>): void
  /** Runs the load listeners with the query; show follows when the screen is on top. */
  emitLoad(): void
  backPressed(): boolean
  stopPullDownRefresh(): void
  /**
   * The result handed back however the member goes back from this screen (its close, the back
   * key, the bar's back) while it stays open for now; a later one replaces it. A result still on
   * its way reaches the opener only if that is still open when it comes.
   */
  setResult(result: ScreenResult<R>): void
  /** Goes back from this screen if it is on top, handing back `result` (or the one set before). */
  close(result?: ScreenResult<R>): void
}

let nextId = 1

/** `title`: the row's title in the member's language, or its promise while the titles load. */
export function createScreen(row: ScreenRow, query: ScreenQuery, title: string | Promise<string>, stack: ScreenStack): Screen {
  const listeners = new Map<ScreenEvent, ((...args: never[]) => void)[]>()
  const backListeners: (() => boolean | void)[] = []
  const view = shallowReactive({ title: typeof title === 'string' ? title : '', refreshing: false, loaded: false })
  if (typeof title !== 'string') void title.then((text) => (view.title = text))
  const run = (event: ScreenEvent, ...args: unknown[]) => {
    for (const listener of listeners.get(event) ?? []) (listener as (...a: unknown[]) => void)(...args)
  }
  const screen: Screen = {
    id: nextId++,
    path: row.path,
    query,
    row,
    view,
    on(event, listener) {
      listeners.set(event, [...(listeners.get(event) ?? []), listener as (...args: never[]) => void])
    },
    onBackPress(listener) {
      backListeners.push(listener)
    },
    emit(event) {
      if (view.loaded) run(event)
    },
    emitLoad() {
      view.loaded = true
      run('load', query)
    },
    backPressed: () => backListeners.some((listener) => listener() === true),
    stopPullDownRefresh() {
      view.refreshing = false
    },
    setResult(result) {
      stack.setResult(screen, result)
    },
    close(result) {
      if (result !== undefined) stack.setResult(screen, result)
      stack.close(screen)
    },
  }
  return screen
}
