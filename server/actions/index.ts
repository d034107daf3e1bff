/*
 * Joins the action lists of the areas into one lookup table, built once when the module loads.
 * Requests are resolved through findAction, which needs both the action name and the handler it
 * was called on.
 */
import type { ActionDefinition, HandlerKind } from '../protocol.js'
import { accountActions } from './account.js'
import { configActions } from './config.js'
import { contentActions } from './content.js'
import { couponActions } from './coupons.js'
import { earningsActions } from './earnings.js'
import { fundsActions } from './funds.js'
import { lotteryActions } from './lottery.js'
import { orderActions } from './orders.js'
import { otcActions } from './otc.js'
import { payoutActions } from './payout.js'
import { projectActions } from './projects.js'
import { savingsActions } from './savings.js'
import { securityActions } from './security.js'
import { shopActions } from './shop.js'
import { smsActions } from './sms.js'
import { teamActions } from './team.js'
import { verificationActions } from './verification.js'

/** Every action the sandbox answers; an area adds its list here. */
const ALL_ACTIONS: readonly ActionDefinition[] = [
  ...configActions,
  ...accountActions,
  ...projectActions,
  ...orderActions,
  ...couponActions,
  ...earningsActions,
  ...smsActions,
  ...securityActions,
  ...verificationActions,
  ...fundsActions,
  ...savingsActions,
  ...payoutActions,
  ...otcActions,
  ...contentActions,
  ...teamActions,
  ...shopActions,
  ...lotteryActions,
]

const registry = new Map<string, ActionDefinition>()
// Names are unique across the handlers, because the map is keyed by name alone. A duplicate stops
// the program at start; otherwise the later definition would silently replace the earlier one.
for (const action of ALL_ACTIONS) {
  if (registry.has(action.name)) throw new Error(`action ${action.name} is defined twice`)
  registry.set(action.name, action)
}

/** An action is reachable only through the handler it belongs to. */
export function findAction(handler: HandlerKind, name: string): ActionDefinition | undefined {
  const action = registry.get(name)
  // A wrong handler gives undefined just like an unknown name, so the caller cannot tell the two
  // apart.
  return action?.handler === handler ? action : undefined
}
