import { computed, reactive } from 'vue'
import { Get_lunbo, type BannerRecord, type ProjectRecord } from '@/api/projects'
import type { MemberProfile } from '@/api/records'
import { ALL_CATEGORIES, createCatalogue } from '@/features/catalogue'
import { LIST_LOADING } from '@/screen-kit/paged-list'
import type { AppContext } from '@/core/context'
import { jqxsd } from '@/lib/filters'
import { pickTexts } from '@/core/texts'
import { storedConfig } from '@/core/stored-config'
import { loose } from '@/lib/loose'
import { delay } from '@/platform/time'
import { istokengq, profileNumber, totalAssets } from '@/core/profile'
import { handOverProject } from '@/features/project-card'
import type { Screen } from '@/core/screen'
import { openClosedSiteIfClosed } from '@/features/closed-site'
import { INDEX_TEXTS, NOT_VERIFIED, UNDER_REVIEW } from './index.texts'
import { PAGES } from '@/core/page-table'

/** A banner with the address of its picture on the chosen server. */
export interface Banner extends BannerRecord {
  img: string
}

export const REFRESH_RELOAD_MS = 1500
export const REFRESH_STOP_MS = 2000

/** The wallet panel's figures: each field read as a number, the total summed exactly, all cut. */
export function walletFigures(profile: MemberProfile) {
  const cut = (value: unknown) => String(jqxsd(profileNumber(value)))
  return {
    total: String(totalAssets(profile)),
    principalDue: cut(profile.ds_benjin_sum),
    balance: cut(profile.balance),
    consumption: cut(profile.cold_balance),
    treasure: cut(profile.frozen_balance),
    points: profileNumber(profile.integral),
    interest: cut(profile.ds_lixi_sum),
  }
}

export type IndexRoute = 1 | 2 | 3 | 4 | 5 | 7 | 8

export function createIndexScreen(ctx: AppContext, screen: Screen) {
  const { local, user, feedback, nav } = ctx
  const catalogue = createCatalogue(ctx)
  const state = reactive({
    list: [] as Banner[],
    noticelist: [] as string[],
    window_tc: '',
    imgurl: '',
    walletShow: false,
    enable: true,
  })
  const t = computed(() => pickTexts(INDEX_TEXTS, user.state.fonttype))
  const wallet = computed(() => walletFigures(user.state.userinfos))

  /** Banners, then categories, then the first page of every category; a failure ends the chain. */
  async function get_lbt() {
    feedback.showLoading(LIST_LOADING)
    const reply = await Get_lunbo(ctx)
    if (!reply?.rows) {
      feedback.hideLoading()
      return
    }
    const banners = reply.rows.map((row) => ({ ...row, img: ctx.api.BASE_URL + String(row.task_value ?? '') }))
    const categories = get_protype()
    state.list = banners
    feedback.hideLoading()
    await categories
  }

  async function get_protype() {
    const categories = await catalogue.get_protype()
    if (!categories) return
    const firstPage = catalogue.change(0)
    catalogue.state.lists = [{ name: ALL_CATEGORIES }, ...categories]
    await firstPage
  }

  function load(refresh: boolean) {
    const config = storedConfig(ctx)
    state.window_tc = String(config.window_tc ?? '')
    if (user.state.loginStatus && state.window_tc !== '') {
      void feedback.alert({ title: t.value.noticeTitle, content: state.window_tc, confirmText: t.value.noticeButton })
    }
    const gundong = String(config.gundong ?? '')
    // A refresh replaces the notice, so it never shows twice.
    if (refresh) state.noticelist = gundong ? [gundong] : []
    else if (gundong) state.noticelist.push(gundong)
    void get_lbt()
    state.imgurl = String(local.get('imgurl'))
    openClosedSiteIfClosed(ctx)
  }

  function reload() {
    state.enable = true
    if (user.state.loginStatus) void istokengq(ctx, true)
    catalogue.reset()
    load(true)
  }

  screen.on('load', () => load(false))
  screen.on('show', () => {
    state.enable = true
    if (user.state.loginStatus) void istokengq(ctx, true)
  })
  screen.on('hide', () => {
    state.enable = false
  })
  screen.on('reachBottom', () => void catalogue.reachBottom())
  screen.on('pullDownRefresh', () => {
    void delay(REFRESH_STOP_MS).then(() => screen.stopPullDownRefresh())
    void ctx.app.onRefreshFun(() => void delay(REFRESH_RELOAD_MS).then(reload))
  })

  function torouter(code: IndexRoute, project?: ProjectRecord) {
    const { is_rz } = user.state.userinfos
    switch (code) {
      case 1:
        if (loose(is_rz, 0)) feedback.toast(NOT_VERIFIED)
        else if (loose(is_rz, 2)) feedback.toast(UNDER_REVIEW)
        else nav.navigateTo(PAGES.topUp)
        return
      case 2:
        if (loose(is_rz, 2)) feedback.toast(UNDER_REVIEW)
        else if (loose(is_rz, 0)) nav.navigateTo(PAGES.verification)
        else nav.navigateTo(PAGES.withdraw)
        return
      case 3:
        nav.navigateTo(PAGES.savings)
        return
      case 4:
        nav.navigateTo(PAGES.luckyDraw)
        return
      case 5:
        if (project) handOverProject(ctx, project)
        return
      case 7:
        nav.navigateTo(PAGES.search)
        return
      case 8:
        nav.navigateTo(PAGES.pointsShop)
        return
    }
  }

  return {
    state,
    t,
    wallet,
    catalogue: catalogue.state,
    paged: catalogue.paged.state,
    change: catalogue.change,
    torouter,
    toggleWallet() {
      state.walletShow = !state.walletShow
    },
  }
}
