import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const redirectTo = vi.fn((_url: string) => Promise.resolve(true))
vi.mock('@/platform/page', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/page')>()),
  redirectTo: (url: string) => redirectTo(url),
}))

const { default: Welcome } = await import('@/views/welcome/Index.vue')

describe('welcome page', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    redirectTo.mockClear()
  })
  afterEach(() => vi.useRealTimers())

  it('counts 3, 2, 1, 0 and replaces itself by the home layout on the fourth tick', async () => {
    const wrapper = mount(Welcome)
    const label = () => wrapper.get('button').text()
    const seen = [label()]
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(label())
    }
    expect(seen).toEqual(['跳过(3)', '跳过(2)', '跳过(1)', '跳过(0)'])
    expect(redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith('/views/home/Layout')
  })

  it('a tap goes at once, and no later tick redirects again', async () => {
    const wrapper = mount(Welcome)
    await wrapper.get('button').trigger('click')
    await wrapper.get('button').trigger('click')
    await vi.advanceTimersByTimeAsync(6000)
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith('/views/home/Layout')
  })
})
