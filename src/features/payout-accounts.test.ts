import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGES } from '@/core/screens'
import { parseScreenUrl } from '@/core/screen-url'
import { useBankCardOrAlipayScreen } from '@/pages/cardinfo/cardinfo'
import { useAddPayoutAccountScreen } from '@/pages/addcard/addcard'
import { screenUrl } from '@/core/screen-url'
import { json, openScreen, rows, settle, type OpenScreenOptions } from '@/test/fakes'
import { addFormKind, maskedNumber, type AccountKind } from './payout-accounts'

beforeEach(() => {
  vi.useFakeTimers()
})

/**
 * The last four digits, 4455, are what the masked card must end in.
 */
const CARD = { id: '7', type: 'bank', bank_card_name: '林晓晨', bank_card_number: '6222021001122334455', bank_name: '中国工商银行', bank_address: '上海' }
const ALIPAY = { id: '8', type: 'alipay', bank_card_name: '林晓晨', bank_card_number: 'lin@example.com', bank_name: '', bank_address: '' }
/**
 * Holds the same bank fields as the card, so the delete cases can tell a blanked copy from an
 * untouched one.
 */
const PROFILE = { emp_uid: '100002', balance: '10.00', bank_name: '中国工商银行', bank_card_name: '林晓晨', bank_card_number: '6222021001122334455' }
const BANK_FIELDS = { bank_name: '中国工商银行', bank_card_name: '林晓晨', bank_card_number: '6222021001122334455' }
const NO_BANK_FIELDS = { bank_name: '', bank_card_name: '', bank_card_number: '' }
const LIST = /Action=Get_bankList$/
const DELETE = /Action=Post_bank_del$/

const SCREENS = {
  bank: { path: PAGES.bankCard, account: CARD },
  alipay: { path: PAGES.alipayAccount, account: ALIPAY },
} as const

/** Opened from the account settings, the account of the kind on the server. */
function open(kind: AccountKind, options: OpenScreenOptions & { accounts?: object[] } = {}) {
  const { path, account } = SCREENS[kind]
  // one view for both: the screen's entry tells it which account it shows
  const t = openScreen(path, useBankCardOrAlipayScreen, {
    profile: PROFILE,
    store: { token: 'tok' },
    below: [PAGES.accountSettings],
    ...options,
    setup: (app) => {
      app.ctx.user.readStoredProfile()
      app.http.on(LIST, rows(...(options.accounts ?? [account])))
    },
  })
  const lists = () => t.http.sent.filter((r) => LIST.test(r.url)).map((r) => r.fields)
  return { ...t, accounts: t.model, lists }
}

/**
 * Answers the delete question. The promise cannot be awaited first, since it waits for the dialog
 * that is closed here; settling in between lets the dialog open.
 */
async function deleteShown(t: ReturnType<typeof open>, confirmed = true) {
  const deleting = t.accounts.confirmDelete()
  await settle()
  t.feedback.closeDialog(confirmed)
  await deleting
}

/**
 * Reads the stored text and not the user state, because the copy written to storage is what a
 * delete has to change.
 */
const bankFields = (t: ReturnType<typeof open>) => {
  const { bank_name, bank_card_name, bank_card_number } = JSON.parse(String(t.ctx.local.get('userinfos')))
  return { bank_name, bank_card_name, bank_card_number }
}

describe('payout account figures', () => {
  it.each([
    ['6222021001122334455', 3, '**** **** **** 4455'],
    ['lin@example.com', 2, '**** **** .com'],
    ['123', 3, '**** **** **** 123'],
    [undefined, 2, '**** ****'],
  ])('%j with %j groups is masked as %j', (number, groups, masked) => {
    expect(maskedNumber(number, groups)).toBe(masked)
  })

  // The type is compared as text, so 1 and '1' agree; everything else, missing or empty included,
  // falls to Alipay.
  it.each([
    ['1', 'bank'],
    [1, 'bank'],
    ['2', 'alipay'],
    [undefined, 'alipay'],
    ['', 'alipay'],
  ])('the add form of type %j is the %s form', (type, kind) => {
    expect(addFormKind(type)).toBe(kind)
  })
})

describe.each([
  ['bank', '银行卡管理', 'Bank card management', { heading: '中国工商银行', subtitle: '储蓄卡', number: '**** **** **** 4455', picture: '/static/imge/set/ny.png' }, '1'],
  ['alipay', '支付宝管理', 'Alipay management', { heading: '支付宝账户', subtitle: '', number: '**** **** .com', picture: '/static/imge/set/alipay.svg' }, '2'],
] as const)('the %s account screen', (kind, zhTitle, enTitle, card, addType) => {
  it('asks for its kind each time it is shown, and shows the first account of the kind', async () => {
    const t = open(kind)
    await settle()
    expect(t.accounts.card.value).toEqual(card)
    t.ctx.nav.navigateTo(PAGES.addPayoutAccount)
    t.ctx.nav.navigateBack()
    await settle()
    expect(t.lists()).toEqual([
      { type: kind, emp_uid: '100002', token: 'tok' },
      { type: kind, emp_uid: '100002', token: 'tok' },
    ])
    expect(t.feedback.events.filter((e) => e.kind === 'loading')).toEqual([
      { kind: 'loading', message: '加载中', mask: true },
      { kind: 'loading', message: '加载中', mask: true },
    ])
  })

  it('titles in three languages; none for another code', () => {
    expect([0, 1, 3].map((fonttype) => open(kind, { fonttype }).screen.view.title)).toEqual([zhTitle, enTitle, ''])
  })

  it('no account: the empty state; one added later shows once the screen is shown again', async () => {
    const t = open(kind, { accounts: [] })
    await settle()
    expect(t.accounts.card.value).toBeUndefined()
    t.http.on(LIST, rows(SCREENS[kind].account))
    t.screen.emit('show')
    await settle()
    expect(t.accounts.card.value).toEqual(card)
  })

  it.each([
    ['no row', rows()],
    ['rows of other kinds and no records', json({ code: 200, Rows: [{ ...CARD, ...ALIPAY, type: 'usdt' }, 'x', []] })],
  ])('a later reply with %s leaves the shown account', async (_name, reply) => {
    const t = open(kind)
    await settle()
    t.http.on(LIST, reply)
    t.screen.emit('show')
    await settle()
    expect(t.accounts.card.value).toEqual(card)
  })

  it('a refusal in place of the list is shown as its message', async () => {
    const t = open(kind, { accounts: [{ msgCode: 10001, msg: '登录已失效' }] })
    await settle()
    expect([t.accounts.card.value, t.feedback.toasts()]).toEqual([undefined, ['登录已失效']])
  })

  it('the navigation-bar button opens the add form of the kind', () => {
    const t = open(kind)
    t.screen.emit('navButton')
    expect(parseScreenUrl(t.history.entries.at(-1)!)).toEqual({ path: PAGES.addPayoutAccount, query: { type: addType } })
  })

  it('the delete control asks first; "no" sends nothing', async () => {
    const t = open(kind, { fonttype: 1 })
    await settle()
    await deleteShown(t, false)
    expect(t.feedback.events.find((e) => e.kind === 'confirm')).toMatchObject({
      options: { content: kind === 'bank' ? 'Delete this bank card?' : 'Delete this Alipay account?', cancelText: 'No', confirmText: 'Yes' },
    })
    expect(t.http.actions()).toEqual(['Get_bankList'])
  })

  it('"yes" deletes the shown account by its id', async () => {
    const t = open(kind)
    await settle()
    void t.accounts.confirmDelete()
    await settle()
    t.feedback.closeDialog(true)
    await settle()
    expect(t.http.sent.find((r) => DELETE.test(r.url))?.fields).toEqual({ id: SCREENS[kind].account.id, emp_uid: '100002', token: 'tok' })
    expect(t.feedback.events.filter((e) => e.kind === 'loading').at(-1)).toMatchObject({ message: '删除中' })
  })
})

describe('deleting a payout account: the profile copy of the bank card', () => {
  // Code 10000 is a delete carried out, 10001 a refusal. Only a bank delete that is carried out
  // blanks the three fields, while a delete of either kind that is carried out fetches the profile
  // again.
  it.each([
    ['bank', 'carried out', 10000, NO_BANK_FIELDS, true],
    ['bank', 'refused', 10001, BANK_FIELDS, false],
    ['alipay', 'carried out', 10000, BANK_FIELDS, true],
    ['alipay', 'refused', 10001, BANK_FIELDS, false],
  ] as const)('%s, %s: the bank fields %j; the profile fetched: %j', async (kind, _outcome, msgCode, fields, fetched) => {
    const t = open(kind)
    await settle()
    t.http.on(DELETE, rows({ msgCode, msg: '结果' }))
    await deleteShown(t)
    expect(bankFields(t)).toEqual(fields)
    expect(t.http.actions().includes('Get_Emp_userInfo')).toBe(fetched)
  })
})

describe('a bank card change writes the stored profile, not the one in memory', () => {
  // stored by an earlier run; no profile has arrived since this one started
  const STORED = { ...PROFILE, emp_phone: '13800000001', is_rz: 1 }
  const NEW_CARD = { bank_card_name: '林小晨', bank_card_number: '6217000011112222', bank_name: '中国建设银行', bank_address: '上海分行' }

  const CHANGES = [
    [
      'adding a bank card',
      { bank_name: NEW_CARD.bank_name, bank_card_name: NEW_CARD.bank_card_name, bank_card_number: NEW_CARD.bank_card_number },
      async (store: Record<string, string>) => {
        const t = openScreen(screenUrl(PAGES.addPayoutAccount, { type: 1 }), useAddPayoutAccountScreen, { store, below: [PAGES.accountSettings, PAGES.bankCard] })
        t.http.on(/Action=Post_bankChage$/, rows({ msgCode: 10000, msg: '添加成功' }))
        Object.assign(t.model.state, { holder: NEW_CARD.bank_card_name, number: NEW_CARD.bank_card_number, bank: NEW_CARD.bank_name, branch: NEW_CARD.bank_address })
        await t.model.submitAccount()
        return t
      },
    ],
    [
      'deleting the bank card',
      NO_BANK_FIELDS,
      async (store: Record<string, string>) => {
        const t = openScreen(PAGES.bankCard, useBankCardOrAlipayScreen, { store, below: [PAGES.accountSettings] })
        t.http.on(LIST, rows(CARD))
        t.http.on(DELETE, rows({ msgCode: 10000, msg: '删除成功' }))
        t.screen.emit('show')
        await settle()
        const deleting = t.model.confirmDelete()
        await settle()
        t.feedback.closeDialog(true)
        await deleting
        return t
      },
    ],
  ] as const

  it.each(CHANGES)('%s keeps the phone number and the verification state', async (_change, fields, change) => {
    const t = await change({ userinfos: JSON.stringify(STORED) })
    expect(JSON.parse(String(t.ctx.local.get('userinfos')))).toEqual({ ...STORED, ...fields })
    expect(t.ctx.user.state.profile).toEqual({ ...STORED, ...fields })
  })

  it.each(CHANGES)('%s with no profile stored writes none', async (_change, _fields, change) => {
    const t = await change({})
    expect(t.ctx.local.get('userinfos')).toBe('')
    expect(t.ctx.user.state.profile).toEqual({})
  })
})
