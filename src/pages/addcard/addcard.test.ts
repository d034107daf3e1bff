/*
 * Exercises the form that adds a bank card or an Alipay account, one model whose `type` in the
 * address decides title, fields and what is sent. Each test opens it through `open`, fills
 * `form.state` directly and submits, then compares the recorded requests and the profile, both in
 * storage and in the user state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGES } from '@/core/screens'
import { screenUrl } from '@/core/screen-url'
import { openScreen, rows, settle, type OpenScreenOptions } from '@/test/fakes'
import { useAddPayoutAccountScreen } from './addcard'

beforeEach(() => {
  vi.useFakeTimers()
})

const PROFILE = { emp_uid: '100002', bank_name: '中国工商银行', bank_card_name: '林晓晨', bank_card_number: '6222021001122334455' }
/**
 * Anchored at the end, so it matches only addresses that finish with this action.
 */
const SAVE = /Action=Post_bankChage$/
/**
 * Holder, number and bank all differ from `PROFILE`, so comparing the profile afterwards shows
 * whether the save reached it.
 */
const FORM = { holder: '林小晨', number: '6217000011112222', bank: '中国建设银行', branch: '上海分行' }
/**
 * The same values under the server's field names: `holder` becomes `bank_card_name` and `branch`
 * becomes `bank_address`.
 */
const SENT = { bank_card_name: '林小晨', bank_card_number: '6217000011112222', bank_name: '中国建设银行', bank_address: '上海分行' }

/** Opened by the account screen's navigation-bar button. */
function open(type: string | undefined, options: OpenScreenOptions = {}) {
  const t = openScreen(screenUrl(PAGES.addPayoutAccount, { type }), useAddPayoutAccountScreen, {
    profile: PROFILE,
    store: { token: 'tok' },
    below: [PAGES.accountSettings, type === '1' ? PAGES.bankCard : PAGES.alipayAccount],
    ...options,
    // Loads the stored profile into the user state, which the last test compares as well as the
    // storage.
    setup: (app) => app.ctx.user.readStoredProfile(),
  })
  const saves = () => t.http.sent.filter((r) => SAVE.test(r.url)).map((r) => r.fields)
  return { ...t, form: t.model, saves }
}

const bankFields = (t: ReturnType<typeof open>) => {
  // The stored profile is JSON text, so it is parsed before its three bank fields are picked out.
  const { bank_name, bank_card_name, bank_card_number } = JSON.parse(String(t.ctx.local.get('userinfos')))
  return { bank_name, bank_card_name, bank_card_number }
}

describe('add form', () => {
  // A missing type behaves like '2', the Alipay form with two fields instead of four. In the
  // unknown language 3 title and labels are blank, but the placeholder falls back to Thai.
  it.each([
    ['1', 0, '添加银行卡', ['持卡人', '卡号', '开户银行', '开户地址'], '请输入持卡人'],
    ['1', 1, 'Add bank card', ['Cardholder', 'Card number', 'Bank', 'Branch address'], 'Please enter the cardholder'],
    ['1', 2, 'เพิ่มบัตรธนาคาร', ['ผู้ถือบัตร', 'หมายเลขบัตร', 'ธนาคาร', 'ที่อยู่สาขา'], 'โปรดระบุผู้ถือบัตร'],
    ['1', 3, '', ['', '', '', ''], 'โปรดระบุผู้ถือบัตร'],
    ['2', 0, '添加支付宝', ['支付宝姓名', '支付宝账号'], '请输入支付宝姓名'],
    ['2', 1, 'Add Alipay', ['Alipay name', 'Alipay account'], 'Please enter the Alipay name'],
    [undefined, 2, 'เพิ่มบัญชี Alipay', ['ชื่อบัญชี Alipay', 'บัญชี Alipay'], 'กรุณาใส่ชื่อบัญชี Alipay'],
  ])('type %j in language %j: title %j, labels %j, first placeholder %j', (type, fonttype, title, labels, placeholder) => {
    const { screen, form } = open(type, { fonttype })
    expect([screen.view.title, form.fields.value.map((f) => f.label), form.fields.value[0].placeholder]).toEqual([title, labels, placeholder])
    expect(form.t.value.submit).toBe(['确定添加', 'Add', 'ยืนยันเพิ่ม', ''][fonttype])
  })

  // For Alipay the bank and branch are sent empty even when the state holds them, so leftovers
  // never reach the server. An entirely empty form is still sent.
  it.each([
    ['1', FORM, { ...SENT, type: 'bank' }],
    ['2', FORM, { ...SENT, bank_name: '', bank_address: '', type: 'alipay' }],
    [undefined, { holder: '', number: '', bank: '', branch: '' }, { bank_card_name: '', bank_card_number: '', bank_name: '', bank_address: '', type: 'alipay' }],
  ])('type %j sends what was typed, unchecked: %j → %j', async (type, typed, sent) => {
    const { form, feedback, saves } = open(type)
    Object.assign(form.state, typed)
    void form.submitAccount()
    await settle()
    expect(saves()).toEqual([{ ...sent, emp_uid: '100002', token: 'tok' }])
    expect(feedback.events.find((e) => e.kind === 'loading')).toMatchObject({ message: '添加中' })
  })

  it('a second tap while the first is on its way sends nothing', async () => {
    const { form, saves } = open('1')
    Object.assign(form.state, FORM)
    // Both calls are made without waiting, so the second one finds the first still unfinished.
    void form.submitAccount()
    void form.submitAccount()
    await settle()
    expect(saves()).toHaveLength(1)
  })

  // Code 10000 counts as carried out. A bank card then replaces the profile's three bank fields,
  // while an Alipay account leaves them alone; both fetch the profile. With 10001 nothing changes
  // and nothing is fetched.
  it.each([
    ['1', 'carried out', 10000, { bank_name: SENT.bank_name, bank_card_name: SENT.bank_card_name, bank_card_number: SENT.bank_card_number }, true],
    ['1', 'refused', 10001, { bank_name: PROFILE.bank_name, bank_card_name: PROFILE.bank_card_name, bank_card_number: PROFILE.bank_card_number }, false],
    ['2', 'carried out', 10000, { bank_name: PROFILE.bank_name, bank_card_name: PROFILE.bank_card_name, bank_card_number: PROFILE.bank_card_number }, true],
    ['2', 'refused', 10001, { bank_name: PROFILE.bank_name, bank_card_name: PROFILE.bank_card_name, bank_card_number: PROFILE.bank_card_number }, false],
  ])('type %j, %s: the profile bank fields %j; the profile fetched: %j', async (type, _outcome, msgCode, fields, fetched) => {
    const t = open(type)
    t.http.on(SAVE, rows({ msgCode, msg: '结果' }))
    Object.assign(t.form.state, FORM)
    await t.form.submitAccount()
    expect(bankFields(t)).toEqual(fields)
    // Storage and the live user state must agree, or screens reading one would show a different
    // card from those reading the other.
    expect(t.ctx.user.state.profile).toMatchObject(fields)
    expect(t.http.actions().includes('Get_Emp_userInfo')).toBe(fetched)
  })
})
