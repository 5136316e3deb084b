/**
 * A chart in the component's root element: drawn from `build()` when mounted, drawn
 * again when the props it reads change (callers also fill the lists of `data` in
 * place), resized with its element and disposed of when the component unmounts.
 */
import { onBeforeUnmount, onMounted, watch, type Ref, type WatchSource } from 'vue'
import './chart.css'
import { init, type ECharts } from './echarts'
import type { Option } from './layOver'

/** A touch (tap or press) on an item of a series: its series, its place in the series' data and its name. */
export interface ChartTouch {
  seriesIndex: number
  dataIndex: number
  name: string
}

export function useChart(element: Ref<HTMLElement | null>, sources: WatchSource[], build: () => Option, onTouch?: (touch: ChartTouch) => void): void {
  let chart: ECharts | null = null
  let resizeObserver: ResizeObserver | null = null

  const draw = (lazyUpdate = false) => chart?.setOption(build(), { notMerge: true, lazyUpdate })

  onMounted(() => {
    if (!element.value) return
    const box = element.value
    // Read before the chart is made, while the page's layout (which the kit reads too) is
    // still the one it finds; read after, it would be laid out once more for nothing.
    let size = [box.clientWidth, box.clientHeight].join()
    chart = init(box, null, { renderer: 'svg' })
    if (onTouch) {
      // A tap arrives as a click, a press that moves onto an item as a mouse-over: either touches it.
      const touch = (params: { componentType?: string; seriesIndex?: number; dataIndex?: number; name?: string }) => {
        if (params.componentType === 'series' && params.dataIndex !== undefined)
          onTouch({ seriesIndex: params.seriesIndex ?? 0, dataIndex: params.dataIndex, name: params.name ?? '' })
      }
      chart.on('click', touch)
      chart.on('mouseover', touch)
    }
    // The first drawing waits for the next frame, in a task of its own: reading the
    // option and laying out and drawing the chart, done in one piece, held the page
    // for as long as both.
    draw(true)
    if (typeof ResizeObserver !== 'undefined') {
      // An observer reports the size it starts with too; a chart already drawn at that
      // size would only be laid out and drawn again.
      resizeObserver = new ResizeObserver(() => {
        const now = [box.clientWidth, box.clientHeight].join()
        if (now === size) return
        size = now
        chart?.resize()
      })
      resizeObserver.observe(box)
    }
  })

  watch(sources, () => draw(), { deep: true })

  onBeforeUnmount(() => {
    resizeObserver?.disconnect()
    chart?.dispose()
    chart = null
  })
}
