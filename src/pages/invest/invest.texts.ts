import { hint } from '@/core/i18n'

export const INVEST_TEXTS = {
  searchPlaceholder: hint('在此输入你的问题...', 'Enter your question here...', 'ใส่คำถามของคุณที่นี่...'),
}
