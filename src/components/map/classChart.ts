/**
 * The class chart of the station popups: a station's water-quality class over its
 * recent hours as a line, one point per row of a known class, its height the class's
 * place in the class table. The fresh-water sections and the sea stations each have a
 * table of their own (`WATER_CLASS_CHART`, `SEA_CLASS_CHART`); everything else is one.
 */
import type { SeaClassPoint, WaterClassPoint } from '@/api/envRecords'
import type { LineData } from '@/components/vq-charts/vq-line/lineOption'
import { formatServerTime, TIME_PATTERNS } from '@/utils/dateFormat'
import { seaClassIndex, SEA_CLASSES, WATER_CLASSES, waterClassIndex } from '@/utils/levelUtil'

export const CLASS_SERIES_NAME = '水质类别'

export interface ClassChart<Row> {
  /** The class names, best first. */
  readonly classes: readonly string[]
  /** The place of a class name in `classes`; -1 for anything else. */
  indexOf(value: unknown): number
  /** A row's time and class. */
  read(row: Row): readonly [time: unknown, klass: unknown]
  /** The class axis: the names as categories, or a value axis ticked with the numerals ("Ⅲ"). */
  readonly axis: 'names' | 'numerals'
  /** Straight lines: a class changes from one report to the next, it has no values between. */
  readonly straight: boolean
}

export const WATER_CLASS_CHART: ClassChart<WaterClassPoint> = {
  classes: WATER_CLASSES,
  indexOf: waterClassIndex,
  read: (row) => [row.JCSJ, row.SZLB],
  axis: 'numerals',
  straight: false,
}

export const SEA_CLASS_CHART: ClassChart<SeaClassPoint> = {
  classes: SEA_CLASSES,
  indexOf: seaClassIndex,
  read: (row) => [row.GZSJ, row.ZDSZLB],
  axis: 'names',
  straight: true,
}

/** The chart's data for an answer's rows; no rows (none yet, or a failed call) give no line at all. */
export function classSeries<Row>(chart: ClassChart<Row>, rows: readonly Row[]): LineData {
  if (rows.length === 0) return { xAxis: [], series: [] }
  const xAxis: string[] = []
  const values: number[] = []
  for (const row of rows) {
    const [time, klass] = chart.read(row)
    const at = chart.indexOf(klass)
    if (at < 0) continue
    xAxis.push(formatServerTime(time, TIME_PATTERNS.hourMinute))
    values.push(at)
  }
  return { xAxis, series: [{ name: CLASS_SERIES_NAME, data: values, ...(chart.straight ? { smooth: false } : {}) }] }
}

/** The class name at a place of the table; "" for any other value. */
export function classAt(chart: Pick<ClassChart<unknown>, 'classes'>, value: unknown): string {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < chart.classes.length ? chart.classes[value] : ''
}

const HTML_SPECIAL: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** The chart kit writes a tooltip's text as markup: every text put in it is escaped. */
function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => HTML_SPECIAL[c])
}

interface TooltipPoint {
  name?: string
  seriesName?: string
  value?: unknown
  /** The chart kit's own marker markup (a coloured dot). */
  marker?: unknown
}

/** The tooltip: the first point's time, then for each point its marker, the series name and the class. */
export function classTooltip(chart: Pick<ClassChart<unknown>, 'classes'>): (params: TooltipPoint | readonly TooltipPoint[]) => string {
  return (params) => {
    const points: readonly TooltipPoint[] = Array.isArray(params) ? params : [params as TooltipPoint]
    const lines = points.map((point) => `${typeof point.marker === 'string' ? point.marker : ''} ${escapeHtml(point.seriesName)} : ${classAt(chart, point.value)}`)
    return [escapeHtml(points[0]?.name), ...lines].join('<br/>')
  }
}

/** The option laid over the line chart once the series has arrived with rows. */
export function classOption(chart: ClassChart<never>): Record<string, unknown> {
  const yAxis =
    chart.axis === 'names'
      ? { type: 'category', boundaryGap: true, data: [...chart.classes] }
      : { minInterval: 1, boundaryGap: true, axisLabel: { formatter: (value: unknown) => classAt(chart, value).replace('类', '') } }
  return {
    tooltip: { formatter: classTooltip(chart) },
    legend: { show: false },
    grid: { top: '10%', right: '10%' },
    yAxis,
  }
}
