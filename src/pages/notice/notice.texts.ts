/*
 * Holds the sub-tab names and the empty-list line; an unlisted language code blanks the names but
 * gives Thai for the line.
 */
import { orBlank, orThai } from '@/core/texts'

export const NOTICE_TEXTS = {
  messagesTab: orBlank('通知', 'Notice', 'สังเกต'),
  announcementsTab: orBlank('公告', 'Announcement', 'ประกาศ'),
  empty: orThai('这里什么都没有~', 'There is nothing here~', 'ไม่มีอะไรที่นี่~'),
}
