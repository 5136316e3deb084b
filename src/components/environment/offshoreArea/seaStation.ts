/**
 * How a coastal sea station is shown: its class (text and colour) on the map, in the
 * popup and in the site list, and its four readings.
 */
import { envDataApi } from '@/api/envDataApi'
import type { SeaStationReading } from '@/api/envRecords'
import { noClassPin, seaClassPins } from '@/app/styles/pictures'
import { formatServerTime, queryNow, TIME_PATTERNS } from '@/utils/dateFormat'
import { readingText, seaClassColor, seaClassIndex, SEA_CLASSES } from '@/utils/levelUtil'

/** The class as the popup and the list show it: "暂无数据" in grey when there is none. */
export function seaClassOf(station: SeaStationReading): { text: string; color: string } {
  const text = readingText(station.ZDSZLB)
  return { text: text || '暂无数据', color: seaClassColor(station.ZDSZLB) }
}

/** What the station's map marker shows: its class pin (grey for none or another class) and the class on it. */
export function seaMarker(station: SeaStationReading): { picture: string; text: string; classText: true } {
  const at = seaClassIndex(station.ZDSZLB)
  return { picture: at < 0 ? noClassPin : seaClassPins[SEA_CLASSES[at]], text: readingText(station.ZDSZLB) || '无', classText: true }
}

/** The monitoring time as the popup and the list write it: 5月1日 08:00. */
export function seaTime(station: SeaStationReading): string {
  return formatServerTime(station.JCSJ, TIME_PATTERNS.monthDayTime)
}

export const SEA_READINGS: readonly { label: string; field: 'PH' | 'RJY' | 'DDL' | 'YLS' }[] = [
  { label: 'pH值', field: 'PH' },
  { label: '溶解氧', field: 'RJY' },
  { label: '电导率', field: 'DDL' },
  { label: '叶绿素', field: 'YLS' },
]

/**
 * The coastal sea stations of this hour, for the sea-area panel and its site list.
 * A failed call has shown the HTTP client's toast and leaves no stations.
 */
export const seaStationsNow = () => envDataApi.JAHYZDXX({ JCSJ: queryNow() })
