import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGES } from '@/core/screens'
import type { HttpResponse } from '@/platform/http'
import { openScreen, rows, settle, type OpenScreenOptions } from '@/test/fakes'
import { HISTORY_SHOW_DELAY_MS, useSearchScreen } from './search'

// The history's showing delay runs on the faked clock, so tests can stop one millisecond before it
// ends.
beforeEach(() => {
  vi.useFakeTimers()
})

/**
 * Opened with nobody logged in. `store` seeds local storage before the screen loads, as the
 * history is read into the state on load.
 */
function openSearch(options: Pick<OpenScreenOptions, 'setup' | 'store' | 'fonttype'> = {}) {
  const t = openScreen(PAGES.search, useSearchScreen, { login: false, ...options })
  return { ...t, search: t.model }
}

type Opened = ReturnType<typeof openSearch>
const history = (t: Opened) => t.ctx.local.get('recordList')
const shown = (t: Opened) => t.search.state.history.map((entry) => entry.text)
const entryOf = (t: Opened, text: string, nth = 0) => t.search.state.history.filter((entry) => entry.text === text)[nth]

/** The member types `text` into the box and leaves it. */
async function typeAndLeave(t: Opened, text: string) {
  // The search has to come first: it puts the text into the state, and leaving the input stores
  // whatever stands there.
  await t.search.search(text)
  t.search.leaveInput()
}

describe('search screen', () => {
  it('every change of the text searches it, the empty text too, and the reply replaces the results', async () => {
    const t = openSearch()
    t.http.on('Get_Project_Info', (request) => rows({ prj_uid: `hit-${request.fields.searcContent}` }))
    await t.search.search('城')
    expect(t.search.state.results.map((p) => p.prj_uid)).toEqual(['hit-城'])
    await t.search.search('')
    expect(t.http.sent.map((r) => r.fields)).toEqual([{ searcContent: '城' }, { searcContent: '' }])
    expect(t.search.state.results.map((p) => p.prj_uid)).toEqual(['hit-'])
    expect(t.feedback.events.slice(0, 2)).toEqual([{ kind: 'loading', message: '搜索中', mask: false }, { kind: 'hideLoading' }])
  })

  it('a reply for an older text never replaces the results of a newer one', async () => {
    const t = openSearch()
    const replies = new Map<string, (reply: HttpResponse) => void>()
    t.http.on('Get_Project_Info', (request) => new Promise((resolve) => replies.set(String(request.fields.searcContent), resolve)))
    const older = t.search.search('城')
    const newer = t.search.search('城市')
    replies.get('城市')!(rows({ prj_uid: 'newer' }))
    await newer
    replies.get('城')!(rows({ prj_uid: 'older' }))
    await older
    expect(t.search.state).toMatchObject({ text: '城市', results: [{ prj_uid: 'newer' }], status: 'done' })
    expect(t.feedback.events.filter((e) => e.kind === 'hideLoading')).toHaveLength(1)
  })

  it('leaving the input stores a non-empty text at the front, duplicates kept; an empty one adds nothing', async () => {
    const t = openSearch()
    t.http.on('Get_Project_Info', rows())
    // The empty text is searched like the others but leaves nothing behind, as `leaveInput`
    // returns on it.
    for (const text of ['光伏', '光伏', '']) await typeAndLeave(t, text)
    await typeAndLeave(t, '港口')
    await vi.advanceTimersByTimeAsync(HISTORY_SHOW_DELAY_MS)
    expect(history(t)).toEqual(['港口', '光伏', '光伏'])
    expect(shown(t)).toEqual(['港口', '光伏', '光伏'])
  })

  it('the text left in the input is stored at once but shown only after the tap that left it had time to land', async () => {
    const t = openSearch({ store: { recordList: ['a'] } })
    t.http.on('Get_Project_Info', rows())
    await typeAndLeave(t, '港口')
    // Storage already has the new text in front while the screen still shows just `a`.
    expect(history(t)).toEqual(['港口', 'a'])
    await vi.advanceTimersByTimeAsync(HISTORY_SHOW_DELAY_MS - 1)
    expect(shown(t)).toEqual(['a'])
    await vi.advanceTimersByTimeAsync(1)
    expect(shown(t)).toEqual(['港口', 'a'])
    // Showing the text does not store it a second time.
    expect(history(t)).toEqual(['港口', 'a'])
  })

  it('a history entry moves to the front without duplicating and is searched; a delete mark only removes', async () => {
    const t = openSearch({ store: { recordList: ['a', 'b', 'c'] } })
    t.http.on('Get_Project_Info', rows({ prj_uid: 'found' }))
    expect(shown(t)).toEqual(['a', 'b', 'c'])
    await t.search.searchHistoryEntry(entryOf(t, 'c'))
    expect(history(t)).toEqual(['c', 'a', 'b'])
    expect(t.search.state).toMatchObject({ text: 'c', results: [{ prj_uid: 'found' }] })
    t.search.deleteHistoryEntry(entryOf(t, 'a'))
    expect(history(t)).toEqual(['c', 'b'])
    expect(t.http.sent).toHaveLength(1)
  })

  // The tap that leaves the input lands after the blur: it must act on the entry it was aimed at.
  it.each([
    ['searches', 'b', ['b', 'typed', 'a', 'c'], 'b'],
    ['deletes', 'b', ['typed', 'a', 'c'], 'typed'],
  ] as const)('with text in the box, a tap on an entry %s that very entry', async (action, aimed, after, value) => {
    const t = openSearch({ store: { recordList: ['a', 'b', 'c'] } })
    t.http.on('Get_Project_Info', rows({ prj_uid: 'found' }))
    await t.search.search('typed')
    const target = entryOf(t, aimed)
    t.search.leaveInput()
    if (action === 'searches') await t.search.searchHistoryEntry(target)
    else t.search.deleteHistoryEntry(target)
    expect(history(t)).toEqual(after)
    expect(shown(t)).toEqual(after)
    expect(t.search.state.text).toBe(value)
    // the delayed showing finds nothing left to show
    await vi.advanceTimersByTimeAsync(HISTORY_SHOW_DELAY_MS)
    expect(shown(t)).toEqual(after)
    expect(history(t)).toEqual(after)
  })

  it('entries keep their identity as they move, duplicates apart', async () => {
    const t = openSearch({ store: { recordList: ['x', 'y', 'x'] } })
    t.http.on('Get_Project_Info', rows())
    const ids = t.search.state.history.map((entry) => entry.id)
    expect(new Set(ids).size).toBe(3)
    const secondX = entryOf(t, 'x', 1)
    await t.search.searchHistoryEntry(secondX)
    expect(t.search.state.history.map((entry) => entry.id)).toEqual([ids[2], ids[0], ids[1]])
    // an entry already deleted is not acted on again
    t.search.deleteHistoryEntry(secondX)
    t.search.deleteHistoryEntry(secondX)
    expect(history(t)).toEqual(['x', 'y'])
  })

  it('opening a result keeps the text left in the input once in the history', async () => {
    const t = openSearch()
    t.http.on('Get_Project_Info', rows({ prj_uid: 'T', prj_proportion: 1 }))
    await typeAndLeave(t, '光伏')
    t.search.openProject(t.search.state.results[0])
    expect(t.ctx.nav.top.value?.path).toBe('pages/commodityinfo/commodityinfo')
    await vi.advanceTimersByTimeAsync(HISTORY_SHOW_DELAY_MS)
    expect(history(t)).toEqual(['光伏'])
    expect(shown(t)).toEqual(['光伏'])
  })

  it.each([
    ['no reply', new Error('offline'), []],
    ['a refusal', rows({ msgCode: 10002, msg: '服务维护中' }), ['服务维护中']],
  ])('a search that got %s fails rather than finding nothing, and is asked again on request', async (_case, reply, toasts) => {
    const t = openSearch()
    t.http.on('Get_Project_Info', reply)
    await t.search.search('光伏')
    expect(t.search.state).toMatchObject({ status: 'failed', results: [] })
    expect(t.feedback.toasts()).toEqual(toasts)
    t.http.on('Get_Project_Info', rows({ prj_uid: 'found' }))
    await t.search.retrySearch()
    expect(t.http.sent.at(-1)?.fields).toEqual({ searcContent: '光伏' })
    expect(t.search.state).toMatchObject({ status: 'done', results: [{ prj_uid: 'found' }] })
  })

  it('a stored history that is no list reads as none; nothing is loaded before the member types', async () => {
    const t = openSearch({ store: { recordList: '["a"]' } })
    await settle()
    expect(t.search.state.history).toEqual([])
    expect(t.search.state.status).toBe('idle')
    expect(t.http.sent).toEqual([])
  })

  it.each([
    [0, '搜索'],
    [1, 'Search'],
    [2, 'ค้นหา'],
  ])('the title in language %j is %s', (fonttype, title) => {
    const t = openSearch({ fonttype })
    expect(t.screen.view.title).toBe(title)
  })

  it('a result card hands its project over unless it is sold out', () => {
    const t = openSearch()
    // At a proportion of 100 the project is sold out and the search screen stays on top; at 1 its
    // detail opens.
    t.search.openProject({ prj_uid: 'S', prj_proportion: 100 })
    expect(t.ctx.nav.top.value?.path).toBe('pages/search/search')
    t.search.openProject({ prj_uid: 'T', prj_proportion: 1 })
    expect(t.ctx.nav.top.value?.path).toBe('pages/commodityinfo/commodityinfo')
  })
})
