/**
 * Sample air-quality forecasts: a city's seven days and next hours, the province's
 * regional forecast with its summary, and the cities' forecast for 24, 48 and 72 hours.
 * Each starts from the city's level now and eases off day by day.
 */
import { CITIES, type City } from './geography'
import { airOf, HEALTH_TIPS, levelIndexOfAqi, LEVEL_NAMES } from './envAir'
import { addDays, between, hourStart, parseTime, round, seeded, ymd, ymdhms } from './envSeed'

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
