/*
 * Checks which home page the layout shows for a kind stored in localStorage, and which kind
 * reaches the tab bar. Stubs stand in for the page table and the tab bar and print what they
 * receive, so each case compares plain text.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/app/pageTable', () => ({
  pageComponent: (route: string) => defineComponent({ setup: () => () => h('section', { class: 'home' }, route) }),
}))

/**
 * Imported after the mock is registered, so the layout resolves pages through the stub.
 */
const { default: Layout } = await import('@/views/home/Layout.vue')
const { PAGE_CONTEXT } = await import('@/platform/page/context')

const TabBar = defineComponent({
  props: { pagePath: { type: String, default: '' }, showIndex: { type: String, default: '' } },
  setup: (props) => () => h('nav', { class: 'tabs' }, `${props.pagePath} ${props.showIndex}`),
})

function mountLayout() {
  const active = { value: true }
  return mount(Layout, {
    global: {
      components: { tabBar: TabBar },
      provide: {
        [PAGE_CONTEXT as symbol]: { key: 1, path: '/views/home/Layout', query: {}, active, showHandlers: new Set(), hideHandlers: new Set() },
      },
    },
  })
}

describe('home layout', () => {
  // An unset or empty kind falls back to GZD; the unknown XYZ shows no home yet still reaches the
  // tab bar.
  it.each([
    [undefined, '/views/home/Index', 'GZD'],
    ['', '/views/home/Index', 'GZD'],
    ['GZD', '/views/home/Index', 'GZD'],
    ['QYD', '/views/home/FirstIndex', 'QYD'],
    ['XYZ', null, 'XYZ'],
  ])('stored kind %s shows %s with the tab bar for %s', async (stored, home, kind) => {
    // Unset must skip the write, since setItem would store undefined as text; '' is stored as two
    // quote characters.
    if (stored !== undefined) localStorage.setItem('showIndex', JSON.stringify(stored))
    const wrapper = mountLayout()
    await flushPromises()
    expect(wrapper.find('.home').exists() ? wrapper.get('.home').text() : null).toBe(home)
    expect(wrapper.get('.tabs').text()).toBe(`/views/home/Layout ${kind}`)
  })
})
