import { computed, shallowRef } from 'vue'
import { Send_Shop_exchange_list, type ExchangeRecord } from '@/api/shop'
import { useAppContext } from '@/core/context'
import { profileNumber } from '@/core/profile'
import { useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { textOf } from '@/lib/filters'
import { SHOP_RECORD_TEXTS } from './shoprecord.texts'

/** The state the server words as shipped; it alone is highlighted. */
export const SHIPPED = '已发货'

/** One table row as shown: texts as received, the points read as a number, the time cut to its date. */
export function recordLine(record: ExchangeRecord) {
  return {
    name: textOf(record.shop_Name),
    state: textOf(record.check_status_remmark),
    shipped: record.check_status_remmark === SHIPPED,
    count: textOf(record.change_count),
    points: profileNumber(record.change_integral_Money),
    date: textOf(record.create_time).slice(0, 10),
  }
}

export function useExchangeRecordScreen(ctx = useAppContext(), screen = useScreen()) {
  const t = useTexts(SHOP_RECORD_TEXTS, ctx)
  const records = shallowRef<ExchangeRecord[]>([])

  /** `get_jfrecord`: rows replace the list; an empty, refused or unreadable reply leaves it. */
  async function loadRecords() {
    const rows = (await Send_Shop_exchange_list(ctx))?.rows
    if (rows?.length) records.value = rows
  }

  screen.on('load', () => {
    void loadRecords()
  })

  return {
    t,
    lines: computed(() => records.value.map(recordLine)),
    points: computed(() => profileNumber(ctx.user.state.profile.integral)),
  }
}
