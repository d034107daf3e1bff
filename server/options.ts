/*
 * Turns command-line flags and SANDBOX_* variables into the options the sandbox starts with. Flags
 * are read first, then each setting takes its flag or else its variable, and a small parser checks
 * the text and converts it. Unset settings mostly stay undefined, while the default constants are
 * used for the help text, the port list and the check between the two time-outs. Whatever is
 * malformed or contradictory ends in a UsageError, so a caller gets either a complete result or
 * none.
 */
import { parseArgs } from 'node:util'
import { DEFAULT_LOG_MAX_BYTES } from './access-log.js'
import { ATTEMPT_SCOPES, DEFAULT_ATTEMPT_LIMITS, type AttemptLimits, type AttemptScope } from './model/attempts.js'
import {
  DEFAULT_BODY_TIMEOUT_SECONDS,
  DEFAULT_DATA_DIR,
  DEFAULT_HEADERS_TIMEOUT_SECONDS,
  DEFAULT_HOST,
  DEFAULT_MAX_ADDRESS_CHARS,
  DEFAULT_MAX_BODY_BYTES,
  DEFAULT_MAX_CONNECTIONS,
  DEFAULT_MAX_CONSIGNEE_CHARS,
  DEFAULT_MAX_PENDING_RECHARGES,
  DEFAULT_MAX_SESSIONS,
  DEFAULT_MIN_BODY_RATE,
  DEFAULT_PORTS,
  DEFAULT_REQUEST_TIMEOUT_SECONDS,
  DEFAULT_STATIC_DIR,
  DEFAULT_TOKEN_TTL_SECONDS,
  type SandboxOptions,
} from './sandbox.js'

/**
 * A class of its own, so a caller can tell a mistake in the settings from any other failure; the
 * message names the setting where a parser here raised it.
 */
export class UsageError extends Error {}

/**
 * Written in the notation that limits() reads, so the defaults shown in the help can be copied
 * into --limits and edited.
 */
const DEFAULT_LIMITS_TEXT = ATTEMPT_SCOPES.map(
  (scope) => `${scope}=${DEFAULT_ATTEMPT_LIMITS[scope].tries}/${DEFAULT_ATTEMPT_LIMITS[scope].seconds}`,
).join(',')

/**
 * The defaults are filled in from the constants, but flag and variable names are typed by hand and
 * have to be kept in step with FLAGS and parseSettings.
 */
export const USAGE = `Usage: tsx server/main.ts [options]

  --ports <list>        ports to listen on, comma-separated      SANDBOX_PORTS      (${DEFAULT_PORTS.join(',')})
  --host <address>      address to bind                          SANDBOX_HOST       (${DEFAULT_HOST})
  --public-host <name>  host in the addresses handed out         SANDBOX_PUBLIC_HOST (the bind address)
                        (img_url, reg_url); each port keeps its number
  --data <folder>       data folder holding the database         SANDBOX_DATA       (${DEFAULT_DATA_DIR})
  --reset               delete the data and seed it afresh
  --static <folder>     built client to serve                    SANDBOX_STATIC     (${DEFAULT_STATIC_DIR})
  --delay <port=ms,..>  answer later on these ports              SANDBOX_DELAY
  --status <port=code>  answer with this HTTP status on ports    SANDBOX_STATUS
  --token-ttl <seconds> login lifetime                           SANDBOX_TOKEN_TTL  (${DEFAULT_TOKEN_TTL_SECONDS})
  --max-sessions <n>    live logins per member                   SANDBOX_MAX_SESSIONS (${DEFAULT_MAX_SESSIONS})
  --limits <list>       attempt limits, name=tries/seconds,..    SANDBOX_LIMITS
                        (${DEFAULT_LIMITS_TEXT})
  --max-body <bytes>    largest request body                     SANDBOX_MAX_BODY   (${DEFAULT_MAX_BODY_BYTES})
  --max-connections <n> open connections, all ports together     SANDBOX_MAX_CONNECTIONS (${DEFAULT_MAX_CONNECTIONS})
                        (at the cap the longest idle connection or stalled body
                        is closed to make room; failing that, a newcomer gets 503)
  --headers-timeout <s> time for a request's headers, and for a  SANDBOX_HEADERS_TIMEOUT (${DEFAULT_HEADERS_TIMEOUT_SECONDS})
                        new connection's first (idle between requests: 5 s)
  --request-timeout <s> time for a whole request with its body   SANDBOX_REQUEST_TIMEOUT (${DEFAULT_REQUEST_TIMEOUT_SECONDS})
  --body-timeout <s>    span over which a body keeps its rate    SANDBOX_BODY_TIMEOUT (${DEFAULT_BODY_TIMEOUT_SECONDS})
  --min-body-rate <B/s> slowest body kept, bytes a second        SANDBOX_MIN_BODY_RATE (${DEFAULT_MIN_BODY_RATE})
  --max-consignee <n>   characters of a delivery's consignee     SANDBOX_MAX_CONSIGNEE (${DEFAULT_MAX_CONSIGNEE_CHARS})
  --max-address <n>     characters of a delivery address         SANDBOX_MAX_ADDRESS (${DEFAULT_MAX_ADDRESS_CHARS})
  --max-pending-recharges <n>
                        recharges of a member waiting for review SANDBOX_MAX_PENDING_RECHARGES (${DEFAULT_MAX_PENDING_RECHARGES})
  --log-max <bytes>     access log size before it is rotated     SANDBOX_LOG_MAX    (${DEFAULT_LOG_MAX_BYTES})
  --quiet               no access log (<data>/access.log)        SANDBOX_QUIET=1
  --help                show this text
`

/**
 * The digit test does what Number alone would not: it refuses "", "0x50" and "1e3", which Number
 * would turn into 0, 80 and 1000.
 */
function port(text: string, source: string): number {
  const value = Number(text)
  if (!/^\d+$/.test(text) || value > 65535) throw new UsageError(`${source}: "${text}" is not a port`)
  return value
}

/**
 * Reads "5601=400,5602=900" as 5601 → 400 and 5602 → 900. Empty text gives an empty map and stray
 * commas are skipped, but entries are not trimmed, so a space after a comma is an error. When a
 * port is repeated the last entry wins.
 */
function portMap(text: string, source: string, valid: (value: number) => boolean): Map<number, number> {
  const map = new Map<number, number>()
  for (const entry of text.split(',').filter(Boolean)) {
    // The empty defaults cover an entry without "=": "5600" leaves value as "", which the digit
    // test below refuses.
    const [key = '', value = ''] = entry.split('=')
    const number = Number(value)
    if (!/^\d+$/.test(value) || !valid(number)) throw new UsageError(`${source}: bad entry "${entry}"`)
    map.set(port(key, source), number)
  }
  return map
}

/**
 * The literal types kept by "as const" let parseArgs infer string or boolean for each flag.
 * Numeric settings are declared as strings because parseArgs has no number type; the parsers below
 * convert them.
 */
const FLAGS = {
  ports: { type: 'string' },
  host: { type: 'string' },
  'public-host': { type: 'string' },
  data: { type: 'string' },
  reset: { type: 'boolean' },
  static: { type: 'string' },
  delay: { type: 'string' },
  status: { type: 'string' },
  'token-ttl': { type: 'string' },
  'max-sessions': { type: 'string' },
  limits: { type: 'string' },
  'max-body': { type: 'string' },
  'max-connections': { type: 'string' },
  'headers-timeout': { type: 'string' },
  'request-timeout': { type: 'string' },
  'body-timeout': { type: 'string' },
  'min-body-rate': { type: 'string' },
  'max-consignee': { type: 'string' },
  'max-address': { type: 'string' },
  'max-pending-recharges': { type: 'string' },
  'log-max': { type: 'string' },
  quiet: { type: 'boolean' },
  help: { type: 'boolean' },
} as const

function readFlags(argv: string[]) {
  try {
    // Strict mode throws on unknown flags, missing values and positional arguments; the catch
    // turns these into UsageError like the other failures.
    return parseArgs({ args: argv, strict: true, options: FLAGS }).values
  } catch (error) {
    throw new UsageError((error as Error).message)
  }
}

/**
 * Accepts fractions such as 2.5, and also 0. Blank text needs its own test because Number('') is
 * 0.
 */
function seconds(text: string | undefined, name: string): number | undefined {
  if (text === undefined) return undefined
  const value = Number(text)
  if (text.trim() === '' || !Number.isFinite(value) || value < 0) {
    throw new UsageError(`${name}: "${text}" is not a number of seconds`)
  }
  return value
}

/** A time-out of 0 would switch the protection off, so it is no time-out at all. */
function timeout(text: string | undefined, name: string): number | undefined {
  const value = seconds(text, name)
  if (value === 0) throw new UsageError(`${name}: must be more than 0 seconds`)
  return value
}

/**
 * "1.5" and "-1" fail the digit test and "0" the minimum. The safe-integer test stops numbers
 * above 2^53 - 1, which could be rounded silently.
 */
function wholeNumber(text: string | undefined, name: string): number | undefined {
  if (text === undefined) return undefined
  if (!/^\d+$/.test(text) || Number(text) < 1 || !Number.isSafeInteger(Number(text))) {
    throw new UsageError(`${name}: "${text}" is not a whole number above 0`)
  }
  return Number(text)
}

/**
 * Two alternatives: dot-separated labels that begin and end with a letter or digit, or hex digits,
 * dots and colons with at least one colon, for IPv6. A slash or a space fits neither, so "a b" is
 * refused.
 */
const PUBLIC_HOST = /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|[0-9A-Fa-f:.]*:[0-9A-Fa-f:.]*)$/

function publicHost(text: string | undefined): string | undefined {
  if (text !== undefined && !PUBLIC_HOST.test(text)) throw new UsageError(`public-host: "${text}" is not a host name or address`)
  return text
}

/** `payPassword=5/1800,loginCaller=50/900`: tries within seconds, per limit named. */
function limits(text: string | undefined): Partial<AttemptLimits> | undefined {
  if (text === undefined) return undefined
  // Only the limits named get a key, so the others can be told apart and keep their defaults.
  const parsed: Partial<AttemptLimits> = {}
  for (const entry of text.split(',').filter(Boolean)) {
    const match = /^(\w+)=(\d+)\/(\d+)$/.exec(entry.trim())
    const scope = match?.[1] as AttemptScope | undefined
    // The cast above proves nothing at run time; the includes test is what establishes that the
    // name is a known scope. Zero tries or zero seconds are refused as well.
    if (!match || !scope || !ATTEMPT_SCOPES.includes(scope) || Number(match[2]) < 1 || Number(match[3]) < 1) {
      throw new UsageError(`limits: bad entry "${entry}" (names: ${ATTEMPT_SCOPES.join(', ')})`)
    }
    parsed[scope] = { tries: Number(match[2]), seconds: Number(match[3]) }
  }
  return parsed
}

/** Settings from flags, then environment variables; a flag wins. Unset settings keep the sandbox defaults. */
export function parseSettings(argv: string[], env: NodeJS.ProcessEnv): SandboxOptions & { help: boolean } {
  const flags = readFlags(argv)
  // An empty variable counts as unset, so `SANDBOX_HOST=` cannot bind every interface by accident.
  const setting = (flag: string | undefined, name: string) => flag ?? (env[name] || undefined)

  const portsText = setting(flags.ports, 'SANDBOX_PORTS')
  // Pieces are trimmed, so "5600, 5601" works, but an empty piece, as in "5600,", is an error.
  const portList = portsText ? portsText.split(',').map((text) => port(text.trim(), 'ports')) : DEFAULT_PORTS
  const delays = portMap(setting(flags.delay, 'SANDBOX_DELAY') ?? '', 'delay', () => true)
  const statuses = portMap(setting(flags.status, 'SANDBOX_STATUS') ?? '', 'status', (code) => code >= 100 && code <= 599)
  // Runs once the port list is known. An entry for a port that is not listened on could never take
  // effect, so 5609=100 with the default ports is reported, not ignored.
  for (const [name, map] of [['delay', delays], ['status', statuses]] as const) {
    for (const key of map.keys()) {
      if (!portList.includes(key)) throw new UsageError(`${name}: port ${key} is not among the ports listened on`)
    }
  }
  const headersTimeoutSeconds = timeout(setting(flags['headers-timeout'], 'SANDBOX_HEADERS_TIMEOUT'), 'headers-timeout')
  const requestTimeoutSeconds = timeout(setting(flags['request-timeout'], 'SANDBOX_REQUEST_TIMEOUT'), 'request-timeout')
  // Defaults stand in for unset values, so changing only one of the two is still checked against
  // what the other will be. Equal times pass.
  if (
    (headersTimeoutSeconds ?? DEFAULT_HEADERS_TIMEOUT_SECONDS) > (requestTimeoutSeconds ?? DEFAULT_REQUEST_TIMEOUT_SECONDS)
  ) {
    throw new UsageError('headers-timeout: the headers cannot be given longer than the whole request')
  }

  // reset and help can be set by flag only. quiet bypasses setting() because its flag is a
  // boolean; without the flag, only "1" or "true" in the variable turns it on.
  return {
    ports: portList.map((value) => ({ port: value, delayMs: delays.get(value), status: statuses.get(value) })),
    host: setting(flags.host, 'SANDBOX_HOST'),
    publicHost: publicHost(setting(flags['public-host'], 'SANDBOX_PUBLIC_HOST')),
    dataDir: setting(flags.data, 'SANDBOX_DATA'),
    staticDir: setting(flags.static, 'SANDBOX_STATIC'),
    reset: flags.reset ?? false,
    quiet: flags.quiet ?? ['1', 'true'].includes(env.SANDBOX_QUIET ?? ''),
    tokenTtlSeconds: seconds(setting(flags['token-ttl'], 'SANDBOX_TOKEN_TTL'), 'token-ttl'),
    maxSessions: wholeNumber(setting(flags['max-sessions'], 'SANDBOX_MAX_SESSIONS'), 'max-sessions'),
    limits: limits(setting(flags.limits, 'SANDBOX_LIMITS')),
    maxBodyBytes: wholeNumber(setting(flags['max-body'], 'SANDBOX_MAX_BODY'), 'max-body'),
    maxConnections: wholeNumber(setting(flags['max-connections'], 'SANDBOX_MAX_CONNECTIONS'), 'max-connections'),
    headersTimeoutSeconds,
    requestTimeoutSeconds,
    bodyTimeoutSeconds: timeout(setting(flags['body-timeout'], 'SANDBOX_BODY_TIMEOUT'), 'body-timeout'),
    minBodyRate: wholeNumber(setting(flags['min-body-rate'], 'SANDBOX_MIN_BODY_RATE'), 'min-body-rate'),
    maxConsigneeChars: wholeNumber(setting(flags['max-consignee'], 'SANDBOX_MAX_CONSIGNEE'), 'max-consignee'),
    maxAddressChars: wholeNumber(setting(flags['max-address'], 'SANDBOX_MAX_ADDRESS'), 'max-address'),
    maxPendingRecharges: wholeNumber(setting(flags['max-pending-recharges'], 'SANDBOX_MAX_PENDING_RECHARGES'), 'max-pending-recharges'),
    logMaxBytes: wholeNumber(setting(flags['log-max'], 'SANDBOX_LOG_MAX'), 'log-max'),
    help: flags.help ?? false,
  }
}
