/**
 * Sample air data: the latest hour of every city and of the air stations, their AQI
 * trends, the year's level days, the forecasts, the weather stations with their hours,
 * the air-polluting enterprises and the live weather of the map vendor's service.
 *
 * A city's or a station's current values are fixed (tests can rely on them); only the
 * times move with the request time. Concentrations are worked back from each
 * pollutant's individual index on the breakpoints of the national air-quality index
 * rule, so a pollutant's value always lies in the level its index gives.
 */
import { CITIES, PROVINCE_NAME, type City } from './geography'
import { drawnParts, insideCity, placeApart, placeInCity, type LngLat } from './placement'
import { countiesOf } from './envRegions'
import { addDays, between, dayOfYear, distanceKm, hourStart, parseTime, round, seeded, ymd, ymdhms } from './envSeed'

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

const HEALTH_TIPS = [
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

interface CityAir {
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

function airOf(city: City): CityAir {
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

/** A level range of a forecast: the lower and the upper level index, near `level`. */
function forecastRange(random: () => number, level: number): [number, number] {
  const low = Math.max(0, Math.min(5, level + Math.round(between(random, -1.2, 0.6))))
  const high = Math.min(5, low + (random() < 0.55 ? 1 : 0))
  return [low, high]
}

/** The level a city's forecast starts from: today's, easing off day by day. */
function forecastLevel(city: City, daysAhead: number): number {
  const today = levelIndexOfAqi(airOf(city).aqi)
  return Math.max(0, Math.min(today, 1) + Math.round((today - Math.min(today, 1)) / (1 + daysAhead)))
}

/** Seven days from the day of `kssj` (or today). */
export function dailyForecastRows(now: Date, cityName: string | null, kssj: string | null) {
  const city = CITIES.find((c) => c.name === cityName)
  if (!city) return []
  const start = parseTime(kssj) ?? now
  return Array.from({ length: 7 }, (_, i) => {
    const day = addDays(start, i)
    const random = seeded(`daily:${city.code}:${ymd(day)}`)
    const [low, high] = forecastRange(random, forecastLevel(city, i))
    return { dataTime: ymd(day), minKqzllb: LEVEL_NAMES[low], maxKqzllb: LEVEL_NAMES[high] }
  })
}

/** One row per hour from `kssj` to `jssj` (at most a day). */
export function hourlyForecastRows(now: Date, cityName: string | null, kssj: string | null, jssj: string | null) {
  const city = CITIES.find((c) => c.name === cityName)
  if (!city) return []
  const start = hourStart(parseTime(kssj) ?? now)
  const end = hourStart(parseTime(jssj) ?? hourStart(start, 6))
  const hours = Math.min(24, Math.max(0, Math.round((end.getTime() - start.getTime()) / 3_600_000)))
  const level = levelIndexOfAqi(airOf(city).aqi)
  return Array.from({ length: hours + 1 }, (_, i) => {
    const hour = hourStart(start, i)
    const random = seeded(`hourly:${city.code}:${ymdhms(hour)}`)
    const shifted = Math.max(0, Math.min(5, level + (random() < 0.25 ? (random() < 0.5 ? -1 : 1) : 0)))
    return { forcastTime: ymdhms(hour), KQZLLB: LEVEL_NAMES[shifted] }
  })
}

export type ForecastHours = '24' | '48' | '72'

export function forecastHours(value: string | null): ForecastHours | null {
  return value === '24' || value === '48' || value === '72' ? value : null
}

/**
 * Where the four parts' boxes stand, off a city of each part. The forecast map fits
 * the four points into view and hangs each box (100 × 50 px) east and south of its
 * point, so the points lie west and north of the parts' middles: this way every box
 * falls inside the province, in its north, south, west and east, clear of the others.
 */
const REGION_POINTS = {
  bb: { city: '白沙市', dLon: -0.08, dLat: -0.03 },
  nb: { city: '南屿市', dLon: 0.0, dLat: 0.44 },
  xb: { city: '西陵市', dLon: -0.2, dLat: 0.62 },
  db: { city: '澜州市', dLon: -0.58, dLat: 0.17 },
} as const

/** Each part's level range for 24, 48 and 72 hours. */
const REGION_RANGES: Readonly<Record<ForecastHours, Record<keyof typeof REGION_POINTS, string>>> = {
  '24': { bb: '良~轻度', nb: '优~良', xb: '良~中度', db: '优~良' },
  '48': { bb: '良~轻度', nb: '优~良', xb: '良~轻度', db: '优~良' },
  '72': { bb: '优~良', nb: '良~轻度', xb: '优~良', db: '优~良' },
}

export function regionalForecastRows(hours: ForecastHours | null) {
  if (!hours) return []
  const row: Record<string, string | number> = {}
  for (const [part, place] of Object.entries(REGION_POINTS) as [keyof typeof REGION_POINTS, (typeof REGION_POINTS)[keyof typeof REGION_POINTS]][]) {
    const city = CITIES.find((c) => c.name === place.city) ?? CITIES[0]
    row[`${part}jd`] = round(city.lon + place.dLon, 4)
    row[`${part}wd`] = round(city.lat + place.dLat, 4)
    row[`${part}aqifw`] = REGION_RANGES[hours][part]
  }
  return [row]
}

/** The forecast service issues at 16:00; before that the day before's issue stands. */
function issueTime(now: Date): Date {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 16)
  return now >= today ? today : addDays(today, -1)
}

export function forecastSummaryRows(now: Date) {
  const issued = issueTime(now)
  return [
    {
      fbrq: ymdhms(issued),
      tips:
        `${ymd(addDays(issued, 1))}至${ymd(addDays(issued, 7))}，受东南暖湿气流影响，全省大部地区扩散条件较好，空气质量以优至良为主；` +
        '北部和西部内陆地区受静稳天气和沙尘回流影响，局地可能出现轻度至中度污染，首要污染物为PM10或PM2.5；' +
        '沿海地区午后臭氧浓度偏高，空气质量以良为主。',
    },
  ]
}

const POLLUTANT_CODE_SETS = ['PM2.5', 'O3', 'PM2.5,O3', 'PM10', 'PM10,PM2.5'] as const

/** AQI bounds of each level, for a forecast's lowest and highest index. */
const LEVEL_AQI: readonly [number, number][] = [
  [15, 50],
  [51, 100],
  [101, 150],
  [151, 200],
  [201, 300],
  [301, 420],
]

export function cityForecastRows(now: Date, hours: ForecastHours | null) {
  if (!hours) return []
  const issued = issueTime(now)
  const daysAhead = Number(hours) / 24
  const date = ymd(addDays(issued, daysAhead))
  return CITIES.map((city) => {
    const random = seeded(`cityForecast:${city.code}:${date}`)
    const [low, high] = forecastRange(random, forecastLevel(city, daysAhead))
    const min = Math.round(between(random, LEVEL_AQI[low][0], LEVEL_AQI[low][1]))
    const max = Math.max(min + 10, Math.round(between(random, LEVEL_AQI[high][0], LEVEL_AQI[high][1])))
    return {
      fbrq: ymdhms(issued),
      ssxzq: city.name,
      ybrq: date,
      aqizxz: min,
      aqizdz: Math.min(max, LEVEL_AQI[high][1]),
      minkqzllb: LEVEL_NAMES[low],
      maxkqzllb: LEVEL_NAMES[high],
      sywrw: high === 0 ? '' : POLLUTANT_CODE_SETS[Math.floor(random() * POLLUTANT_CODE_SETS.length)],
      tips: HEALTH_TIPS[high],
    }
  })
}

// Weather

interface WeatherStation {
  ZDBH: string
  ZDMC: string
  city: City
  lon: number
  lat: number
}

/**
 * The air map draws weather stations and enterprises as small icons beside the
 * stations' pins: each lies near its county seat, where the map draws it 45 px clear
 * of every pin's head and name chip and of every other icon of its city.
 */
const LAYER_REACH = [0.12, 0.1] as const
const LAYER_APART = { kind: 'icon', zoom: 10, pixels: 45 } as const

/** Where a city's next icon stands: near its county seat, clear of the city's pins and of the icons placed. */
function nearCounty(random: () => number, county: { lon: number; lat: number }, city: City, icons: readonly { city: City; lon: number; lat: number }[]): LngLat {
  const pins = AIR_STATIONS.filter((s) => s.city === city).flatMap((s) => drawnParts([s.lon, s.lat], 'pin', LAYER_APART.zoom))
  return placeApart(random, [county.lon, county.lat], {
    reach: LAYER_REACH,
    ...LAYER_APART,
    placed: icons.filter((icon) => icon.city === city).map((icon): LngLat => [icon.lon, icon.lat]),
    others: pins,
    allowed: (at) => insideCity(city, at),
  })
}

function buildWeatherStations(): WeatherStation[] {
  const stations: WeatherStation[] = []
  CITIES.forEach((city, c) =>
    countiesOf(city).forEach((county, i) => {
      const [lon, lat] = nearCounty(seeded(`weatherStation:${county.code}`), county, city, stations)
      stations.push({ ZDBH: `K${5800 + c * 10 + i + 1}`, ZDMC: `${county.name}气象站`, city, lon, lat })
    }),
  )
  return stations
}

export const WEATHER_STATIONS: readonly WeatherStation[] = buildWeatherStations()

export function weatherStationRows(cityName: string | null) {
  return WEATHER_STATIONS.filter((station) => station.city.name === cityName).map(({ ZDBH, ZDMC, lon, lat }) => ({ ZDBH, ZDMC, JD: lon, WD: lat }))
}

/** The temperature at an hour: warmer in the south and in summer, lowest at dawn, highest after noon. */
function temperatureAt(city: City, hour: Date, key: string): number {
  const seasonal = 19 - 8 * Math.cos(((hour.getMonth() + 0.5) / 12) * 2 * Math.PI)
  const south = (27 - city.lat) * 1.2
  const daily = -3.5 * Math.cos(((hour.getHours() - 4) / 24) * 2 * Math.PI)
  return round(seasonal + south + daily + between(seeded(key), -0.6, 0.6), 1)
}

const COMPASS = ['北', '东北', '东', '东南', '南', '西南', '西', '西北']

function isRainy(city: City): boolean {
  return /雨/.test(airOf(city).weather)
}

/** Twenty-four hours of a weather station, oldest first, ending at the current hour. */
export function weatherHourRows(now: Date, stationId: string | null) {
  const station = WEATHER_STATIONS.find((s) => s.ZDBH === stationId)
  if (!station) return []
  const random = seeded(`weatherHours:${station.ZDBH}`)
  const wind = Math.floor(random() * COMPASS.length)
  return Array.from({ length: 24 }, (_, i) => {
    const hour = hourStart(now, i - 23)
    const key = `${station.ZDBH}:${ymdhms(hour)}`
    const hourly = seeded(key)
    const temperature = temperatureAt(station.city, hour, key)
    return {
      JCSJ: ymdhms(hour),
      LFZFS: round(between(hourly, 0.8, 5.6), 1),
      '2FZFX': COMPASS[(wind + Math.floor(hourly() * 2)) % COMPASS.length],
      XDSD: Math.round(between(hourly, 58, 93)),
      GQWD: temperature,
      ZDQW: round(temperature - between(hourly, 0.2, 1.1), 1),
      ZGQW: round(temperature + between(hourly, 0.2, 1.1), 1),
      NJD: Math.round(between(hourly, isRainy(station.city) ? 3000 : 9000, isRainy(station.city) ? 9000 : 26000) / 100) * 100,
      YXSLJJSL: isRainy(station.city) && hourly() < 0.6 ? round(between(hourly, 0.2, 6.5), 1) : 0,
    }
  })
}

// Air-polluting enterprises

const INDUSTRIES = [
  ['热电', '火力发电'],
  ['水泥', '水泥制造'],
  ['玻璃', '平板玻璃制造'],
  ['钢铁', '炼钢'],
  ['化工', '基础化学原料制造'],
  ['陶瓷', '建筑陶瓷制品制造'],
  ['印染', '棉印染精加工'],
  ['纸业', '机制纸及纸板制造'],
] as const
const FIRM_WORDS = ['华昌', '鑫源', '恒达', '永丰', '海鸿', '瑞丰', '宏远', '金泰']
const PEOPLE = ['林志强', '陈海燕', '黄建平', '吴晓东', '郑丽华', '王立新', '刘秀英', '张国栋', '许明辉', '蔡雅琴']
const ROADS = ['滨海大道', '工业路', '园区二路', '江滨路', '兴业大道', '港前路']

const CREDIT_CHARS = '0123456789ABCDEFGHJKLMNPQRTUWXY'
const CREDIT_WEIGHTS = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28]

/** A unified social credit code of an enterprise registered in `region`, with its check character. */
function creditCode(region: string, random: () => number): string {
  let body = `91${region}`
  while (body.length < 17) body += CREDIT_CHARS[Math.floor(random() * CREDIT_CHARS.length)]
  const sum = [...body].reduce((total, ch, i) => total + CREDIT_CHARS.indexOf(ch) * CREDIT_WEIGHTS[i], 0)
  return body + CREDIT_CHARS[(31 - (sum % 31)) % 31]
}

interface Enterprise {
  city: City
  row: Record<string, string | number>
  lon: number
  lat: number
}

function buildEnterprises(): Enterprise[] {
  const enterprises: Enterprise[] = []
  for (const city of CITIES) {
    const counties = countiesOf(city)
    for (let i = 0; i < 4; i++) {
      const random = seeded(`enterprise:${city.code}:${i}`)
      const [short, industry] = INDUSTRIES[Math.floor(random() * INDUSTRIES.length)]
      const county = counties[i % counties.length]
      const row = {
        QYMC: `${city.name.slice(0, 2)}${FIRM_WORDS[Math.floor(random() * FIRM_WORDS.length)]}${short}有限公司`,
        CREDIT_CODE: creditCode(county.code, random),
        HYMC: industry,
        FRMC: PEOPLE[Math.floor(random() * PEOPLE.length)],
        TCRQ: `${2003 + Math.floor(random() * 18)}-${String(1 + Math.floor(random() * 12)).padStart(2, '0')}-${String(1 + Math.floor(random() * 28)).padStart(2, '0')}`,
        LXR: PEOPLE[Math.floor(random() * PEOPLE.length)],
        XZQHMC: city.name,
        ADRESS: `${city.name}${county.name}${ROADS[Math.floor(random() * ROADS.length)]}${1 + Math.floor(random() * 300)}号`,
      }
      const [lon, lat] = nearCounty(random, county, city, [...WEATHER_STATIONS, ...enterprises])
      enterprises.push({ city, row, lon, lat })
    }
  }
  return enterprises
}

const ENTERPRISES: readonly Enterprise[] = buildEnterprises()

export function enterpriseRows(cityName: string | null) {
  return ENTERPRISES.filter((enterprise) => enterprise.city.name === cityName).map(({ row, lon, lat }) => ({ ...row, JD: lon, WD: lat }))
}

// Live weather of the map vendor's weather service

/** The vendor's answer for a city given by name or code, in its own field names. */
export function liveWeather(now: Date, cityText: string | null) {
  const city = CITIES.find((c) => c.name === cityText || c.code === cityText)
  if (!city) return { status: '1', count: '0', info: 'OK', infocode: '10000', lives: [] }
  const air = airOf(city)
  const hour = hourStart(now)
  const temperature = Math.round(temperatureAt(city, hour, `live:${city.code}:${ymdhms(hour)}`))
  const humidity = Math.round(between(seeded(`humidity:${city.code}:${ymdhms(hour)}`), isRainy(city) ? 82 : 48, isRainy(city) ? 96 : 78))
  return {
    status: '1',
    count: '1',
    info: 'OK',
    infocode: '10000',
    lives: [
      {
        province: PROVINCE_NAME,
        city: city.name,
        adcode: city.code,
        weather: air.weather,
        temperature: String(temperature),
        winddirection: air.windDirection,
        windpower: air.windPower,
        humidity: String(humidity),
        reporttime: ymdhms(hour),
        temperature_float: temperature.toFixed(1),
        humidity_float: humidity.toFixed(1),
      },
    ],
  }
}
