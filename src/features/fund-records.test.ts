import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Row } from '@/api/records'
import { PAGES } from '@/core/screens'
import { json, openScreen, rows, settle, type SentRequest } from '@/test/fakes'
import { RECHARGE_RECORDS, WITHDRAWAL_RECORDS, reviewTone, useFundRecords, type FundRecordKind } from './fund-records'

beforeEach(() => {
  vi.useFakeTimers()
})

/**
 * Fields in `over` replace the defaults because they are spread last. The number ends up in the
 * order number, so recharge(7) is recognised by CZ7.
 */
const recharge = (n: number, over: object = {}) => ({ cz_order_number: `CZ${n}`, check_time: '2024-05-01 10:20:30', check_status: 0, check_reamrk: '审核中', cz_money: '100', ...over })
/**
 * Here the number goes into the bank name, which is the entry's title; the time is read from
 * create_time, not check_time.
 */
const withdrawal = (n: number, over: object = {}) => ({ tx_bank_name: `中国工商银行 ${n}`, create_time: '2024-05-02 09:00:00', check_status: 0, check_reamrk: '审核中', tx_money: '200', ...over })

/**
 * The action and page size are repeated here rather than read from the kind, so a change to either
 * in fund-records fails these tests. The cast to Row lets one test body take both record types.
 */
const KINDS = [
  { name: 'recharge', path: PAGES.rechargeRecords, kind: RECHARGE_RECORDS as FundRecordKind<Row>, action: 'Get_Order_ChongZhiInfo', limit: 100, record: recharge },
  { name: 'withdrawal', path: PAGES.withdrawalRecords, kind: WITHDRAWAL_RECORDS as FundRecordKind<Row>, action: 'Get_Order_TiXianInfo', limit: 20, record: withdrawal },
] as const

type Kind = (typeof KINDS)[number]

/** Opens a record screen whose pages are answered from `pages` (page number → reply). */
function open(k: Kind, pages: Record<number, ReturnType<typeof json> | Error>, fonttype?: unknown) {
  const t = openScreen(k.path, (ctx, screen) => useFundRecords(k.kind, ctx, screen), {
    fonttype,
    // A page without an entry in `pages` is answered with no rows, which ends the list. The lookup
    // happens at each request, so a test can replace a page's reply between two requests.
    setup: ({ http }) => http.on(k.action, (request: SentRequest) => pages[Number(request.fields.page)] ?? rows()),
  })
  return { ...t, records: t.model }
}

/**
 * Repeated requests stay in the result, in the order sent: [1, 2, 2] means page 2 was asked for
 * twice.
 */
const asked = (t: ReturnType<typeof open>) => t.http.sent.map((r) => Number(r.fields.page))

describe.each(KINDS)('$name records', (k) => {
  it('asks page 1 on load with the login, the page and its size, by a plain request', async () => {
    const t = open(k, { 1: rows(k.record(1)) })
    await settle()
    // All requests sent are compared, so a second one on load would fail here as well.
    expect(t.http.sent.map((r) => [r.method, new URL(r.url).searchParams.get('Action'), r.fields])).toEqual([
      ['GET', k.action, { emp_uid: '100002', token: 'tok', page: 1, limit: k.limit }],
    ])
    expect(t.feedback.events.slice(0, 2)).toEqual([{ kind: 'loading', message: '加载中', mask: false }, { kind: 'hideLoading' }])
  })

  it('no records: the empty state and "暂无更多"; the end of the list asks nothing more', async () => {
    const t = open(k, {})
    await settle()
    t.screen.emit('reachBottom')
    await settle()
    // The end of the list was reached after an empty first page. Status "done" must hold back
    // another request, so page 1 remains the sole number asked.
    expect([t.records.state.status, t.records.state.list, t.feedback.toasts(), asked(t)]).toEqual(['done', [], ['暂无更多'], [1]])
  })

  it('a full page asks the next at the end of the list; an empty one stops paging', async () => {
    const full = Array.from({ length: k.limit }, (_, i) => k.record(i))
    const t = open(k, { 1: rows(...full) })
    await settle()
    t.screen.emit('reachBottom')
    await settle()
    t.screen.emit('reachBottom')
    await settle()
    expect([t.records.state.list.length, t.records.state.page, t.records.state.hasMore, asked(t)]).toEqual([k.limit, 1, false, [1, 2]])
  })

  it.each([
    ['did not come', new Error('offline')],
    ['came with rows that are not records', json({ code: 200, Rows: ['x', 3] })],
  ])('a page that %s: the list stays, a short toast, the same page asked again', async (_case, failure) => {
    const pages: Record<number, ReturnType<typeof json> | Error> = { 1: rows(k.record(1)), 2: failure }
    const t = open(k, pages, 1)
    await settle()
    t.screen.emit('reachBottom')
    await settle()
    // The toast appears when the kind's fetchPage yields no reply, so a lost connection and
    // unusable rows must both end that way. Language 1 makes it the English text.
    expect([t.records.state.list.length, t.records.state.status, t.feedback.toasts()]).toEqual([1, 'failed', ['Failed to load']])
    // Hiding the loading sign must be the last event, or it would stay up after a failure.
    expect(t.feedback.events.at(-1)).toEqual({ kind: 'hideLoading' })
    // The page now has an answer. The retry must ask for 2 again, not 3, and append its row to the
    // one already listed.
    pages[2] = rows(k.record(2))
    t.records.retry()
    await settle()
    expect([t.records.state.list.length, t.records.state.status, asked(t)]).toEqual([2, 'idle', [1, 2, 2]])
  })

  it('a new page leaves the pages already drawn as they were', async () => {
    const t = open(k, { 1: rows(k.record(1)), 2: rows(k.record(2), k.record(3)) })
    await settle()
    const first = t.records.pages[0]
    t.screen.emit('reachBottom')
    await settle()
    expect([t.records.pages.length, t.records.pages[0], t.records.pages[1].length]).toEqual([2, first, 2])
    // Identity matters here: an equal copy would pass toEqual although the page had been drawn
    // again. With one record drawn and three listed, draw adds just the last two as a new page.
    expect(t.records.pages[0]).toBe(first)
  })
})

describe('record entries', () => {
  it.each([
    [0, 'pending'],
    ['0', 'pending'],
    [1, 'approved'],
    ['2', 'rejected'],
    [3, undefined],
    [-1, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('review code %j: %s', (code, tone) => {
    // Codes may come as numbers or as text, so 0 and "0" give the same tone. Null and undefined
    // are turned away before any comparison, so a missing code cannot pass for "under review".
    expect(reviewTone(code)).toBe(tone)
  })

  it.each([
    [0, '充值记录', '提现记录', '用户充值', '订单号：', '提现时间：', '暂时还没有任何记录哦～', '这里什么都没有~'],
    [1, 'Top-up records', 'Withdrawal records', 'Top-up', 'Order number: ', 'Withdrawal time: ', 'There are no records yet~', 'There is nothing here~'],
    [2, 'ประวัติการเติมเงิน', 'ประวัติการถอนเงิน', 'เติมเงิน', 'เลขที่คำสั่ง: ', 'เวลาถอนเงิน: ', 'ยังไม่มีบันทึก~', 'ไม่มีอะไรที่นี่~'],
    [3, '充值记录', '提现记录', '', '', '', 'ยังไม่มีบันทึก~', 'ไม่มีอะไรที่นี่~'],
  ])('language %j', async (fonttype, rechargeTitle, withdrawalTitle, entry, order, time, rechargeEmpty, withdrawalEmpty) => {
    const r = open(KINDS[0], { 1: rows(recharge(7)) }, fonttype)
    const w = open(KINDS[1], { 1: rows(withdrawal(7)) }, fonttype)
    await settle()
    expect([r.screen.view.title, w.screen.view.title, r.records.emptyText.value, w.records.emptyText.value]).toEqual([rechargeTitle, withdrawalTitle, rechargeEmpty, withdrawalEmpty])
    expect(r.records.pages[0][0]).toMatchObject({ title: entry, lines: [{ caption: '', value: '2024-05-01 10:20:30' }, { caption: order, value: 'CZ7' }] })
    expect(w.records.pages[0][0]).toMatchObject({ title: '中国工商银行 7', lines: [{ caption: time, value: '2024-05-02 09:00:00' }] })
    expect([r.records.emptyImage, w.records.emptyImage]).toEqual(['/static/imge/empty/cz.png', '/static/imge/empty/otcl.png'])
  })

  it.each([
    ['recharge under review', RECHARGE_RECORDS, recharge(1, { check_status: 0, cz_money: 100 }), { text: '审核中', tone: 'pending' }, { text: '100.00', tone: 'pending' }],
    ['recharge approved', RECHARGE_RECORDS, recharge(1, { check_status: 1, check_reamrk: '已通过', cz_money: '99.999' }), { text: '已通过', tone: 'approved' }, { text: '99.99', tone: 'approved' }],
    ['recharge rejected', RECHARGE_RECORDS, recharge(1, { check_status: 2, check_reamrk: '<b>凭证不符</b>' }), { text: '<b>凭证不符</b>', tone: 'rejected' }, { text: '100.00', tone: 'rejected' }],
    ['recharge of unknown state', RECHARGE_RECORDS, recharge(1, { check_status: 5 }), undefined, undefined],
    ['withdrawal under review', WITHDRAWAL_RECORDS, withdrawal(1), { text: '审核中', tone: 'pending' }, { text: '￥200.00', tone: 'pending' }],
    ['withdrawal approved', WITHDRAWAL_RECORDS, withdrawal(1, { check_status: '1', check_reamrk: '已打款', tx_money: 150.5 }), { text: '已打款', tone: 'approved' }, { text: '￥150.5', tone: 'pending' }],
    ['withdrawal rejected', WITHDRAWAL_RECORDS, withdrawal(1, { check_status: 2, check_reamrk: '已驳回' }), { text: '已驳回', tone: 'rejected' }, { text: '￥200.00', tone: 'pending' }],
    ['withdrawal of no state', WITHDRAWAL_RECORDS, withdrawal(1, { check_status: null }), undefined, undefined],
  ])('%s', (_case, kind, record, status, amount) => {
    // Opened just for its texts. Both kinds draw on the same set, so the recharge screen serves
    // the withdrawal rows too.
    const t = open(KINDS[0], {})
    const entry = (kind as FundRecordKind<Row>).entry(record, t.records.t.value)
    // An unknown code leaves out status and amount together. For withdrawals the status tone
    // follows the code while the amount stays "pending". Whole amounts gain ".00", 150.5 stays as
    // it is, and "99.999" is cut to 99.99, not rounded up.
    expect([entry.status, entry.amount]).toEqual([status, amount])
  })

  it.each([
    [1, 0, 'Under review'],
    [1, 1, 'Approved'],
    [2, 2, 'ไม่ผ่านการตรวจสอบ'],
    [2, 0, 'กำลังตรวจสอบ'],
    [3, 2, '已驳回'],
  ])('language %j: review code %j reads %j, whatever the server wrote', (fonttype, check_status, text) => {
    const t = open(KINDS[1], {}, fonttype)
    expect(WITHDRAWAL_RECORDS.entry(withdrawal(1, { check_status, check_reamrk: '已驳回' }), t.records.t.value).status?.text).toBe(text)
  })
})
