import { defineAsyncComponent, type Component } from 'vue'
import MissingScreen from './MissingScreen.vue'

// The login screen is the first screen a new member sees: it ships with the shell, saving a round
// trip. Every other view is found through the table of screen views, loaded with the first of them.
const eager = import.meta.glob<{ default: Component }>('../pages/login/login.vue', { eager: true })
/** src/pages/<dir>/<name>.vue → pages/<dir>/<name> */
export const screenPath = (file: string) => file.replace('../', '').replace(/\.vue$/, '')
const shipped = new Map<string, Component>(Object.entries(eager).map(([file, module]) => [screenPath(file), module.default]))
const cache = new Map<string, Component>(shipped)

let table: Promise<typeof import('./screen-views')> | undefined
function screenViews() {
  table ??= import('./screen-views').catch((error: unknown) => {
    table = undefined
    throw error
  })
  return table
}

/** The view of a screen path; a path without a view shows a clear notice instead of a blank page. */
export function viewFor(path: string): Component {
  let view = cache.get(path)
  if (!view) {
    view = defineAsyncComponent({
      loader: async () => {
        const load = (await screenViews()).byPath.get(path)
        return load ? (await load()).default : MissingScreen
      },
      errorComponent: MissingScreen,
      onError: (_e, retry, fail, attempts) => (attempts < 3 ? retry() : fail()),
    })
    cache.set(path, view)
  }
  return view
}
