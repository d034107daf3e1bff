import type { InvestmentOrderRecord } from '@/api/investment'
import type { ProjectRecord } from '@/api/projects'
import type { LoginRecord, MemberProfile, PublicConfig } from '@/api/records'
import type { ShopItemRecord } from '@/api/shop'
import type { LocalStore, StoredValue } from '@/platform/storage'

/** One local-store key: its wire name, how its value reads back and how it is written. */
export interface StoreKey<Read, Write = Read> {
  readonly name: string
  read(local: LocalStore): Read
  write(local: LocalStore, value: Write): void
}

const isRecord = (value: unknown): value is object => value !== null && typeof value === 'object' && !Array.isArray(value)

/**
 * Reads a key holding JSON text of a record. Absent, unparsable or non-record values give an
 * empty record: a damaged key must not break the screen that reads it.
 */
function readJsonRecord<T extends object>(local: LocalStore, name: string): T {
  const raw = local.get(name)
  if (typeof raw !== 'string' || raw === '') return {} as T
  try {
    const value: unknown = JSON.parse(raw)
    return (isRecord(value) ? value : {}) as T
  } catch {
    return {} as T
  }
}

/** A record kept as JSON text. */
function jsonRecord<T extends object>(name: string): StoreKey<T> {
  return {
    name,
    read: (local) => readJsonRecord<T>(local, name),
    write: (local, value) => local.set(name, JSON.stringify(value)),
  }
}

/** A value kept as given; read back as stored, for the reader to judge (a damaged one included). */
function plain<Write extends StoredValue>(name: string): StoreKey<StoredValue, Write> {
  return { name, read: (local) => local.get(name), write: (local, value) => local.set(name, value) }
}

/** Every key the app keeps in the local store, under its wire name. */
export const STORE = {
  /** the login's token as JSON text; only its presence is read */
  token: {
    name: 'token',
    read: (local) => local.get('token'),
    write: (local, token) => local.set('token', JSON.stringify(token)),
  } satisfies StoreKey<StoredValue, string>,
  /** the login record */
  userInfo: jsonRecord<LoginRecord>('userInfo'),
  /** the member's profile as last fetched */
  userinfos: jsonRecord<MemberProfile>('userinfos'),
  /** 0 Chinese, 1 English, 2 Thai; the empty text when no language was ever chosen */
  fonttype: {
    name: 'fonttype',
    read: (local) => {
      const value = local.get('fonttype')
      return typeof value === 'number' || typeof value === 'string' ? value : ''
    },
    write: (local, value) => local.set('fonttype', value),
  } satisfies StoreKey<number | string>,
  /** the server address chosen */
  httpurl: plain<string>('httpurl'),
  /** set once the member chose a server line: no race at launch then */
  iscut: plain<boolean>('iscut'),
  /** the configuration row, as a structured value; an empty record before the first one arrived */
  appconfig: {
    name: 'appconfig',
    read: (local) => {
      const value = local.get('appconfig')
      return isRecord(value) ? (value as PublicConfig) : {}
    },
    write: (local, config) => local.set('appconfig', config),
  } satisfies StoreKey<PublicConfig>,
  /** the configuration's logo address, site name and picture base address */
  logo: plain<string>('logo'),
  name: plain<string>('name'),
  imgurl: plain<string>('imgurl'),
  /** the project handed to its detail and order screens */
  item: jsonRecord<ProjectRecord>('item'),
  /** the points-shop item handed to its screen */
  items: jsonRecord<ShopItemRecord>('items'),
  /** the order handed to the contract: a structured value; JSON text of one is read too */
  itemsss: {
    name: 'itemsss',
    read: (local) => {
      const value = local.get('itemsss')
      if (typeof value === 'string') return readJsonRecord<InvestmentOrderRecord>(local, 'itemsss')
      return isRecord(value) ? (value as InvestmentOrderRecord) : {}
    },
    write: (local, order) => local.set('itemsss', order),
  } satisfies StoreKey<InvestmentOrderRecord>,
  /** what the home tab last showed a member (naming its `emp_uid`); its reader checks the parts */
  homeSnapshot: jsonRecord<Record<string, unknown>>('homeSnapshot'),
  /** the search history, newest first; anything else stored there reads as none */
  recordList: {
    name: 'recordList',
    read: (local) => {
      const value = local.get('recordList')
      return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : []
    },
    write: (local, texts) => local.set('recordList', texts),
  } satisfies StoreKey<string[]>,
}
