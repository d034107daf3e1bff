import { orChinese } from '@/core/texts'

export const CLOSED_SITE_TEXTS = {
  /** when the configuration gave no text of its own */
  defaultContent: orChinese('请使用APP打开', 'Please open this in the app', 'กรุณาเปิดในแอป'),
}
