/*
 * Drives the daily sign-in against a fake server and checks the request, the result pop-up and the
 * profile fetch that follows success. Each test registers the server's reply first, awaits signIn,
 * then moves a fake clock to see the pop-up close. The list of sent actions shows which requests
 * went out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeContext, rows } from '@/test/fakes'
import { createSignIn } from './sign-in'

// The pop-up closes on a timer, so the clock is faked to step to the exact millisecond without
// real waiting.
beforeEach(() => {
  vi.useFakeTimers()
})

function setup(loggedIn = true) {
  const t = fakeContext()
  if (loggedIn) t.ctx.user.login({ emp_uid: '100002', token: 'tok' })
  return { ...t, signIn: createSignIn(t.ctx) }
}

describe('daily sign-in', () => {
  it('a done sign-in shows the success picture with the message for 800 ms and refreshes the profile', async () => {
    const { ctx, http, feedback, signIn } = setup()
    http.on('Emp_qiandao', rows({ msgCode: 10000, msg: '签到成功，获得 10 积分' }))
    http.on('Get_Emp_userInfo', rows({ emp_uid: '100002', integral: 870 }))
    await signIn.signIn()
    expect(http.sent[0]).toMatchObject({ method: 'POST', fields: { emp_uid: '100002', token: 'tok' }, contentType: 'application/x-www-form-urlencoded' })
    expect(feedback.events[0]).toEqual({ kind: 'loading', message: '签到中', mask: true })
    expect(signIn.popup.state).toEqual({ show: true, ok: true, msg: '签到成功，获得 10 积分' })
    expect(ctx.user.state.profile.integral).toBe(870)
    // Stopping at 799 and then adding 1 pins the closing time to 800 ms from both sides.
    await vi.advanceTimersByTimeAsync(799)
    expect(signIn.popup.state.show).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(signIn.popup.state.show).toBe(false)
  })

  it('a refused sign-in shows the error picture with the server message and fetches nothing', async () => {
    const { http, signIn } = setup()
    http.on('Emp_qiandao', rows({ msgCode: 10001, msg: '今天已经签到过了，明天再来吧' }))
    await signIn.signIn()
    expect(signIn.popup.state).toEqual({ show: true, ok: false, msg: '今天已经签到过了，明天再来吧' })
    // The profile request is absent here because a refusal changes nothing worth fetching.
    expect(http.actions()).toEqual(['Emp_qiandao'])
    await vi.advanceTimersByTimeAsync(800)
    expect(signIn.popup.state.show).toBe(false)
  })

  it('a transport failure opens no pop-up', async () => {
    const { http, signIn } = setup()
    http.on('Emp_qiandao', new Error('offline'))
    await signIn.signIn()
    expect(signIn.popup.state.show).toBe(false)
  })

  it('sends nothing more while a sign-in is on its way or its result shows; once the pop-up closed it may go again', async () => {
    const { http, signIn } = setup()
    http.on('Emp_qiandao', rows({ msgCode: 10001, msg: '今天已经签到过了，明天再来吧' }))
    // Both calls start before the first reply arrives, so the second must be dropped while the
    // request is pending; the call at 799 ms covers the time the result still shows.
    await Promise.all([signIn.signIn(), signIn.signIn()])
    await vi.advanceTimersByTimeAsync(799)
    await signIn.signIn()
    expect(http.actions()).toEqual(['Emp_qiandao'])
    await vi.advanceTimersByTimeAsync(1)
    await signIn.signIn()
    expect(http.actions()).toEqual(['Emp_qiandao', 'Emp_qiandao'])
  })

  // The sign-in itself is still sent without a login; just the profile fetch is left out.
  it('without a login in memory a done sign-in refreshes nothing', async () => {
    const { http, signIn } = setup(false)
    http.on('Emp_qiandao', rows({ msgCode: 10000, msg: 'ok' }))
    await signIn.signIn()
    expect(http.actions()).toEqual(['Emp_qiandao'])
  })
})
