/**
 * The chart kit: ECharts' core with the SVG renderer only. SVG keeps memory low on
 * phones and its text stays readable in the page. Each chart component registers the
 * chart types and components it draws, so a page loads only what its charts use.
 */
import { use } from 'echarts/core'
import { SVGRenderer } from 'echarts/renderers'

use([SVGRenderer])

export { init, use, type ECharts } from 'echarts/core'
