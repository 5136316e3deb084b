/**
 * The chart kit without long pauses. Evaluated in one piece, the kit holds a phone's
 * page for a few hundred milliseconds; so it comes in parts (the drawing engine, the
 * chart model, our renderer set-up), each evaluated in a task of its own when the page
 * is idle. A screen's charts are then made one per task, each after the screen has
 * painted what it had before, so that the figures a chart stands beside show first
 * and a tap between two charts is answered at once.
 */
import { getCurrentScope, onScopeDispose, shallowRef, watch, type Ref, type WatchSource } from 'vue'
import { afterNextPaint, whenIdle } from '@/platform/page'
import { loadOnce } from '@/utils/loadOnce'

/** Each part also holds what the parts before it need, so it evaluates only its own. */
const PARTS: readonly (() => Promise<unknown>)[] = [
  () => import('zrender/lib/zrender.js'),
  () => import('echarts/core'),
  () => import('./echarts'),
]

/** A part waits at most this long for an idle moment. */
const PART_WAIT_MS = 200

/** Loads the chart kit, part by part; a failure is retried by the next call. */
export const loadChartKit: () => Promise<void> = loadOnce(async () => {
  for (const [at, part] of PARTS.entries()) {
    if (at > 0) await whenIdle({ timeoutMs: PART_WAIT_MS })
    await part()
  }
})

/** A chart component's module. */
export type ChartLoader = () => Promise<unknown>

let queue: Promise<unknown> = Promise.resolve()

/**
 * Waits for a chart's turn: the kit and the chart's own module are loaded, the charts
 * asked for before it have been made, and a frame has been painted since.
 */
function chartTurn(load: ChartLoader): Promise<void> {
  const turn = queue.then(async () => {
    await loadChartKit()
    await load()
    await afterNextPaint()
  })
  queue = turn.catch(() => undefined)
  return turn
}

/**
 * Whether the screen may make its chart now: false until `ready` holds (the figures it
 * goes with are in, or failed) and then the chart's turn has come; true from then on.
 * A chart whose code cannot be loaded stays unmade.
 */
export function useChartTurn(load: ChartLoader, ready: WatchSource<boolean> = () => true): Readonly<Ref<boolean>> {
  const turn = shallowRef(false)
  let alive = true
  let asked = false
  if (getCurrentScope()) onScopeDispose(() => (alive = false))

  watch(
    ready,
    (now) => {
      if (!now || asked) return
      asked = true
      chartTurn(load).then(
        () => {
          if (alive) turn.value = true
        },
        (error: unknown) => console.warn('a chart could not be loaded', error),
      )
    },
    { immediate: true },
  )
  return turn
}
