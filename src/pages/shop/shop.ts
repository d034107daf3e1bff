import { reactive } from 'vue'
import { Get_Shop_Info, type ShopItemRecord } from '@/api/shop'
import { useAppContext } from '@/core/context'
import { PAGES } from '@/core/screens'
import { STORE } from '@/core/store-keys'
import { useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { createPagedList, followListEnd } from '@/screen-kit/paged-list'
import { textOf } from '@/lib/filters'
import { SHOP_TEXTS } from './shop.texts'

/** Items a page, as the server pages them. */
export const SHOP_PAGE_SIZE = 10

/** The row's figures as received; the price read as a number, 0 when missing. */
export function itemFigures(item: ShopItemRecord) {
  const price = Number(item.integral_Money ?? 0)
  return { stock: textOf(item.stock_count), price: Number.isFinite(price) ? price : 0 }
}

/** The points-shop list: ten items a page, an item opens its detail through `items`. */
export function useShopScreen(ctx = useAppContext(), screen = useScreen()) {
  const { local, nav } = ctx
  const t = useTexts(SHOP_TEXTS, ctx)
  // the search field takes text and searches nothing
  const state = reactive({ pictureBase: '', keyword: '' })
  const list = createPagedList<ShopItemRecord>({
    user: ctx.user,
    feedback: ctx.feedback,
    async fetchPage(page) {
      const reply = await Get_Shop_Info(ctx, page, SHOP_PAGE_SIZE)
      // a reply that did not come, or rows that are no items, leave the list as it was and say nothing
      if (reply?.refusal !== undefined) return undefined
      return reply
    },
  })

  screen.on('load', () => {
    state.pictureBase = textOf(STORE.imgurl.read(local))
    void list.restart()
  })
  followListEnd(screen, () => list)

  return {
    state,
    t,
    paged: list.state,
    /** the member asked again after a page did not come */
    retry: () => void list.retry(),
    /** `torouters` */
    openItem(item: ShopItemRecord) {
      STORE.items.write(local, item)
      nav.navigateTo(PAGES.shopItem)
    },
    /** `torouterss` */
    openRecords: () => nav.navigateTo(PAGES.exchangeRecords),
    /** `torouter` */
    goBack() {
      if (nav.pages().length > 1) nav.navigateBack()
      else nav.switchTab(PAGES.home)
    },
  }
}
