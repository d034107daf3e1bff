import { reactive } from 'vue'
import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import { DEFAULT_TOAST_MS, type Feedback } from './feedback'

// Dialogs are rare: their code loads when the first one opens.
const loadDialog = () => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([dialog]) => dialog)

/** The open action sheet, rendered by the shell's feedback host once one was asked for. */
export const actionSheetState = reactive({
  used: false,
  show: false,
  items: [] as string[],
  cancelText: '',
  choose: (_index: number | undefined) => {},
})

export function createVantFeedback(): Feedback {
  // Vant keeps one toast at a time; remember whether the one showing is the indicator.
  let loadingShown = false
  // A dialog or sheet never opens under a loading indicator: the two would stack.
  const closeLoading = () => {
    if (!loadingShown) return
    loadingShown = false
    closeToast()
  }
  return {
    toast(message, options = {}) {
      loadingShown = false
      const icon = options.icon ?? 'none'
      showToast({
        message,
        type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text',
        duration: options.duration ?? DEFAULT_TOAST_MS,
        wordBreak: 'break-word',
      })
    },
    showLoading(message, mask = false) {
      loadingShown = true
      showLoadingToast({ message, forbidClick: mask, duration: 0 })
    },
    hideLoading: closeLoading,
    async alert({ title, content, confirmText }) {
      closeLoading()
      const { showDialog } = await loadDialog()
      await showDialog({ title, message: content, confirmButtonText: confirmText ?? '确定' })
    },
    async confirm({ title, content, confirmText, cancelText }) {
      closeLoading()
      const { showConfirmDialog } = await loadDialog()
      return showConfirmDialog({
        title,
        message: content,
        confirmButtonText: confirmText ?? '确定',
        cancelButtonText: cancelText ?? '取消',
      }).then(
        () => true,
        () => false,
      )
    },
    actionSheet(items, cancelText = '取消') {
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
