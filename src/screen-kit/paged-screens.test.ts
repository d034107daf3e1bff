// Every screen that pages a list at its end, held to one rule: one end asks for one page.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGES } from '@/core/page-table'
import type { Screen } from '@/core/screen'
import { screenUrl } from '@/core/screen-url'
import { useSavingsScreen } from '@/pages/balance/balance'
import { useDiscoverScreen } from '@/pages/classroom/classroom'
import { useCouponListScreen } from '@/pages/coupon/coupon'
import { useEarningRecordsScreen } from '@/pages/gainrecording/gainrecording'
import { useHomeScreen } from '@/pages/index/index'
import { useCatalogueScreen } from '@/pages/invest/invest'
import { useInvestmentRecordsScreen } from '@/pages/lnvestmentrecord/lnvestmentrecord'
import { useNewsScreen } from '@/pages/news/news'
import { useMessagesScreen } from '@/pages/notice/notice'
import { useRechargeRecordsScreen } from '@/pages/rechargerecord/rechargerecord'
import { useCouponScreen } from '@/pages/selectcoupon/selectcoupon'
import { useShopScreen } from '@/pages/shop/shop'
import { useTeamScreen } from '@/pages/team/team'
import { useWithdrawalRecordsScreen } from '@/pages/withdrawrecord/withdrawrecord'
import { openScreen, rows, settle, type SentRequest } from '@/test/fakes'

beforeEach(() => {
  vi.useFakeTimers()
})

type Use = (...args: never[]) => unknown

/** A row per paged screen: where it is, its module, and the action that brings its pages. */
const PAGED: [string, string, Use, string][] = [
  ['home tab', PAGES.home, useHomeScreen, 'Get_Project_Info'],
  ['catalogue', PAGES.catalogue, useCatalogueScreen, 'Get_Project_Info'],
  ['investment records', PAGES.investmentRecords, useInvestmentRecordsScreen, 'Get_Order_TouZiInfo'],
  ['earnings records', screenUrl(PAGES.earningRecords, { type: 1 }), useEarningRecordsScreen, 'Get_Order_TouZi_JS'],
  ['fund flow', screenUrl(PAGES.earningRecords, { type: 2 }), useEarningRecordsScreen, 'Get_Emp_moeny_history'],
  ['savings', PAGES.savings, useSavingsScreen, 'Get_frozen_balance'],
  ['recharge records', PAGES.rechargeRecords, useRechargeRecordsScreen, 'Get_Order_ChongZhiInfo'],
  ['withdrawal records', PAGES.withdrawalRecords, useWithdrawalRecordsScreen, 'Get_Order_TiXianInfo'],
  ['team', PAGES.team, useTeamScreen, 'Get_team_detail'],
  ['coupons', PAGES.coupons, useCouponListScreen, 'Get_Sys_couponInfo'],
  ['coupon choice', screenUrl(PAGES.chooseCoupon, { type: 1 }), useCouponScreen, 'Get_Sys_couponInfo'],
  ['points shop', PAGES.pointsShop, useShopScreen, 'Get_Shop_Info'],
  ['messages tab', PAGES.messages, useMessagesScreen, 'Get_Sys_messageInfo'],
  ['discover tab', PAGES.discover, useDiscoverScreen, 'Get_Sys_new'],
  ['news', PAGES.news, useNewsScreen, 'Get_Sys_new'],
]

describe('one end of a list asks for one page', () => {
  it.each(PAGED)('%s: a page that did not come is asked once per end, again once the member came back to it', async (_name, url, use, action) => {
    const t = openScreen(url, use as (...args: unknown[]) => unknown, {
      below: [],
      profile: { emp_uid: '100002' },
      setup: ({ http }) => {
        // whatever else the screen asks has an empty answer; the login holds
        http.on(/Action=/, rows())
        http.on('Edit_off_on_line', { status: 200, body: '' })
        http.on(new RegExp(`Action=${action}$`), (request: SentRequest) => (Number(request.fields.page) === 1 ? rows({ id: 1, task_key: 'k' }) : new Error('offline')))
      },
    })
    const screen: Screen = t.screen
    const pages = () => t.http.sent.filter((r) => r.url.endsWith(`Action=${action}`)).map((r) => Number(r.fields.page))
    await settle(50)
    expect(pages()).toEqual([1])
    // the screen host and a watcher of the screen's own report the same end
    screen.emit('reachBottom')
    await settle(50)
    screen.emit('reachBottom')
    await settle(50)
    expect(pages()).toEqual([1, 2])
    screen.emit('leaveBottom')
    screen.emit('reachBottom')
    await settle(50)
    expect(pages()).toEqual([1, 2, 2])
  })
})
