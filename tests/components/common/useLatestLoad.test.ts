/*
 * Checks that useLatestLoad lets only the newest run apply its answer, report a failure or set the
 * status, and that a run resolves to false when its answer was not applied. Most of the order is
 * forced by hand, with answers held back until the test releases them.
 */
import { effectScope } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { useLatestLoad } from '@/components/common/useLatestLoad'

/** A load whose answer the test gives when it wants. */
function pending<T>() {
  // The Promise constructor runs its callback at once, so settle is filled before the return below
  // reads it.
  let settle!: { resolve: (value: T) => void; reject: (error: unknown) => void }
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }))
  return { promise, ...settle }
}

describe('a screen\'s load', () => {
  it('applies only the newest answer, whichever comes last, and fails only for the newest load', async () => {
    const load = useLatestLoad()
    const [older, newer] = [pending<string>(), pending<string>()]
    const applied: string[] = []
    const failed = vi.fn()
    const first = load.run(() => older.promise, (answer) => applied.push(answer), failed)
    const second = load.run(() => newer.promise, (answer) => applied.push(answer), failed)
    expect(load.settled.value).toBe(false)
    newer.resolve('newer')
    await second
    // The older load fails after the newer one is done. Its promise must resolve to false instead
    // of rejecting, and the status must stay done.
    older.reject(new Error('late failure'))
    expect(await first).toBe(false)
    expect(applied).toEqual(['newer'])
    expect(failed).not.toHaveBeenCalled()
    expect(load.status.value).toBe('done')
    expect(load.settled.value).toBe(true)
  })

  it('reports the newest load\'s failure', async () => {
    const load = useLatestLoad()
    const failed = vi.fn()
    expect(await load.run(() => Promise.reject(new Error('500')), () => undefined, failed)).toBe(false)
    expect(failed).toHaveBeenCalledOnce()
    expect(load.status.value).toBe('error')
    expect(load.settled.value).toBe(true)
  })

  it('drops an answer that comes after the screen has gone', async () => {
    const scope = effectScope()
    const load = scope.run(useLatestLoad)!
    const answer = pending<string>()
    const apply = vi.fn()
    const running = load.run(() => answer.promise, apply)
    // Stopping the scope stands for leaving the screen. It happens before the answer is released,
    // so the answer arrives late.
    scope.stop()
    answer.resolve('late')
    expect(await running).toBe(false)
    expect(apply).not.toHaveBeenCalled()
  })
})
