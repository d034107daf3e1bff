/*
 * Checks the control endpoints from outside: HTTP calls go to a started test sandbox, and the
 * tests compare statuses and replies, and read the sandbox's database directly to see what was
 * stored. The address check is also tested alone, as a plain function. The endpoint tests share
 * one sandbox, while the LAN test starts its own.
 */
import { networkInterfaces } from 'node:os'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { isLoopback } from './control.js'
import { postControl, startTestSandbox, type TestSandbox } from './testing.js'

describe('isLoopback', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['10.0.0.1', false],
    ['::ffff:192.168.1.20', false],
    ['fe80::1', false],
    ['127.0.0.1.example', false],
    [undefined, false],
  ])('%s → %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected)
  })
})

// A request from this machine to its own LAN address arrives from a non-loopback address.
const lanAddress = Object.values(networkInterfaces())
  .flat()
  .find((info) => info && info.family === 'IPv4' && !info.internal)?.address

it.skipIf(!lanAddress)('refuses control calls arriving from a non-loopback address', async () => {
  const sandbox = await startTestSandbox({ host: '0.0.0.0' })
  try {
    const { port } = new URL(sandbox.url)
    const res = await postControl(`http://${lanAddress}:${port}`, 'reset', {})
    expect(res.status).toBe(403)
    // The same call to the sandbox's own URL passes, so the 403 comes from the address used and
    // not from the endpoint or the body.
    expect((await postControl(sandbox.url, 'reset', {})).status).toBe(200)
  } finally {
    await sandbox.close()
  }
})

describe('control endpoints', () => {
  let sandbox: TestSandbox
  beforeAll(async () => {
    sandbox = await startTestSandbox()
  })
  afterAll(() => sandbox.close())

  // Sorting by field keeps the comparison from depending on the order in which rows come back.
  const snapshot = () => ({
    config: sandbox.db.prepare('SELECT * FROM public_config ORDER BY field').all(),
    update: sandbox.db.prepare('SELECT * FROM app_update').all(),
  })

  // Where a body mixes good and bad fields, the good one comes first: code that wrote field by
  // field would leave `sys_name` as 'X' before it met the bad one.
  it.each([
    ['config', { sys_name: 'X', no_such_field: 'x' }],
    ['config', { sys_name: 'X', img_url: 'http://elsewhere' }],
    ['config', { sys_name: { nested: true } }],
    ['app-version', { downloadUrl: 'x', versionCode: '104' }],
    ['app-version', { downloadUrl: 'x', updateType: 'later' }],
    ['app-version', { downloadUrl: 'x', unknown: 1 }],
  ])('rejects %s %j without storing any of it', async (name, body) => {
    const before = snapshot()
    const res = await postControl(sandbox.url, name, body)
    expect(res.status).toBe(400)
    expect(await res.json()).toMatchObject({ ok: false, error: expect.any(String) })
    expect(snapshot()).toEqual(before)
  })

  it('refuses bodies that are not JSON, so a foreign page cannot post a plain form', async () => {
    // fetch labels a URLSearchParams body as a URL-encoded form, a type browsers send to other
    // origins without a preflight.
    const res = await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST', body: new URLSearchParams({}) })
    expect(res.status).toBe(415)
    expect(res.headers.get('access-control-allow-origin')).toBeNull()
  })

  it('answers an unknown endpoint and a GET with errors', async () => {
    // The name is looked up before the method is checked, so the 405 needs an endpoint that
    // exists.
    expect((await postControl(sandbox.url, 'nothing', {})).status).toBe(404)
    expect((await fetch(`${sandbox.url}/__sandbox/config`)).status).toBe(405)
  })

  it('reset restores the seeded data', async () => {
    await postControl(sandbox.url, 'config', { sys_name: 'Changed' })
    // Changed straight in the database, so reset must restore a table that the config endpoint did
    // not write in this test.
    sandbox.db.prepare("UPDATE members SET balance_cents = 0 WHERE emp_uid = '100002'").run()
    const res = await postControl(sandbox.url, 'reset', {})
    expect(await res.json()).toEqual({ ok: true })
    const config = sandbox.db.prepare("SELECT value FROM public_config WHERE field = 'sys_name'").get()
    const member = sandbox.db.prepare("SELECT balance_cents FROM members WHERE emp_uid = '100002'").get()
    expect({ config, member }).toEqual({ config: { value: 'Lumerant' }, member: { balance_cents: 1_025_050 } })
  })
})
