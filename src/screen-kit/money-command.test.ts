import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Change_frozen_balance } from '@/api/savings'
import { STORE } from '@/core/store-keys'
import type { HttpResponse } from '@/platform/http'
import { fakeContext, rows, settle } from '@/test/fakes'
import { RESULT_UNKNOWN, runMoneyCommand } from './money-command'

beforeEach(() => {
  vi.useFakeTimers()
})

const MOVE = { frozen_balance: '10', type: 'on', methed: 'balance' } as const

/** A money command as a screen sends it, with its password clears counted. */
async function send(reply: HttpResponse | Error, fonttype?: number) {
  const t = fakeContext()
  if (fonttype !== undefined) t.ctx.local.set(STORE.fonttype.name, fonttype)
  t.ctx.user.readStoredLogin()
  t.ctx.user.login({ emp_uid: '100002', token: 'tok' })
  t.http.on('Change_frozen_balance', reply)
  let cleared = 0
  const result = await runMoneyCommand(t.ctx, (options) => Change_frozen_balance(t.ctx, MOVE, options), () => cleared++)
  await settle()
  const unknown = t.feedback.events.filter((e) => e.kind === 'toast' && e.options.duration === 4000).map((e) => e.kind === 'toast' && e.message)
  return { result, cleared, unknown, profileAsked: t.http.actions().includes('Get_Emp_userInfo') }
}

describe('a money command', () => {
  it.each([
    ['carried out', rows({ msgCode: 10000, msg: '转入成功' }), { done: true, msg: '转入成功' }, false],
    ['refused', rows({ msgCode: 10001, msg: '余额不足' }), { done: false, msg: '余额不足' }, false],
    // the request client has already shown the expired login: the money did not move
    ['answered with an error status', { status: 502, body: '' }, undefined, false],
    ['left without a reply', new Error('offline'), undefined, true],
    ['answered with a body that cannot be read', { status: 200, body: '<html>gateway</html>' }, undefined, true],
  ])('%s: settles as %j; the result is unknown: %j', async (_case, reply, result, unknown) => {
    const sent = await send(reply)
    if (result) expect(sent.result).toMatchObject(result)
    else expect(sent.result).toBeUndefined()
    // unknown: the member is told so for long enough to read it, the password must be typed again and the balances come from the server
    expect([sent.unknown, sent.cleared, sent.profileAsked]).toEqual(unknown ? [[RESULT_UNKNOWN.zh], 1, true] : [[], 0, false])
  })

  it.each([
    [1, RESULT_UNKNOWN.en],
    [2, RESULT_UNKNOWN.th],
    [7, RESULT_UNKNOWN.th],
  ])('language %j: the unknown result reads %j', async (fonttype, text) => {
    expect((await send(new Error('offline'), fonttype)).unknown).toEqual([text])
  })
})
