import { computed, reactive } from 'vue'
import { toCanvas } from 'html-to-image'
import QRCode from 'qrcode'
import { Get_Emp_userInfo } from '@/api/account'
import { Get_PublicData_Proc } from '@/api/config'
import { useAppContext } from '@/core/context'
import { useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { loose } from '@/lib/loose'
import { createCommand } from '@/screen-kit/command'
import { textOf } from '@/lib/filters'
import { INVITE_TEXTS } from './invite.texts'

/** The QR code's side: 353 units of a 750-unit screen width. */
export const QR_SIZE = 353
/** White modules around the code, as scanners expect. */
export const QR_QUIET_ZONE = 4
export const SAVED_TOAST_MS = 1500
export const COPY_FAILED_TOAST_MS = 3000
export const PICTURE_QUALITY = 0.92
/** A link of the usual length, encoded once before the real one arrives. */
const ENCODER_WARM_UP = 'https://example.invalid/pages/register/register?tjr_uid=100000'

/** A QR code as one path of its dark modules, in modules, the quiet zone included in `side`. */
export interface QrPicture {
  side: number
  path: string
}

/**
 * The QR code of `text` at level M; none for the empty text or a text too long for any QR code.
 * Each row's dark runs become one rectangle: a short path that stays sharp at any pixel ratio.
 */
export function qrPicture(text: string): QrPicture | undefined {
  if (text === '') return undefined
  let modules: { size: number; get(row: number, col: number): number | boolean }
  try {
    modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules
  } catch {
    return undefined
  }
  const { size } = modules
  const parts: string[] = []
  for (let row = 0; row < size; row++) {
    let col = 0
    while (col < size) {
      if (!modules.get(row, col)) {
        col++
        continue
      }
      const start = col
      while (col < size && modules.get(row, col)) col++
      parts.push(`M${start + QR_QUIET_ZONE} ${row + QR_QUIET_ZONE}h${col - start}v1h-${col - start}z`)
    }
  }
  return { side: size + 2 * QR_QUIET_ZONE, path: parts.join('') }
}

/** Puts `text` on the clipboard: the Clipboard API, else the older copy command over a hidden field. */
export async function copyText(text: string): Promise<void> {
  const clipboard = globalThis.navigator?.clipboard
  if (clipboard && typeof clipboard.writeText === 'function') {
    await clipboard.writeText(text)
    return
  }
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.opacity = '0'
  document.body.append(field)
  field.select()
  try {
    if (!document.execCommand('copy')) throw new Error('copy refused')
  } finally {
    field.remove()
  }
}

/** The screen as displayed, drawn at the device's pixel ratio into a JPEG. */
export async function screenPicture(node: HTMLElement): Promise<Blob> {
  // the app's own fonts only: no web font is fetched for the picture
  const canvas = await toCanvas(node, { pixelRatio: globalThis.devicePixelRatio || 1, skipFonts: true })
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no picture'))), 'image/jpeg', PICTURE_QUALITY)
  })
}

/** `{random}a.jpg`, the number a whole one from 0 to 9999. */
export function pictureName(random: number): string {
  return `${Math.min(9999, Math.max(0, Math.floor(random * 10000)))}a.jpg`
}

export function useInviteScreen(ctx = useAppContext(), screen = useScreen()) {
  const { feedback, user } = ctx
  const t = useTexts(INVITE_TEXTS, ctx)
  const state = reactive({ inviteLink: '' })
  const saving = createCommand()

  /** `addresssFun`: the link from a fresh profile, once the server answers its configuration with 200. */
  async function loadInviteLink() {
    feedback.showLoading(t.value.loading, true)
    try {
      const config = await Get_PublicData_Proc(ctx)
      if (!config || !loose(config.code, 200) || !user.state.loggedIn) return
      const profile = await Get_Emp_userInfo(ctx)
      const link = profile?.reg_url
      state.inviteLink = textOf(link)
    } finally {
      feedback.hideLoading()
    }
  }

  screen.on('load', () => {
    void loadInviteLink()
    // while the requests are on their way: the encoder's first run is its slowest
    qrPicture(ENCODER_WARM_UP)
  })

  async function capture(node: HTMLElement | undefined) {
    if (!node) return
    try {
      const picture = await screenPicture(node)
      await ctx.pictures.save(picture, pictureName(ctx.random()))
    } catch {
      // a refused permission or a failed save shows nothing
      return
    }
    feedback.toast(t.value.saved, { icon: 'success', duration: SAVED_TOAST_MS })
  }

  async function copy() {
    try {
      await copyText(state.inviteLink)
    } catch {
      feedback.toast(t.value.copyFailed, { duration: COPY_FAILED_TOAST_MS })
      return
    }
    feedback.toast(t.value.copied)
  }

  return {
    state,
    t,
    /** the promotion ID: the login's member id, at once */
    promotionId: computed(() => {
      const id = user.state.login.emp_uid
      return textOf(id)
    }),
    /** redrawn whenever the link changes */
    qr: computed(() => qrPicture(state.inviteLink)),
    /** Saves a picture of `node`, the screen as shown; one at a time. */
    capture: (node: HTMLElement | undefined) => saving.run(() => capture(node)),
    copy,
  }
}
