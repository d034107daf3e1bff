import { now } from '@/platform/time'

/** Lets one call through per interval; the calls between are dropped. */
export function createThrottle(intervalMs: number): (action: () => void) => void {
  let last = -Infinity
  return (action) => {
    const at = now()
    if (at - last < intervalMs) return
    last = at
    action()
  }
}
