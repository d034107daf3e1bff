import { describe, expect, it } from 'vitest'
import { STORE } from '@/core/store-keys'
import { fakeContext, settle } from '@/test/fakes'
import { createPicturePick, PICTURE_TEXTS } from './picture-pick'

const data = (name: string) => `data:image/jpeg;base64,${name}`

/**
 * Steps: `pick x` (the member chooses picture x), `encode x` / `unreadable x` (its encoding
 * finishes), `not-picture`, `cancel`, `no-chooser` (the chooser's code cannot load), `drop`.
 */
async function run(steps: string[], fonttype?: number) {
  const t = fakeContext()
  if (fonttype !== undefined) t.ctx.local.set(STORE.fonttype.name, fonttype)
  t.ctx.user.readStoredLogin()
  const shown: [string, string][] = []
  const pick = createPicturePick(t.ctx, (path, base64) => shown.push([path, base64]))
  for (const step of steps) {
    const [what, name] = step.split(' ')
    if (what === 'pick') t.images.choose(name)
    if (what === 'not-picture') t.images.chooseNotPicture('notes.pdf')
    if (what === 'cancel') t.images.cancel()
    if (what === 'no-chooser') t.images.fail()
    if (['pick', 'not-picture', 'cancel', 'no-chooser'].includes(what)) void pick.choose()
    if (what === 'encode') t.images.encoded(name)
    if (what === 'unreadable') t.images.unreadable(name)
    if (what === 'drop') pick.drop()
    await settle()
  }
  return { shown, released: t.images.released, toasts: t.feedback.toasts() }
}

const UNREADABLE = PICTURE_TEXTS.unreadable.zh

describe('one picture a form sends', () => {
  it.each([
    ['the preview at once, what is sent once encoded', ['pick a', 'encode a'], [['blob:a-1', ''], ['blob:a-1', data('a')]], [], []],
    ['a new picture replaces the one in force, which is let go', ['pick a', 'encode a', 'pick b', 'encode b'], [['blob:a-1', ''], ['blob:a-1', data('a')], ['blob:b-2', ''], ['blob:b-2', data('b')]], ['blob:a-1'], []],
    ['only the latest pick lands, whichever encoding ends first', ['pick a', 'pick b', 'encode b', 'encode a'], [['blob:a-1', ''], ['blob:b-2', ''], ['blob:b-2', data('b')]], ['blob:a-1'], []],
    ['an unreadable picture gives the one in force back', ['pick a', 'encode a', 'pick b', 'unreadable b'], [['blob:a-1', ''], ['blob:a-1', data('a')], ['blob:b-2', ''], ['blob:a-1', data('a')]], ['blob:b-2'], [UNREADABLE]],
    ['an unreadable first picture leaves none', ['pick a', 'unreadable a'], [['blob:a-1', ''], ['', '']], ['blob:a-1'], [UNREADABLE]],
    ['a file that is no picture changes nothing', ['pick a', 'encode a', 'not-picture'], [['blob:a-1', ''], ['blob:a-1', data('a')]], [], [PICTURE_TEXTS.notPicture.zh]],
    ['a cancelled chooser changes nothing', ['cancel'], [], [], []],
    ['a chooser that cannot open says so and keeps the picture in force', ['pick a', 'encode a', 'no-chooser'], [['blob:a-1', ''], ['blob:a-1', data('a')]], [], [PICTURE_TEXTS.noChooser.zh]],
    ['drop lets go of the picture in force and of one still encoding', ['pick a', 'encode a', 'pick b', 'drop', 'encode b'], [['blob:a-1', ''], ['blob:a-1', data('a')], ['blob:b-2', ''], ['', '']], ['blob:a-1', 'blob:b-2'], []],
  ])('%s', async (_case, steps, shown, released, toasts) => {
    expect(await run(steps)).toEqual({ shown, released, toasts })
  })

  it.each([
    [1, [PICTURE_TEXTS.notPicture.en, PICTURE_TEXTS.unreadable.en]],
    [2, [PICTURE_TEXTS.notPicture.th, PICTURE_TEXTS.unreadable.th]],
  ])('language %j: its toasts read %j', async (fonttype, toasts) => {
    expect((await run(['not-picture', 'pick a', 'unreadable a'], fonttype)).toasts).toEqual(toasts)
  })
})
