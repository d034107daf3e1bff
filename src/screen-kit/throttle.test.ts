/*
 * Checks the two guards against repeated taps: the throttle by elapsed time, the command by
 * whether its work is still running.
 */
import { describe, expect, it, vi } from 'vitest'
import { createCommand } from './command'
import { createThrottle } from './throttle'

describe('throttle and busy flag', () => {
  it('lets one tap through per interval', () => {
    vi.useFakeTimers()
    const action = vi.fn()
    const tap = createThrottle(2000)
    tap(action)
    // At 1999 ms the tap is dropped and does not restart the interval, so one more millisecond,
    // 2000 in all, lets the next through.
    vi.advanceTimersByTime(1999)
    tap(action)
    vi.advanceTimersByTime(1)
    tap(action)
    expect(action).toHaveBeenCalledTimes(2)
    vi.useRealTimers()
  })

  it('the busy flag refuses a second run and clears even when the work throws', async () => {
    const command = createCommand()
    let finish = () => {}
    // The flag is set before `run` first waits, so the second call already finds it busy.
    const first = command.run(() => new Promise<void>((resolve) => (finish = resolve)))
    expect(await command.run(async () => 'second')).toBeUndefined()
    finish()
    await first
    await expect(command.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom')
    expect(command.disabledBtn.value).toBe(false)
  })
})
