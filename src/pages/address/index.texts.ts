/*
 * Wording around the sample addresses; in an untranslated language the note turns Thai and the tag
 * blank.
 */
import { orBlank, orThai } from '@/core/texts'

export const ADDRESS_LIST_TEXTS = {
  note: orThai(
    '以下为示例地址。兑换商品时，请在兑换表单中填写收货地址。',
    'These are sample addresses. Enter the delivery address on the exchange form when you redeem an item.',
    'ที่อยู่ด้านล่างเป็นตัวอย่าง เมื่อแลกสินค้า กรุณากรอกที่อยู่จัดส่งในแบบฟอร์มการแลก',
  ),
  defaultTag: orBlank('默认', 'Default', 'ค่าเริ่มต้น'),
}
