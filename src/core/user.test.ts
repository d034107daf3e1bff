/*
 * Exercises the user store against a real local store over in-memory storage, together with the
 * local store's own handling of value types. The login and the profile each exist twice, in
 * `user.state` and under stored keys, and most cases check what login, logout, `setProfile` and
 * the two read methods do to both copies. Several cases deliberately let the copies drift apart
 * first, so the order of writes and reads in them matters.
 */
import { describe, expect, it } from 'vitest'
import { createLocalStore, memoryStorage } from '@/platform/storage'
import { STORE } from './store-keys'
import { createUserStore } from './user'

const setup = () => {
  const local = createLocalStore(memoryStorage())
  return { local, user: createUserStore(local) }
}

describe('local store', () => {
  it('keeps the value forms apart and reads a missing key as the empty text', () => {
    const storage = memoryStorage()
    const local = createLocalStore(storage)
    local.set('a', 'true')
    local.set('b', true)
    local.set('c', { x: [1] })
    local.set('d', 0)
    const again = createLocalStore(storage)
    // The values are read through a second store on the same storage, so they must have survived
    // as text. The text `true` and the boolean stay distinct, and a stored 0 is not mistaken for a
    // missing key.
    expect([again.get('a'), again.get('b'), again.get('c'), again.get('d'), again.get('none')]).toEqual(['true', true, { x: [1] }, 0, ''])
  })
})

describe('user module', () => {
  it('login writes the token as JSON text and the record; readStoredLogin restores both', () => {
    const { local, user } = setup()
    user.login({ emp_uid: '7', token: 'abc', msgCode: 10000 })
    expect(local.get('token')).toBe('"abc"')
    // A second user store on the same local store acts as a new start of the app: it gets the
    // login from the stored keys alone.
    const restored = createUserStore(local)
    restored.readStoredLogin()
    // `language` is the empty text because no `fonttype` was stored.
    expect(restored.state).toMatchObject({ loggedIn: true, token: 'abc', login: { emp_uid: '7' }, language: '' })
  })

  it('logout removes the login keys and keeps configuration, language and line', () => {
    const { local, user } = setup()
    for (const [key, value] of [['appconfig', { is_close: '1' }], ['fonttype', 1], ['httpurl', 'https://b.test'], ['iscut', true]] as const) local.set(key, value)
    user.login({ emp_uid: '7', token: 'abc' })
    local.set('userinfos', JSON.stringify({ emp_uid: '7', balance: '5' }))
    user.readStoredProfile()
    // The order handed to the contract carries a bank card number, so it has to go along with the
    // login keys.
    local.set('itemsss', { prj_name: 'P', bank_card_number: '6222000011112222' })
    user.logout()
    expect(['token', 'userInfo', 'userinfos', 'itemsss'].map((k) => local.get(k))).toEqual(['', '', '', ''])
    expect([local.get('appconfig'), local.get('fonttype'), local.get('httpurl'), local.get('iscut')]).toEqual([{ is_close: '1' }, 1, 'https://b.test', true])
    // The profile stays in memory after logout although its stored copy is gone; the next login
    // decides what becomes of it, as the cases below show.
    expect(user.state).toMatchObject({ loggedIn: false, token: '', login: {}, profile: { balance: '5' } })
  })

  it.each([
    ['another member', '8', {}],
    ['the same member again', '7', { emp_uid: '7', balance: '5', emp_name: '张三' }],
  ])('logging in as %s after a logout: the profile in memory and store is %j', (_case, emp_uid, profile) => {
    const { local, user } = setup()
    user.login({ emp_uid: '7', token: 'abc' })
    local.set('userinfos', JSON.stringify({ emp_uid: '7', balance: '5', emp_name: '张三' }))
    user.readStoredProfile()
    user.logout()
    // Writing the remembered profile back after logout means the next login meets member 7's data
    // in both places. Logging in as 8 must empty both, while logging in as 7 must leave both as
    // they were.
    local.set('userinfos', JSON.stringify(user.state.profile))
    user.login({ emp_uid, token: 'def' })
    expect(user.state.profile).toEqual(profile)
    expect(STORE.userinfos.read(local)).toEqual(profile)
  })

  // Memory holds balance 5 and `is_rz`, the store balance 9 without `is_rz`. Patching the shown
  // profile gives balance 4 and keeps `is_rz`; patching the stored one keeps balance 9, adds the
  // bank name and drops `is_rz`, which only memory had.
  it.each([
    ['shown', { balance: '4' }, { emp_uid: '7', balance: '4', is_rz: 1 }],
    ['stored', { bank_name: 'B' }, { emp_uid: '7', balance: '9', bank_name: 'B' }],
  ] as const)('setProfile onto the %s profile changes the store and memory alike', (onto, patch, profile) => {
    const { local, user } = setup()
    // This write is read into memory; the second one below reaches only the store.
    STORE.userinfos.write(local, { emp_uid: '7', balance: '5', is_rz: 1 })
    user.readStoredProfile()
    // another writer left the store ahead of memory
    STORE.userinfos.write(local, { emp_uid: '7', balance: '9' })
    user.setProfile(patch, onto)
    expect([user.state.profile, STORE.userinfos.read(local)]).toEqual([profile, profile])
  })

  it('a stored profile of the member logging in stays for the screens to read', () => {
    const { local, user } = setup()
    // The profile is stored before the login, so this shows that login spares a stored profile
    // with the same `emp_uid`.
    local.set('userinfos', JSON.stringify({ emp_uid: '7', is_rz: 1 }))
    user.login({ emp_uid: '7', token: 'abc' })
    user.readStoredProfile()
    expect(user.state.profile).toEqual({ emp_uid: '7', is_rz: 1 })
  })

  // The four values are broken JSON, a JSON text, a JSON list and nothing at all: each fails the
  // record check in a different way.
  it.each(['{not json', '"a text"', '[1,2]', ''])('a damaged key %j reads as an empty record and changes no state', (raw) => {
    const { local, user } = setup()
    local.set('userinfos', JSON.stringify({ emp_uid: '1' }))
    // Memory is filled from a good value first, so that a later read of the damaged key has
    // something it could wrongly overwrite.
    user.readStoredProfile()
    local.set('userinfos', raw)
    local.set('userInfo', raw)
    expect(STORE.userinfos.read(local)).toEqual({})
    user.readStoredProfile()
    user.readStoredLogin()
    // The key's reader returns an empty record, but the user store must not take that over: member
    // 1's profile stays in memory, and a damaged login record does not count as logged in.
    expect(user.state.profile).toEqual({ emp_uid: '1' })
    expect(user.state.loggedIn).toBe(false)
  })
})
