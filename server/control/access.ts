import { isIPv4 } from 'node:net'

export function isLoopback(address: string | undefined): boolean {
  if (address === '::1') return true
  const v4 = address?.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address
  return v4 !== undefined && isIPv4(v4) && v4.startsWith('127.')
}

const HOST_AND_PORT = /^(\[[0-9a-fA-F:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/

/** A Host header naming this machine: `localhost`, a 127.x address or `[::1]`, with any port. */
export function isLoopbackHost(host: string | undefined): boolean {
  const match = HOST_AND_PORT.exec(host ?? '')
  if (!match) return false
  const name = match[1].toLowerCase()
  return name === 'localhost' || name === '[::1]' || (isIPv4(name) && name.startsWith('127.'))
}

/** No Origin (a tool, a test), or a page served by this very sandbox over loopback. */
export function isOwnOrigin(origin: string | undefined, ports: readonly number[]): boolean {
  if (origin === undefined) return true
  let url: URL
  try {
    url = new URL(origin)
  } catch {
    return false
  }
  return url.protocol === 'http:' && url.origin === origin && isLoopbackHost(url.host) && ports.includes(Number(url.port || 80))
}
