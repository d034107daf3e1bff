import { reactive } from 'vue'
import type { LoginRecord, MemberProfile } from '@/api/records'
import type { LocalStore } from '@/platform/storage'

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
  initUser(): void
  inituserinfo(): void
  login(record: LoginRecord): void
  logout(): void
}

/**
 * Reads a key holding JSON text of a record. Absent, unparsable or non-record values give an
 * empty record: a damaged key must not break the screen that reads it.
 */
export function readRecord<T extends object = Record<string, unknown>>(local: LocalStore, key: string): T {
  const raw = local.get(key)
  if (typeof raw !== 'string' || raw === '') return {} as T
  try {
    const value: unknown = JSON.parse(raw)
    return (value && typeof value === 'object' && !Array.isArray(value) ? value : {}) as T
  } catch {
    return {} as T
  }
}

/** What the home tab last showed the member (JSON text naming its `emp_uid`): no one else's to see. */
export const HOME_SNAPSHOT_KEY = 'homeSnapshot'

function hasRecord(local: LocalStore, key: string): boolean {
  return Object.keys(readRecord(local, key)).length > 0
}

export function createUserStore(local: LocalStore): UserStore {
  const state = reactive<UserState>({
    loginStatus: false,
    token: '',
    userInfo: {},
    userinfos: {},
    fonttype: 0,
  })
  return {
    state,
    initUser() {
      const fonttype = local.get('fonttype')
      state.fonttype = typeof fonttype === 'number' || typeof fonttype === 'string' ? fonttype : ''
      if (hasRecord(local, 'userInfo')) {
        const record = readRecord<LoginRecord>(local, 'userInfo')
        state.userInfo = record
        state.token = String(record.token ?? '')
        state.loginStatus = true
      }
    },
    inituserinfo() {
      if (hasRecord(local, 'userinfos')) state.userinfos = readRecord<MemberProfile>(local, 'userinfos')
    },
    login(record) {
      // Another member's figures, name and identity number must not show while this member's
      // profile is on its way, nor stay if that fetch is refused.
      const owner = String(state.userinfos.emp_uid ?? readRecord<MemberProfile>(local, 'userinfos').emp_uid ?? '')
      if (owner !== '' && owner !== String(record.emp_uid ?? '')) {
        state.userinfos = {}
        local.remove('userinfos')
      }
      if (String(readRecord(local, HOME_SNAPSHOT_KEY).emp_uid ?? '') !== String(record.emp_uid ?? '')) local.remove(HOME_SNAPSHOT_KEY)
      local.set('token', JSON.stringify(record.token ?? ''))
      local.set('userInfo', JSON.stringify(record))
      state.userInfo = record
      state.loginStatus = true
      state.token = String(record.token ?? '')
    },
    logout() {
      state.loginStatus = false
      state.userInfo = {}
      state.token = ''
      // the contract copy holds the member's name and card number, the home snapshot their figures
      for (const key of ['token', 'userInfo', 'userinfos', 'itemsss', HOME_SNAPSHOT_KEY]) local.remove(key)
    },
  }
}

/** Forgets the login in the local store only, as an expired login does (memory keeps it). */
export function forgetStoredLogin(local: LocalStore): void {
  local.remove('token')
  local.remove('userInfo')
}
