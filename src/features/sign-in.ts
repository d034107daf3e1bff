import { Emp_qiandao } from '@/api/projects'
import type { AppContext } from '@/core/context'
import { delay } from '@/platform/time'
import { refreshProfile } from '@/core/profile'
import { createCommand } from '@/screen-kit/command'
import { createResultPopup } from '@/screen-kit/result-popup'

export const SIGN_IN_POPUP_MS = 800
/** The sign-in control lets one tap through per this interval. */
export const SIGN_IN_TAP_MS = 500

/**
 * The daily sign-in with its result pop-up, for the screen that offers the control: the
 * server's message under the success or error picture for 800 ms.
 */
export function createSignIn(ctx: Pick<AppContext, 'req' | 'local' | 'user'>) {
  const popup = createResultPopup()
  const command = createCommand()

  async function sendSignIn() {
    const reply = await Emp_qiandao(ctx)
    // A transport failure was reported by the request client; no pop-up.
    if (!reply) return
    popup.open(reply.done, reply.msg)
    command.hold(delay(SIGN_IN_POPUP_MS).then(() => popup.close()))
    if (reply.done && ctx.user.state.loggedIn) await refreshProfile(ctx)
  }

  return {
    popup,
    /** `get_sigin`: once at a time, and not again while its result shows. */
    signIn: () => command.run(sendSignIn),
  }
}
