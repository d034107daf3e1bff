// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import jsQR from 'jsqr'
import { PAGES } from '@/core/screens'
import { json, openScreen, rows, settle } from '@/test/fakes'
import { COPY_FAILED_TOAST_MS, pictureName, qrPicture, QR_QUIET_ZONE, SAVED_TOAST_MS, useInviteScreen, type QrPicture } from './invite'

/**
 * Vitest lifts vi.mock above the imports, so the state its factory uses is made with vi.hoisted to
 * exist in time. Setting fail makes a drawing throw; drawn records the nodes passed in.
 */
const drawing = vi.hoisted(() => ({ fail: false, drawn: [] as unknown[] }))
vi.mock('html-to-image', () => ({
  toCanvas: async (node: unknown) => {
    if (drawing.fail) throw new Error('cannot draw')
    drawing.drawn.push(node)
    // Only toBlob is faked, as screenPicture calls nothing else on the canvas. The blob takes the
    // type it was asked for, so the JPEG check below tests the screen's own argument.
    return { toBlob: (done: (blob: Blob | null) => void, type: string) => done(new Blob(['jpeg'], { type })) }
  },
}))

beforeEach(() => {
  vi.useFakeTimers()
  // One object serves the whole file, so both fields are reset; otherwise one case's failure or
  // drawings would leak into the next.
  drawing.fail = false
  drawing.drawn.length = 0
})
afterEach(() => {
  vi.unstubAllGlobals()
})

const LINK = 'https://sandbox.test/pages/register/register?tjr_uid=100002'

/** The code as a scanner sees it: each module `scale` pixels, dark on white. */
function scan(qr: QrPicture, scale = 4): string | undefined {
  const side = qr.side * scale
  // Four bytes a pixel, all 255, make an opaque white image. Its side already includes the quiet
  // zone, because qr.side does.
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255)
  // Matches the exact form qrPicture writes. For example, M4 4h7v1h-7z is a run of 7 dark modules
  // from column 4 in row 4; at scale 4 it covers pixels 16 to 43 across and 16 to 19 down. A
  // change to the path format must be made here as well.
  for (const [, x, y, w] of qr.path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let py = Number(y) * scale; py < (Number(y) + 1) * scale; py++) {
      // The fill stops before the fourth byte, so the pixel turns black while its alpha stays 255.
      for (let px = Number(x) * scale; px < (Number(x) + Number(w)) * scale; px++) pixels.fill(0, (py * side + px) * 4, (py * side + px) * 4 + 3)
    }
  }
  return jsQR(pixels, side, side)?.data
}

/**
 * Leaving login out uses the harness's own member, 100002 with token tok; false opens the screen
 * for a visitor. An Error given as config or profile makes that request fail.
 */
function open(options: { config?: Parameters<typeof json>[0] | Error; profile?: object | Error; login?: false; fonttype?: unknown } = {}) {
  return openScreen(PAGES.invite, useInviteScreen, {
    fonttype: options.fonttype,
    login: options.login,
    below: [PAGES.mine],
    setup: ({ http }) => {
      const config = options.config ?? { code: 200, Rows: [{ sys_name: 'Lumerant' }] }
      http.on('Get_PublicData_Proc', config instanceof Error ? config : json(config))
      const profile = options.profile ?? { emp_uid: '100002', reg_url: LINK }
      http.on('Get_Emp_userInfo', profile instanceof Error ? profile : rows(profile))
    },
  })
}

describe('invitation: loading the link', () => {
  it.each([
    ['code 200', {}, ['Get_PublicData_Proc', 'Get_Emp_userInfo'], LINK],
    ['code "200" as text', { config: { code: '200', Rows: [] } }, ['Get_PublicData_Proc', 'Get_Emp_userInfo'], LINK],
    ['code 500', { config: { code: 500, Rows: [{}] } }, ['Get_PublicData_Proc'], ''],
    ['no member logged in', { login: false as const }, ['Get_PublicData_Proc'], ''],
    ['a failed configuration request', { config: new Error('offline') }, ['Get_PublicData_Proc'], ''],
    ['a failed profile request', { profile: new Error('offline') }, ['Get_PublicData_Proc', 'Get_Emp_userInfo'], ''],
    ['a profile without reg_url', { profile: { emp_uid: '100002' } }, ['Get_PublicData_Proc', 'Get_Emp_userInfo'], ''],
    ['a refused profile', { profile: { msgCode: 10009, msg: '登录已失效' } }, ['Get_PublicData_Proc', 'Get_Emp_userInfo'], ''],
  ])('%s: asks %j, the link %j; the masked indicator ends hidden, nothing else is said', async (_case, options, actions, link) => {
    const t = open(options)
    await settle()
    expect([t.http.actions(), t.model.state.inviteLink]).toEqual([actions, link])
    expect(t.feedback.events).toEqual([{ kind: 'loading', message: '加载中...', mask: true }, { kind: 'hideLoading' }])
    expect(t.model.qr.value === undefined).toBe(link === '')
  })

  it('the profile goes with the login, as a plain GET, and is not stored', async () => {
    const t = open()
    await settle()
    const profile = t.http.sent.find((r) => r.url.includes('Get_Emp_userInfo'))
    expect([profile?.method, profile?.fields, t.ctx.local.get('userinfos')]).toEqual(['GET', { emp_uid: '100002', token: 'tok' }, ''])
  })

  it('the promotion ID is the login\'s member id, before any reply', () => {
    // Nothing is awaited, so the ID can only come from the stored login. The numeric 100777 comes
    // out as text.
    const t = openScreen(PAGES.invite, useInviteScreen, { login: { emp_uid: 100777, token: 'x' } })
    expect([t.model.promotionId.value, t.model.qr.value]).toEqual(['100777', undefined])
  })

  it.each([
    [0, '邀请好友', ['您的推广ID', '保存图片', '复制推广链接']],
    [1, 'Invite friends', ['Your promotion ID', 'Save the image', 'Copy promotion link']],
    [2, 'เชิญเพื่อน', ['รหัสโปรโมชั่นของคุณ', 'บันทึกภาพ', 'คัดลอกลิงก์โปรโมชั่น']],
    [5, '邀请好友', ['', '', '']],
  ])('language %j: title %s, texts %j', (fonttype, title, texts) => {
    const t = open({ fonttype })
    const x = t.model.t.value
    expect([t.screen.view.title, [x.idLabel, x.save, x.copy]]).toEqual([title, texts])
  })
})

describe('invitation: the QR code', () => {
  it.each([
    ['the sandbox link', LINK],
    ['a link with & # % and +', 'https://x.test/r?a=1&b=%20#top+more'],
    ['text beyond Latin', 'https://x.test/邀请?名=林晓晨'],
  ])('%s scans back to itself, with a quiet zone', (_case, text) => {
    const qr = qrPicture(text)!
    expect(scan(qr)).toBe(text)
    // A QR code's top-left module is dark, as part of the finder pattern, so the first run starts
    // right after the margin, at 4 4.
    expect(qr.path.startsWith(`M${QR_QUIET_ZONE} ${QR_QUIET_ZONE}`)).toBe(true)
  })

  it('a link too long for any QR code gives an empty code, not an error; copy still copies it', async () => {
    // This makes 5016 characters, while the largest QR code holds 2331 bytes at level M. The
    // encoder throws and qrPicture turns that into undefined.
    const long = 'https://x.test/?' + 'a'.repeat(5000)
    expect(qrPicture(long)).toBeUndefined()
    const t = open({ profile: { emp_uid: '100002', reg_url: long } })
    await settle()
    const writeText = vi.fn(() => Promise.resolve())
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    await t.model.copy()
    expect([t.model.qr.value, writeText.mock.calls]).toEqual([undefined, [[long]]])
  })

  it('a link changed since the last visit gives the new code', async () => {
    const first = open()
    const second = open({ profile: { emp_uid: '100002', reg_url: LINK + '&v=2' } })
    await settle()
    expect([scan(first.model.qr.value!), scan(second.model.qr.value!)]).toEqual([LINK, LINK + '&v=2'])
  })
})

describe('invitation: copying', () => {
  it.each([
    [0, '复制成功', '复制失败'],
    [1, 'Copied', 'Copy failed'],
    [2, 'คัดลอกแล้ว', 'คัดลอกไม่สำเร็จ'],
    [6, '复制成功', '复制失败'],
  ])('language %j: %s for the default time, %s for 3000 ms', async (fonttype, copied, failed) => {
    const t = open({ fonttype })
    await settle()
    const writeText = vi.fn(() => Promise.resolve())
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    await t.model.copy()
    // The API is still present but now rejects. copyText does not try the older command in that
    // case; the error goes straight to the failure toast.
    writeText.mockImplementation(() => Promise.reject(new Error('denied')))
    await t.model.copy()
    expect(writeText.mock.calls).toEqual([[LINK], [LINK]])
    expect(t.feedback.events.filter((e) => e.kind === 'toast')).toEqual([
      { kind: 'toast', message: copied, options: {} },
      { kind: 'toast', message: failed, options: { duration: COPY_FAILED_TOAST_MS } },
    ])
  })

  it('without the Clipboard API the copy command copies the link from a field that goes away again', async () => {
    const t = open()
    await settle()
    // With no clipboard on navigator, copyText takes its textarea path.
    vi.stubGlobal('navigator', {})
    const copied: string[] = []
    document.execCommand = vi.fn(() => {
      // The value has to be read during the command, since copyText removes the field as soon as
      // the command returns.
      copied.push((document.activeElement as HTMLTextAreaElement | null)?.value ?? document.querySelector('textarea')?.value ?? '')
      return true
    })
    await t.model.copy()
    expect([copied, document.querySelector('textarea'), t.feedback.toasts()]).toEqual([[LINK], null, ['复制成功']])
  })

  it('before any link came, the empty text is copied', async () => {
    const t = open({ config: { code: 500, Rows: [] } })
    await settle()
    const writeText = vi.fn(() => Promise.resolve())
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    await t.model.copy()
    expect(writeText.mock.calls).toEqual([['']])
  })
})

describe('invitation: saving the picture', () => {
  // The number is scaled by 10000, rounded down and kept within 0 to 9999, without padding:
  // 0.99999 becomes 9999.9 and then 9999, and 0 stays a single digit.
  it.each([
    [0, '0a.jpg'],
    [0.1234, '1234a.jpg'],
    [0.99999, '9999a.jpg'],
  ])('random %j names the file %s', (random, name) => {
    expect(pictureName(random)).toBe(name)
  })

  it('draws the node shown into a JPEG, saves it under the drawn name and says "保存成功" with the success icon for 1500 ms', async () => {
    const t = open()
    await settle()
    // Queued before the capture, because the name is drawn only once the picture has been made.
    t.random.queue(0.4321)
    const node = document.createElement('div')
    await t.model.capture(node)
    expect([drawing.drawn, t.pictures.saved.map((s) => [s.fileName, s.picture.type])]).toEqual([[node], [['4321a.jpg', 'image/jpeg']]])
    expect(t.feedback.events.at(-1)).toEqual({ kind: 'toast', message: '保存成功', options: { icon: 'success', duration: SAVED_TOAST_MS } })
  })

  // Both failures land in the same catch, which returns before the success toast. The refused save
  // needs no arranging beyond pictures.fail().
  it.each([
    ['the save refused', () => {}, true],
    ['the drawing failed', () => void (drawing.fail = true), false],
  ])('%s: nothing is said', async (_case, arrange, saveFails) => {
    const t = open()
    await settle()
    arrange()
    if (saveFails) t.pictures.fail()
    await t.model.capture(document.createElement('div'))
    expect([t.pictures.saved, t.feedback.toasts()]).toEqual([[], []])
  })

  it('a second tap while a picture is being made makes no second one', async () => {
    const t = open()
    await settle()
    const node = document.createElement('div')
    // The second call starts while the first is still running, and the shared command drops it.
    await Promise.all([t.model.capture(node), t.model.capture(node)])
    expect(t.pictures.saved).toHaveLength(1)
    // Once the first has finished the command accepts a new run, so the total reaches 2.
    await t.model.capture(node)
    expect(t.pictures.saved).toHaveLength(2)
  })
})
