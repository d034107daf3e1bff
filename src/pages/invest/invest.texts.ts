import { hint } from '@/core/texts'

export const INVEST_TEXTS = {
  searchPlaceholder: hint('在此输入你的问题...', 'Enter your question here...', 'ใส่คำถามของคุณที่นี่...'),
}
