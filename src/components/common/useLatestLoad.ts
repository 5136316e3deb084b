/**
 * The state of one kind of load of a screen: idle, loading, error or done. A load that
 * a newer one of the same kind has overtaken is dropped when its answer comes, and so
 * is every answer that arrives after the screen has gone. A failed call has already
 * shown the HTTP client's toast; the screen keeps what it showed.
 */
import { computed, getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'

export type LoadStatus = 'idle' | 'loading' | 'error' | 'done'

export interface LatestLoad {
  readonly status: Readonly<Ref<LoadStatus>>
  /** Whether the latest load has ended, with an answer or with an error. */
  readonly settled: Readonly<Ref<boolean>>
  /**
   * Starts a load. `apply` gets its answer, and `fail` hears of its failure, only while
   * no newer load has started; the result says whether the answer was applied.
   */
  run<T>(fetch: () => Promise<T>, apply: (answer: T) => void, fail?: (error: unknown) => void): Promise<boolean>
}

export function useLatestLoad(): LatestLoad {
  const status = ref<LoadStatus>('idle')
  let generation = 0

  if (getCurrentScope()) onScopeDispose(() => void (generation += 1))

  async function run<T>(fetch: () => Promise<T>, apply: (answer: T) => void, fail?: (error: unknown) => void): Promise<boolean> {
    const mine = ++generation
    status.value = 'loading'
    let answer: T
    try {
      answer = await fetch()
    } catch (error) {
      if (mine !== generation) return false
      status.value = 'error'
      fail?.(error)
      return false
    }
    if (mine !== generation) return false
    apply(answer)
    status.value = 'done'
    return true
  }

  const settled = computed(() => status.value === 'done' || status.value === 'error')

  return { status: readonly(status), settled, run }
}
