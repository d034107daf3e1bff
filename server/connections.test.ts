/*
 * Checks how the sandbox holds up when one caller keeps many connections open, measured from the
 * outside over real sockets. The first suite runs the abuser in a child process against a sandbox
 * with default limits, while a bystander in this process sends timed probes and none may fail or
 * take a second. The second suite starts sandboxes with tiny limits, so that each time-out and the
 * connection cap show within a few seconds. Sandboxes opened in `beforeAll` are shared by the
 * cases of their suite, so a case drops the connections it holds before it ends.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process'
import { request } from 'node:http'
import { connect, type Socket } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEFAULT_MAX_CONNECTIONS } from './sandbox.js'
import { PUBLIC_PATH, rawRequest, startTestSandbox, type TestSandbox } from './testing.js'

/**
 * `node -e ABUSER <port> <mode> <count> <seconds>`: one caller opening `count` connections to
 * 127.0.0.1 that stay idle (`idle`) or send a request's headers and then its body a byte a second
 * (`trickle`). Prints `ready` once every connection was answered by the kernel, and ends itself
 * after `seconds`.
 */
const ABUSER = `
import { connect } from 'node:net'
const [port, mode, count, seconds] = [Number(process.argv[1]), process.argv[2], Number(process.argv[3]), Number(process.argv[4])]
const HEAD = 'POST /Hander/public_handler.ashx?Action=SendSMS HTTP/1.1\\r\\nHost: 127.0.0.1\\r\\n' +
  'Content-Type: application/x-www-form-urlencoded\\r\\nContent-Length: 100000\\r\\n\\r\\n'
const sockets = []
let settled = 0
const settle = () => { if (++settled === count) console.log('ready') }
for (let i = 0; i < count; i++) {
  const socket = connect(port, '127.0.0.1', () => {
    if (mode === 'trickle') socket.write(HEAD + 'emp_phone=1')
    settle()
  })
  socket.on('error', () => {})
  sockets.push(socket)
}
if (mode === 'trickle') setInterval(() => { for (const socket of sockets) if (!socket.destroyed) socket.write('3') }, 1000)
setTimeout(() => process.exit(0), seconds * 1000)
`

/** The process's limit on open files, for which the abusing process and the sandbox both draw. */
function openFileLimit(): number {
  const text = execFileSync('sh', ['-c', 'ulimit -n'], { encoding: 'utf8' }).trim()
  // `Number('unlimited')` would be NaN and spoil the connection count computed from it; Infinity
  // lets `Math.min` settle on 1000.
  return text === 'unlimited' ? Infinity : Number(text)
}

function startAbuser(port: number, mode: 'idle' | 'trickle', count: number, seconds: number): Promise<ChildProcess> {
  // With `-e` there is no script path in `process.argv`, so the port is `argv[1]` in the child.
  // The module flag is needed because the script uses `import`.
  const child = spawn(process.execPath, ['--input-type=module', '-e', ABUSER, String(port), mode, String(count), String(seconds)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return new Promise((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('ready')) resolve(child)
    })
    // Once `ready` has settled the promise, this rejection has no effect, so the later kill or the
    // child's own exit does no harm.
    child.once('exit', () => reject(new Error('the abusing process ended before it was ready')))
  })
}

/**
 * `status` is the HTTP code when a reply came, or the error's message when the connection failed
 * or timed out.
 */
interface Probe {
  status: number | string
  ms: number
}

/** One probe over a fresh connection, given up after `limitMs`. */
function probe(baseUrl: string, limitMs: number): Promise<Probe> {
  const started = performance.now()
  const done = (status: number | string) => ({ status, ms: Math.round(performance.now() - started) })
  return new Promise((resolve) => {
    const req = request(`${baseUrl}${PUBLIC_PATH}`, { agent: false, headers: { Connection: 'close' }, timeout: limitMs }, (res) => {
      // The body must be consumed, or `end` would not fire and the probe would stay pending.
      res.resume()
      res.on('end', () => resolve(done(res.statusCode ?? 0)))
    })
    // Node's `timeout` event leaves the request open; destroying it raises `error`, which resolves
    // the probe with status `timeout`.
    req.on('timeout', () => req.destroy(new Error('timeout')))
    req.on('error', (error) => resolve(done(error.message)))
    req.end()
  })
}

/** A bystander opening a fresh connection every 100 ms, `count` times; every probe it sent, as answered. */
async function bystander(baseUrl: string, count: number): Promise<Probe[]> {
  const probes: Promise<Probe>[] = []
  for (let i = 0; i < count; i++) {
    // Not awaited here, so a slow answer does not delay the next probe.
    probes.push(probe(baseUrl, 1000))
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  // `probe` turns failures into results and does not reject, so one failed probe cannot hide the
  // others.
  return Promise.all(probes)
}

const port = (sandbox: TestSandbox) => Number(new URL(sandbox.url).port)

describe('one caller holding connections', () => {
  let sandbox: TestSandbox
  beforeAll(async () => {
    // the defaults: the cap, the time-outs and the body rate as the sandbox starts without options
    sandbox = await startTestSandbox()
  })
  afterAll(() => sandbox.close())

  // Far more than the cap, as many as the open-file limit leaves room for beside the sandbox.
  const idle = Math.min(1000, openFileLimit() - DEFAULT_MAX_CONNECTIONS - 200)

  it.each([
    [`${idle} idle connections`, 'idle', idle],
    ['300 bodies at a byte a second', 'trickle', 300],
  ] as const)('keeps a bystander answered within a second while it holds %s', async (_case, mode, count) => {
    // A low open-file limit shrinks `idle`: at 1024 it is 824 minus the cap. The case then fails
    // here instead of passing without having gone over the cap.
    expect(count).toBeGreaterThan(DEFAULT_MAX_CONNECTIONS)
    // Eight seconds outlast the 30 probes, which take about 3 seconds to send and at most about
    // one more to finish.
    const abuser = await startAbuser(port(sandbox), mode, count, 8)
    try {
      const probes = await bystander(sandbox.url, 30)
      // Comparing the failing probes with an empty list makes a failure print their statuses and
      // times.
      expect(probes.filter((p) => p.status !== 200 || p.ms >= 1000)).toEqual([])
    } finally {
      abuser.kill()
    }
  }, 15_000)
})

/** A connection to the sandbox, open once the kernel took it; read on, so that its end is seen. */
function openSocket(sandbox: TestSandbox): Promise<Socket> {
  return new Promise((resolve) => {
    const socket = connect(port(sandbox), '127.0.0.1', () => resolve(socket))
    // A reset by the sandbox is expected here; without a listener the `error` event would be
    // thrown and end the run.
    socket.on('error', () => {})
    socket.resume()
  })
}

/**
 * A socket that is already destroyed may have emitted `close` before, so waiting for the event
 * could last forever.
 */
const closed = (socket: Socket) => new Promise<void>((resolve) => (socket.destroyed ? resolve() : socket.once('close', () => resolve())))

describe('connection limits', () => {
  let sandbox: TestSandbox
  beforeAll(async () => {
    // The request time-out of 30 seconds lies far above the 3-second bounds below, so a close seen
    // within them comes from one of the shorter limits.
    sandbox = await startTestSandbox({ maxConnections: 4, headersTimeoutSeconds: 0.4, bodyTimeoutSeconds: 0.5, requestTimeoutSeconds: 30 })
  })
  afterAll(() => sandbox.close())

  it('closes a connection that sends nothing once the headers time-out has run', async () => {
    const started = performance.now()
    await closed(await openSocket(sandbox))
    // The lower bound, just under the 400 ms time-out, rules out a connection that was simply
    // dropped on arrival.
    expect(performance.now() - started).toBeGreaterThan(350)
    expect(performance.now() - started).toBeLessThan(3000)
  })

  it('closes a body that trickles in below the minimum rate long before the request time-out', async () => {
    const socket = await openSocket(sandbox)
    socket.write(`POST ${PUBLIC_PATH}?Action=SendSMS HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\n`)
    // Ten bytes a second keep the socket active, yet the declared 1000 bytes would take 100
    // seconds, so the body cannot complete by itself.
    const drip = setInterval(() => socket.write('1'), 100)
    const started = performance.now()
    try {
      await closed(socket)
    } finally {
      clearInterval(drip)
    }
    expect(performance.now() - started).toBeLessThan(3000)
  })

  it('at the cap closes the connection idle the longest to take a new one', async () => {
    const sockets: Socket[] = []
    // Opened one after another, so `sockets[0]` is the one idle the longest and the four fill the
    // cap.
    for (let i = 0; i < 4; i++) sockets.push(await openSocket(sandbox))
    try {
      const reply = await rawRequest(sandbox.url, `GET ${PUBLIC_PATH} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`)
      expect(reply).toMatch(/^HTTP\/1\.1 200 /)
      await closed(sockets[0])
      // Read right after the first close, since the 400 ms headers time-out applies to the other
      // three as well.
      expect(sockets.map((socket) => socket.destroyed)).toEqual([true, false, false, false])
    } finally {
      for (const socket of sockets) socket.destroy()
    }
  })

  it('answers 503 at once when every connection is busy, and serves again when they are done', async () => {
    const delayed = await startTestSandbox({ maxConnections: 4, ports: [{ port: 0, delayMs: 1500 }] })
    try {
      const busy = Array.from({ length: 4 }, () => probe(delayed.url, 5000))
      // Long enough for the four probes to reach the sandbox, and well short of the 1500 ms that
      // keep them busy.
      await new Promise((resolve) => setTimeout(resolve, 300))
      const started = performance.now()
      const refused = await rawRequest(delayed.url, `GET ${PUBLIC_PATH} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`)
      // Waiting for a free place would take about 1200 ms (1500 minus the 300 already gone), so a
      // reply under 1000 ms was not queued.
      expect(performance.now() - started).toBeLessThan(1000)
      expect(refused).toMatch(/^HTTP\/1\.1 503 /)
      expect(refused).toMatch(/\r\nretry-after: 1\r\n/i)
      expect(refused).toMatch(/\r\nx-content-type-options: nosniff\r\n/i)
      expect(refused).toContain('服务器繁忙，请稍后再试')
      expect((await Promise.all(busy)).map((p) => p.status)).toEqual([200, 200, 200, 200])
      expect((await probe(delayed.url, 5000)).status).toBe(200)
    } finally {
      await delayed.close()
    }
  })
})
