import { inject, type InjectionKey } from 'vue'
import type { Feedback } from '@/platform/feedback'
import type { HttpClient } from '@/platform/http'
import type { ImagePicker } from '@/platform/image-picker'
import type { PictureSave } from '@/platform/picture-save'
import type { AppRuntime } from '@/platform/runtime'
import type { LocalStore } from '@/platform/storage'
import type { Navigator } from './navigator'
import { ENTRY_PATH, LOGIN_PATH } from './screens'
import { createRequestClient, type RequestClient } from './request'
import { createServerAddress, type ServerAddress } from './server-address'
import type { Settings } from './settings'
import { createUserStore, type UserStore } from './user'
import { createAppCore, type AppCore } from './launch'

/** The platform services, created once for the app (fakes in tests). */
export interface Services {
  settings: Settings
  http: HttpClient
  local: LocalStore
  feedback: Feedback
  nav: Navigator
  runtime: AppRuntime
  /** the image picker and Base64 encoder */
  images: ImagePicker
  /** saving a picture to the member's pictures */
  pictures: PictureSave
  /** a number in [0, 1), as Math.random gives */
  random: () => number
}

/** Everything a screen needs, reached through one object. */
export interface AppContext extends Services {
  user: UserStore
  /** `$api` */
  api: ServerAddress
  /** `$reqHttp` and the plain request */
  req: RequestClient
  /** the application object: launch, foreground refresh, `refreshConfig` */
  app: AppCore
}

export function createContext(services: Services): AppContext {
  const user = createUserStore(services.local)
  const api = createServerAddress(services.local, services.settings.serverCandidates)
  const req = createRequestClient({
    ...services,
    api,
    user,
    toLogin: () => services.nav.reLaunch(LOGIN_PATH),
  })
  // A screen opened alone goes back to where a member of its kind starts.
  services.nav.setRootBack(() => (user.state.loggedIn ? ENTRY_PATH : LOGIN_PATH))
  services.nav.setTitleLanguage(() => user.state.language)
  const ctx = { ...services, user, api, req } as AppContext
  ctx.app = createAppCore(ctx)
  return ctx
}

export const CONTEXT_KEY: InjectionKey<AppContext> = Symbol('app-context')

export function useAppContext(): AppContext {
  const ctx = inject(CONTEXT_KEY)
  if (!ctx) throw new Error('app context missing: the shell provides it')
  return ctx
}
