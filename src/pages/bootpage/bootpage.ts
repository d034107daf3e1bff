import { ref } from 'vue'
import type { AppContext } from '@/core/context'
import { loose } from '@/lib/loose'
import { LOGIN_PATH } from '@/core/page-table'

export function createBootScreen(ctx: Pick<AppContext, 'nav'>) {
  const index = ref<number | ''>('')
  return {
    index,
    /** The button shows on the first slide; the initial empty value counts as it. */
    showStart: () => loose(index.value, 0),
    onChange(slide: number) {
      index.value = slide
    },
    start() {
      ctx.nav.reLaunch(LOGIN_PATH)
    },
  }
}
