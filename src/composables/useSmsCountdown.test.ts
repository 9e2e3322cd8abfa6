/*
 * Runs the countdown on vitest's fake clock: the timer goes in as a parameter, so no page is
 * needed, and each test switches to fake timers before calling start().
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSmsCountdown, type Later } from './useSmsCountdown'

/**
 * Looks up setTimeout at call time, so it picks up the fake one.
 */
const later: Later = (fn, ms) => {
  const id = setTimeout(fn, ms)
  return () => clearTimeout(id)
}

describe('useSmsCountdown', () => {
  afterEach(() => vi.useRealTimers())

  it('counts 60 down to 0 in one-second steps, then stops', () => {
    vi.useFakeTimers()
    const { time, start } = useSmsCountdown(later)
    start()
    expect(time.value).toBe(60)
    vi.advanceTimersByTime(1000)
    expect(time.value).toBe(59)
    vi.advanceTimersByTime(58_000)
    expect(time.value).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(time.value).toBe(0)
    // No timer is left waiting once zero is reached.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('runs one chain when started again mid-way', () => {
    vi.useFakeTimers()
    const { time, start } = useSmsCountdown(later)
    start()
    vi.advanceTimersByTime(10_000)
    start()
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(time.value).toBe(59)
  })
})
