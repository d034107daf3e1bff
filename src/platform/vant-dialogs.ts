import { showConfirmDialog, showDialog } from 'vant/es/dialog'
import 'vant/es/dialog/style'
import type { DialogOptions } from './feedback'
import { nameOpenOverlays, type DialogHost } from './vant-feedback'

// The feedback service's dialogs, loaded with the first one: Vant's dialog and what drives it.

export async function showAlert(host: DialogHost, { title, content, confirmText }: DialogOptions): Promise<void> {
  host.closeLoading()
  const { onClosed } = host.openDialog()
  const shown = showDialog({ title, message: content, confirmButtonText: confirmText ?? host.words().confirm, onClosed } as Parameters<typeof showDialog>[0])
  nameOpenOverlays('.van-dialog', title || content)
  await shown
}

export async function showConfirm(host: DialogHost, { title, content, confirmText, cancelText }: DialogOptions): Promise<boolean> {
  host.closeLoading()
  // The answer goes on once the dialog has gone: what the caller shows next (a loading
  // indicator, say) never stands over a dialog still fading out.
  const { closed: gone, onClosed } = host.openDialog()
  const shown = showConfirmDialog({
    title,
    message: content,
    confirmButtonText: confirmText ?? host.words().confirm,
    cancelButtonText: cancelText ?? host.words().cancel,
    // handed to the dialog as its `closed` listener, which the options' type does not name
    onClosed,
  } as Parameters<typeof showConfirmDialog>[0])
  nameOpenOverlays('.van-dialog', title || content)
  const answer = await shown.then(
    () => true,
    () => false,
  )
  await gone
  return answer
}
