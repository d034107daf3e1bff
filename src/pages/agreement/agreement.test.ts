/*
 * Stores an order under the key the contract screen reads, opens the screen and checks the
 * contract assembled from it. The cases cover figures and dates, each language's wording, and
 * stored values that are no usable order, which must end in the empty state.
 */
import { describe, expect, it } from 'vitest'
import { PAGES } from '@/core/screens'
import type { StoredValue } from '@/platform/storage'
import { openScreen } from '@/test/fakes'
import { contractDate, useContractScreen } from './agreement'

/**
 * `null` leaves the key out of the store altogether, which is a different case from a damaged
 * value. The result is a ref, so tests read `.value`.
 */
function open(itemsss: StoredValue | null, fonttype?: number) {
  const store: Record<string, StoredValue> = { imgurl: 'https://img.test' }
  if (itemsss !== null) store.itemsss = itemsss
  return openScreen(PAGES.contract, useContractScreen, { store, fonttype }).model.contract
}

/**
 * Amounts come both as numbers and as text, and the interest has three decimals, so that
 * formatting and cutting both show.
 */
const ORDER = {
  prj_name: '稳盈一号',
  create_Time: '2024-05-01 09:30:00',
  tz_money: 1000,
  tz_js_lx: '150.456',
  dq_bj: '1000',
  prj_check_time: 30,
  Party_A: '鹿鸣资产',
  Party_B: '林晓晨',
  Party_C: '安信担保',
  bank_card_number: '6222021001122334455',
  bank_card_name: '林晓晨',
  start_time: '2024-05-01 09:30:00',
  stop_time: '2024-05-31 09:30:00',
  project_seal: '/seal/a.png',
  GuaranteeCompany_seal: '/seal/c.png',
}

describe('contract', () => {
  it.each([
    ['2024-05-01 10:20:30', '2024年05月01日'],
    ['2023-12-31', '2023年12月31日'],
    ['', ''],
    [undefined, ''],
  ])('creation time %j dates the contract %j', (time, date) => {
    expect(contractDate(time)).toBe(date)
  })

  it('is assembled from the stored order: cut amounts, term dates, seals on the picture base', () => {
    const contract = open(ORDER).value
    // The interest is cut, not rounded: '150.456' gives '150.45', where rounding would give
    // '150.46'.
    expect(contract).toMatchObject({
      present: true,
      project: '稳盈一号',
      date: '2024年05月01日',
      bankCard: '6222021001122334455',
      row: { money: '1000.00', term: '30', interest: '150.45', principal: '1000.00', start: '2024-05-01', stop: '2024-05-31' },
    })
    // The order holds no seal for Party B, so that one stays empty instead of becoming the bare
    // picture base.
    expect(contract.signatures.map((s) => [s.label, s.seal])).toEqual([
      ['甲方：', 'https://img.test/seal/a.png'],
      ['乙方：', ''],
      ['丙方：', 'https://img.test/seal/c.png'],
    ])
    expect(contract.preamble).toContain('鹿鸣资产平台')
    expect(contract.sections.map((s) => s.heading)[0]).toBe('一、收益金额、期限 、返款方式')
  })

  it('term dates shorter than ten characters stay as they are', () => {
    expect(open({ ...ORDER, start_time: '2024-5-1', stop_time: '5/31' }).value.row).toMatchObject({ start: '2024-5-1', stop: '5/31' })
  })

  // The list is turned down even though the order inside it is complete.
  it.each([
    ['missing', null],
    ['a damaged text', '{"prj_name":'],
    ['a list', [ORDER]],
    ['a number', 7],
  ])('an order key that is %s shows the empty state', (_case, value) => {
    expect(open(value).value.present).toBe(false)
  })

  it('an order stored as JSON text is read as well', () => {
    expect(open(JSON.stringify(ORDER)).value).toMatchObject({ present: true, date: '2024年05月01日' })
  })

  it.each([
    [1, '2024-05-01', 'Party B, as the investor, invests through the 鹿鸣资产 platform', '1. Earnings, term and repayment', ['Amount', '(yuan)']],
    [2, '2024-05-01', 'ฝ่าย ข ในฐานะผู้ลงทุน ลงทุนผ่านแพลตฟอร์ม 鹿鸣资产', '1. จำนวนผลตอบแทน ระยะเวลา และวิธีการคืนเงิน', ['เงินลงทุน', '(หยวน)']],
    [5, '2024年05月01日', '乙方作为投资人，通过甲方运营的鹿鸣资产平台', '一、收益金额、期限 、返款方式', ['投资金额', '(元)']],
  ])('language %j: the contract reads in it, the parties and figures as the order holds them', (fonttype, date, preamble, heading, amountHead) => {
    // Language 5 has no translation and reads in Chinese, dated in the Chinese form. Splitting
    // clause 2.1 at Party A's name gives four pieces, which means three mentions.
    const contract = open(ORDER, fonttype).value
    expect([contract.date, contract.preamble.slice(0, preamble.length), contract.sections[0].heading, contract.heads.first[1]]).toEqual([date, preamble, heading, amountHead])
    // Party A's name is filled into every clause that names it, in every language
    expect(contract.sections[1].clauses[0].split('鹿鸣资产')).toHaveLength(4)
    // The first table's five columns plus the repayment date.
    expect(contract.heads.second).toHaveLength(6)
  })
})
