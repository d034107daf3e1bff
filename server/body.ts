import type { IncomingMessage, ServerResponse } from 'node:http'
import { BodyTooLarge, InputError } from './http.js'

/** Bodies this small are read at once: many of them together still weigh little. */
const SMALL_BODY_BYTES = 64 * 1024

/** Requests whose body waits for room in the budget, unread by us: their sender is not the slow one. */
const waitingForBudget = new WeakSet<IncomingMessage>()

export function waitsForBudget(req: IncomingMessage): boolean {
  return waitingForBudget.has(req)
}

/**
 * Bytes of request bodies held in memory at once, over all requests. A body that does not fit waits,
 * unread, so that a flood of large bodies costs time rather than memory; the request time-out
 * bounds the wait.
 */
export class BodyBudget {
  private used = 0
  private readonly waiting: { bytes: number; grant(): void }[] = []

  constructor(readonly capacity: number) {}

  /** Reserves `bytes` until the returned release is called; fails when the request goes away first. */
  reserve(bytes: number, req: IncomingMessage): Promise<() => void> {
    const size = Math.min(bytes, this.capacity)
    return new Promise((resolve, reject) => {
      const entry = {
        bytes: size,
        grant: () => {
          req.off('close', gone)
          waitingForBudget.delete(req)
          this.used += size
          let released = false
          resolve(() => {
            if (released) return
            released = true
            this.used -= size
            this.wake()
          })
        },
      }
      const gone = () => {
        waitingForBudget.delete(req)
        const index = this.waiting.indexOf(entry)
        if (index !== -1) this.waiting.splice(index, 1)
        reject(new InputError(400, '请求未完整送达'))
      }
      if (this.used + size <= this.capacity) return entry.grant()
      req.once('close', gone)
      waitingForBudget.add(req)
      this.waiting.push(entry)
    })
  }

  get held(): number {
    return this.used
  }

  private wake(): void {
    // First fit: a small body need not wait behind a large one that does not fit yet.
    for (let i = 0; i < this.waiting.length; ) {
      const entry = this.waiting[i]
      if (this.used + entry.bytes > this.capacity) {
        i++
        continue
      }
      this.waiting.splice(i, 1)
      entry.grant()
    }
  }
}

function declaredLength(req: IncomingMessage): number | undefined {
  const header = req.headers['content-length']
  return header === undefined ? undefined : Number(header)
}

/** Reads the body up to `limit` bytes and no further. */
function collect(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    const stop = () => {
      req.off('data', onData)
      req.off('end', onEnd)
      req.off('error', onLost)
      req.off('close', onLost)
    }
    const onData = (chunk: Buffer) => {
      size += chunk.length
      if (size <= limit) {
        chunks.push(chunk)
        return
      }
      stop()
      // Paused, not drained: the reply closes the connection instead of reading what is left.
      req.pause()
      chunks.length = 0
      reject(new BodyTooLarge())
    }
    const onEnd = () => {
      stop()
      resolve(Buffer.concat(chunks, size).toString('utf8'))
    }
    const onLost = () => {
      stop()
      reject(new InputError(400, '请求未完整送达'))
    }
    req.on('data', onData)
    req.once('end', onEnd)
    req.once('error', onLost)
    req.once('close', onLost)
  })
}

export interface BodyLimits {
  maxBytes: number
  budget?: BodyBudget
}

/**
 * The request body as text. A declared length over the limit is refused before anything is read;
 * the memory the body takes stays reserved in the budget until the reply has gone.
 */
export async function readBody(req: IncomingMessage, res: ServerResponse, limits: BodyLimits): Promise<string> {
  const declared = declaredLength(req)
  if (declared !== undefined && declared > limits.maxBytes) throw new BodyTooLarge()
  const expected = declared ?? limits.maxBytes
  if (limits.budget && expected > SMALL_BODY_BYTES) {
    const release = await limits.budget.reserve(expected, req)
    res.once('close', release)
  }
  return collect(req, limits.maxBytes)
}
