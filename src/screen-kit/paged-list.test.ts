import { describe, expect, it } from 'vitest'
import { fakeFeedback } from '@/test/fakes'
import { createPagedList } from './paged-list'

function setup(pages: Record<number, number[] | undefined>) {
  const feedback = fakeFeedback()
  const asked: number[] = []
  const list = createPagedList<number>({
    feedback: feedback.feedback,
    fetchPage: async (page) => {
      asked.push(page)
      return pages[page]
    },
  })
  return { list, asked, feedback }
}

describe('paged list', () => {
  it('adds pages at the end; an empty page steps back, stops paging and says so once', async () => {
    const { list, asked, feedback } = setup({ 1: [1, 2], 2: [3], 3: [] })
    await list.restart()
    await list.reachBottom()
    await list.reachBottom()
    await list.reachBottom()
    expect(list.state).toEqual({ list: [1, 2, 3], page: 2, ispull: false })
    expect(asked).toEqual([1, 2, 3])
    expect(feedback.toasts()).toEqual(['暂无更多'])
  })

  it('an empty first page leaves the counter at 0 and the list empty', async () => {
    const { list } = setup({ 1: [] })
    await list.restart()
    expect(list.state).toEqual({ list: [], page: 0, ispull: false })
  })

  it('a failed page changes nothing', async () => {
    const { list } = setup({ 1: [1], 2: undefined })
    await list.restart()
    await list.reachBottom()
    expect(list.state).toEqual({ list: [1], page: 2, ispull: true })
  })

  it('drops a page that arrives after a restart', async () => {
    const feedback = fakeFeedback()
    const replies: ((rows: number[]) => void)[] = []
    const list = createPagedList<number>({ feedback: feedback.feedback, fetchPage: () => new Promise((resolve) => replies.push(resolve)) })
    const old = list.restart()
    const fresh = list.restart()
    replies[1]([7])
    replies[0]([1, 2])
    await Promise.all([old, fresh])
    expect(list.state.list).toEqual([7])
  })
})
