/**
 * The coastal sea stations of this hour, for the sea-area panel and its site list.
 * A failed call has shown the HTTP client's toast and leaves no stations.
 */
import { dataRows, envDataApi } from '@/api/envDataApi'
import type { SeaStationReading } from '@/api/envRecords'
import { queryNow } from '@/utils/dateFormat'
import { useLoadedPart } from '../useLoadedPart'

export function useSeaStations() {
  const stations = useLoadedPart<SeaStationReading[]>(() => [])

  function load(): Promise<void> {
    return stations.run(async () => dataRows(await envDataApi.JAHYZDXX({ JCSJ: queryNow() })))
  }

  return { stations: stations.value, status: stations.status, load }
}
