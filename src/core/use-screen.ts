import { inject, onMounted, type InjectionKey } from 'vue'
import { useAppContext } from './context'
import type { Screen } from './screen'

export const SCREEN_KEY: InjectionKey<Screen> = Symbol('screen')

/**
 * The screen this view stands in. Call it in the view's setup, before creating the screen's
 * module: load (and show, when on top) fire once the view is mounted, after the module listens.
 * `R`: what the screen hands back when opened for a result.
 */
export function useScreen<R = unknown>(): Screen<R> {
  const screen = inject(SCREEN_KEY)
  if (!screen) throw new Error('useScreen outside a screen host')
  const { nav } = useAppContext()
  onMounted(() => {
    screen.emitLoad()
    if (nav.top.value === screen) screen.emit('show')
  })
  return screen
}
