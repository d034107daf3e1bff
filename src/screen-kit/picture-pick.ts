import type { AppContext } from '@/core/context'
import { orThai, pickText } from '@/core/texts'
import type { PickedImage } from '@/platform/image-picker'

export const PICTURE_TEXTS = {
  notPicture: orThai('请选择图片文件', 'Please choose a picture file', 'กรุณาเลือกไฟล์รูปภาพ'),
  unreadable: orThai('这张图片无法读取，请换一张', 'This picture cannot be read, please choose another one', 'ไม่สามารถอ่านรูปภาพนี้ได้ กรุณาเลือกรูปอื่น'),
  noChooser: orThai('无法打开图片选择，请检查网络后重试', 'The picture chooser could not open. Check the network and try again', 'ไม่สามารถเปิดการเลือกรูปภาพได้ กรุณาตรวจสอบเครือข่ายแล้วลองอีกครั้ง'),
}

/** One picture a form sends (a voucher, a side of the identity card). */
export interface PicturePick {
  /** Opens the chooser: call it inside the tap, or the browser opens nothing. */
  choose(): Promise<void>
  /** Forgets the picture in force and any still being encoded. */
  drop(): void
}

/**
 * The preview shows at once and the form waits for the encoding; only the latest pick lands; a
 * picture that cannot be read gives the one in force back. `show` draws the preview and holds
 * what is sent (the empty text while there is none).
 */
export function createPicturePick(ctx: Pick<AppContext, 'images' | 'feedback' | 'user'>, show: (path: string, base64: string) => void): PicturePick {
  const { images, feedback } = ctx
  images.prepare()
  const say = (text: keyof typeof PICTURE_TEXTS) => feedback.toast(pickText(PICTURE_TEXTS[text], ctx.user.state.language))
  let kept: { image: PickedImage; base64: string } | undefined
  let latest = 0

  async function take(image: PickedImage) {
    const turn = ++latest
    show(image.path, '')
    let base64: string | undefined
    try {
      base64 = await images.toBase64(image)
    } catch {
      base64 = undefined
    }
    if (turn !== latest) {
      images.release(image)
      return
    }
    if (base64 === undefined) {
      images.release(image)
      show(kept?.image.path ?? '', kept?.base64 ?? '')
      say('unreadable')
      return
    }
    if (kept) images.release(kept.image)
    kept = { image, base64 }
    show(image.path, base64)
  }

  return {
    choose() {
      return images.pick().then(
        (outcome) => {
          if (!outcome) return
          if (outcome.kind === 'not-picture') return say('notPicture')
          return take(outcome.image)
        },
        () => say('noChooser'),
      )
    },
    drop() {
      latest++
      if (kept) images.release(kept.image)
      kept = undefined
      show('', '')
    },
  }
}
