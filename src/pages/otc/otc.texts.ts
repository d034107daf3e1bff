/*
 * Supplies the wording of the OTC screen in the order Chinese, English, Thai. The helper chosen
 * decides what a language without wording of its own gets: `orThai` falls back to Thai, while
 * `orBlank` leaves the text out. In such a language the mode tabs and sell choices disappear, and
 * with no choice to pick no sell order can be sent.
 */
import { LOADING_TEXTS } from '@/core/loading-texts'
import { orBlank, orThai } from '@/core/texts'

/**
 * Buy and sell captions are separate entries because they differ in punctuation: the buy price
 * reads "单价:" with a colon, the sell price "单价" without.
 */
export const OTC_TEXTS = {
  buyTab: orBlank('我要买', 'Buy', 'ต้องการซื้อ'),
  sellTab: orBlank('我要卖', 'Sell', 'ต้องการขาย'),
  buyByAmount: orBlank('按金额购买', 'Purchase by amount', 'ซื้อตามจำนวนเงิน'),
  buyByQuantity: orBlank('按数量购买', 'Purchase by quantity', 'ซื้อตามปริมาณ'),
  sellByAmount: orBlank('按金额出售', 'Sell by amount', 'ขายตามจำนวนเงิน'),
  sellByQuantity: orBlank('按数量出售', 'Sell by quantity', 'ขายตามปริมาณ'),
  buyPrice: orBlank('单价:', 'Price:', 'ราคาต่อหน่วย:'),
  sellPrice: orBlank('单价', 'Price', 'ราคาต่อหน่วย'),
  buyLimit: orBlank('限额:', 'Amount limit:', 'วงเงิน:'),
  sellLimit: orBlank('限额', 'Amount limit', 'วงเงิน'),
  buyQuantityLimit: orBlank('限量:', 'Quantity limit:', 'จำกัดปริมาณ:'),
  sellQuantityLimit: orBlank('限量', 'Quantity limit', 'จำกัดปริมาณ'),
  amountPlaceholder: orThai('请输入金额', 'Please enter the amount', 'กรุณากรอกจำนวนเงิน'),
  quantityPlaceholder: orThai('请输入数量', 'Please enter the quantity', 'กรุณากรอกปริมาณ'),
  all: orBlank('全部', 'All', 'ทั้งหมด'),
  quantity: orBlank('数量：', 'Quantity:', 'ปริมาณ:'),
  total: orBlank('总价：', 'Total price:', 'ราคารวม:'),
  terms: orBlank('交易条款', 'Trading terms', 'เงื่อนไขการทำธุรกรรม'),
  buy: orBlank('购买', 'Buy', 'ซื้อ'),
  sell: orBlank('出售', 'Sell', 'ขาย'),
  emptyFigure: orThai('不可为空', 'Please enter a figure', 'กรุณากรอกตัวเลข'),
  sellToBank: orBlank('出售至银行卡', 'Sell to bank card', 'ขายเข้าบัตรธนาคาร'),
  sellToAlipay: orBlank('出售至支付宝', 'Sell to Alipay', 'ขายเข้าบัญชี Alipay'),
  /** the loading text of both requests */
  loading: LOADING_TEXTS.loading,
  // names of controls drawn as icons, for screen readers
  history: orThai('订单记录', 'OTC History', 'ประวัติ OTC'),
}
