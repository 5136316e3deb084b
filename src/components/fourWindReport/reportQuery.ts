/** Reading the answer to a report's progress query. */
import type { getJbcx } from '@/api/mainApi'

export const QUERY_FAILED = '抱歉，查询失败'

type ProgressAnswer = Awaited<ReturnType<typeof getJbcx>>

/**
 * The progress text of an answer (empty when the record holds none), or null when
 * the answer holds no progress record at all: the code is unknown.
 */
export function progressOf(answer: ProgressAnswer | undefined): string | null {
  const record: unknown = answer?.data?.data
  if (typeof record !== 'object' || record === null) return null
  const bljd: unknown = (record as Record<string, unknown>).bljd
  return typeof bljd === 'string' ? bljd : bljd === undefined || bljd === null ? '' : String(bljd)
}
