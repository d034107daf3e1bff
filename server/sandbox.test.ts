/*
 * Starts real sandboxes over HTTP and checks them from outside: staged delays and failures per
 * port, the serving of the built client, and what the data folder holds while running and after a
 * restart. Requests go through `fetch` or `callAction`, except where a path must arrive unaltered,
 * which is the job of `rawGet`. Where a test makes its own folder, the sandbox using it is closed
 * before the folder is deleted.
 */
import { chmodSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSandbox } from './sandbox.js'
import { PUBLIC_PATH, callAction, makeTempDir, postControl, startTestSandbox, type TestSandbox } from './testing.js'

/** Sends the path exactly as written; fetch would normalise dot segments away. */
function rawGet(url: string, path: string): Promise<{ status: number; body: string }> {
  // Settles on `end`, when the body is whole. `setEncoding` keeps a multi-byte character intact
  // when it is split over two chunks. A 400 or 404 resolves like any other reply, so callers can
  // assert on it; a request error such as a refused connection rejects.
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(url)
    request({ hostname, port, path }, (res) => {
      let body = ''
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (body += chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
    })
      .on('error', reject)
      .end()
  })
}

describe('per-port delay and status', () => {
  let sandbox: TestSandbox
  beforeAll(async () => {
    // The tests pick ports by position: `urls[0]` waits 400 ms, `urls[1]` has no fault, `urls[2]`
    // answers 500. Changing the order here changes what each test measures.
    sandbox = await startTestSandbox({ ports: [{ port: 0, delayMs: 400 }, { port: 0 }, { port: 0, status: 500 }] })
  })
  afterAll(() => sandbox.close())

  it('binds distinct ephemeral ports sharing one database', async () => {
    expect(new Set(sandbox.urls).size).toBe(3)
    const [slow, fast] = sandbox.urls
    // Written through the fast port and read through the slow one, so the new name can only show
    // up if both use the same database. `img_url` must still name the port that was asked.
    await postControl(fast, 'config', { sys_name: '共享' })
    const row = (await callAction(slow, PUBLIC_PATH, 'Get_PublicData_Proc')).envelope().Rows[0]
    expect(row).toMatchObject({ img_url: slow, sys_name: '共享' })
  })

  it('lets the undelayed healthy port win a probe race', async () => {
    // `fetch` resolves for a 500 as well, so the status has to be turned into a rejection;
    // otherwise the failing port, which answers without delay, could win the race.
    const probe = async (url: string) => {
      const res = await fetch(`${url}/hander/public_handler.ashx`)
      if (res.status !== 200) throw new Error(`status ${res.status}`)
      return url
    }
    // `Promise.any` passes over rejections while another promise may still fulfil: the third port
    // drops out with its 500 and the first is held back 400 ms, which leaves the second.
    expect(await Promise.any(sandbox.urls.map(probe))).toBe(sandbox.urls[1])
  })

  it('delays the probe and the API on the slow port', async () => {
    for (const path of ['/hander/public_handler.ashx', `${PUBLIC_PATH}?Action=Get_PublicData_Proc`]) {
      const started = performance.now()
      const res = await fetch(`${sandbox.urls[0]}${path}`)
      expect(res.status).toBe(200)
      // The bound is 390 rather than 400 because a timer may fire slightly early when measured
      // with `performance.now()`.
      expect(performance.now() - started).toBeGreaterThanOrEqual(390)
    }
  })

  it('answers the probe and the API with the configured status', async () => {
    const probe = await fetch(`${sandbox.urls[2]}/hander/public_handler.ashx`)
    expect(probe.status).toBe(500)
    expect(probe.headers.get('access-control-allow-origin')).toBe('*')
    const reply = await callAction(sandbox.urls[2], PUBLIC_PATH, 'Get_PublicData_Proc')
    expect(reply.status).toBe(500)
  })
})

describe('static client', () => {
  const parent = makeTempDir()
  // The served folder sits one level below `parent`, so that `secret.txt` beside it is exactly
  // what a single `..` from the root would reach.
  const staticDir = join(parent, 'dist')
  let sandbox: TestSandbox
  beforeAll(async () => {
    mkdirSync(join(staticDir, 'assets'), { recursive: true })
    writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>client</title>')
    writeFileSync(join(staticDir, 'assets', 'index-abc123.js'), 'export {}')
    writeFileSync(join(staticDir, 'assets', 'font.woff2'), 'wOF2')
    writeFileSync(join(staticDir, 'manifest.json'), '{}')
    mkdirSync(join(staticDir, 'static', 'kefu'), { recursive: true })
    writeFileSync(join(staticDir, 'static', 'chatlink.html'), '<title>chat page</title>')
    writeFileSync(join(staticDir, 'static', 'kefu', 'index.html'), '<title>kefu page</title>')
    writeFileSync(join(parent, 'secret.txt'), 'do not serve')
    sandbox = await startTestSandbox({ staticDir })
  })
  afterAll(async () => {
    await sandbox.close()
    rmSync(parent, { recursive: true, force: true })
  })

  // Columns are path, content type, cache header and a piece of the body. A path without extension
  // that matches no file gets the client page, as `/assets/nothing-here` does, and then with
  // `no-cache` despite the prefix, since a page cached for a year would outlive the next build.
  // `/static/chatlink` finds `chatlink.html` and `/static/kefu` finds the folder's `index.html`.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache', '<title>client</title>'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache', '<title>client</title>'],
    ['/pages/login/login', 'text/html; charset=utf-8', 'no-cache', '<title>client</title>'],
    ['/assets/nothing-here', 'text/html; charset=utf-8', 'no-cache', '<title>client</title>'],
    ['/assets/index-abc123.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable', 'export'],
    ['/assets/font.woff2', 'font/woff2', 'public, max-age=31536000, immutable', 'wOF2'],
    ['/manifest.json', 'application/json; charset=utf-8', 'no-cache', '{}'],
    ['/static/chatlink', 'text/html; charset=utf-8', 'no-cache', '<title>chat page</title>'],
    ['/static/chatlink.html', 'text/html; charset=utf-8', 'no-cache', '<title>chat page</title>'],
    ['/static/kefu', 'text/html; charset=utf-8', 'no-cache', '<title>kefu page</title>'],
    ['/static/other', 'text/html; charset=utf-8', 'no-cache', '<title>client</title>'],
  ])('serves %s', async (path, type, cache, content) => {
    const res = await fetch(`${sandbox.url}${path}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    expect(res.headers.get('cache-control')).toBe(cache)
    expect(await res.text()).toContain(content)
  })

  it('refuses framing by other sites on pages, and adds no other policy that could clash with the client’s own', async () => {
    const page = await fetch(`${sandbox.url}/pages/login/login`)
    expect(page.headers.get('content-security-policy')).toBe("frame-ancestors 'self'")
    expect(page.headers.get('x-frame-options')).toBe('SAMEORIGIN')
    const script = await fetch(`${sandbox.url}/assets/index-abc123.js`)
    expect([script.headers.get('content-security-policy'), script.headers.get('x-frame-options')]).toEqual([null, null])
  })

  // An extension marks a request for a file. Falling back to the client page here would hand the
  // browser HTML where it expects a script or stylesheet.
  it.each(['/missing.js', '/assets/missing.css'])('answers 404 for the missing file %s', async (path) => {
    expect((await fetch(`${sandbox.url}${path}`)).status).toBe(404)
  })

  // Covers plain dots, an encoded slash, encoded dots and a climb that begins in an existing
  // folder. The last path has no extension, so it also shows that climbing paths get 404 and not
  // the client page.
  it.each(['/../secret.txt', '/..%2fsecret.txt', '/%2e%2e/secret.txt', '/assets/../../secret.txt', '/../secret'])(
    'does not leave the static folder for %s',
    async (path) => {
      const res = await rawGet(sandbox.url, path)
      expect(res.status).toBe(404)
      expect(res.body).not.toContain('do not serve')
    },
  )

  it('rejects a path that is not valid percent-encoding', async () => {
    // The final `%A` has only one hex digit and cannot be decoded. That must count as the caller's
    // error, not end as the 500 given for unexpected failures.
    expect((await rawGet(sandbox.url, '/%E0%A4%A')).status).toBe(400)
  })

  it('says how to build the client when there is none', async () => {
    const bare = await startTestSandbox()
    try {
      const res = await fetch(`${bare.url}/pages/login/login`)
      expect(res.status).toBe(404)
      expect(await res.text()).toBe('client not built: run npm run build')
    } finally {
      await bare.close()
    }
  })
})

describe('data folder', () => {
  it('is its owner’s alone, and the money database is written with full synchronisation', async () => {
    const parent = makeTempDir()
    const dataDir = join(parent, 'data')
    try {
      // `quiet: false` is needed because `access.log` is among the files expected below.
      const sandbox = await startSandbox({ ports: [{ port: 0 }], dataDir, quiet: false })
      try {
        await callAction(sandbox.urls[0], PUBLIC_PATH, 'Get_PublicData_Proc')
        // SQLite reports this setting as a number; 2 is FULL.
        expect(sandbox.db.pragma('synchronous', { simple: true })).toBe(2)
        expect(sandbox.db.pragma('journal_mode', { simple: true })).toBe('wal')
        // Listed while the sandbox is still open: SQLite normally removes the `-wal` and `-shm`
        // files when the last connection closes.
        const files = readdirSync(dataDir)
        expect(files).toEqual(expect.arrayContaining(['sandbox.db', 'sandbox.db-wal', 'sandbox.db-shm', 'access.log']))
        expect(statSync(dataDir).mode & 0o777).toBe(0o700)
        // Comparing name and mode as a pair makes a failure say which file is wrong. The mask
        // drops the file-type bits that `mode` also carries.
        for (const file of files) expect([file, statSync(join(dataDir, file)).mode & 0o777]).toEqual([file, 0o600])
      } finally {
        await sandbox.close()
      }
      // A folder and a database left readable by an older run are made private again.
      chmodSync(dataDir, 0o755)
      chmodSync(join(dataDir, 'sandbox.db'), 0o644)
      const again = await startSandbox({ ports: [{ port: 0 }], dataDir, quiet: true })
      await again.close()
      expect([statSync(dataDir).mode & 0o777, statSync(join(dataDir, 'sandbox.db')).mode & 0o777]).toEqual([0o700, 0o600])
    } finally {
      rmSync(parent, { recursive: true, force: true })
    }
  })

  // Shared by the three cases below and not emptied between them. Each case writes 'Changed'
  // itself before restarting, so none depends on what the one before left behind.
  const dataDir = makeTempDir()
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }))
  const open = (reset: boolean) => startSandbox({ ports: [{ port: 0 }], quiet: true, dataDir, reset })

  it.each([
    ['keeps changes across restarts', { reset: false, staleSchema: false }, 'Changed'],
    ['reseeds on reset', { reset: true, staleSchema: false }, 'Lumerant'],
    ['rebuilds data of an older schema', { reset: false, staleSchema: true }, 'Lumerant'],
  ])('%s', async (_case, { reset, staleSchema }, expected) => {
    const first = await open(false)
    first.db.prepare("UPDATE public_config SET value = 'Changed' WHERE field = 'sys_name'").run()
    // `user_version` is an integer SQLite keeps in the database file for the application. Setting
    // it to 0 poses as older data, which must be reseeded on the next start even though `reset` is
    // false.
    if (staleSchema) first.db.pragma('user_version = 0')
    await first.close()
    const second = await open(reset)
    try {
      expect(second.db.prepare("SELECT value FROM public_config WHERE field = 'sys_name'").get()).toEqual({
        value: expected,
      })
    } finally {
      await second.close()
    }
  })
})
