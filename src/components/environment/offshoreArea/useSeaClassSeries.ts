/**
 * The class series of one sea station, loaded once for the popup that shows it. The
 * chart stays empty until rows arrive, and empty when the call fails.
 */
import { computed } from 'vue'
import { dataRows, envDataApi } from '@/api/envDataApi'
import type { SeaClassPoint, SeaStationReading } from '@/api/envRecords'
import { useLatestLoad } from '../useLatestLoad'
import { pendingSeries, seaClassSeries, seaSeriesOption } from './seaClassSeries'

export function useSeaClassSeries(station: SeaStationReading) {
  const series = useLatestLoad<SeaClassPoint[] | null>(() => null)

  const chartData = computed(() => (series.value.value === null ? pendingSeries() : seaClassSeries(series.value.value)))
  const chartOption = computed(() => (series.value.value?.length ? seaSeriesOption() : {}))

  function load(): Promise<void> {
    return series.run(async () =>
      dataRows(await envDataApi.hourWaterQuality({ JCSJ: String(station.GZSJ ?? ''), ZDBH: String(station.CDBH ?? '') })),
    )
  }

  return { status: series.status, chartData, chartOption, load }
}
