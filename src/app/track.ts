import type { TrackRecord } from '@/api/mainRecords'

/**
 * `$track`, the app-wide usage log. The catalogue, and the HTTP library under it, load
 * with the first record rather than with the shell, so the start stays small; the
 * record still leaves at the moment of the tap, and nobody waits for it.
 */
export function track(record: TrackRecord): Promise<void> {
  return import('@/api/mainApi').then(
    ({ track: send }) => send(record),
    (error: unknown) => console.warn('usage log not sent', error),
  )
}
