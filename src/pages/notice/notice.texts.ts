/*
 * Supplies the notice screen's tab names, empty-list line and loading text, each in the order
 * Chinese, English, Thai.
 */
import { orBlank, orThai } from '@/core/texts'
import { LOADING_TEXT } from '@/features/shared-texts'

export const NOTICE_TEXTS = {
  messagesTab: orBlank('通知', 'Notifications', 'การแจ้งเตือน'),
  announcementsTab: orBlank('公告', 'Announcement', 'ประกาศ'),
  empty: orThai('这里什么都没有~', 'There is nothing here~', 'ไม่มีอะไรที่นี่~'),
  loading: LOADING_TEXT,
}
