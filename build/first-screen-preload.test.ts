import { describe, expect, it } from 'vitest'
import { firstScreenChunks } from './first-screen-preload'

/** A module graph from `importer: imported…` lines, ids under /app. */
function graph(edges: Record<string, string[]>, entries: string[]) {
  const id = (name: string) => `/app/${name}`
  return {
    entries: entries.map(id),
    getModuleInfo: (moduleId: string) => {
      const name = moduleId.replace('/app/', '')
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
