import { computed, ref } from 'vue'
import { useAppContext } from '@/core/context'
import { useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { loose } from '@/lib/loose'
import { VIPIMG_TEXTS } from './vipimg.texts'

/** A picture at full width; `height` in layout units of a 750-unit screen width. */
export interface LevelPicture {
  src: string
  height: number
}

const picture = (name: string, height: number): LevelPicture => ({ src: `/static/imge/my/${name}.svg`, height })

/** `type` 1: the levels one screen each; 2: all of them in one tall picture. */
export const LEVEL_PICTURES: Readonly<Record<'1' | '2', readonly LevelPicture[]>> = {
  1: [943, 944, 943, 944, 944].map((height, index) => picture(`vip-level-${index + 1}`, height)),
  2: [picture('vip-levels', 1624)],
}

/** Pictures for a `type`; any other value, or none, shows an empty screen. */
export function levelPictures(type: unknown): readonly LevelPicture[] {
  if (loose(type, 1)) return LEVEL_PICTURES[1]
  if (loose(type, 2)) return LEVEL_PICTURES[2]
  return []
}

/** The level pictures: sends nothing and reads nothing from the store. */
export function useVipLevelsScreen(ctx = useAppContext(), screen = useScreen()) {
  const type = ref<string | undefined>()
  const t = useTexts(VIPIMG_TEXTS, ctx)
  screen.on('load', (query) => {
    type.value = query.type
  })
  return {
    t,
    pictures: computed(() => levelPictures(type.value)),
    back: () => ctx.nav.navigateBack(1),
  }
}
