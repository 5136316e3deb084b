/**
 * The GIS resource loader (static/js/env.js) on a page of our own making: which elements
 * it puts where, and how it counts arrivals that come by two roads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeGisConstants, runPageScript } from '../../support/gisConstants'

/**
 * Relative addresses are resolved against this page, so "kit/a.css" becomes an absolute address
 * under the same host.
 */
const PAGE_ADDRESS = 'http://app.test/vantriapp.html'

class FakeElement {
  /**
   * Attributes keep the address as it was written, while href and src hold the absolute form.
   * Tests compare the written form, which would otherwise be lost.
   */
  readonly attributes: Record<string, string> = {}
  href = ''
  src = ''
  readyState = 'loading'
  /**
   * Nothing fires these handlers by itself. A test calls them to decide when, and in what order,
   * resources arrive.
   */
  onload: (() => void) | null = null
  onreadystatechange: (() => void) | null = null
  constructor(readonly tagName: string) {}
  setAttribute(name: string, value: string): void {
    this.attributes[name] = value
    // As a browser does: the property holds the address made absolute.
    if (name === 'href') this.href = new URL(value, PAGE_ADDRESS).href
    if (name === 'src') this.src = new URL(value, PAGE_ADDRESS).href
  }
}

interface Loader {
  getExtension(address: string): string
  loadResource(address: string, onBeginLoad: ((a: string) => void) | null, onLoad: ((a: string) => void) | null): void
  /**
   * The per-resource callback receives the address and the running count of arrivals, and the last
   * callback marks the end of the list. The callbacks may be null.
   */
  loadResources(list: string[], onOneBeginLoad: ((a: string) => void) | null, onOneLoad: ((a: string, n: number) => void) | null, onLoad: (() => void) | null): void
  gisKitLoaderConfig: unknown
  gisKitResources: string[]
  GisServerGlobalConstant: { arcgisApiHost?: string }
}

/**
 * Runs the script afresh against its own fake page, so no counts or elements carry over between
 * tests. The fake clock must already be in place when this is called.
 */
function startPage() {
  const head: FakeElement[] = []
  const body: FakeElement[] = []
  const styleSheets: { href: string | null }[] = []
  const document = {
    createElement: (tag: string) => new FakeElement(tag),
    // Elements are recorded when they are appended, but nothing is fetched. Any tag name other
    // than head leads to the body list.
    getElementsByTagName: (tag: string) => [{ appendChild: (e: FakeElement) => (tag === 'head' ? head : body).push(e) }],
    styleSheets,
  }
  // The timer functions are read at the moment of the call, after beforeEach has replaced them, so
  // the loader's poll runs on the fake clock.
  const page = makeGisConstants({}, { setInterval, clearInterval }) as unknown as Loader
  runPageScript('static/js/env.js', page, {}, document)
  // What the start-up put in the page; the lists then hold only what a test loads.
  const atStart = { head: head.splice(0), body: body.splice(0) }
  // Drops polls left over from start-up, so that later timer counts concern only what the test
  // itself loads.
  vi.clearAllTimers()
  return { page, head, body, styleSheets, atStart }
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the resource loader at start', () => {
  it('says so, publishes the kit location and its loader settings, and loads the two stylesheets and the converter behind everything else', () => {
    // The spy has to be set before the page starts, because the message is written while the
    // script runs.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { page, atStart } = startPage()
    expect(log.mock.calls).toEqual([['文件正在加载']])
    expect(page.GisServerGlobalConstant.arcgisApiHost).toBe('./gis-kit/')
    expect(page.gisKitLoaderConfig).toEqual({ locale: 'zh-cn', baseUrl: './gis-kit/js/', async: true })
    expect(page.gisKitResources).toEqual(['./gis-kit/css/main.css', './gis-kit/css/theme.css', './gis-kit/js/arcgis-geojson.js'])
    expect(atStart.head.map((e) => [e.tagName, e.attributes])).toEqual([
      ['link', { rel: 'stylesheet', type: 'text/css', href: './gis-kit/css/main.css', 'data-gis-kit': '', fetchpriority: 'low' }],
      ['link', { rel: 'stylesheet', type: 'text/css', href: './gis-kit/css/theme.css', 'data-gis-kit': '', fetchpriority: 'low' }],
    ])
    expect(atStart.body.map((e) => [e.tagName, e.attributes])).toEqual([
      ['script', { type: 'text/javascript', src: './gis-kit/js/arcgis-geojson.js', 'data-gis-kit': '', fetchpriority: 'low' }],
    ])
  })
})

describe('the resource loader', () => {
  // The query is cut off before the last dot is looked for, otherwise "init.js?x=a.css" would
  // count as a stylesheet. Case is ignored, and an address without a dot is its own extension.
  // Whatever is not css goes to the body as a script.
  it.each([
    ['kit/esri.css', 'css', 'head'],
    ['kit/THEME.CSS', 'css', 'head'],
    ['kit/main.css?v=3.30', 'css', 'head'],
    ['kit/main.css.map', 'map', 'body'],
    ['kit/init.js?x=a.css', 'js', 'body'],
    ['loader', 'loader', 'body'],
  ])('takes %s for an address ending in "%s" and puts it in the %s', (address, extension, parent) => {
    const { page, head, body } = startPage()
    const begun: string[] = []
    expect(page.getExtension(address)).toBe(extension)
    page.loadResource(address, (a) => begun.push(a), null)
    expect(begun).toEqual([address])
    const [element] = parent === 'head' ? head : body
    expect(element.tagName).toBe(parent === 'head' ? 'link' : 'script')
    // A page that asks for a file wants it now.
    expect(element.attributes.fetchpriority).toBeUndefined()
  })

  it('counts a stylesheet that arrives by its load event and by the poll once, and ends once after the third address', () => {
    const { page, head, body, styleSheets } = startPage()
    const arrivals: [string, number][] = []
    const end = vi.fn()
    page.loadResources(['kit/a.css', 'kit/b.css', 'kit/c.js'], null, (address, count) => arrivals.push([address, count]), end)
    // Elements appear in the order of the list, so position alone tells which address they belong
    // to.
    const [a, b] = head
    const [c] = body
    a.onload?.()
    // a has already been counted by its load event. The next poll sees its sheet too and must not
    // raise the count to 2.
    styleSheets.push({ href: 'http://app.test/kit/a.css' })
    vi.advanceTimersByTime(500)
    // The poll finds b first; its load event follows.
    styleSheets.push({ href: 'http://app.test/kit/b.css' })
    vi.advanceTimersByTime(500)
    b.onload?.()
    expect(end).not.toHaveBeenCalled()
    c.onload?.()
    c.readyState = 'complete'
    // The script reports twice as well, by load event and by state change. A second count here
    // would show up as a fourth arrival or a second end.
    c.onreadystatechange?.()
    expect(arrivals).toEqual([
      ['kit/a.css', 1],
      ['kit/b.css', 2],
      ['kit/c.js', 3],
    ])
    expect(end).toHaveBeenCalledTimes(1)
    // Once everything has arrived no poll may keep running.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('never ends a list that names one address twice', () => {
    const { page, body } = startPage()
    const one = vi.fn()
    const end = vi.fn()
    page.loadResources(['kit/c.js', 'kit/c.js'], null, one, end)
    for (const script of body) script.onload?.()
    // Arrivals are counted per address. Both scripts load, but the count stops at 1 while the list
    // has 2 entries, so the end is not reached.
    expect(one).toHaveBeenCalledTimes(1)
    expect(end).not.toHaveBeenCalled()
  })

  it('starts nothing for an empty list and never ends it', () => {
    const { page, head, body } = startPage()
    const end = vi.fn()
    // The end is announced in answer to an arrival, and an empty list has none.
    page.loadResources([], null, null, end)
    expect([...head, ...body]).toEqual([])
    expect(end).not.toHaveBeenCalled()
  })

  it('finds a "./" stylesheet by its absolute address when no load event comes', () => {
    const { page, styleSheets } = startPage()
    const one = vi.fn()
    page.loadResources(['./gis-kit/css/main.css'], null, one, null)
    // Sheets without an address, such as inline styles, have a null href, and the poll must pass
    // over them without failing.
    styleSheets.push({ href: null }, { href: 'http://app.test/gis-kit/css/main.css' })
    vi.advanceTimersByTime(500)
    expect(one).toHaveBeenCalledWith('./gis-kit/css/main.css', 1)
  })

  it('stops looking for a stylesheet that has not come after a minute', () => {
    const { page } = startPage()
    const one = vi.fn()
    page.loadResources(['kit/never.css'], null, one, null)
    vi.advanceTimersByTime(59_000)
    // The poll is still running after 59 seconds and gone after 61. Giving up is silent: the
    // per-resource callback is not called, so a caller cannot tell a missing sheet from a slow
    // one.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(2_000)
    expect(vi.getTimerCount()).toBe(0)
    expect(one).not.toHaveBeenCalled()
  })
})
