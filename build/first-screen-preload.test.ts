/*
 * Checks the pure functions behind the first-screen preload without running a bundler or a
 * browser. A hand-written import graph goes through the chunk assignment once, and a table of
 * modules is then looked up in the resulting map. The generated boot script is run in a fresh VM
 * context whose few globals are stubs that record what it appends and registers. The ordering by
 * size gets a bundle object holding just the fields it reads.
 */
import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'
import type { OutputBundle } from 'rolldown'
import { bootScript, firstScreenChunks, largestFirst } from './first-screen-preload'

/** A module graph from `importer: imported…` lines, ids under /app. */
function graph(edges: Record<string, string[]>, entries: string[]) {
  const id = (name: string) => `/app/${name}`
  return {
    entries: entries.map(id),
    getModuleInfo: (moduleId: string) => {
      const name = moduleId.replace('/app/', '')
      // A null here is how a module the build lacks shows itself: the chunk assignment throws on
      // it for a named module, while for a mere import it counts as having no imports.
      if (!(name in edges)) return null
      return { isEntry: entries.includes(name), importedIds: edges[name].map(id) }
    },
  }
}

describe('first-screen chunks', () => {
  const app = graph(
    {
      'main.ts': ['vue.js', 'login.vue'],
      'login.vue': ['vue.js', 'form.vue'],
      'form.vue': ['vue.js'],
      'vue.js': [],
      'toast.js': ['popup.js', 'vue.js'],
      'popup.js': ['vue.js'],
      'home.vue': ['card.vue', 'popup.js', 'form.vue'],
      'card.vue': ['vue.js'],
      'tabs.vue': ['home-icons.js'],
      'home-icons.js': [],
      'search.vue': ['card.vue'],
    },
    ['main.ts'],
  )
  // The order of the names matters. The walk from main.ts claims vue.js, login.vue and form.vue
  // first; toast then takes toast.js and popup.js, so first-screen is left with home.vue,
  // tabs.vue, card.vue and home-icons.js.
  const chunks = firstScreenChunks(app, app.entries, { toast: ['toast.js'], 'first-screen': ['home.vue', 'tabs.vue'] }, '/app')
  const chunkOf = (name: string) => chunks.get(`/app/${name}`)

  it.each([
    ['vue.js', 'main', 'what the main script imports stays with it'],
    ['form.vue', 'main', 'a first-screen import the main script already holds'],
    ['popup.js', 'toast', 'an earlier chunk keeps what both need'],
    ['card.vue', 'first-screen', 'imported by the home'],
    ['home-icons.js', 'first-screen', 'imported by a second named module'],
    ['search.vue', undefined, 'a screen nobody on the first screen imports'],
    ['main.ts', undefined, 'the entry itself'],
  ])('%s goes to %s (%s)', (module, chunk, _why) => {
    expect(chunkOf(module)).toBe(chunk)
  })

  it('refuses a named module the build does not have', () => {
    expect(() => firstScreenChunks(app, app.entries, { 'first-screen': ['gone.vue'] }, '/app')).toThrow(/no module \/app\/gone\.vue/)
  })
})

describe('the boot script', () => {
  /** Runs the script in a page with `stored` in its local store; what it appended and registered. */
  function boot(stored: Record<string, string>, options: { storeThrows?: boolean } = {}) {
    const appended: Record<string, string>[] = []
    const registered: unknown[][] = []
    const onLoad: (() => void)[] = []
    // The script sees these globals and the language's own built-ins; one that starts using
    // another browser global needs a stub here, or it throws a ReferenceError.
    runInNewContext(bootScript('userInfo', ['assets/home.js', 'assets/home.css', 'static/fonts/icons.woff2'], '/app/', 'sw.js'), {
      localStorage: {
        getItem: (key: string) => {
          if (options.storeThrows) throw new Error('storage switched off')
          // The script tests for `!== null`, so an undefined for an absent key would pass as a
          // stored login.
          return stored[key] ?? null
        },
      },
      document: { createElement: () => ({}), head: { append: (link: Record<string, string>) => appended.push({ ...link }) } },
      navigator: { serviceWorker: { register: (...args: unknown[]) => registered.push(args) } },
      addEventListener: (event: string, listener: () => void) => event === 'load' && onLoad.push(listener),
    })
    // Counted before the load listeners run, so a registration made too early shows up as a number
    // above zero.
    const beforeLoad = registered.length
    for (const listener of onLoad) listener()
    return { appended, beforeLoad, registered }
  }

  it('with a stored login, asks for each first-screen file as what will load it', () => {
    expect(boot({ userInfo: '{}' }).appended).toEqual([
      { crossOrigin: '', rel: 'modulepreload', href: '/app/assets/home.js' },
      { crossOrigin: '', rel: 'preload', as: 'style', href: '/app/assets/home.css' },
      { crossOrigin: '', rel: 'preload', as: 'font', href: '/app/static/fonts/icons.woff2' },
    ])
  })

  it.each([
    ['no stored login', {}, {}],
    ['a store that cannot be read', { userInfo: '{}' }, { storeThrows: true }],
  ])('%s: asks for nothing', (_case, stored, options) => {
    // The second case does hold a login, so it is the throwing read alone that leaves the list
    // empty.
    expect(boot(stored, options).appended).toEqual([])
  })

  it('registers the service worker once the page has loaded, for every visitor', () => {
    const { beforeLoad, registered } = boot({})
    expect([beforeLoad, registered]).toEqual([0, [['/app/sw.js', { scope: '/app/' }]]])
  })
})

describe('the order the boot script asks for files in', () => {
  it('is the largest first, the file the first screen waits for longest', () => {
    // Sizes come from code length, string length or byte length by kind of file: 25000, 9000,
    // 5000, 3000, 1400 in the expected order.
    const bundle = {
      'assets/toast.js': { type: 'chunk', code: 'x'.repeat(3000) },
      'assets/home.js': { type: 'chunk', code: 'x'.repeat(25000) },
      'assets/home.css': { type: 'asset', source: 'x'.repeat(5000) },
      'assets/titles.js': { type: 'chunk', code: 'x'.repeat(1400) },
      'assets/icons.png': { type: 'asset', source: new Uint8Array(9000) },
    } as unknown as OutputBundle
    expect(largestFirst(bundle, ['assets/toast.js', 'assets/titles.js', 'assets/home.css', 'assets/home.js', 'assets/icons.png'])).toEqual([
      'assets/home.js',
      'assets/icons.png',
      'assets/home.css',
      'assets/toast.js',
      'assets/titles.js',
    ])
  })
})
