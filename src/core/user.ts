import { reactive } from 'vue'
import type { LoginRecord, MemberProfile } from '@/api/records'
import type { LocalStore } from '@/platform/storage'
import { STORE } from './store-keys'

export interface UserState {
  /** `loginStatus` */
  loggedIn: boolean
  token: string
  /** the login record, stored as `userInfo` */
  login: LoginRecord
  /** the member profile, stored as `userinfos` */
  profile: MemberProfile
  /** `fonttype`: 0 Chinese, 1 English, 2 Thai; the empty text when no language was ever chosen. */
  language: number | string
}

/** The `user` module: the login state every screen reads, changed only through these operations. */
export interface UserStore {
  readonly state: UserState
  /** `initUser`: the stored login and language into memory */
  readStoredLogin(): void
  /** `inituserinfo`: the stored profile into memory, when there is one */
  readStoredProfile(): void
  /**
   * Changes the profile until the next fetch replaces it: `patch` laid over the profile in memory
   * (`shown`), or over the stored one (`stored`, for a screen that may open before any fetch
   * answered), written to the store and read back into memory.
   */
  setProfile(patch: MemberProfile, onto?: 'shown' | 'stored'): void
  login(record: LoginRecord): void
  logout(): void
}

export function createUserStore(local: LocalStore): UserStore {
  const state = reactive<UserState>({
    loggedIn: false,
    token: '',
    login: {},
    profile: {},
    language: 0,
  })
  function readStoredProfile() {
    const profile = STORE.userinfos.read(local)
    if (Object.keys(profile).length > 0) state.profile = profile
  }
  return {
    state,
    readStoredLogin() {
      state.language = STORE.fonttype.read(local)
      const record = STORE.userInfo.read(local)
      if (Object.keys(record).length > 0) {
        state.login = record
        state.token = String(record.token ?? '')
        state.loggedIn = true
      }
    },
    readStoredProfile,
    setProfile(patch, onto = 'shown') {
      STORE.userinfos.write(local, { ...(onto === 'stored' ? STORE.userinfos.read(local) : state.profile), ...patch })
      readStoredProfile()
    },
    login(record) {
      // Another member's figures, name and identity number must not show while this member's
      // profile is on its way, nor stay if that fetch is refused.
      const owner = String(state.profile.emp_uid ?? STORE.userinfos.read(local).emp_uid ?? '')
      if (owner !== '' && owner !== String(record.emp_uid ?? '')) {
        state.profile = {}
        local.remove(STORE.userinfos.name)
      }
      if (String(STORE.homeSnapshot.read(local).emp_uid ?? '') !== String(record.emp_uid ?? '')) local.remove(STORE.homeSnapshot.name)
      STORE.token.write(local, record.token ?? '')
      STORE.userInfo.write(local, record)
      state.login = record
      state.loggedIn = true
      state.token = String(record.token ?? '')
    },
    logout() {
      state.loggedIn = false
      state.login = {}
      state.token = ''
      // the contract copy holds the member's name and card number, the home snapshot their figures
      for (const key of [STORE.token, STORE.userInfo, STORE.userinfos, STORE.itemsss, STORE.homeSnapshot]) local.remove(key.name)
    },
  }
}

/** Forgets the login in the local store only, as an expired login does (memory keeps it). */
export function forgetStoredLogin(local: LocalStore): void {
  local.remove(STORE.token.name)
  local.remove(STORE.userInfo.name)
}
