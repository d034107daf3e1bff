/*
 * Holds the wording of the OTC order screen, with the texts of an entry given in the order
 * Chinese, English, Thai. The order screen passes the table to useTexts and reads the strings of
 * the current language from the result, so a key renamed here must be renamed there too. The
 * loading text is a plain string outside the table because it does not vary by language.
 */
import { orBlank, orThai } from '@/core/texts'

/**
 * Blank results matter to the screen: an empty buyByAmount or sellByAmount removes both mode tabs,
 * and empty sellToBank and sellToAlipay drop out of the payment choices.
 */
export const OTC_TEXTS = {
  buyTab: orBlank('我要买', 'Buy', 'ฉันต้องการที่จะซื้อ'),
  sellTab: orBlank('我要卖', 'Sell', 'อยากขาย'),
  buyByAmount: orBlank('按金额购买', 'Purchase by amount', 'ซื้อตามจำนวน'),
  buyByQuantity: orBlank('按数量购买', 'Purchase by quantity', 'ซื้อตามปริมาณ'),
  sellByAmount: orBlank('按金额出售', 'Purchase by amount', 'ขายตามจำนวน'),
  sellByQuantity: orBlank('按数量出售', 'Purchase by quantity', 'ขายตามปริมาณ'),
  buyPrice: orBlank('单价:', 'Price:', 'ราคาต่อหน่วย:'),
  sellPrice: orBlank('单价', 'Price', 'ราคาต่อหน่วย'),
  buyLimit: orBlank('限额:', 'Quota:', 'ขีดจำกัด:'),
  sellLimit: orBlank('限额', 'Quota', 'ขีดจำกัด'),
  buyQuantityLimit: orBlank('限量:', 'Limit:', 'ถูก จำกัด:'),
  sellQuantityLimit: orBlank('限量', 'Limit', 'ถูก จำกัด'),
  // Chinese for 0 and English for every other code, Thai included
  amountPlaceholder: orThai('请输入金额', 'Please enter the amount', 'Please enter the amount'),
  quantityPlaceholder: orThai('请输入数量', 'Please enter the quantity', 'Please enter the quantity'),
  all: orBlank('全部', 'All', 'ทั้งหมด'),
  quantity: orBlank('数量：', 'Quantity:', 'ปริมาณ:'),
  total: orBlank('总价：', 'Total price:', 'ราคารวม:'),
  terms: orBlank('交易条款', 'Exchange provision', 'เงื่อนไขการทำธุรกรรม'),
  buy: orBlank('购买', 'Buy', 'ซื้อ'),
  sell: orBlank('出售', 'Sell', 'ขาย'),
  emptyFigure: orThai('不可为空', 'Do not empty', 'Do not empty'),
  sellToBank: orBlank('出售至银行卡', 'Sell to bank card', 'ขายเข้าบัตรธนาคาร'),
  sellToAlipay: orBlank('出售至支付宝', 'Sell to Alipay', 'ขายให้อาลีเพย์'),
  // names of controls drawn as icons, for screen readers
  history: orThai('订单记录', 'OTC History', 'ประวัติ OTC'),
}

/** The loading text of both requests, in every language. */
export const OTC_LOADING = '加载中'
