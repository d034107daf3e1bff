import { describe, expect, it } from 'vitest'
import type { ProjectRecord } from '@/api/projects'
import { fakeContext } from '@/test/fakes'
import { createCommodityinfoScreen, detailFigures } from './commodityinfo'

const PROJECT: ProjectRecord = {
  prj_uid: 'P1002',
  prj_name: '城市轨道交通建设一期',
  prj_title_image: '/upload/project-2.svg',
  prj_money: '500.456',
  prj_proportion: 62.35,
  prj_shouyilv: 2.01,
  start_money: '1000',
  prj_content: encodeURIComponent('<p>项目&nbsp;简介&amp;lt;</p><img src="/Admin/a.png" style=""/>'),
}

function open(item?: string) {
  const t = fakeContext()
  t.ctx.local.set('imgurl', 'https://img.test')
  if (item !== undefined) t.ctx.local.set('item', item)
  t.ctx.nav.reLaunch('pages/index/index')
  t.ctx.nav.navigateTo('pages/commodityinfo/commodityinfo')
  const screen = t.ctx.nav.top.value!
  const detail = createCommodityinfoScreen(t.ctx, screen)
  screen.emitLoad()
  return { ...t, detail }
}

describe('project detail', () => {
  it('shows the handed project with its description decoded and its pictures made absolute', () => {
    const { detail } = open(JSON.stringify(PROJECT))
    expect(detail.item.value?.prj_uid).toBe('P1002')
    expect(detail.state.Shop_Content).toBe('<p>项目简介&lt;</p><img src="https://a.test/Admin/a.png" style="width:95%"/>')
    expect(detail.state.list).toEqual(['https://img.test/upload/project-2.svg'])
  })

  it('a description that is not valid percent-encoding is shown as received', () => {
    const { detail } = open(JSON.stringify({ ...PROJECT, prj_content: '<p>年化 5%，保本</p>' }))
    expect(detail.state.Shop_Content).toBe('<p>年化 5%，保本</p>')
  })

  it.each([
    ['500', '500', '500.00'],
    ['500.456', '500.45', '500.45'],
  ])('a scale of %s shows %s at the top and %s in the details table', (prj_money, top, table) => {
    expect(detailFigures({ ...PROJECT, prj_money })).toMatchObject({ scale: top, amount: table })
  })

  it('figures: per-period income, the minimum cut without padding and through jqxsd, the raised number', () => {
    expect(detailFigures(PROJECT)).toMatchObject({ income: '20.09', minimum: '1000', startMoney: '1000.00', raised: '500.456', proportion: '62.35%' })
    expect(detailFigures({ ...PROJECT, prj_money: '500.00' }).raised).toBe('500')
  })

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
    detail.torouter()
    expect(ctx.nav.pages().map((s) => [s.path, s.query])).toEqual([
      ['pages/index/index', {}],
      ['pages/commodityinfo/commodityinfo', {}],
      ['pages/commodityinfos/commodityinfos', {}],
    ])
  })
})
