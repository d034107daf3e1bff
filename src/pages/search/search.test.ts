import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpResponse } from '@/platform/http'
import { fakeContext, rows, settle } from '@/test/fakes'
import { createSearchScreen } from './search'

beforeEach(() => {
  vi.useFakeTimers()
})

function open(setup: (t: ReturnType<typeof fakeContext>) => void = () => {}) {
  const t = fakeContext()
  setup(t)
  t.ctx.user.initUser()
  t.ctx.nav.reLaunch('pages/index/index')
  t.ctx.nav.navigateTo('pages/search/search')
  const screen = t.ctx.nav.top.value!
  const search = createSearchScreen(t.ctx, screen)
  screen.emitLoad()
  return { ...t, screen, search }
}

const history = (t: ReturnType<typeof open>) => t.ctx.local.get('recordList')

describe('search screen', () => {
  it('every change of the text searches it, the empty text too, and the reply replaces the results', async () => {
    const t = open()
    t.http.on('Get_Project_Info', (request) => rows({ prj_uid: `hit-${request.fields.searcContent}` }))
    await t.search.searchpro('城')
    expect(t.search.state.list.map((p) => p.prj_uid)).toEqual(['hit-城'])
    await t.search.searchpro('')
    expect(t.http.sent.map((r) => r.fields)).toEqual([{ searcContent: '城' }, { searcContent: '' }])
    expect(t.search.state.list.map((p) => p.prj_uid)).toEqual(['hit-'])
    expect(t.feedback.events.slice(0, 2)).toEqual([{ kind: 'loading', message: '搜索中', mask: false }, { kind: 'hideLoading' }])
  })

  it('a reply for an older text never replaces the results of a newer one', async () => {
    const t = open()
    const replies = new Map<string, (reply: HttpResponse) => void>()
    t.http.on('Get_Project_Info', (request) => new Promise((resolve) => replies.set(String(request.fields.searcContent), resolve)))
    const older = t.search.searchpro('城')
    const newer = t.search.searchpro('城市')
    replies.get('城市')!(rows({ prj_uid: 'newer' }))
    await newer
    replies.get('城')!(rows({ prj_uid: 'older' }))
    await older
    expect(t.search.state).toMatchObject({ value: '城市', list: [{ prj_uid: 'newer' }] })
    expect(t.feedback.events.filter((e) => e.kind === 'hideLoading')).toHaveLength(1)
  })

  it('leaving the input stores a non-empty text at the front, duplicates kept; an empty one adds nothing', async () => {
    const t = open()
    t.http.on('Get_Project_Info', rows())
    for (const text of ['光伏', '光伏', '']) {
      await t.search.searchpro(text)
      t.search.addRecord()
    }
    await t.search.searchpro('港口')
    t.search.addRecord()
    expect(history(t)).toEqual(['港口', '光伏', '光伏'])
  })

  it('a history entry moves to the front without duplicating and is searched; a delete mark only removes', async () => {
    const t = open(({ ctx }) => ctx.local.set('recordList', ['a', 'b', 'c']))
    t.http.on('Get_Project_Info', rows({ prj_uid: 'found' }))
    expect(t.search.state.recordList).toEqual(['a', 'b', 'c'])
    await t.search.recordSearc('c', 2)
    expect(history(t)).toEqual(['c', 'a', 'b'])
    expect(t.search.state).toMatchObject({ value: 'c', list: [{ prj_uid: 'found' }] })
    t.search.delRecordFun(1)
    expect(history(t)).toEqual(['c', 'b'])
    expect(t.http.sent).toHaveLength(1)
  })

  it('a stored history that is no list reads as none; nothing is loaded before the member types', async () => {
    const t = open(({ ctx }) => ctx.local.set('recordList', '["a"]'))
    await settle()
    expect(t.search.state.recordList).toEqual([])
    expect(t.http.sent).toEqual([])
  })

  it.each([
    [0, '搜索'],
    [1, 'Search'],
    [2, 'ค้นหา'],
  ])('the title in language %j is %s', (fonttype, title) => {
    const t = open(({ ctx }) => ctx.local.set('fonttype', fonttype))
    expect(t.screen.view.title).toBe(title)
  })

  it('a result card hands its project over unless it is sold out', () => {
    const t = open()
    t.search.torouter({ prj_uid: 'S', prj_proportion: 100 })
    expect(t.ctx.nav.top.value?.path).toBe('pages/search/search')
    t.search.torouter({ prj_uid: 'T', prj_proportion: 1 })
    expect(t.ctx.nav.top.value?.path).toBe('pages/commodityinfo/commodityinfo')
  })
})
