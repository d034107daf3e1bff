/** The client's own settings; everything else comes from the server's configuration. */
export interface Settings {
  /** Candidate server base addresses, in race order; the first is also the default. */
  serverCandidates: string[]
  requestTimeoutMs: number
}

const DEFAULT_CANDIDATES = [
  'https://api1.lumerant.app',
  'https://api2.lumerant.app',
  'https://api3.lumerant.app',
  'https://api4.lumerant.app',
  'https://api5.lumerant.app',
]

/** Base addresses from a comma-separated list; trailing slashes dropped. */
export function parseCandidates(list: string | undefined): string[] {
  const parsed = (list ?? '')
    .split(',')
    .map((address) => address.trim().replace(/\/+$/, ''))
    .filter(Boolean)
  return parsed.length ? parsed : DEFAULT_CANDIDATES
}

export function loadSettings(env: Record<string, string | undefined>): Settings {
  return {
    serverCandidates: parseCandidates(env.VITE_SERVER_CANDIDATES),
    requestTimeoutMs: 60000,
  }
}
