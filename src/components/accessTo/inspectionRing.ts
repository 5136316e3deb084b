/**
 * The ring chart of an inspection point: the inspections and the problems found, in
 * the chart kit, drawn on the marker's own chart element.
 */
import { PieChart } from 'echarts/charts'
import { TooltipComponent } from 'echarts/components'
import { init, use, type ECharts } from '@/components/vq-charts/shared/echarts'
import { countValue, type InspectionPoint } from './inspectionPoints'

use([PieChart, TooltipComponent])

export const RING_COLOURS = ['#0087FF', '#F7BB00'] as const

export function ringOption(point: InspectionPoint) {
  return {
    tooltip: { trigger: 'item' as const },
    color: [...RING_COLOURS],
    series: [
      {
        type: 'pie' as const,
        radius: ['65%', '100%'],
        center: ['50%', '50%'],
        avoidLabelOverlap: false,
        label: { show: false, position: 'center' as const },
        labelLine: { show: false },
        data: [
          { name: '检查次数', value: countValue(point.jccs) },
          { name: '发现问题数', value: countValue(point.fxwts) },
        ],
      },
    ],
  }
}

/** Draws the ring into the element, emptied first; the option replaces any earlier one. */
export function drawRing(element: HTMLElement, point: InspectionPoint): ECharts {
  element.replaceChildren()
  const chart = init(element, null, { renderer: 'svg' })
  chart.setOption(ringOption(point), { notMerge: true })
  return chart
}
