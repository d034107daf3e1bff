/*
 * Pins how each key in `STORE` turns a value into stored text and back, working through a real
 * local store over in-memory storage. One table gives a key, a value, its raw text and the value
 * read back; a second feeds absent, damaged or differently shaped text to the readers. Each case
 * starts from a fresh storage, so nothing one case wrote can satisfy another.
 */
import { describe, expect, it } from 'vitest'
import { createLocalStore, memoryStorage } from '@/platform/storage'
import { STORE, type StoreKey } from './store-keys'

function store() {
  const storage = memoryStorage()
  return { storage, local: createLocalStore(storage) }
}

/**
 * `StoreKey<unknown, never>` lets keys with different value types share one array; the price is
 * the `as never` cast where a value is written. The value read back may differ from the one
 * written: the token goes in as `tok` and comes back as `"tok"`, quotes included, because its
 * reader does not parse the JSON.
 */
type Case = [key: StoreKey<unknown, never>, written: unknown, raw: string, read: unknown]

// The raw column is the bytes as earlier builds left them in the browser's store: they must not change.
const CASES: Case[] = [
  [STORE.token, 'tok', '{"s":"\\"tok\\""}', '"tok"'],
  [STORE.userInfo, { emp_uid: '9', token: 't' }, '{"s":"{\\"emp_uid\\":\\"9\\",\\"token\\":\\"t\\"}"}', { emp_uid: '9', token: 't' }],
  [STORE.userinfos, { emp_uid: '9', balance: '3.50' }, '{"s":"{\\"emp_uid\\":\\"9\\",\\"balance\\":\\"3.50\\"}"}', { emp_uid: '9', balance: '3.50' }],
  [STORE.fonttype, 2, '{"n":2}', 2],
  [STORE.httpurl, 'https://b.test', '{"s":"https://b.test"}', 'https://b.test'],
  [STORE.iscut, true, '{"b":true}', true],
  [STORE.appconfig, { is_close: '1', img_url: 'https://img.test' }, '{"o":{"is_close":"1","img_url":"https://img.test"}}', { is_close: '1', img_url: 'https://img.test' }],
  [STORE.logo, 'https://img.test/l.png', '{"s":"https://img.test/l.png"}', 'https://img.test/l.png'],
  [STORE.name, 'Demo', '{"s":"Demo"}', 'Demo'],
  [STORE.imgurl, 'https://img.test', '{"s":"https://img.test"}', 'https://img.test'],
  [STORE.item, { prj_uid: 'P1' }, '{"s":"{\\"prj_uid\\":\\"P1\\"}"}', { prj_uid: 'P1' }],
  [STORE.items, { shop_Name: 'A&B' }, '{"s":"{\\"shop_Name\\":\\"A&B\\"}"}', { shop_Name: 'A&B' }],
  [STORE.itemsss, { prj_name: 'P' }, '{"o":{"prj_name":"P"}}', { prj_name: 'P' }],
  [STORE.homeSnapshot, { emp_uid: '9', projects: [] }, '{"s":"{\\"emp_uid\\":\\"9\\",\\"projects\\":[]}"}', { emp_uid: '9', projects: [] }],
  [STORE.recordList, ['b', 'a'], '{"o":["b","a"]}', ['b', 'a']],
]

describe('store keys', () => {
  it.each(CASES)('%# %s: written as before, and the stored bytes read back', (key, written, raw, read) => {
    const a = store()
    key.write(a.local, written as never)
    // For the token, `JSON.stringify` first adds quotes to `tok`, then the store wraps that text
    // under `s` and escapes the quotes again.
    expect(a.storage.getItem(key.name)).toBe(raw)
    // Reading starts from the raw text in a second store, so a writer and a reader that changed
    // together still fail here.
    const b = store()
    b.storage.setItem(key.name, raw)
    expect(key.read(b.local)).toEqual(read)
  })

  it('is named as the store knows each key, so no two share one', () => {
    // Property names in an object are unique, so names equal to them are unique too.
    for (const [property, key] of Object.entries(STORE)) expect(key.name).toBe(property)
    // A key added to `STORE` without a row in `CASES` fails here, and so does a key listed twice.
    expect(CASES.map(([key]) => key.name).sort()).toEqual(Object.keys(STORE).sort())
  })

  // The readers differ in what they accept: `itemsss` takes JSON text as well as a structured
  // value, while `appconfig` and `recordList` treat text as empty.
  it.each([
    ['a record key that is absent', STORE.userinfos, undefined, {}],
    ['a record key that is no JSON', STORE.userInfo, '{"s":"{broken"}', {}],
    ['a record key holding a JSON list', STORE.item, '{"s":"[1,2]"}', {}],
    ['a record key in another form', STORE.items, '{"o":{"shop_Name":"A"}}', {}],
    ['a language of another form', STORE.fonttype, '{"b":true}', ''],
    ['a language stored as text', STORE.fonttype, '{"s":"1"}', '1'],
    ['a configuration stored as text', STORE.appconfig, '{"s":"{}"}', {}],
    ['a contract order kept as JSON text', STORE.itemsss, '{"s":"{\\"prj_name\\":\\"P\\"}"}', { prj_name: 'P' }],
    ['a contract order that is a list', STORE.itemsss, '{"o":[1]}', {}],
    ['a history with entries that are no text', STORE.recordList, '{"o":["a",3,null,"b"]}', ['a', 'b']],
    ['a history stored as JSON text', STORE.recordList, '{"s":"[\\"a\\"]"}', []],
    ['a text key damaged by something else', STORE.imgurl, 'not json', ''],
  ] as [string, StoreKey<unknown, never>, string | undefined, unknown][])('reads %s as its reader judges', (_, key, raw, read) => {
    const { storage, local } = store()
    // With undefined nothing is written, so that case reads a key that is truly missing.
    if (raw !== undefined) storage.setItem(key.name, raw)
    expect(key.read(local)).toEqual(read)
  })
})
