import { showToast } from '@/platform/page'

/** The portal's own toast for a load that failed, shown after (and over) the HTTP client's. */
export const LOAD_FAILED_TOAST = '请求失败'

export function toastLoadFailed(): void {
  showToast({ title: LOAD_FAILED_TOAST, icon: 'none' })
}

/** Thrown by a load whose answer came but holds no list: it fails like a failed call. */
export class AnswerWithoutList extends Error {
  override readonly name = 'AnswerWithoutList'
}

/** The list an answer holds, or a failure of the load. */
export function listOrFail<T>(rows: T[] | null, what: string): T[] {
  if (rows === null) throw new AnswerWithoutList(`the ${what} answer holds no list`)
  return rows
}

/**
 * The portal's toast for a load whose answer came without its list, which the HTTP client
 * took for an answer like any other; a failed call has had the client's toast already.
 */
export function toastIfWithoutList(error: unknown): void {
  if (error instanceof AnswerWithoutList) toastLoadFailed()
}
