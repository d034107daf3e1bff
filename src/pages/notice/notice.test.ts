import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpResponse } from '@/platform/http'
import { PAGES } from '@/core/screens'
import type { Screen } from '@/core/screen'
import { json, openScreen, rows, settle, type SentRequest } from '@/test/fakes'
import { useMessageDetailScreen } from '../noticedetail/noticedetail'
import { useMessagesScreen } from './notice'

beforeEach(() => {
  vi.useFakeTimers()
})

/**
 * An unread message by default, as is_ready is 0. The extra fields are spread last, so they can
 * override any of these.
 */
const message = (n: number, extra: object = {}) => ({ id: n, message_title: `消息 ${n}`, message_content: `内容 ${n}`, create_time: '2024-05-01 10:00:00', is_ready: 0, ...extra })
const announcement = (n: number) => ({ id: n, type: '1003', title: `公告 ${n}`, Introduction: `摘要 ${n}`, create_time: '2024-05-02 09:00:00', url: `/news?id=${n}&from=list` })
/**
 * Ids run on from page to page: page 2 with a count of 3 gives 21, 22 and 23. The offset is 20 a
 * page whatever the count, so a short page still starts at the right id.
 */
const page = (make: (n: number) => object, pageNumber: number, count = 20) => rows(...Array.from({ length: count }, (_, i) => make((pageNumber - 1) * 20 + i + 1)))

/** Replies the test releases one by one, to stage late answers. */
function held() {
  const waiting: { request: SentRequest; answer: (reply: HttpResponse) => void }[] = []
  return {
    // The promise stays open until the test calls the stored answer, so a request can be kept on
    // its way for as long as a test needs.
    route: (request: SentRequest) => new Promise<HttpResponse>((answer) => waiting.push({ request, answer })),
    // Removes the first match in the order of sending, so a second call with the same condition
    // yields the next request.
    take(match: (request: SentRequest) => boolean) {
      const index = waiting.findIndex((w) => match(w.request))
      // Without this check an index of -1 would make splice take the last waiting request, and the
      // test would answer the wrong one.
      if (index < 0) throw new Error('no such request waiting')
      return waiting.splice(index, 1)[0]
    },
  }
}

function open(options: { fonttype?: unknown } = {}) {
  const t = openScreen(PAGES.messages, useMessagesScreen, { below: [], load: false, ...options })
  return { ...t, tab: t.model }
}

const isMessages = (r: SentRequest) => r.url.includes('Get_Sys_messageInfo')
const isAnnouncements = (r: SentRequest) => r.url.includes('Get_Sys_new')

describe('messages tab', () => {
  it.each([
    [0, '通知', '公告', '这里什么都没有~'],
    [1, 'Notifications', 'Announcement', 'There is nothing here~'],
    [2, 'การแจ้งเตือน', 'ประกาศ', 'ไม่มีอะไรที่นี่~'],
    [5, '', '', 'ไม่มีอะไรที่นี่~'],
  ])('language %j: sub-tabs %j and %j, empty text %j', (fonttype, messages, announcements, empty) => {
    const { tab } = open({ fonttype })
    expect([tab.t.value.messagesTab, tab.t.value.announcementsTab, tab.t.value.empty]).toEqual([messages, announcements, empty])
  })

  it('loads the messages 20 a page through the request client, pages on, and stops at an empty page', async () => {
    const t = open()
    t.http.on('Get_Sys_messageInfo', (r) => (r.fields.page === 1 ? page(message, 1) : r.fields.page === 2 ? page(message, 2, 3) : rows()))
    t.load()
    await settle()
    expect(t.http.sent[0]).toMatchObject({ method: 'POST', fields: { emp_uid: '100002', token: 'tok', page: 1, limit: 20 } })
    expect(t.feedback.events).toContainEqual({ kind: 'loading', message: '加载中', mask: true })
    for (let i = 0; i < 3; i++) {
      t.screen.emit('reachBottom')
      await settle()
    }
    // a short page does not stop paging; only the empty one does
    expect(t.http.sent.map((r) => r.fields.page)).toEqual([1, 2, 3])
    expect(t.tab.messages.list).toHaveLength(23)
    expect(t.tab.messages).toMatchObject({ page: 2, hasMore: false, status: 'done' })
    expect(t.feedback.toasts()).toEqual(['暂无更多'])
  })

  it('the announcements sub-tab asks for kind 1003, 20 a page, and opens each on the article screen', async () => {
    const t = open()
    t.http.on('Get_Sys_messageInfo', rows(message(1)))
    t.http.on('Get_Sys_new', rows(announcement(1), announcement(2)))
    t.load()
    await settle()
    // Loading fetched the messages only, so the first announcements request goes out here, and the
    // filter below finds exactly one.
    t.tab.selectTab(1)
    await settle()
    expect(t.http.sent.filter(isAnnouncements).map((r) => [r.method, r.fields])).toEqual([['GET', { type: 1003, page: 1, limt: 20 }]])
    expect(t.tab.announcements.list.map((a) => a.title)).toEqual(['公告 1', '公告 2'])
    t.tab.openAnnouncement(t.tab.announcements.list[1])
    const top = t.ctx.nav.top.value as Screen
    expect([top.path, top.query]).toEqual([PAGES.article, { url: '/news?id=2&from=list' }])
  })

  it('a page still on its way for the sub-tab just left is dropped: it neither stops nor fills the other', async () => {
    const t = open()
    const replies = held()
    t.http.on('Get_Sys_messageInfo', replies.route)
    t.http.on('Get_Sys_new', replies.route)
    t.load()
    replies.take(isMessages).answer(page(message, 1))
    await settle()
    t.screen.emit('reachBottom')
    await settle()
    t.tab.selectTab(1)
    await settle()
    // the messages' page 2 comes late and empty, after the announcements' first page
    replies.take(isAnnouncements).answer(page(announcement, 1))
    await settle()
    replies.take((r) => isMessages(r) && r.fields.page === 2).answer(rows())
    await settle()
    expect(t.feedback.toasts()).toEqual([])
    expect(t.tab.announcements).toMatchObject({ page: 1, hasMore: true, status: 'idle' })
    t.screen.emit('reachBottom')
    await settle()
    expect(replies.take(isAnnouncements).request.fields).toEqual({ type: 1003, page: 2, limt: 20 })
    // back on messages: a fresh first page, without the rows of before
    t.tab.selectTab(0)
    replies.take(isMessages).answer(rows(message(99)))
    await settle()
    expect(t.tab.messages.list.map((m) => m.id)).toEqual([99])
  })

  it('tapping the sub-tab shown reloads it, and the reply to the earlier load adds nothing', async () => {
    const t = open()
    const replies = held()
    t.http.on('Get_Sys_messageInfo', replies.route)
    t.load()
    t.tab.selectTab(0)
    // Load and the tap each sent a request for page 1, and take hands them out in that order. They
    // are then answered in reverse, so the outdated reply is the last to arrive.
    const [first, second] = [replies.take(isMessages), replies.take(isMessages)]
    second.answer(rows(message(2)))
    await settle()
    first.answer(rows(message(1)))
    await settle()
    expect(t.tab.messages.list.map((m) => m.id)).toEqual([2])
  })

  it('a transport failure leaves the list and shows only the request client toast', async () => {
    const t = open()
    t.http.on('Get_Sys_messageInfo', rows(message(1)))
    t.load()
    await settle()
    t.http.on('Get_Sys_messageInfo', new Error('offline'))
    t.screen.emit('reachBottom')
    await settle()
    expect(t.tab.messages.list).toHaveLength(1)
    // The list adds no toast of its own for a failed page; this one text comes from the request
    // client.
    expect(t.feedback.toasts()).toEqual(['网络繁忙，请稍后再试'])
    // nothing of its own under the list
    expect(t.tab.messagesStatus.value).toBe('idle')
  })

  it('a page holding a row that is no record changes nothing, and is asked again at the next end', async () => {
    const t = open()
    const pages: unknown[] = []
    t.http.on('Get_Sys_messageInfo', (r) => {
      pages.push(r.fields.page)
      return r.fields.page === 1 ? json({ code: 200, Rows: [message(1)] }) : json({ code: 200, Rows: [message(2), 'x', null] })
    })
    t.load()
    await settle()
    t.screen.emit('reachBottom')
    await settle()
    expect(t.tab.messages.list.map((m) => m.id)).toEqual([1])
    expect(t.feedback.toasts()).toEqual([])
    t.screen.emit('leaveBottom')
    t.screen.emit('reachBottom')
    await settle()
    expect(pages).toEqual([1, 2, 2])
  })
})

describe('opening a message and its read mark', () => {
  // The count of 4 reaches the user state only through a profile fetch, so its presence there
  // shows whether the fetch took place.
  const PROFILE = { emp_uid: '100002', emp_name: '张三', unreadyMessageCount: 4 }

  // Loads a list of one record, opens that record and waits for the mark to be dealt with. The
  // routes are set before load, so the mark and a following profile request find their replies
  // ready.
  async function tapped(record: object, mark: HttpResponse | Error | undefined) {
    const t = open()
    t.http.on('Get_Sys_messageInfo', rows(record))
    if (mark) t.http.on('Edit_Sys_messageInfo', mark)
    t.http.on('Get_Emp_userInfo', rows(PROFILE))
    t.load()
    await settle()
    await t.tab.openMessage(t.tab.messages.list[0])
    await settle()
    return { ...t, marks: t.http.sent.filter((r) => r.url.includes('Edit_Sys_messageInfo')) }
  }

  it.each([
    ['carried out', rows({ msgCode: 10000, msg: '操作成功' }), 1, true],
    ['carried out, code as text', rows({ msgCode: '10000', msg: '操作成功' }), 1, true],
    ['refused', rows({ msgCode: 10001, msg: '消息不存在' }), 1, false],
    ['answered with no row', rows(), 1, false],
  ])('mark %s: sent once, the dot and the profile follow only 10000', async (_name, reply, marks, cleared) => {
    const t = await tapped(message(5), reply)
    expect(t.marks.map((r) => r.fields)).toEqual(Array(marks).fill({ id: 5, emp_uid: '100002', token: 'tok' }))
    expect(t.http.actions().includes('Get_Emp_userInfo')).toBe(cleared)
    expect(t.tab.messages.list[0].is_ready).toBe(cleared ? 1 : 0)
    expect(t.ctx.user.state.profile.unreadyMessageCount).toBe(cleared ? 4 : undefined)
    expect(t.feedback.toasts()).toEqual([])
  })

  it('a mark that got no reply leaves the dot and says only what the request client says', async () => {
    const t = await tapped(message(5), new Error('offline'))
    expect(t.marks).toHaveLength(1)
    expect(t.tab.messages.list[0].is_ready).toBe(0)
    expect(t.http.actions()).not.toContain('Get_Emp_userInfo')
    expect(t.feedback.toasts()).toEqual(['网络繁忙，请稍后再试'])
  })

  it('a message already read is marked again; one without an id is opened but not marked', async () => {
    expect((await tapped(message(6, { is_ready: 1 }), rows({ msgCode: 10000 }))).marks).toHaveLength(1)
    // Taking id out by destructuring leaves a record without that key, which differs from one
    // whose id is empty.
    const { id: _none, ...withoutId } = message(7)
    const t = await tapped(withoutId, rows({ msgCode: 10000 }))
    expect(t.marks).toHaveLength(0)
    // Navigation comes before the id check, so the message still opens.
    expect((t.ctx.nav.top.value as Screen).path).toBe(PAGES.messageDetail)
  })

  it('the detail opens at once, with the whole record as JSON, before the mark is answered', async () => {
    const t = open()
    const record = message(8, { message_title: '100% & #1 + "引号"', message_content: '第一行\n第二行 a+b=c' })
    t.http.on('Get_Sys_messageInfo', rows(record))
    t.load()
    await settle()
    // Deliberately not awaited: the lines below look at what happened before openMessage first
    // gave up control, namely the navigation and the sending of the mark.
    void t.tab.openMessage(t.tab.messages.list[0])
    const top = t.ctx.nav.top.value as Screen
    expect(top.path).toBe(PAGES.messageDetail)
    expect(t.http.actions()).toEqual(['Get_Sys_messageInfo', 'Edit_Sys_messageInfo'])
    // Builds the detail model on the very screen the navigator opened and fires its load by hand.
    // The record thus makes the whole trip through JSON and the address, including "%", "&", "#",
    // "+", quotes and a line break.
    const detail = useMessageDetailScreen(t.ctx, top)
    top.emitLoad()
    expect(detail.message.value).toEqual(record)
  })

  it('a reply for a list that was loaded afresh meanwhile changes no row of the new list', async () => {
    const t = open()
    const replies = held()
    t.http.on('Get_Sys_messageInfo', rows(message(5)))
    t.http.on('Edit_Sys_messageInfo', replies.route)
    t.http.on('Get_Emp_userInfo', rows(PROFILE))
    t.load()
    await settle()
    const marked = t.tab.openMessage(t.tab.messages.list[0])
    // Reloads the list while the mark is still open. The new row has the same id but is another
    // object, and markRead looks for the object itself, so it finds nothing to replace.
    t.tab.selectTab(0)
    await settle()
    // Only the mark's route holds replies here, so any waiting request is the mark.
    replies.take(() => true).answer(rows({ msgCode: 10000 }))
    await marked
    expect(t.tab.messages.list.map((m) => m.is_ready)).toEqual([0])
    // The profile is fetched even so, since the mark was carried out on the server whichever list
    // is on screen.
    expect(t.http.actions()).toContain('Get_Emp_userInfo')
  })
})
