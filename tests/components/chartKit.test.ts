/*
 * Checks that useChartTurn makes charts in turn: a chart queues once its figures are ready, and
 * its ref becomes true when it is made. Each test runs the composable in an effect scope of its
 * own, since no component owns it.
 */
import { effectScope, nextTick, ref } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { useChartTurn } from '@/components/vq-charts/shared/chartKit'

/** Waits until a chart is made. */
const untilMade = (chart: { value: boolean }) => vi.waitFor(() => expect(chart.value).toBe(true), { timeout: 3000, interval: 10 })

describe('chart turns', () => {
  it('waits for its figures, then makes the charts one after the other in the order asked', async () => {
    const made: string[] = []
    const ready = ref(false)
    const scope = effectScope()
    const [first, second] = scope.run(() => [
      useChartTurn(async () => made.push('gauge'), ready),
      useChartTurn(async () => made.push('ring')),
    ])!
    await untilMade(second)
    // The ring was asked for first (its figures needed nothing), so it went first.
    expect(first.value).toBe(false)
    // The gauge was declared first but joins the queue only now, which is why the expected order
    // is ring, then gauge.
    ready.value = true
    await nextTick()
    await untilMade(first)
    expect(made).toEqual(['ring', 'gauge'])
    scope.stop()
  })

  it('a chart whose code cannot be loaded stays unmade and holds up no other', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const scope = effectScope()
    // The rejecting chart stands ahead of the good one, so `fine` is made only if a failed turn
    // lets the next one go.
    const [broken, fine] = scope.run(() => [
      useChartTurn(() => Promise.reject(new Error('chunk 404'))),
      useChartTurn(async () => undefined),
    ])!
    await untilMade(fine)
    expect(broken.value).toBe(false)
    expect(warn).toHaveBeenCalled()
    scope.stop()
  })
})
