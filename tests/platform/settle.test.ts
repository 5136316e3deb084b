/**
 * When the start has settled: the first page has shown and the calls its first screen
 * made have been answered (or have been given up on).
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Replaced before each test by the resolver of a new promise. Calling it stands for the first page
 * having been shown.
 */
let showFirstPage: () => void = () => undefined

beforeEach(() => {
  // The count of calls and the settled state live in the module, so every test needs its own copy.
  vi.resetModules()
  vi.useFakeTimers()
  const shown = new Promise<void>((resolve) => (showFirstPage = resolve))
  // doMock is not hoisted, so it can use the promise made above, but it affects only later
  // imports. That is why the tests import the settle module dynamically.
  vi.doMock('@/platform/page/registration', () => ({ whenFirstPageShown: () => shown }))
})

afterEach(() => {
  vi.doUnmock('@/platform/page/registration')
  vi.useRealTimers()
})

/** The module, fresh, with a caller already waiting for the start to settle. */
async function waiting() {
  const settle = await import('@/platform/page/settle')
  let settled = false
  void settle.whenStartSettled().then(() => (settled = true))
  // Handed out as a function because a plain boolean would be copied now and stay false.
  return { ...settle, settled: () => settled }
}

describe('the settled start', () => {
  it('waits for the first page and then for every call in flight', async () => {
    const { callSent, callDone, settled } = await waiting()
    callSent()
    callSent()
    showFirstPage()
    // With nothing in flight 100 ms is enough to settle, as the last step shows, so the two false
    // answers come from the calls still open: two sent, then one left.
    await vi.advanceTimersByTimeAsync(100)
    expect(settled()).toBe(false)
    callDone()
    await vi.advanceTimersByTimeAsync(100)
    expect(settled()).toBe(false)
    callDone()
    await vi.advanceTimersByTimeAsync(100)
    expect(settled()).toBe(true)
  })

  it('is not settled by quiet before the first page has shown', async () => {
    const { settled } = await waiting()
    // No call is in flight during these 5000 ms, so quiet alone is not enough without the first
    // page.
    await vi.advanceTimersByTimeAsync(5000)
    expect(settled()).toBe(false)
    showFirstPage()
    await vi.advanceTimersByTimeAsync(100)
    expect(settled()).toBe(true)
  })

  it('counts only the calls of the start: a caller that asks later waits for none made since', async () => {
    const { callSent, whenStartSettled } = await import('@/platform/page/settle')
    showFirstPage()
    await vi.advanceTimersByTimeAsync(100)
    callSent()
    let later = false
    void whenStartSettled().then(() => (later = true))
    // Advancing by 0 runs pending promise callbacks but lets no time pass, so the answer cannot
    // have come from waiting for the open call or from the limit.
    await vi.advanceTimersByTimeAsync(0)
    expect(later).toBe(true)
  })

  it('gives up on a call that never comes back, and stays settled for later callers', async () => {
    const { callSent, whenStartSettled, settled, SETTLE_LIMIT_MS } = await waiting()
    callSent()
    showFirstPage()
    // The two steps bracket the limit, ending 100 ms before it and 100 ms after it. callDone is
    // never called, so only the limit can end this wait.
    await vi.advanceTimersByTimeAsync(SETTLE_LIMIT_MS - 100)
    expect(settled()).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(settled()).toBe(true)
    callSent()
    let later = false
    void whenStartSettled().then(() => (later = true))
    await vi.advanceTimersByTimeAsync(0)
    expect(later).toBe(true)
  })
})
