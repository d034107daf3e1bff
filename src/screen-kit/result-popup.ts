import { reactive } from 'vue'
import { textOf } from '@/lib/filters'

/** The centred result pop-up: the success or error picture over the server's message. */
export interface ResultPopup {
  readonly state: { show: boolean; ok: boolean; msg: string }
  open(ok: boolean, msg: unknown): void
  close(): void
}

export const RESULT_PICTURES = {
  ok: '/static/imge/index/success.png',
  error: '/static/imge/index/error.png',
}

export function createResultPopup(): ResultPopup {
  const state = reactive({ show: false, ok: true, msg: '' })
  return {
    state,
    open(ok, msg) {
      Object.assign(state, { show: true, ok, msg: textOf(msg) })
    },
    close() {
      state.show = false
    },
  }
}
