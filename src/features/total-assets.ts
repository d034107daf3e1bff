import type { MemberProfile } from '@/api/records'
import { profileNumber } from '@/core/profile'
import { sumAmounts } from '@/lib/decimal'
import { formatMoney } from '@/lib/filters'

/** Total assets: balance, consumption balance and frozen balance, each read as a number, added exactly. */
export function totalAssets(profile: MemberProfile): string | number {
  return formatMoney(sumAmounts(profileNumber(profile.balance), profileNumber(profile.cold_balance), profileNumber(profile.frozen_balance)))
}
