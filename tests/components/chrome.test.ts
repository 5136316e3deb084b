/*
 * Mounts the header bar and the tab bar, alone and inside a page that uses the app's
 * registrations, and checks the elements they draw. The navigation functions are replaced by spies
 * before the bars are imported, so a tap is read from the recorded calls instead of changing the
 * page. A substitute runtime supplies the status bar and has to be set before mounting. Both the
 * runtime and the spies are shared by the tests and are reset after each one.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { tabIcons } from '@/app/styles/pictures/tab'
import { setRuntimeForTesting } from '@/platform/runtime'
import { statusBarRuntime } from '../support/statusBarRuntime'

/**
 * vi.mock is moved above the imports, so its factory can use only variables that vi.hoisted made
 * before it. The rest of the page module stays real.
 */
const navigation = vi.hoisted(() => ({ navigateBack: vi.fn(), reLaunch: vi.fn() }))
vi.mock('@/platform/page', async (original) => ({ ...(await original<object>()), ...navigation }))

const { default: BNavBar } = await import('@/components/chrome/BNavBar.vue')
const { default: TabBar } = await import('@/components/chrome/TabBar.vue')
const { createKelmoraApp } = await import('@/app/bootstrap')

afterEach(() => {
  setRuntimeForTesting(undefined)
  navigation.navigateBack.mockReset()
  navigation.reLaunch.mockReset()
})

describe('header bar', () => {
  // Up to 12 characters are shown whole, and longer titles are cut to the first 12 plus three
  // dots. The second Chinese title has exactly 12 and stays, the third has 13 and is cut, and
  // "Kelmora envi" is 12 with the space counted.
  it.each([
    ['', ''],
    ['空气质量预报', '空气质量预报'],
    ['排污许可管理类别判断依据', '排污许可管理类别判断依据'],
    ['排污许可管理类别判断依据表', '排污许可管理类别判断依据...'],
    ['Kelmora environment quality', 'Kelmora envi...'],
  ])('shows the title %j as %j', (title, shown) => {
    const bar = mount(BNavBar, { props: { title } })
    expect(bar.get('h1').text()).toBe(shown)
  })

  it('follows a title that the page sets after loading', async () => {
    const title = ref('')
    // The render function reads the ref, so a change passes a new title prop to the bar already
    // mounted. A bar that shortened its title once during setup would stay empty.
    const Page = defineComponent({ setup: () => () => h(BNavBar, { title: title.value }) })
    const page = mount(Page)
    title.value = '管控单元详情'
    await nextTick()
    expect(page.get('h1').text()).toBe('管控单元详情')
  })

  it('goes back one page on a tap of the back button, and has none with needBack false', async () => {
    const bar = mount(BNavBar, { props: { title: '版本信息' } })
    await bar.get('button[aria-label="返回"]').trigger('click')
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1)
    const without = mount(BNavBar, { props: { title: '版本信息', needBack: false } })
    expect(without.find('button').exists()).toBe(false)
  })

  it('paints its colour behind the status bar and shows the page content after the title', () => {
    const bar = mount(BNavBar, { props: { title: '四风举报', bgColor: '#3c88f7' }, slots: { default: '<button class="doc">文件</button>' } })
    // The style may be read back as hex or as rgb, so both spellings of the same colour are
    // accepted.
    expect(bar.get('header').attributes('style')).toMatch(/background: (#3c88f7|rgb\(60, 136, 247\))/)
    expect(bar.get('.b-nav-bar-line').element.lastElementChild?.className).toBe('doc')
    expect(mount(BNavBar).get('header').attributes('style')).toMatch(/background: (#0090ff|rgb\(0, 144, 255\))/)
  })

  // The same inset has to reach the header's padding and the button's top, or the button would
  // slide out of line with the title. Without a runtime it is 0, a fraction is kept, and a bar
  // that is not immersed still counts with its full height.
  it.each([
    ['the runtime absent', null, '0px'],
    ['a status bar of 24.5 px, not rounded', statusBarRuntime().runtime, '24.5px'],
    ['a status bar that is not immersed', statusBarRuntime({ immersed: false, height: 30 }).runtime, '30px'],
  ])('makes room for the status bar with %s', async (_case, runtime, inset) => {
    setRuntimeForTesting(runtime)
    const bar = mount(BNavBar, { props: { title: '修改密码' } })
    await nextTick()
    expect((bar.get('header').element as HTMLElement).style.paddingTop).toBe(inset)
    expect((bar.get('button').element as HTMLElement).style.top).toBe(inset)
  })

  it('waits for the runtime to be ready before it reads the status bar', async () => {
    const { runtime, becomeReady } = statusBarRuntime({ ready: false })
    setRuntimeForTesting(runtime)
    const bar = mount(BNavBar)
    await nextTick()
    const header = bar.get('header').element as HTMLElement
    // Until the runtime is ready the bar draws with no inset. It must then correct itself without
    // being mounted again.
    expect(header.style.paddingTop).toBe('0px')
    becomeReady()
    await nextTick()
    expect(header.style.paddingTop).toBe('24.5px')
  })
})

describe('tab bar', () => {
  beforeEach(() => {
    // Silences the page path that the tab bar writes on mounting, and lets the console test below
    // read those calls.
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })
  const labels = (bar: ReturnType<typeof mount>) => bar.findAll('[role="tab"]').map((tab) => tab.text())
  const active = (bar: ReturnType<typeof mount>) => bar.findAll('[role="tab"][aria-selected="true"]').map((tab) => tab.text())

  // A missing or empty kind counts like GZD and gets three tabs, while other values lose 环境. The
  // comparison respects case, so "gzd" gets two tabs.
  it.each([
    [undefined, ['首页', '环境', '关于']],
    ['', ['首页', '环境', '关于']],
    ['GZD', ['首页', '环境', '关于']],
    ['QYD', ['首页', '关于']],
    ['gzd', ['首页', '关于']],
  ])('shows the tabs of user kind %j', (showIndex, expected) => {
    expect(labels(mount(TabBar, { props: { pagePath: '/views/home/Layout', showIndex } }))).toEqual(expected)
  })

  // The whole path decides: /views/home/Index marks no tab although it shares its folder with the
  // Layout page.
  it.each([
    ['/views/home/Layout', ['首页']],
    ['/views/environment/Index', ['环境']],
    ['/views/myDetails/Index', ['关于']],
    ['/views/home/Index', []],
  ])('marks the tab of %s active, with its selected icon', (pagePath, expected) => {
    const bar = mount(TabBar, { props: { pagePath, showIndex: 'GZD' } })
    expect(active(bar)).toEqual(expected)
    const icons = { 首页: tabIcons.home, 环境: tabIcons.environment, 关于: tabIcons.about }
    // Inactive tabs are checked too, so a selected icon or an "on" class left on the wrong tab
    // fails.
    for (const tab of bar.findAll('[role="tab"]')) {
      const isActive = expected.includes(tab.text())
      expect(tab.classes('on')).toBe(isActive)
      const { icon, selected } = icons[tab.text() as keyof typeof icons]
      expect(tab.get('img').attributes('src')).toBe(isActive ? selected : icon)
    }
  })

  it('follows a user kind that the page learns after the bar is drawn', async () => {
    const kind = ref('GZD')
    const Page = defineComponent({ setup: () => () => h(TabBar, { pagePath: '/views/home/Layout', showIndex: kind.value }) })
    const page = mount(Page)
    expect(labels(page)).toHaveLength(3)
    kind.value = 'QYD'
    await nextTick()
    expect(labels(page)).toEqual(['首页', '关于'])
  })

  it('relaunches the tab page on every tap, the active tab included', async () => {
    const bar = mount(TabBar, { props: { pagePath: '/views/home/Layout', showIndex: 'GZD' } })
    const tabs = bar.findAll('[role="tab"]')
    await tabs[1].trigger('click')
    await tabs[0].trigger('click')
    // The second entry is the page the bar already stands on, so the active tab must not swallow
    // its tap.
    expect(navigation.reLaunch.mock.calls).toEqual([['/views/environment/Index'], ['/views/home/Layout']])
  })

  it('writes each page path to the console', async () => {
    const log = vi.mocked(console.log)
    const path = ref('/views/home/Layout')
    const Page = defineComponent({ setup: () => () => h(TabBar, { pagePath: path.value }) })
    mount(Page)
    path.value = '/views/myDetails/Index'
    await nextTick()
    // The first entry is written on mounting, before the path has changed, and the second follows
    // the change.
    expect(log.mock.calls).toEqual([
      ['pagePath监听===val', '/views/home/Layout'],
      ['pagePath监听===val', '/views/myDetails/Index'],
    ])
  })
})

describe('app-wide chrome', () => {
  it('reaches every page without registering it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    setRuntimeForTesting(statusBarRuntime().runtime)
    const { app } = createKelmoraApp()
    const Page = defineComponent({
      template: `<div><BNavBar title="空气质量预报" /><div class="row" v-add-top data-top="-20"></div><div class="banner" v-set-height></div>
        <div class="header" v-status-bar-height></div><tabBar page-path="/views/home/Layout" show-index="GZD" /></div>`,
    })
    // The app itself is never mounted. Its registered components and directives are handed to the
    // test page, which registers none of its own, so a name missing from the app would leave its
    // tag or directive unresolved.
    const page = mount(Page, { global: { components: app._context.components, directives: app._context.directives } })
    await flushPromises()
    expect(page.get('h1').text()).toBe('空气质量预报')
    expect(page.findAll('[role="tab"]')).toHaveLength(3)
    // The directives work with 25 px where the header bar keeps the exact 24.5: here 25 plus the
    // data-top of -20 gives 5, and the last check below sees the 25 as padding.
    expect((page.get('.row').element as HTMLElement).style.top).toBe('5px')
    expect((page.get('.banner').element as HTMLElement).style.height).toBe('385px')
    expect((page.get('.header').element as HTMLElement).style.paddingTop).toBe('25px')
  })
})
