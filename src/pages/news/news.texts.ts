import { orThai } from '@/core/texts'
import { LOADING_TEXT } from '@/features/shared-texts'

export const NEWS_TEXTS = {
  empty: orThai('这里什么都没有~', 'There is nothing here~', 'ไม่มีอะไรที่นี่~'),
  loading: LOADING_TEXT,
}
