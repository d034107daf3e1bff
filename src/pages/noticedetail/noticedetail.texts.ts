import { orChinese, orThai } from '@/core/texts'

export const NOTICE_DETAIL_TEXTS = {
  title: orChinese('消息详情', 'Message details', 'รายละเอียดข้อความ'),
  missing: orThai('暂无消息内容', 'No message content', 'ไม่มีเนื้อหาข้อความ'),
}
