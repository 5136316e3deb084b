/**
 * Sample coastal sea data: the sea-area stations off the coastal cities with their
 * class and readings, a station's class series, and the share of good sea areas.
 * Readings lie within the limits of the station's class of the sea water standard.
 */
import { CITIES, type City } from './geography'
import { between, hourStart, parseTime, round, seeded, ymdhms } from './envSeed'

export const SEA_CLASS_NAMES = ['一类', '二类', '三类', '四类', '劣四类'] as const

interface SeaStation {
  HYMC: string
  CDBH: string
  city: City
  lon: number
  lat: number
  /** 0 for 一类 to 4 for 劣四类; null for a station without a class. */
  klass: number | null
}

/**
 * Stations by city: the sea area, its offset east and north of the city centre, its
 * class. The cities lie 0.45° or more inland, so the stations stand 0.5° to 1.5° off
 * their centres: 0.15° to 0.35° out to sea, spread along the whole coast from 金港市
 * in the north-east to 南屿市 in the south-west, some 0.5° apart, so that their pins
 * stand apart on the panel's map, which fits them all into view.
 */
const SEA_TABLE: readonly [string, string, number, number, number | null][] = [
  ['澜州市', '澜江口外海域', 0.92, 0.04, 1],
  ['澜州市', '澜州湾', 1.22, -0.36, 2],
  ['清江市', '鹭门东部海域', 0.52, -0.64, 0],
  ['清江市', '清江西港', 0.03, -0.85, 3],
  ['云海市', '云海湾中部', 0.67, -0.5, 0],
  ['云海市', '云海湾北岸', 0.97, -0.09, 4],
  ['石湾市', '石湾港外', 0.85, -0.38, 1],
  ['石湾市', '南澳湾', 0.49, -0.77, null],
  ['东宁市', '宁湾口', 1.48, 0.13, 0],
  ['东宁市', '东宁三沙湾', 1.07, -0.19, 2],
  ['南屿市', '屿口近岸', -0.07, -1.01, 1],
  ['金港市', '金港外海', 0.7, 0.62, 0],
  ['金港市', '霞岙湾', 0.9, 0.12, 3],
]

export const SEA_STATIONS: readonly SeaStation[] = SEA_TABLE.map(([cityName, HYMC, dLon, dLat, klass], i) => {
  const city = CITIES.find((c) => c.name === cityName) ?? CITIES[0]
  return { HYMC, CDBH: `HY${String(i + 1).padStart(3, '0')}`, city, lon: round(city.lon + dLon, 4), lat: round(city.lat + dLat, 4), klass }
})

/** Lowest dissolved oxygen of 一类 to 四类. */
const SEA_OXYGEN = [6, 5, 4, 3]

function stationReadings(station: SeaStation) {
  const random = seeded(`sea:${station.CDBH}`)
  const k = station.klass ?? 1
  const oxygenHigh = k === 0 ? 8.2 : SEA_OXYGEN[k - 1]
  const oxygenLow = k >= SEA_OXYGEN.length ? 2.2 : SEA_OXYGEN[k]
  return {
    PH: round(k <= 1 ? between(random, 7.9, 8.4) : between(random, 7.4, 8.6), 2),
    RJY: round(between(random, oxygenLow + 0.1, oxygenHigh - 0.05), 2),
    DDL: round(between(random, 42, 52), 1),
    YLS: round(between(random, 0.8, 2.5) * (1 + k * 1.6), 2),
  }
}

export function seaStationRows(now: Date) {
  const JCSJ = ymdhms(hourStart(now))
  return SEA_STATIONS.map((station) => ({
    HYMC: station.HYMC,
    JCSJ,
    GZSJ: JCSJ,
    CDBH: station.CDBH,
    ...(station.klass === null ? {} : { ZDSZLB: SEA_CLASS_NAMES[station.klass] }),
    ...stationReadings(station),
    JD: station.lon,
    WD: station.lat,
  }))
}

/** A station's class every two hours over the 48 hours up to `JCSJ`; nothing for a station without a class. */
export function seaClassTrendRows(now: Date, query: URLSearchParams) {
  const station = SEA_STATIONS.find((s) => s.CDBH === query.get('ZDBH'))
  if (!station || station.klass === null) return []
  const current = station.klass
  const end = hourStart(parseTime(query.get('JCSJ')) ?? now)
  const random = seeded(`seaTrend:${station.CDBH}`)
  return Array.from({ length: 24 }, (_, i) => {
    const hoursBack = (23 - i) * 2
    const drift = hoursBack === 0 ? 0 : random() < 0.25 ? (random() < 0.5 ? -1 : 1) : 0
    return { GZSJ: ymdhms(hourStart(end, -hoursBack)), ZDSZLB: SEA_CLASS_NAMES[Math.max(0, Math.min(4, current + drift))] }
  })
}

/** The share of the coastal sea area of 一类 and 二类 water this year, in percent. */
export function seaShareRows(now: Date) {
  return [{ JCNF: String(now.getFullYear()), YLZB: 86.4, TBYLZB: 84.9 }]
}
