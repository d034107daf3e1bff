// Time is read and waited for only through these, so that a test's fake timers govern every wait.
// They look the globals up at call time: fake timers installed after import still take effect.

export const now = (): number => Date.now()

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => globalThis.setTimeout(resolve, ms))
}
