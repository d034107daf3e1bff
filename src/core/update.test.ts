/*
 * Covers both halves of the update check: `getServerNo`, which decides whether a server record is
 * newer, and `offerUpdate`, which shows it. The halves are tested apart, the first with a plain
 * callback in place of the dialog, the second with records built by hand. Fakes stand in for the
 * server, the dialogs and the opening of addresses, and record what happened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { UpdateRecord } from '@/api/records'
import { fakeContext, rows, settle } from '@/test/fakes'
import { getServerNo } from './update'
import { offerUpdate } from './update-offer'

beforeEach(() => {
  vi.useFakeTimers()
})

/**
 * The version codes in the cases are measured against 103: 104 and the text `105` are newer, 103
 * itself is not.
 */
const INSTALLED = { versionCode: 103, versionName: '1.0.3' }
const DOWNLOAD = 'https://dl.test/app.apk'

describe('getServerNo', () => {
  it.each([
    ['no update type, no force flag', { downloadUrl: DOWNLOAD, versionCode: 104 }, 'solicit'],
    ['force flag', { downloadUrl: DOWNLOAD, versionCode: '105', forceUpdate: true }, 'forcibly'],
    ['the server names the type', { downloadUrl: DOWNLOAD, versionCode: 104, updateType: 'forcibly', forceUpdate: false }, 'forcibly'],
  ])('hands over a newer package (%s) as %s', async (_case, record, type) => {
    const { ctx, http } = fakeContext()
    http.on('Get_App_Versio', rows(record))
    const offered: UpdateRecord[] = []
    await getServerNo(ctx, 'https://a.test', INSTALLED, false, (r) => offered.push(r))
    // A type named by the server is kept. Without one, only `forceUpdate` being true gives
    // `forcibly`; a missing flag gives `solicit`.
    expect(offered.map((r) => r.updateType)).toEqual([type])
  })

  // In the second case 200 is above 103, but without an address there is nothing to download, so
  // it counts as no update.
  it.each([
    ['the same version', rows({ downloadUrl: DOWNLOAD, versionCode: 103 })],
    ['no download address', rows({ downloadUrl: '', versionCode: 200 })],
    ['no record', rows()],
  ])('%s is no update: silent at launch, a toast when the member asked', async (_case, reply) => {
    // The same reply is tried as a launch check (false) and as a check the member asked for
    // (true).
    for (const setupPage of [false, true]) {
      const { ctx, http, feedback } = fakeContext()
      http.on('Get_App_Versio', reply)
      const onUpdate = vi.fn()
      await getServerNo(ctx, 'https://a.test', INSTALLED, setupPage, onUpdate)
      expect(onUpdate).not.toHaveBeenCalled()
      expect(feedback.toasts()).toEqual(setupPage ? ['暂无新版本'] : [])
    }
  })

  it('a failed check says nothing, even when the member asked', async () => {
    const { ctx, http, feedback } = fakeContext()
    http.on('Get_App_Versio', new Error('offline'))
    await getServerNo(ctx, 'https://a.test', INSTALLED, true, vi.fn())
    // An answer without a record still leads to the toast above, but after a failed request
    // nothing is known about versions, so claiming the latest one would be wrong.
    expect(feedback.events).toEqual([])
  })
})

describe('update offer', () => {
  it('opens an https download when the member accepts', async () => {
    const { ctx, feedback, runtime } = fakeContext()
    // The promise is kept and not awaited yet: it settles only after the dialog is answered, so
    // awaiting it here would hang the test.
    const offer = offerUpdate(ctx, { downloadUrl: DOWNLOAD, versionName: '1.0.4', updateType: 'solicit' })
    await settle()
    expect(feedback.dialogs()[0]).toMatchObject({ title: '版本更新', confirmText: '立即更新', cancelText: '以后再说' })
    feedback.closeDialog(true)
    await offer
    expect(runtime.opened).toEqual([DOWNLOAD])
  })

  it.each([
    [0, { title: '版本更新', content: '发现新版本 1.0.4\n修复', confirmText: '立即更新' }],
    [1, { title: 'Update', content: 'New version 1.0.4 available\n修复', confirmText: 'Update now' }],
    [2, { title: 'อัปเดตเวอร์ชัน', content: 'พบเวอร์ชันใหม่ 1.0.4\n修复', confirmText: 'อัปเดตทันที' }],
  ])('language %j: the forced offer in the language, the release note as the server wrote it', async (fonttype, dialog) => {
    const { ctx, feedback, runtime } = fakeContext()
    ctx.user.state.language = fonttype
    const offer = offerUpdate(ctx, { downloadUrl: DOWNLOAD, versionName: '1.0.4', note: '修复', updateType: 'forcibly' })
    await settle()
    // The exact comparison also proves that a forced offer carries no `cancelText`.
    expect(feedback.dialogs()).toEqual([dialog])
    // No answer is passed, yet the address opens below, since the forced branch does not look at
    // one.
    feedback.closeDialog()
    await offer
    expect(runtime.opened).toEqual([DOWNLOAD])
  })

  it.each(['http://dl.test/app.apk', 'javascript:alert(1)', 'file:///etc/passwd', 'not an address'])('ignores a download address %s', async (downloadUrl) => {
    const { ctx, feedback, runtime } = fakeContext()
    // The forced type is the stricter test, as that branch opens the address without asking. The
    // last address makes the `URL` constructor throw; the others parse but have another protocol.
    await offerUpdate(ctx, { downloadUrl, updateType: 'forcibly' })
    expect(feedback.events).toEqual([])
    expect(runtime.opened).toEqual([])
  })
})
