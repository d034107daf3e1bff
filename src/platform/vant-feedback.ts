import { nextTick, reactive } from 'vue'
import type { ShownText } from '@/lib/shown-text'
import { DEFAULT_TOAST_MS, type Feedback } from './feedback'

// Dialogs are rare: their code loads when the first one opens.
const loadDialogs = () => import('./vant-dialogs')

// Toasts are not part of the first screen either. Every call waits on the same load, so toasts
// and indicators still show and close in the order they were asked for.
type ToastModule = typeof import('vant/es/toast')
let toastModule: Promise<ToastModule> | undefined
function loadToasts(): Promise<ToastModule> {
  toastModule ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(([toast]) => toast)
  return toastModule
}
function withToast(use: (toast: ToastModule) => void): void {
  loadToasts().then(use, () => {
    // not loaded (no connection): this toast is lost, a later one tries again
    toastModule = undefined
  })
}

/** Loads the toasts ahead of their first use: the member's first touch will soon want one. */
export function warmToasts(): void {
  withToast(() => {})
}

/** The open action sheet, rendered by the shell's feedback host once one was asked for. */
export const actionSheetState = reactive({
  used: false,
  show: false,
  items: [] as string[],
  cancelText: '',
  choose: (_index: number | undefined) => {},
})

/**
 * Vant's dialogs and toasts are `role=dialog` elements without a name (a dialog's `aria-labelledby`
 * holds its title's text, not an element's id): name them with what they say.
 */
export function nameOpenOverlays(selector: string, name: string) {
  void nextTick(() => {
    for (const overlay of document.querySelectorAll<HTMLElement>(`${selector}[role=dialog]`)) {
      const labelledBy = overlay.getAttribute('aria-labelledby')
      if (labelledBy !== null && document.getElementById(labelledBy)) continue
      overlay.removeAttribute('aria-labelledby')
      overlay.setAttribute('aria-label', name)
    }
  })
}

/** A dialog's buttons when the caller names none, in the member's language. */
export interface DialogWords {
  confirm: ShownText
  cancel: ShownText
}

/** What a dialog asks of the feedback service: the words, the indicator to close, its count of open dialogs. */
export interface DialogHost {
  words: () => DialogWords
  closeLoading: () => void
  /** counts a dialog open until it has gone; `onClosed` is handed to it as its `closed` listener */
  openDialog: () => { closed: Promise<void>; onClosed: () => void }
}

export function createVantFeedback(words: () => DialogWords): Feedback {
  // Vant keeps one toast at a time; remember whether the one showing is the indicator.
  let loadingShown = false
  // An indicator asked for while a dialog is open would stand over it: it is left out.
  let dialogsOpen = 0
  /** Counts a dialog open until it has gone; `onClosed` is handed to it as its `closed` listener. */
  const openDialog = () => {
    dialogsOpen++
    let gone = () => {}
    const closed = new Promise<void>((resolve) => (gone = resolve))
    return {
      closed,
      onClosed: () => {
        dialogsOpen--
        gone()
      },
    }
  }
  // A dialog or sheet never opens under a loading indicator: the two would stack.
  const closeLoading = () => {
    if (!loadingShown) return
    loadingShown = false
    withToast(({ closeToast }) => closeToast())
  }
  const host: DialogHost = { words, closeLoading, openDialog }
  return {
    toast(message, options = {}) {
      loadingShown = false
      const icon = options.icon ?? 'none'
      withToast(({ showToast }) => {
        showToast({
          message,
          type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text',
          duration: options.duration ?? DEFAULT_TOAST_MS,
          wordBreak: 'break-word',
        })
        nameOpenOverlays('.van-toast', message)
      })
    },
    showLoading(message, mask = false) {
      if (dialogsOpen > 0) return
      loadingShown = true
      withToast(({ showLoadingToast }) => {
        showLoadingToast({ message, forbidClick: mask, duration: 0 })
        nameOpenOverlays('.van-toast', message)
      })
    },
    hideLoading: closeLoading,
    alert: (options) => loadDialogs().then(({ showAlert }) => showAlert(host, options)),
    confirm: (options) => loadDialogs().then(({ showConfirm }) => showConfirm(host, options)),
    actionSheet(items, cancelText = words().cancel) {
      closeLoading()
      return new Promise((resolve) => {
        Object.assign(actionSheetState, {
          used: true,
          show: true,
          items,
          cancelText,
          choose: (index: number | undefined) => {
            actionSheetState.show = false
            resolve(index)
          },
        })
      })
    },
  }
}
