/** The client's own settings; everything else comes from the server's configuration. */
export interface Settings {
  /** Candidate server base addresses, in race order; the first is also the default. */
  serverCandidates: string[]
  requestTimeoutMs: number
  /** The build's `VITE_CHAT_*` values as given; the chat feature reads them when a chat screen opens. */
  chatEnv?: ChatEnv
}

export const CHAT_ENV_NAMES = ['VITE_CHAT_ACCOUNT_ID', 'VITE_CHAT_SCRIPT_URL', 'VITE_CHAT_FEID', 'VITE_CHAT_HOSTED_PAGE'] as const
export type ChatEnv = Partial<Record<(typeof CHAT_ENV_NAMES)[number], string>>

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
  const serverCandidates = parseCandidates(env.VITE_SERVER_CANDIDATES)
  return {
    serverCandidates,
    requestTimeoutMs: 60000,
    // Checked when the app is built; parsed only by the chat feature, off the first screen.
    chatEnv: Object.fromEntries(CHAT_ENV_NAMES.map((name) => [name, env[name]])),
  }
}
