/**
 * The class series of a section's popup: the rows whose class is one of the six, each
 * as its class index (0 for Ⅰ类 to 5 for 劣Ⅴ类) at its time.
 */
import type { WaterClassPoint } from '@/api/envRecords'
import { formatServerTime, TIME_PATTERNS } from '@/utils/dateFormat'
import { WATER_CLASSES, waterClassIndex } from '@/utils/levelUtil'

export const WATER_SERIES_NAME = '水质类别'

export function waterClassSeries(rows: readonly WaterClassPoint[]): { xAxis: string[]; values: number[] } {
  const xAxis: string[] = []
  const values: number[] = []
  for (const row of rows) {
    const index = waterClassIndex(row.SZLB)
    if (index < 0) continue
    xAxis.push(formatServerTime(row.JCSJ, TIME_PATTERNS.hourMinute))
    values.push(index)
  }
  return { xAxis, values }
}

/** The class name of an index; "" for any other value. */
export function classAt(value: unknown): string {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < WATER_CLASSES.length ? WATER_CLASSES[value] : ''
}

/** A tick of the class axis: the class numeral without "类" ("Ⅲ", "劣Ⅴ"). */
export function classTick(value: unknown): string {
  return classAt(value).replace('类', '')
}

interface TooltipEntry {
  name?: string
  marker?: unknown
  seriesName?: string
  value?: unknown
}

/**
 * The tooltip of the class chart: the time, then each series with its class name. The
 * chart kit writes it as markup; every part is ours (a time label, the series name, a
 * class name of the table, the kit's own colour mark), none is server text.
 */
export function classTooltip(params: TooltipEntry | TooltipEntry[]): string {
  const entries = Array.isArray(params) ? params : [params]
  const head = entries[0]?.name ?? ''
  return [head, ...entries.map((entry) => `${typeof entry.marker === 'string' ? entry.marker : ''} ${entry.seriesName ?? ''} : ${classAt(entry.value)}`)].join('<br/>')
}
