export type ToastIcon = 'none' | 'success' | 'error'

export interface ToastOptions {
  icon?: ToastIcon
  /** milliseconds; 1500 when not given */
  duration?: number
}

export interface DialogOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
}

/**
 * Toasts, the loading indicator and dialogs. One toast or indicator shows at a time, the later
 * replacing the earlier.
 */
export interface Feedback {
  toast(message: string, options?: ToastOptions): void
  showLoading(message: string, mask?: boolean): void
  /** Closes the loading indicator; a toast that replaced it stays. */
  hideLoading(): void
  /** One-button dialog; settles when the member closes it. */
  alert(options: DialogOptions): Promise<void>
  /** Two-button dialog; true for confirm. */
  confirm(options: DialogOptions): Promise<boolean>
  /** A list of choices from the bottom; the chosen index, or undefined when cancelled. */
  actionSheet(items: string[], cancelText?: string): Promise<number | undefined>
}

export const DEFAULT_TOAST_MS = 1500
