import type { Plugin } from 'vite'
import { parseCandidates } from '../src/core/settings.ts'

/**
 * The policy the built app runs under, as a meta tag of its page: scripts of its own origin only
 * (no inline script, no eval), no plugins, no base address, requests to the candidate servers only,
 * pictures from the app, data and blob addresses (picked photos) and the picture servers.
 * `frame-ancestors` cannot travel in a meta tag: the server that serves the page must send it.
 */
export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const servers = parseCandidates(env.VITE_SERVER_CANDIDATES).map(origin)
  const pictures = env.VITE_PICTURE_BASES ? parseCandidates(env.VITE_PICTURE_BASES).map(origin) : servers
  const sources = (...list: string[]) => [...new Set(list)].join(' ')
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Vue and Vant set style attributes; stylesheets come from the app alone
    "style-src 'self'",
    "style-src-attr 'unsafe-inline'",
    `img-src ${sources("'self'", 'data:', 'blob:', ...pictures)}`,
    "font-src 'self'",
    `connect-src ${sources("'self'", ...servers)}`,
    "frame-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ].join('; ')
}

function origin(address: string): string {
  return new URL(address).origin
}

export function contentSecurityPolicyMeta(env: Record<string, string | undefined>): Plugin {
  return {
    name: 'content-security-policy',
    // the dev server's hot reload runs inline scripts; the policy is for what ships
    apply: 'build',
    transformIndexHtml() {
      return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) }, injectTo: 'head-prepend' }]
    },
  }
}
