// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import CommandButton from './CommandButton.vue'

// The interval is measured to the millisecond, so the clock moves only when a test advances it.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('command button', () => {
  it('lets one tap through per interval', async () => {
    const button = mount(CommandButton, { props: { interval: 2000 }, slots: { default: '立即投资' } })
    const tap = () => button.find('button').trigger('click')
    await tap()
    await tap()
    // At 1999 ms the tap is still inside the 2000 ms interval; one millisecond later it counts.
    // The swallowed taps therefore do not extend the wait.
    vi.advanceTimersByTime(1999)
    await tap()
    expect(button.emitted('press')).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await tap()
    expect(button.emitted('press')).toHaveLength(2)
    expect(button.text()).toBe('立即投资')
  })

  it('while busy, taps do nothing and do not use up the next one', async () => {
    const button = mount(CommandButton, { props: { disabled: true } })
    await button.find('button').trigger('click')
    expect(button.emitted('press')).toBeUndefined()
    expect(button.find('button').attributes('disabled')).toBeDefined()
    // No time passes between the two taps, so the second comes through only if the first started
    // no interval.
    await button.setProps({ disabled: false })
    await button.find('button').trigger('click')
    expect(button.emitted('press')).toHaveLength(1)
  })
})
