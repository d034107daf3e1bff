import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Socket } from 'node:net'
import { waitsForBudget } from './body.js'

export interface ConnectionPolicy {
  /** Open connections over all ports together. */
  maxConnections: number
  /** Time a new connection has for a complete request's headers (between requests, the server's keep-alive time-out). */
  headersTimeoutMs: number
  /** Span over which an incoming body must keep up `minBodyRate`. */
  bodyTimeoutMs: number
  /** Bytes a second below which a body counts as stalled. */
  minBodyRate: number
}

/** The body a connection is receiving, and how fast it came in the last span measured. */
interface IncomingBody {
  req: IncomingMessage
  startedAt: number
  spanStart: number
  spanBytes: number
  /** Rate of the last full span; 0 while the body is in its first. */
  lastRate: number
}

interface Connection {
  socket: Socket
  /** Requests being answered; with none, the connection is idle. */
  active: number
  idleSince: number
  /** Whether a request ever came on it. */
  used: boolean
  body?: IncomingBody
}

// Times are read from the monotonic clock: a wall clock set forward must not close every connection.

/** How long a refused connection is given to send its request and read the 503. */
const REFUSED_LINGER_MS = 1000

/**
 * Keeps one caller from shutting out everyone else. A connection must bring its request's headers
 * within the headers time-out and its body at a minimum rate; at the cap, the connection that has
 * been of no use the longest (idle, or with a body below that rate) is closed to make room, and only
 * when none is is the newcomer refused — with a 503 to its request, not a reset.
 */
export class ConnectionGuard {
  private readonly live = new Map<Socket, Connection>()
  private readonly refused = new Set<Socket>()
  private readonly sweeper: NodeJS.Timeout

  constructor(private readonly policy: ConnectionPolicy) {
    const beat = Math.max(25, Math.min(250, policy.headersTimeoutMs / 4, policy.bodyTimeoutMs / 4))
    this.sweeper = setInterval(() => this.sweep(performance.now()), beat)
    this.sweeper.unref()
  }

  /** A new connection: taken, taken in place of an idle or slow one, or marked refused. */
  admit(socket: Socket): void {
    const now = performance.now()
    if (this.live.size >= this.policy.maxConnections && !this.makeRoom(now)) return this.refuse(socket)
    this.live.set(socket, { socket, active: 0, idleSince: now, used: false })
    socket.once('close', () => this.live.delete(socket))
  }

  /** True for a request on a refused connection: it is answered 503 and nothing else. */
  isRefused(req: IncomingMessage): boolean {
    return this.refused.has(req.socket)
  }

  /** A request whose headers have come: its connection is busy until the reply is done. */
  track(req: IncomingMessage, res: ServerResponse): void {
    const connection = this.live.get(req.socket)
    if (!connection) return
    connection.active++
    connection.used = true
    const now = performance.now()
    if (!req.complete) connection.body = { req, startedAt: now, spanStart: now, spanBytes: req.socket.bytesRead, lastRate: 0 }
    res.once('close', () => {
      connection.active--
      if (connection.body?.req === req) connection.body = undefined
      if (connection.active === 0) connection.idleSince = performance.now()
    })
  }

  close(): void {
    clearInterval(this.sweeper)
    for (const socket of [...this.live.keys(), ...this.refused]) socket.destroy()
  }

  private refuse(socket: Socket): void {
    // Lingering refusals hold descriptors too: past a few, a newcomer is simply closed.
    if (this.refused.size >= Math.max(16, this.policy.maxConnections / 4)) return void socket.destroy()
    this.refused.add(socket)
    const timer = setTimeout(() => socket.destroy(), REFUSED_LINGER_MS)
    socket.once('close', () => {
      clearTimeout(timer)
      this.refused.delete(socket)
    })
  }

  /**
   * Closes the connection that has been of no use the longest: idle, or receiving a body below the
   * minimum rate, since the earliest moment. False when every connection is busy to some purpose.
   */
  private makeRoom(now: number): boolean {
    let victim: Connection | undefined
    let victimSince = Infinity
    for (const connection of this.live.values()) {
      const since = connection.active === 0 ? connection.idleSince : this.slowSince(connection, now)
      if (since < victimSince) {
        victim = connection
        victimSince = since
      }
    }
    if (!victim) return false
    this.live.delete(victim.socket)
    victim.socket.destroy()
    return true
  }

  /**
   * When a busy connection's body began, if it is coming in below the minimum rate; the span so far
   * counts as a second at least, so a fresh span is not judged on a few milliseconds.
   */
  private slowSince(connection: Connection, now: number): number {
    const body = connection.body
    if (!body || body.req.complete) return Infinity
    const spanRate = ((connection.socket.bytesRead - body.spanBytes) * 1000) / Math.max(1000, now - body.spanStart)
    return Math.max(body.lastRate, spanRate) < this.policy.minBodyRate ? body.startedAt : Infinity
  }

  private sweep(now: number): void {
    const { headersTimeoutMs, bodyTimeoutMs, minBodyRate } = this.policy
    for (const connection of this.live.values()) {
      if (connection.active === 0) {
        // Between requests the server's keep-alive time-out closes it, and its own headers time-out a request begun.
        if (!connection.used && now - connection.idleSince >= headersTimeoutMs) connection.socket.destroy()
        continue
      }
      const body = connection.body
      if (!body || body.req.complete) continue
      // A body we hold unread is measured from when we begin to read it.
      if (waitsForBudget(body.req)) {
        body.spanStart = now
        body.spanBytes = connection.socket.bytesRead
        continue
      }
      const elapsed = now - body.spanStart
      if (elapsed < bodyTimeoutMs) continue
      const rate = ((connection.socket.bytesRead - body.spanBytes) * 1000) / elapsed
      if (rate < minBodyRate) {
        connection.socket.destroy()
        continue
      }
      Object.assign(body, { spanStart: now, spanBytes: connection.socket.bytesRead, lastRate: rate })
    }
  }
}
