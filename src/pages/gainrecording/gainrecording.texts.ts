/*
 * Holds the records screen's empty-list text in Chinese, English and Thai.
 */
import { orThai } from '@/core/texts'

export const GAIN_TEXTS = {
  empty: orThai('这里什么都没有~', 'There is nothing here~', 'ไม่มีอะไรที่นี่~'),
}
