/**
 * One part of a screen that a load fills: its value and the state of its load (idle,
 * loading, error, done). A load clears the part when it starts, so nothing of an
 * earlier city or switch stays on screen under the new one, and an answer lands only
 * when no newer load (or reset) has begun since and the screen still stands; later
 * answers of superseded loads are dropped.
 */
import { getCurrentScope, onScopeDispose, readonly, ref, shallowRef, type Ref, type ShallowRef } from 'vue'

export type LoadStatus = 'idle' | 'loading' | 'error' | 'done'

export interface LatestLoad<T> {
  readonly value: Readonly<ShallowRef<T>>
  readonly status: Readonly<Ref<LoadStatus>>
  /** Clears the part and loads it; resolves when this load has landed or been dropped. */
  run(fetch: () => Promise<T>): Promise<void>
  /** Clears the part and drops any load in flight. */
  reset(): void
}

export function useLatestLoad<T>(empty: () => T): LatestLoad<T> {
  const value = shallowRef<T>(empty())
  const status = ref<LoadStatus>('idle')
  let generation = 0

  function reset(): void {
    generation += 1
    value.value = empty()
    status.value = 'idle'
  }

  async function run(fetch: () => Promise<T>): Promise<void> {
    reset()
    const mine = generation
    status.value = 'loading'
    try {
      const result = await fetch()
      if (mine !== generation) return
      value.value = result
      status.value = 'done'
    } catch (error) {
      if (mine !== generation) return
      // The HTTP client has shown its toast; the part stays empty.
      console.warn('load failed', error)
      status.value = 'error'
    }
  }

  if (getCurrentScope()) onScopeDispose(() => void (generation += 1))

  return { value, status: readonly(status), run, reset }
}
