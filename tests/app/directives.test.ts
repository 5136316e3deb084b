/*
 * Mounts small templates with the app's directives and reads the inline styles these write for the
 * height of the status bar. The large table runs each layout twice over: with an immersed status
 * bar, where the offsets must appear, and without one, where nothing may be written. The later
 * groups cover rounding, the delayed inset of the page body and the rule that a directive acts
 * once per element. The runtime has to be set before the page is rendered, because the directives
 * read it while the element is being created.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick, ref } from 'vue'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { appDirectives } from '@/app/directives'
import { setRuntimeForTesting } from '@/platform/runtime'
import { statusBarRuntime } from '../support/statusBarRuntime'

/**
 * Attached to the document, because the .sheet-blue rule reaches only elements that are in it. The
 * wrapper is not unmounted here; the afterEach empties the body instead.
 */
function render(template: string, setup: () => Record<string, unknown> = () => ({})) {
  const Page = defineComponent({ setup, template: `<div class="page">${template}</div>` })
  const wrapper = mount(Page, { attachTo: document.body, global: { directives: appDirectives } })
  return { element: wrapper.element as HTMLElement }
}

/**
 * Reads the inline style, not the computed one, so a value that comes from a stylesheet shows as
 * an empty text. A selector that matches nothing throws, since an empty result could otherwise
 * pass for "nothing written".
 */
function style(root: Element, selector: string) {
  const el = root.querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`no ${selector}`)
  return { top: el.style.top, height: el.style.height, paddingTop: el.style.paddingTop, lineHeight: el.style.lineHeight }
}

// Added once for the whole run: the afterEach clears the body, but this rule sits in the head and
// stays.
beforeAll(() => {
  const sheet = document.createElement('style')
  sheet.textContent = '.sheet-blue { background: #0090ff; }'
  document.head.append(sheet)
})

afterEach(() => {
  setRuntimeForTesting(undefined)
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/**
 * The header and .zv-main are direct neighbours, as the header's directive insets the element that
 * follows it.
 */
const header = (inside = '') =>
  `<div class="header" v-status-bar-height><div class="zv-backbtn"></div><span class="title">站点列表</span>${inside}</div><div class="zv-main"></div>`

// h = 25: the runtime reports 24.5.
describe.each([
  ['site list header', header(), '.header', { paddingTop: '25px' }],
  ['air map header with its text button', header('<div class="kl-zv-txtbtn1"></div>'), '.kl-zv-txtbtn1', { top: '25px' }],
  ['portal header with a search box', header('<div class="kl-zv-srhbx1"><input class="kl-zv-inpsrh1"></div>'), '.kl-zv-srhbx1', { top: '55px' }],
  ['environment tab row', '<div class="tabs" v-add-top data-top="-20"></div>', '.tabs', { top: '5px' }],
  ['block without data-top', '<div class="row" v-add-top></div>', '.row', { top: '25px' }],
  ['air or water top banner', '<div class="banner" v-set-height></div>', '.banner', { height: '385px', top: '' }],
  ['water period row', '<div class="row" v-add-top data-top="-30"></div>', '.row', { top: '-5px' }],
  ['sea-area or dose blue strip', '<div class="strip" v-set-height style="background: #0090ff"></div>', '.strip', { height: '65px' }],
  ['blue strip written in rgb', '<div class="strip" v-set-height style="background-color: rgb(0, 144, 255)"></div>', '.strip', { height: '65px' }],
  ['sea-area or dose site-type tabs', '<div class="kinds" v-set-height data-top="100"></div>', '.kinds', { top: '125px', height: '' }],
  ['public home blue block: the offset wins', '<div class="blue" v-set-height data-top="60" style="background: #0090ff"></div>', '.blue', { top: '85px', height: '' }],
  ['carousel title row', '<div class="search" v-set-height data-top="10"></div>', '.search', { top: '35px' }],
  ['data-top 0 is an offset, not a missing one', '<div class="blue" v-set-height data-top="0" style="background: #0090ff"></div>', '.blue', { top: '25px', height: '' }],
  ['blue only from a stylesheet counts as no background', '<div class="sheet-blue" v-set-height></div>', '.sheet-blue', { height: '385px' }],
  ['header title line', '<div class="header" v-status-bar-height><span class="titles">标题</span><span class="titles">二</span></div>', '.titles', { lineHeight: '45px' }],
  ['a data-top that is not a number', '<div class="odd" v-set-height data-top="abc"></div><div class="odd2" v-add-top data-top="1x"></div>', '.odd', { top: '', height: '' }],
])('%s', (_name, template, selector, expected) => {
  it('gets the status-bar height with the immersed status bar', () => {
    setRuntimeForTesting(statusBarRuntime().runtime)
    const wrapper = render(template)
    // Only the properties named in a row are compared, so a row that must not get a height says so
    // with an empty text. With the bar at 25px, data-top -20 gives 5px and 100 gives 125px;
    // v-set-height without an offset gives 385px on a plain block and 65px on an inline blue one.
    expect(style(wrapper.element, selector)).toMatchObject(expected)
  })

  it.each([
    ['without the phone runtime', null],
    ['with a status bar that is not immersed', statusBarRuntime({ immersed: false }).runtime],
  ])('writes nothing %s', (_case, runtime) => {
    setRuntimeForTesting(runtime)
    const wrapper = render(template)
    // Looks at every element in the page, not just the row's selector. The pattern also catches
    // padding-top and line-height, while the blue background that a template brings itself passes.
    for (const el of wrapper.element.querySelectorAll<HTMLElement>('*')) expect(el.getAttribute('style') ?? '', el.className).not.toMatch(/top|height/)
  })
})

describe('status-bar height', () => {
  // The row for 0 shows that a bar without height still gets an offset written, 0px, rather than
  // being taken for a missing value.
  it.each([
    [24.5, '25px'],
    [24.4, '24px'],
    [0, '0px'],
  ])('%s px is rounded to %s', (height, expected) => {
    setRuntimeForTesting(statusBarRuntime({ height }).runtime)
    expect(style(render('<div class="row" v-add-top></div>').element, '.row').top).toBe(expected)
  })
})

describe('statusBarHeight', () => {
  it('insets the page body after the rendering pass, replacing its stylesheet inset', async () => {
    // Fake timers go in before rendering, so the delayed inset waits in the queue and the empty
    // padding before it can be seen.
    vi.useFakeTimers()
    setRuntimeForTesting(statusBarRuntime().runtime)
    const wrapper = render(header())
    expect(style(wrapper.element, '.zv-main').paddingTop).toBe('')
    vi.runAllTimers()
    expect(style(wrapper.element, '.zv-main').paddingTop).toBe('25px')
  })

  it.each([
    ['is the last child', '<div class="header" v-status-bar-height></div>'],
    ['is followed by a comment', '<div class="header" v-status-bar-height></div><!--x--><div class="zv-main"></div>'],
  ])('leaves the following element alone when the header %s', (_case, template) => {
    vi.useFakeTimers()
    setRuntimeForTesting(statusBarRuntime().runtime)
    // Mounted by hand rather than through render, because the comments option is needed to keep
    // the comment node between the header and .zv-main in the compiled page.
    const Page = defineComponent({ template: `<div class="page">${template}</div>` })
    const root = mount(Page, { attachTo: document.body, global: { directives: appDirectives, config: { compilerOptions: { comments: true } } } }).element as HTMLElement
    vi.runAllTimers()
    expect(style(root, '.header').paddingTop).toBe('25px')
    // The first case has no .zv-main at all; the fallback to an empty text lets both cases share
    // this check.
    expect(root.querySelector<HTMLElement>('.zv-main')?.style.paddingTop ?? '').toBe('')
  })
})

describe('acting once', () => {
  it('keeps what it wrote at creation through re-renders, also of the whole inline style', async () => {
    setRuntimeForTesting(statusBarRuntime().runtime)
    const offset = ref('-20')
    const colour = ref('color: red')
    // Vue replaces the whole inline style when a style text changes, which would wipe out the top
    // written by the directive. The top must survive that, and must stay at 25 - 20 = 5px although
    // data-top moves on to 40.
    const wrapper = render('<div class="row" v-add-top :data-top="offset" :style="colour"></div>', () => ({ offset, colour }))
    offset.value = '40'
    colour.value = 'color: blue'
    await nextTick()
    const row = wrapper.element.querySelector<HTMLElement>('.row')!
    expect(row.style.top).toBe('5px')
    expect(row.style.color).toBe('blue')
  })

  it('acts again on an element that a page creates anew', async () => {
    const shown = ref(true)
    setRuntimeForTesting(statusBarRuntime({ height: 20 }).runtime)
    const wrapper = render('<div v-if="shown" class="row" v-add-top></div>', () => ({ shown }))
    expect(style(wrapper.element, '.row').top).toBe('20px')
    shown.value = false
    // Waiting here lets v-if remove the row; without it both changes would fall into one update
    // and the old element would stay, keeping its 20px.
    await nextTick()
    setRuntimeForTesting(statusBarRuntime({ height: 30 }).runtime)
    shown.value = true
    await nextTick()
    expect(style(wrapper.element, '.row').top).toBe('30px')
  })
})
