import { effectScope, nextTick, ref } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { useChartTurn } from '@/components/vq-charts/shared/chartKit'

async function until(check: () => boolean, timeoutMs = 3000) {
  const end = Date.now() + timeoutMs
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
}

describe('chart turns', () => {
  it('waits for its figures, then makes the charts one after the other in the order asked', async () => {
    const made: string[] = []
    const ready = ref(false)
    const scope = effectScope()
    const [first, second] = scope.run(() => [
      useChartTurn(async () => made.push('gauge'), ready),
      useChartTurn(async () => made.push('ring')),
    ])!
    await until(() => second.value)
    // The ring was asked for first (its figures needed nothing), so it went first.
    expect(first.value).toBe(false)
    ready.value = true
    await nextTick()
    await until(() => first.value)
    expect(made).toEqual(['ring', 'gauge'])
    scope.stop()
  })

  it('a chart whose code cannot be loaded stays unmade and holds up no other', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const scope = effectScope()
    const [broken, fine] = scope.run(() => [
      useChartTurn(() => Promise.reject(new Error('chunk 404'))),
      useChartTurn(async () => undefined),
    ])!
    await until(() => fine.value)
    expect(broken.value).toBe(false)
    expect(warn).toHaveBeenCalled()
    scope.stop()
  })
})
