import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGES } from '@/core/screens'
import { openScreen, rows, settle } from '@/test/fakes'
import { useVerificationScreen } from './authentication'

beforeEach(() => {
  // An accepted submission goes back after 1000 ms; fake timers let the test move that clock
  // itself.
  vi.useFakeTimers()
})

/**
 * The uid and token are expected again among the fields of the submission.
 */
const LOGIN = { msgCode: 10000, msg: 'ok', emp_uid: '100003', token: 'tok-3', emp_phone: '13800000002' }

/** Opened from the account settings by a logged-in member with this stored profile. */
function open(profile: Record<string, unknown> = { emp_uid: '100003', is_rz: 0, balance: '200.00' }, fonttype: unknown = 0) {
  const t = openScreen(PAGES.verification, useVerificationScreen, {
    login: LOGIN,
    profile,
    fonttype,
    below: [PAGES.accountSettings],
    // the profile in memory, as after the launch
    setup: ({ ctx }) => ctx.user.readStoredProfile(),
  })
  return { ...t, auth: t.model }
}

/** Taps a picture box; the pick's encoding goes on in the background. */
async function tap(t: ReturnType<typeof open>, side: 1 | 2) {
  // Not awaited, because the pick is still encoding until the test calls encoded or unreadable;
  // waiting here would block the caller from ever doing so.
  void t.auth.choosePicture(side)
  await settle()
}

/** Both sides picked and encoded, name and number typed. */
async function fillIn(t: ReturnType<typeof open>) {
  t.images.choose('front.jpg')
  await tap(t, 1)
  t.images.encoded('front.jpg')
  t.images.choose('back.jpg')
  await tap(t, 2)
  t.images.encoded('back.jpg')
  await settle()
  Object.assign(t.auth.state, { realName: '王小明', idNumber: '110101199001011234' })
}

describe('real-name verification screen', () => {
  // Only 1, as a number or a text, counts as verified; 2 means under review and still shows the
  // form.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('is_rz %j: verified view %s', (is_rz, verified) => {
    expect(open({ emp_uid: '100003', is_rz }).auth.verified.value).toBe(verified)
  })

  it('the verified view shows the name and the masked number of the stored profile', () => {
    const { auth } = open({ emp_uid: '100003', is_rz: 1, emp_name: '林晓晨', idcard_number: '310104199203086427' }, 1)
    expect([auth.profile.value.emp_name, auth.maskedNumber.value, auth.t.value.verifiedHeading, auth.t.value.typeValue]).toEqual([
      '林晓晨',
      '3****************7',
      'Your identity has been verified',
      'Resident Identity Card',
    ])
  })

  it('a member under review sees the form again, empty', () => {
    const { auth } = open({ emp_uid: '100003', is_rz: 2 })
    expect(auth.verified.value).toBe(false)
    expect(auth.state).toEqual({ realName: '', idNumber: '', frontPreview: '', backPreview: '', frontBase64: '', backBase64: '' })
  })

  it.each([
    [0, '实名认证'],
    [1, 'Identity verification'],
    [2, 'ยืนยันตัวตน'],
    [5, '实名认证'],
  ])('language %j: title %s', (fonttype, title) => {
    expect(open(undefined, fonttype).screen.view.title).toBe(title)
  })

  it('a pick previews at once; the button waits for both encodings, name and number', async () => {
    const t = open()
    const front = t.images.choose('front.jpg')
    await tap(t, 1)
    expect([t.auth.state.frontPreview, t.auth.state.frontBase64]).toEqual([front.path, ''])
    t.images.encoded('front.jpg')
    await settle()
    expect(t.auth.state.frontBase64).toBe('data:image/jpeg;base64,front.jpg')
    Object.assign(t.auth.state, { realName: '王小明', idNumber: '110101199001011234' })
    expect(t.auth.canSubmit.value).toBe(false)
    t.images.choose('back.jpg')
    await tap(t, 2)
    expect(t.auth.canSubmit.value).toBe(false)
    t.images.encoded('back.jpg')
    await settle()
    expect(t.auth.canSubmit.value).toBe(true)
    t.auth.state.idNumber = ''
    expect(t.auth.canSubmit.value).toBe(false)
  })

  it('a file that is not a picture: a clear toast, the side keeps its picture', async () => {
    const t = open()
    await fillIn(t)
    // A copy is needed, because the state object changes in place and would otherwise be compared
    // with itself.
    const before = { ...t.auth.state }
    t.images.chooseNotPicture('notes.txt')
    await tap(t, 1)
    expect(t.feedback.toasts()).toEqual(['请选择图片文件'])
    expect(t.auth.state).toEqual(before)
  })

  it('a picture that cannot be decoded: the earlier one comes back, the new one is freed', async () => {
    const t = open(undefined, 1)
    await fillIn(t)
    const before = { ...t.auth.state }
    const broken = t.images.choose('broken.heic', 'image/heic')
    await tap(t, 1)
    // while encoding, the old Base64 cannot be sent under the new preview
    expect([t.auth.state.frontPreview, t.auth.canSubmit.value]).toEqual([broken.path, false])
    t.images.unreadable('broken.heic')
    await settle()
    expect(t.auth.state).toEqual(before)
    expect(t.images.released).toEqual([broken.path])
    expect(t.feedback.toasts()).toEqual(['This picture cannot be read, please choose another one'])
  })

  it('picking again while the first is encoding: the later picture wins whatever finishes first', async () => {
    const t = open()
    const first = t.images.choose('first.jpg')
    await tap(t, 1)
    const second = t.images.choose('second.jpg')
    await tap(t, 1)
    t.images.encoded('second.jpg')
    await settle()
    t.images.encoded('first.jpg')
    await settle()
    expect([t.auth.state.frontPreview, t.auth.state.frontBase64]).toEqual([second.path, 'data:image/jpeg;base64,second.jpg'])
    expect(t.images.released).toEqual([first.path])
  })

  it('a cancelled pick changes nothing', async () => {
    const t = open()
    t.images.cancel()
    await tap(t, 2)
    expect([t.auth.state.backPreview, t.feedback.events]).toEqual(['', []])
  })

  it('an accepted submission: under review at once, nothing of the pictures kept, back 1000 ms later', async () => {
    const t = open()
    await fillIn(t)
    t.http.on('Post_is_rz', rows({ msgCode: 10000, msg: '提交成功，请等待审核' }))
    const done = t.auth.submitVerification()
    await settle()
    expect(t.http.sent[0]).toMatchObject({
      url: 'https://a.test/Hander/emploer_Handler.ashx?Action=Post_is_rz',
      contentType: 'application/x-www-form-urlencoded',
      fields: {
        emp_uid: '100003',
        token: 'tok-3',
        idcard_front: 'data:image/jpeg;base64,front.jpg',
        idcard_verso: 'data:image/jpeg;base64,back.jpg',
        emp_name: '王小明',
        idcard_number: '110101199001011234',
      },
    })
    expect(t.feedback.events.find((e) => e.kind === 'loading')).toMatchObject({ message: '上传中' })
    expect(t.feedback.events.at(-1)).toEqual({ kind: 'toast', message: '提交成功，请等待审核', options: {} })
    expect(t.ctx.user.state.profile).toMatchObject({ is_rz: 2, balance: '200.00' })
    expect(JSON.parse(String(t.ctx.local.get('userinfos')))).toMatchObject({ is_rz: 2, balance: '200.00' })
    expect([t.auth.state.frontBase64, t.auth.state.backBase64]).toEqual(['', ''])
    expect(t.storage.dump()).not.toContain('base64')
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(t.ctx.nav.pages().map((s) => s.path)).toEqual(['pages/accountseting/accountseting'])
    expect(t.images.released.sort()).toEqual(['blob:back.jpg-2', 'blob:front.jpg-1'])
  })

  it('a refused submission: the message as a toast, the form stays and may be sent again', async () => {
    const t = open()
    await fillIn(t)
    t.http.on('Post_is_rz', rows({ msgCode: 10001, msg: '身份证号码格式错误' }))
    await t.auth.submitVerification()
    expect(t.feedback.toasts().at(-1)).toBe('身份证号码格式错误')
    expect(t.ctx.user.state.profile.is_rz).toBe(0)
    expect(t.auth.canSubmit.value).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    await t.auth.submitVerification()
    expect(t.http.actions().filter((a) => a === 'Post_is_rz')).toHaveLength(2)
  })

  it('leaving the screen frees the pictures, even one still encoding', async () => {
    const t = open()
    await fillIn(t)
    const late = t.images.choose('late.jpg')
    await tap(t, 2)
    t.ctx.nav.navigateBack()
    t.images.encoded('late.jpg')
    await settle()
    expect(t.images.released.sort()).toEqual(['blob:back.jpg-2', 'blob:front.jpg-1', late.path].sort())
    expect(t.auth.state.backBase64).toBe('')
  })
})
