import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { TeamMemberRecord } from '@/api/team'
import { PAGES } from '@/core/screens'
import type { HttpResponse } from '@/platform/http'
import { LIST_TEXTS } from '@/screen-kit/paged-list'
import { json, openScreen, rows, settle, type FakeApp } from '@/test/fakes'
import { memberRow, useTeamScreen } from './team'

const NO_MORE = LIST_TEXTS.noMore.zh

beforeEach(() => {
  vi.useFakeTimers()
})

/**
 * Mixes numbers, numeric strings and an empty string, so the figures test covers the forms a money
 * field can arrive in.
 */
const SUMMARY = {
  person_count: 12,
  cz_money: '1234.567',
  tx_money: 800,
  tz_money: '0',
  team_person_count: '30',
  team_chongzhi_u_sum: '99.999',
  team_tz_money: 5000.5,
  team_chongzhi_b_sum: '',
  team_tx_money: '12.3',
}

/**
 * The number makes each member distinct: member(7) is named 成员7 with phone 15900001007. Fields
 * passed in replace the defaults.
 */
const member = (n: number, fields: Partial<TeamMemberRecord> = {}): TeamMemberRecord => ({
  emp_name: `成员${n}`,
  emp_phone: `1590000${1000 + n}`,
  idetityRemark: '一级',
  cz_money: '100',
  tx_money: '0',
  ...fields,
})

const requested = (t: FakeApp, action: string) => t.http.sent.filter((r) => r.url.includes(`Action=${action}`))

function open(options: { summary?: HttpResponse | Error; pages?: TeamMemberRecord[][]; fonttype?: unknown } = {}) {
  const pages = options.pages ?? [[member(1)]]
  return openScreen(PAGES.team, useTeamScreen, {
    fonttype: options.fonttype,
    below: [PAGES.mine],
    setup: ({ http }) => {
      http.on('Get_team_data_detail', options.summary ?? rows(SUMMARY))
      // Pages count from 1 and the array from 0, so page 2 reads pages[1]. A page past the end
      // answers with no rows, which is how the list learns that it is finished.
      http.on('Get_team_detail', (request) => rows(...(pages[Number(request.fields.page) - 1] ?? [])))
    },
  })
}

describe('team: loading', () => {
  it('asks for the summary, then for page 1 of 20 once the summary came; each under "加载中"', async () => {
    const t = open()
    // Checked before settle(): the summary is still unanswered, so no member request may exist
    // yet.
    expect(t.http.actions()).toEqual(['Get_team_data_detail'])
    await settle()
    expect(requested(t, 'Get_team_detail').map((r) => [r.method, r.fields])).toEqual([['GET', { page: 1, limit: 20, emp_uid: '100002', token: 'tok' }]])
    // The two indicators overlap. The member list shows its own before the summary hides the
    // first, which is why both loading events precede both hideLoading events.
    expect(t.feedback.events).toEqual([
      { kind: 'loading', message: '加载中', mask: false },
      { kind: 'loading', message: '加载中', mask: false },
      { kind: 'hideLoading' },
      { kind: 'hideLoading' },
    ])
    expect([t.model.blocks.value?.length, t.model.rows.value.length]).toEqual([2, 1])
  })

  it.each([
    ['a failed summary', new Error('offline')],
    ['a summary whose rows are not records', json({ code: 200, Rows: ['x', 3] })],
  ])('%s hides the indicator and asks for no members', async (_case, reply) => {
    const t = open({ summary: reply })
    await settle()
    expect([t.http.actions(), t.feedback.events.at(-1), t.feedback.toasts(), t.model.blocks.value]).toEqual([['Get_team_data_detail'], { kind: 'hideLoading' }, [], undefined])
  })

  // Unlike a failed summary, these replies can be read but carry no summary row. The blocks
  // therefore stay undefined while loading goes on to the members.
  it.each([
    ['no rows', rows()],
    ['a refusal', rows({ msgCode: 10009, msg: '登录已失效' })],
  ])('a summary with %s leaves the blocks hidden; the members are still asked for', async (_case, reply) => {
    const t = open({ summary: reply })
    await settle()
    expect([t.model.blocks.value, requested(t, 'Get_team_detail').length, t.model.rows.value.length]).toEqual([undefined, 1, 1])
  })

  it('showing the screen again reloads nothing', async () => {
    const t = open()
    await settle()
    t.screen.emit('hide')
    t.screen.emit('show')
    await settle()
    // The two requests are the summary and page 1, both from the first load.
    expect(t.http.sent).toHaveLength(2)
  })
})

describe('team: figures and rows', () => {
  it('money is cut to two places, head-counts are shown as received', async () => {
    const t = open()
    await settle()
    const [near, whole] = t.model.blocks.value!
    // Money is cut, not rounded: '99.999' gives '99.99'. Whole amounts gain two decimals, 5000.5
    // keeps its single one, and an empty string reads '0'. The 12 appears twice because
    // person_count feeds both the block's count and its third tile.
    expect([near.count, near.tiles.map((x) => x.value), whole.count, whole.tiles.map((x) => x.value)]).toEqual([
      '12', ['1234.56', '800.00', '12', '0.00'], '30', ['99.99', '5000.5', '0', '12.3'],
    ])
  })

  // Only a name that is empty or absent becomes a dash; a single blank counts as a name and is
  // kept.
  it.each([
    ['an empty name', { emp_name: '' }, '-'],
    ['no name', { emp_name: undefined }, '-'],
    ['a name of one blank', { emp_name: ' ' }, ' '],
    ['a name with & # %', { emp_name: 'A&B #1 100%' }, 'A&B #1 100%'],
  ])('%s shows %j', (_case, fields, name) => {
    expect(memberRow(member(1, fields)).name).toBe(name)
  })

  it('a row: the account unmasked, the tier as received, money cut', () => {
    expect(memberRow(member(7, { emp_phone: '15900001234', idetityRemark: '三级', cz_money: 1234.567, tx_money: '800' }))).toEqual({
      name: '成员7', account: '15900001234', tier: '三级', recharge: '1234.56', withdrawal: '800.00',
    })
  })

  it.each([
    [0, '三级内总计人数(人)：', '下线账号', '暂无团队信息', '我的团队'],
    [1, 'Members within three tiers:', 'Account', 'No team information yet', 'My team'],
    [2, 'จำนวนสมาชิกภายใน 3 ระดับ (คน):', 'บัญชี', 'ยังไม่มีข้อมูลทีม', 'ทีมของฉัน'],
    [7, '', '', 'ยังไม่มีข้อมูลทีม', '我的团队'],
  ])('language %j: %j, %j, empty text %j, title %j', (fonttype, nearTitle, account, empty, title) => {
    const t = open({ fonttype })
    expect([t.model.t.value.nearTitle, t.model.t.value.columnAccount, t.model.t.value.empty, t.screen.view.title]).toEqual([nearTitle, account, empty, title])
  })
})

describe('team: paging', () => {
  it('a short page keeps paging; an empty one steps back, says "暂无更多" and stops', async () => {
    const t = open({ pages: [[member(1), member(2), member(3)], [member(4)]] })
    await settle()
    t.screen.emit('reachBottom')
    await settle()
    expect([t.model.list.page, t.model.rows.value.map((r) => r.name)]).toEqual([2, ['成员1', '成员2', '成员3', '成员4']])
    t.screen.emit('reachBottom')
    await settle()
    expect([t.model.list.page, t.model.list.hasMore, t.feedback.toasts()]).toEqual([2, false, [NO_MORE]])
    t.screen.emit('reachBottom')
    await settle()
    expect(requested(t, 'Get_team_detail').map((r) => r.fields.page)).toEqual([1, 2, 3])
  })

  it('an empty first page leaves page 0, says "暂无更多" and ends in the empty state', async () => {
    const t = open({ pages: [] })
    await settle()
    // Page 1 was tried and stepped back from, which leaves 0.
    expect([t.model.list.page, t.model.list.status, t.feedback.toasts()]).toEqual([0, 'done', [NO_MORE]])
    t.screen.emit('reachBottom')
    await settle()
    expect(requested(t, 'Get_team_detail')).toHaveLength(1)
  })

  it.each([
    ['a failed page', new Error('offline')],
    ['a page whose rows are not records', json({ code: 200, Rows: [member(2), 'x'] })],
  ])('%s says nothing, keeps what is shown and is asked again on retry', async (_case, reply) => {
    const t = open({ pages: [[member(1)]] })
    await settle()
    // Replaces the reply for the member pages from here on, so page 1 has already loaded normally
    // and page 2 is the one that fails.
    t.http.on('Get_team_detail', reply)
    t.screen.emit('reachBottom')
    await settle()
    expect([t.model.list.status, t.model.rows.value.length, t.feedback.toasts(), t.feedback.events.at(-1)]).toEqual(['failed', 1, [], { kind: 'hideLoading' }])
    t.http.on('Get_team_detail', rows(member(2)))
    t.model.retry()
    await settle()
    // The failed page is not skipped: the retry asks for page 2 again, and its row joins the one
    // already shown.
    expect([requested(t, 'Get_team_detail').map((r) => r.fields.page), t.model.rows.value.length]).toEqual([[1, 2, 2], 2])
  })
})
