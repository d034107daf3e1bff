import { describe, expect, it } from 'vitest'
import { parseSettings, UsageError } from './options.js'

describe('parseSettings', () => {
  it('leaves unset settings to the sandbox defaults', () => {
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
    expect(parseSettings([], env)).toMatchObject({
      ports: [{ port: 7000 }, { port: 7001, delayMs: 50 }],
      host: '0.0.0.0',
      dataDir: '/tmp/env-data',
      staticDir: 'env-dist',
      tokenTtlSeconds: 60,
      quiet: true,
    })
    expect(
      parseSettings(
        ['--ports', '7001', '--delay', '7001=5', '--host', '127.0.0.2', '--data', 'cli-data', '--token-ttl', '5'],
        env,
      ),
    ).toMatchObject({ ports: [{ port: 7001, delayMs: 5 }], host: '127.0.0.2', dataDir: 'cli-data', tokenTtlSeconds: 5 })
  })

  it('treats empty variables as unset', () => {
    expect(parseSettings([], { SANDBOX_HOST: '', SANDBOX_PORTS: '' })).toMatchObject({ host: undefined })
  })

  it.each([
    [['--ports', '5600,abc']],
    [['--ports', '70000']],
    [['--delay', '5609=100']],
    [['--delay', '5600=soon']],
    [['--status', '5600=700']],
    [['--token-ttl', '-1']],
    [['--token-ttl', '']],
    [['--verbose']],
  ])('rejects %j', (argv) => {
    expect(() => parseSettings(argv, {})).toThrow(UsageError)
  })
})
