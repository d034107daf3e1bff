import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGES } from '@/core/screens'
import type { Screen } from '@/core/screen'
import { openScreen, rows, settle } from '@/test/fakes'
import { useNewsScreen } from './news'

beforeEach(() => {
  vi.useFakeTimers()
})

/**
 * The url has a query of its own, so the article test can show that "&" and "=" survive being
 * carried inside another screen's address.
 */
const article = (n: number) => ({ id: n, type: '1001', title: `新闻 ${n}`, url: `/news?id=${n}&from=list` })

/**
 * With load set to false the load event waits for t.load(), which leaves room to set up routes.
 * The model is returned as news, so t.news.news is the list state.
 */
function open(fonttype: unknown = 0) {
  const t = openScreen(PAGES.news, useNewsScreen, { below: [PAGES.discover], load: false, fonttype })
  return { ...t, news: t.model }
}

describe('news list', () => {
  it.each([
    [0, '新闻资讯', '这里什么都没有~'],
    [1, 'News information', 'There is nothing here~'],
    [2, 'ข่าวประชาสัมพันธ์', 'ไม่มีอะไรที่นี่~'],
    [3, '新闻资讯', 'ไม่มีอะไรที่นี่~'],
  ])('language %j: title %j, empty text %j', (fonttype, title, empty) => {
    const t = open(fonttype)
    t.load()
    expect([t.screen.view.title, t.news.t.value.empty]).toEqual([title, empty])
  })

  it('pages through kind 1001, 10 a page; a short page goes on, only an empty one stops', async () => {
    const t = open()
    t.http.on('Get_Sys_new', (r) => (r.fields.page === 1 ? rows(...[1, 2, 3].map(article)) : r.fields.page === 2 ? rows(article(4)) : rows()))
    t.load()
    await settle()
    for (let i = 0; i < 3; i++) {
      t.screen.emit('reachBottom')
      await settle()
    }
    expect(t.http.sent.map((r) => [r.method, r.fields])).toEqual([
      ['GET', { type: 1001, page: 1, limt: 10 }],
      ['GET', { type: 1001, page: 2, limt: 10 }],
      ['GET', { type: 1001, page: 3, limt: 10 }],
    ])
    expect(t.news.news).toMatchObject({ page: 2, hasMore: false, status: 'done' })
    expect(t.news.news.list.map((a) => a.id)).toEqual([1, 2, 3, 4])
    expect(t.feedback.toasts()).toEqual(['暂无更多'])
  })

  it('an empty first page says "暂无更多" and shows the empty state', async () => {
    const t = open()
    t.http.on('Get_Sys_new', rows())
    t.load()
    await settle()
    expect(t.feedback.toasts()).toEqual(['暂无更多'])
    expect([t.news.status.value, t.news.news.list.length]).toEqual(['done', 0])
  })

  it('a page that did not come says nothing and is asked again at the next end of the list', async () => {
    const t = open()
    t.http.on('Get_Sys_new', rows(article(1)))
    t.load()
    await settle()
    t.http.on('Get_Sys_new', new Error('offline'))
    t.screen.emit('reachBottom')
    await settle()
    expect([t.feedback.toasts(), t.news.status.value, t.news.news.list.length]).toEqual([[], 'idle', 1])
    t.http.on('Get_Sys_new', rows(article(2)))
    t.screen.emit('leaveBottom')
    t.screen.emit('reachBottom')
    await settle()
    expect(t.http.sent.map((r) => r.fields.page)).toEqual([1, 2, 2])
    expect(t.news.news.list.map((a) => a.id)).toEqual([1, 2])
  })

  it('after a failed page 2, the end that the screen host and the list watcher both report asks once, and an empty page 2 says so alone', async () => {
    const t = open()
    t.http.on('Get_Sys_new', rows(...[1, 2, 3].map(article)))
    t.load()
    await settle()
    t.http.on('Get_Sys_new', new Error('offline'))
    t.screen.emit('reachBottom')
    await settle()
    t.http.on('Get_Sys_new', rows())
    t.screen.emit('reachBottom')
    t.news.loadMore()
    await settle()
    expect(t.http.sent.map((r) => r.fields.page)).toEqual([1, 2])
    // scrolled away and back: page 2 once more, empty this time, and its toast is not covered by another load
    t.screen.emit('leaveBottom')
    t.screen.emit('reachBottom')
    t.news.loadMore()
    await settle()
    expect(t.http.sent.map((r) => r.fields.page)).toEqual([1, 2, 2])
    expect(t.feedback.events.slice(-2)).toEqual([{ kind: 'hideLoading' }, { kind: 'toast', message: '暂无更多', options: {} }])
  })

  it('a line opens its article; coming back keeps the list', async () => {
    const t = open()
    t.http.on('Get_Sys_new', rows(article(1), article(2)))
    t.load()
    await settle()
    t.news.openArticle(t.news.news.list[1])
    const top = t.ctx.nav.top.value as Screen
    expect([top.path, top.query]).toEqual([PAGES.article, { url: '/news?id=2&from=list' }])
    t.ctx.nav.navigateBack()
    await settle()
    // Only the load event starts the list, and going back does not raise it again, hence still one
    // request.
    expect(t.http.sent).toHaveLength(1)
    expect(t.news.news.list).toHaveLength(2)
  })
})
