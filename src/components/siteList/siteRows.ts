/**
 * The nearby sites of the site list: the air stations nearest first, the water
 * sections in the service's order.
 */
import type { AirStationReading, WaterStationReading } from '@/api/envRecords'
import { waterReadingCells } from '@/components/waterMap/waterReadings'
import { readingText } from '@/utils/levelUtil'

/** A decimal number at the start of the text, read as far as it goes ("12.5km" → 12.5). */
const LEADING_NUMBER = /^\s*[-+]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[-+]?\d+)?/i

/** The distance a `radius` text begins with; NaN when it begins with no number. */
export function radiusDistance(radius: unknown): number {
  if (typeof radius === 'number') return Number.isFinite(radius) ? radius : NaN
  if (typeof radius !== 'string') return NaN
  const match = LEADING_NUMBER.exec(radius)
  return match ? Number(match[0]) : NaN
}

/**
 * The stations nearest first, compared as numbers; equal distances keep the service's
 * order, and a station whose distance is not given as a number comes after all others.
 */
export function sortByDistance<T extends Pick<AirStationReading, 'radius'>>(rows: readonly T[]): T[] {
  const keyed = rows.map((row) => ({ row, distance: radiusDistance(row.radius) }))
  keyed.sort((a, b) => {
    const aKnown = !Number.isNaN(a.distance)
    const bKnown = !Number.isNaN(b.distance)
    if (aKnown !== bKnown) return aKnown ? -1 : 1
    return aKnown ? a.distance - b.distance : 0
  })
  return keyed.map(({ row }) => row)
}

/** A part of a label set as a subscript. */
export interface Subscript {
  sub: string
}

/** One cell of a card's index row: its label lines over the value as the service sent it. */
export interface SiteReading {
  key: string
  label: readonly (readonly (string | Subscript)[])[]
  value: string
}

type AirField = 'AQI' | 'PM25' | 'PM10' | 'NO2' | 'SO2' | 'CO' | 'O3'

const AIR_CELLS: readonly { field: AirField; label: readonly (string | Subscript)[] }[] = [
  { field: 'AQI', label: ['AQI'] },
  { field: 'PM25', label: ['PM', { sub: '2.5' }] },
  { field: 'PM10', label: ['PM', { sub: '10' }] },
  { field: 'NO2', label: ['NO', { sub: '2' }] },
  { field: 'SO2', label: ['SO', { sub: '2' }] },
  { field: 'CO', label: ['CO'] },
  { field: 'O3', label: ['O', { sub: '3' }] },
]

export function airReadings(row: AirStationReading): SiteReading[] {
  return AIR_CELLS.map(({ field, label }) => ({ key: field, label: [label], value: readingText(row[field]) }))
}

export function waterReadings(row: WaterStationReading): SiteReading[] {
  return waterReadingCells(['高锰酸', '盐指数']).map((cell, i) => ({ key: String(i), label: cell.label.map((line) => [line]), value: cell.value(row) }))
}
