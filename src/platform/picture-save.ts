/** Saving a picture where the member keeps pictures. */
export interface PictureSave {
  /**
   * Hands a picture over under `fileName`: the share sheet where the browser can share files (a
   * phone's way to the photo album), a download otherwise. Rejects when it could not be saved,
   * the member closing the share sheet included.
   */
  save(picture: Blob, fileName: string): Promise<void>
}

/** How long a download's address stays valid: the browser has begun reading it by then. */
const RELEASE_AFTER_MS = 60_000

type ShareNavigator = Navigator & { canShare?: (data: ShareData) => boolean }

function canShareFile(file: File): boolean {
  const nav = navigator as ShareNavigator
  // a desktop's share sheet does not reach a photo album: phones only
  const touch = typeof window.matchMedia === 'function' && window.matchMedia('(pointer: coarse)').matches
  return touch && typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare({ files: [file] })
}

export function createBrowserPictureSave(): PictureSave {
  return {
    async save(picture, fileName) {
      const file = new File([picture], fileName, { type: picture.type })
      if (canShareFile(file)) {
        await navigator.share({ files: [file] })
        return
      }
      const url = URL.createObjectURL(file)
      const link = document.createElement('a')
      link.href = url
      link.download = fileName
      link.style.display = 'none'
      document.body.append(link)
      link.click()
      link.remove()
      globalThis.setTimeout(() => URL.revokeObjectURL(url), RELEASE_AFTER_MS)
    },
  }
}
