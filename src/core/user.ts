import { reactive } from 'vue'
import type { LoginRecord, MemberProfile } from '@/api/records'
import type { LocalStore } from '@/platform/storage'
import { STORE } from './store-keys'

export interface UserState {
  loginStatus: boolean
  token: string
  userInfo: LoginRecord
  userinfos: MemberProfile
  /** 0 Chinese, 1 English, 2 Thai; the empty text when no language was ever chosen. */
  fonttype: number | string
}

/** The `user` module: the login state every screen reads, changed only through these operations. */
export interface UserStore {
  readonly state: UserState
  readStoredLogin(): void
  inituserinfo(): void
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
    loginStatus: false,
    token: '',
    userInfo: {},
    userinfos: {},
    fonttype: 0,
  })
  function inituserinfo() {
    const profile = STORE.userinfos.read(local)
    if (Object.keys(profile).length > 0) state.userinfos = profile
  }
  return {
    state,
    readStoredLogin() {
      state.fonttype = STORE.fonttype.read(local)
      const record = STORE.userInfo.read(local)
      if (Object.keys(record).length > 0) {
        state.userInfo = record
        state.token = String(record.token ?? '')
        state.loginStatus = true
      }
    },
    inituserinfo,
    setProfile(patch, onto = 'shown') {
      STORE.userinfos.write(local, { ...(onto === 'stored' ? STORE.userinfos.read(local) : state.userinfos), ...patch })
      inituserinfo()
    },
    login(record) {
      // Another member's figures, name and identity number must not show while this member's
      // profile is on its way, nor stay if that fetch is refused.
      const owner = String(state.userinfos.emp_uid ?? STORE.userinfos.read(local).emp_uid ?? '')
      if (owner !== '' && owner !== String(record.emp_uid ?? '')) {
        state.userinfos = {}
        local.remove(STORE.userinfos.name)
      }
      if (String(STORE.homeSnapshot.read(local).emp_uid ?? '') !== String(record.emp_uid ?? '')) local.remove(STORE.homeSnapshot.name)
      STORE.token.write(local, record.token ?? '')
      STORE.userInfo.write(local, record)
      state.userInfo = record
      state.loginStatus = true
      state.token = String(record.token ?? '')
    },
    logout() {
      state.loginStatus = false
      state.userInfo = {}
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
