/**
 * Sample air readings: the latest hour of every city and of the air stations, their AQI
 * trends and the year's level days. The forecasts (`envForecast.ts`), the weather
 * (`envWeather.ts`) and the air-polluting enterprises (`envEnterprises.ts`) start from
 * the cities' hours kept here.
 *
 * A city's or a station's current values are fixed (tests can rely on them); only the
 * times move with the request time. Concentrations are worked back from each
 * pollutant's individual index on the breakpoints of the national air-quality index
 * rule, so a pollutant's value always lies in the level its index gives.
 */
import { CITIES, type City } from './geography'
import { placeInCity, type LngLat } from './placement'
import { countiesOf } from './envRegions'
import { between, dayOfYear, distanceKm, hourStart, parseTime, round, seeded, ymdhms } from './envSeed'

export const LEVEL_NAMES = ['优', '良', '轻度', '中度', '重度', '严重'] as const

const IAQI = [0, 50, 100, 150, 200, 300, 400, 500]

type Pollutant = 'PM25' | 'PM10' | 'O3' | 'SO2' | 'NO2' | 'CO'

const BREAKPOINTS: Readonly<Record<Pollutant, readonly number[]>> = {
  PM25: [0, 35, 75, 115, 150, 250, 350, 500],
  PM10: [0, 50, 150, 250, 350, 420, 500, 600],
  O3: [0, 160, 200, 300, 400, 800, 1000, 1200],
  SO2: [0, 150, 500, 650, 800, 1600, 2100, 2620],
  NO2: [0, 100, 200, 700, 1200, 2340, 3090, 3840],
  CO: [0, 5, 10, 35, 60, 90, 120, 150],
}

/** The name the service gives each primary pollutant. */
const POLLUTANT_NAMES: Readonly<Record<Pollutant, string>> = { PM25: 'PM2.5', PM10: 'PM10', O3: 'O3', SO2: 'SO2', NO2: 'NO2', CO: 'CO' }

/** How high a pollutant's index runs beside the primary one, as a share of the AQI. */
const SHARE_OF_AQI: Readonly<Record<Pollutant, [number, number]>> = {
  PM25: [0.55, 0.9],
  PM10: [0.5, 0.85],
  O3: [0.35, 0.8],
  NO2: [0.25, 0.6],
  SO2: [0.06, 0.18],
  CO: [0.08, 0.25],
}

/** The breakpoint segment an index falls in: 0 for 0 to 50, and so on; the last one above 400. */
function segmentOf(iaqi: number): number {
  const at = IAQI.findIndex((bound, i) => i > 0 && iaqi <= bound)
  return at < 0 ? IAQI.length - 2 : Math.max(at - 1, 0)
}

export function levelIndexOfAqi(aqi: number): number {
  return Math.min(segmentOf(aqi), LEVEL_NAMES.length - 1)
}

/** The concentration at an individual index; µg/m³ as whole numbers, CO in mg/m³ to one decimal. */
function concentration(pollutant: Pollutant, iaqi: number): number {
  const points = BREAKPOINTS[pollutant]
  const i = segmentOf(iaqi)
  const exact = points[i] + ((iaqi - IAQI[i]) / (IAQI[i + 1] - IAQI[i])) * (points[i + 1] - points[i])
  const digits = pollutant === 'CO' ? 1 : 0
  const unit = 10 ** -digits
  // Rounding must not pull a value down onto the bound below its level.
  return iaqi > IAQI[i] ? Math.max(round(exact, digits), round(points[i] + unit, digits)) : round(exact, digits)
}

export const HEALTH_TIPS = [
  '空气质量令人满意，基本无空气污染，各类人群可正常活动',
  '空气质量可接受，但某些污染物可能对极少数异常敏感人群健康有较弱影响，极少数异常敏感人群应减少户外活动',
  '易感人群症状有轻度加剧，健康人群出现刺激症状，儿童、老年人及心脏病、呼吸系统疾病患者应减少长时间、高强度的户外锻炼',
  '进一步加剧易感人群症状，可能对健康人群心脏、呼吸系统有影响，儿童、老年人及心脏病、呼吸系统疾病患者避免长时间、高强度的户外锻炼，一般人群适量减少户外运动',
  '心脏病和肺病患者症状显著加剧，运动耐受力降低，健康人群普遍出现症状，儿童、老年人和心脏病、肺病患者应停留在室内，停止户外运动，一般人群减少户外运动',
  '健康人群运动耐受力降低，有明显强烈症状，提前出现某些疾病，儿童、老年人和病人应当留在室内，避免体力消耗，一般人群应避免户外活动',
]

export interface AirValues {
  AQI: number
  KQZLLB: string
  SYWRWMC: string
  PM25: number
  PM10: number
  O3: number
  SO2: number
  NO2: number
  CO: number
}

/** The readings of an hour whose AQI and primary pollutant are given; at 50 or below there is no primary pollutant. */
function airValues(key: string, aqi: number, primary: Pollutant): AirValues {
  const random = seeded(`air:${key}`)
  const values = {} as Record<Pollutant, number>
  for (const pollutant of Object.keys(BREAKPOINTS) as Pollutant[]) {
    const [low, high] = SHARE_OF_AQI[pollutant]
    const index = pollutant === primary ? aqi : Math.min(aqi - 1, Math.round(aqi * between(random, low, high)))
    values[pollutant] = concentration(pollutant, Math.max(index, 1))
  }
  return {
    AQI: aqi,
    KQZLLB: LEVEL_NAMES[levelIndexOfAqi(aqi)],
    SYWRWMC: aqi > 50 ? POLLUTANT_NAMES[primary] : '-',
    ...values,
  }
}

export interface CityAir {
  aqi: number
  primary: Pollutant
  weather: string
  windDirection: string
  windPower: string
}

/** Each city's hour now; together they cover every level. */
const CITY_AIR: Readonly<Record<string, CityAir>> = {
  澜州市: { aqi: 68, primary: 'PM25', weather: '多云', windDirection: '东南', windPower: '≤3' },
  清江市: { aqi: 42, primary: 'PM25', weather: '晴', windDirection: '东', windPower: '4' },
  云海市: { aqi: 35, primary: 'O3', weather: '阴', windDirection: '东北', windPower: '≤3' },
  石湾市: { aqi: 86, primary: 'O3', weather: '小雨', windDirection: '南', windPower: '≤3' },
  东宁市: { aqi: 48, primary: 'PM10', weather: '雷阵雨', windDirection: '西南', windPower: '5' },
  南屿市: { aqi: 112, primary: 'PM25', weather: '晴', windDirection: '北', windPower: '≤3' },
  北岚市: { aqi: 57, primary: 'PM10', weather: '多云', windDirection: '西北', windPower: '≤3' },
  西陵市: { aqi: 168, primary: 'PM25', weather: '雾', windDirection: '北', windPower: '≤3' },
  松阳市: { aqi: 74, primary: 'O3', weather: '晴', windDirection: '东南', windPower: '4' },
  白沙市: { aqi: 236, primary: 'PM10', weather: '扬沙', windDirection: '西北', windPower: '5' },
  金港市: { aqi: 29, primary: 'O3', weather: '晴', windDirection: '东', windPower: '4' },
  青潭市: { aqi: 318, primary: 'PM10', weather: '沙尘暴', windDirection: '西北', windPower: '6' },
}

/** A city's hour now: its AQI, primary pollutant, weather and wind. */
export function airOf(city: City): CityAir {
  return CITY_AIR[city.name] ?? CITY_AIR[CITIES[0].name]
}

/** The hour the latest readings belong to. */
export function latestHour(now: Date): Date {
  return hourStart(now)
}

export function cityHourRows(now: Date, cityName: string | null) {
  const cities = cityName === null || cityName === '' ? CITIES : CITIES.filter((city) => city.name === cityName)
  const JCSJ = ymdhms(latestHour(now))
  return cities.map((city) => {
    const values = airValues(city.code, airOf(city).aqi, airOf(city).primary)
    return {
      XZQHMC: city.name,
      XZQHDM: city.code,
      JCSJ,
      ...values,
      TIPS: HEALTH_TIPS[levelIndexOfAqi(values.AQI)],
      JD: city.lon,
      WD: city.lat,
    }
  })
}

interface AirStation {
  CDMC: string
  CDBH: string
  XZQDM: string
  city: City
  lon: number
  lat: number
  aqi: number
  primary: Pollutant
}

/**
 * The capital's stations span every level (a port and a chemical park lie in the
 * city), so every level can be seen around the default position. Three stand in the
 * town, inside the panel's nearby map at zoom 11; the industrial ones lie out in the
 * suburbs. All are placed so that their markers (a pin above a name chip) stand side
 * by side on the air map at zoom 10, clear of its tool column.
 */
const CAPITAL_STATIONS: readonly [string, number, number, number, Pollutant][] = [
  ['湖东路', 0.003, 0.058, 45, 'PM25'],
  ['师范学院', -0.1, 0.058, 62, 'PM25'],
  ['江滨公园', 0.082, -0.028, 78, 'O3'],
  ['高新园区', -0.17, 0.2, 118, 'PM25'],
  ['南台工业区', -0.16, -0.14, 165, 'PM25'],
  ['化工园区', 0.06, 0.17, 236, 'PM10'],
  ['新港码头', 0.06, -0.17, 332, 'PM10'],
]

/** Other cities' stations lie within this reach of their centre (degrees east–west, north–south)… */
const STATION_REACH = [0.18, 0.15] as const
/** …their markers 50 px clear of every other station's on the air map (zoom 10)… */
const STATION_APART = { kind: 'pin', zoom: 10, pixels: 50 } as const
/** …and 30 px from the own position that the air panel's nearby map (zoom 11) puts at the centre. */
const OWN_APART = { zoom: 11, pixels: 30 } as const

function buildStations(): AirStation[] {
  const stations: AirStation[] = []
  for (const city of CITIES) {
    const counties = countiesOf(city)
    const station = (i: number, CDMC: string, lon: number, lat: number, aqi: number, primary: Pollutant): AirStation => ({
      CDMC,
      CDBH: `${city.code}${String(i + 1).padStart(2, '0')}A`,
      XZQDM: (counties[i % Math.max(counties.length, 1)] ?? { code: city.code }).code,
      city,
      lon: round(lon, 4),
      lat: round(lat, 4),
      aqi,
      primary,
    })
    if (city === CITIES[0]) {
      CAPITAL_STATIONS.forEach(([name, dLon, dLat, aqi, primary], i) => stations.push(station(i, name, city.lon + dLon, city.lat + dLat, aqi, primary)))
      continue
    }
    const base = airOf(city)
    ;['监测站', '公园', '开发区'].forEach((suffix, i) => {
      const random = seeded(`station:${city.code}:${i}`)
      const name = i === 0 ? `${counties[0]?.name ?? city.name}${suffix}` : `${city.name.slice(0, 2)}${suffix}`
      const aqi = Math.max(12, Math.round(base.aqi * between(random, 0.85, 1.15)))
      const [lon, lat] = placeInCity(random, city, { reach: STATION_REACH, ...STATION_APART, placed: stations.map((s): LngLat => [s.lon, s.lat]) }, OWN_APART)
      stations.push(station(i, name, lon, lat, aqi, base.primary))
    })
  }
  return stations
}

export const AIR_STATIONS: readonly AirStation[] = buildStations()

/** Stations within this distance count as near a point; with none that near, the nearest few. */
const NEAR_KM = 40
const NEAREST_FEW = 5

function stationRow(station: AirStation, JCSJ: string, km: number) {
  return {
    CDMC: station.CDMC,
    CDBH: station.CDBH,
    XZQDM: station.XZQDM,
    JCSJ,
    ...airValues(station.CDBH, station.aqi, station.primary),
    radius: `${km.toFixed(1)}km`,
    JD: station.lon,
    WD: station.lat,
  }
}

/**
 * The stations near a point (`TYPE` empty), or a city's stations (`TYPE` "station"
 * with `XZQHMC`), nearest first, each with its distance from the point.
 */
export function airStationRows(now: Date, lon: number | null, lat: number | null, type: string | null, cityName: string | null) {
  const JCSJ = ymdhms(latestHour(now))
  const from = (station: AirStation) => (lon === null || lat === null ? 0 : distanceKm(lon, lat, station.lon, station.lat))
  const withDistance = AIR_STATIONS.map((station) => ({ station, km: from(station) })).sort((a, b) => a.km - b.km)
  let chosen: typeof withDistance
  if (type === 'station') chosen = withDistance.filter(({ station }) => station.city.name === cityName)
  else if (lon === null || lat === null) chosen = []
  else {
    const near = withDistance.filter(({ km }) => km <= NEAR_KM)
    chosen = near.length > 0 ? near : withDistance.slice(0, NEAREST_FEW)
  }
  return chosen.map(({ station, km }) => stationRow(station, JCSJ, km))
}

/** Twenty-four hourly AQI values ending at `end`, the last one the current value. */
function aqiSeries(key: string, current: number, end: Date) {
  const random = seeded(`trend:${key}`)
  const phase = between(random, 0, Math.PI * 2)
  return Array.from({ length: 24 }, (_, i) => {
    const hoursBack = 23 - i
    const swing = hoursBack === 0 ? 0 : 0.22 * Math.sin(phase + hoursBack / 3.5) + between(random, -0.08, 0.08)
    return { JCSJ: ymdhms(hourStart(end, -hoursBack)), AQI: Math.max(8, Math.round(current * (1 + swing))) }
  })
}

/** The AQI trend of a station (`TYPE` "station", `ZDBH`) or of a city (`TYPE` "city", `XZQDM` its code). */
export function aqiTrendRows(now: Date, query: URLSearchParams) {
  const end = parseTime(query.get('JCSJ')) ?? latestHour(now)
  if (query.get('TYPE') === 'station') {
    const station = AIR_STATIONS.find((s) => s.CDBH === query.get('ZDBH'))
    return station ? aqiSeries(station.CDBH, station.aqi, end) : []
  }
  if (query.get('TYPE') === 'city') {
    const city = CITIES.find((c) => c.code === query.get('XZQDM'))
    return city ? aqiSeries(city.code, airOf(city).aqi, end) : []
  }
  return []
}

/** Shares of the six levels over a year, by how polluted a city is now. */
function yearProfile(city: City): number[] {
  const level = levelIndexOfAqi(airOf(city).aqi)
  if (level === 0) return [0.64, 0.32, 0.03, 0.01, 0, 0]
  if (level <= 2) return [0.46, 0.42, 0.08, 0.03, 0.01, 0]
  return [0.3, 0.44, 0.15, 0.06, 0.04, 0.01]
}

/** Whole counts with the given shares that add up to `total` (largest remainders). */
function apportion(total: number, shares: number[]): number[] {
  const exact = shares.map((share) => share * total)
  const counts = exact.map(Math.floor)
  const order = exact.map((value, i) => [value - Math.floor(value), i]).sort((a, b) => b[0] - a[0])
  for (let k = 0; counts.reduce((a, b) => a + b, 0) < total; k++) counts[order[k % order.length][1]] += 1
  return counts
}

const ANNUAL_FIELDS = [
  ['YTS', 'YTSZB', 'TBYTS'],
  ['LTS', 'LTSZB', 'TBLTS'],
  ['QDWRTS', 'QDWRTSZB', 'TBQDWRTS'],
  ['ZDWRTS', 'ZDWRTSZB', 'TBZDWRTS'],
  ['ZZDWRTS', 'ZZDWRTSZB', 'TBZZDWRTS'],
  ['YZWRTS', 'YZWRTSZB', 'TBYZWRTS'],
] as const

/** The days per level of this year up to today, with last year's counts for the same days. */
export function annualLevelDays(now: Date, cityName: string | null) {
  const city = CITIES.find((c) => c.name === cityName)
  if (!city) return null
  const total = dayOfYear(now)
  const profile = yearProfile(city)
  const random = seeded(`year:${city.code}`)
  const thisYear = apportion(total, profile)
  const lastYear = apportion(total, profile.map((share) => share * between(random, 0.8, 1.2)).map((s, _, all) => s / all.reduce((a, b) => a + b, 0)))
  const record: Record<string, number> = { ZTS: total }
  ANNUAL_FIELDS.forEach(([days, share, last], i) => {
    record[days] = thisYear[i]
    record[share] = round((thisYear[i] / total) * 100, 2)
    record[last] = lastYear[i]
  })
  return record
}

