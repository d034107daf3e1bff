import { defineAsyncComponent, type Component } from 'vue'
import MissingScreen from './MissingScreen.vue'

// Every screen view, one lazily loaded chunk each, found by its place: src/pages/<dir>/<name>.vue.
// The login screen is the first screen a new member sees: it ships with the shell, saving a round trip.
const loaders = import.meta.glob<{ default: Component }>(['../pages/*/*.vue', '!../pages/login/login.vue'])
const eager = import.meta.glob<{ default: Component }>('../pages/login/login.vue', { eager: true })

const screenPath = (file: string) => file.replace('../', '').replace(/\.vue$/, '')

const byPath = new Map<string, () => Promise<{ default: Component }>>(Object.entries(loaders).map(([file, load]) => [screenPath(file), load]))

const shipped = new Map<string, Component>(Object.entries(eager).map(([file, module]) => [screenPath(file), module.default]))
const cache = new Map<string, Component>(shipped)

/** The view of a screen path; a path without a view shows a clear notice instead of a blank page. */
export function viewFor(path: string): Component {
  let view = cache.get(path)
  if (!view) {
    const load = byPath.get(path)
    view = load
      ? defineAsyncComponent({ loader: load, errorComponent: MissingScreen, onError: (_e, retry, fail, attempts) => (attempts < 3 ? retry() : fail()) })
      : MissingScreen
    cache.set(path, view)
  }
  return view
}

export function hasView(path: string): boolean {
  return byPath.has(path) || shipped.has(path)
}
