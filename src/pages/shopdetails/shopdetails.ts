import { computed, reactive, shallowRef } from 'vue'
import type { ShopItemRecord } from '@/api/shop'
import { useAppContext } from '@/core/context'
import { PAGES } from '@/core/screens'
import { profileNumber } from '@/core/profile'
import { screenUrl } from '@/core/screen-url'
import { STORE } from '@/core/store-keys'
import { useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { textOf } from '@/lib/filters'
import { multiplyAmounts, negate, sumAmounts } from '@/lib/decimal'
import { decodeEditorHtml, SHOP_PICTURES, absolutePictures } from '@/lib/rich-text'
import { SHOP_DETAIL_TEXTS } from './shopdetails.texts'
import type { LocalStore } from '@/platform/storage'

/** The description as it is shown: decoded, pictures under the picture base (or the server's without one). */
export function shopDescription(item: ShopItemRecord, pictureBase: string, serverBase: string): string {
  return absolutePictures(decodeEditorHtml(item.Shop_Content), pictureBase || serverBase, SHOP_PICTURES)
}

/**
 * Whether the member's points cover `count` items, compared exactly: with fractional points
 * 3 × 0.1 is 0.3, not 0.30000000000000004. Having exactly enough is enough; a price that is
 * missing or no number counts as 0.
 */
export function pointsSuffice(count: number, price: unknown, points: unknown): boolean {
  const cost = multiplyAmounts(count, profileNumber(price)) ?? '0'
  return !sumAmounts(profileNumber(points), negate(cost)).startsWith('-')
}

/** The stepper's upper bound: the stock when it is a positive whole number, otherwise none. */
export function stepperMax(stock: unknown): number {
  const value = Number(stock)
  return typeof stock !== 'boolean' && stock !== '' && Number.isSafeInteger(value) && value > 0 ? value : Infinity
}

/** The item handed over under `items`; undefined when it is missing or holds no record. */
export function readHandedItem(local: LocalStore): ShopItemRecord | undefined {
  const record = STORE.items.read(local)
  return Object.keys(record).length ? record : undefined
}

export function useShopItemScreen(ctx = useAppContext(), screen = useScreen()) {
  const { local, user, nav, feedback } = ctx
  const t = useTexts(SHOP_DETAIL_TEXTS, ctx)
  const item = shallowRef<ShopItemRecord | undefined>()
  const state = reactive({ pictureBase: '', count: 1, description: '' })
  const max = computed(() => stepperMax(item.value?.stock_count))
  const myPoints = computed(() => profileNumber(user.state.profile.integral))
  const pointsNeeded = computed(() => profileNumber(item.value?.integral_Money))

  screen.on('load', () => {
    state.pictureBase = String(STORE.imgurl.read(local))
    const handed = readHandedItem(local)
    item.value = handed
    if (handed) state.description = shopDescription(handed, state.pictureBase, ctx.api.BASE_URL)
  })

  /** Keeps the quantity a whole number from 1 up to the stock. */
  function setCount(value: unknown) {
    const typed = Math.floor(Number(value))
    state.count = Number.isFinite(typed) ? Math.min(Math.max(typed, 1), max.value) : 1
  }

  return {
    state,
    t,
    item,
    max,
    myPoints,
    pointsNeeded,
    picture: computed(() => (item.value ? state.pictureBase + String(item.value.shop_Image ?? '') : '')),
    setCount,
    fewer: () => setCount(state.count - 1),
    more: () => setCount(state.count + 1),
    /** `get_dh`: the points check, then the delivery form; without an item nothing happens. */
    exchange() {
      const chosen = item.value
      if (!chosen) return
      if (!pointsSuffice(state.count, chosen.integral_Money, user.state.profile.integral)) {
        feedback.toast(t.value.notEnoughPoints)
        return
      }
      nav.navigateTo(screenUrl(PAGES.addAddress, { item: textOf(chosen.shop_UID), title: textOf(chosen.shop_Name), count: state.count }))
    },
  }
}
