import type { MoneyCommandOptions } from '@/api/handlers'
import type { CommandReply } from '@/api/records'
import type { AppContext } from '@/core/context'
import { refreshProfile } from '@/core/profile'
import { orThai, pickText } from '@/core/texts'

export const RESULT_UNKNOWN = orThai(
  '未收到服务器答复，结果未知，请先查看记录再决定是否重试',
  'No reply from the server: the result is not known. Check your records before trying again.',
  'ไม่ได้รับการตอบกลับจากเซิร์ฟเวอร์ จึงไม่ทราบผลลัพธ์ โปรดตรวจสอบรายการก่อนลองอีกครั้ง',
)

/**
 * Sends a command that moves money. When no reply came, the command may or may not have been
 * carried out: the member is told so, the profile is fetched again so the balances show what
 * the server holds, and the payment password is cleared, so that another try takes a
 * deliberate second entry rather than a second tap.
 */
export async function runMoneyCommand<R extends CommandReply>(
  ctx: Pick<AppContext, 'req' | 'local' | 'user' | 'feedback'>,
  send: (options: MoneyCommandOptions) => Promise<R | undefined>,
  clearPassword: () => void,
): Promise<R | undefined> {
  let unanswered = false
  const reply = await send({ unanswered: () => (unanswered = true) })
  if (unanswered) {
    clearPassword()
    ctx.feedback.toast(pickText(RESULT_UNKNOWN, ctx.user.state.language), { duration: 4000 })
    void refreshProfile(ctx)
  }
  return reply
}
