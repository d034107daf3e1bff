import type { Clock } from '@/platform/clock'

/** Lets one call through per interval; the calls between are dropped. */
export function createThrottle(clock: Clock, intervalMs: number): (action: () => void) => void {
  let last = -Infinity
  return (action) => {
    const now = clock.now()
    if (now - last < intervalMs) return
    last = now
    action()
  }
}
