/*
 * Starts one sandbox server and drives the chat routes over real HTTP, first the widget script and
 * hosted page, then the event streams and the control call that ends them. listen() opens a stream
 * and keeps reading it in the background, control() posts to the sandbox, and awaiting `ended`
 * makes the received text final. The tests share the sandbox and so its list of open streams. A
 * test that opens streams must therefore end or cancel them before it finishes, or the exact
 * `ended` counts and the limit of 64 in other tests no longer hold.
 */
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SANDBOX_CHAT_ACCOUNT_ID } from './chat.js'
import { startTestSandbox, type TestSandbox } from './testing.js'

let sandbox: TestSandbox
beforeAll(async () => {
  sandbox = await startTestSandbox()
})
afterAll(() => sandbox.close())

/**
 * `body` is unknown so that malformed shapes can be sent too; extra headers are spread last, which
 * lets a case add an Origin.
 */
async function control(body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${sandbox.url}/__sandbox/chat-end`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  })
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}

/** A widget's event stream: what it has received so far, and whether the sandbox has closed it. */
async function listen(visitor: string) {
  const res = await fetch(`${sandbox.url}/chat/events?visitor=${encodeURIComponent(visitor)}`)
  expect([res.status, res.headers.get('content-type'), res.headers.get('access-control-allow-origin')]).toEqual([200, 'text/event-stream; charset=utf-8', '*'])
  const reader = res.body!.getReader()
  const decoder = new TextDecoder()
  const stream = { text: '', closed: false }
  // Started but not awaited, so reading goes on while the test acts. `closed` is set before this
  // promise resolves, so whoever awaits `ended` sees it as true.
  const pump = (async () => {
    for (;;) {
      const { value, done } = await reader.read()
      if (done) break
      // Stream mode keeps a character split across two chunks intact.
      stream.text += decoder.decode(value, { stream: true })
    }
    stream.closed = true
  })()
  // the first event tells the widget when to come back
  while (!stream.text.includes('retry:')) await new Promise((resolve) => setTimeout(resolve, 5))
  // The hub registers a stream before the retry line is written, so by now the visitor counts as
  // open and a control call can end it.
  return { stream, ended: pump, cancel: () => reader.cancel() }
}

describe('the stand-in widget and the hosted chat page', () => {
  it('serves the widget script to any page', async () => {
    const res = await fetch(`${sandbox.url}/chat/widget.js`)
    expect([res.status, res.headers.get('content-type'), res.headers.get('access-control-allow-origin'), res.headers.get('x-content-type-options')]).toEqual([
      200,
      'text/javascript; charset=utf-8',
      '*',
      'nosniff',
    ])
    expect(await res.text()).toBe(readFileSync(new URL('./chat/widget.js', import.meta.url), 'utf8'))
  })

  it.each(['/chat/chatlink.html', '/chat/chatlink'])('serves the hosted page at %s under a policy of its own', async (path) => {
    const res = await fetch(`${sandbox.url}${path}`)
    expect(res.status).toBe(200)
    const policy = (res.headers.get('content-security-policy') ?? '').split('; ')
    expect(policy).toEqual(
      expect.arrayContaining([
        "default-src 'none'",
        `script-src 'self' ${sandbox.url}`,
        `connect-src 'self' ${sandbox.url}`,
        "base-uri 'none'",
        "form-action 'none'",
        "frame-ancestors 'self' http://127.0.0.1:* http://localhost:*",
      ]),
    )
    // X-Frame-Options has to be absent: it cannot express the list of allowed ancestors that the
    // policy gives.
    expect([res.headers.get('x-frame-options'), res.headers.get('referrer-policy')]).toEqual([null, 'no-referrer'])
    const page = await res.text()
    expect(page).toContain('<title>在线咨询</title>')
    expect(page).toContain(`data-chat-account="${SANDBOX_CHAT_ACCOUNT_ID}"`)
    expect(page).toContain('<script src="chatlink.js" defer></script>')
    // The policy permits no inline script or style, so a browser would block either one if the
    // page contained it.
    expect(page).not.toMatch(/<script>|<style|style="/)
  })

  it.each([
    ['POST', '/chat/widget.js', 405],
    ['GET', '/chat/nothing.js', 404],
    ['GET', '/chat/events', 400],
    ['HEAD', '/chat/events?visitor=a', 405],
  ])('answers %s %s with %i', async (method, path, status) => {
    expect((await fetch(`${sandbox.url}${path}`, { method })).status).toBe(status)
  })
})

describe('ending a conversation', () => {
  it('ends the named visitor’s conversations only, then the rest, and says how many', async () => {
    const first = await listen('13800000001')
    const again = await listen('13800000001')
    const other = await listen('13800000003')
    // Two streams of the same visitor count as two, since the hub is keyed by response and not by
    // visitor id.
    expect(await control({ clientId: '13800000001' })).toEqual({ status: 200, body: { ok: true, ended: 2 } })
    await Promise.all([first.ended, again.ended])
    for (const { stream } of [first, again]) expect([stream.closed, stream.text]).toEqual([true, 'retry: 3000\n\nevent: end\ndata: {}\n\n'])
    expect(other.stream.closed).toBe(false)
    // The hub drops an entry as it ends it, so repeating the call finds nothing.
    expect(await control({ clientId: '13800000001' })).toEqual({ status: 200, body: { ok: true, ended: 0 } })
    expect(await control({})).toEqual({ status: 200, body: { ok: true, ended: 1 } })
    await other.ended
    expect(other.stream.text).toContain('event: end')
  })

  it('holds at most 64 conversations open, and takes new ones once others end', async () => {
    const open = await Promise.all(Array.from({ length: 64 }, (_, i) => listen(`crowd-${i}`)))
    // A plain fetch, because listen() itself expects status 200.
    expect((await fetch(`${sandbox.url}/chat/events?visitor=one-more`)).status).toBe(503)
    expect(await control({})).toEqual({ status: 200, body: { ok: true, ended: 64 } })
    await Promise.all(open.map((conversation) => conversation.ended))
    const next = await listen('one-more')
    expect(await control({ clientId: 'one-more' })).toEqual({ status: 200, body: { ok: true, ended: 1 } })
    await next.ended
  })

  it('forgets a widget that went away', async () => {
    const gone = await listen('gone')
    // Cancelling finishes the local reader at once, so `ended` resolves before the server need
    // have seen the connection close.
    await gone.cancel()
    await gone.ended
    // the sandbox notices the closed connection a moment later
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(await control({ clientId: 'gone' })).toEqual({ status: 200, body: { ok: true, ended: 0 } })
  })

  it.each([
    [{ clientId: 5 }, 'clientId must be a non-empty text'],
    [{ clientId: '' }, 'clientId must be a non-empty text'],
    [{ visitor: 'a' }, 'unknown field: visitor'],
  ])('refuses %j and ends nothing', async (body, error) => {
    const open = await listen('kept')
    expect(await control(body)).toEqual({ status: 400, body: { ok: false, error } })
    // The count of 1 proves that the refused call left the stream open, and it also clears the
    // stream for the next case.
    expect(await control({ clientId: 'kept' })).toEqual({ status: 200, body: { ok: true, ended: 1 } })
    await open.ended
  })

  it('refuses a page of another origin, and the conversation goes on', async () => {
    const open = await listen('kept')
    expect((await control({ clientId: 'kept' }, { Origin: 'http://evil.example' })).status).toBe(403)
    expect(open.stream.closed).toBe(false)
    // Still counted by the hub, which is firmer evidence than `closed`, as that flag could lag
    // behind the server.
    expect(await control({ clientId: 'kept' })).toEqual({ status: 200, body: { ok: true, ended: 1 } })
    await open.ended
  })
})
