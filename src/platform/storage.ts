/** A value as the local store keeps it: a text (JSON text included), a number, a boolean or a structured value. */
export type StoredValue = string | number | boolean | object

/**
 * The persistent key-value store. A missing key reads as the empty text. Reads and writes are
 * immediate; `setAsync`/`removeAsync` are the non-blocking forms that report when done.
 */
export interface LocalStore {
  get(key: string): StoredValue
  set(key: string, value: StoredValue): void
  remove(key: string): void
  setAsync(key: string, value: StoredValue): Promise<void>
  removeAsync(key: string): Promise<void>
}

// Each value is wrapped with its form so a text "true" and the boolean true stay apart.
type Envelope = { s: string } | { n: number } | { b: boolean } | { o: object }

function wrap(value: StoredValue): Envelope {
  switch (typeof value) {
    case 'string': return { s: value }
    case 'number': return { n: value }
    case 'boolean': return { b: value }
    default: return { o: value }
  }
}

function unwrap(raw: string | null): StoredValue {
  if (raw === null) return ''
  try {
    const e = JSON.parse(raw) as Partial<{ s: string; n: number; b: boolean; o: object }>
    if (typeof e.s === 'string') return e.s
    if (typeof e.n === 'number') return e.n
    if (typeof e.b === 'boolean') return e.b
    if (e.o && typeof e.o === 'object') return e.o
  } catch {
    // written by something else: read as absent
  }
  return ''
}

/** A local store over any Web Storage (localStorage in the browser, a Map-backed one in tests). */
export function createLocalStore(storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>): LocalStore {
  const store: LocalStore = {
    get: (key) => unwrap(storage.getItem(key)),
    set: (key, value) => storage.setItem(key, JSON.stringify(wrap(value))),
    remove: (key) => storage.removeItem(key),
    setAsync: (key, value) => Promise.resolve().then(() => store.set(key, value)),
    removeAsync: (key) => Promise.resolve().then(() => store.remove(key)),
  }
  return store
}

/** In-memory Web Storage, for tests and for browsers that refuse localStorage. */
export function memoryStorage(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  const map = new Map<string, string>()
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
  }
}

/** Presence as the app tests it: nothing stored and the empty text both count as absent. */
export function isPresent(value: StoredValue): boolean {
  return value !== ''
}
