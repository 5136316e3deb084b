/*
 * Mounts a real page stack over three small pages and checks how the page on top hands a value to
 * the page beneath it. MapPage exposes a reactive object and draws it as JSON, Picker publishes
 * its hand-back function in a module variable so that a test can call it from outside, and Plain
 * exposes nothing. The tests navigate first, let the navigation settle, call the function and then
 * look at the stack or at the drawn text.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPageRouter, exposePageFields, navigateTo, pageBelow, pageStack, PageStackView, reLaunch, useHandBack, writePageBelow, type PageRoute } from '@/platform/page'

/** A page that takes a place back from the pages it opens, and shows what it holds. */
const MapPage = defineComponent({
  name: 'map-page',
  setup() {
    const fields = exposePageFields(reactive({ addressObj: {} as Record<string, unknown> }))
    return () => h('div', { class: 'holder' }, JSON.stringify(fields.addressObj))
  },
})

/**
 * Set when Picker's setup runs, so the tests may use it with "!" only after they have opened
 * /picker and let it settle.
 */
let handBack: ((field: string, value: unknown) => Promise<boolean>) | null = null
const Picker = defineComponent({
  name: 'picker',
  setup() {
    handBack = useHandBack()
    return () => h('div', 'picker')
  },
})

const Plain = defineComponent({ name: 'plain', setup: () => () => h('div', 'plain') })

const route = (path: string, component: ReturnType<typeof defineComponent>): PageRoute => ({
  path,
  component,
  style: () => ({}),
  meta: { name: path.slice(1), pagePath: path.slice(1) },
})
const routes = [route('/map', MapPage), route('/picker', Picker), route('/plain', Plain)]

/**
 * Going back through the browser history reports in a later task, which flushing promises does not
 * reach. The real 20 ms wait lets that task run, and the second flush and the tick draw what it
 * caused.
 */
async function settle() {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
  await nextTick()
}

describe('values handed back down the page stack', () => {
  let wrapper: ReturnType<typeof mount>

  beforeEach(async () => {
    handBack = null
    // Must come before the router is created, which takes its first page from this address.
    history.replaceState(null, '', '/#/map')
    const router = createPageRouter({ routes, notFound: Plain })
    wrapper = mount(PageStackView, { global: { plugins: [router] } })
    await router.isReady()
    await settle()
  })

  afterEach(() => wrapper.unmount())

  const holder = () => wrapper.find('.holder').text()

  it('a picker writes a field of the live page below it and goes back to it', async () => {
    await navigateTo('/picker')
    await settle()
    expect(await handBack!('addressObj', { jd: '119.1', wd: '25.4', NAME: '某地', PXH: 1 })).toBe(true)
    await settle()
    expect(pageStack.map((e) => e.path)).toEqual(['/map'])
    expect(JSON.parse(holder())).toEqual({ jd: '119.1', wd: '25.4', NAME: '某地', PXH: 1 })
  })

  it('writes only fields the page below offers', async () => {
    await navigateTo('/picker')
    await settle()
    // Every plain object reaches "constructor" through its prototype, so a bare "in" test would
    // accept this name.
    expect(writePageBelow('constructor', 'x')).toBe(false)
    expect(writePageBelow('isArmed', true)).toBe(false)
    expect(Object.keys(pageBelow()!)).toEqual(['addressObj'])
    // A refused field still closes the picker: the answer is false, yet the stack is back to /map
    // and the holder is unchanged.
    expect(await handBack!('xmkObj', { xh: '1' })).toBe(false)
    await settle()
    expect(pageStack.map((e) => e.path)).toEqual(['/map'])
    expect(holder()).toBe('{}')
  })

  it('finds nothing below a page whose page below offers nothing, nor after that page has gone', async () => {
    await navigateTo('/plain')
    // The stack is now /map, /plain, /picker. Only the page directly below counts, so MapPage two
    // levels down is not offered the value.
    await navigateTo('/picker')
    await settle()
    expect(pageBelow()).toBeNull()
    await reLaunch('/picker')
    await settle()
    expect(pageBelow()).toBeNull()
    expect(await handBack!('addressObj', {})).toBe(false)
  })
})
