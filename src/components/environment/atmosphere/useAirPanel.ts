/**
 * The air panel's data for the stored location: the city's latest hour, the live
 * weather, the seven-day forecast, the year's level days and the stations around the
 * point. `initData` reads the stored location and starts the five loads side by side;
 * each part fills when its answer arrives. Every load clears its part first, and an
 * answer of an earlier run (an earlier city) never lands after a newer one.
 */
import { computed, shallowRef } from 'vue'
import { dataRecord, dataRows, envDataApi } from '@/api/envDataApi'
import type { AirStationReading, AnnualLevelDays, CityHourReading, DailyLevelForecast } from '@/api/envRecords'
import { weatherApi, type LiveWeather } from '@/api/weatherApi'
import { readLocation, type CurrentPosition } from '@/app/location'
import { currentYear, queryHour } from '@/utils/dateFormat'
import type { MapPoint } from '../mapPoint'
import { useLoadedPart } from '@/components/common/useLoadedPart'
import { annualSlices } from './airPanel'

export function useAirPanel() {
  /** The stored location of the last `initData`. */
  const place = shallowRef<CurrentPosition | null>(null)
  const reading = useLoadedPart<CityHourReading | null>(() => null)
  const weather = useLoadedPart<LiveWeather | null>(() => null)
  const forecast = useLoadedPart<DailyLevelForecast[]>(() => [])
  const annual = useLoadedPart<AnnualLevelDays | null>(() => null)
  const stations = useLoadedPart<AirStationReading[]>(() => [])

  const slices = computed(() => annualSlices(annual.value.value))

  /** The own position first, then the stations, each marked by its AQI. */
  const pointList = computed<MapPoint[]>(() => {
    const here = place.value
    if (!here) return []
    return [
      { JD: here.longitude, WD: here.latitude, type: 'dingwei' },
      ...stations.value.value.map((station) => ({ ...station, value: station.AQI, mapType: 'AQI' })),
    ]
  })

  function initData(): CurrentPosition {
    const here = readLocation()
    place.value = here
    const city = here.city
    const year = currentYear()
    void reading.run(async () => dataRows(await envDataApi.cityHourData({ XZQHMC: city }))[0] ?? null)
    void annual.run(async () => dataRecord(await envDataApi.QNKQZLQK({ YEAR: year, XZQHMC: city })))
    void stations.run(async () =>
      dataRows(await envDataApi.zbhj({ JCNF: year, jd: here.longitude, wd: here.latitude, TYPE: '' })),
    )
    void weather.run(async () => (await weatherApi.weatherInfo({ city })).lives[0] ?? null)
    void forecast.run(async () => dataRows(await envDataApi.csaqiyb({ cityName: city, kssj: queryHour() })))
    return here
  }

  return { place, reading, weather, forecast, annual, slices, stations, pointList, initData }
}
