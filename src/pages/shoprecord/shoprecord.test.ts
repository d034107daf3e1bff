/*
 * Checks the exchange record screen: its one request, the lines made from the rows, the member's
 * points and the texts. `open` registers a single reply for the request, then opens the screen
 * with a signed-in member above the points shop. Cases about rows await `settle` before reading
 * `lines`, while points and texts are there at once. `recordLine` is also tested directly, since
 * it alone decides how a raw record reads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGES } from '@/core/screens'
import { REQUEST_TEXTS } from '@/core/request'
import { json, openScreen, rows, settle, type OpenScreenOptions } from '@/test/fakes'
import { recordLine, useExchangeRecordScreen } from './shoprecord'

const NETWORK_BUSY = REQUEST_TEXTS.networkBusy.zh

beforeEach(() => {
  vi.useFakeTimers()
})

/**
 * The count is a number and the points are text on purpose: the line turns them the other way
 * round, into '3' and 90.
 */
const RECORD = { shop_Name: '陶瓷马克杯', check_status_remmark: '待发货', change_count: 3, change_integral_Money: '90', create_time: '2026-12-24 10:08:00' }

/**
 * The reply type is taken from the fake server's `on`, so whatever that accepts can be passed
 * here.
 */
function open(reply: Parameters<ReturnType<typeof openScreen>['http']['on']>[1], options: OpenScreenOptions = {}) {
  const t = openScreen(PAGES.exchangeRecords, useExchangeRecordScreen, {
    profile: { emp_uid: '100002', integral: '770' },
    store: { token: 'tok' },
    below: [PAGES.home, PAGES.pointsShop],
    ...options,
    // The reply is registered in `setup` so that it is in place when the screen sends its request
    // on opening.
    setup: ({ http }) => http.on('Send_Shop_exchange_list', reply),
  })
  return { ...t, record: t.model }
}

describe('exchange record', () => {
  it('asks once through the request client with the member fields, and shows the rows', async () => {
    const t = open(rows(RECORD, { ...RECORD, check_status_remmark: '已发货' }))
    await settle()
    expect(t.http.sent.map((r) => [r.method, r.fields])).toEqual([['POST', { emp_uid: '100002', token: 'tok' }]])
    expect(t.feedback.events[0]).toEqual({ kind: 'loading', message: '加载中', mask: true })
    expect(t.record.lines.value.map((line) => [line.state, line.shipped])).toEqual([['待发货', false], ['已发货', true]])
    expect(t.record.points.value).toBe(770)
    // Showing the screen again must not send a second request; the count stays at 1.
    t.screen.emit('show')
    await settle()
    expect(t.http.sent).toHaveLength(1)
  })

  // Only the exact text 已发货 is highlighted; one trailing space or a missing character is enough to
  // lose it.
  it.each([
    ['已发货', true],
    ['已发货 ', false],
    ['已发', false],
    ['待发货', false],
    [undefined, false],
  ])('the state %j is highlighted: %s', (state, shipped) => {
    expect(recordLine({ ...RECORD, check_status_remmark: state }).shipped).toBe(shipped)
  })

  // The second record covers the gaps: a missing state reads as an empty text, points of 'abc' as
  // 0, and a date without a time or day stays as it is.
  it.each([
    [RECORD, { name: '陶瓷马克杯', state: '待发货', shipped: false, count: '3', points: 90, date: '2026-12-24' }],
    [{ shop_Name: 'A&B 100%', change_count: '2', change_integral_Money: 'abc', create_time: '2026-12' }, { name: 'A&B 100%', state: '', shipped: false, count: '2', points: 0, date: '2026-12' }],
  ])('a record %j reads %j', (record, line) => {
    expect(recordLine(record)).toEqual(line)
  })

  // All four replies end in the same empty list, so the screen shows its empty text for a failure
  // too.
  it.each([
    ['an empty reply', rows()],
    ['a refusal', rows({ msgCode: 10009, msg: '登录已失效，请重新登录' })],
    ['rows that are no records', json({ code: 200, Rows: ['x'] })],
    ['a transport failure', new Error('offline')],
  ])('%s leaves the empty state', async (_name, reply) => {
    const t = open(reply)
    await settle()
    expect(t.record.lines.value).toEqual([])
    expect(t.record.t.value.empty).toBe('这里什么都没有~')
  })

  it('a transport failure shows the request client toast', async () => {
    const t = open(new Error('offline'))
    await settle()
    expect(t.feedback.toasts()).toEqual([NETWORK_BUSY])
  })

  // The profile here has no `integral`, which reads as 0 and not as NaN.
  it('the points follow the stored profile; no profile shows 0', () => {
    const t = open(rows(), { profile: { emp_uid: '100002' } })
    expect(t.record.points.value).toBe(0)
  })

  // Language 7 shows three different fallbacks: the title is Chinese, the labels are blank and the
  // empty text is Thai.
  it.each([
    [0, '积分记录', ['当前积分', '名称', '状态', '数量', '兑换积分', '兑换时间', '这里什么都没有~']],
    [1, 'Points records', ['Current points', 'Name', 'Status', 'Quantity', 'Points', 'Date', 'There is nothing here~']],
    [2, 'ประวัติคะแนน', ['คะแนนปัจจุบัน', 'ชื่อ', 'สถานะ', 'จำนวน', 'คะแนนที่ใช้', 'วันที่แลก', 'ไม่มีอะไรที่นี่~']],
    [7, '积分记录', ['', '', '', '', '', '', 'ไม่มีอะไรที่นี่~']],
  ])('language %j: title %j and texts %j', (fonttype, title, texts) => {
    const { record, screen } = open(rows(), { fonttype })
    const t = record.t.value
    expect([screen.view.title, [t.caption, t.name, t.state, t.quantity, t.points, t.time, t.empty]]).toEqual([title, texts])
  })
})
