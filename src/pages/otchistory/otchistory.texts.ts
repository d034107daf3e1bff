/*
 * Holds the Chinese, English and Thai wording of the OTC history screen. The helper around each
 * entry decides what a language outside these three gets: an empty string, the Chinese text or the
 * Thai text.
 */
import { orBlank, orChinese, orThai } from '@/core/texts'

/**
 * The tabs must keep a blank fallback: the screen reads an empty `tabWaiting` as a language
 * without texts and then shows no tabs at all.
 */
export const OTC_HISTORY_TEXTS = {
  tabWaiting: orBlank('待匹配', 'Awaiting match', 'รอจับคู่'),
  tabMatched: orBlank('已匹配', 'Matched', 'จับคู่แล้ว'),
  tabInProgress: orBlank('进行中', 'In progress', 'กำลังดำเนินการ'),
  tabCompleted: orBlank('已完成', 'Completed', 'เสร็จสิ้น'),
  orderNumber: orBlank('订单号', 'Order ID', 'เลขที่คำสั่งซื้อ'),
  price: orBlank('单价', 'Price', 'ราคาต่อหน่วย'),
  quantity: orBlank('数量', 'Quantity', 'ปริมาณ'),
  total: orBlank('总价', 'Total price', 'ราคารวม'),
  cancelOrder: orBlank('取消订单', 'Cancel order', 'ยกเลิกคำสั่งซื้อ'),
  pay: orBlank('确认付款', 'Confirm payment', 'ยืนยันการชำระเงิน'),
  transfer: orBlank('确认转币', 'Confirm transfer', 'ยืนยันการโอน'),
  view: orBlank('查看订单', 'View order', 'ดูคำสั่งซื้อ'),
  empty: orThai('这里什么都没有~', 'There is nothing here~', 'ไม่มีอะไรที่นี่~'),
  dialogTitle: orChinese('提示', 'Notice', 'แจ้งเตือน'),
  cancelQuestion: orChinese('您确认要取消订单吗?', 'Do you want to cancel this order?', 'ต้องการยกเลิกคำสั่งซื้อนี้ใช่หรือไม่'),
  loading: orChinese('loading...', 'Loading…', 'กำลังโหลด…'),
  networkBusy: orChinese('网络繁忙，请稍后再试', 'The network is busy. Please try again later.', 'เครือข่ายไม่ว่าง กรุณาลองใหม่ภายหลัง'),
}

/** In Chinese the server's mode words (`task_pay`) are followed by the direction. */
export const DIRECTION = { buy: '买入', sell: '卖出' }
