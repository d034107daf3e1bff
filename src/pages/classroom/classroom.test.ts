/*
 * Runs the discover tab against a scripted server: its wording, where the eight entries lead, and
 * how its news list loads, pages and fails. Tests go through open, which builds the screen without
 * loading it, so a test can script its replies before load or an emitted show sends the first
 * request. They then let pending work finish with settle and read the outcome from the list, the
 * sent requests, the feedback events and the screen stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpResponse } from '@/platform/http'
import { PAGES } from '@/core/screens'
import type { Screen } from '@/core/screen'
import { openScreen, rows, settle, type SentRequest } from '@/test/fakes'
import { useArticleScreen } from '../service/service'
import { DISCOVER_ENTRIES, publicationDate, useDiscoverScreen } from './classroom'

beforeEach(() => {
  vi.useFakeTimers()
})

const CONFIG = {
  Compay_URL: '/news?id=31&kind=company',
  BusinessLicense_URL: '/news?id=32&kind=licence',
  JiangLiRule_URL: '/news?id=33&kind=rules',
  TouZi_URL: '/news?id=34&kind=outlook',
  Security_URL: '/news?id=35&kind=safety',
  UserIdentity_URL: '/news?id=36&kind=levels',
}
/**
 * The remainder keeps the day a single digit from 1 to 9, so the written 0 before it makes a valid
 * date: article 9 falls on 05-01 and article 10 on 05-02.
 */
const article = (n: number) => ({ id: n, type: '1001', title: `新闻 ${n}`, Introduction: `摘要 ${n}`, create_time: `2024-05-0${(n % 9) + 1} 08:00:00`, url: `/news?id=${n}` })
/**
 * Ids run on from page to page, so a repeated or skipped page shows in them: page 2 holds 11 to
 * 20. The default count equals DISCOVER_PAGE_SIZE, which makes a full page.
 */
const page = (p: number, count = 10) => rows(...Array.from({ length: count }, (_, i) => article((p - 1) * 10 + i + 1)))

/**
 * The login check gets an empty reply here, which leaves the member on the screen; a test that
 * needs a refusal scripts its own reply over it.
 */
function open(options: { config?: object; fonttype?: unknown } = {}) {
  const t = openScreen(PAGES.discover, useDiscoverScreen, { below: [], load: false, store: { appconfig: options.config ?? CONFIG }, fonttype: options.fonttype })
  t.http.on('Edit_off_on_line', { status: 200, body: '' })
  return { ...t, discover: t.model }
}

/**
 * Page numbers of the news requests in the order sent, with the login checks between them left
 * out.
 */
const newsPages = (sent: SentRequest[]) => sent.filter((r) => r.url.includes('Get_Sys_new')).map((r) => r.fields.page)

describe('discover tab', () => {
  // The two labels are those of the first and last entry, company and service. Number 4 is no
  // known language, and orBlank then gives empty strings.
  it.each([
    [0, '发现', '服务中心', '公司介绍', '在线客服'],
    [1, 'Discover', 'Service Center', 'Company profile', 'Online service'],
    [2, 'สำรวจ', 'ศูนย์บริการ', 'แนะนำบริษัท', 'บริการลูกค้าออนไลน์'],
    [4, '', '', '', ''],
  ])('language %j: %j, %j, %j … %j', (fonttype, heading, section, first, last) => {
    const { discover } = open({ fonttype })
    const t = discover.t.value
    expect([t.heading, t.serviceCenter, t[DISCOVER_ENTRIES[0].label], t[DISCOVER_ENTRIES[7].label]]).toEqual([heading, section, first, last])
  })

  // Rows are keyed by code, not by position: code 3 stands at index 2. The last two entries have
  // no configuration field and open a screen without an address.
  it.each([
    [6, 'Compay_URL', { path: PAGES.article, url: CONFIG.Compay_URL }],
    [7, 'BusinessLicense_URL', { path: PAGES.article, url: CONFIG.BusinessLicense_URL }],
    [3, 'JiangLiRule_URL', { path: PAGES.article, url: CONFIG.JiangLiRule_URL }],
    [8, 'TouZi_URL', { path: PAGES.article, url: CONFIG.TouZi_URL }],
    [9, 'Security_URL', { path: PAGES.article, url: CONFIG.Security_URL }],
    [2, 'UserIdentity_URL', { path: PAGES.article, url: CONFIG.UserIdentity_URL }],
    [4, undefined, { path: PAGES.news }],
    [5, undefined, { path: PAGES.customerService }],
  ])('entry %j (%s) opens %j', (code, field, target) => {
    const t = open()
    t.load()
    const index = DISCOVER_ENTRIES.findIndex((e) => e.code === code)
    expect(DISCOVER_ENTRIES[index].field).toBe(field)
    t.discover.openEntry(DISCOVER_ENTRIES[index])
    const top = t.ctx.nav.top.value as Screen
    expect({ path: top.path, ...top.query }).toEqual(target)
  })

  it('the entries stand in screen order, two rows of four', () => {
    expect(DISCOVER_ENTRIES.map((e) => e.code)).toEqual([6, 7, 3, 8, 9, 2, 4, 5])
  })

  // The configuration is replaced after load, so the new address can only show up if the tap
  // itself reads the store. Entry 4 is safety, which reads Security_URL.
  it('an entry reads the configuration at the tap; a missing address opens the article screen without an id', async () => {
    const t = open({ config: {} })
    t.load()
    t.ctx.local.set('appconfig', { ...CONFIG, Security_URL: '/news?id=77&x=1' })
    t.discover.openEntry(DISCOVER_ENTRIES[4])
    expect((t.ctx.nav.top.value as Screen).query).toEqual({ url: '/news?id=77&x=1' })
    t.ctx.local.set('appconfig', {})
    t.discover.openEntry(DISCOVER_ENTRIES[0])
    const top = t.ctx.nav.top.value as Screen
    expect(top.query).toEqual({ url: '' })
    useArticleScreen(t.ctx, top)
    top.emitLoad()
    // The news list's own requests carry a type, so leaving those out keeps just the article's
    // request. Its fields are empty because an empty address holds no id.
    const asked = t.http.sent.filter((r) => r.url.includes('Get_Sys_new') && !('type' in r.fields))
    expect(asked.map((r) => r.fields)).toEqual([{}])
  })

  // The order of the two actions follows the show handler, which starts verifyLogin before the
  // news. The field name limt is spelled as the request sends it.
  it('each show checks the login first, then asks for news page 1 of kind 1001, 10 a page', async () => {
    const t = open()
    t.http.on('Get_Sys_new', page(1))
    t.load()
    await settle()
    expect(t.http.actions()).toEqual(['Edit_off_on_line', 'Get_Sys_new'])
    expect(t.http.sent[1]).toMatchObject({ method: 'GET', fields: { type: 1001, page: 1, limt: 10 } })
    expect(t.discover.news.list).toHaveLength(10)
    expect(t.feedback.events.slice(0, 1)).toEqual([{ kind: 'loading', message: '加载中', mask: false }])
  })

  // The page counter has to go back along with the list. Two list ends after load ask for pages 2
  // and 3, the return asks for 1, and the next end must ask for 2; a counter left at 3 would ask
  // for 4.
  it('a member who paged to 3, left and came back sees page 1 again, and the end of the list asks for page 2', async () => {
    const t = open()
    t.http.on('Get_Sys_new', (r) => page(r.fields.page as number))
    t.load()
    await settle()
    for (let i = 0; i < 2; i++) {
      t.screen.emit('reachBottom')
      await settle()
    }
    expect(t.discover.news.list).toHaveLength(30)
    t.ctx.nav.switchTab(PAGES.home)
    t.ctx.nav.switchTab(PAGES.discover)
    await settle()
    expect(t.discover.news.list.map((a) => a.id)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1))
    t.screen.emit('reachBottom')
    await settle()
    expect(newsPages(t.http.sent)).toEqual([1, 2, 3, 1, 2])
  })

  // Both requests are held open and answered in reverse: waiting[1] belongs to the later show and
  // waiting[0] to the load. Taking the late reply as well would list the same ten articles twice.
  it('a reply to an earlier show is dropped: no duplicates', async () => {
    const t = open()
    const waiting: ((reply: HttpResponse) => void)[] = []
    t.http.on('Get_Sys_new', () => new Promise<HttpResponse>((answer) => waiting.push(answer)))
    t.load()
    t.screen.emit('show')
    waiting[1](page(1))
    await settle()
    waiting[0](page(1))
    await settle()
    expect(t.discover.news.list).toHaveLength(10)
  })

  it('an empty first page says "暂无更多" and leaves the section out; a failed one says nothing', async () => {
    const t = open()
    t.http.on('Get_Sys_new', rows())
    t.load()
    await settle()
    expect(t.feedback.toasts()).toEqual(['暂无更多'])
    expect(t.discover.news).toMatchObject({ list: [], hasMore: false })
    t.http.on('Get_Sys_new', new Error('offline'))
    t.screen.emit('show')
    await settle()
    // The toasts add up over the whole test, so the same single entry means the failed request
    // added none. The loading sign must still be taken away.
    expect(t.feedback.toasts()).toEqual(['暂无更多'])
    expect(t.feedback.events.at(-1)).toEqual({ kind: 'hideLoading' })
  })

  // The refusal arrives with status 200 and code 200; just the row's msgCode tells it apart. The
  // login screen comes after the dialog is closed, and the member's details are not asked for.
  it('a login the server no longer accepts is told in a dialog and ends on the login screen', async () => {
    const t = open()
    t.http.on('Edit_off_on_line', { status: 200, body: JSON.stringify({ code: 200, Rows: [{ msgCode: 10002, msg: '账号已在别处登录' }] }) })
    t.http.on('Get_Sys_new', page(1))
    t.load()
    await settle()
    expect(t.feedback.dialogs()).toEqual([{ content: '账号已在别处登录' }])
    t.feedback.closeDialog()
    await settle()
    expect((t.ctx.nav.top.value as Screen).path).toBe(PAGES.login)
    expect(t.http.actions()).not.toContain('Get_Emp_userInfo')
  })

  it('a news card opens its article', async () => {
    const t = open()
    t.http.on('Get_Sys_new', page(1))
    t.load()
    await settle()
    t.discover.openArticle(t.discover.news.list[2])
    const top = t.ctx.nav.top.value as Screen
    expect([top.path, top.query]).toEqual([PAGES.article, { url: '/news?id=3' }])
  })

  // The double blank shows that the cut is made at the first one, leaving no trailing blank.
  it.each([
    ['2024-05-01 08:00:00', '2024-05-01'],
    ['2024-05-01  08:00', '2024-05-01'],
    ['2024-05-01', '2024-05-01'],
    ['', ''],
    [undefined, ''],
  ])('the date of %j is %j', (time, date) => {
    expect(publicationDate(time)).toBe(date)
  })
})
