import { computed, reactive } from 'vue'
import { Get_bankList, Post_bank_del, type PayoutAccountRecord, type PayoutKind } from '@/api/payout'
import type { ListReply, MemberProfile } from '@/api/records'
import type { AppContext } from '@/core/context'
import { PAGES } from '@/core/screens'
import { refreshProfile, isMemberProfile } from '@/core/profile'
import type { Screen } from '@/core/screen'
import { screenUrl } from '@/core/screen-url'
import { STORE } from '@/core/store-keys'
import { useTexts, type Text } from '@/core/texts'
import { delay } from '@/platform/time'
import { createCommand } from '@/screen-kit/command'
import { createResultPopup } from '@/screen-kit/result-popup'
import { textOf } from '@/lib/filters'
import { serverText } from '@/lib/shown-text'
import { ACCOUNT_SCREEN_TEXTS, ALIPAY_TEXTS, BANK_CARD_TEXTS } from './payout-accounts.texts'

// The member's payout accounts: the bank-card and Alipay screens are one screen whose differences
// are the rows of PAYOUT_ACCOUNT_KINDS, and the add form serves both kinds.

/** The kinds that the add form adds and the account screen shows. */
export type AccountKind = Extract<PayoutKind, 'bank' | 'alipay'>

export interface AccountKindRow {
  type: AccountKind
  /** the add form's address parameter `type` */
  addFormType: 1 | 2
  picture: string
  /** the "****" groups before the number's last four characters */
  maskGroups: number
  texts: Record<'cardTitle' | 'subtitle' | 'empty' | 'question', Text>
}

export const PAYOUT_ACCOUNT_KINDS: Record<AccountKind, AccountKindRow> = {
  bank: { type: 'bank', addFormType: 1, picture: '/static/imge/set/ny.png', maskGroups: 3, texts: BANK_CARD_TEXTS },
  alipay: { type: 'alipay', addFormType: 2, picture: '/static/imge/set/alipay.svg', maskGroups: 2, texts: ALIPAY_TEXTS },
}

/** The add form's `type`: 1 is the bank card, anything else (or nothing) the Alipay account. */
export function addFormKind(type: unknown): AccountKind {
  return String(type) === '1' ? 'bank' : 'alipay'
}

/** The mask groups, then the last four characters (a shorter number whole). */
export function maskedNumber(number: unknown, groups: number): string {
  const text = textOf(number)
  return [...Array<string>(groups).fill('****'), text.slice(-4)].join(' ').trimEnd()
}

/** The first account of the kind in a reply; rows of another kind are passed over. */
export function firstAccountOf(reply: ListReply<PayoutAccountRecord> | undefined, kind: PayoutKind): PayoutAccountRecord | undefined {
  return reply?.rows?.find((row) => row.type === kind)
}

type BankFields = Required<Pick<MemberProfile, 'bank_name' | 'bank_card_name' | 'bank_card_number'>>

/**
 * The profile's copy of the bank card, changed as the server changed it, until the profile
 * fetched next replaces it. The stored profile is the one changed: the one in memory may still
 * be empty when no fetch has answered, and a profile of three bank fields alone would hide the
 * phone number and the verification state. With none stored, the fetch that follows brings one.
 */
export function storeBankFields(ctx: Pick<AppContext, 'local' | 'user'>, fields: BankFields): void {
  if (isMemberProfile(STORE.userinfos.read(ctx.local))) ctx.user.setProfile(fields, 'stored')
}

/** Loads the shown account of a kind each time it is asked; only the latest answer counts. */
export function createAccountLoader(ctx: Pick<AppContext, 'req' | 'feedback'>, kind: PayoutKind, found: (account: PayoutAccountRecord) => void) {
  let asked = 0
  return async function load() {
    const mine = ++asked
    const reply = await Get_bankList(ctx, kind)
    if (mine !== asked) return
    if (reply?.refusal) ctx.feedback.toast(serverText(reply.refusal))
    // no account of the kind (an empty list) leaves the screen as it was
    const account = firstAccountOf(reply, kind)
    if (account) found(account)
  }
}

/** How long a result shows before the screen goes back or the pop-up closes. */
export const RESULT_MS = 1000

/** The bank-card or Alipay screen: the member's account of the kind, with delete. */
export function usePayoutAccountScreen(kind: AccountKind, ctx: AppContext, screen: Screen) {
  const { feedback, nav } = ctx
  const row = PAYOUT_ACCOUNT_KINDS[kind]
  const t = useTexts({ ...ACCOUNT_SCREEN_TEXTS, ...row.texts }, ctx)
  const state = reactive({ account: undefined as PayoutAccountRecord | undefined })
  const popup = createResultPopup()
  const command = createCommand()
  /** `get_card` */
  const loadAccount = createAccountLoader(ctx, row.type, (account) => (state.account = account))

  // also on coming back from the add form, which shows the new account
  screen.on('show', () => void loadAccount())
  screen.on('navButton', () => nav.navigateTo(screenUrl(PAGES.addPayoutAccount, { type: row.addFormType })))

  const card = computed(() => {
    const account = state.account
    if (!account) return undefined
    return {
      picture: row.picture,
      heading: t.value.cardTitle || String(account.bank_name ?? ''),
      subtitle: t.value.subtitle,
      number: maskedNumber(account.bank_card_number, row.maskGroups),
    }
  })

  async function deleteAccount(account: PayoutAccountRecord) {
    const reply = await Post_bank_del(ctx, String(account.id ?? ''))
    if (!reply) return
    popup.open(reply.done, reply.msg)
    if (reply.done) {
      // only the bank card has a copy in the profile
      if (kind === 'bank') storeBankFields(ctx, { bank_name: '', bank_card_name: '', bank_card_number: '' })
      void refreshProfile(ctx)
    }
    command.hold(
      delay(RESULT_MS).then(() => {
        if (nav.top.value === screen) nav.navigateBack()
      }),
    )
  }

  return {
    state,
    t,
    card,
    popup,
    disabledBtn: command.disabledBtn,
    /** The delete control: asks first; `deletecard` once the member says yes. */
    async confirmDelete() {
      const account = state.account
      if (!account || command.disabledBtn.value) return
      const yes = await feedback.confirm({ content: t.value.question, cancelText: t.value.keep, confirmText: t.value.confirmDelete })
      if (yes) await command.run(() => deleteAccount(account))
    },
  }
}
