import { ref } from 'vue'
import { Get_Order_TouZiInfo, type InvestmentOrderRecord } from '@/api/investment'
import { useAppContext } from '@/core/context'
import { PAGES } from '@/core/screens'
import { STORE } from '@/core/store-keys'
import { useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { loose } from '@/lib/loose'
import { createPagedList, followListEnd } from '@/screen-kit/paged-list'
import { RECORD_TEXTS } from './lnvestmentrecord.texts'

export const RECORD_PAGE_SIZE = 20

export const STAMPS = {
  running: '/static/imge/my/tzz.png',
  ended: '/static/imge/my/yjs.png',
}

export const orderStamp = (order: InvestmentOrderRecord) => (loose(order.status, 0) ? STAMPS.running : STAMPS.ended)

export function useInvestmentRecordsScreen(ctx = useAppContext(), screen = useScreen()) {
  const { local, feedback, nav } = ctx
  const t = useTexts(RECORD_TEXTS, ctx)
  const pictureBase = ref('')

  const list = createPagedList<InvestmentOrderRecord>({
    user: ctx.user,
    feedback,
    fetchPage: (page) => Get_Order_TouZiInfo(ctx, page, RECORD_PAGE_SIZE),
  })

  screen.on('load', () => {
    pictureBase.value = String(STORE.imgurl.read(local))
    void list.restart()
  })
  followListEnd(screen, () => list)

  return {
    state: list.state,
    /** Asks again for the page that did not come. */
    retry: () => void list.retry(),
    pictureBase,
    t,
    /** `torouter(order)` */
    openContract(order: InvestmentOrderRecord) {
      // a record value, read back by the contract screen as it was
      STORE.itemsss.write(local, { ...order })
      nav.navigateTo(PAGES.contract)
    },
  }
}
