import type { PayoutKind } from '@/api/payout'
import type { PublicConfig } from '@/api/records'
import { loose } from '@/lib/loose'
import type { LocalStore } from '@/platform/storage'
import { STORE } from './store-keys'

/** The four keys a configuration row is kept under. */
export function configKeys(config: PublicConfig): [string, string | object][] {
  return [
    [STORE.logo.name, String(config.img_url ?? '') + String(config.project_logo ?? '')],
    [STORE.name.name, String(config.sys_name ?? '')],
    [STORE.imgurl.name, String(config.img_url ?? '')],
    [STORE.appconfig.name, config],
  ]
}

/** The stored configuration; an empty record before the first one arrived. */
export function storedConfig(ctx: { local: LocalStore }): PublicConfig {
  return STORE.appconfig.read(ctx.local)
}

/** The site is closed when `is_close` is 0, "0" or the empty text; a missing field keeps it open. */
export function isSiteClosed(config: PublicConfig): boolean {
  return config.is_close !== undefined && config.is_close !== null && loose(config.is_close, 0)
}

/** Which payout kinds the configuration offers: only the exact text "true" switches one on. */
/** The kinds of account the configuration lets receive money (`bank_open`, `Alipay_open`, `usdt_open`). */
export type PayoutSwitches = Record<PayoutKind, boolean>

export function payoutSwitches(config: PublicConfig): PayoutSwitches {
  return { bank: config.bank_open === 'true', alipay: config.Alipay_open === 'true', usdt: config.usdt_open === 'true' }
}
