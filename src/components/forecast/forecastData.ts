/**
 * What the forecast page makes of the service's answers: the four region boxes of the
 * regional forecast, and the texts of a city's forecast.
 */
import type { ForecastHours } from '@/api/envDataApi'
import type { CityForecast, NumericText, RegionalForecast } from '@/api/envRecords'
import { getColorByLevel, getLevelPollution, readingText, replacePltName, splitLevelRange } from '@/utils/levelUtil'

export const HOURS_LIST: readonly { label: string; value: ForecastHours }[] = [
  { label: '24小时预报', value: '24' },
  { label: '48小时预报', value: '48' },
  { label: '72小时预报', value: '72' },
]

/** A region's box on the forecast map. */
export interface RegionPoint {
  type: string
  JD?: NumericText
  WD?: NumericText
  /** The level range text, the lower and the upper level name. */
  aqi?: string
}

const REGIONS: readonly { type: string; prefix: 'bb' | 'nb' | 'xb' | 'db' }[] = [
  { type: '北部', prefix: 'bb' },
  { type: '南部', prefix: 'nb' },
  { type: '西部', prefix: 'xb' },
  { type: '东部', prefix: 'db' },
]

/** North, south, west and east, in this order. */
export function regionPoints(row: RegionalForecast): RegionPoint[] {
  return REGIONS.map(({ type, prefix }) => ({
    type,
    JD: row[`${prefix}jd`],
    WD: row[`${prefix}wd`],
    aqi: typeof row[`${prefix}aqifw`] === 'string' ? row[`${prefix}aqifw`] : undefined,
  }))
}

export interface ColouredPart {
  text: string
  color: string
}

const RANGE_TEXT = '#000'

/** A range as the box writes it: each name in its level colour, "无" for a missing one. */
export function rangeLine(range: unknown): ColouredPart[] {
  const { lower, upper } = splitLevelRange(range)
  return [
    { text: lower || '无', color: getColorByLevel(lower) },
    { text: ' ~ ', color: RANGE_TEXT },
    { text: upper || '无', color: getColorByLevel(upper) },
  ]
}

/** A value as received, "-" when there is none. */
export function orDash(value: unknown): string {
  return readingText(value) || '-'
}

/** The ground of an AQI chip: its level colour, grey for a value that is not a positive number. */
export function aqiChipColor(value: unknown): string {
  return getLevelPollution('AQI', value).color
}

/** The primary pollutants with their subscript digits, still separated by ","; "-" when none. */
export function primaryPollutants(codes: CityForecast['sywrw']): string {
  if (typeof codes !== 'string' || codes === '') return '-'
  return codes
    .split(',')
    .map((code) => replacePltName(code))
    .join(',')
}
