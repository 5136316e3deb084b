/**
 * The class series of one sea station, loaded once for the popup that shows it. The
 * chart stays empty until rows arrive, and empty when the call fails.
 */
import { computed } from 'vue'
import { dataRows, envDataApi } from '@/api/envDataApi'
import type { SeaClassPoint, SeaStationReading } from '@/api/envRecords'
import { useLoadedPart } from '../useLoadedPart'
import { pendingSeries, seaClassSeries, seaSeriesOption } from './seaClassSeries'

export function useSeaClassSeries(station: SeaStationReading) {
  const series = useLoadedPart<SeaClassPoint[] | null>(() => null)

  // A failed load leaves the chart without a line, as an answer without rows does.
  const chartData = computed(() => {
    const rows = series.value.value
    if (rows !== null) return seaClassSeries(rows)
    return series.status.value === 'error' ? seaClassSeries([]) : pendingSeries()
  })
  const chartOption = computed(() => (series.value.value?.length ? seaSeriesOption() : {}))

  function load(): Promise<void> {
    return series.run(async () =>
      dataRows(await envDataApi.hourWaterQuality({ JCSJ: String(station.GZSJ ?? ''), ZDBH: String(station.CDBH ?? '') })),
    )
  }

  return { status: series.status, chartData, chartOption, load }
}
