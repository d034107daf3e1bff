/*
 * Holds the start button's wording, falling back to Chinese.
 */
import { orChinese } from '@/core/texts'

export const BOOT_TEXTS = {
  start: orChinese('开启财富', 'Start building wealth', 'เริ่มสร้างความมั่งคั่ง'),
}
