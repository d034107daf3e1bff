/*
 * Checks the first-start screen through its model alone: when the start button shows, what it
 * reads and where it leads.
 */
import { describe, expect, it } from 'vitest'
import { PAGES } from '@/core/screens'
import { openScreen } from '@/test/fakes'
import { useBootScreen } from './bootpage'

describe('boot screen', () => {
  it('shows the start button on the first slide, the empty start value counting as it', () => {
    const { model } = openScreen(PAGES.boot, useBootScreen, { login: false, below: [] })
    expect(model.showStart.value).toBe(true)
    model.onSlideChange(1)
    expect(model.showStart.value).toBe(false)
    model.onSlideChange(0)
    expect(model.showStart.value).toBe(true)
  })

  // Numbers 0, 1 and 2 pick Chinese, English and Thai; 5 matches none of them and falls back to
  // the Chinese wording.
  it.each([
    [0, '开启财富'],
    [1, 'Start building wealth'],
    [2, 'เริ่มสร้างความมั่งคั่ง'],
    [5, '开启财富'],
  ])('language %j: the button reads %s', (fonttype, text) => {
    const { model } = openScreen(PAGES.boot, useBootScreen, { login: false, below: [], fonttype })
    expect(model.t.value.start).toBe(text)
  })

  // Home lies below at the start, so a stack of just the login screen proves that reLaunch cleared
  // it.
  it('the button closes everything and opens the login screen alone', () => {
    const { ctx, model } = openScreen(PAGES.boot, useBootScreen, { login: false, below: [PAGES.home] })
    model.openLogin()
    expect(ctx.nav.pages().map((s) => s.path)).toEqual([PAGES.login])
  })
})
