/*
 * Checks the throttle, the identifiers and the mobile number test, with fake timers so that the
 * throttle window can be stepped to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { guid, throttle, validateMobileTel } from '@/app/uiKit'

describe('ui utilities', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('throttle runs the first tap and drops taps within the window', () => {
    const fn = vi.fn()
    const tap = throttle(fn, 1000)
    tap(1)
    vi.advanceTimersByTime(999)
    // Dropped at 999 ms, and it does not lengthen the window: the tap at 1000 ms runs.
    tap(2)
    vi.advanceTimersByTime(1)
    tap(3)
    expect(fn.mock.calls).toEqual([[1], [3]])
  })

  it('guid gives fresh identifiers of the asked length', () => {
    const ids = new Set(Array.from({ length: 50 }, () => guid(16)))
    expect(ids.size).toBe(50)
    for (const id of ids) expect(id).toMatch(/^[0-9A-Za-z]{16}$/)
  })

  // The last case has the right digits but is a number, and only a text is accepted.
  it.each([
    ['13912345678', true],
    ['19900001111', true],
    ['12912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['1391234567a', false],
    [13912345678, false],
  ])('validateMobileTel(%s) is %s', (phone, expected) => {
    expect(validateMobileTel(phone)).toBe(expected)
  })
})
