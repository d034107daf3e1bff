import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGES } from '@/core/screens'
import { json, openScreen, rows, settle } from '@/test/fakes'
import { allowedAccounts, useWithdrawScreen } from './withdraw'

// The amount is cleared by a timer 800 ms after a reply, which the last test steps through.
beforeEach(() => {
  vi.useFakeTimers()
})

const BANK = { id: 11, type: 'bank', bank_card_name: '林晓晨', bank_card_number: '6222021001122334455', bank_name: '中国工商银行', bank_address: '上海分行' }
const ALIPAY = { id: 12, type: 'alipay', bank_card_name: '林晓晨', bank_card_number: 'lin@example.com', bank_name: '', bank_address: '' }
const USDT = { id: 13, type: 'usdt', bank_card_name: '林晓晨', bank_card_number: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE', bank_address: 'TRC20' }

/**
 * The switches are the text "true", not booleans; a boolean true leaves a kind closed.
 */
const ALL_OPEN = { bank_open: 'true', Alipay_open: 'true', usdt_open: 'true', tixian_user_select: 'true', tx_rule: '单笔最低 100 元\n手续费 1%' }

interface Options {
  fonttype?: unknown
  config?: Record<string, unknown>
  accounts?: object[] | ReturnType<typeof json> | Error
  balance?: unknown
  is_rz?: number
  /** what the account sheets answer, one after the other: a line's index, or undefined for cancel */
  sheet?: (number | undefined)[]
}

function open({ fonttype, config = ALL_OPEN, accounts = [BANK, USDT], balance = '5860', is_rz = 1, sheet = [] }: Options = {}) {
  const sheets: { items: string[]; cancelText?: string }[] = []
  const t = openScreen(PAGES.withdraw, useWithdrawScreen, {
    fonttype,
    profile: { emp_uid: '100002', balance, is_rz },
    store: { appconfig: config, token: JSON.stringify('tok') },
    setup: ({ ctx, http }) => {
      ctx.user.readStoredProfile()
      http.on('Get_bankList', Array.isArray(accounts) ? rows(...accounts) : accounts)
      ctx.feedback.actionSheet = (items, cancelText) => Promise.resolve(sheet[sheets.push({ items, cancelText }) - 1])
    },
  })
  return { ...t, withdraw: t.model, sheets }
}
type Opened = ReturnType<typeof open>

const withdrawals = (t: Opened) => t.http.sent.filter((r) => r.url.includes('Emp_tixian')).map((r) => r.fields)

async function fill(t: Opened, amount = '200', payPassword = '123456') {
  await settle()
  Object.assign(t.withdraw.state, { amount, payPassword })
}

describe('withdrawal screen', () => {
  it.each([
    [0, '提现', ['当前余额', '提现金额：', '可提现金额', '元', '支付密码：', '申请提现'], ['请输入金额', '请输入支付密码', '暂无收款方式']],
    [1, 'Withdraw', ['Current balance', 'Withdrawal Amount:', 'Available to withdraw', ' yuan', 'Payment password:', 'Request withdrawal'], ['Please enter the amount', 'Please enter your payment password', 'No payout account yet']],
    [2, 'ถอนเงิน', ['ยอดเงินปัจจุบัน', 'จำนวนเงินที่ถอน:', 'ยอดที่ถอนได้', ' หยวน', 'รหัสผ่านการชำระเงิน:', 'ขอถอนเงิน'], ['กรุณากรอกจำนวนเงิน', 'กรุณาใส่รหัสผ่านการชำระเงิน', 'ยังไม่มีบัญชีรับเงิน']],
    [3, '提现', ['', '', '', '', '', ''], ['กรุณากรอกจำนวนเงิน', 'กรุณาใส่รหัสผ่านการชำระเงิน', 'ยังไม่มีบัญชีรับเงิน']],
  ])('language %j: title %s, captions %j, placeholders %j', (fonttype, title, captions, placeholders) => {
    const { screen, withdraw } = open({ fonttype })
    const x = withdraw.t.value
    expect([screen.view.title, [x.balanceCaption, x.amountHeading, x.availableCaption, x.yuan, x.passwordHeading, x.submit], [x.amountPlaceholder, x.passwordPlaceholder, x.noAccount]]).toEqual([
      title,
      captions,
      placeholders,
    ])
  })

  // A whole amount gains two decimals, a third decimal is cut, and 100.5 is not padded. An empty
  // or null balance shows as the number 0, not as text.
  it.each([
    ['5860', '5860.00'],
    ['99.999', '99.99'],
    [100.5, '100.5'],
    ['', 0],
    [null, 0],
  ])('balance %j shows as %j', (balance, shown) => {
    expect(open({ balance }).withdraw.balance.value).toBe(shown)
  })

  it('reads the configuration once: only the text "true" opens a kind; the rule as it stands', async () => {
    const t = open({ config: { bank_open: 'true', Alipay_open: true, usdt_open: 'TRUE', tx_rule: '<b>100</b> 元起' } })
    await settle()
    expect(t.withdraw.state).toMatchObject({ allowed: { bank: true, alipay: false, usdt: false }, rule: '<b>100</b> 元起', accountChoice: '' })
    expect(t.http.sent.map((r) => [r.method, new URL(r.url).searchParams.get('Action'), r.contentType, r.fields])).toEqual([
      ['POST', 'Get_bankList', 'application/x-www-form-urlencoded', { emp_uid: '100002', token: 'tok' }],
    ])
    expect(t.feedback.events[0]).toEqual({ kind: 'loading', message: '加载中', mask: true })
    t.screen.emit('hide')
    t.screen.emit('show')
    await settle()
    expect(t.http.sent).toHaveLength(1)
  })

  describe('the accounts offered', () => {
    const on = { bank: true, alipay: true, usdt: true }
    it.each([
      ['all open', [BANK, ALIPAY, USDT], on, [11, 12, 13]],
      ['Alipay off', [ALIPAY, USDT, BANK], { ...on, alipay: false }, [13, 11]],
      ['only bank open', [USDT, BANK, ALIPAY], { bank: true, alipay: false, usdt: false }, [11]],
      ['an unknown kind', [{ id: 9, type: 'wechat' }, BANK], on, [11]],
      ['nothing open', [BANK, ALIPAY, USDT], { bank: false, alipay: false, usdt: false }, []],
    ])('%s', (_case, list, switches, ids) => {
      expect(allowedAccounts(list, switches).map((a) => a.id)).toEqual(ids)
    })

    it('accounts bank, usdt: the bank card is preselected', async () => {
      const t = open()
      await settle()
      expect([t.withdraw.state.accounts.map((a) => a.type), t.withdraw.state.chosenAccount?.id]).toEqual([['bank', 'usdt'], 11])
    })

    // Every way of ending up without a usable account gives the same undefined account, so a
    // refusal or a failed request looks like an empty list.
    it.each([
      ['only an Alipay account while Alipay is off', { ...ALL_OPEN, Alipay_open: 'false' }, [ALIPAY]],
      ['no account at all', ALL_OPEN, []],
      ['rows that are not records', ALL_OPEN, json({ code: 200, Rows: [1, 'bank'] })],
      ['a refusal', ALL_OPEN, rows({ msgCode: 10002, msg: '登录已失效' })],
      ['a failed request', ALL_OPEN, new Error('offline')],
    ])('%s: the no-account state', async (_case, config, accounts) => {
      const t = open({ config, accounts })
      await settle()
      expect(t.withdraw.account.value).toBeUndefined()
    })

    it.each([
      ['no account', [], 'done'],
      ['rows that are not records', json({ code: 200, Rows: [1, 'bank'] }), 'failed'],
      ['a refusal', rows({ msgCode: 10002, msg: '登录已失效' }), 'failed'],
      ['a failed request', new Error('offline'), 'failed'],
    ] as const)('%s reads as %s: a failure offers to ask again, never "no account"', async (_case, accounts, status) => {
      const t = open({ accounts: accounts as Options['accounts'] })
      await settle()
      expect(t.withdraw.state.accountsStatus).toBe(status)
    })

    it.each([
      ['a verified member', 1, ALL_OPEN, ['alipay', 'bank', 'usdt']],
      ['a verified member where only bank cards are open', 1, { ...ALL_OPEN, Alipay_open: 'false', usdt_open: 'false' }, ['bank']],
      ['a member not verified', 0, ALL_OPEN, ['verify']],
    ])('without an account %s is offered %j', async (_case, is_rz, config, ways) => {
      const t = open({ accounts: [], is_rz, config })
      await settle()
      expect(t.withdraw.noAccountWays.value).toEqual(ways)
    })

    it.each([
      ['verify', 0, PAGES.verification, {}],
      ['alipay', 1, PAGES.addPayoutAccount, { type: '2' }],
      ['bank', 1, PAGES.addPayoutAccount, { type: '1' }],
      ['usdt', 1, PAGES.usdtAddress, {}],
    ] as const)('the way %s opens %s %j', async (way, is_rz, path, query) => {
      const t = open({ accounts: [], is_rz })
      await settle()
      t.withdraw.openNoAccountWay(way)
      expect([t.ctx.nav.top.value?.path, { ...t.ctx.nav.top.value?.query }]).toEqual([path, query])
    })

    it('under review no account can be added yet: the toast says so and nothing opens', async () => {
      const t = open({ accounts: [], is_rz: 2 })
      await settle()
      t.withdraw.openNoAccountWay('bank')
      expect([t.feedback.toasts(), t.ctx.nav.pages().map((s) => s.path)]).toEqual([['认证审核中'], [PAGES.home, PAGES.withdraw]])
    })

    it('back from adding an account, or after a failed load, the accounts are asked again and the new one is chosen', async () => {
      const t = open({ accounts: new Error('offline') })
      await settle()
      t.http.on('Get_bankList', rows(BANK))
      t.screen.emit('show')
      await settle()
      expect([t.withdraw.state.accountsStatus, t.withdraw.state.chosenAccount?.id]).toEqual(['done', 11])
      // once there is an account, showing the screen again asks for nothing
      const asked = t.http.sent.length
      t.screen.emit('show')
      await settle()
      expect(t.http.sent).toHaveLength(asked)
    })
  })

  // Bank and Alipay rows show the last four characters, whatever they are: the mail-like account
  // ends in ".com", and the three-digit number is shown whole. Only the bank row adds the savings
  // card wording. A USDT row shows its network and the full address.
  it.each([
    ['bank', BANK, '中国工商银行', '尾号4455储蓄卡'],
    ['alipay', ALIPAY, '', '尾号.com'],
    ['usdt', USDT, '', '【TRC20】TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE'],
    ['bank', { ...BANK, bank_card_number: '123' }, '中国工商银行', '尾号123储蓄卡'],
  ])('the %s account row: %j over %j', async (kind, account, name, detail) => {
    const t = open({ accounts: [account] })
    await settle()
    expect(t.withdraw.account.value).toEqual({ kind, name, detail })
  })

  it.each([
    [1, BANK, 'Debit card ending in 4455'],
    [2, BANK, 'บัตรเดบิต ลงท้ายด้วย 4455'],
    [1, ALIPAY, 'Ending in .com'],
  ])('language %j: the account row of %j reads %j', async (fonttype, account, detail) => {
    const t = open({ fonttype, accounts: [account] })
    await settle()
    expect(t.withdraw.account.value?.detail).toBe(detail)
  })

  describe('the account sheet', () => {
    it('lists the accounts in order; a line takes the first account of its kind', async () => {
      const second = { ...BANK, id: 21, bank_card_number: '6222000000009999' }
      const t = open({ accounts: [BANK, USDT, second], sheet: [1, 2] })
      await settle()
      await t.withdraw.chooseAccount()
      expect([t.sheets, t.withdraw.state.chosenAccount?.id]).toEqual([[{ items: ['提现至银行卡', '提现至USDT', '提现至银行卡'], cancelText: '取消' }], 13])
      // the same kind twice: both lines take the first of them
      await t.withdraw.chooseAccount()
      expect(t.withdraw.state.chosenAccount?.id).toBe(11)
    })

    it.each([
      ['cancel', undefined],
      ['an index past the lines', 5],
    ])('after USDT was chosen, %s keeps it', async (_case, answer) => {
      const t = open({ sheet: [1, answer] })
      await settle()
      await t.withdraw.chooseAccount()
      await t.withdraw.chooseAccount()
      expect(t.withdraw.state.chosenAccount?.id).toBe(13)
    })

    it('lines and cancel in the member\'s language', async () => {
      const t = open({ fonttype: 2, accounts: [BANK, ALIPAY], sheet: [1] })
      await settle()
      await t.withdraw.chooseAccount()
      expect([t.sheets, t.withdraw.state.chosenAccount?.id]).toEqual([[{ items: ['ถอนเข้าบัตรธนาคาร', 'ถอนเข้า Alipay'], cancelText: 'ยกเลิก' }], 12])
    })

    it('a language outside the three gives an empty sheet, which keeps the current account', async () => {
      const t = open({ fonttype: 3, sheet: [1] })
      await settle()
      await t.withdraw.chooseAccount()
      expect([t.sheets, t.withdraw.state.chosenAccount?.id]).toEqual([[{ items: [], cancelText: undefined }], 11])
    })
  })

  it.each([
    ['nothing', '', '', '支付密码不可为空'],
    ['only the amount', '100', '', '支付密码不可为空'],
    ['only the password', '', '123456', '金额不可为空'],
  ])('%s typed: "%s", nothing sent', async (_case, amount, password, toast) => {
    const t = open()
    await fill(t, amount, password)
    await t.withdraw.submitWithdrawal()
    expect([t.feedback.toasts(), withdrawals(t)]).toEqual([[toast], []])
  })

  it.each([
    [1, '', 'The payment password must not be empty'],
    [2, '123456', 'กรุณากรอกจำนวนเงิน'],
  ])('language %j: the toast in the member\'s language (password %j)', async (fonttype, password, toast) => {
    const t = open({ fonttype })
    await fill(t, '', password)
    await t.withdraw.submitWithdrawal()
    expect([t.feedback.toasts(), withdrawals(t)]).toEqual([[toast], []])
  })

  describe('payMethed_id under tixian_user_select', () => {
    it.each([
      ['"true", USDT chosen', 'true', true, '13'],
      ['"true", nothing chosen', 'true', false, '11'],
      ['"false"', 'false', false, ''],
      ['missing', undefined, false, '11'],
      ['any other value', 'yes', false, '11'],
    ])('%s: %j', async (_case, select, chooseUsdt, id) => {
      const t = open({ config: { ...ALL_OPEN, tixian_user_select: select }, sheet: [1] })
      t.http.on('Emp_tixian', rows({ msgCode: 10001, msg: '支付密码错误' }))
      await fill(t, 'abc', '654321')
      if (chooseUsdt) await t.withdraw.chooseAccount()
      await t.withdraw.submitWithdrawal()
      expect(withdrawals(t)).toEqual([{ emp_uid: '100002', token: 'tok', tx_moeny: 'abc', pay_pwd: '654321', payMethed_id: id }])
    })
  })

  it('sends form-encoded with "提现中"; the password leaves memory when the reply comes, the amount 800 ms later', async () => {
    const t = open()
    t.http.on('Emp_tixian', rows({ msgCode: 10001, msg: '余额不足' }))
    await fill(t)
    await t.withdraw.submitWithdrawal()
    const sent = t.http.sent.find((r) => r.url.includes('Emp_tixian'))
    expect([sent?.url, sent?.contentType]).toEqual(['https://a.test/Hander/emploer_Handler.ashx?Action=Emp_tixian', 'application/x-www-form-urlencoded'])
    expect(t.feedback.events.filter((e) => e.kind === 'loading').map((e) => e.kind === 'loading' && e.message)).toEqual(['加载中', '提现中'])
    expect([t.withdraw.state.payPassword, t.withdraw.state.amount]).toEqual(['', '200'])
    await vi.advanceTimersByTimeAsync(800)
    expect(t.withdraw.state.amount).toBe('')
    expect(t.storage.dump()).not.toContain('123456')
  })
})
