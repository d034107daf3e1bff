import type { CommandReply } from '@/api/records'
import type { AppContext } from '@/core/context'
import { serverText } from '@/lib/shown-text'
import { delay } from '@/platform/time'

/** How long the registration's and the password recovery's success toast shows before the screen goes back. */
export const BACK_AFTER_MS = 1000

/**
 * The reply to the registration or the password recovery: the server's words with the error or the
 * success picture; after a success the screen goes back once the toast has been read.
 */
export async function answerAccountForm(ctx: Pick<AppContext, 'feedback' | 'nav'>, reply: CommandReply | undefined): Promise<void> {
  if (!reply) return
  if (!reply.done) return ctx.feedback.toast(serverText(reply.msg), { icon: 'error' })
  ctx.feedback.toast(serverText(reply.msg), { icon: 'success' })
  await delay(BACK_AFTER_MS)
  ctx.nav.navigateBack()
}
