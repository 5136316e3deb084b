/**
 * The series of a popup's chart, asked for once when the popup opens. The lists start
 * empty at every opening, so the same marker opened twice shows its points once.
 */
import { shallowRef } from 'vue'
import { dataRows } from '@/api/envDataApi'
import type { ResponseEnvelope } from '@/api/http'
import { useLatestLoad } from '@/components/common/useLatestLoad'

export function useTrend<Row>(fetch: () => Promise<ResponseEnvelope<Row[]>>) {
  const rows = shallowRef<readonly Row[]>([])
  const { status, run } = useLatestLoad()
  const load = () => run(fetch, (body) => void (rows.value = dataRows(body)))
  return { rows, status, load }
}
