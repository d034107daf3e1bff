import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGES } from '@/core/screens'
import { screenUrl } from '@/core/screen-url'
import { openScreen, rows, settle } from '@/test/fakes'
import { useAnnouncementMarkScreen } from './commonnotice'

beforeEach(() => {
  vi.useFakeTimers()
})

describe('announcement mark route', () => {
  it.each([
    ['an id', { id: '12' }, { id: '12' }, rows({ id: 12, title: '公告' })],
    ['no id', {}, {}, rows()],
    ['a failed request', { id: '12' }, { id: '12' }, new Error('offline')],
  ])('with %s: asks for the article once, shows only the loading indicator', async (_name, params, fields, reply) => {
    // The reply is registered in `setup` because `openScreen` fires the load itself.
    const t = openScreen(screenUrl(PAGES.announcementMark, params), useAnnouncementMarkScreen, {
      setup: ({ http }) => http.on('Get_Sys_new', reply),
    })
    await settle()
    expect(t.http.sent.map((r) => [r.method, r.fields])).toEqual([['GET', fields]])
    // The failed request must also reach `hideLoading`, so the indicator cannot stay up, and it
    // adds no toast.
    expect(t.feedback.events).toEqual([{ kind: 'loading', message: '加载中', mask: false }, { kind: 'hideLoading' }])
  })
})
