/*
 * Holds the line shown in place of a missing message; an unlisted language code gives Thai.
 */
import { orThai } from '@/core/texts'

export const NOTICE_DETAIL_TEXTS = {
  missing: orThai('暂无消息内容', 'No message content', 'ไม่มีเนื้อหาข้อความ'),
}
