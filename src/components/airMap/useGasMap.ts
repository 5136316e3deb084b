/**
 * The state of the air map: the cities and the stations with the chosen pollutant, the
 * two layers, the tool column and the open popup.
 *
 * Cities stand on the map at zoom levels up to 8 and stations above, except that the
 * first set built after opening is always the stations. A refresh reloads both, and
 * the markers follow whichever answer comes last. A layer whose list cannot be loaded
 * is switched off again.
 */
import { computed, onScopeDispose, ref, shallowRef } from 'vue'
import { dataRows, envDataApi } from '@/api/envDataApi'
import type { AirEnterprise, AirStationReading, CityHourReading, WeatherStation } from '@/api/envRecords'
import { readLocation } from '@/app/location'
import { useLatestLoad } from '@/components/common/useLatestLoad'
import { currentYear, formatServerTimeOrNow, TIME_PATTERNS } from '@/utils/dateFormat'
import type { PollutionCode } from '@/utils/levelUtil'
import { toGasMapPoint, type GasMapPoint } from './gasMapPoints'

/** Cities are shown at this zoom level and below, stations above. */
export const CITY_ZOOM_MAX = 8
/** How long the refresh button stays highlighted. */
export const REFRESH_HIGHLIGHT_MS = 100

/** The tool column's state: the refresh highlight or the open layer menu. */
export type ToolKey = 'li1' | 'li5'
export type LayerKind = 'qx' | 'qy'
/** What a tapped marker stands for: a city or station, a weather station, an enterprise. */
export type MarkerKind = 'default' | 'meteoroMarkers' | 'enterpriseMarkers'
export type GasMapPopup = '' | 'cityArea' | 'site' | 'enterprise'

export type ClickItem = GasMapPoint | WeatherStation | AirEnterprise

export function useGasMap() {
  const place = readLocation()
  const cityName = place.city
  const lonlat = [place.longitude, place.latitude] as const

  const cityHourData = shallowRef<readonly CityHourReading[]>([])
  const siteHourData = shallowRef<readonly AirStationReading[]>([])
  const pointList = shallowRef<readonly GasMapPoint[]>([])
  const active = ref<PollutionCode | ''>('')
  /** The first city's time; none until the city answer has come. */
  const monitoringTime = ref<string | null>(null)
  const rightStyleActive = ref<ToolKey | ''>('')
  const qxChecked = ref(false)
  const qyChecked = ref(false)
  const meteoroStationlnfo = shallowRef<readonly WeatherStation[]>([])
  const enterpriseInfo = shallowRef<readonly AirEnterprise[]>([])
  const mapShowMeteoroList = shallowRef<readonly WeatherStation[]>([])
  const mapShowEnterpriseList = shallowRef<readonly AirEnterprise[]>([])
  const popup = ref<GasMapPopup>('')
  const clickItem = shallowRef<ClickItem>({} as ClickItem)

  /** A marker set has been built since the page opened. */
  let flag = false
  /** The last zoom level the map reported; 0 before the first report. */
  let zoom = 0
  let highlightTimer: ReturnType<typeof setTimeout> | undefined

  const cities = useLatestLoad()
  const stations = useLatestLoad()
  const weatherStations = useLatestLoad()
  const enterprises = useLatestLoad()

  const timeLine = computed(() => formatServerTimeOrNow(monitoringTime.value, TIME_PATTERNS.readingTime))

  function showsCities(): boolean {
    return zoom !== 0 && zoom <= CITY_ZOOM_MAX && flag
  }

  function switchPoint(code: PollutionCode): void {
    active.value = code
    const source = showsCities() ? cityHourData.value : siteHourData.value
    flag = true
    pointList.value = source.map((record) => toGasMapPoint(record, code))
  }

  function getCityHourData(): Promise<boolean> {
    return cities.run(
      () => envDataApi.cityHourData({}),
      (body) => {
        const rows = dataRows(body)
        if (rows.length === 0) return
        cityHourData.value = rows
        monitoringTime.value = typeof rows[0].JCSJ === 'string' && rows[0].JCSJ !== '' ? rows[0].JCSJ : null
        // The city markers follow the newest cities, whichever answer of a refresh comes last.
        if (active.value && showsCities()) switchPoint(active.value)
      },
    )
  }

  function getSiteHourData(code: PollutionCode): Promise<boolean> {
    const [jd, wd] = lonlat
    return stations.run(
      () => envDataApi.zbhj({ JCNF: currentYear(), jd, wd, TYPE: '' }),
      (body) => {
        const rows = dataRows(body)
        if (rows.length === 0) return
        siteHourData.value = rows
        switchPoint(code)
      },
    )
  }

  function getQxzdxx(): Promise<boolean> {
    return weatherStations.run(
      () => envDataApi.qxzdxx({ XZQHMC: cityName }),
      (body) => void (meteoroStationlnfo.value = dataRows(body)),
      () => void (qxChecked.value = false),
    )
  }

  function getSqqyxx(): Promise<boolean> {
    return enterprises.run(
      () => envDataApi.sqqyxx({ XZQHMC: cityName }),
      (body) => void (enterpriseInfo.value = dataRows(body)),
      () => void (qyChecked.value = false),
    )
  }

  /** Switches a layer; its list is asked for while it is still empty. Both layers are drawn again. */
  async function switchSiteType(kind: LayerKind): Promise<void> {
    if (kind === 'qy') qyChecked.value = !qyChecked.value
    else qxChecked.value = !qxChecked.value
    if (qyChecked.value && enterpriseInfo.value.length === 0) await getSqqyxx()
    if (qxChecked.value && meteoroStationlnfo.value.length === 0) await getQxzdxx()
    mapShowEnterpriseList.value = qyChecked.value ? [...enterpriseInfo.value] : []
    mapShowMeteoroList.value = qxChecked.value ? [...meteoroStationlnfo.value] : []
  }

  function swithcMapStype(key?: ToolKey): void {
    if (!key) return
    rightStyleActive.value = rightStyleActive.value === key ? '' : key
    if (rightStyleActive.value !== 'li1') return
    void getCityHourData()
    void getSiteHourData(active.value || 'AQI')
    clearTimeout(highlightTimer)
    highlightTimer = setTimeout(() => {
      // Only the highlight goes: a layer menu opened meanwhile stays open.
      if (rightStyleActive.value === 'li1') rightStyleActive.value = ''
    }, REFRESH_HIGHLIGHT_MS)
  }

  function tabCityOrSite(level: number): void {
    zoom = level
    if (active.value) switchPoint(active.value)
  }

  function markerClick(record: ClickItem, kind: MarkerKind): void {
    clickItem.value = record
    popup.value = kind === 'default' ? 'cityArea' : kind === 'enterpriseMarkers' ? 'enterprise' : 'site'
  }

  function closePopup(): void {
    popup.value = ''
  }

  function open(): void {
    flag = false
    void getCityHourData()
    void getSiteHourData('AQI')
  }

  onScopeDispose(() => clearTimeout(highlightTimer))

  return {
    pointList,
    active,
    timeLine,
    rightStyleActive,
    qxChecked,
    qyChecked,
    mapShowMeteoroList,
    mapShowEnterpriseList,
    popup,
    clickItem,
    open,
    switchPoint,
    switchSiteType,
    swithcMapStype,
    tabCityOrSite,
    markerClick,
    closePopup,
  }
}
