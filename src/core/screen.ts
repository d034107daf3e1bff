import { shallowReactive } from 'vue'
import type { PageRow } from './page-table'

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

/**
 * One open screen: its address, its window state, and the events a screen's module listens to.
 * A screen module may `expose` its state so the screen above can write into it.
 */
export interface Screen {
  readonly id: number
  readonly path: string
  readonly query: ScreenQuery
  readonly row: PageRow
  /** reactive window state */
  readonly view: { title: string; refreshing: boolean; loaded: boolean }
  on<E extends ScreenEvent>(event: E, listener: Events[E]): void
  /** A listener that returns true keeps the screen on a back key. */
  onBackPress(listener: () => boolean | void): void
  emit(event: Exclude<ScreenEvent, 'load'>): void
  /** Runs the load listeners with the query; show follows when the screen is on top. */
  emitLoad(): void
  backPressed(): boolean
  setTitle(title: string): void
  stopPullDownRefresh(): void
  expose(model: object): void
  readonly model: object | undefined
}

let nextId = 1

/** `title`: the row's title in the member's language. */
export function createScreen(row: PageRow, query: ScreenQuery, title: string): Screen {
  const listeners = new Map<ScreenEvent, ((...args: never[]) => void)[]>()
  const backListeners: (() => boolean | void)[] = []
  const view = shallowReactive({ title, refreshing: false, loaded: false })
  let model: object | undefined
  const run = (event: ScreenEvent, ...args: unknown[]) => {
    for (const listener of listeners.get(event) ?? []) (listener as (...a: unknown[]) => void)(...args)
  }
  return {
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
    setTitle(title) {
      view.title = title
    },
    stopPullDownRefresh() {
      view.refreshing = false
    },
    expose(value) {
      model = value
    },
    get model() {
      return model
    },
  }
}
