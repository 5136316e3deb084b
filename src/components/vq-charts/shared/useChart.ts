/**
 * A chart in the component's root element: drawn from `build()` when mounted, drawn
 * again when the props it reads change (callers also fill the lists of `data` in
 * place), resized with its element and disposed of when the component unmounts.
 */
import { onBeforeUnmount, onMounted, watch, type Ref, type WatchSource } from 'vue'
import './chart.css'
import { init, type ECharts } from './echarts'
import type { Option } from './layOver'

export function useChart(element: Ref<HTMLElement | null>, sources: WatchSource[], build: () => Option): { chart: () => ECharts | null } {
  let chart: ECharts | null = null
  let resizeObserver: ResizeObserver | null = null

  const draw = () => chart?.setOption(build(), { notMerge: true })

  onMounted(() => {
    if (!element.value) return
    chart = init(element.value, null, { renderer: 'svg' })
    draw()
    if (typeof ResizeObserver !== 'undefined') {
      resizeObserver = new ResizeObserver(() => chart?.resize())
      resizeObserver.observe(element.value)
    }
  })

  watch(sources, draw, { deep: true })

  onBeforeUnmount(() => {
    resizeObserver?.disconnect()
    chart?.dispose()
    chart = null
  })

  return { chart: () => chart }
}
