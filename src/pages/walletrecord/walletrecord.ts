import { useAppContext } from '@/core/context'
import { PAGES } from '@/core/page-table'
import { screenUrl } from '@/core/screen-url'
import { useScreen } from '@/core/use-screen'

/** Card kind of the add form's `type`. */
const ADD_BANK_CARD = 1

/** The wallet menu: reached by its address only; its title stays the page table's. */
export function useWalletScreen(ctx = useAppContext(), _screen = useScreen()) {
  const { nav, user } = ctx
  return {
    openDigitalAssets() {
      nav.navigateTo(PAGES.digitalAssets)
    },
    /** A member without a card on the profile goes straight to the add form. */
    openBankCard() {
      const bankName = user.state.userinfos.bank_name
      const hasCard = bankName !== undefined && bankName !== null && bankName !== ''
      nav.navigateTo(hasCard ? PAGES.bankCard : screenUrl(PAGES.addPayoutAccount, { type: ADD_BANK_CARD }))
    },
  }
}
