/**
 * Sample fresh-water data: the monitoring sections with their latest reading, the
 * good-water rates of the cities and of the province, and the class series of a
 * section. A section's readings lie within the limits of its class of the surface
 * water standard, the factor that sets the class at that class and the others at or
 * better than it.
 */
import { CITIES, PROVINCE_NAME, type City } from './geography'
import { placeInCity, type LngLat } from './placement'
import { between, distanceKm, hourStart, parseTime, round, seeded, ymdhms } from './envSeed'

export const WATER_CLASS_NAMES = ['Ⅰ类', 'Ⅱ类', 'Ⅲ类', 'Ⅳ类', 'Ⅴ类', '劣Ⅴ类'] as const

interface Factor {
  field: 'GMSYZS' | 'AD' | 'ZL'
  name: string
  /** Upper limits of Ⅰ类 to Ⅴ类. */
  limits: readonly number[]
  digits: number
}

const FACTORS: readonly Factor[] = [
  { field: 'GMSYZS', name: '高锰酸盐指数', limits: [2, 4, 6, 10, 15], digits: 1 },
  { field: 'AD', name: '氨氮', limits: [0.15, 0.5, 1.0, 1.5, 2.0], digits: 3 },
  { field: 'ZL', name: '总磷', limits: [0.02, 0.1, 0.2, 0.3, 0.4], digits: 3 },
]
/** Lower limits of dissolved oxygen for Ⅰ类 to Ⅴ类. */
const OXYGEN = [7.5, 6, 5, 3, 2]

/** A value of a factor inside class `k` (0 for Ⅰ类 to 5 for 劣Ⅴ类). */
function factorValue(factor: Factor, k: number, random: () => number): number {
  const { limits } = factor
  const low = k === 0 ? limits[0] * 0.35 : limits[k - 1]
  const high = k >= limits.length ? limits[limits.length - 1] * 1.8 : limits[k]
  return round(between(random, low + (high - low) * 0.1, high - (high - low) * 0.05), factor.digits)
}

function oxygenValue(k: number, random: () => number): number {
  const high = k === 0 ? 9.6 : OXYGEN[k - 1]
  const low = k >= OXYGEN.length ? 1.2 : OXYGEN[k]
  return round(between(random, low + (high - low) * 0.1, high - (high - low) * 0.05), 2)
}

interface Section {
  DM: string
  CDBH: string
  city: City
  lon: number
  lat: number
  /** 0 for Ⅰ类 to 5 for 劣Ⅴ类; null while the section reports nothing valid. */
  klass: number | null
}

/**
 * The capital's sections hold every class, and one that reports nothing (under
 * maintenance), so all of them can be seen around the default position. They lie
 * within 50 km of the centre, three of them inside the panel's nearby map at zoom 9,
 * placed so that their markers (a pin above a long name chip) stand side by side on
 * the water map at zoom 8.
 */
const CAPITAL_SECTIONS: readonly [string, number, number, number | null][] = [
  ['溪源水库', -0.2, 0.23, 0],
  ['澜江洪山桥', 0.42, 0.16, 1],
  ['南台河口', 0.11, -0.38, 2],
  ['东湖出口', 0.42, -0.21, 3],
  ['城东内河', 0.11, -0.01, 4],
  ['北港河闸', 0.11, 0.36, 5],
  ['西溪桥', -0.4, -0.145, null],
]

const RIVER_WORDS = ['江', '溪', '河']
const PLACE_WORDS = ['大桥', '水厂取水口', '入海口', '水库出口', '渡口']

/** Other cities' sections lie within this reach of their centre (degrees east–west, north–south)… */
const SECTION_REACH = [0.4, 0.32] as const
/** …their markers 50 px clear of every other section's on the water map (zoom 8)… */
const SECTION_APART = { kind: 'pin', zoom: 8, pixels: 50 } as const
/** …and 30 px from the own position that the water panel's nearby map (zoom 9) puts at the centre. */
const OWN_APART = { zoom: 9, pixels: 30 } as const

function buildSections(): Section[] {
  const sections: Section[] = []
  for (const city of CITIES) {
    const section = (i: number, DM: string, lon: number, lat: number, klass: number | null): Section => ({
      DM,
      CDBH: `W${city.code}${String(i + 1).padStart(2, '0')}`,
      city,
      lon: round(lon, 4),
      lat: round(lat, 4),
      klass,
    })
    if (city === CITIES[0]) {
      CAPITAL_SECTIONS.forEach(([DM, dLon, dLat, klass], i) => sections.push(section(i, DM, city.lon + dLon, city.lat + dLat, klass)))
      continue
    }
    for (let i = 0; i < 3; i++) {
      const random = seeded(`section:${city.code}:${i}`)
      const river = `${city.name.slice(0, 1)}${RIVER_WORDS[i]}`
      // Most sections are good; a few inland ones run to Ⅳ类 and Ⅴ类.
      const klass = Math.min(4, Math.floor(between(random, 0, city.coastal ? 3 : 4.6)))
      const name = `${river}${PLACE_WORDS[Math.floor(random() * PLACE_WORDS.length)]}`
      const [lon, lat] = placeInCity(random, city, { reach: SECTION_REACH, ...SECTION_APART, placed: sections.map((s): LngLat => [s.lon, s.lat]) }, OWN_APART)
      sections.push(section(i, name, lon, lat, klass))
    }
  }
  return sections
}

export const WATER_SECTIONS: readonly Section[] = buildSections()

/** Sections report every four hours. */
function latestReport(now: Date): Date {
  const hour = hourStart(now)
  hour.setHours(hour.getHours() - (hour.getHours() % 4))
  return hour
}

function readings(section: Section, now: Date): { values: Record<string, string | number>; overLimit: string[] } {
  const k = section.klass
  if (k === null) return { values: {}, overLimit: [] }
  const random = seeded(`reading:${section.CDBH}`)
  const worst = Math.floor(random() * FACTORS.length)
  const values: Record<string, number> = {}
  FACTORS.forEach((factor, i) => {
    values[factor.field] = factorValue(factor, i === worst ? k : Math.floor(random() * (k + 1)), random)
  })
  const month = now.getMonth()
  return {
    values: {
      SZLB: WATER_CLASS_NAMES[k],
      ...values,
      ZD: round(between(random, 0.4, 1.2) + k * 0.35, 2),
      RJY: oxygenValue(Math.min(k, Math.floor(random() * (k + 1)) + (k >= 3 ? 1 : 0)), random),
      SW: round(17 - 7 * Math.cos(((month + 0.5) / 12) * 2 * Math.PI) + between(random, -1.5, 1.5), 1),
      PH: round(between(random, 6.9, 8.1), 2),
    },
    overLimit: FACTORS.filter((factor) => values[factor.field] > factor.limits[2]).map((factor) => factor.name),
  }
}

function sectionRow(section: Section, now: Date, km: number, closest: boolean) {
  const { values, overLimit } = readings(section, now)
  const row: Record<string, unknown> = {
    DM: section.DM,
    CDBH: section.CDBH,
    ...values,
    JCSJ: ymdhms(latestReport(now)),
    radius: `${km.toFixed(1)}km`,
    JD: section.lon,
    WD: section.lat,
  }
  // The service names the factors over the Ⅲ类 limit only for the nearest section, 0 when there are none.
  if (closest) row.ZYWRW = overLimit.length > 0 ? overLimit.join('、') : 0
  return row
}

const NEAR_KM = 50
const NEAREST_FEW = 5

/** The sections near a point, nearest first; with `TYPE` "closest" the nearest reporting section alone. */
export function waterSectionAnswer(now: Date, lon: number | null, lat: number | null, type: string | null) {
  if (lon === null || lat === null) return type === 'closest' ? null : []
  const sorted = WATER_SECTIONS.map((section) => ({ section, km: distanceKm(lon, lat, section.lon, section.lat) })).sort((a, b) => a.km - b.km)
  if (type === 'closest') {
    const nearest = sorted.find(({ section }) => section.klass !== null)
    return nearest ? sectionRow(nearest.section, now, nearest.km, true) : null
  }
  const near = sorted.filter(({ km }) => km <= NEAR_KM)
  return (near.length > 0 ? near : sorted.slice(0, NEAREST_FEW)).map(({ section, km }) => sectionRow(section, now, km, false))
}

/** The class series of a section: every four hours over the 48 hours up to `JCSJ`. */
export function waterClassTrendRows(now: Date, query: URLSearchParams) {
  const section = WATER_SECTIONS.find((s) => s.CDBH === query.get('CDBH'))
  if (!section || section.klass === null) return []
  const end = latestReport(parseTime(query.get('JCSJ')) ?? now)
  const random = seeded(`waterTrend:${section.CDBH}`)
  const current = section.klass
  return Array.from({ length: 12 }, (_, i) => {
    const hoursBack = (11 - i) * 4
    const drift = hoursBack === 0 ? 0 : random() < 0.3 ? (random() < 0.5 ? -1 : 1) : 0
    return { JCSJ: ymdhms(hourStart(end, -hoursBack)), SZLB: WATER_CLASS_NAMES[Math.max(0, Math.min(5, current + drift))] }
  })
}

/** The capital's rates by period: this period, a year earlier, the previous period. */
const CAPITAL_RATES = { month: ['95.5', '92.8', '97.3'], year: ['93.8', '94.2', '91.6'] } as const
/** The province's rates by period; the service sends them as numbers. */
const PROVINCE_RATES = { month: [94.1, 93.6, 94.9], year: [93.2, 92.7, 92.1] } as const

/** Row 0 the city, row 1 the province; the city's figures are texts, the province's numbers. */
export function goodRateRows(query: URLSearchParams) {
  const period = query.get('SJLX')
  const city = CITIES.find((c) => c.name === query.get('XZQHMC'))
  if ((period !== 'month' && period !== 'year') || query.get('TYPE') !== 'city' || !city) return []
  let rates: readonly string[]
  if (city === CITIES[0]) rates = CAPITAL_RATES[period]
  else {
    const random = seeded(`goodRate:${city.code}:${period}`)
    const current = between(random, city.coastal ? 86 : 80, 100)
    rates = [current, Math.min(100, current + between(random, -6, 5)), Math.min(100, current + between(random, -5, 6))].map((v) => v.toFixed(1))
  }
  const [DQZS, TBZS, HBZS] = rates
  const [pDQZS, pTBZS, pHBZS] = PROVINCE_RATES[period]
  return [
    { XZQHMC: city.name, DQZS, TBZS, HBZS },
    { XZQHMC: PROVINCE_NAME, DQZS: pDQZS, TBZS: pTBZS, HBZS: pHBZS },
  ]
}
