/*
 * Pins down how parseSettings turns an argument list and a set of environment variables into
 * settings. Both are passed in as plain values, so the tests touch neither the real command line
 * nor process.env. The first cases cover defaults, per-port values, precedence and named limits;
 * the table at the end holds arguments that must fail with UsageError.
 */
import { describe, expect, it } from 'vitest'
import { parseSettings, UsageError } from './options.js'

describe('parseSettings', () => {
  it('leaves unset settings to the sandbox defaults', () => {
    // toEqual ignores properties that are undefined, so settings missing from this list, such as
    // maxSessions, may be undefined too but must not hold a value.
    expect(parseSettings([], {})).toEqual({
      ports: [5600, 5601, 5602, 5603, 5604].map((port) => ({ port, delayMs: undefined, status: undefined })),
      host: undefined,
      dataDir: undefined,
      staticDir: undefined,
      reset: false,
      quiet: false,
      tokenTtlSeconds: undefined,
      help: false,
    })
  })

  it('attaches delays and statuses to their ports', () => {
    const { ports } = parseSettings(['--ports', '5600,5601,5602,5603', '--delay', '5601=400,5602=900', '--status', '5603=500'], {})
    expect(ports).toEqual([
      { port: 5600, delayMs: undefined, status: undefined },
      { port: 5601, delayMs: 400, status: undefined },
      { port: 5602, delayMs: 900, status: undefined },
      { port: 5603, delayMs: undefined, status: 500 },
    ])
  })

  it('reads the environment and lets flags win over it', () => {
    const env = {
      SANDBOX_PORTS: '7000,7001',
      SANDBOX_HOST: '0.0.0.0',
      SANDBOX_DATA: '/tmp/env-data',
      SANDBOX_STATIC: 'env-dist',
      SANDBOX_DELAY: '7001=50',
      SANDBOX_TOKEN_TTL: '60',
      SANDBOX_QUIET: '1',
    }
    // toMatchObject compares only the properties named, yet an array must still match in length,
    // so exactly two ports are required here.
    expect(parseSettings([], env)).toMatchObject({
      ports: [{ port: 7000 }, { port: 7001, delayMs: 50 }],
      host: '0.0.0.0',
      dataDir: '/tmp/env-data',
      staticDir: 'env-dist',
      tokenTtlSeconds: 60,
      quiet: true,
    })
    // A flag replaces the whole variable and is not merged with it: port 7000 disappears, and the
    // delay of 7001 becomes 5 instead of 50.
    expect(
      parseSettings(
        ['--ports', '7001', '--delay', '7001=5', '--host', '127.0.0.2', '--data', 'cli-data', '--token-ttl', '5'],
        env,
      ),
    ).toMatchObject({ ports: [{ port: 7001, delayMs: 5 }], host: '127.0.0.2', dataDir: 'cli-data', tokenTtlSeconds: 5 })
  })

  it('reads the hardening settings, limits by name with the others left to their defaults', () => {
    const argv = ['--limits', 'payPassword=3/600,loginCaller=50/900', '--max-sessions', '4', '--public-host', 'sandbox.test']
    const env = {
      SANDBOX_MAX_BODY: '2000000',
      SANDBOX_MAX_CONNECTIONS: '64',
      SANDBOX_HEADERS_TIMEOUT: '5',
      SANDBOX_REQUEST_TIMEOUT: '30',
      SANDBOX_LOG_MAX: '65536',
      SANDBOX_BODY_TIMEOUT: '2.5',
      SANDBOX_MIN_BODY_RATE: '1024',
      SANDBOX_MAX_CONSIGNEE: '20',
      SANDBOX_MAX_ADDRESS: '120',
      SANDBOX_MAX_PENDING_RECHARGES: '3',
    }
    expect(parseSettings(argv, env)).toMatchObject({
      limits: { payPassword: { tries: 3, seconds: 600 }, loginCaller: { tries: 50, seconds: 900 } },
      maxSessions: 4,
      publicHost: 'sandbox.test',
      maxBodyBytes: 2_000_000,
      maxConnections: 64,
      headersTimeoutSeconds: 5,
      requestTimeoutSeconds: 30,
      logMaxBytes: 65536,
      bodyTimeoutSeconds: 2.5,
      minBodyRate: 1024,
      maxConsigneeChars: 20,
      maxAddressChars: 120,
      maxPendingRecharges: 3,
    })
    expect(parseSettings(['--max-pending-recharges', '8', '--min-body-rate', '64'], env)).toMatchObject({ maxPendingRecharges: 8, minBodyRate: 64 })
    // The key itself must be absent, not merely undefined, for a limit that was not named.
    expect(parseSettings(argv, env).limits).not.toHaveProperty('loginPhone')
  })

  it('treats empty variables as unset', () => {
    expect(parseSettings([], { SANDBOX_HOST: '', SANDBOX_PORTS: '' })).toMatchObject({ host: undefined })
  })

  // Each row is wrapped twice because it.each spreads the outer array into arguments, leaving the
  // inner one as argv. "-1" already fails in parseArgs, which finds a separate value starting with
  // a dash ambiguous. The pair 90 and 60 is valid number by number and fails only when compared.
  it.each([
    [['--ports', '5600,abc']],
    [['--ports', '70000']],
    [['--delay', '5609=100']],
    [['--delay', '5600=soon']],
    [['--status', '5600=700']],
    [['--token-ttl', '-1']],
    [['--token-ttl', '']],
    [['--verbose']],
    [['--limits', 'payPassword=5']],
    [['--limits', 'payPassword=0/60']],
    [['--limits', 'guessing=5/60']],
    [['--max-sessions', '0']],
    [['--max-body', '1.5']],
    [['--headers-timeout', '0']],
    [['--body-timeout', '0']],
    [['--min-body-rate', '0']],
    [['--max-consignee', 'many']],
    [['--max-address', '-1']],
    [['--max-pending-recharges', '0']],
    [['--headers-timeout', '90', '--request-timeout', '60']],
    [['--public-host', 'evil.example/path']],
    [['--public-host', 'a b']],
  ])('rejects %j', (argv) => {
    expect(() => parseSettings(argv, {})).toThrow(UsageError)
  })
})
