// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPictureSave } from './picture-save'

afterEach(() => {
  // This removes the matchMedia stub, but the navigator properties set by phone() stay, so each
  // case calls phone() before saving.
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const picture = () => new Blob(['jpeg bytes'], { type: 'image/jpeg' })

/**
 * Sets what the share-or-download choice reads: a coarse pointer, navigator.share and
 * navigator.canShare.
 */
function phone(options: { coarse: boolean; share?: (data: ShareData) => Promise<void>; canShare?: boolean }) {
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: options.coarse && query === '(pointer: coarse)' }))
  Object.defineProperty(navigator, 'share', { configurable: true, value: options.share })
  // Without share there is no canShare either; with it, canShare answers true unless the case says
  // otherwise.
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: options.share ? () => options.canShare ?? true : undefined })
}

describe('saving a picture in the browser', () => {
  type Phone = Parameters<typeof phone>[0]
  it.each<[string, Phone]>([
    ['a desktop browser', { coarse: false, share: vi.fn(() => Promise.resolve()) }],
    ['a phone browser that cannot share files', { coarse: true, share: vi.fn(() => Promise.resolve()), canShare: false }],
    ['a phone browser without sharing', { coarse: true }],
  ])('%s downloads it under its name', async (_case, options) => {
    phone(options)
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:saved')
    const clicked: { href: string; download: string; attached: boolean }[] = []
    // A regular function, since `this` must be the clicked link. Its state is copied during the
    // click because save() removes the link straight afterwards, so a later look would find it
    // detached.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download, attached: this.isConnected })
    })
    await createBrowserPictureSave().save(picture(), '1234a.jpg')
    const file = created.mock.calls[0][0] as File
    // The closing null shows that no download link is left in the document.
    expect([file.name, file.type, clicked, document.querySelector('a[download]')]).toEqual(['1234a.jpg', 'image/jpeg', [{ href: 'blob:saved', download: '1234a.jpg', attached: true }], null])
    // The case without share has nothing to check, so a fresh mock stands in and passes.
    expect(options.share ?? vi.fn()).not.toHaveBeenCalled()
  })

  it('a phone browser that shares files opens the share sheet with the file; closing it rejects', async () => {
    const share = vi.fn((_data: ShareData) => Promise.resolve())
    phone({ coarse: true, share })
    await createBrowserPictureSave().save(picture(), '7a.jpg')
    // Takes the files of the first share call.
    const [files] = share.mock.calls.map(([data]) => data.files ?? [])
    expect(files.map((f) => [f.name, f.type])).toEqual([['7a.jpg', 'image/jpeg']])
    // The same mock now rejects as a closed share sheet does; save() awaits it, so the error
    // reaches the caller instead of starting a download.
    share.mockImplementation(() => Promise.reject(new DOMException('closed', 'AbortError')))
    await expect(createBrowserPictureSave().save(picture(), '8a.jpg')).rejects.toThrow('closed')
  })
})
