import type { LoginRecord } from '@/api/records'
import { createContext, type AppContext } from '@/core/context'
import type { DialogOptions, Feedback, ToastOptions } from '@/platform/feedback'
import type { FormFields, HttpClient, HttpResponse } from '@/platform/http'
import type { ImagePicker, PickOutcome, PickedImage } from '@/platform/image-picker'
import type { PictureSave } from '@/platform/picture-save'
import type { AppRuntime } from '@/platform/runtime'
import { createLocalStore } from '@/platform/storage'
import { createNavigator, type HistoryPort } from '@/core/navigator'
import { screenTitle } from '@/core/screen-titles'
import type { Screen } from '@/core/screen'
import { parseScreenUrl } from '@/core/screen-url'
import type { Settings } from '@/core/settings'
import { STORE } from '@/core/store-keys'
import { loadLoadingTexts } from '@/core/request'

// Screens are tested with the loading indicator's words at hand, as they are after the first command.
await loadLoadingTexts()

export interface SentRequest {
  method: 'GET' | 'POST'
  url: string
  fields: FormFields
  contentType?: string
}

type Reply = HttpResponse | Error | Promise<HttpResponse>
type Route = (request: SentRequest) => Reply | undefined

/** HTTP that answers from routes; every request is recorded. An unrouted request never settles. */
export function fakeHttp() {
  const sent: SentRequest[] = []
  const routes: Route[] = []
  const answer = (request: SentRequest): Promise<HttpResponse> => {
    sent.push(request)
    for (const route of [...routes].reverse()) {
      const reply = route(request)
      if (reply === undefined) continue
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)
    }
    return new Promise(() => {})
  }
  const http: HttpClient = {
    get(url, query = {}) {
      return answer({ method: 'GET', url, fields: query })
    },
    post(url, body, contentType) {
      return answer({ method: 'POST', url, fields: body, contentType })
    },
  }
  return {
    http,
    sent,
    /** Answers requests whose address contains `match` (later routes win). */
    on(match: string | RegExp, reply: Reply | ((request: SentRequest) => Reply)) {
      routes.push((request) => {
        const hit = typeof match === 'string' ? request.url.includes(match) : match.test(request.url)
        if (!hit) return undefined
        return typeof reply === 'function' ? reply(request) : reply
      })
    },
    actions: () => sent.map((r) => new URL(r.url).searchParams.get('Action') ?? new URL(r.url).pathname),
  }
}

export const json = (body: unknown, status = 200): HttpResponse => ({ status, body: JSON.stringify(body) })
export const rows = (...list: object[]) => json({ code: 200, Rows: list })

export type FeedbackEvent =
  | { kind: 'toast'; message: string; options: ToastOptions }
  | { kind: 'loading'; message: string; mask: boolean }
  | { kind: 'hideLoading' }
  | { kind: 'alert' | 'confirm'; options: DialogOptions }

/** Records what the member would see; dialogs settle when the test closes them. */
export function fakeFeedback() {
  const events: FeedbackEvent[] = []
  const openDialogs: { options: DialogOptions; close: (confirmed: boolean) => void }[] = []
  const feedback: Feedback = {
    toast: (message, options = {}) => void events.push({ kind: 'toast', message, options }),
    showLoading: (message, mask = false) => void events.push({ kind: 'loading', message, mask }),
    hideLoading: () => void events.push({ kind: 'hideLoading' }),
    alert(options) {
      events.push({ kind: 'alert', options })
      return new Promise<void>((resolve) => openDialogs.push({ options, close: () => resolve() }))
    },
    confirm(options) {
      events.push({ kind: 'confirm', options })
      return new Promise<boolean>((resolve) => openDialogs.push({ options, close: resolve }))
    },
    actionSheet: () => Promise.resolve(undefined),
  }
  return {
    feedback,
    events,
    toasts: () => events.flatMap((e) => (e.kind === 'toast' ? [e.message] : [])),
    dialogs: () => openDialogs.map((d) => d.options),
    /** Closes the oldest open dialog. */
    closeDialog(confirmed = true) {
      const dialog = openDialogs.shift()
      if (!dialog) throw new Error('no dialog open')
      dialog.close(confirmed)
    },
  }
}

export function fakeHistory() {
  const entries: string[] = []
  let backListener = () => {}
  const history: HistoryPort = {
    push: (url) => void entries.push(url),
    replace: (url) => {
      entries[Math.max(0, entries.length - 1)] = url
    },
    back: () => {},
    onBack: (listener) => {
      backListener = listener
    },
  }
  return { history, entries, pressBack: () => backListener() }
}

export function fakeRuntime(): AppRuntime & { restarts: number; opened: string[]; splashClosed: boolean; online: boolean; setOnline(online: boolean): void } {
  const listeners: ((online: boolean) => void)[] = []
  return {
    online: true,
    /** The network goes or comes back, as the phone reports it. */
    setOnline(online) {
      this.online = online
      for (const listener of listeners) listener(online)
    },
    isOnline() {
      return this.online
    },
    onConnectivity(listener) {
      listeners.push(listener)
    },
    versionName: '1.0.3',
    versionCode: 103,
    platform: 'android',
    windowHeight: () => 844,
    restarts: 0,
    opened: [],
    splashClosed: false,
    restart() {
      this.restarts++
    },
    closeSplash() {
      this.splashClosed = true
    },
    openExternal(url) {
      this.opened.push(url)
    },
  }
}

/**
 * Pictures the member "chooses": queue outcomes with `choose`; each encoding waits until the test
 * settles it with `encoded`/`unreadable`, so a test can look at the screen in between.
 */
export function fakeImagePicker() {
  const queue: (PickOutcome | undefined | Error)[] = []
  const pending: { image: PickedImage; resolve: (base64: string) => void; reject: (error: Error) => void }[] = []
  const released: string[] = []
  let picked = 0
  const picker: ImagePicker = {
    prepare() {},
    pick: () => {
      const next = queue.shift()
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next)
    },
    toBase64: (image) => new Promise((resolve, reject) => pending.push({ image, resolve, reject })),
    release: (image) => void released.push(image.path),
  }
  const settleOne = (name: string) => {
    const index = pending.findIndex((p) => p.image.name === name)
    if (index < 0) throw new Error(`no encoding of ${name} is waiting`)
    return pending.splice(index, 1)[0]
  }
  return {
    picker,
    released,
    /** The next pick gives a picture with this name (path "blob:<name>-<n>"). */
    choose(name: string, type = 'image/jpeg'): PickedImage {
      const image = { path: `blob:${name}-${++picked}`, name, type, size: 1000 }
      queue.push({ kind: 'picture', image })
      return image
    },
    chooseNotPicture(name: string) {
      queue.push({ kind: 'not-picture', name })
    },
    cancel() {
      queue.push(undefined)
    },
    /** The next chooser cannot open: its code did not load. */
    fail() {
      queue.push(new Error('picker not loaded'))
    },
    /** Finishes the encoding of the picture `name` as "data:image/jpeg;base64,<name>". */
    encoded(name: string) {
      settleOne(name).resolve(`data:image/jpeg;base64,${name}`)
    },
    unreadable(name: string) {
      settleOne(name).reject(new Error('cannot decode'))
    },
  }
}

/** Pictures saved, in order; `fail` makes the next saves reject, as a refused permission does. */
export function fakePictureSave() {
  const saved: { picture: Blob; fileName: string }[] = []
  const control = { failing: false }
  const pictures: PictureSave = {
    save(picture, fileName) {
      if (control.failing) return Promise.reject(new Error('not allowed'))
      saved.push({ picture, fileName })
      return Promise.resolve()
    },
  }
  return {
    pictures,
    saved,
    fail(failing = true) {
      control.failing = failing
    },
  }
}

/** The random numbers the app draws, given in turn by the test (0.5 while none is queued). */
export function fakeRandom() {
  const queue: number[] = []
  return { random: () => queue.shift() ?? 0.5, queue: (...values: number[]) => void queue.push(...values) }
}

export const CANDIDATES = ['https://a.test', 'https://b.test', 'https://c.test', 'https://d.test', 'https://e.test']

/** A whole app context over fakes; time is the fake timers' (call vi.useFakeTimers first). */
/** Web Storage in memory whose whole content a test can read. */
export function inspectableStorage() {
  const map = new Map<string, string>()
  return {
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, String(value)),
    removeItem: (key: string) => void map.delete(key),
    /** every key and raw value, for asserting what was (not) stored */
    dump: () => JSON.stringify([...map]),
  }
}

export function fakeContext(options: { settings?: Partial<Settings>; storage?: ReturnType<typeof inspectableStorage> } = {}) {
  const http = fakeHttp()
  const feedback = fakeFeedback()
  const history = fakeHistory()
  const runtime = fakeRuntime()
  const images = fakeImagePicker()
  const pictures = fakePictureSave()
  const random = fakeRandom()
  const storage = options.storage ?? inspectableStorage()
  const ctx: AppContext = createContext({
    settings: { serverCandidates: CANDIDATES, requestTimeoutMs: 60000, ...options.settings },
    http: http.http,
    local: createLocalStore(storage),
    feedback: feedback.feedback,
    nav: createNavigator(history.history, { titles: screenTitle }),
    runtime,
    images: images.picker,
    pictures: pictures.pictures,
    random: random.random,
  })
  return { ctx, http, feedback, history, runtime, storage, images, pictures, random }
}

/** Lets pending promise callbacks run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}

export type FakeApp = ReturnType<typeof fakeContext>

export interface OpenScreenOptions {
  /** The login to restore before the screen opens; false for none. */
  login?: LoginRecord | false
  /** The member profile, stored (`userinfos`) and read into memory as after a launch. */
  profile?: Record<string, unknown>
  /** The stored language code. */
  fonttype?: unknown
  /** Other store keys written before the screen opens. */
  store?: Record<string, Parameters<AppContext['local']['set']>[1]>
  /** The screens below it, bottom first (default: the home tab). */
  below?: string[]
  /** Routes or anything else to set before the screen loads. */
  setup?(t: FakeApp): void
  /** Fire the screen's load (and show) at once; default true. */
  load?: boolean
  /** Open it for a result from the screen below (`nav.openForResult`); `result` settles with what it hands back. */
  forResult?: boolean
}

/**
 * Opens `url` over fakes the way the shell does: the store filled, the login restored, the
 * screens below pushed, the screen module created over the screen, then load and show.
 */
export function openScreen<M>(url: string, create: (ctx: AppContext, screen: Screen) => M, options: OpenScreenOptions = {}) {
  const t = fakeContext()
  const { login = { emp_uid: '100002', token: 'tok' }, below = ['pages/index/index'], load = true } = options
  if (options.fonttype !== undefined) t.ctx.local.set(STORE.fonttype.name, options.fonttype as string)
  for (const [key, value] of Object.entries(options.store ?? {})) t.ctx.local.set(key, value)
  if (options.profile) STORE.userinfos.write(t.ctx.local, options.profile)
  if (login) {
    // as a login stores them
    STORE.token.write(t.ctx.local, login.token ?? '')
    STORE.userInfo.write(t.ctx.local, login)
  }
  t.ctx.user.readStoredLogin()
  if (options.profile) t.ctx.user.readStoredProfile()
  options.setup?.(t)
  const [bottom, ...rest] = below
  if (bottom) t.ctx.nav.reLaunch(bottom)
  for (const path of rest) t.ctx.nav.navigateTo(path)
  let result: Promise<unknown> | undefined
  if (bottom && options.forResult) {
    const { path, query } = parseScreenUrl(url)
    result = t.ctx.nav.openForResult(path, query)
  } else if (bottom) t.ctx.nav.navigateTo(url)
  else t.ctx.nav.reLaunch(url)
  const screen = t.ctx.nav.top.value as Screen
  const model = create(t.ctx, screen)
  const open = () => {
    screen.emitLoad()
    screen.emit('show')
  }
  if (load) open()
  return { ...t, screen, model, load: open, result }
}
