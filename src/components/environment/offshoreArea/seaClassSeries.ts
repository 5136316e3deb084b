/**
 * A sea station's class over its recent hours, as the popup's line chart draws it: one
 * point per row of a known class, its height the class's place in the class table, the
 * y axis labelled with the class names.
 */
import type { SeaClassPoint } from '@/api/envRecords'
import type { LineData } from '@/components/vq-charts/vq-line/lineOption'
import { formatServerTime, TIME_PATTERNS } from '@/utils/dateFormat'
import { seaClassIndex, SEA_CLASSES } from '@/utils/levelUtil'

export const SERIES_NAME = '水质类别'

/** The chart's data for an answer's rows; no rows (none yet, or a failed call) give no line at all. */
export function seaClassSeries(rows: readonly SeaClassPoint[]): LineData {
  if (rows.length === 0) return { xAxis: [], series: [] }
  const xAxis: string[] = []
  const values: number[] = []
  for (const row of rows) {
    const at = seaClassIndex(row.ZDSZLB)
    if (at < 0) continue
    xAxis.push(formatServerTime(row.GZSJ, TIME_PATTERNS.hourMinute))
    values.push(at)
  }
  // Straight lines: a class changes from one report to the next, it has no values between.
  return { xAxis, series: [{ name: SERIES_NAME, data: values, smooth: false }] }
}

const HTML_SPECIAL: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** The chart kit writes a tooltip's text as markup; every text we put in it is escaped. */
function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => HTML_SPECIAL[c])
}

interface TooltipPoint {
  name?: string
  seriesName?: string
  value?: unknown
  /** The chart kit's own marker markup (a coloured dot). */
  marker?: string
}

/** The first point's time, then for each point its marker, the series name and the class. */
export function seaTooltip(params: TooltipPoint | readonly TooltipPoint[]): string {
  const points: readonly TooltipPoint[] = Array.isArray(params) ? params : [params as TooltipPoint]
  const lines = points.map((point) => {
    const klass = typeof point.value === 'number' ? (SEA_CLASSES[point.value] ?? '') : ''
    return `${point.marker ?? ''} ${escapeHtml(point.seriesName)} : ${klass}`
  })
  return [escapeHtml(points[0]?.name), ...lines].join('<br/>')
}

/** The option laid over the line chart once the series has arrived with rows. */
export function seaSeriesOption(): Record<string, unknown> {
  return {
    tooltip: { trigger: 'axis', formatter: seaTooltip },
    legend: { show: false },
    grid: { top: '10%', right: '10%' },
    yAxis: { type: 'category', boundaryGap: true, data: [...SEA_CLASSES] },
  }
}
