import { useAppContext } from '@/core/context'
import { PAGES } from '@/core/screens'
import { screenUrl } from '@/core/screen-url'
import { useTexts } from '@/core/texts'
import { WALLET_TEXTS } from './walletrecord.texts'

/** Card kind of the add form's `type`. */
const ADD_BANK_CARD = 1

/** The wallet menu: reached by its address only. */
export function useWalletScreen(ctx = useAppContext()) {
  const { nav, user } = ctx
  const t = useTexts(WALLET_TEXTS, ctx)
  return {
    t,
    openDigitalAssets() {
      nav.navigateTo(PAGES.digitalAssets)
    },
    /** A member without a card on the profile goes straight to the add form. */
    openBankCard() {
      const bankName = user.state.profile.bank_name
      const hasCard = bankName !== undefined && bankName !== null && bankName !== ''
      nav.navigateTo(hasCard ? PAGES.bankCard : screenUrl(PAGES.addPayoutAccount, { type: ADD_BANK_CARD }))
    },
  }
}
