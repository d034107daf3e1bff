import { reactive } from 'vue'
import { SMS_TEMPLET, SendSMS } from '@/api/security'
import type { AppContext } from '@/core/context'
import { fillText, orBlank, orChinese, useTexts } from '@/core/texts'
import { serverText } from '@/lib/shown-text'
import { delay, now } from '@/platform/time'

/** `sms_templet`: one per purpose. */
export type SmsTemplet = (typeof SMS_TEMPLET)[keyof typeof SMS_TEMPLET]

export const COUNTDOWN_SECONDS = 60

export const SMS_TEXTS = {
  /** the screen's own text until the button is first tapped */
  getCode: orBlank('获取验证码', 'Get code', 'รับรหัสยืนยัน'),
  // The countdown control's own wording, shown from the first tap on.
  ready: orChinese('发送验证码', 'Send code', 'ส่งรหัส'),
  counting: orChinese('{s}秒后重新获取', 'Resend in {s}s', 'ส่งใหม่ใน {s} วินาที'),
  ended: orChinese('重新获取', 'Get a new code', 'ขอรหัสใหม่'),
  noPhone: orChinese('请输入手机号', 'Please enter your mobile phone number', 'กรุณาใส่หมายเลขโทรศัพท์มือถือ'),
}

export interface SmsCodeOptions {
  templet: SmsTemplet
  /** the number the code goes to */
  phone(): string
  /** The password change sends the logged-in member's number and makes no test. */
  requirePhone: boolean
  onSent(smsId: string): void
}

export interface SmsCode {
  /** `label` (`tips`) is the button's text; `untapped` (`isboo`) holds until the first tap. */
  readonly state: { label: string; seconds: number; untapped: boolean; counting: boolean }
  /** The button's tap (`getCode`): asks the server to send a code to the number. */
  sendCode(): Promise<void>
}

/** The SMS code button of the registration, recovery and password change screens. */
export function createSmsCode(ctx: Pick<AppContext, 'req' | 'feedback' | 'user'>, options: SmsCodeOptions): SmsCode {
  const state = reactive({ label: '', seconds: COUNTDOWN_SECONDS, untapped: true, counting: false })
  let sending = false
  let endsAt = 0
  const t = useTexts(SMS_TEXTS, ctx)
  const text = (key: 'getCode' | 'ready' | 'counting' | 'ended', seconds = 0) => fillText(t.value[key], { s: seconds })

  // What the countdown control reports; the screen's own text stands until the first tap.
  function report(controlText: string) {
    if (!state.untapped) {
      state.label = controlText
      return
    }
    const own = text('getCode')
    if (own !== '') state.label = own
  }

  // Seconds left come from the clock, so a tab the browser slowed down still ends on time.
  async function countDown() {
    for (;;) {
      const left = Math.max(0, Math.ceil((endsAt - now()) / 1000))
      if (left === 0) {
        state.counting = false
        report(text('ended'))
        return
      }
      report(text('counting', left))
      await delay(endsAt - (left - 1) * 1000 - now())
    }
  }

  report(text('ready'))

  return {
    state,
    async sendCode() {
      state.untapped = false
      if (state.counting || sending) return
      const phone = options.phone()
      if (options.requirePhone && phone === '') {
        ctx.feedback.toast(t.value.noPhone)
        return
      }
      sending = true
      try {
        const reply = await SendSMS(ctx, phone, options.templet)
        if (!reply) return
        if (!reply.done) {
          ctx.feedback.toast(serverText(reply.msg))
          return
        }
        options.onSent(String(reply.row.sms_id ?? ''))
        ctx.feedback.toast(serverText(reply.msg), { icon: 'success' })
        endsAt = now() + state.seconds * 1000
        state.counting = true
        void countDown()
      } finally {
        sending = false
      }
    },
  }
}
