import { orChinese } from '@/core/texts'
import { LOADING_TEXT } from '@/features/shared-texts'

export const SERVICE_TEXTS = {
  /** the footer of a news article */
  published: orChinese('发布时间:', 'Published:', 'เผยแพร่เมื่อ:'),
  reads: orChinese('浏览次数:', 'Views:', 'จำนวนการเข้าชม:'),
  loading: LOADING_TEXT,
}
