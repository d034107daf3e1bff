import { computed, reactive } from 'vue'
import { Emp_tixian } from '@/api/funds'
import { Get_bankList, type PayoutAccountRecord, type PayoutKind } from '@/api/payout'
import { useAppContext } from '@/core/context'
import { PAGES } from '@/core/screens'
import { screenUrl } from '@/core/screen-url'
import { PAYOUT_ACCOUNT_KINDS } from '@/features/payout-accounts'
import { ACCOUNT_TEXTS } from '@/features/shared-texts'
import { loose } from '@/lib/loose'
import { serverText } from '@/lib/shown-text'
import type { ListStatus } from '@/screen-kit/paged-list'
import { refreshProfile, knownFigures } from '@/core/profile'
import { payoutSwitches, storedConfig, type PayoutSwitches } from '@/core/stored-config'
import { fillText, pickText, useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { formatMoney, textOf } from '@/lib/filters'
import { delay } from '@/platform/time'
import { createCommand } from '@/screen-kit/command'
import { runMoneyCommand } from '@/screen-kit/money-command'
import { createResultPopup } from '@/screen-kit/result-popup'
import { CHOOSER_LINES, WITHDRAW_TEXTS } from './withdraw.texts'

/** How long the result pop-up stays. */
export const RESULT_MS = 800

const KINDS = Object.keys(CHOOSER_LINES) as PayoutKind[]

const isKind = (type: unknown): type is PayoutKind => KINDS.includes(type as PayoutKind)

/** Where a member without an account of an allowed kind adds one, in chooser order. */
const ADD_ACCOUNT: Record<PayoutKind, string> = {
  alipay: screenUrl(PAGES.addPayoutAccount, { type: PAYOUT_ACCOUNT_KINDS.alipay.addFormType }),
  bank: screenUrl(PAGES.addPayoutAccount, { type: PAYOUT_ACCOUNT_KINDS.bank.addFormType }),
  usdt: PAGES.usdtAddress,
}

/** What the screen offers instead of the form: verification first, else an account of each allowed kind. */
export type NoAccountWay = 'verify' | PayoutKind

/** The member's accounts that may receive money, in server order. */
export function allowedAccounts(rows: PayoutAccountRecord[], allowed: PayoutSwitches): PayoutAccountRecord[] {
  return rows.filter((row) => isKind(row.type) && allowed[row.type])
}

export function useWithdrawScreen(ctx = useAppContext(), screen = useScreen()) {
  const { user, feedback, nav } = ctx
  const t = useTexts(WITHDRAW_TEXTS, ctx)
  const state = reactive({
    accounts: [] as PayoutAccountRecord[],
    /** the chosen account; the form shows only while there is one */
    chosenAccount: undefined as PayoutAccountRecord | undefined,
    amount: '',
    payPassword: '',
    rule: '',
    /** `tixian_user_select`: "true" the member chooses, "false" no account is sent, else the first is */
    accountChoice: '',
    allowed: { bank: false, alipay: false, usdt: false } as PayoutSwitches,
    /** the accounts' request: a failure is told apart from having none */
    accountsStatus: 'idle' as ListStatus,
  })
  const command = createCommand()
  const popup = createResultPopup()

  /** `get_card` */
  async function loadAccounts() {
    state.accountsStatus = 'loading'
    const reply = await Get_bankList(ctx)
    if (reply?.refusal) feedback.toast(serverText(reply.refusal))
    const accounts = reply?.rows
    state.accountsStatus = accounts ? 'done' : 'failed'
    if (!accounts?.length) return
    state.accounts = allowedAccounts(accounts, state.allowed)
    if (state.accounts.length) state.chosenAccount = state.accounts[0]
  }

  screen.on('load', () => {
    const config = storedConfig(ctx)
    state.allowed = payoutSwitches(config)
    state.rule = textOf(config.tx_rule)
    state.accountChoice = textOf(config.tixian_user_select)
    void loadAccounts()
  })
  // Back from adding an account (or from the verification) the new account is offered at once.
  screen.on('show', () => {
    if (!state.chosenAccount && state.accountsStatus !== 'loading' && state.accountsStatus !== 'idle') void loadAccounts()
  })

  const balance = computed(() => knownFigures(user.state.profile, { balance: formatMoney(user.state.profile.balance) }).balance)

  /** The chosen account as its row shows it. */
  const account = computed(() => {
    const chosen = state.chosenAccount
    if (!chosen) return undefined
    const kind: PayoutKind = chosen.type === 'alipay' || chosen.type === 'bank' ? chosen.type : 'usdt'
    const number = textOf(chosen.bank_card_number)
    const tail = number.slice(-4)
    const detail = {
      bank: fillText(t.value.bankTail, { tail }),
      alipay: fillText(t.value.alipayTail, { tail }),
      usdt: '【' + textOf(chosen.bank_address) + '】' + number,
    }[kind]
    return { kind, name: textOf(chosen.bank_name), detail }
  })

  /** Without an account: the way to one, by the verification state and the kinds allowed. */
  const noAccountWays = computed<NoAccountWay[]>(() => {
    const rz = user.state.profile.is_rz
    if (loose(rz, 0)) return ['verify']
    return KINDS.filter((kind) => state.allowed[kind])
  })

  async function requestWithdrawal() {
    const fields = {
      tx_moeny: state.amount,
      pay_pwd: state.payPassword,
      payMethed_id: state.accountChoice === 'false' ? '' : textOf(state.chosenAccount?.id),
    }
    const reply = await runMoneyCommand(ctx, (options) => Emp_tixian(ctx, fields, options), () => (state.payPassword = ''))
    // Once the request is answered the password has served: it does not stay in memory.
    state.payPassword = ''
    if (!reply) return
    popup.open(reply.done, reply.msg)
    // the server debited the balance: every screen shows its figure
    if (reply.done) void refreshProfile(ctx)
    command.hold(
      delay(RESULT_MS).then(() => {
        popup.close()
        state.amount = ''
        if (reply.done) nav.navigateBack()
      }),
    )
  }

  return {
    state,
    t,
    balance,
    account,
    popup,
    disabledBtn: command.disabledBtn,
    /**
     * `selectcard`, `modifytype`: one line per allowed account, in its order (none in a language outside
     * the three); a line takes the first account of its kind, cancel keeps the account.
     */
    async chooseAccount() {
      const lines = state.accounts.flatMap(({ type }) => {
        const line = isKind(type) ? pickText(CHOOSER_LINES[type], user.state.language) : ''
        return isKind(type) && line ? [{ line, kind: type }] : []
      })
      const chosen = await feedback.actionSheet(
        lines.map(({ line }) => line),
        t.value.cancel || undefined,
      )
      const kind = chosen === undefined ? undefined : lines[chosen]?.kind
      const account = kind && state.accounts.find((entry) => entry.type === kind)
      if (account) state.chosenAccount = account
    },
    noAccountWays,
    retryAccounts: () => void loadAccounts(),
    /** A way out of the no-account state; under review there is none yet. */
    openNoAccountWay(way: NoAccountWay) {
      if (way === 'verify') return nav.navigateTo(PAGES.verification)
      if (loose(user.state.profile.is_rz, 2)) return feedback.toast(pickText(ACCOUNT_TEXTS.underReview, user.state.language))
      nav.navigateTo(ADD_ACCOUNT[way])
    },
    /** `get_tixian` */
    async submitWithdrawal() {
      const missing = state.payPassword === '' ? t.value.passwordEmpty : state.amount === '' ? t.value.amountEmpty : undefined
      if (missing) return feedback.toast(missing)
      await command.run(requestWithdrawal)
    },
  }
}
