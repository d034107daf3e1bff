import { orBlank, orThai } from '@/core/texts'

/** A line a kind does not have. */
const NONE = orBlank('', '', '')

/** The bank-card and Alipay screens' own words, the same for both. */
export const ACCOUNT_SCREEN_TEXTS = {
  delete: orBlank('删除', 'Delete', 'ลบทิ้ง'),
  keep: orBlank('暂不处理', 'No', 'ยังไม่ลบ'),
  confirmDelete: orBlank('确定删除', 'Yes', 'ยืนยันการลบ'),
}

export const BANK_CARD_TEXTS = {
  /** the card is headed by its bank's name */
  cardTitle: NONE,
  subtitle: orBlank('储蓄卡', 'Debit card', 'บัตรเดบิต'),
  empty: orThai('点击右上角添加银行卡~', 'Click on the top right corner to add a bank card', 'คลิกที่มุมขวาบนเพื่อเพิ่มบัตรธนาคาร'),
  question: orBlank('是否删除当前银行卡', 'Delete this bank card?', 'ลบบัตรธนาคารนี้ใช่หรือไม่'),
}

export const ALIPAY_TEXTS = {
  cardTitle: orBlank('支付宝账户', 'Alipay account', 'บัญชี Alipay'),
  subtitle: NONE,
  empty: orThai('点击右上角添加支付宝', 'Click on the top right corner to add Alipay', 'คลิกที่มุมขวาบนเพื่อเพิ่ม Alipay'),
  question: orBlank('是否删除当前支付宝', 'Delete this Alipay account?', 'ลบบัญชี Alipay นี้ใช่หรือไม่'),
}
