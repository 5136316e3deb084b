/**
 * The two forecasts of the forecast page, each for the length the user marked.
 *
 * What a tab shows always belongs to the marked length: an answer without rows after a
 * switch of length clears the old length's regions or cities (a reload of the same
 * length keeps them), and a failed switch marks again the length that is shown.
 */
import { computed, ref, shallowRef } from 'vue'
import { dataRows, envDataApi, type ForecastHours } from '@/api/envDataApi'
import type { CityForecast } from '@/api/envRecords'
import { useLatestLoad } from '@/components/common/useLatestLoad'
import { regionPoints, type RegionPoint } from './forecastData'

export const FIRST_HOURS: ForecastHours = '24'

export function useRegionalForecast() {
  const curHours = ref<ForecastHours>(FIRST_HOURS)
  const pointList = shallowRef<readonly RegionPoint[]>([])
  const prediction = ref('')
  /** The length `pointList` belongs to; none before the first answer with rows. */
  let shownHours: ForecastHours | null = null
  const regions = useLatestLoad()
  const summary = useLatestLoad()

  function getAll(hours: ForecastHours): Promise<boolean> {
    curHours.value = hours
    return regions.run(
      () => envDataApi.qykqzlyb({ hours }),
      (body) => {
        const first = dataRows(body)[0]
        if (first) pointList.value = regionPoints(first)
        else if (shownHours !== hours) pointList.value = []
        shownHours = hours
      },
      () => {
        if (shownHours) curHours.value = shownHours
      },
    )
  }

  function getSummary(): Promise<boolean> {
    return summary.run(
      () => envDataApi.qykqzlybhz(),
      (body) => {
        const tips = dataRows(body)[0]?.tips
        prediction.value = typeof tips === 'string' ? tips : ''
      },
    )
  }

  return { curHours, pointList, prediction, regionsStatus: regions.status, summaryStatus: summary.status, getAll, getSummary }
}

export function useCityForecast() {
  const curHours = ref<ForecastHours>(FIRST_HOURS)
  const list = shallowRef<readonly CityForecast[]>([])
  const curIndex = ref(0)
  let shownHours: ForecastHours | null = null
  const { status, run } = useLatestLoad()

  /** The chosen city's row; an empty record before the first answer. */
  const panelData = computed<CityForecast>(() => list.value[curIndex.value] ?? {})

  function load(hours: ForecastHours): Promise<boolean> {
    curHours.value = hours
    return run(
      () => envDataApi.cskqzlyb({ hours }),
      (body) => {
        const rows = dataRows(body)
        if (rows.length > 0 || shownHours !== hours) {
          list.value = rows
          curIndex.value = 0
        }
        shownHours = hours
      },
      () => {
        if (shownHours) curHours.value = shownHours
      },
    )
  }

  function changeList(index: number): void {
    if (index >= 0 && index < list.value.length) curIndex.value = index
  }

  return { curHours, list, curIndex, panelData, status, load, changeList }
}
