import { computed, ref } from 'vue'
import { Get_Order_TouZiInfo, type InvestmentOrderRecord } from '@/api/investment'
import type { AppContext } from '@/core/context'
import { pickText, pickTexts } from '@/core/texts'
import { loose } from '@/lib/loose'
import { createPagedList } from '@/screen-kit/paged-list'
import type { Screen } from '@/core/screen'
import { RECORD_TEXTS } from './lnvestmentrecord.texts'
import { PAGES } from '@/core/page-table'

export const RECORD_PAGE_SIZE = 20
export const CONTRACT_PATH = PAGES.contract

export const STAMPS = {
  running: '/static/imge/my/tzz.png',
  ended: '/static/imge/my/yjs.png',
}

export const orderStamp = (order: InvestmentOrderRecord) => (loose(order.status, 0) ? STAMPS.running : STAMPS.ended)

export function createInvestmentRecordScreen(ctx: AppContext, screen: Screen) {
  const { local, user, feedback, nav } = ctx
  const t = computed(() => pickTexts(RECORD_TEXTS, user.state.fonttype))
  const imgurl = ref('')

  const list = createPagedList<InvestmentOrderRecord>({
    feedback,
    fetchPage: (page) => Get_Order_TouZiInfo(ctx, page, RECORD_PAGE_SIZE),
  })

  screen.on('load', () => {
    imgurl.value = String(local.get('imgurl'))
    screen.setTitle(pickText(RECORD_TEXTS.title, user.state.fonttype))
    void list.restart()
  })
  screen.on('reachBottom', () => void list.reachBottom())

  return {
    state: list.state,
    retry: () => void list.reachBottom(),
    imgurl,
    t,
    torouter(order: InvestmentOrderRecord) {
      // a record value, read back by the contract screen as it was
      local.set('itemsss', { ...order })
      nav.navigateTo(CONTRACT_PATH)
    },
  }
}
