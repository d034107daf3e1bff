import { parseArgs } from 'node:util'
import {
  DEFAULT_DATA_DIR,
  DEFAULT_HOST,
  DEFAULT_PORTS,
  DEFAULT_STATIC_DIR,
  DEFAULT_TOKEN_TTL_SECONDS,
  type SandboxOptions,
} from './sandbox.js'

export class UsageError extends Error {}

export const USAGE = `Usage: tsx server/main.ts [options]

  --ports <list>        ports to listen on, comma-separated      SANDBOX_PORTS      (${DEFAULT_PORTS.join(',')})
  --host <address>      address to bind                          SANDBOX_HOST       (${DEFAULT_HOST})
  --data <folder>       data folder holding the database         SANDBOX_DATA       (${DEFAULT_DATA_DIR})
  --reset               delete the data and seed it afresh
  --static <folder>     built client to serve                    SANDBOX_STATIC     (${DEFAULT_STATIC_DIR})
  --delay <port=ms,..>  answer later on these ports              SANDBOX_DELAY
  --status <port=code>  answer with this HTTP status on ports    SANDBOX_STATUS
  --token-ttl <seconds> login lifetime                           SANDBOX_TOKEN_TTL  (${DEFAULT_TOKEN_TTL_SECONDS})
  --quiet               no access log                            SANDBOX_QUIET=1
  --help                show this text
`

function port(text: string, source: string): number {
  const value = Number(text)
  if (!/^\d+$/.test(text) || value > 65535) throw new UsageError(`${source}: "${text}" is not a port`)
  return value
}

function portMap(text: string, source: string, valid: (value: number) => boolean): Map<number, number> {
  const map = new Map<number, number>()
  for (const entry of text.split(',').filter(Boolean)) {
    const [key = '', value = ''] = entry.split('=')
    const number = Number(value)
    if (!/^\d+$/.test(value) || !valid(number)) throw new UsageError(`${source}: bad entry "${entry}"`)
    map.set(port(key, source), number)
  }
  return map
}

const FLAGS = {
  ports: { type: 'string' },
  host: { type: 'string' },
  data: { type: 'string' },
  reset: { type: 'boolean' },
  static: { type: 'string' },
  delay: { type: 'string' },
  status: { type: 'string' },
  'token-ttl': { type: 'string' },
  quiet: { type: 'boolean' },
  help: { type: 'boolean' },
} as const

function readFlags(argv: string[]) {
  try {
    return parseArgs({ args: argv, strict: true, options: FLAGS }).values
  } catch (error) {
    throw new UsageError((error as Error).message)
  }
}

function seconds(text: string | undefined): number | undefined {
  if (text === undefined) return undefined
  const value = Number(text)
  if (text.trim() === '' || !Number.isFinite(value) || value < 0) {
    throw new UsageError(`token-ttl: "${text}" is not a number of seconds`)
  }
  return value
}

/** Settings from flags, then environment variables; a flag wins. Unset settings keep the sandbox defaults. */
export function parseSettings(argv: string[], env: NodeJS.ProcessEnv): SandboxOptions & { help: boolean } {
  const flags = readFlags(argv)
  // An empty variable counts as unset, so `SANDBOX_HOST=` cannot bind every interface by accident.
  const setting = (flag: string | undefined, name: string) => flag ?? (env[name] || undefined)

  const portsText = setting(flags.ports, 'SANDBOX_PORTS')
  const portList = portsText ? portsText.split(',').map((text) => port(text.trim(), 'ports')) : DEFAULT_PORTS
  const delays = portMap(setting(flags.delay, 'SANDBOX_DELAY') ?? '', 'delay', () => true)
  const statuses = portMap(setting(flags.status, 'SANDBOX_STATUS') ?? '', 'status', (code) => code >= 100 && code <= 599)
  for (const [name, map] of [['delay', delays], ['status', statuses]] as const) {
    for (const key of map.keys()) {
      if (!portList.includes(key)) throw new UsageError(`${name}: port ${key} is not among the ports listened on`)
    }
  }

  return {
    ports: portList.map((value) => ({ port: value, delayMs: delays.get(value), status: statuses.get(value) })),
    host: setting(flags.host, 'SANDBOX_HOST'),
    dataDir: setting(flags.data, 'SANDBOX_DATA'),
    staticDir: setting(flags.static, 'SANDBOX_STATIC'),
    reset: flags.reset ?? false,
    quiet: flags.quiet ?? ['1', 'true'].includes(env.SANDBOX_QUIET ?? ''),
    tokenTtlSeconds: seconds(setting(flags['token-ttl'], 'SANDBOX_TOKEN_TTL')),
    help: flags.help ?? false,
  }
}
