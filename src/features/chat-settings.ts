// Types only: the build's policy plugin imports this file outside Vite's aliases.
import type { Settings } from '@/core/settings'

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
export function parseChatSettings(env: Record<string, string | undefined>, candidates: string[]): ChatSettings {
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
export function chatSettings(settings: Pick<Settings, 'chatEnv' | 'serverCandidates'>): ChatSettings {
  return parseChatSettings(settings.chatEnv ?? {}, settings.serverCandidates)
}
