import { computed, reactive, watch } from 'vue'
import { Get_lunbo, type BannerRecord, type ProjectRecord } from '@/api/projects'
import type { MemberProfile } from '@/api/records'
import { CATALOGUE_PAGE_SIZE, createCatalogue, type CategoryEntry } from '@/features/catalogue'
import { keepHomeSnapshot, readHomeSnapshot, type WalletFigures } from '@/features/home-snapshot'
import { type ListStatus, followListEnd } from '@/screen-kit/paged-list'
import { serverText } from '@/lib/shown-text'
import { useAppContext } from '@/core/context'
import { STORE } from '@/core/store-keys'
import { useScreen } from '@/core/use-screen'
import { formatMoney } from '@/lib/filters'
import { useTexts } from '@/core/texts'
import { storedConfig } from '@/core/stored-config'
import { loose } from '@/lib/loose'
import { afterPaint, delay } from '@/platform/time'
import { isMemberProfile, verifyLogin, knownFigures, profileNumber } from '@/core/profile'
import { totalAssets } from '@/features/total-assets'
import { handOverProject } from '@/features/project-card'
import { openClosedSiteIfClosed } from '@/features/closed-site'
import { INDEX_TEXTS } from './index.texts'
import { PAGES } from '@/core/screens'

/** A banner with the address of its picture on the chosen server. */
export interface Banner extends BannerRecord {
  img: string
}

export const REFRESH_RELOAD_MS = 1500
export const REFRESH_STOP_MS = 2000

/** The wallet panel's four figures under its total, in their order. */
export const WALLET_DETAILS = ['balance', 'consumption', 'treasure', 'points'] as const

/** The wallet panel's figures: each field read as a number, the total summed exactly, all cut; "--" before any profile. */
export function walletFigures(profile: MemberProfile): WalletFigures {
  const cut = (value: unknown) => String(formatMoney(profileNumber(value)))
  return knownFigures(profile, {
    total: String(totalAssets(profile)),
    principalDue: cut(profile.ds_benjin_sum),
    balance: cut(profile.balance),
    consumption: cut(profile.cold_balance),
    treasure: cut(profile.frozen_balance),
    points: profileNumber(profile.integral),
    interest: cut(profile.ds_lixi_sum),
  })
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
  // What this member saw last time, drawn until each fresh reply replaces its part.
  const snapshot = readHomeSnapshot(ctx)
  const state = reactive({
    banners: (snapshot?.banners ?? []) as Banner[],
    notices: [] as string[],
    popupNotice: '',
    pictureBase: '',
    walletOpen: false,
    stripPinned: true,
    start: 'loading' as StartStatus,
    /** the first login check (which brings the profile) has not answered yet */
    profilePending: user.state.loggedIn,
    /** the snapshot's first page, shown until the fresh one came */
    snapshotCards: snapshot?.projects ?? ([] as ProjectRecord[]),
    /** the category strip is the snapshot's until the fresh categories came */
    snapshotStrip: Boolean(snapshot?.categories?.length),
    snapshotWallet: snapshot?.wallet,
    /** a tap on a snapshot card waits for the fresh first page */
    opening: false,
    /**
     * the screen has been on top and painted: the carousel is set up only then, and stays. Set up on
     * the first frame, it would measure the whole first screen once more before it is drawn; until
     * then the first banner stands in its place.
     */
    carouselReady: false,
  })
  if (snapshot?.categories?.length) catalogue.state.categories = snapshot.categories
  const t = useTexts(INDEX_TEXTS, ctx)
  const ownProfile = () => isMemberProfile(user.state.profile) && String(user.state.profile.emp_uid) === String(user.state.login.emp_uid ?? '')
  const wallet = computed(() => (ownProfile() || !state.snapshotWallet ? walletFigures(user.state.profile) : state.snapshotWallet))
  watch(
    () => user.state.profile,
    (profile) => {
      if (!ownProfile()) return
      state.snapshotWallet = undefined
      keepHomeSnapshot(ctx, { wallet: walletFigures(profile) })
    },
    { immediate: true },
  )
  const paged = catalogue.paged.state

  /**
   * What stands under the list: a failed start reads as a failed list, never as an empty one.
   * Without a network the shell's offline notice says it instead, and the list comes back by itself.
   */
  const listStatus = computed<ListStatus>(() => {
    const status = state.start === 'failed' ? 'failed' : paged.status
    return status === 'failed' && ctx.app.network.offline ? 'idle' : status
  })
  /** Placeholders in the shape of the cards while the first replies of a list are on their way. */
  const showCardPlaceholders = computed(
    () => paged.list.length === 0 && state.snapshotCards.length === 0 && (state.start === 'loading' || paged.status === 'loading'),
  )
  /** Placeholders in the shape of the wallet until a profile is known: zeros would read as figures. */
  const showWalletPlaceholder = computed(() => state.profilePending && !isMemberProfile(user.state.profile) && !state.snapshotWallet)

  // Taps on what the snapshot drew wait here for the fresh start: true once it came, false when it failed.
  const waiting: ((fresh: boolean) => void)[] = []
  function startSettled(fresh: boolean) {
    if (fresh) {
      state.snapshotCards = []
      state.snapshotStrip = false
    }
    for (const resume of waiting.splice(0)) resume(fresh)
  }
  function freshStart(): Promise<boolean> {
    if (!state.snapshotCards.length && !state.snapshotStrip) return Promise.resolve(true)
    // a start that already failed is not waited for: it runs again only when asked
    if (state.start === 'failed' || paged.status === 'failed') return Promise.resolve(false)
    return new Promise<boolean>((resolve) => waiting.push(resolve))
  }

  /** `get_lbt`: banners, then categories, then the first page of every category; a failure ends the chain. */
  async function loadBanners() {
    state.start = 'loading'
    feedback.showLoading(catalogue.loadingText())
    const reply = await Get_lunbo(ctx)
    if (!reply?.rows) {
      feedback.hideLoading()
      if (reply?.refusal) feedback.toast(serverText(reply.refusal))
      state.start = 'failed'
      startSettled(false)
      return
    }
    const banners = reply.rows.map((row) => ({ ...row, img: ctx.api.BASE_URL + String(row.task_value ?? '') }))
    const categories = loadCategories()
    state.banners = banners
    keepHomeSnapshot(ctx, { banners })
    feedback.hideLoading()
    await categories
  }

  /** `get_protype`, the home form: page 1 is asked for before the strip is rebuilt. */
  async function loadCategories() {
    const categories = await catalogue.loadCategories()
    if (!categories) {
      state.start = 'failed'
      startSettled(false)
      return
    }
    const firstPage = catalogue.chooseCategory(0)
    catalogue.state.categories = [catalogue.allEntry(), ...categories]
    state.start = 'done'
    await firstPage
    firstPageSettled()
  }

  /** The first page of every category came (or failed): it replaces the snapshot's and is kept for next time. */
  function firstPageSettled() {
    if (catalogue.state.chosenKey !== '' || paged.status === 'failed' || paged.status === 'loading') {
      startSettled(false)
      return
    }
    keepHomeSnapshot(ctx, { categories: catalogue.state.categories, projects: paged.list.slice(0, CATALOGUE_PAGE_SIZE) })
    startSettled(true)
  }

  function load(refresh: boolean) {
    const config = storedConfig(ctx)
    state.popupNotice = String(config.window_tc ?? '')
    if (user.state.loggedIn && state.popupNotice !== '') {
      void feedback.alert({ title: t.value.noticeTitle, content: serverText(state.popupNotice), confirmText: t.value.noticeButton })
    }
    const marquee = String(config.gundong ?? '')
    // A refresh replaces the notice, so it never shows twice.
    if (refresh) state.notices = marquee ? [marquee] : []
    else if (marquee) state.notices.push(marquee)
    // banners come from the chosen server: the chain starts once the launch race has decided
    void ctx.app.serverChosen().then(loadBanners)
    state.pictureBase = String(STORE.imgurl.read(local))
    openClosedSiteIfClosed(ctx)
  }

  let shown = false
  function checkLogin() {
    if (!user.state.loggedIn) return
    // the first check of a launch shares the profile fetch that the start already made
    const fetchProfile = shown ? undefined : ctx.app.launchProfile
    shown = true
    void ctx.app
      .serverChosen()
      .then(() => verifyLogin(ctx, true, fetchProfile))
      .finally(() => {
        state.profilePending = false
      })
  }

  function reload() {
    state.stripPinned = true
    checkLogin()
    catalogue.reset()
    load(true)
  }

  /** Asks again for what did not come: the whole start when it stopped early, else the failed page. */
  async function retryList(): Promise<void> {
    if (state.start === 'failed') return loadBanners()
    await catalogue.paged.retry()
    if (state.snapshotCards.length) firstPageSettled()
  }

  // The network is back: what failed for want of it is asked again, from the server chosen then.
  watch(
    () => ctx.app.network.offline,
    (offline) => {
      if (offline || (state.start !== 'failed' && paged.status !== 'failed')) return
      void ctx.app.serverChosen().then(retryList)
    },
  )

  screen.on('load', () => load(false))
  screen.on('show', () => {
    state.stripPinned = true
    void afterPaint().then(() => {
      state.carouselReady = true
    })
    checkLogin()
  })
  screen.on('hide', () => {
    state.stripPinned = false
  })
  followListEnd(screen, () => catalogue.paged)
  screen.on('pullDownRefresh', () => {
    void delay(REFRESH_STOP_MS).then(() => screen.stopPullDownRefresh())
    void ctx.app.refreshConfig(() => void delay(REFRESH_RELOAD_MS).then(reload))
  })

  const realName = () => user.state.profile.is_rz

  function openTopUp() {
    if (loose(realName(), 0)) feedback.toast(t.value.notVerified)
    else if (loose(realName(), 2)) feedback.toast(t.value.underReview)
    else nav.navigateTo(PAGES.topUp)
  }
  function openWithdraw() {
    if (loose(realName(), 2)) feedback.toast(t.value.underReview)
    else if (loose(realName(), 0)) nav.navigateTo(PAGES.verification)
    else nav.navigateTo(PAGES.withdraw)
  }
  const openSavings = () => nav.navigateTo(PAGES.savings)
  const openLuckyDraw = () => nav.navigateTo(PAGES.luckyDraw)

  return {
    state,
    t,
    wallet,
    catalogue: catalogue.state,
    paged,
    listStatus,
    showCardPlaceholders,
    showWalletPlaceholder,
    /** A strip drawn from the snapshot waits for the fresh one, then the same category is chosen there. */
    async chooseCategory(index: number) {
      if (!state.snapshotStrip) {
        state.snapshotCards = []
        return catalogue.chooseCategory(index)
      }
      const key = catalogue.state.categories[index]?.task_key
      if (!(await freshStart())) return
      const fresh = catalogue.state.categories.findIndex((entry: CategoryEntry) => entry.task_key === key)
      if (fresh > 0) await catalogue.chooseCategory(fresh)
    },
    retryList,
    /** the four quick links under the wallet, each with its icon and label */
    quickLinks: computed(() => [
      { key: 'topup', icon: 'balance-pay', label: t.value.topUp, open: openTopUp },
      { key: 'withdraw', icon: 'cash-back-record', label: t.value.withdraw, open: openWithdraw },
      { key: 'balance', icon: 'gold-coin-o', label: t.value.treasure, open: openSavings },
      { key: 'lucky', icon: 'gift-o', label: t.value.lucky, open: openLuckyDraw },
    ]),
    /** A card that is not sold out hands its project over to the detail screen. */
    openProject(project: ProjectRecord) {
      handOverProject(ctx, project)
    },
    /** A card of the snapshot opens the fresh record of its project once the fresh first page came. */
    async openSnapshotProject(project: ProjectRecord) {
      if (state.opening) return
      state.opening = true
      const fresh = await freshStart()
      state.opening = false
      if (!fresh) {
        feedback.toast(t.value.loadFailed)
        return
      }
      const record = paged.list.find((row) => String(row.prj_uid) === String(project.prj_uid))
      if (record) handOverProject(ctx, record)
      else feedback.toast(t.value.projectGone)
    },
    openSearch: () => nav.navigateTo(PAGES.search),
    openPointsShop: () => nav.navigateTo(PAGES.pointsShop),
    toggleWallet() {
      state.walletOpen = !state.walletOpen
    },
  }
}
