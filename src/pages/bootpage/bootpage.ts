import { computed, ref } from 'vue'
import { useAppContext } from '@/core/context'
import { PAGES } from '@/core/screens'
import { useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { loose } from '@/lib/loose'
import { BOOT_TEXTS } from './bootpage.texts'

/** The first-start guide: one slide and a way on to the login screen. It has no screen events. */
export function useBootScreen(ctx = useAppContext(), _screen = useScreen()) {
  /** the slide the carousel last reported; empty until it reports one */
  const index = ref<number | ''>('')
  return {
    t: useTexts(BOOT_TEXTS, ctx),
    index,
    /** The button shows on the first slide; the initial empty value counts as it. */
    showStart: computed(() => loose(index.value, 0)),
    onSlideChange(slide: number) {
      index.value = slide
    },
    /** The start button: everything else closes and the login screen opens alone. */
    openLogin() {
      ctx.nav.reLaunch(PAGES.login)
    },
  }
}
