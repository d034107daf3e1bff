import { reactive } from 'vue'
import { Get_PublicData_Proc, probeServer } from '@/api/config'
import type { PublicConfig } from '@/api/records'
import { configKeys, isSiteClosed } from './stored-config'
import type { AppContext } from './context'
import { pickText } from './texts'
import { ENTRY_PATH, LOGIN_PATH, TAB_TABLE, isKnownPage, PAGES } from './screens'
import { refreshProfile } from './profile'
import { isPresent } from '@/platform/storage'
import { now } from '@/platform/time'
import { parseScreenUrl } from './screen-url'
import { startUpdateCheck } from './update'
import { STORE } from './store-keys'

/** The application object that screens reach. */
export interface AppCore {
  /** Runs once per start; `entryUrl` is the address the app was opened at. */
  launch(entryUrl?: string): void
  /** The app came to the foreground. */
  onShow(): void
  /** `getPublicDataProc`: the configuration from the server just chosen, stored; then the profile of a login. */
  loadConfig(): Promise<void>
  /** `onRefreshFun`: the configuration again, stored when good (then the profile of a login); `done` once any answer came. */
  refreshConfig(done?: () => void): Promise<void>
  /**
   * The profile fetch of this launch: the configuration loads of the start and the home tab's first
   * login check share one request (one per login, should the member change). Resolves as
   * `refreshProfile` does.
   */
  launchProfile(): Promise<boolean>
  /** Settles once the launch race has chosen a server, or found none; at once when no race runs. */
  serverChosen(): Promise<void>
  /** `offline` while the phone has no network; when it comes back the start's work is done again. */
  readonly network: { readonly offline: boolean }
}

/** Screens a member without a login may be linked to; any other link leads to the login screen. */
const OPEN_WITHOUT_LOGIN: readonly string[] = [LOGIN_PATH, PAGES.register, PAGES.recoverPassword, PAGES.boot, PAGES.closedSite]

/**
 * Probes every candidate at once. A 200 reply read in the same millisecond as the first 200
 * reply wins too (the later winner's address then stays). Settles when every probe has, with
 * the winners in order.
 */
export async function raceCandidates(
  ctx: Pick<AppContext, 'http'>,
  candidates: string[],
  onWin: (candidate: string) => void,
): Promise<string[]> {
  const readings: number[] = []
  const winners: string[] = []
  await Promise.all(
    candidates.map(async (candidate) => {
      const status = await probeServer(ctx, candidate)
      if (status !== 200) return
      const reading = now()
      readings.push(reading)
      if (reading !== readings[0]) return
      winners.push(candidate)
      onWin(candidate)
    }),
  )
  return winners
}

/** The entry tab, with a linked screen on top of it so that back leads home. */
function openEntry(ctx: Pick<AppContext, 'nav'>, url: string): void {
  const { path } = parseScreenUrl(url)
  if (ctx.nav.isTab(path)) {
    ctx.nav.reLaunch(url)
    return
  }
  ctx.nav.reLaunch(ENTRY_PATH)
  if (path !== ENTRY_PATH) ctx.nav.navigateTo(url)
}

export function createAppCore(ctx: AppContext): AppCore {
  const { local, user } = ctx

  /** The closed-site notice holds only while the site is closed: a reopened site lets the member on. */
  function leaveClosedSiteIfReopened(config: PublicConfig) {
    if (ctx.nav.top.value?.path !== PAGES.closedSite || isSiteClosed(config)) return
    ctx.nav.reLaunch(user.state.loggedIn ? ENTRY_PATH : LOGIN_PATH)
  }

  let chosen = Promise.resolve()
  let raced = false
  let found = false
  const network = reactive({ offline: !ctx.runtime.isOnline() })
  let profile: { token: string; fetched: Promise<boolean> } | undefined

  function race() {
    raced = true
    let decide = () => {}
    chosen = new Promise((resolve) => (decide = resolve))
    void raceCandidates(ctx, ctx.settings.serverCandidates, (candidate) => {
      found = true
      ctx.api.setURL(candidate)
      decide()
      void local.setAsync(STORE.httpurl.name, candidate).finally(() => core.loadConfig())
    }).finally(decide)
  }

  async function refresh(done: (() => void) | undefined, fetchProfile: () => Promise<boolean>) {
    const result = await Get_PublicData_Proc(ctx)
    if (!result) return
    if (result.ok && result.config) {
      for (const [key, value] of configKeys(result.config)) local.set(key, value)
      leaveClosedSiteIfReopened(result.config)
      if (user.state.loggedIn) void fetchProfile()
    }
    done?.()
  }

  const core: AppCore = {
    launch(entryUrl = '') {
      const updateBase = ctx.api.BASE_URL
      network.offline = !ctx.runtime.isOnline()
      if (!STORE.iscut.read(local)) race()
      ctx.runtime.onConnectivity((online) => {
        network.offline = !online
        if (!online) return
        // A start without a network found no server and no configuration: it is done again now.
        if (raced && !found) race()
        void refresh(undefined, core.launchProfile)
      })
      user.readStoredLogin()
      // the first screen shows the stored profile, not an empty one, until a fetch answers
      user.readStoredProfile()
      TAB_TABLE.forEach((tab, index) => ctx.nav.setTabBarItem(index, pickText(tab.label, user.state.language)))
      const linked = parseScreenUrl(entryUrl).path
      if (user.state.token !== '') {
        openEntry(ctx, isKnownPage(linked) ? entryUrl : ENTRY_PATH)
        ctx.runtime.closeSplash()
      } else {
        ctx.nav.reLaunch(OPEN_WITHOUT_LOGIN.includes(linked) ? entryUrl : LOGIN_PATH)
        ctx.runtime.closeSplash()
      }
      startUpdateCheck(ctx, updateBase)
      // the first coming to the foreground
      void refresh(undefined, core.launchProfile)
    },
    onShow() {
      void core.refreshConfig()
    },
    async loadConfig() {
      const result = await Get_PublicData_Proc(ctx)
      if (!result?.ok || !result.config) return
      leaveClosedSiteIfReopened(result.config)
      const replace = isPresent(STORE.name.read(local))
      for (const [key, value] of configKeys(result.config)) {
        if (replace) void local.removeAsync(key).finally(() => local.set(key, value))
        else local.set(key, value)
      }
      if (user.state.loggedIn) void core.launchProfile()
    },
    refreshConfig: (done) => refresh(done, () => refreshProfile(ctx)),
    launchProfile() {
      if (profile?.token !== user.state.token) {
        const fetched = refreshProfile(ctx)
        profile = { token: user.state.token, fetched }
        // no answer: the next asker of this launch tries again
        void fetched.then((answered) => {
          if (!answered && profile?.fetched === fetched) profile = undefined
        })
      }
      return profile.fetched
    },
    serverChosen: () => chosen,
    network,
  }
  return core
}
