import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGES } from '@/core/screens'
import { screenUrl } from '@/core/screen-url'
import { openScreen } from '@/test/fakes'
import { useVipLevelsScreen } from './vipimg'

beforeEach(() => {
  vi.useFakeTimers()
})

/**
 * Two screens lie below, so going back exactly one must leave discover on top of the stack, not
 * home.
 */
const open = (query: Record<string, string>) => openScreen(screenUrl(PAGES.vipLevels, query), useVipLevelsScreen, { below: [PAGES.home, PAGES.discover] })

describe('level pictures', () => {
  // Type 1 gives five pictures, type 2 a single tall one; anything else gives an empty list, not
  // an error.
  it.each([
    [{ type: '1' }, [943, 944, 943, 944, 944]],
    [{ type: '2' }, [1624]],
    [{ type: '3' }, []],
    [{ type: 'abc' }, []],
    [{ type: '' }, []],
    [{}, []],
  ])('%j shows pictures of heights %j, asks for nothing and leaves the store alone', (query, heights) => {
    const t = open(query)
    const stored = t.storage.dump()
    expect(t.model.pictures.value.map((p) => p.height)).toEqual(heights)
    // As many distinct sources as pictures: equal heights must not hide a repeated file.
    expect(new Set(t.model.pictures.value.map((p) => p.src)).size).toBe(heights.length)
    expect(t.http.sent).toEqual([])
    expect(t.storage.dump()).toBe(stored)
  })

  it('the back arrow goes back one screen', () => {
    const t = open({ type: '1' })
    t.model.back()
    expect(t.ctx.nav.pages().map((s) => s.path)).toEqual([PAGES.discover])
  })
})
