import { computed, reactive } from 'vue'
import { Get_lunbo, type BannerRecord, type ProjectRecord } from '@/api/projects'
import type { MemberProfile } from '@/api/records'
import { ALL_CATEGORIES, createCatalogue } from '@/features/catalogue'
import { LIST_LOADING, type ListStatus } from '@/screen-kit/paged-list'
import { useAppContext } from '@/core/context'
import { useScreen } from '@/core/use-screen'
import { jqxsd } from '@/lib/filters'
import { useTexts } from '@/core/texts'
import { storedConfig } from '@/core/stored-config'
import { loose } from '@/lib/loose'
import { delay } from '@/platform/time'
import { isMemberProfile, istokengq, profileNumber, totalAssets } from '@/core/profile'
import { handOverProject } from '@/features/project-card'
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

/**
 * The start chain of the list: banners, then categories, then page 1. `failed` when the banners or
 * the categories did not come, so no page was asked for.
 */
type StartStatus = 'loading' | 'done' | 'failed'

/** The home tab: wallet, notices, quick links, banners and the project list by category. */
export function useHomeScreen(ctx = useAppContext(), screen = useScreen()) {
  const { local, user, feedback, nav } = ctx
  const catalogue = createCatalogue(ctx)
  const state = reactive({
    list: [] as Banner[],
    noticelist: [] as string[],
    window_tc: '',
    imgurl: '',
    walletShow: false,
    enable: true,
    start: 'loading' as StartStatus,
    /** the first login check (which brings the profile) has not answered yet */
    profilePending: user.state.loginStatus,
  })
  const t = useTexts(INDEX_TEXTS, ctx)
  const wallet = computed(() => walletFigures(user.state.userinfos))
  const paged = catalogue.paged.state

  /** What stands under the list: a failed start reads as a failed list, never as an empty one. */
  const listStatus = computed<ListStatus>(() => (state.start === 'failed' ? 'failed' : paged.status))
  /** Placeholders in the shape of the cards while the first replies of a list are on their way. */
  const showCardPlaceholders = computed(() => paged.list.length === 0 && (state.start === 'loading' || paged.status === 'loading'))
  /** Placeholders in the shape of the wallet until a profile is known: zeros would read as figures. */
  const showWalletPlaceholder = computed(() => state.profilePending && !isMemberProfile(user.state.userinfos))

  /** `get_lbt`: banners, then categories, then the first page of every category; a failure ends the chain. */
  async function loadBanners() {
    state.start = 'loading'
    feedback.showLoading(LIST_LOADING)
    const reply = await Get_lunbo(ctx)
    if (!reply?.rows) {
      feedback.hideLoading()
      if (reply?.refusal) feedback.toast(reply.refusal)
      state.start = 'failed'
      return
    }
    const banners = reply.rows.map((row) => ({ ...row, img: ctx.api.BASE_URL + String(row.task_value ?? '') }))
    const categories = loadCategories()
    state.list = banners
    feedback.hideLoading()
    await categories
  }

  /** `get_protype`, the home form: page 1 is asked for before the strip is rebuilt. */
  async function loadCategories() {
    const categories = await catalogue.loadCategories()
    if (!categories) {
      state.start = 'failed'
      return
    }
    const firstPage = catalogue.chooseCategory(0)
    catalogue.state.lists = [{ name: ALL_CATEGORIES }, ...categories]
    state.start = 'done'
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
    // banners come from the chosen server: the chain starts once the launch race has decided
    void ctx.app.serverChosen().then(loadBanners)
    state.imgurl = String(local.get('imgurl'))
    openClosedSiteIfClosed(ctx)
  }

  let shown = false
  function checkLogin() {
    if (!user.state.loginStatus) return
    // the first check of a launch shares the profile fetch that the start already made
    const fetchProfile = shown ? undefined : ctx.app.launchProfile
    shown = true
    void ctx.app
      .serverChosen()
      .then(() => istokengq(ctx, true, fetchProfile))
      .finally(() => {
        state.profilePending = false
      })
  }

  function reload() {
    state.enable = true
    checkLogin()
    catalogue.reset()
    load(true)
  }

  screen.on('load', () => load(false))
  screen.on('show', () => {
    state.enable = true
    checkLogin()
  })
  screen.on('hide', () => {
    state.enable = false
  })
  screen.on('reachBottom', () => void catalogue.reachBottom())
  screen.on('pullDownRefresh', () => {
    void delay(REFRESH_STOP_MS).then(() => screen.stopPullDownRefresh())
    void ctx.app.onRefreshFun(() => void delay(REFRESH_RELOAD_MS).then(reload))
  })

  const realName = () => user.state.userinfos.is_rz

  return {
    state,
    t,
    wallet,
    catalogue: catalogue.state,
    paged,
    listStatus,
    showCardPlaceholders,
    showWalletPlaceholder,
    chooseCategory: catalogue.chooseCategory,
    /** Asks again for what did not come: the whole start when it stopped early, else the failed page. */
    retryList(): Promise<void> {
      return state.start === 'failed' ? loadBanners() : catalogue.reachBottom()
    },
    openTopUp() {
      if (loose(realName(), 0)) feedback.toast(NOT_VERIFIED)
      else if (loose(realName(), 2)) feedback.toast(UNDER_REVIEW)
      else nav.navigateTo(PAGES.topUp)
    },
    openWithdraw() {
      if (loose(realName(), 2)) feedback.toast(UNDER_REVIEW)
      else if (loose(realName(), 0)) nav.navigateTo(PAGES.verification)
      else nav.navigateTo(PAGES.withdraw)
    },
    openSavings: () => nav.navigateTo(PAGES.savings),
    openLuckyDraw: () => nav.navigateTo(PAGES.luckyDraw),
    /** A card that is not sold out hands its project over to the detail screen. */
    openProject(project: ProjectRecord) {
      handOverProject(ctx, project)
    },
    openSearch: () => nav.navigateTo(PAGES.search),
    openPointsShop: () => nav.navigateTo(PAGES.pointsShop),
    toggleWallet() {
      state.walletShow = !state.walletShow
    },
  }
}
