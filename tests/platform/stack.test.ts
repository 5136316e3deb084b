/*
 * Drives the page stack through a real hash router and checks the order of pages, their show and
 * hide hooks, query values and titles. Probe pages write their hooks to a shared event list and
 * draw their query, so the tests can compare what a page received with what was sent. A navigation
 * is followed by settle before the drawn result is read. Reloads are imitated by mounting a new
 * router on the address the old one left behind.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { embeddedAddress } from '@/components/webview/address'
import {
  createPageRouter,
  navigateBack,
  navigateTo,
  onPageHide,
  onPageShow,
  pageStack,
  PageStackView,
  reLaunch,
  redirectTo,
  setNavigationBarTitle,
  switchTab,
  usePageQuery,
  type PageRoute,
} from '@/platform/page'
import { UNUSUAL_QUERIES } from '../support/unusualAddresses'

/**
 * Shared by the probe pages and emptied before each mount, so it holds the hooks of one test in
 * the order they ran.
 */
const events: string[] = []

/**
 * Builds a probe page. Its hooks are registered in setup, which runs once per stack entry, so a
 * page that stays alive keeps reporting without being set up again.
 */
function page(name: string) {
  return defineComponent({
    name,
    setup() {
      const query = usePageQuery()
      onPageShow(() => events.push(`show ${name}`))
      onPageHide(() => events.push(`hide ${name}`))
      return () => h('div', { class: 'probe' }, `${name} ${JSON.stringify(query)}`)
    },
  })
}

/** A page that names itself in place of its route's title. */
const titledPage = defineComponent({
  name: 'page-t',
  setup() {
    setNavigationBarTitle({ title: 'own title' })
    return () => h('div', { class: 'probe' }, 'page-t')
  },
})

const routes: PageRoute[] = [
  ...['/a', '/b', '/c', '/d'].map((path) => ({
    path,
    component: page(`page-${path.slice(1)}`),
    style: () => ({ navigationBarTitleText: `route ${path}` }),
    meta: { name: path.slice(1), pagePath: path.slice(1) },
  })),
  { path: '/t', component: titledPage, style: () => ({ navigationBarTitleText: 'route /t' }), meta: { name: 't', pagePath: 't' } },
]

/**
 * Promises alone do not cover a step back, since the browser reports it in a later task. The short
 * real wait lets it arrive before the last flush and redraw.
 */
async function settle() {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
  await nextTick()
}

describe('page stack', () => {
  let wrapper: ReturnType<typeof mount>

  beforeEach(async () => {
    // Cleared before mounting, so the "show page-a" of the first page is the first entry the tests
    // see.
    events.length = 0
    history.replaceState(null, '', '/#/a')
    const router = createPageRouter({ routes, notFound: page('missing') })
    wrapper = mount(PageStackView, { global: { plugins: [router] } })
    await router.isReady()
    await settle()
  })

  afterEach(() => wrapper.unmount())

  const paths = () => pageStack.map((e) => e.path)
  // Lower pages stay mounted and are hidden through an inline style, so a host without a style
  // attribute is one on show.
  const visible = () => wrapper.findAll('.page-host').filter((w) => w.attributes('style') === undefined).map((w) => w.text())

  it('pushes pages that stay alive below the top and get a show hook when back on top', async () => {
    await navigateTo('/b?x=1')
    await settle()
    expect(paths()).toEqual(['/a', '/b'])
    expect(visible()).toEqual(['page-b {"x":"1"}'])
    // The page below is hidden before the new one is shown; code that hands something over between
    // these hooks can rely on that order.
    expect(events).toEqual(['show page-a', 'hide page-a', 'show page-b'])
    await navigateBack()
    await settle()
    expect(paths()).toEqual(['/a'])
    expect(events.slice(-1)).toEqual(['show page-a'])
  })

  it('redirect replaces the top; relaunch leaves one page', async () => {
    await navigateTo('/b')
    await navigateTo('/c')
    await settle()
    await redirectTo('/d')
    await settle()
    expect(paths()).toEqual(['/a', '/b', '/d'])
    await reLaunch('/c')
    await settle()
    expect(paths()).toEqual(['/c'])
    // A single page has nothing to go back to, so the call answers false and does not leave the
    // app.
    expect(await navigateBack()).toBe(false)
  })

  it('relaunching the page that is shown makes a fresh page', async () => {
    // The key belongs to the stack entry and not to the path, so it tells a fresh page from the
    // old one at the same address.
    const before = pageStack[0].key
    await reLaunch('/a')
    await settle()
    expect(paths()).toEqual(['/a'])
    expect(pageStack[0].key).not.toBe(before)
  })

  it.each([
    ['a value with # & =', { url: 'http://x.test/p?a=1&b=2#top', name: 'T&C = ok' }],
    ['plain text', { name: '空气质量' }],
  ])('keeps query values intact: %s', async (_label, query) => {
    // Encoding hides "#", "&" and "=" inside a value, which would otherwise cut or split the
    // query.
    const qs = Object.entries(query)
      .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
      .join('&')
    await navigateTo(`/b?${qs}`)
    await settle()
    expect(pageStack[pageStack.length - 1].query).toEqual(query)
  })

  const top = () => pageStack[pageStack.length - 1]
  const partsOf = () => top().parts.map((part) => [part.key, part.value])

  /** What a reload does: a new router that reads the page from the address the last one left. */
  async function reload() {
    // The browser address is left alone, and the new router reads it. Only the top page is in that
    // address, so a stack of /a and /b comes back as /b alone.
    wrapper.unmount()
    const router = createPageRouter({ routes, notFound: page('missing') })
    wrapper = mount(PageStackView, { global: { plugins: [router] } })
    await router.isReady()
    await settle()
  }

  describe.each(UNUSUAL_QUERIES)('an address with $label', ({ written, parts, hosted }) => {
    it('reaches the page whole through a push and a reload', async () => {
      expect(await navigateTo(`/b?${written}`)).toBe(true)
      await settle()
      expect(paths()).toEqual(['/a', '/b'])
      expect(partsOf()).toEqual(parts)
      // Keeps the first value of a repeated key. For the parts a=1 and a=2, findIndex gives 0 for
      // both, so the second is dropped and the result is { a: '1' }. The parts list still holds
      // both.
      const firsts = Object.fromEntries(parts.filter(([key], at) => parts.findIndex(([k]) => k === key) === at))
      expect(top().query).toEqual(firsts)
      // Without a prototype, a key such as "toString" is present only if the address carried it.
      expect(Object.getPrototypeOf(top().query)).toBeNull()
      await reload()
      expect(paths()).toEqual(['/b'])
      expect(partsOf()).toEqual(parts)
      expect(wrapper.text()).toContain('page-b')
    })

    it('reaches the hosted page as sent, through the web-view page\'s reading', async () => {
      // The inner address is put in unencoded, so each "&" in it splits the outer query.
      // embeddedAddress has to join those pieces again and still take "name" as the title.
      const route = `/b?url=https://x.test/p?${written}&name=标题`
      await navigateTo(route)
      await settle()
      expect(embeddedAddress(top().parts)).toEqual({ src: `https://x.test/p?${hosted}`, title: '标题' })
      await reload()
      expect(embeddedAddress(top().parts)).toEqual({ src: `https://x.test/p?${hosted}`, title: '标题' })
    })
  })

  it('shows the title a page set for itself whenever it is on top, and the route\'s title of the others', async () => {
    await navigateTo('/t')
    await settle()
    expect(document.title).toBe('own title')
    await navigateTo('/b')
    await settle()
    expect(document.title).toBe('route /b')
    await navigateBack()
    await settle()
    // Page /t stayed alive below, so its setup did not run again. The title it set must therefore
    // be kept with its entry and applied when it returns to the top.
    expect(document.title).toBe('own title')
  })

  it('refuses every switch to a tab page, since the app declares none', async () => {
    // Silences the warning that goes with a refusal, so the expected case does not clutter the
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await switchTab('/b')).toBe(false)
    await settle()
    expect(paths()).toEqual(['/a'])
  })

  it('refuses a path that is not in the table', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await navigateTo('/nowhere')).toBe(false)
    expect(paths()).toEqual(['/a'])
  })
})
