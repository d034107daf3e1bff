/** The client's own settings; everything else comes from the server's configuration. */
export interface Settings {
  /** Candidate server base addresses, in race order; the first is also the default. */
  serverCandidates: string[]
  requestTimeoutMs: number
  /** The chat service's identifiers; without them, those of the sandbox's stand-in (`chatSettings`). */
  chat?: ChatSettings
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

/** What the chat page and the chat screens need to know of the hosted chat service. */
export interface ChatSettings {
  /** the service's account id, 32 hexadecimal digits */
  accountId: string
  /** the widget script; scripts on the chat page come from its origin alone */
  scriptUrl: string
  /** handed to the chat page unchanged */
  feid: string
  /** a copy of the chat page on a web server of its own, framed by `pages/services2/services2` */
  hostedPage: string
}

export const CHAT_FEID = '1234565'
/** The account id the sandbox's stand-in widget answers to. */
export const SANDBOX_CHAT_ACCOUNT = '5f3c9a7e2b1d4c6a8e0f7b9d1c3a5e70'
/** Where the sandbox serves its stand-in widget and the hosted copy of the chat page. */
export const STAND_IN_WIDGET_PATH = '/chat/widget.js'
export const STAND_IN_HOSTED_PAGE_PATH = '/chat/chatlink.html'

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]'])

/**
 * An address the chat may load from: https, or a loopback address (which browsers treat as
 * secure) for the sandbox. Anything else is refused with the setting's name in the message.
 */
export function secureAddress(name: string, value: string): string {
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new Error(`${name} must be an absolute https address, got ${JSON.stringify(value)}`)
  }
  const loopback = url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)
  if (url.protocol !== 'https:' && !loopback) {
    throw new Error(`${name} must be an https address (or a loopback address for the sandbox), got ${JSON.stringify(value)}`)
  }
  return url.href
}

/**
 * The chat settings of a build: `VITE_CHAT_ACCOUNT_ID`, `VITE_CHAT_SCRIPT_URL`, `VITE_CHAT_FEID`,
 * `VITE_CHAT_HOSTED_PAGE`. Left out, they name the sandbox's stand-in: the widget on the first
 * candidate server, the hosted copy on the second (an origin other than the app's).
 * Throws on a value that the chat must not run with.
 */
export function parseChatSettings(env: Record<string, string | undefined>, candidates = parseCandidates(env.VITE_SERVER_CANDIDATES)): ChatSettings {
  const setting = (name: string) => env[name]?.trim() || undefined
  const accountId = setting('VITE_CHAT_ACCOUNT_ID') ?? SANDBOX_CHAT_ACCOUNT
  if (!/^[0-9a-fA-F]{32}$/.test(accountId)) throw new Error(`VITE_CHAT_ACCOUNT_ID must be 32 hexadecimal digits, got ${JSON.stringify(accountId)}`)
  const hostedServer = candidates[1] ?? candidates[0]
  return {
    accountId,
    scriptUrl: secureAddress('VITE_CHAT_SCRIPT_URL', setting('VITE_CHAT_SCRIPT_URL') ?? candidates[0] + STAND_IN_WIDGET_PATH),
    feid: setting('VITE_CHAT_FEID') ?? CHAT_FEID,
    hostedPage: secureAddress('VITE_CHAT_HOSTED_PAGE', setting('VITE_CHAT_HOSTED_PAGE') ?? hostedServer + STAND_IN_HOSTED_PAGE_PATH),
  }
}

/** The chat settings in force: those of the build, or the stand-in's for the candidates. */
export function chatSettings(settings: Pick<Settings, 'chat' | 'serverCandidates'>): ChatSettings {
  return settings.chat ?? parseChatSettings({}, settings.serverCandidates)
}

export function loadSettings(env: Record<string, string | undefined>): Settings {
  const serverCandidates = parseCandidates(env.VITE_SERVER_CANDIDATES)
  return {
    serverCandidates,
    requestTimeoutMs: 60000,
    chat: parseChatSettings(env, serverCandidates),
  }
}
