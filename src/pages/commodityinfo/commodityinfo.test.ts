/*
 * Checks how a project record, handed over as JSON in the store, becomes the detail screen.
 * detailFigures turns the raw fields into cut or padded numbers, detailRows puts those into
 * sentences of the member's language, and useProjectDetailScreen joins both with the decoded
 * description. The first two are also tested directly, without a screen, where just the figures
 * matter.
 */
import { describe, expect, it } from 'vitest'
import type { ProjectRecord } from '@/api/projects'
import { PAGES } from '@/core/screens'
import { pickTexts } from '@/core/texts'
import { openScreen } from '@/test/fakes'
import { detailFigures, detailRows, useProjectDetailScreen } from './commodityinfo'
import { COMMODITYINFO_TEXTS } from './commodityinfo.texts'

/**
 * The values are picked to be awkward: a third decimal that must be cut, numbers both as text and
 * as numbers, and a percent-encoded description with entities and a relative picture address
 * inside.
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
 * Without an item the key stays out of the store altogether, which is a different case from an
 * unreadable item.
 */
function open(item?: string, fonttype?: number) {
  const store: Record<string, string> = { imgurl: 'https://img.test' }
  if (item !== undefined) store.item = item
  const t = openScreen(PAGES.projectDetail, useProjectDetailScreen, { store, fonttype })
  return { ...t, detail: t.model }
}

describe('project detail', () => {
  // After decoding, the &nbsp; is gone and &amp;lt; has become &lt;, so it still shows as a
  // character and opens no tag. Pictures inside the description get another host than the title
  // picture, which uses the stored imgurl.
  it('shows the handed project with its description decoded and its pictures made absolute', () => {
    const { detail } = open(JSON.stringify(PROJECT))
    expect(detail.item.value?.prj_uid).toBe('P1002')
    expect(detail.state.description).toBe('<p>项目简介&lt;</p><img src="https://a.test/Admin/a.png" style="width:95%"/>')
    expect(detail.state.pictures).toEqual(['https://img.test/upload/project-2.svg'])
  })

  // The percent sign is followed by a Chinese comma, not two hex digits, so decodeURIComponent
  // would throw on it.
  it('a description that is not valid percent-encoding is shown as received', () => {
    const { detail } = open(JSON.stringify({ ...PROJECT, prj_content: '<p>年化 5%，保本</p>' }))
    expect(detail.state.description).toBe('<p>年化 5%，保本</p>')
  })

  // The third decimal is cut, not rounded: 500.456 gives 500.45, not 500.46. Just the table pads a
  // whole number to two digits.
  it.each([
    ['500', '500', '500.00'],
    ['500.456', '500.45', '500.45'],
  ])('a scale of %s shows %s at the top and %s in the details table', (prj_money, top, table) => {
    expect(detailFigures({ ...PROJECT, prj_money })).toMatchObject({ scale: top, amount: table })
  })

  // 1000 at 2.01% is 20.10 on paper, but the floating-point result falls just short and is cut to
  // 20.09. The raised number keeps all its decimals and drops trailing zeros.
  it('figures: per-period income, the minimum cut without padding and through formatMoney, the raised number', () => {
    expect(detailFigures(PROJECT)).toMatchObject({ rate: '2.01', income: '20.09', minimum: '1000', startMoney: '1000.00', raised: '500.456', proportion: '62.35%' })
    expect(detailFigures({ ...PROJECT, prj_money: '500.00' }).raised).toBe('500')
  })

  // JavaScript turns both an empty and a blank string into 0, so these must be caught before the
  // conversion or they would show as a real zero. The figure that does not depend on the bad field
  // stays.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['blank', ' '],
    ['no number', '约2%'],
  ])('a rate or minimum that is %s shows "--", and so does the income computed from it', (_case, value) => {
    expect(detailFigures({ ...PROJECT, prj_shouyilv: value })).toMatchObject({ rate: '--', income: '--', minimum: '1000', startMoney: '1000.00' })
    expect(detailFigures({ ...PROJECT, start_money: value })).toMatchObject({ rate: '2.01', income: '--', minimum: '--', startMoney: '--' })
  })

  // The amount is in units of ten thousand, which English has no word for, so it is multiplied
  // out: 500.45 becomes 5,004,500.00. The cut comes first; 500.456 multiplied directly would give
  // 5,004,560. Number 7 is no known language and leaves the bare figures.
  it.each([
    [0, '500.45万人民币', '按每期1.5%的收益(结算)', '最低起投1000.00元(限买50份)', ''],
    [1, '5,004,500.00 yuan', 'Earnings of 1.5% per period (at settlement)', 'Minimum 1000.00 yuan (limit: 50 shares)', 'The project raises 5,004,500.00 yuan, and'],
    [2, '500.45 หมื่นหยวน', 'ผลตอบแทน 1.5% ต่องวด (ชำระตามงวด)', 'ขั้นต่ำ 1000.00 หยวน (ซื้อได้สูงสุด 50 หน่วย)', 'โครงการนี้ระดมทุน 500.45 หมื่นหยวน '],
    [7, '500.45', '1.5', '1000.00', ''],
  ])('language %j: the table reads %j, %j and %j; the overview opens %j', (fonttype, amount, income, investment, overview) => {
    const project = { ...PROJECT, prj_shouyilv: '1.5' }
    const rows = detailRows(project, detailFigures(project), pickTexts(COMMODITYINFO_TEXTS, fonttype), fonttype)
    // The overview is compared just as far as the expected opening reaches, so an empty
    // expectation compares nothing there.
    expect({ ...rows, overview: rows.overview.slice(0, overview.length) }).toEqual({ amount, income, investment, overview })
    // Chinese builds its overview in the view, around highlighted figures
    if (fonttype === 0) expect(rows.overview).toBe('')
  })

  // The term joins the number and its unit into 30天. PROJECT has no settlement time, and its line
  // stays in place with an empty value.
  it('the details table lists its plain lines in order, a missing field blank', () => {
    const project = { ...PROJECT, prj_check_time: 30, prj_check_time_unit: '天', prj_jsfs: '按日计息', hk_menthod_remark: '每日返息，到期还本' }
    const { detail } = open(JSON.stringify(project))
    expect(detail.table.value.map((row) => [row.label, row.value])).toEqual([
      ['项目名称', '城市轨道交通建设一期'],
      ['项目金额', detail.rows.value?.amount],
      ['每期收益', detail.rows.value?.income],
      ['投资金额', detail.rows.value?.investment],
      ['项目期限', '30天'],
      ['计算方式', '按日计息'],
      ['返款方式', '每日返息，到期还本'],
      ['结算时间', ''],
    ])
    expect(open().detail.table.value).toEqual([])
  })

  // With no minimum the sentence keeps its wording around the dashes. The top size is multiplied
  // out for English like the table's amount, but without the two padded digits.
  it('the screen draws the table rows and the top size in the member language', () => {
    const { detail } = open(JSON.stringify({ ...PROJECT, start_money: '' }), 1)
    expect(detail.rows.value).toMatchObject({ amount: '5,004,500.00 yuan', income: 'Earnings of 2.01% per period (at settlement)', investment: 'Minimum -- yuan (limit: 50 shares)' })
    expect(detail.figures.value).toMatchObject({ income: '--', minimum: '--' })
    expect(detail.scale.value).toBe('5,004,500')
  })

  // The last case parses without an error but yields a string, so a successful parse alone is not
  // enough to accept an item.
  it.each([
    ['missing', undefined],
    ['not JSON', '{"prj_uid"'],
    ['JSON of no record', '"P1"'],
  ])('an item that is %s shows the empty state', (_case, item) => {
    const { detail } = open(item)
    expect(detail.item.value).toBeUndefined()
    expect(detail.t.value.missing).toBe('暂无项目信息')
  })

  // The detail screen stays open underneath, so going back returns to it.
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
