import { namedMember, type ControlContext } from './context.js'
import { InputError } from '../http.js'
import { EXCHANGE_STATUS, exchangeById, newestPendingExchange, shipExchange } from '../model/shop.js'

type Body = Record<string, unknown>

/**
 * Ships the exchange the body names by `id`, or the newest pending one of the member it names
 * by `phone` or `emp_uid`: exactly one of the two.
 */
function ship({ db }: ControlContext, body: Body): Body {
  const member = namedMember(db, body)
  const { id } = body
  if ((id === undefined) === (member === undefined)) throw new InputError(400, 'name the exchange by id, or its member by phone or emp_uid')
  if (id !== undefined && !Number.isSafeInteger(id)) throw new InputError(400, 'id is a whole number')
  const exchange = member ? newestPendingExchange(db, member.emp_uid) : exchangeById(db, id as number)
  if (!exchange) throw member ? new InputError(409, `member ${member.emp_uid} has no exchange waiting to be shipped`) : new InputError(404, `no exchange ${String(id)}`)
  if (!shipExchange(db, exchange.id, Date.now())) throw new InputError(409, `exchange ${exchange.id} was already shipped`)
  return { id: exchange.id, shop_Name: exchange.shop_name, check_status_remmark: EXCHANGE_STATUS.shipped }
}

/** Test and developer hooks for the points shop, served under the control prefix with its rules. */
export const SHOP_ENDPOINTS: Record<string, (ctx: ControlContext, body: Body) => Body> = {
  // Marks an exchange "已发货": { id | phone | emp_uid }.
  'shop-ship': ship,
}
