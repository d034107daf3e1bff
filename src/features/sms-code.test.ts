/*
 * Exercises createSmsCode from first label to renewed tap, using a fake app context and a clock
 * the tests move by hand. Each test builds a button, taps it through sendCode, then reads the
 * recorded requests, the feedback events and the reactive state. Replies must be registered on the
 * fake before the tap that consumes them. The tests share no button: each builds its own, and the
 * clock is set again before every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeContext, rows, settle } from '@/test/fakes'
import { createSmsCode, type SmsCodeOptions } from './sms-code'

// The countdown mixes timers with clock readings, so both must be faked: advancing the timers
// moves the clock too, while setSystemTime moves the clock alone.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(1_000_000)
})

/**
 * Options given by a test are spread last and so replace the defaults. The fonttype is cast
 * because the tests also pass values outside the number type, such as the empty text.
 */
function button(options: Partial<SmsCodeOptions> & { phone?: () => string } = {}, fonttype: unknown = 0) {
  const t = fakeContext()
  t.ctx.user.state.language = fonttype as number
  const sent: string[] = []
  const code = createSmsCode(t.ctx, { templet: 1001, phone: () => '13900000001', requirePhone: true, onSent: (id) => sent.push(id), ...options })
  const sendCount = () => t.http.actions().filter((a) => a === 'SendSMS').length
  return { ...t, code, sent, sendCount }
}

describe('SMS code button', () => {
  it.each([
    [0, '获取验证码'],
    ['', '获取验证码'],
    [1, 'Get code'],
    [2, 'รับรหัสยืนยัน'],
    [3, ''],
  ])('language %j: the button first reads %j', (fonttype, label) => {
    // No tap has happened, so the label is the getCode text. Language 3 has none, and report then
    // leaves the initial empty label alone.
    expect(button({}, fonttype).code.state.label).toBe(label)
  })

  it.each([
    [0, '请输入手机号', '获取验证码'],
    [1, 'Please enter your mobile phone number', 'Get code'],
    [2, 'กรุณาใส่หมายเลขโทรศัพท์มือถือ', 'รับรหัสยืนยัน'],
  ])('an empty number in language %j: toast %s, nothing sent, the text stays', async (fonttype, toast, label) => {
    const { code, http, feedback } = button({ phone: () => '' }, fonttype)
    await code.sendCode()
    expect(feedback.toasts()).toEqual([toast])
    expect(http.sent).toEqual([])
    // untapped turns false before the number is tested, yet the label stays because nothing
    // reports a new text on this path.
    expect(code.state).toMatchObject({ label, untapped: false, counting: false })
  })

  it('an accepted send keeps the sms_id, toasts with the success icon and counts 60 s down from the clock', async () => {
    const { code, http, feedback, sent, sendCount } = button()
    http.on('SendSMS', rows({ msgCode: 10000, msg: '验证码已发送', sms_id: 'sms-1' }))
    await code.sendCode()
    expect(http.sent[0]).toMatchObject({ method: 'POST', fields: { emp_phone: '13900000001', sms_templet: 1001 }, contentType: 'application/x-www-form-urlencoded' })
    expect(feedback.events.find((e) => e.kind === 'loading')).toMatchObject({ message: '发送中' })
    expect(feedback.events.at(-1)).toEqual({ kind: 'toast', message: '验证码已发送', options: { icon: 'success' } })
    expect(sent).toEqual(['sms-1'])
    // countDown runs up to its first wait before sendCode resolves, so the label is already set:
    // ceil(60000 / 1000) = 60.
    expect(code.state.label).toBe('60秒后重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(code.state.label).toBe('59秒后重新获取')

    // a second tap while counting sends nothing
    await code.sendCode()
    expect(sendCount()).toBe(1)

    // One second has passed already; 58 more leave 60 - 59 = 1 on the label.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(code.state).toMatchObject({ label: '1秒后重新获取', counting: true })
    await vi.advanceTimersByTimeAsync(1000)
    expect(code.state).toMatchObject({ label: '重新获取', counting: false })

    // ready again
    await code.sendCode()
    expect(sendCount()).toBe(2)
  })

  it('the seconds left follow the clock, not the number of ticks, when timers run late', async () => {
    const { code, http } = button()
    http.on('SendSMS', rows({ msgCode: 10000, msg: 'ok', sms_id: 's' }))
    await code.sendCode()
    // the page slept in the background for half a minute
    vi.setSystemTime(Date.now() + 30_500)
    // The pending timer still has its full second to run, so it fires 31.5 s after the send: 28.5
    // s remain, and rounding up gives 29.
    await vi.advanceTimersByTimeAsync(1000)
    expect(code.state.label).toBe('29秒后重新获取')
    vi.setSystemTime(Date.now() + 120_000)
    await vi.advanceTimersByTimeAsync(1000)
    expect(code.state).toMatchObject({ label: '重新获取', counting: false })
  })

  it('a refused send toasts the message without icon and leaves the button ready', async () => {
    const { code, http, feedback, sent, sendCount } = button({}, 1)
    http.on('SendSMS', rows({ msgCode: 10001, msg: '该手机号已注册' }))
    await code.sendCode()
    expect(feedback.events.at(-1)).toEqual({ kind: 'toast', message: '该手机号已注册', options: {} })
    expect(sent).toEqual([])
    expect(code.state).toMatchObject({ label: 'Get code', counting: false })
    // The refusal never set counting, and the finally block cleared sending, so this tap reaches
    // the server again.
    await code.sendCode()
    expect(sendCount()).toBe(2)
  })

  it('a tap while the send is on its way sends nothing more', async () => {
    const { code, sendCount } = button()
    // The first call sets sending before it awaits the reply, so the second returns at once
    // although counting is still false.
    void code.sendCode()
    void code.sendCode()
    await settle()
    expect(sendCount()).toBe(1)
  })

  it('the change screens send the number they are given without testing it', async () => {
    const { code, http, feedback } = button({ templet: 1003, phone: () => '', requirePhone: false })
    http.on('SendSMS', new Error('offline'))
    await code.sendCode()
    expect(http.sent[0].fields).toEqual({ emp_phone: '', sms_templet: 1003 })
    expect(feedback.toasts()).not.toContain('请输入手机号')
    // Without a reply sendCode returns before it sets endsAt or counting, so a failed request
    // starts no countdown.
    expect(code.state.counting).toBe(false)
  })

  it('after the first tap the control wording shows in English', async () => {
    const { code, http } = button({}, 1)
    http.on('SendSMS', rows({ msgCode: 10000, msg: 'sent', sms_id: 's' }))
    await code.sendCode()
    expect(code.state.label).toBe('Resend in 60s')
  })
})
