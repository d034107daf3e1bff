import type { Database } from 'better-sqlite3'
import { Refusal } from '../protocol.js'

/** At most `tries` counted attempts within `seconds`; the one that reaches it locks the key for `seconds`. */
export interface AttemptLimit {
  tries: number
  seconds: number
}

export interface AttemptLimits {
  /** Wrong payment passwords, per member. */
  payPassword: AttemptLimit
  /** Wrong login passwords, per phone number (known to the platform or not). */
  loginPhone: AttemptLimit
  /** Wrong login passwords, per caller address, whatever number they name. */
  loginCaller: AttemptLimit
  /** Code requests, per caller address, whatever number they name. */
  smsCaller: AttemptLimit
}

export type AttemptScope = keyof AttemptLimits

export const DEFAULT_ATTEMPT_LIMITS: AttemptLimits = {
  payPassword: { tries: 5, seconds: 30 * 60 },
  loginPhone: { tries: 5, seconds: 15 * 60 },
  loginCaller: { tries: 20, seconds: 15 * 60 },
  smsCaller: { tries: 20, seconds: 60 * 60 },
}

export const ATTEMPT_SCOPES = Object.keys(DEFAULT_ATTEMPT_LIMITS) as AttemptScope[]

const LOCKED_TEXT: Record<AttemptScope, (minutes: number) => string> = {
  payPassword: (minutes) => `支付密码错误次数过多，请${minutes}分钟后再试`,
  loginPhone: (minutes) => `密码错误次数过多，请${minutes}分钟后再试`,
  loginCaller: (minutes) => `登录尝试过于频繁，请${minutes}分钟后再试`,
  smsCaller: (minutes) => `验证码发送过于频繁，请${minutes}分钟后再试`,
}

/** A caller's count stays after a success: logging into an account of one's own must not reset it. */
const KEPT_ON_SUCCESS: ReadonlySet<AttemptScope> = new Set(['loginCaller', 'smsCaller'])

export interface Limited {
  scope: AttemptScope
  key: string
}

export interface SecretCheck<T> {
  /** Every limit the check counts against; while one is locked nothing is verified. */
  limits: Limited[]
  /** Synchronous checks that must see what the guess before this one left (a code's attempts). */
  before?(): void
  verify(): Promise<boolean>
  /** Runs after a wrong guess, within the same turn. */
  onWrong?(): void
  wrongText: string
  /** What a right guess does, still within the turn: the next guess sees its effect (a spent code, a new hash). */
  then(): T | Promise<T>
}

interface AttemptRow {
  count: number
  window_start: number
  locked_until: number
}

/**
 * Attempt limits, counted in the database so that a restart keeps them. Checks of one key run one
 * at a time, so parallel guesses queue up and each one is counted before the next is looked at.
 */
export class Attempts {
  private readonly turns = new Map<string, Promise<void>>()

  constructor(
    private readonly db: Database,
    readonly limits: AttemptLimits,
  ) {}

  /** Runs `task` as the only holder of every key; keys are taken together, so two tasks never wait on each other. */
  async exclusive<T>(keys: string[], task: () => Promise<T>): Promise<T> {
    let release!: () => void
    const mine = new Promise<void>((resolve) => (release = resolve))
    const ahead: Promise<void>[] = []
    const tails = new Map<string, Promise<void>>()
    for (const key of new Set(keys)) {
      const previous = this.turns.get(key) ?? Promise.resolve()
      ahead.push(previous)
      const tail = previous.then(() => mine)
      tails.set(key, tail)
      this.turns.set(key, tail)
    }
    try {
      await Promise.all(ahead)
      return await task()
    } finally {
      release()
      for (const [key, tail] of tails) if (this.turns.get(key) === tail) this.turns.delete(key)
    }
  }

  /** Refuses with the scope's own text while the key is locked. */
  refuseWhileLocked(scope: AttemptScope, key: string, now = Date.now()): void {
    const row = this.row(scope, key)
    if (row && row.locked_until > now) throw this.lockedRefusal(scope, row.locked_until - now)
  }

  /** Counts one attempt; returns the refusal when this attempt locked the key. */
  count(scope: AttemptScope, key: string, now = Date.now()): Refusal | undefined {
    const { tries, seconds } = this.limits[scope]
    const windowMs = seconds * 1000
    return this.db.transaction(() => {
      // Forgotten once their window and any lock have passed, so the table holds only live counts.
      this.db.prepare('DELETE FROM attempts WHERE scope = ? AND window_start <= ? AND locked_until <= ?').run(scope, now - windowMs, now)
      const row = this.row(scope, key)
      const count = (row?.count ?? 0) + 1
      const locks = count >= tries
      this.db
        .prepare(
          `INSERT INTO attempts (scope, key, count, window_start, locked_until) VALUES (@scope, @key, @count, @start, @until)
           ON CONFLICT (scope, key) DO UPDATE SET count = excluded.count, window_start = excluded.window_start, locked_until = excluded.locked_until`,
        )
        .run({
          scope,
          key,
          count: locks ? 0 : count,
          start: locks || !row ? now : row.window_start,
          until: locks ? now + windowMs : 0,
        })
      return locks ? this.lockedRefusal(scope, windowMs) : undefined
    })()
  }

  forget(scope: AttemptScope, key: string): void {
    this.db.prepare('DELETE FROM attempts WHERE scope = ? AND key = ?').run(scope, key)
  }

  /**
   * One guess of a secret under its limits: refused while locked, counted when wrong (the guess that
   * locks says so), and forgotten by the secret's own limits when right.
   */
  check<T>(check: SecretCheck<T>): Promise<T> {
    const keys = check.limits.map(({ scope, key }) => `${scope}\n${key}`)
    return this.exclusive(keys, async () => {
      for (const { scope, key } of check.limits) this.refuseWhileLocked(scope, key)
      check.before?.()
      if (await check.verify()) {
        for (const { scope, key } of check.limits) if (!KEPT_ON_SUCCESS.has(scope)) this.forget(scope, key)
        return check.then()
      }
      check.onWrong?.()
      const now = Date.now()
      const locks = check.limits.map(({ scope, key }) => this.count(scope, key, now))
      throw locks.find((lock) => lock !== undefined) ?? new Refusal(check.wrongText)
    })
  }

  private row(scope: AttemptScope, key: string): AttemptRow | undefined {
    return this.db
      .prepare<[string, string], AttemptRow>('SELECT count, window_start, locked_until FROM attempts WHERE scope = ? AND key = ?')
      .get(scope, key)
  }

  private lockedRefusal(scope: AttemptScope, ms: number): Refusal {
    return new Refusal(LOCKED_TEXT[scope](Math.max(1, Math.ceil(ms / 60_000))))
  }
}
