/*
 * Gives the catalogue screen its search placeholder in three languages.
 */
import { orThai } from '@/core/texts'

export const INVEST_TEXTS = {
  searchPlaceholder: orThai('在此输入你的问题...', 'Enter your question here...', 'ใส่คำถามของคุณที่นี่...'),
}
