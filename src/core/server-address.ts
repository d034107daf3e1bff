import type { LocalStore } from '@/platform/storage'
import { STORE } from './store-keys'

/** `$api`: the one base address every request is built on at the moment it is sent. */
export interface ServerAddress {
  readonly BASE_URL: string
  setURL(address: string): void
}

/** Starts from the stored `httpurl`, or the first candidate. */
export function createServerAddress(local: LocalStore, candidates: string[]): ServerAddress {
  const stored = STORE.httpurl.read(local)
  let base = typeof stored === 'string' && stored !== '' ? stored : candidates[0]
  return {
    get BASE_URL() {
      return base
    },
    setURL(address) {
      base = address
    },
  }
}
