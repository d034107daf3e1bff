import { namedMember, type ControlContext } from './context.js'
import { InputError } from '../http.js'
import { fixNextPrize, prizeByContent } from '../model/lottery.js'

type Body = Record<string, unknown>

/** Test and developer hooks of the lucky draw, served under the control prefix with its rules. */
export const LOTTERY_ENDPOINTS: Record<string, (ctx: ControlContext, body: Body) => Body> = {
  // Fixes the next draw's prize: { lottery_content, phone? | emp_uid? }; without a member, whoever draws next wins it.
  'lottery-next': ({ db }, body) => {
    const { lottery_content: content } = body
    if (typeof content !== 'string' || content === '') throw new InputError(400, 'lottery_content must name a prize')
    const prize = prizeByContent(db, content)
    if (!prize) throw new InputError(404, `no prize ${content}`)
    const member = namedMember(db, body)
    fixNextPrize(db, prize.id, member?.emp_uid ?? null)
    return { lottery_content: prize.lottery_content, emp_uid: member?.emp_uid ?? null }
  },
}
