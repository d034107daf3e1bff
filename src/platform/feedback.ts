import type { ShownText } from '@/lib/shown-text'

export type ToastIcon = 'none' | 'success' | 'error'

export interface ToastOptions {
  icon?: ToastIcon
  /** milliseconds; 1500 when not given */
  duration?: number
}

/** Every text a dialog shows is a picked table text or the server's words (`ShownText`). */
export interface DialogOptions {
  title?: ShownText
  content: ShownText
  confirmText?: ShownText
  cancelText?: ShownText
}

/**
 * Toasts, the loading indicator and dialogs. One toast or indicator shows at a time, the later
 * replacing the earlier. They take `ShownText` only, so a literal cannot reach the member in one
 * language.
 */
export interface Feedback {
  toast(message: ShownText, options?: ToastOptions): void
  showLoading(message: ShownText, mask?: boolean): void
  /** Closes the loading indicator; a toast that replaced it stays. */
  hideLoading(): void
  /** One-button dialog; settles when the member closes it. */
  alert(options: DialogOptions): Promise<void>
  /** Two-button dialog; true for confirm. */
  confirm(options: DialogOptions): Promise<boolean>
  /** A list of choices from the bottom; the chosen index, or undefined when cancelled. */
  actionSheet(items: ShownText[], cancelText?: ShownText): Promise<number | undefined>
}

export const DEFAULT_TOAST_MS = 1500
