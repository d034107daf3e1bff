/*
 * Drives the project detail screen with a stored `item`, and calls `detailFigures` and
 * `detailRows` directly where only number or wording rules matter. On load the screen parses the
 * stored record, decodes its description and builds its picture list; its figures and table rows
 * are then computed from that record. Cases start from one shared record and override a single
 * field, so a changed result can be traced to that field.
 */
import { describe, expect, it } from 'vitest'
import type { ProjectRecord } from '@/api/projects'
import { PAGES } from '@/core/page-table'
import { pickTexts } from '@/core/texts'
import { openScreen } from '@/test/fakes'
import { detailFigures, detailRows, useProjectDetailScreen } from './commodityinfo'
import { COMMODITYINFO_TEXTS } from './commodityinfo.texts'

/**
 * `prj_money` has three decimals so that cutting (500.45) and rounding (500.46) give different
 * results. The description is percent-encoded and holds a doubly escaped `&amp;lt;`, which must
 * come out as `&lt;`, one level decoded.
 */
const PROJECT: ProjectRecord = {
  prj_uid: 'P1002',
  prj_name: '城市轨道交通建设一期',
  prj_title_image: '/upload/project-2.svg',
  prj_money: '500.456',
  prj_proportion: 62.35,
  prj_shouyilv: 2.01,
  start_money: '1000',
  max_count: 50,
  prj_content: encodeURIComponent('<p>项目&nbsp;简介&amp;lt;</p><img src="/Admin/a.png" style=""/>'),
}

/**
 * An undefined `item` is left out of the store altogether, which is how the missing hand-off is
 * produced.
 */
function open(item?: string, fonttype?: number) {
  const store: Record<string, string> = { imgurl: 'https://img.test' }
  if (item !== undefined) store.item = item
  const t = openScreen(PAGES.projectDetail, useProjectDetailScreen, { store, fonttype })
  return { ...t, detail: t.model }
}

describe('project detail', () => {
  it('shows the handed project with its description decoded and its pictures made absolute', () => {
    const { detail } = open(JSON.stringify(PROJECT))
    expect(detail.item.value?.prj_uid).toBe('P1002')
    // Two bases are at work: pictures inside the description take the API base, while the title
    // picture below takes the stored `imgurl`.
    expect(detail.state.Shop_Content).toBe('<p>项目简介&lt;</p><img src="https://a.test/Admin/a.png" style="width:95%"/>')
    expect(detail.state.list).toEqual(['https://img.test/upload/project-2.svg'])
  })

  // The `%` here is followed by a Chinese comma, so strict percent-decoding would throw; the text
  // has to survive that.
  it('a description that is not valid percent-encoding is shown as received', () => {
    const { detail } = open(JSON.stringify({ ...PROJECT, prj_content: '<p>年化 5%，保本</p>' }))
    expect(detail.state.Shop_Content).toBe('<p>年化 5%，保本</p>')
  })

  // Only the table pads: 500 stays 500 at the top and becomes 500.00 below. Neither place rounds,
  // so 500.456 ends as 500.45 in both.
  it.each([
    ['500', '500', '500.00'],
    ['500.456', '500.45', '500.45'],
  ])('a scale of %s shows %s at the top and %s in the details table', (prj_money, top, table) => {
    expect(detailFigures({ ...PROJECT, prj_money })).toMatchObject({ scale: top, amount: table })
  })

  it('figures: per-period income, the minimum cut without padding and through jqxsd, the raised number', () => {
    // Exact arithmetic gives 1000 × 2.01% = 20.10. The expected 20.09 is a floating-point product
    // just under 20.10 after cutting, so rounding the income would fail here.
    expect(detailFigures(PROJECT)).toMatchObject({ rate: '2.01', income: '20.09', minimum: '1000', startMoney: '1000.00', raised: '500.456', proportion: '62.35%' })
    expect(detailFigures({ ...PROJECT, prj_money: '500.00' }).raised).toBe('500')
  })

  // `Number('')` and `Number(' ')` are 0, so blank text must be refused before conversion or it
  // would show as a real zero. Each value is tried in both fields, and the figure that was not
  // touched has to stay.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['blank', ' '],
    ['no number', '约2%'],
  ])('a rate or minimum that is %s shows "--", and so does the income computed from it', (_case, value) => {
    expect(detailFigures({ ...PROJECT, prj_shouyilv: value })).toMatchObject({ rate: '--', income: '--', minimum: '1000', startMoney: '1000.00' })
    expect(detailFigures({ ...PROJECT, start_money: value })).toMatchObject({ rate: '2.01', income: '--', minimum: '--', startMoney: '--' })
  })

  // Thai has no opening limit text, so the count of 50 drops out and a fixed phrase replaces it.
  // Language 7 has no labels, which leaves the bare figures.
  it.each([
    [0, '500.45万人民币', '按每期1.5%的收益(结算)', '最低起投1000.00元(限买50份)'],
    [1, '500.45Ten thousandRMB', 'By Stage1.5%Income (settlement)', 'Minimum start-up1000.00(limited to 50 copy)'],
    [2, '500.45ประดามีหยวน', 'กด1.5%รายได้ (รวม)', 'การเริ่มต้น1000.00จำกัดการซื้อสำเนา'],
    [7, '500.45', '1.5', '1000.00'],
  ])('language %j: the table reads %j, %j and %j', (fonttype, amount, income, investment) => {
    const project = { ...PROJECT, prj_shouyilv: '1.5' }
    expect(detailRows(project, detailFigures(project), pickTexts(COMMODITYINFO_TEXTS, fonttype))).toEqual({ amount, income, investment })
  })

  it('the screen draws the table rows in the member language', () => {
    const { detail } = open(JSON.stringify({ ...PROJECT, start_money: '' }), 1)
    expect(detail.rows.value).toEqual({ amount: '500.45Ten thousandRMB', income: 'By Stage2.01%Income (settlement)', investment: 'Minimum start-up--(limited to 50 copy)' })
    expect(detail.figures.value).toMatchObject({ income: '--', minimum: '--' })
  })

  // `"P1"` is valid JSON but a string, so parsing without an error is not enough to count as a
  // project.
  it.each([
    ['missing', undefined],
    ['not JSON', '{"prj_uid"'],
    ['JSON of no record', '"P1"'],
  ])('an item that is %s shows the empty state', (_case, item) => {
    const { detail } = open(item)
    expect(detail.item.value).toBeUndefined()
    expect(detail.t.value.missing).toBe('暂无项目信息')
  })

  it('the button opens the order screen on top, passing nothing', () => {
    const { ctx, detail } = open(JSON.stringify(PROJECT))
    detail.openOrder()
    expect(ctx.nav.pages().map((s) => [s.path, s.query])).toEqual([
      [PAGES.home, {}],
      [PAGES.projectDetail, {}],
      [PAGES.orderForm, {}],
    ])
  })
})
