import { computed, reactive } from 'vue'
import { createCommand } from '@/screen-kit/command'
import { useAppContext } from '@/core/context'
import { useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { Post_is_rz } from '@/api/security'
import { loose } from '@/lib/loose'
import { delay } from '@/platform/time'
import type { PickedImage } from '@/platform/image-picker'
import { AUTH_TEXTS } from './authentication.texts'

export type Side = 1 | 2

const FIELDS = {
  1: { path: 'imgurl1', base64: 'imgurl164' },
  2: { path: 'imgurl2', base64: 'imgurl264' },
} as const

export function useVerificationScreen(ctx = useAppContext(), screen = useScreen()) {
  const { user, feedback, local, images } = ctx
  const state = reactive({ emp_name: '', idcard_number: '', imgurl1: '', imgurl2: '', imgurl164: '', imgurl264: '' })
  const t = useTexts(AUTH_TEXTS, ctx)
  const verified = computed(() => loose(user.state.userinfos.is_rz, 1))
  const canSubmit = computed(() => [state.idcard_number, state.emp_name, state.imgurl164, state.imgurl264].every((value) => value !== ''))
  const command = createCommand()

  // The picture in force for each side, and a counter so that only the latest pick lands.
  const kept: Record<Side, { image: PickedImage; base64: string } | undefined> = { 1: undefined, 2: undefined }
  const latest: Record<Side, number> = { 1: 0, 2: 0 }

  function show(side: Side, path: string, base64: string) {
    state[FIELDS[side].path] = path
    state[FIELDS[side].base64] = base64
  }

  /** Forgets both pictures, including any still being encoded. */
  function dropPictures() {
    for (const side of [1, 2] as const) {
      latest[side]++
      const picture = kept[side]
      if (picture) images.release(picture.image)
      kept[side] = undefined
      show(side, '', '')
    }
  }

  screen.on('load', () => screen.setTitle(t.value.title))
  screen.on('unload', dropPictures)

  async function take(side: Side, image: PickedImage) {
    const turn = ++latest[side]
    // The preview shows at once; sending waits for the encoding.
    show(side, image.path, '')
    let base64: string | undefined
    try {
      base64 = await images.toBase64(image)
    } catch {
      base64 = undefined
    }
    if (turn !== latest[side]) {
      images.release(image)
      return
    }
    const previous = kept[side]
    if (base64 === undefined) {
      images.release(image)
      show(side, previous?.image.path ?? '', previous?.base64 ?? '')
      feedback.toast(t.value.unreadable)
      return
    }
    if (previous) images.release(previous.image)
    kept[side] = { image, base64 }
    show(side, image.path, base64)
  }

  async function submit() {
    const reply = await Post_is_rz(ctx, {
      idcard_front: state.imgurl164,
      idcard_verso: state.imgurl264,
      emp_name: state.emp_name,
      idcard_number: state.idcard_number,
    })
    if (!reply) return
    feedback.toast(reply.msg)
    if (!reply.done) return
    // Under review from now on, on every screen, until the next profile fetch says otherwise.
    user.state.userinfos.is_rz = 2
    local.set('userinfos', JSON.stringify(user.state.userinfos))
    user.inituserinfo()
    // What was sent is not kept; the previews go with the screen.
    state.imgurl164 = ''
    state.imgurl264 = ''
    await delay(1000)
    dropPictures()
    ctx.nav.navigateBack()
  }

  return {
    state,
    t,
    verified,
    profile: computed(() => user.state.userinfos),
    canSubmit,
    disabledBtn: command.disabledBtn,
    /** `sdimg`: a tap on a picture box; must run inside the tap so the browser opens its chooser. */
    choosePicture(side: Side) {
      return images.pick().then((outcome) => {
        if (!outcome) return
        if (outcome.kind === 'not-picture') return feedback.toast(t.value.notPicture)
        return take(side, outcome.image)
      })
    },
    /** `get_auth`: the submit button; inert until both pictures, the name and the number are in. */
    submitVerification() {
      if (!canSubmit.value) return Promise.resolve(undefined)
      return command.run(submit)
    },
  }
}
