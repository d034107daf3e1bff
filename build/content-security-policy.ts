import { createHash } from 'node:crypto'
import { readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Plugin } from 'vite'
import { parseCandidates } from '../src/core/settings.ts'
import { parseChatSettings } from '../src/features/chat-settings.ts'

/**
 * The policy the built app runs under, as a meta tag of its page: scripts of its own origin only
 * (no inline script, no eval), no plugins, no base address, requests to the candidate servers only,
 * pictures from the app, data and blob addresses (picked photos) and the picture servers, frames of
 * the app and of the hosted chat page. `frame-ancestors` cannot travel in a meta tag: the server
 * that serves the page must send it.
 */
export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const servers = parseCandidates(env.VITE_SERVER_CANDIDATES).map(origin)
  const pictures = env.VITE_PICTURE_BASES ? parseCandidates(env.VITE_PICTURE_BASES).map(origin) : servers
  const chat = parseChatSettings(env, parseCandidates(env.VITE_SERVER_CANDIDATES))
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Vue and Vant set style attributes; stylesheets come from the app alone
    "style-src 'self'",
    "style-src-attr 'unsafe-inline'",
    `img-src ${sources("'self'", 'data:', 'blob:', ...pictures)}`,
    "font-src 'self'",
    `connect-src ${sources("'self'", ...servers)}`,
    `frame-src ${sources("'self'", origin(chat.hostedPage))}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ].join('; ')
}

const sources = (...list: string[]) => [...new Set(list)].join(' ')

function origin(address: string): string {
  return new URL(address).origin
}

/** The chat page in the package, with its placeholders; served and built filled in. */
export const CHAT_PAGE_FILE = 'static/chatlink/index.html'

const INLINE_SCRIPT = /<script\b[^>]*>([\s\S]*?)<\/script>/

/**
 * The chat page's own policy: its one inline script (by its hash) and the widget's origin, nothing
 * else; no script of the app's origin runs there. What the widget draws and asks for comes from
 * its origin too.
 */
export function chatPagePolicy(env: Record<string, string | undefined>, pageScript: string): string {
  const widget = origin(parseChatSettings(env, parseCandidates(env.VITE_SERVER_CANDIDATES)).scriptUrl)
  const socket = widget.replace(/^http/, 'ws')
  const hash = `'sha256-${createHash('sha256').update(pageScript, 'utf8').digest('base64')}'`
  return [
    "default-src 'none'",
    `script-src ${widget} ${hash}`,
    `style-src ${widget} 'unsafe-inline'`,
    `img-src ${widget} data: blob:`,
    `font-src ${widget} data:`,
    `media-src ${widget}`,
    `connect-src ${widget} ${socket}`,
    `frame-src ${widget}`,
    `form-action ${widget}`,
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ')
}

const attribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** The chat page with its policy, the widget's address and the account id written in. */
export function fillChatPage(template: string, env: Record<string, string | undefined>): string {
  const script = INLINE_SCRIPT.exec(template)?.[1]
  if (script === undefined) throw new Error(`${CHAT_PAGE_FILE} has no inline script`)
  const chat = parseChatSettings(env, parseCandidates(env.VITE_SERVER_CANDIDATES))
  const values: Record<string, string> = {
    CHAT_POLICY: chatPagePolicy(env, script),
    CHAT_SCRIPT_URL: chat.scriptUrl,
    CHAT_ACCOUNT_ID: chat.accountId,
  }
  // placeholders stand in attribute values only, outside the hashed script
  return template.replace(/%(CHAT_[A-Z_]+)%/g, (whole, name: string) => (name in values ? attribute(values[name]) : whole))
}

function chatPage(env: Record<string, string | undefined>): Plugin {
  let publicDir = ''
  let outDir = ''
  const filled = () => fillChatPage(readFileSync(join(publicDir, CHAT_PAGE_FILE), 'utf8'), env)
  return {
    name: 'chat-page',
    configResolved(config) {
      publicDir = config.publicDir
      outDir = resolve(config.root, config.build.outDir)
    },
    buildStart() {
      // a widget address that is neither https nor loopback stops the build, with its reason
      try {
        parseChatSettings(env, parseCandidates(env.VITE_SERVER_CANDIDATES))
      } catch (error) {
        this.error(`chat settings: ${(error as Error).message}`)
      }
    },
    configureServer(server) {
      server.middlewares.use(`/${CHAT_PAGE_FILE}`, (_req, res) => {
        res.setHeader('Content-Type', 'text/html; charset=utf-8')
        res.end(filled())
      })
    },
    writeBundle() {
      // the public folder was copied as it is: fill the copy in
      writeFileSync(join(outDir, CHAT_PAGE_FILE), filled())
    },
  }
}

function appPagePolicy(env: Record<string, string | undefined>): Plugin {
  return {
    name: 'content-security-policy',
    // the dev server's hot reload runs inline scripts; the policy is for what ships
    apply: 'build',
    transformIndexHtml() {
      return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) }, injectTo: 'head-prepend' }]
    },
  }
}

/** The policies of the app's page and of the chat page. */
export function contentSecurityPolicyMeta(env: Record<string, string | undefined>): Plugin[] {
  return [appPagePolicy(env), chatPage(env)]
}
