/*
 * Gives the wording of the history screen in Chinese, English and Thai, with the fallback for
 * other languages chosen per caption. The screen treats a blank first tab caption as a language
 * without tabs, so the four tab texts belong together.
 */
import { orBlank, orChinese, orThai } from '@/core/texts'

export const OTC_HISTORY_TEXTS = {
  title: orChinese('订单记录', 'OTC History', 'ประวัติ OTC'),
  tabWaiting: orBlank('待匹配', 'To match', 'ที่จะจับคู่'),
  tabMatched: orBlank('已匹配', 'The matched', 'ตรงกัน'),
  tabInProgress: orBlank('进行中', 'To be released', 'กำลังประมวลผล'),
  tabCompleted: orBlank('已完成', 'Has been released', 'สมบูรณ์'),
  orderNumber: orBlank('订单号', 'OrderID', 'เลขที่ใบสั่งซื้อ'),
  price: orBlank('单价', 'Price', 'ราคาต่อหน่วย'),
  quantity: orBlank('数量', 'Quantity', 'ปริมาณ'),
  total: orBlank('总价', 'Toatl Price', 'ราคารวม'),
  cancelOrder: orBlank('取消订单', 'cancellation', 'ยกเลิกคำสั่งซื้อ'),
  pay: orBlank('确认付款', 'Payment', 'ยืนยันการชำระเงิน'),
  transfer: orBlank('确认转币', 'Payment', 'ยืนยันการโอน'),
  view: orBlank('查看订单', 'Open', 'ตรวจสอบคำสั่งซื้อ'),
  empty: orThai('这里什么都没有~', 'There is nothing here~', 'ไม่มีอะไรที่นี่~'),
}

/** The direction after `task_pay`, in every language. */
export const DIRECTION = { buy: '买入', sell: '卖出' }

/** The cancel dialog and the loading text, in every language. */
export const CANCEL_DIALOG = { title: '提示', content: '您确认要取消订单吗?' }
/**
 * Goes to the paged list as its loading text, shown while a tab's orders are fetched.
 */
export const HISTORY_LOADING = 'loading...'
