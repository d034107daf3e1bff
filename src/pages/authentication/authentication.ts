import { computed, reactive } from 'vue'
import { createCommand } from '@/screen-kit/command'
import { createPicturePick } from '@/screen-kit/picture-pick'
import { useAppContext } from '@/core/context'
import { useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { Post_is_rz } from '@/api/security'
import { maskIdNumber } from '@/lib/filters'
import { loose } from '@/lib/loose'
import { delay } from '@/platform/time'
import { serverText } from '@/lib/shown-text'
import { AUTH_TEXTS } from './authentication.texts'

export type Side = 1 | 2

const FIELDS = {
  1: { path: 'frontPreview', base64: 'frontBase64' },
  2: { path: 'backPreview', base64: 'backBase64' },
} as const

export function useVerificationScreen(ctx = useAppContext(), screen = useScreen()) {
  const { user, feedback } = ctx
  const state = reactive({ realName: '', idNumber: '', frontPreview: '', backPreview: '', frontBase64: '', backBase64: '' })
  const t = useTexts(AUTH_TEXTS, ctx)
  const verified = computed(() => loose(user.state.profile.is_rz, 1))
  const canSubmit = computed(() => [state.idNumber, state.realName, state.frontBase64, state.backBase64].every((value) => value !== ''))
  const command = createCommand()

  const sides = {
    1: createPicturePick(ctx, (path, base64) => Object.assign(state, { [FIELDS[1].path]: path, [FIELDS[1].base64]: base64 })),
    2: createPicturePick(ctx, (path, base64) => Object.assign(state, { [FIELDS[2].path]: path, [FIELDS[2].base64]: base64 })),
  }

  /** Forgets both pictures, including any still being encoded. */
  function dropPictures() {
    sides[1].drop()
    sides[2].drop()
  }

  screen.on('unload', dropPictures)

  async function submit() {
    const reply = await Post_is_rz(ctx, {
      idcard_front: state.frontBase64,
      idcard_verso: state.backBase64,
      emp_name: state.realName,
      idcard_number: state.idNumber,
    })
    if (!reply) return
    feedback.toast(serverText(reply.msg))
    if (!reply.done) return
    // Under review from now on, on every screen, until the next profile fetch says otherwise.
    user.setProfile({ is_rz: 2 })
    // What was sent is not kept; the previews go with the screen.
    state.frontBase64 = ''
    state.backBase64 = ''
    await delay(1000)
    dropPictures()
    ctx.nav.navigateBack()
  }

  return {
    state,
    t,
    verified,
    profile: computed(() => user.state.profile),
    /** the verified number masked: the whole of it never reaches the page */
    maskedNumber: computed(() => maskIdNumber(user.state.profile.idcard_number)),
    canSubmit,
    disabledBtn: command.disabledBtn,
    /** `sdimg`: a tap on a picture box; must run inside the tap so the browser opens its chooser. */
    choosePicture(side: Side) {
      return sides[side].choose()
    },
    /** `get_auth`: the submit button; inert until both pictures, the name and the number are in. */
    submitVerification() {
      if (!canSubmit.value) return Promise.resolve(undefined)
      return command.run(submit)
    },
  }
}
