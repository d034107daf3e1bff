// Time is read and waited for only through these, so that a test's fake timers govern every wait.
// They look the globals up at call time: fake timers installed after import still take effect.

export const now = (): number => Date.now()

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => globalThis.setTimeout(resolve, ms))
}

/** Resolves once the page has painted its next frame; at once where nothing paints (tests, no window). */
export function afterPaint(): Promise<void> {
  if (typeof globalThis.requestAnimationFrame !== 'function') return delay(0)
  return new Promise((resolve) => globalThis.requestAnimationFrame(() => globalThis.setTimeout(resolve, 0)))
}
