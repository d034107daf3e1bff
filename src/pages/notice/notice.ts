import { computed, markRaw, ref } from 'vue'
import { ARTICLE_KIND, Edit_Sys_messageInfo, Get_Sys_messageInfo, Get_Sys_new, type MessageRecord, type NewsRecord } from '@/api/content'
import { useAppContext } from '@/core/context'
import { PAGES } from '@/core/screens'
import { refreshProfile } from '@/core/profile'
import { screenUrl } from '@/core/screen-url'
import { useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { loose } from '@/lib/loose'
import { createPagedList, type ListStatus, followListEnd } from '@/screen-kit/paged-list'
import { NOTICE_TEXTS } from './notice.texts'

export const NOTICE_PAGE_SIZE = 20

/** The sub-tabs: 0 the member's messages, 1 the announcements. */
export type NoticeTab = 0 | 1

export const isUnread = (message: MessageRecord) => loose(message.is_ready, 0)

/** Whether a message can be marked read: only one with an id. */
const hasId = (message: MessageRecord) => message.id !== undefined && message.id !== null && message.id !== ''

/** What stands under a list: a page that did not come shows nothing of its own, as before. */
export const quietStatus = (status: ListStatus): ListStatus => (status === 'failed' ? 'idle' : status)

export function useMessagesScreen(ctx = useAppContext(), screen = useScreen()) {
  const { feedback, nav } = ctx
  const t = useTexts(NOTICE_TEXTS, ctx)
  const current = ref<NoticeTab>(0)

  // One list per sub-tab: a page still on its way for the sub-tab just left is dropped, never
  // counted for the other one.
  const messages = createPagedList<MessageRecord>({ user: ctx.user, feedback, loadingText: t.value.loading, fetchPage: (page) => Get_Sys_messageInfo(ctx, page, NOTICE_PAGE_SIZE) })
  const announcements = createPagedList<NewsRecord>({ user: ctx.user, feedback, loadingText: t.value.loading, fetchPage: (page) => Get_Sys_new(ctx, ARTICLE_KIND.announcement, page, NOTICE_PAGE_SIZE) })
  const shown = () => (current.value === 0 ? messages : announcements)

  /** `selectTab(index)`: the sub-tab shown, even the one already shown, loads afresh from page 1. */
  function selectTab(index: NoticeTab) {
    current.value = index
    const [chosen, other] = index === 0 ? [messages, announcements] : [announcements, messages]
    other.clear()
    void chosen.restart()
  }

  screen.on('load', () => selectTab(current.value))
  followListEnd(screen, shown)

  /** The read mark came back carried out: the row shows as read, wherever it stands now. */
  function markRead(message: MessageRecord) {
    const list = messages.state.list
    const index = list.indexOf(message)
    if (index >= 0) list.splice(index, 1, markRaw({ ...message, is_ready: 1 }))
  }

  return {
    t,
    current,
    messages: messages.state,
    announcements: announcements.state,
    messagesStatus: computed(() => quietStatus(messages.state.status)),
    announcementsStatus: computed(() => quietStatus(announcements.state.status)),
    selectTab,
    /**
     * `torouter(message)`: opens the message and, for one with an id, sends the read mark (also for
     * one already read). Only a carried-out mark clears the dot and fetches the profile, so that the
     * unread count is always the server's.
     */
    async openMessage(message: MessageRecord) {
      nav.navigateTo(screenUrl(PAGES.messageDetail, { item: JSON.stringify(message) }))
      if (!hasId(message)) return
      const reply = await Edit_Sys_messageInfo(ctx, message.id as number | string)
      if (!reply?.done) return
      const profile = refreshProfile(ctx)
      markRead(message)
      await profile
    },
    /** `torouter2(article)` */
    openAnnouncement(article: NewsRecord) {
      nav.navigateTo(screenUrl(PAGES.article, { url: String(article.url ?? '') }))
    },
  }
}
