/*
 * Drives a paged list through a scripted page source and checks which pages it asks for, what it
 * keeps and what it tells the member. Restarting asks for page 1, and reaching the bottom asks for
 * the next page. After a failure the same end is not asked again until the member leaves it, taps
 * retry or the list restarts.
 */
import { describe, expect, it } from 'vitest'
import type { ListReply } from '@/api/records'
import { serverText } from '@/lib/shown-text'
import { fakeFeedback } from '@/test/fakes'
import { createPagedList } from './paged-list'

type Item = { n: number }
/**
 * The list's texts depend on the member's language alone, so this stand-alone state is enough for
 * a user.
 */
const chinese = { state: { language: 0 } } as never
const page = (...ns: number[]): ListReply<Item> => ({ rows: ns.map((n) => ({ n })) })

/**
 * `pages` is read at each request, so a test can change an entry midway to let a failed page
 * succeed. A page without an entry gives undefined, the same as no reply, and `asked` records the
 * request either way.
 */
function setup(pages: Record<number, ListReply<Item> | undefined>) {
  const feedback = fakeFeedback()
  const asked: number[] = []
  const list = createPagedList<Item>({
    feedback: feedback.feedback,
    user: chinese,
    fetchPage: async (p) => {
      asked.push(p)
      return pages[p]
    },
  })
  const numbers = () => list.state.list.map((item) => item.n)
  return { list, asked, feedback, numbers }
}

describe('paged list', () => {
  // Page 3 is empty, so the counter goes from 3 back to 2, the last page with rows. The fourth
  // report of the end then asks nothing, which keeps both the requests and the message from
  // repeating.
  it('adds pages at the end; an empty page steps back, stops paging and says so once', async () => {
    const { list, asked, feedback, numbers } = setup({ 1: page(1, 2), 2: page(3), 3: page() })
    await list.restart()
    await list.reachBottom()
    await list.reachBottom()
    await list.reachBottom()
    expect([numbers(), list.state.page, list.state.hasMore, list.state.status]).toEqual([[1, 2, 3], 2, false, 'done'])
    expect(asked).toEqual([1, 2, 3])
    expect(feedback.toasts()).toEqual(['暂无更多'])
  })

  // The empty first page brings out both texts in one run: the loading one before the reply and
  // the closing one after it.
  it.each([
    [1, ['Loading…', 'No more']],
    [2, ['กำลังโหลด…', 'ไม่มีข้อมูลเพิ่มเติม']],
    ['', ['加载中', '暂无更多']],
  ])('language %j: its own words follow the member', async (fonttype, words) => {
    const feedback = fakeFeedback()
    const list = createPagedList<Item>({ feedback: feedback.feedback, user: { state: { language: fonttype } } as never, fetchPage: async () => page() })
    await list.restart()
    expect(feedback.events.filter((e) => e.kind === 'loading' || e.kind === 'toast').map((e) => ('message' in e ? e.message : ''))).toEqual(words)
  })

  it('a list of one page may end without saying "暂无更多"', async () => {
    const feedback = fakeFeedback()
    const list = createPagedList<Item>({ feedback: feedback.feedback, user: chinese, sayNoMore: false, fetchPage: async () => page() })
    await list.restart()
    expect([list.state.status, feedback.toasts()]).toEqual(['done', []])
  })

  // The step back applies to page 1 as well: the counter returns from 1 to 0.
  it('an empty first page leaves the counter at 0, the list empty and the status done', async () => {
    const { list } = setup({ 1: page() })
    await list.restart()
    expect(list.state).toEqual({ list: [], page: 0, hasMore: false, status: 'done' })
  })

  // The failed request leaves the counter at 1, so the next attempt asks for page 2 again instead
  // of skipping to 3.
  it('a page that did not come is asked again at the next end of the list', async () => {
    const pages: Record<number, ListReply<Item> | undefined> = { 1: page(1), 2: undefined }
    const { list, asked, numbers } = setup(pages)
    await list.restart()
    await list.reachBottom()
    expect([numbers(), list.state.page, list.state.status]).toEqual([[1], 1, 'failed'])
    pages[2] = page(2)
    // Without leaving the end first, the next report would count as the same end and ask nothing.
    list.leftEnd()
    await list.reachBottom()
    expect(asked).toEqual([1, 2, 2])
    expect([numbers(), list.state.status]).toEqual([[1, 2], 'idle'])
  })

  // Both kinds of failure must behave alike. Otherwise several reports of one end would each send
  // a request while the server is failing.
  it.each([
    ['no reply', undefined],
    ['a refusal', { refusal: '登录已失效' }],
  ])('after %s for page 2, one end of the list asks for page 2 once, however often it is reported', async (_case, failure) => {
    const pages: Record<number, ListReply<Item> | undefined> = { 1: page(1), 2: failure }
    const { list, asked } = setup(pages)
    await list.restart()
    // the screen host and the screen's own watcher both report the end; the status line under the list once more
    await list.reachBottom()
    await list.reachBottom()
    await list.reachBottom()
    expect(asked).toEqual([1, 2])
    // back at the end after scrolling away: page 2 once more
    pages[2] = page(2)
    list.leftEnd()
    await list.reachBottom()
    expect(asked).toEqual([1, 2, 2])
    expect(list.state.status).toBe('idle')
    // more rows are a new end: the next page follows without leaving
    await list.reachBottom()
    // Page 2 added a row, which makes a new end. Page 3 has no entry and fails, but the request
    // itself is what counts here.
    expect(asked).toEqual([1, 2, 2, 3])
  })

  it('a tap on the retry line asks the failed page again at the same end', async () => {
    const pages: Record<number, ListReply<Item> | undefined> = { 1: page(1), 2: undefined }
    const { list, asked } = setup(pages)
    await list.restart()
    await list.reachBottom()
    // Retry is a deliberate act, so it needs no `leftEnd` before it.
    await list.retry()
    expect(asked).toEqual([1, 2, 2])
  })

  // Page 1 fails, and the bottom reached right after it is still the same end, so it adds no
  // request. A restart forgets that end and asks again.
  it('a restarted list asks page 1 once at its first end', async () => {
    const { list, asked } = setup({ 1: undefined })
    await list.restart()
    await list.reachBottom()
    expect(asked).toEqual([1])
    await list.restart()
    expect(asked).toEqual([1, 1])
  })

  it('a refusal in place of the rows shows its message and adds no row', async () => {
    const { list, feedback, numbers } = setup({ 1: page(1), 2: { refusal: '登录已失效' } })
    await list.restart()
    await list.reachBottom()
    // The retry is refused as well, hence the message twice; `hasMore` stays true because a
    // refusal does not mean the list has ended.
    await list.retry()
    expect([numbers(), list.state.status, list.state.hasMore]).toEqual([[1], 'failed', true])
    expect(feedback.toasts()).toEqual(['登录已失效', '登录已失效'])
  })

  it('shows its loading text while a page is on its way and ignores the end of the list meanwhile', async () => {
    const feedback = fakeFeedback()
    const replies: ((reply: ListReply<Item>) => void)[] = []
    const list = createPagedList<Item>({ feedback: feedback.feedback, user: chinese, loadingText: serverText('查询中'), fetchPage: () => new Promise((resolve) => replies.push(resolve)) })
    // Not awaited: the reply is held back in `replies`, so the list can be examined while it is
    // loading.
    const first = list.restart()
    expect(list.state.status).toBe('loading')
    await list.reachBottom()
    expect(replies).toHaveLength(1)
    replies[0](page(1))
    await first
    expect(feedback.events).toEqual([{ kind: 'loading', message: '查询中', mask: false }, { kind: 'hideLoading' }])
  })

  // The second restart's page arrives first and the first one's afterwards. Accepting the late
  // page would mix rows 1 and 2 into the new list or replace row 7.
  it('drops a page that arrives after a restart', async () => {
    const feedback = fakeFeedback()
    const replies: ((reply: ListReply<Item>) => void)[] = []
    const list = createPagedList<Item>({ feedback: feedback.feedback, user: chinese, fetchPage: () => new Promise((resolve) => replies.push(resolve)) })
    const old = list.restart()
    const fresh = list.restart()
    replies[1](page(7))
    replies[0](page(1, 2))
    await Promise.all([old, fresh])
    expect(list.state.list).toEqual([{ n: 7 }])
  })
})
