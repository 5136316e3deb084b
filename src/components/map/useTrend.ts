/**
 * The series of a popup's chart, asked for once when the popup opens. The lists start
 * empty at every opening, so the same marker opened twice shows its points once.
 */
import { dataRows } from '@/api/envDataApi'
import type { ResponseEnvelope } from '@/api/http'
import { useLoadedPart } from '@/components/common/useLoadedPart'

export function useTrend<Row>(fetch: () => Promise<ResponseEnvelope<Row[]>>) {
  const part = useLoadedPart<readonly Row[]>(() => [])
  const load = () => part.run(async () => dataRows(await fetch()))
  return { rows: part.value, status: part.status, settled: part.settled, load }
}
