import { defineAsyncComponent, type Component } from 'vue'
import { LOGIN_PATH, screenRow } from '@/core/screens'
import LoginView from '@/pages/login/login.vue'
import MissingScreen from './MissingScreen.vue'

// The login screen is the first screen a new member sees: it ships with the shell, saving a round
// trip. Every other view is found through the table of screen views, loaded with the first of them.
const cache = new Map<string, Component>([[LOGIN_PATH, LoginView]])

let table: Promise<typeof import('./screen-views')> | undefined
function screenViews() {
  table ??= import('./screen-views').catch((error: unknown) => {
    table = undefined
    throw error
  })
  return table
}

/**
 * The view of a screen path: the one its entry names (twins share one), loaded once. A path
 * without a view shows a clear notice instead of a blank page.
 */
export function viewFor(path: string): Component {
  const file = screenRow(path).view ?? path
  let view = cache.get(file)
  if (!view) {
    view = defineAsyncComponent({
      loader: async () => {
        const load = (await screenViews()).byFile.get(file)
        return load ? (await load()).default : MissingScreen
      },
      errorComponent: MissingScreen,
      onError: (_e, retry, fail, attempts) => (attempts < 3 ? retry() : fail()),
    })
    cache.set(file, view)
  }
  return view
}
