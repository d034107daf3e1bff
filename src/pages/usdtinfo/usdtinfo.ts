import { computed, reactive } from 'vue'
import { Post_bankChage } from '@/api/payout'
import { useAppContext } from '@/core/context'
import { useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { createAccountLoader, RESULT_MS } from '@/features/payout-accounts'
import { delay } from '@/platform/time'
import { createCommand } from '@/screen-kit/command'
import { createResultPopup } from '@/screen-kit/result-popup'
import { NETWORKS, USDT_TEXTS } from './usdtinfo.texts'

type Network = 0 | 1

/** A stored address's network: "TRC20" in either case is TRC20, anything else ERC20. */
export function networkOf(bankAddress: unknown): Network {
  return bankAddress === 'TRC20' || bankAddress === 'trc20' ? 0 : 1
}

/** The USDT address form: the stored address for editing, saved with the network chosen. */
export function useUsdtAddressScreen(ctx = useAppContext(), screen = useScreen()) {
  const { feedback, nav } = ctx
  const t = useTexts(USDT_TEXTS, ctx)
  const state = reactive({
    holder: '',
    address: '',
    /** `yytype`; the unset choice is TRC20 */
    network: 0 as Network,
  })
  const popup = createResultPopup()
  const command = createCommand()
  /** `get_card` */
  const loadAddress = createAccountLoader(ctx, 'usdt', (account) => {
    state.holder = String(account.bank_card_name ?? '')
    state.address = String(account.bank_card_number ?? '')
    state.network = networkOf(account.bank_address)
  })

  screen.on('show', () => void loadAddress())

  async function save() {
    const reply = await Post_bankChage(ctx, {
      bank_card_name: state.holder,
      bank_card_number: state.address,
      bank_address: NETWORKS[state.network].saved,
      type: 'usdt',
    })
    if (!reply) return
    popup.open(reply.done, reply.msg)
    command.hold(
      delay(RESULT_MS).then(() => {
        // a saved address leaves with the pop-up still open
        if (!reply.done) popup.close()
        else if (nav.top.value === screen) nav.navigateBack()
      }),
    )
  }

  return {
    state,
    t,
    networkLabel: computed(() => t.value[NETWORKS[state.network].text]),
    popup,
    disabledBtn: command.disabledBtn,
    /** `shows`, `modifytype`: the networks in a sheet; cancel keeps the one chosen. */
    async chooseNetwork() {
      const chosen = await feedback.actionSheet(
        NETWORKS.map((network) => t.value[network.text]),
        t.value.chooserCancel || undefined,
      )
      if (chosen === 0 || chosen === 1) state.network = chosen
    },
    /** `confirms` */
    async saveAddress() {
      if (state.holder === '') return feedback.toast(t.value.nameEmpty)
      if (state.address === '') return feedback.toast(t.value.addressEmpty)
      await command.run(save)
    },
  }
}
