/** A picture the member chose, shown from `path` until it is released. */
export interface PickedImage {
  /** an address the preview can show while the screen is open */
  readonly path: string
  readonly name: string
  readonly type: string
  readonly size: number
}

export type PickOutcome = { kind: 'picture'; image: PickedImage } | { kind: 'not-picture'; name: string }

/** The image picker and the image-to-Base64 encoder. */
export interface ImagePicker {
  /** Gets ready to open the chooser inside a tap to come (a form that takes pictures calls it when it opens). */
  prepare(): void
  /** One picture from the album or the camera; undefined when the member cancels. */
  pick(): Promise<PickOutcome | undefined>
  /**
   * The picture as a Base64 data address of a JPEG no larger than MAX_EDGE_PX on its long side.
   * Rejects when the picture cannot be decoded.
   */
  toBase64(image: PickedImage): Promise<string>
  /** Frees the picture once nothing shows or sends it any more. */
  release(image: PickedImage): void
}

/** Long side of what is sent: an ID card stays readable, a 12 MB phone photo becomes a few hundred kB. */
export const MAX_EDGE_PX = 1600
export const JPEG_QUALITY = 0.85

// Photos the browser can decode into a canvas. SVG is no photo and may carry script: refused.
const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/bmp', 'image/heic', 'image/heif', 'image/avif']
const PICTURE_EXTENSIONS = ['jpg', 'jpeg', 'jfif', 'png', 'gif', 'webp', 'bmp', 'heic', 'heif', 'avif']

/** Whether a chosen file is a picture; some phones give no type, so the name decides then. */
export function isPicture(file: { type: string; name: string }): boolean {
  const type = file.type.toLowerCase()
  if (type !== '') return PICTURE_TYPES.includes(type)
  const extension = file.name.toLowerCase().split('.').pop() ?? ''
  return file.name.includes('.') && PICTURE_EXTENSIONS.includes(extension)
}

/** The size a picture is drawn at: scaled down to fit `maxEdge`, never up. */
export function fitWithin(width: number, height: number, maxEdge = MAX_EDGE_PX): { width: number; height: number } {
  const longest = Math.max(width, height)
  if (longest <= maxEdge) return { width, height }
  const scale = maxEdge / longest
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

type Drawable = { width: number; height: number; source: CanvasImageSource; close(): void }

async function decode(file: File): Promise<Drawable> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
    return { width: bitmap.width, height: bitmap.height, source: bitmap, close: () => bitmap.close() }
  }
  const url = URL.createObjectURL(file)
  const img = new Image()
  img.src = url
  try {
    await img.decode()
  } catch (error) {
    URL.revokeObjectURL(url)
    throw error
  }
  return { width: img.naturalWidth, height: img.naturalHeight, source: img, close: () => URL.revokeObjectURL(url) }
}

/**
 * In the browser: a file input that takes pictures (phones offer the camera as well). Every picture
 * is redrawn, so what is sent is a plain JPEG without the photo's metadata (location included).
 */
export function createBrowserImagePicker(): ImagePicker {
  const files = new Map<string, File>()
  return {
    prepare() {},
    pick() {
      return new Promise((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.style.display = 'none'
        const finish = (outcome: PickOutcome | undefined) => {
          input.remove()
          resolve(outcome)
        }
        input.addEventListener('change', () => {
          const file = input.files?.[0]
          if (!file) return finish(undefined)
          if (!isPicture(file)) return finish({ kind: 'not-picture', name: file.name })
          const path = URL.createObjectURL(file)
          files.set(path, file)
          finish({ kind: 'picture', image: { path, name: file.name, type: file.type, size: file.size } })
        })
        input.addEventListener('cancel', () => finish(undefined))
        document.body.append(input)
        // Still inside the member's tap: browsers open the chooser only then.
        input.click()
      })
    },
    async toBase64(image) {
      const file = files.get(image.path)
      if (!file) throw new Error('the picture was released')
      const picture = await decode(file)
      try {
        const size = fitWithin(picture.width, picture.height)
        const canvas = document.createElement('canvas')
        canvas.width = size.width
        canvas.height = size.height
        const draw = canvas.getContext('2d')
        if (!draw) throw new Error('no canvas')
        // JPEG has no transparency: transparent parts become white, not black.
        draw.fillStyle = '#fff'
        draw.fillRect(0, 0, size.width, size.height)
        draw.drawImage(picture.source, 0, 0, size.width, size.height)
        return canvas.toDataURL('image/jpeg', JPEG_QUALITY)
      } finally {
        picture.close()
      }
    },
    release(image) {
      if (files.delete(image.path)) URL.revokeObjectURL(image.path)
    },
  }
}
