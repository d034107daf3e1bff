// Every screen that pages a list, held to the paged list's rules through what the member does
// (the ends of the list, a retry, a restart) and what reaches the server and the toasts. A new paged
// screen is a new row of PAGED.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppContext } from '@/core/context'
import { PAGES } from '@/core/screens'
import type { Screen } from '@/core/screen'
import { screenUrl } from '@/core/screen-url'
import { pickText, type Text } from '@/core/texts'
import { useSavingsScreen } from '@/pages/balance/balance'
import { useDiscoverScreen } from '@/pages/classroom/classroom'
import { useCouponListScreen } from '@/pages/coupon/coupon'
import { useEarningRecordsScreen } from '@/pages/gainrecording/gainrecording'
import { useHomeScreen } from '@/pages/index/index'
import { useCatalogueScreen } from '@/pages/invest/invest'
import { useInvestmentRecordsScreen } from '@/pages/lnvestmentrecord/lnvestmentrecord'
import { useNewsScreen } from '@/pages/news/news'
import { useMessagesScreen } from '@/pages/notice/notice'
import { useCouponScreen } from '@/pages/selectcoupon/selectcoupon'
import { useShopScreen } from '@/pages/shop/shop'
import { useTeamScreen } from '@/pages/team/team'
import { useFundRecordsScreen } from '@/pages/rechargerecord/rechargerecord'
import type { HttpResponse } from '@/platform/http'
import { openScreen, rows, settle, type SentRequest } from '@/test/fakes'
import { LIST_TEXTS } from './paged-list'

beforeEach(() => {
  vi.useFakeTimers()
})

interface PagedScreen<M> {
  name: string
  url: string
  use: (ctx: AppContext, screen: Screen) => M
  /** the server action that brings the pages */
  action: string
  /** what the screen says once an empty page ended the list */
  noMore: Text
  /** whether a refusal in place of a page shows the server's message */
  refusalShown: boolean
  /** the screen's own way to ask again for a page that did not come, when it has one */
  retry?: (model: M) => unknown
  /** what starts the list afresh from page 1, when anything does */
  restart?: (model: M, screen: Screen, ctx: AppContext) => unknown
}

/** A row as written: the shared no-more text and a shown refusal unless it says otherwise. */
type RowOf<M> = Omit<PagedScreen<M>, 'noMore' | 'refusalShown'> & Partial<PagedScreen<M>>

/** A row of the table, typed against its own screen module. */
function paged<M>(row: RowOf<M>): PagedScreen<unknown> {
  const full: PagedScreen<M> = { noMore: LIST_TEXTS.noMore, refusalShown: true, ...row }
  return full as unknown as PagedScreen<unknown>
}

const PAGED: PagedScreen<unknown>[] = [
  paged({ name: 'home tab', url: PAGES.home, use: useHomeScreen, action: 'Get_Project_Info', retry: (m) => m.retryList(), restart: (_m, screen) => screen.emit('pullDownRefresh') }),
  paged({ name: 'catalogue', url: PAGES.catalogue, use: useCatalogueScreen, action: 'Get_Project_Info', retry: (m) => m.retryList(), restart: (m) => m.chooseCategory(0) }),
  paged({ name: 'investment records', url: PAGES.investmentRecords, use: useInvestmentRecordsScreen, action: 'Get_Order_TouZiInfo', retry: (m) => m.retry() }),
  paged({ name: 'earnings records', url: screenUrl(PAGES.earningRecords, { type: 1 }), use: useEarningRecordsScreen, action: 'Get_Order_TouZi_JS', retry: (m) => m.retry() }),
  paged({ name: 'fund flow', url: screenUrl(PAGES.earningRecords, { type: 2 }), use: useEarningRecordsScreen, action: 'Get_Emp_moeny_history', retry: (m) => m.retry() }),
  paged({
    name: 'savings',
    url: PAGES.savings,
    use: useSavingsScreen,
    action: 'Get_frozen_balance',
    retry: (m) => m.retry(),
    // a transfer above it hands back that money moved
    restart: (m, _screen, ctx) => {
      void m.openShiftIn()
      ctx.nav.top.value?.close('moved')
    },
  }),
  paged({ name: 'recharge records', url: PAGES.rechargeRecords, use: useFundRecordsScreen, action: 'Get_Order_ChongZhiInfo', retry: (m) => m.retry() }),
  paged({ name: 'withdrawal records', url: PAGES.withdrawalRecords, use: useFundRecordsScreen, action: 'Get_Order_TiXianInfo', retry: (m) => m.retry() }),
  paged({ name: 'team', url: PAGES.team, use: useTeamScreen, action: 'Get_team_detail', retry: (m) => m.retry() }),
  paged({ name: 'coupons', url: PAGES.coupons, use: useCouponListScreen, action: 'Get_Sys_couponInfo', retry: (m) => m.retry() }),
  paged({ name: 'coupon choice', url: screenUrl(PAGES.chooseCoupon, { type: 1 }), use: useCouponScreen, action: 'Get_Sys_couponInfo', retry: (m) => m.retry() }),
  // the shop says nothing of a refusal: its list shows the retry line alone
  paged({ name: 'points shop', url: PAGES.pointsShop, use: useShopScreen, action: 'Get_Shop_Info', refusalShown: false, retry: (m) => m.retry() }),
  paged({ name: 'messages tab', url: PAGES.messages, use: useMessagesScreen, action: 'Get_Sys_messageInfo', restart: (m) => m.selectTab(0) }),
  paged({ name: 'discover tab', url: PAGES.discover, use: useDiscoverScreen, action: 'Get_Sys_new', restart: (_m, screen) => screen.emit('show') }),
  paged({ name: 'news', url: PAGES.news, use: useNewsScreen, action: 'Get_Sys_new' }),
]

type Reply = HttpResponse | Error | Promise<HttpResponse>

/** A page of one record, numbered so that no two pages hold the same. */
const pageOf = (page: number) => rows({ id: page, task_key: `k${page}` })
const END = rows()
const REFUSED = '服务繁忙，请稍后再试'
const REFUSAL = rows({ msgCode: 10001, msg: REFUSED })

/**
 * Opens the screen of `row` as the only screen over a server whose every other action answers
 * empty; `answer(page, time)` answers the `time`-th request (from 1) for `page` of its list.
 */
function openPaged(row: PagedScreen<unknown>, answer: (page: number, time: number) => Reply) {
  const times = new Map<number, number>()
  const t = openScreen(row.url, row.use, {
    below: [],
    profile: { emp_uid: '100002' },
    setup: ({ http }) => {
      // whatever else the screen asks has an empty answer; the login holds
      http.on(/Action=/, rows())
      http.on('Edit_off_on_line', { status: 200, body: '' })
      http.on(new RegExp(`Action=${row.action}$`), (request: SentRequest) => {
        const page = Number(request.fields.page)
        const time = (times.get(page) ?? 0) + 1
        times.set(page, time)
        return answer(page, time)
      })
    },
  })
  return {
    ...t,
    /** the pages asked for, in order */
    pages: () => t.http.sent.filter((r) => r.url.endsWith(`Action=${row.action}`)).map((r) => Number(r.fields.page)),
    /** how often the toast `text` was shown */
    shown: (text: string) => t.feedback.toasts().filter((message) => message === text).length,
    noMore: pickText(row.noMore, 0),
    async end() {
      t.screen.emit('reachBottom')
      await settle(50)
    },
    /** the member scrolled away from the end and back to it */
    async endAgain() {
      t.screen.emit('leaveBottom')
      t.screen.emit('reachBottom')
      await settle(50)
    },
  }
}

describe('one end of a list asks for one page', () => {
  it.each(PAGED)('$name: a page that did not come is asked once per end, again once the member came back to it', async (row) => {
    const t = openPaged(row, (page) => (page === 1 ? pageOf(1) : new Error('offline')))
    await settle(50)
    expect(t.pages()).toEqual([1])
    // the screen host and a watcher of the screen's own report the same end
    await t.end()
    await t.end()
    expect(t.pages()).toEqual([1, 2])
    await t.endAgain()
    expect(t.pages()).toEqual([1, 2, 2])
  })
})

describe('paging to the end', () => {
  it.each(PAGED)('$name: every new end asks the next page; an empty page says the list has no more, once', async (row) => {
    const t = openPaged(row, (page) => (page < 3 ? pageOf(page) : END))
    await settle(50)
    await t.end()
    expect(t.pages()).toEqual([1, 2])
    expect(t.shown(t.noMore)).toBe(0)
    // the rows page 2 added make a new end
    await t.end()
    expect(t.pages()).toEqual([1, 2, 3])
    expect(t.shown(t.noMore)).toBe(1)
    await t.end()
    await t.endAgain()
    expect(t.pages()).toEqual([1, 2, 3])
    expect(t.shown(t.noMore)).toBe(1)
  })
})

describe('a page that did not come', () => {
  it.each(PAGED)('$name: no reply is no end of the list: the next end asks the page again, and paging goes on', async (row) => {
    const t = openPaged(row, (page, time) => (page === 2 && time === 1 ? new Error('offline') : page < 4 ? pageOf(page) : END))
    await settle(50)
    await t.end()
    expect(t.shown(t.noMore)).toBe(0)
    await t.endAgain()
    await t.end()
    expect(t.pages()).toEqual([1, 2, 2, 3])
  })

  it.each(PAGED.filter((row) => row.retry))('$name: its retry asks the failed page again at the same end', async (row) => {
    const t = openPaged(row, (page, time) => (page === 2 && time === 1 ? new Error('offline') : pageOf(page)))
    await settle(50)
    await t.end()
    row.retry?.(t.model)
    await settle(50)
    expect(t.pages()).toEqual([1, 2, 2])
    // the page came: its rows are a new end
    await t.end()
    expect(t.pages()).toEqual([1, 2, 2, 3])
  })

  it.each(PAGED)('$name: a refusal in place of a page shows its message once (where the screen shows it) and the page is asked again', async (row) => {
    const t = openPaged(row, (page, time) => (page === 2 && time === 1 ? REFUSAL : pageOf(page)))
    await settle(50)
    await t.end()
    await t.end()
    expect(t.pages()).toEqual([1, 2])
    expect(t.shown(REFUSED)).toBe(row.refusalShown ? 1 : 0)
    expect(t.shown(t.noMore)).toBe(0)
    await t.endAgain()
    await t.end()
    expect(t.pages()).toEqual([1, 2, 2, 3])
    expect(t.shown(REFUSED)).toBe(row.refusalShown ? 1 : 0)
  })
})

describe('a restarted list', () => {
  it.each(PAGED.filter((row) => row.restart))('$name: a page asked for before the restart is dropped when it answers after it', async (row) => {
    let answerEarlier: (reply: HttpResponse) => void = () => {}
    const earlier = new Promise<HttpResponse>((resolve) => (answerEarlier = resolve))
    // the earlier page 1 would end the list, were it taken
    const t = openPaged(row, (page, time) => (page === 1 && time === 1 ? earlier : pageOf(page)))
    await settle(50)
    row.restart?.(t.model, t.screen, t.ctx)
    // the home tab reloads a moment after its pull-down
    await vi.advanceTimersByTimeAsync(2000)
    await settle(50)
    expect(t.pages()).toEqual([1, 1])
    answerEarlier(END)
    await settle(50)
    expect(t.shown(t.noMore)).toBe(0)
    await t.end()
    expect(t.pages()).toEqual([1, 1, 2])
  })
})
