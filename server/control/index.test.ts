/*
 * Exercises the control endpoints over real HTTP against a sandbox started on this machine. Most
 * cases share one sandbox and its database, so a case that succeeds in changing data puts it back
 * or is followed by a reset, while refused calls are compared with a snapshot taken just before.
 * Ordinary calls go through postControl; cases about request headers go through a raw node
 * request, which sends them exactly as given. The non-loopback case starts a sandbox of its own
 * because it needs a different bind address.
 */
import { networkInterfaces } from 'node:os'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { request } from 'node:http'
import { postControl, startTestSandbox, type TestSandbox } from '../testing.js'

/** A control POST with headers fetch will not let us set (Host) or set for us (none). */
function controlPost(baseUrl: string, name: string, headers: Record<string, string>, body = '{}'): Promise<number> {
  const { hostname, port } = new URL(baseUrl)
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, method: 'POST', path: `/__sandbox/${name}`, headers }, (res) => {
      // Only the status matters, but the reply still has to be drained, or its unread body would
      // hold the socket.
      res.resume()
      resolve(res.statusCode ?? 0)
    })
    req.on('error', reject)
    req.end(body)
  })
}

// A request from this machine to its own LAN address arrives from a non-loopback address.
const lanAddress = Object.values(networkInterfaces())
  .flat()
  .find((info) => info && info.family === 'IPv4' && !info.internal)?.address

// The condition is evaluated while tests are collected, so a machine without an external IPv4
// address skips this case instead of failing it.
it.skipIf(!lanAddress)('refuses control calls arriving from a non-loopback address', async () => {
  // Binding to every interface makes the LAN address reachable; otherwise the connection would
  // fail before the server could answer 403.
  const sandbox = await startTestSandbox({ host: '0.0.0.0' })
  try {
    const { port } = new URL(sandbox.url)
    const res = await postControl(`http://${lanAddress}:${port}`, 'reset', {})
    expect(res.status).toBe(403)
    // The same call through the sandbox's own URL succeeds, which ties the refusal above to the
    // address and not to the endpoint or body.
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

  // Ordering by field keeps the comparison from depending on the order in which SQLite happens to
  // return rows.
  const snapshot = () => ({
    config: sandbox.db.prepare('SELECT * FROM public_config ORDER BY field').all(),
    update: sandbox.db.prepare('SELECT * FROM app_update').all(),
  })

  // The config cases start with a valid sys_name or downloadUrl where they can, so an endpoint
  // that stored fields one by one before reaching the bad one would fail the snapshot comparison.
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

  // Several refused types merely contain the text application/json, as a parameter or in a list,
  // so a substring match on the server would let them through. The accepted ones vary only in
  // case, spacing and a UTF-8 charset.
  it.each([
    ['text/plain; x=application/json', 415],
    ['text/plain', 415],
    ['application/x-www-form-urlencoded', 415],
    ['multipart/form-data; boundary=application/json', 415],
    ['application/jsonp', 415],
    ['application/json; charset=latin1', 415],
    ['application/json, text/plain', 415],
    ['application/json', 200],
    ['Application/JSON', 200],
    ['application/json; charset=utf-8', 200],
    ['application/json;charset=UTF-8', 200],
  ])('answers Content-Type %j with %i', async (type, status) => {
    const { port } = new URL(sandbox.url)
    expect(await controlPost(sandbox.url, 'sms-outbox', { 'Content-Type': type, Host: `127.0.0.1:${port}` })).toBe(status)
  })

  it.each([
    ['a foreign Host, as a page on a name that resolves here sends', { Host: 'evil.example:80' }, 403],
    ['a LAN name as Host', { Host: 'my-laptop.local' }, 403],
    ['a foreign Origin', { Origin: 'http://evil.example' }, 403],
    ['an opaque Origin', { Origin: 'null' }, 403],
    ['the Origin of another port on this machine', { Origin: 'http://127.0.0.1:1' }, 403],
    ['the sandbox’s own Origin', { Origin: 'own' }, 200],
    ['localhost as Host', { Host: 'localhost' }, 200],
  ])('answers %s with %i, and changes nothing when refused', async (_case, extra: Record<string, string>, status) => {
    const { port } = new URL(sandbox.url)
    // The case's headers are spread last so that they replace the valid Host; everything else
    // stays acceptable, leaving one reason for a refusal.
    const headers: Record<string, string> = { 'Content-Type': 'application/json', Host: `127.0.0.1:${port}`, ...extra }
    // The port is unknown when the table is built, so 'own' stands in until the sandbox is
    // running.
    if (headers.Origin === 'own') headers.Origin = sandbox.url
    const before = snapshot()
    expect(await controlPost(sandbox.url, 'config', headers, JSON.stringify({ sys_name: 'Taken over' }))).toBe(status)
    if (status !== 200) expect(snapshot()).toEqual(before)
    else await postControl(sandbox.url, 'config', { sys_name: 'Lumerant' })
  })

  it('refuses bodies that are not JSON, so a foreign page cannot post a plain form', async () => {
    // Given URLSearchParams, fetch itself sets the form content type, just as a submitted form
    // would.
    const res = await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST', body: new URLSearchParams({}) })
    expect(res.status).toBe(415)
    expect(res.headers.get('access-control-allow-origin')).toBeNull()
  })

  it('answers an unknown endpoint and a GET with errors', async () => {
    expect((await postControl(sandbox.url, 'nothing', {})).status).toBe(404)
    // The name is looked up before the method is checked, so a GET needs an existing endpoint to
    // get 405 and not 404.
    expect((await fetch(`${sandbox.url}/__sandbox/config`)).status).toBe(405)
  })

  it('reset restores the seeded data', async () => {
    await postControl(sandbox.url, 'config', { sys_name: 'Changed' })
    // This goes straight to the database, so reset must also undo changes that no control endpoint
    // made.
    sandbox.db.prepare("UPDATE members SET balance_cents = 0 WHERE emp_uid = '100002'").run()
    const res = await postControl(sandbox.url, 'reset', {})
    expect(await res.json()).toEqual({ ok: true })
    const config = sandbox.db.prepare("SELECT value FROM public_config WHERE field = 'sys_name'").get()
    const member = sandbox.db.prepare("SELECT balance_cents FROM members WHERE emp_uid = '100002'").get()
    expect({ config, member }).toEqual({ config: { value: 'Lumerant' }, member: { balance_cents: 1_025_050 } })
  })
})
