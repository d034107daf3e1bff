import { execFile } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { request, type IncomingMessage } from 'node:http'
import { runInNewContext } from 'node:vm'
import { setFlagsFromString } from 'node:v8'
import { promisify } from 'node:util'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEFAULT_MAX_BODY_BYTES } from './sandbox.js'
import { DEMO_ACCOUNTS, DEMO_LOGIN_PASSWORD } from './seed/members.js'
import { PUBLIC_PATH, login, rawRequest, startTestSandbox, type TestSandbox } from './testing.js'

const MB = 1024 * 1024

interface Upload {
  status: number | undefined
  body: string
  /** Bytes the socket took from us before the sandbox answered or hung up. */
  sent: number
}

/**
 * POSTs `total` bytes of `x=aaaa…` in 1 MB writes, declaring the length or sending it chunked, and
 * stops writing once an answer has come.
 */
const FIRST_PIECE = Buffer.concat([Buffer.from('x='), Buffer.alloc(MB - 2, 'a')])
const PIECE = Buffer.alloc(MB, 'a')

function upload(
  baseUrl: string,
  total: number,
  { chunked = false, path = `${PUBLIC_PATH}?Action=SendSMS`, type = 'application/x-www-form-urlencoded' } = {},
): Promise<Upload> {
  const { hostname, port } = new URL(baseUrl)
  return new Promise((resolve) => {
    let answer: IncomingMessage | undefined
    let body = ''
    const headers: Record<string, string | number> = { 'Content-Type': type, Connection: 'close' }
    if (!chunked) headers['Content-Length'] = total
    const req = request({ hostname, port, method: 'POST', path, headers, agent: false })
    const finish = () => resolve({ status: answer?.statusCode, body, sent: req.socket?.bytesWritten ?? 0 })
    req.on('response', (res) => {
      answer = res
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (body += chunk))
      res.on('end', finish)
      res.on('error', finish)
    })
    req.on('error', () => {
      if (!answer) finish()
    })
    let written = 0
    const write = () => {
      while (written < total && !answer && !req.destroyed) {
        const part = written === 0 ? FIRST_PIECE : PIECE
        const slice = part.subarray(0, Math.min(part.length, total - written))
        written += slice.length
        if (!req.write(slice)) return void req.once('drain', write)
      }
      if (!answer && !req.destroyed) req.end()
    }
    write()
  })
}

const run = promisify(execFile)

/** `node -e FLOOD <url> <count> <bytes>`: that many form bodies at once; prints the tally of statuses. */
const FLOOD = `
import { request } from 'node:http'
const [url, count, size] = [process.argv[1], Number(process.argv[2]), Number(process.argv[3])]
const { hostname, port } = new URL(url)
const piece = Buffer.alloc(1024 * 1024, 'a')
piece.write('x=')
const statuses = await Promise.all(Array.from({ length: count }, () => new Promise((resolve) => {
  const headers = { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': size, Connection: 'close' }
  const req = request({ hostname, port, method: 'POST', path: '/Hander/public_handler.ashx?Action=SendSMS', agent: false, headers })
  req.on('response', (res) => { res.resume(); res.on('end', () => resolve(res.statusCode)) })
  req.on('error', (error) => resolve(error.code))
  let written = 0
  const write = () => {
    while (written < size) {
      const slice = piece.subarray(0, Math.min(piece.length, size - written))
      written += slice.length
      if (!req.write(slice)) return void req.once('drain', write)
    }
    req.end()
  }
  write()
})))
const tally = {}
for (const status of statuses) tally[status] = (tally[status] ?? 0) + 1
console.log(JSON.stringify(tally))
`

async function stillServes(sandbox: TestSandbox): Promise<void> {
  expect(await login(sandbox.url, DEMO_ACCOUNTS.member.phone, DEMO_LOGIN_PASSWORD)).toMatchObject({ msgCode: 10000 })
}

describe('request bodies', () => {
  let sandbox: TestSandbox
  beforeAll(async () => {
    // With the access log on: writing its line once used to end the process after a refused body.
    sandbox = await startTestSandbox({ quiet: false })
  })
  afterAll(() => sandbox.close())

  it('fits two identity pictures at their limit, Base64 in a form', () => {
    // Compressed picture data is as good as random: `+` and `/`, which a form encodes, are one character in 32.
    const picture = randomBytes(4 * MB).toString('base64')
    const form = new URLSearchParams({ idcard_front: `data:image/jpeg;base64,${picture}`, idcard_verso: picture, emp_name: '王小明' })
    expect(Buffer.byteLength(form.toString())).toBeLessThan(DEFAULT_MAX_BODY_BYTES)
  })

  it.each([
    ['a declared 50 MB body', false],
    ['a chunked 50 MB body', true],
  ])('answers %s with 413, reads it no further than the limit, and keeps serving', async (_case, chunked) => {
    const reply = await upload(sandbox.url, 50 * MB, { chunked })
    expect(reply.status).toBe(413)
    expect(JSON.parse(reply.body)).toEqual({ code: 413, Rows: [{ msgCode: 10001, msg: '请求数据过大' }] })
    // What the kernel buffers on both ends comes on top of what the sandbox read.
    expect(reply.sent).toBeLessThan(DEFAULT_MAX_BODY_BYTES + 16 * MB)
    await stillServes(sandbox)
  })

  it('reads no large body on a control path (413) or a static one (405) either', async () => {
    const control = await upload(sandbox.url, 50 * MB, { chunked: true, path: '/__sandbox/reset', type: 'application/json' })
    expect(control.status).toBe(413)
    expect(control.sent).toBeLessThan(16 * MB)
    expect((await upload(sandbox.url, 50 * MB, { path: '/index.html' })).status).toBe(405)
    await stillServes(sandbox)
  })

  it('survives 200 parallel 10 MB bodies, and the memory they took comes back', async () => {
    setFlagsFromString('--expose-gc')
    const gc = runInNewContext('gc') as () => void
    const held = () => {
      const { heapUsed, arrayBuffers } = process.memoryUsage()
      return heapUsed + arrayBuffers
    }
    gc()
    const before = held()
    let peak = before
    const sampler = setInterval(() => (peak = Math.max(peak, held())), 5)
    try {
      // From another process, as a real flood comes: in this one the senders would pace the sandbox.
      const { stdout } = await run(process.execPath, ['--input-type=module', '-e', FLOOD, sandbox.url, '200', String(10 * MB)])
      // Each one read in full and answered in-band (no such phone number).
      expect(JSON.parse(stdout)).toEqual({ 200: 200 })
    } finally {
      clearInterval(sampler)
    }
    await stillServes(sandbox)
    // Sockets and their last buffers close a moment after the replies; on a busy machine, later.
    for (let tries = 0; tries < 20; tries++) {
      gc()
      if (held() - before < 32 * MB) break
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
    // All of them at once would be over 2 GB; the body budget holds a few at a time.
    expect(peak - before).toBeLessThan(400 * MB)
    expect(held() - before).toBeLessThan(32 * MB)
  }, 120_000)
})

describe('slow connections', () => {
  let sandbox: TestSandbox
  beforeAll(async () => {
    sandbox = await startTestSandbox({ headersTimeoutSeconds: 0.3, requestTimeoutSeconds: 0.6 })
  })
  afterAll(() => sandbox.close())

  const timed = async (text: string) => {
    const started = performance.now()
    const reply = await rawRequest(sandbox.url, text)
    return { reply, ms: performance.now() - started }
  }

  it('drops a caller who never finishes the headers', async () => {
    const { reply, ms } = await timed(`GET ${PUBLIC_PATH} HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: `)
    expect(reply).toMatch(/^(HTTP\/1\.1 408|$)/)
    expect(ms).toBeLessThan(3000)
  })

  it('drops a caller who never finishes the body', async () => {
    const { reply, ms } = await timed(
      `POST ${PUBLIC_PATH}?Action=SendSMS HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nemp_phone=1`,
    )
    expect(reply).toMatch(/^(HTTP\/1\.1 408|$)/)
    expect(ms).toBeLessThan(3000)
  })
})
