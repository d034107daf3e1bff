import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGES } from '@/core/screens'
import { openScreen, rows, settle, type OpenScreenOptions } from '@/test/fakes'
import { networkOf, useUsdtAddressScreen } from './usdtinfo'

// A finished save waits on a delay before it closes the pop-up or leaves the screen; fake time
// keeps that under the test's control.
beforeEach(() => {
  vi.useFakeTimers()
})

/**
 * The number here differs from the bank card number in PROFILE, so a save that leaked into the
 * stored profile would be noticed.
 */
const ADDRESS = { id: '9', type: 'usdt', bank_card_name: '林晓晨', bank_card_number: 'TXk2vJz9Q8WmLc4Fh7N1pRrYb6dSe3GtUa', bank_address: 'TRC20' }
const PROFILE = { emp_uid: '100002', bank_name: '中国工商银行', bank_card_name: '林晓晨', bank_card_number: '6222021001122334455' }
const LIST = /Action=Get_bankList$/
const SAVE = /Action=Post_bankChage$/

function open(options: OpenScreenOptions & { addresses?: object[] } = {}) {
  const t = openScreen(PAGES.usdtAddress, useUsdtAddressScreen, {
    profile: PROFILE,
    store: { token: 'tok' },
    below: [PAGES.accountSettings],
    ...options,
    setup: (app) => {
      app.http.on(LIST, rows(...(options.addresses ?? [ADDRESS])))
      options.setup?.(app)
    },
  })
  const saves = () => t.http.sent.filter((r) => SAVE.test(r.url)).map((r) => r.fields)
  return { ...t, usdt: t.model, saves }
}

describe('USDT address form', () => {
  // Only the two exact spellings count as TRC20. Mixed case, an empty text and a missing value all
  // read as ERC20, unlike the unset form, which starts on TRC20.
  it.each([
    ['TRC20', 0],
    ['trc20', 0],
    ['Trc20', 1],
    ['ERC20', 1],
    ['', 1],
    [undefined, 1],
  ])('a stored network %j is read as choice %j', (bankAddress, network) => {
    expect(networkOf(bankAddress)).toBe(network)
  })

  it('shows the stored address, asked for with "获取中" each time the screen is shown', async () => {
    const { ctx, usdt, http, feedback } = open({ addresses: [{ ...ADDRESS, bank_address: 'ERC20' }] })
    await settle()
    expect(usdt.state).toMatchObject({ holder: '林晓晨', address: ADDRESS.bank_card_number, network: 1 })
    expect(usdt.networkLabel.value).toBe('Ethereum(ERC20)')
    ctx.nav.navigateTo(PAGES.article)
    ctx.nav.navigateBack()
    expect(http.sent.filter((r) => LIST.test(r.url)).map((r) => r.fields)).toEqual([{ type: 'usdt', emp_uid: '100002', token: 'tok' }, { type: 'usdt', emp_uid: '100002', token: 'tok' }])
    expect(feedback.events.find((e) => e.kind === 'loading')).toMatchObject({ message: '获取中' })
  })

  it('a member without an address: an empty form on TRC20, which is saved unless ERC20 is picked', async () => {
    const { usdt, saves } = open({ addresses: [] })
    await settle()
    expect([usdt.state.holder, usdt.state.address, usdt.networkLabel.value]).toEqual(['', '', 'Tron（TRC20）'])
    Object.assign(usdt.state, { holder: '林晓晨', address: 'T123' })
    void usdt.saveAddress()
    await settle()
    expect(saves()).toEqual([{ bank_card_name: '林晓晨', bank_card_number: 'T123', bank_address: 'TRC20', type: 'usdt', emp_uid: '100002', token: 'tok' }])
  })

  it.each([
    ['stored as "trc20", not chosen: saved back', 'trc20', [], 'TRC20'],
    ['ERC20 chosen in the sheet', 'TRC20', [1], 'ERC20'],
    ['ERC20 chosen, then the sheet cancelled', 'TRC20', [1, undefined], 'ERC20'],
    ['ERC20 chosen, then TRC20', 'ERC20', [1, 0], 'TRC20'],
  ] as const)('%s: saved as %j', async (_name, stored, answers, saved) => {
    const sheets: { items: string[]; cancelText?: string }[] = []
    const { usdt, saves } = open({
      addresses: [{ ...ADDRESS, bank_address: stored }],
      setup: ({ ctx }) => {
        ctx.feedback.actionSheet = (items, cancelText) => Promise.resolve(answers[sheets.push({ items, cancelText }) - 1])
      },
    })
    await settle()
    for (let i = 0; i < answers.length; i++) await usdt.chooseNetwork()
    expect(sheets).toEqual(answers.map(() => ({ items: ['Tron（TRC20）', 'Ethereum(ERC20)'], cancelText: '取消' })))
    void usdt.saveAddress()
    await settle()
    expect(saves().map((fields) => fields.bank_address)).toEqual([saved])
  })

  it('a language outside the three: the sheet names both networks and cancels with the shared word', async () => {
    const sheets: { items: string[]; cancelText?: string }[] = []
    const { usdt } = open({
      fonttype: 3,
      setup: ({ ctx }) => {
        ctx.feedback.actionSheet = (items, cancelText) => (sheets.push({ items, cancelText }), Promise.resolve(undefined))
      },
    })
    await settle()
    await usdt.chooseNetwork()
    expect([sheets, usdt.state.network]).toEqual([[{ items: ['Tron（TRC20）', 'Ethereum(ERC20)'], cancelText: undefined }], 0])
  })

  it.each([
    ['', '', '真实姓名不能为空'],
    ['', 'T123', '真实姓名不能为空'],
    ['林晓晨', '', 'USDT地址不能为空'],
  ])('name %j, address %j: the toast %j, nothing saved', async (name, address, toast) => {
    const { usdt, feedback, saves } = open({ addresses: [] })
    await settle()
    Object.assign(usdt.state, { holder: name, address })
    await usdt.saveAddress()
    expect(feedback.toasts()).toEqual([toast])
    expect(saves()).toEqual([])
  })

  it.each([
    [1, '', 'Your real name must not be empty'],
    [2, '林晓晨', 'กรุณากรอกที่อยู่ USDT'],
  ])('language %j, name %j: the toast %j', async (fonttype, name, toast) => {
    const { usdt, feedback, saves } = open({ addresses: [], fonttype })
    await settle()
    usdt.state.holder = name
    await usdt.saveAddress()
    expect([feedback.toasts(), saves()]).toEqual([[toast], []])
  })

  it('a saved address leaves the stored profile as it was', async () => {
    const { ctx, usdt, http } = open()
    http.on(SAVE, rows({ msgCode: 10000, msg: '添加成功' }))
    await settle()
    await usdt.saveAddress()
    // Gives the delayed part of the save time to run, so a late profile fetch or write would also
    // be caught.
    await vi.advanceTimersByTimeAsync(1000)
    expect(JSON.parse(String(ctx.local.get('userinfos')))).toEqual(PROFILE)
    expect(http.actions()).not.toContain('Get_Emp_userInfo')
  })

  it.each([
    [0, ['钱包地址管理', '姓名', '请输入真实姓名', 'USDT地址', '主网类型', '取消', '确定添加']],
    [1, ['Wallet address management', 'Name', 'Please enter your real name', 'USDT Address', 'Main network type', 'Cancel', 'Add']],
    [2, ['การจัดการที่อยู่กระเป๋าสตางค์', 'ชื่อ', 'กรุณาใส่ชื่อจริง', 'ที่อยู่ USDT', 'ประเภทของเครือข่ายหลัก', 'ยกเลิก', 'ยืนยันเพิ่ม']],
    [3, ['', '', 'กรุณาใส่ชื่อจริง', '', '', '', '']],
  ])('language %j: title and texts', (fonttype, texts) => {
    const { screen, usdt } = open({ fonttype })
    const t = usdt.t.value
    expect([screen.view.title, t.nameLabel, t.namePlaceholder, t.addressLabel, t.network, t.chooserCancel, t.submit]).toEqual(texts)
  })
})
