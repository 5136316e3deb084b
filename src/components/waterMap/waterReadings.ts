/**
 * The readings of a fresh-water section as the water screens show them: a label over
 * the value as the service sends it, without units.
 *
 * Turbidity: the service's `ZD` is the total nitrogen. A section's turbidity shows only
 * where the record carries it in a field of its own (`ZHD`); otherwise its cell says "-",
 * never the nitrogen value under the other name.
 */
import type { NumericText, WaterStationReading } from '@/api/envRecords'
import { readingText } from '@/utils/levelUtil'

export function turbidityText(record: WaterStationReading): string {
  const value: NumericText | undefined = record.ZHD
  const text = readingText(value)
  return text === '' ? '-' : text
}

export interface WaterReadingCell {
  /** The label's lines: the site list writes 高锰酸盐指数 on two. */
  label: readonly string[]
  value: (record: WaterStationReading) => string
}

const field =
  (name: 'GMSYZS' | 'AD' | 'ZL' | 'ZD' | 'RJY' | 'SW' | 'PH') =>
  (record: WaterStationReading): string =>
    readingText(record[name])

/** The eight readings, in the order of the site list's cards and of the station popup's tiles. */
export function waterReadingCells(permanganateLabel: readonly string[]): readonly WaterReadingCell[] {
  return [
    { label: permanganateLabel, value: field('GMSYZS') },
    { label: ['氨氮'], value: field('AD') },
    { label: ['总磷'], value: field('ZL') },
    { label: ['总氮'], value: field('ZD') },
    { label: ['溶解氧'], value: field('RJY') },
    { label: ['浊度'], value: turbidityText },
    { label: ['水温'], value: field('SW') },
    { label: ['pH值'], value: field('PH') },
  ]
}
