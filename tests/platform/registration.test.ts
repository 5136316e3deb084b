/*
 * Checks how a page whose code is loaded on demand moves between blank, placeholder, error view
 * and the real page. definePage turns a loader and its settings into a component, and
 * prefetchPageCode runs that same loader before any visit. Fake timers let the 200 ms delay and
 * the 60000 ms timeout pass at once, while hand-resolved promises or mocked loaders decide when
 * the code arrives or fails.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { definePage } from '@/platform/page'
import { prefetchPageCode } from '@/platform/page/registration'

const Loading = defineComponent({ setup: () => () => h('p', 'loading') })
/**
 * Emits "retry" on a click, which is the signal the wrapping page answers by calling its loader
 * again.
 */
const Failure = defineComponent({
  emits: ['retry'],
  setup: (_p, { emit }) => () => h('button', { onClick: () => emit('retry') }, 'failed'),
})
const Real = defineComponent({ setup: () => () => h('p', 'the page') })
const settings = () => ({ delay: 200, timeout: 60000, loading: Loading, error: Failure })

/**
 * Gives a test control over when the loader's promise ends. A promise runs its executor
 * synchronously, so both functions are assigned before the return, which is what makes the "!"
 * declarations true.
 */
function deferred() {
  let resolve!: (v: { default: typeof Real }) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<{ default: typeof Real }>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('on-demand pages', () => {
  beforeEach(() => {
    // Has to precede mounting, since a delay started on real timers could not be advanced by the
    // tests.
    vi.useFakeTimers()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
  })
  afterEach(() => vi.useRealTimers())

  it('shows nothing for 200 ms, then the placeholder until the code arrives', async () => {
    const code = deferred()
    const wrapper = mount(definePage('views-x', () => code.promise, settings))
    // 199 ms and then 1 ms bracket the delay of 200 exactly: still blank before it, placeholder at
    // it.
    await vi.advanceTimersByTimeAsync(199)
    expect(wrapper.text()).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.text()).toBe('loading')
    code.resolve({ default: Real })
    await flushPromises()
    expect(wrapper.text()).toBe('the page')
  })

  it('shows the error view after 60000 ms without code, and the page if it still arrives', async () => {
    const code = deferred()
    const wrapper = mount(definePage('views-x', () => code.promise, settings))
    // One jump passes both the delay and the timeout. The error view is not final, because code
    // that arrives afterwards still replaces it.
    await vi.advanceTimersByTimeAsync(60000)
    expect(wrapper.text()).toBe('failed')
    code.resolve({ default: Real })
    await flushPromises()
    expect(wrapper.text()).toBe('the page')
  })

  it('a failed fetch shows the error view; retry fetches again', async () => {
    // The first call rejects and the second resolves, so the page can only appear if the retry
    // really calls the loader again and does not reuse the failed promise.
    const loader = vi.fn().mockRejectedValueOnce(new Error('chunk 404')).mockResolvedValueOnce({ default: Real })
    const wrapper = mount(definePage('views-x', loader, settings))
    await flushPromises()
    expect(wrapper.text()).toBe('failed')
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toBe('the page')
    expect(loader).toHaveBeenCalledTimes(2)
  })

  it('a later visit uses the loaded code without fetching again', async () => {
    const loader = vi.fn().mockResolvedValue({ default: Real })
    const Page = definePage('views-x', loader, settings)
    mount(Page)
    await flushPromises()
    // The text is read without any flush, so the second mount must draw the loaded page
    // synchronously, with no blank or placeholder in between.
    expect(mount(Page).text()).toBe('the page')
    expect(loader).toHaveBeenCalledTimes(1)
  })

  it('fetching ahead loads the code once, with what the module names for its first screen', async () => {
    const firstScreen = vi.fn().mockResolvedValue(undefined)
    // The module may carry a "prefetch" function beside its default export. Fetching ahead calls
    // it once the module has loaded.
    const loader = vi.fn().mockResolvedValue({ default: Real, prefetch: firstScreen })
    const Page = definePage('views-x', loader, settings)
    await prefetchPageCode(Page)
    expect(firstScreen).toHaveBeenCalledTimes(1)
    expect(mount(Page).text()).toBe('the page')
    expect(loader).toHaveBeenCalledTimes(1)
  })

  it('a failed fetch ahead is left for the visit, which fetches again', async () => {
    const loader = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ default: Real })
    const Page = definePage('views-x', loader, settings)
    // The failure is swallowed, so a caller that fetches ahead needs no error handling. It must
    // not be remembered either, or the visit below would show the error view.
    await expect(prefetchPageCode(Page)).resolves.toBeUndefined()
    const wrapper = mount(Page)
    await flushPromises()
    expect(wrapper.text()).toBe('the page')
    expect(loader).toHaveBeenCalledTimes(2)
  })

  it('counts the first page as shown once its content is drawn, not while its placeholder stands', async () => {
    // Whether a first page has been shown is kept in the module, and earlier tests have already
    // mounted pages. A fresh copy starts that state anew.
    vi.resetModules()
    const fresh = await import('@/platform/page/registration')
    let shown = false
    void fresh.whenFirstPageShown().then(() => (shown = true))
    const code = deferred()
    mount(fresh.definePage('views-x', () => code.promise, settings))
    // 300 ms is past the delay of 200, so the placeholder is on screen here, and it must not count
    // as the page.
    await vi.advanceTimersByTimeAsync(300)
    expect(shown).toBe(false)
    code.resolve({ default: Real })
    await flushPromises()
    expect(shown).toBe(true)
  })
})
