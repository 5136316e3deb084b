/**
 * One part of a panel that a load fills: its value, and the state of the screen's load
 * behind it. A load clears the part when it starts, so nothing of an earlier city stays
 * on screen under the new one while the answer is on its way, or after it failed or
 * came empty; answers of a superseded load, or after the panel has gone, never land.
 */
import { shallowRef, type ShallowRef } from 'vue'
import { useLatestLoad, type LatestLoad } from './useLatestLoad'

export interface LoadedPart<T> {
  readonly value: Readonly<ShallowRef<T>>
  readonly status: LatestLoad['status']
  readonly settled: LatestLoad['settled']
  /**
   * Clears the part and loads it; resolves when this load has landed or been dropped.
   * `fail` hears of this load's own failure (never of a newer load's).
   */
  run(fetch: () => Promise<T>, fail?: () => void): Promise<void>
  /** Empties the part ahead of a load that starts a little later. */
  clear(): void
}

export function useLoadedPart<T>(empty: () => T): LoadedPart<T> {
  const load = useLatestLoad()
  const value = shallowRef<T>(empty())

  async function run(fetch: () => Promise<T>, fail?: () => void): Promise<void> {
    value.value = empty()
    await load.run(fetch, (answer) => (value.value = answer), fail)
  }

  return { value, status: load.status, settled: load.settled, run, clear: () => void (value.value = empty()) }
}
