/*
 * Exercises the fetch-based client with the global fetch replaced, so no request goes out. Two
 * cases read the arguments fetch received, one watches how the promise settles when the abort
 * timer fires, and the last calls withQuery directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserHttp, withQuery } from './http'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('browser http', () => {
  it('encodes each query value and never lets a cache keep a reply', async () => {
    const fetch = vi.fn(async () => new Response('{"code":200,"Rows":[]}', { status: 200 }))
    vi.stubGlobal('fetch', fetch)
    const http = createBrowserHttp()
    await http.get('https://a.test/h?Action=x', { q: 'a&b=c #%', n: 3 })
    // The address already has a "?", so the fields join with "&"; URLSearchParams turns the space
    // into "+" and "&" into %26.
    expect(fetch).toHaveBeenCalledWith('https://a.test/h?Action=x&q=a%26b%3Dc+%23%25&n=3', expect.objectContaining({ cache: 'no-store', method: 'GET' }))
  })

  it('posts a form body', async () => {
    const fetch = vi.fn(async (_url: string, _init?: RequestInit) => new Response('', { status: 200 }))
    vi.stubGlobal('fetch', fetch)
    await createBrowserHttp().post('https://a.test/h', { a: 'x y', b: '&' }, 'application/x-www-form-urlencoded')
    expect(fetch.mock.calls[0][1]).toMatchObject({ body: 'a=x+y&b=%26', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })
  })

  it('fails after the time-out without a reply', async () => {
    vi.useFakeTimers()
    // This fetch settles only through the abort signal, so a rejection proves the client's own
    // timer fired.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))))
    const pending = createBrowserHttp(60000).get('https://a.test/h')
    // Both handlers are attached before the clock moves, so the rejection is never unhandled.
    const outcome = pending.then(() => 'replied', () => 'failed')
    await vi.advanceTimersByTimeAsync(59999)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBe('failed')
  })

  it('leaves an address without fields as it is', () => {
    expect(withQuery('https://a.test/h?Action=x')).toBe('https://a.test/h?Action=x')
  })
})
