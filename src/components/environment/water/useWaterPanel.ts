/**
 * The water panel's data for the stored location: the good-water rates of the city and
 * of the province for this month or this year, and the monitoring sections around the
 * point. Each load clears its part first, and an answer that a newer load (a period
 * tap, a city pick) or the panel's end has overtaken never lands.
 */
import { computed, nextTick, ref, shallowRef } from 'vue'
import { dataRows, envDataApi, type GoodRatePeriod } from '@/api/envDataApi'
import type { GoodRateStat, WaterStationReading } from '@/api/envRecords'
import { readLocation, type CurrentPosition } from '@/app/location'
import { toastLoadFailed } from '@/components/common/loadFailed'
import { currentYear, periodStart } from '@/utils/dateFormat'
import { OWN_POSITION, type MapPoint } from '../mapPoint'
import { useLoadedPart } from '@/components/common/useLoadedPart'
import { figuresOf, ZERO_FIGURES, type GoodRateFigures } from './goodRate'

export interface GoodRates {
  city: GoodRateFigures
  province: GoodRateFigures
}

export function useWaterPanel() {
  /** The stored location of the last reload. */
  const addressInfo = shallowRef<CurrentPosition | null>(null)
  const timeType = ref<GoodRatePeriod>('month')
  const rates = useLoadedPart<GoodRates>(() => ({ city: ZERO_FIGURES, province: ZERO_FIGURES }))
  const sections = useLoadedPart<WaterStationReading[]>(() => [])

  const city = computed(() => rates.value.value.city)
  const province = computed(() => rates.value.value.province)

  /** The own position first, then the sections as they came. */
  const pointList = computed<MapPoint[]>(() => {
    const here = addressInfo.value
    if (!here) return []
    // The sections ride as they came; the map reads their JD, WD, SZLB and DM.
    return [{ JD: here.longitude, WD: here.latitude, type: OWN_POSITION }, ...sections.value.value.map((row) => ({ ...row }))]
  })

  function readPlace(): CurrentPosition {
    const here = readLocation()
    addressInfo.value = here
    return here
  }

  /** Loads the rates of a period (the highlighted one when none is given). */
  async function getData(period?: GoodRatePeriod): Promise<void> {
    if (period) timeType.value = period
    const asked = timeType.value
    const here = addressInfo.value ?? readPlace()
    await rates.run(async () => {
      const body = await envDataApi.zdzszbhqk({ TYPE: 'city', SJLX: asked, KSSJ: periodStart(asked), XZQHMC: here.city })
      const data: unknown = body?.data
      if (!Array.isArray(data)) throw new Error('the good-rate answer holds no rows')
      // Row 0 is the city, row 1 the province, wherever a row is missing or broken.
      return { city: figuresOf(data[0] as GoodRateStat), province: figuresOf(data[1] as GoodRateStat) }
    }, toastLoadFailed)
  }

  function getWaterMapData(): Promise<void> {
    const here = addressInfo.value ?? readPlace()
    return sections.run(async () =>
      dataRows(await envDataApi.gzdzzdszlb({ JCNF: String(currentYear()), JD: here.longitude, WD: here.latitude })),
    )
  }

  /**
   * Reloads everything for the stored location, keeping the period. The sections are
   * cleared at once, so the map draws the own position alone; once it has, `centre`
   * moves the map onto it, and the rates and the sections load side by side.
   */
  async function initData(centre?: (here: CurrentPosition) => void): Promise<void> {
    const here = readPlace()
    sections.clear()
    await nextTick()
    centre?.(here)
    await Promise.all([getData(), getWaterMapData()])
  }

  return { addressInfo, timeType, city, province, ratesStatus: rates.status, pointList, initData, getData, getWaterMapData }
}
