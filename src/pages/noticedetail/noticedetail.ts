import { shallowRef } from 'vue'
import type { MessageRecord } from '@/api/content'
import { useAppContext } from '@/core/context'
import type { ScreenQuery } from '@/core/screen'
import { useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { NOTICE_DETAIL_TEXTS } from './noticedetail.texts'

/**
 * The message handed over in `item`, as the navigator decoded it (once: decoding it again would
 * corrupt a "%" in the text). Anything but a JSON object is no message.
 */
export function readHandedMessage(query: ScreenQuery): MessageRecord | undefined {
  const text = query.item
  if (!text) return undefined
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as MessageRecord) : undefined
  } catch {
    return undefined
  }
}

/** Shows one message as plain text; sends nothing. */
export function useMessageDetailScreen(ctx = useAppContext(), screen = useScreen()) {
  const t = useTexts(NOTICE_DETAIL_TEXTS, ctx)
  const message = shallowRef<MessageRecord | undefined>()
  screen.on('load', (query) => {
    message.value = readHandedMessage(query)
  })
  return { t, message }
}
