/*
 * Runs the points shop list against a fake server and checks what it asks for, what it keeps and
 * where it leads. The cases go through `open`, which answers by page number and returns the fakes
 * together with the screen's model. Loading the screen asks for page 1, and `reachBottom` or
 * `retry` brings more, so a case awaits `settle` before it reads the list. The text and
 * back-navigation cases do not wait, since they need no reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGES } from '@/core/screens'
import { LIST_TEXTS } from '@/screen-kit/paged-list'
import { json, openScreen, rows, settle, type OpenScreenOptions } from '@/test/fakes'
import { useShopScreen } from './shop'

const NO_MORE = LIST_TEXTS.noMore.zh

beforeEach(() => {
  vi.useFakeTimers()
})

/**
 * The figures differ from item to item: item 2 is S2 with 12 in stock at 60 points.
 */
const item = (n: number) => ({ shop_UID: `S${n}`, shop_Name: `商品 ${n}`, shop_Image: `/upload/${n}.svg`, stock_count: 10 + n, integral_Money: 30 * n })
/**
 * page(11, 3) gives S11 to S13, which follow page(1, 10) without a gap.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => item(from + i))

/** Opened from the home tab's points icon; `pages` answers each page in turn. */
function open(pages: unknown[], options: OpenScreenOptions = {}) {
  const t = openScreen(PAGES.pointsShop, useShopScreen, {
    store: { imgurl: 'https://img.test' },
    ...options,
    setup: ({ http }) => {
      http.on('Get_Shop_Info', (request) => {
        // Pages count from 1 and the array from 0, so page 2 gets pages[1]. An Error stands for a
        // transport failure, an array becomes the rows of a reply, another value goes out as it
        // is, and a page past the end of the array gets no rows.
        const reply = pages[Number(request.fields.page) - 1]
        return reply instanceof Error ? reply : Array.isArray(reply) ? rows(...reply) : (reply as ReturnType<typeof json>) ?? rows()
      })
    },
  })
  const asked = () => t.http.sent.filter((r) => r.url.includes('Get_Shop_Info'))
  return { ...t, shop: t.model, asked }
}

describe('points shop list', () => {
  it('asks for page 1 of ten on the shop spelling of the public handler, with the loading text, and reads the picture base', async () => {
    const t = open([page(1, 10)])
    await settle()
    expect(t.asked().map((r) => [r.method, new URL(r.url).pathname, r.fields])).toEqual([['GET', '/Hander/public_Handler.ashx', { page: 1, limt: 10 }]])
    expect(t.feedback.events).toEqual([{ kind: 'loading', message: '加载中', mask: false }, { kind: 'hideLoading' }])
    expect(t.shop.paged.list.map((r) => r.shop_UID)).toEqual(page(1, 10).map((r) => r.shop_UID))
    expect(t.shop.state.pictureBase).toBe('https://img.test')
  })

  it('adds pages at the end; an empty page steps back, stops paging and says so', async () => {
    const t = open([page(1, 10), page(11, 3), []])
    await settle()
    // Three ends of the list bring only two requests. Page 2 has 3 rows and paging goes on, so a
    // short page does not end it; page 3 is empty, which puts the page number back to 2 and clears
    // hasMore, and the third event asks for nothing.
    for (let i = 0; i < 3; i++) {
      t.screen.emit('reachBottom')
      await settle()
    }
    expect(t.asked().map((r) => r.fields.page)).toEqual([1, 2, 3])
    expect([t.shop.paged.list.length, t.shop.paged.page, t.shop.paged.hasMore]).toEqual([13, 2, false])
    expect(t.feedback.toasts()).toEqual([NO_MORE])
  })

  it.each([
    ['a transport failure', new Error('offline')],
    ['no envelope', { status: 200, body: '<html>' }],
    ['rows that are no items', json({ code: 200, Rows: ['x', 3] })],
    ['a refusal', rows({ msgCode: 10001, msg: '页码必须是大于 0 的整数' })],
  ])('%s of page 2 says nothing and leaves the list; the next end of the list asks again', async (_name, reply) => {
    const t = open([page(1, 10), reply])
    await settle()
    t.screen.emit('reachBottom')
    await settle()
    expect([t.shop.paged.list.length, t.shop.paged.status, t.feedback.toasts()]).toEqual([10, 'failed', []])
    expect(t.feedback.events.at(-1)).toEqual({ kind: 'hideLoading' })
    // The failed page must not count as loaded: retry asks for page 2 again, where a page number
    // left at 2 would skip to 3.
    t.shop.retry()
    await settle()
    expect(t.asked().map((r) => r.fields.page)).toEqual([1, 2, 2])
  })

  it('with no items shows no list and no empty text', async () => {
    const t = open([[]])
    await settle()
    expect([t.shop.paged.list, t.shop.paged.status]).toEqual([[], 'done'])
  })

  it('an item opens its detail, handed over whole under items; the next item overwrites it', async () => {
    const t = open([[{ ...item(1), shop_Name: 'A&B 100%' }, item(2)]])
    await settle()
    t.shop.openItem(t.shop.paged.list[0])
    expect(t.ctx.nav.top.value?.path).toBe(PAGES.shopItem)
    // The detail screen reads the item from this key, so the record has to survive JSON with its
    // special characters unchanged.
    expect(JSON.parse(String(t.ctx.local.get('items')))).toEqual({ ...item(1), shop_Name: 'A&B 100%' })
    t.ctx.nav.navigateBack()
    t.shop.openItem(t.shop.paged.list[1])
    expect(JSON.parse(String(t.ctx.local.get('items')))).toEqual(item(2))
  })

  it('the search field takes text and searches nothing', async () => {
    const t = open([page(1, 10)])
    await settle()
    t.shop.state.keyword = 'A&B'
    await settle()
    // The first request is still the only one for the list after the keyword changed.
    expect([t.asked(), t.shop.paged.list.length]).toEqual([[t.http.sent[0]], 10])
  })

  it('the record icon opens the exchange record; back goes one screen back, or home when alone', () => {
    const t = open([[]], { below: [PAGES.home] })
    t.shop.openRecords()
    expect(t.ctx.nav.top.value?.path).toBe(PAGES.exchangeRecords)
    t.ctx.nav.navigateBack()
    t.shop.goBack()
    expect(t.ctx.nav.pages().map((s) => s.path)).toEqual([PAGES.home])
    const alone = open([[]], { below: [] })
    alone.shop.goBack()
    expect(alone.ctx.nav.pages().map((s) => s.path)).toEqual([PAGES.home])
  })

  // Language 5 has no texts of its own: the placeholder falls back to Thai, the labels to blank.
  it.each([
    [0, ['搜索', '库存:', '积分:', '立即兑换']],
    [1, ['search', 'In stock:', 'Points:', 'Redeem now']],
    [2, ['ค้นหา', 'ในสต็อก:', 'คะแนน:', 'แลกตอนนี้']],
    [5, ['ค้นหา', '', '', '']],
  ])('language %j: %j', (fonttype, texts) => {
    const { shop } = open([[]], { fonttype })
    const t = shop.t.value
    expect([t.searchPlaceholder, t.stock, t.points, t.redeem]).toEqual(texts)
  })
})
