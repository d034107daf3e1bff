import { computed, ref } from 'vue'
import type { InvestmentOrderRecord } from '@/api/investment'
import { useAppContext } from '@/core/context'
import { STORE } from '@/core/store-keys'
import { useScreen } from '@/core/use-screen'
import { useTexts } from '@/core/texts'
import { formatMoney, textOf } from '@/lib/filters'
import { loose } from '@/lib/loose'
import { CONTRACT_TEXTS, contractSections, preamble, tableHeads } from './agreement.texts'

/**
 * The contract date from the order's creation time: year年month月day日 in Chinese (and for a
 * language the app does not know, as the contract's texts are), the date as written in English and Thai.
 */
export function contractDate(createTime: unknown, language: unknown = 0): string {
  const day = String(createTime ?? '').slice(0, 10)
  if (loose(language, 1) || loose(language, 2)) return day
  return day ? day.replace('-', '年').replace('-', '月') + '日' : ''
}

const dayOf = (time: unknown) => String(time ?? '').slice(0, 10)

export function useContractScreen(ctx = useAppContext(), screen = useScreen()) {
  const { local, user } = ctx
  const order = ref<InvestmentOrderRecord>({})
  const pictureBase = ref('')
  const t = useTexts(CONTRACT_TEXTS, ctx)

  screen.on('load', () => {
    order.value = STORE.itemsss.read(local)
    pictureBase.value = String(STORE.imgurl.read(local))
  })

  const seal = (path: unknown) => (path ? pictureBase.value + textOf(path) : '')
  const contract = computed(() => {
    const o = order.value
    const language = user.state.language
    const partyA = textOf(o.Party_A)
    const partyB = textOf(o.Party_B)
    const partyC = textOf(o.Party_C)
    return {
      present: Object.keys(o).length > 0,
      project: textOf(o.prj_name),
      date: contractDate(o.create_Time, language),
      partyA,
      partyB,
      partyC,
      bankCard: textOf(o.bank_card_number),
      bankName: textOf(o.bank_card_name),
      row: {
        money: formatMoney(o.tz_money),
        term: textOf(o.prj_check_time),
        interest: formatMoney(o.tz_js_lx),
        principal: formatMoney(o.dq_bj),
        start: dayOf(o.start_time),
        stop: dayOf(o.stop_time),
      },
      heads: tableHeads(language),
      preamble: preamble(partyA, language),
      sections: contractSections(partyA, language),
      /** the three parties' signatures at the foot, with the seals of the platform (A) and the guarantor (C) */
      signatures: [
        { label: t.value.signA, party: partyA, seal: seal(o.project_seal) },
        { label: t.value.signB, party: partyB, seal: '' },
        { label: t.value.signC, party: partyC, seal: seal(o.GuaranteeCompany_seal) },
      ],
    }
  })

  return { contract, t }
}
