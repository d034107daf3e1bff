import { orChinese } from '@/core/texts'
import { CHAT_TEXTS } from '@/features/chat'

/** The screen's two lines: while the chat loads, and once it has ended. */
export const KEFU_TEXTS = {
  ...CHAT_TEXTS,
  waitingFirst: orChinese('加载客服中，请稍后....', 'Connecting to customer service, please wait…', 'กำลังเชื่อมต่อฝ่ายบริการลูกค้า กรุณารอสักครู่…'),
  waitingSecond: orChinese(
    '若客服无响应，可点击左上角返回按钮，重新打开。',
    'If customer service does not answer, tap the back button at the top left and open it again.',
    'หากฝ่ายบริการลูกค้าไม่ตอบกลับ กรุณาแตะปุ่มย้อนกลับที่มุมซ้ายบนแล้วเปิดใหม่อีกครั้ง',
  ),
  endedFirst: orChinese('感谢您的咨询.', 'Thank you for contacting us.', 'ขอบคุณที่ติดต่อเรา'),
  endedSecond: orChinese('点击左上角返回按钮，返回上一页。', 'Tap the back button at the top left to return to the previous page.', 'แตะปุ่มย้อนกลับที่มุมซ้ายบนเพื่อกลับไปยังหน้าก่อนหน้า'),
}
