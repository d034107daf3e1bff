
/** What came back: the status and the raw body text. */
export interface HttpResponse {
  status: number
  body: string
}

export type FormFields = Record<string, unknown>

/** HTTP transport. Rejects only when no reply arrived (network failure or time-out). */
export interface HttpClient {
  get(url: string, query?: FormFields): Promise<HttpResponse>
  post(url: string, body: FormFields, contentType: string): Promise<HttpResponse>
}

export const REQUEST_TIMEOUT_MS = 60000

/** Appends the fields as an encoded query, each value through URLSearchParams. */
export function withQuery(url: string, query: FormFields = {}): string {
  const params = toSearchParams(query).toString()
  if (!params) return url
  return url + (url.includes('?') ? '&' : '?') + params
}

export function toSearchParams(fields: FormFields): URLSearchParams {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) continue
    params.append(key, value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  return params
}

export function createBrowserHttp(timeoutMs = REQUEST_TIMEOUT_MS): HttpClient {
  async function send(url: string, init: RequestInit): Promise<HttpResponse> {
    const abort = new AbortController()
    const timer = globalThis.setTimeout(() => abort.abort(), timeoutMs)
    try {
      // Member requests carry the token: never let a cache keep them.
      const reply = await fetch(url, { ...init, cache: 'no-store', signal: abort.signal })
      return { status: reply.status, body: await reply.text() }
    } finally {
      globalThis.clearTimeout(timer)
    }
  }
  return {
    get: (url, query) => send(withQuery(url, query), { method: 'GET' }),
    post(url, body, contentType) {
      const encoded = contentType.includes('json') ? JSON.stringify(body) : toSearchParams(body).toString()
      return send(url, { method: 'POST', headers: { 'Content-Type': contentType }, body: encoded })
    },
  }
}
