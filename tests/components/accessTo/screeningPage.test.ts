/**
 * The rules of the screening map page, with its components stood in for by handles that
 * record what the page asks of them: tabs and reset, points handed back or typed, the
 * drawing, radius, project and analysis road of the access tab, the ledger's first
 * query, the map's arrival with its mask, and the layer popup's window listener.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { ProjectRecord } from '@/api/accessRecords'
import { SCREENING_LAYERS, type DrawHandle, type JudgementMapHandle, type JugLayoutHandle, type QueryLayerHandle } from '@/components/accessTo/screeningContext'
import { useScreeningPage, type ScreeningPage, type ScreeningTab } from '@/components/accessTo/useScreeningPage'
import { QuillonArcgis, type QuillonMap } from '@/platform/gis'
import { closeAllToasts } from '@/platform/page'
import { SAMPLE_ACCOUNTS } from '../../../server/data/enterprise'
import { installGisConstants, type GisConstants } from '../../support/gisConstants'
import { useSampleOrigin } from '../../support/sampleHooks'

/**
 * Serves both as the filter on the sample's call log and as the target of injected faults, so it
 * has to equal the path the page requests; with any other value the delay would hit nothing and
 * the counts would stay at 0.
 */
const LEDGER = '/zryp/api/znyp/yydzrypcontroller/queryXmxxGls'

/**
 * Filled once by `beforeAll` and read by `newMap`, which can therefore be called from inside a
 * test but not while the file is being collected.
 */
let constants: GisConstants
beforeAll(async () => {
  constants = installGisConstants()
  // The kit has to be loaded before a test builds a point, polygon or map. Asserting it here fails
  // the whole file at its cause.
  expect(await QuillonArcgis.initLoad()).toBe(true)
})

/**
 * `sample` is a function, called again at each use, so the log and faults are looked up at that
 * moment and not held from collection time.
 */
const sample = useSampleOrigin()

/**
 * First `handle.method`, then the arguments as passed. Comparing a whole list of these with
 * `toEqual` checks order across handles as well as arguments.
 */
type Call = [string, ...unknown[]]

let wrapper: ReturnType<typeof mount> | null = null
let maps: QuillonMap[] = []
// The page is unmounted before the maps it may hold are destroyed. A test that unmounts by itself
// sets `wrapper` to null so that this does not do it twice. Storage and toasts are emptied because
// some tests store an account and others search the text of the body, where a toast left over
// would satisfy the next assertion.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  for (const map of maps) {
    map.element.remove()
    map.destroy()
  }
  maps = []
  localStorage.clear()
  closeAllToasts()
})

/** A handle whose every method records its call, in the one list of all handles' calls. */
function recorder<T extends object>(name: string, calls: Call[], methods: readonly (keyof T & string)[], answers: Partial<Record<keyof T, unknown>> = {}): T {
  // The comma expression records the call first and then returns the prepared answer, or undefined
  // for a method without one. The answer is a single value shared by repeated calls, not made
  // anew.
  return Object.fromEntries(methods.map((m) => [m, (...args: unknown[]) => (calls.push([`${name}.${m}`, ...args]), answers[m])])) as T
}

/**
 * Runs the composable inside a real component's setup, so that its lifecycle hooks have an
 * instance to attach to, and puts the recorders in place before the first render. The returned
 * `calls` is the live array: calls made after mounting show up in it.
 */
async function mountPage(): Promise<{ page: ScreeningPage; calls: Call[] }> {
  const calls: Call[] = []
  let page: ScreeningPage | null = null
  const Host = defineComponent({
    setup() {
      page = useScreeningPage()
      // `findMyCoordinate` is the one method given an answer: a promise already fulfilled with
      // true, so code that awaits it goes on within a single `flushPromises`.
      page.handles.queryLayer.value = recorder<QueryLayerHandle>('queryLayer', calls, ['identifyByClick', 'identifyByInput', 'findMyCoordinate', 'clearAllLayers'], { findMyCoordinate: Promise.resolve(true) })
      page.handles.draw.value = recorder<DrawHandle>('draw', calls, ['identifyByInput', 'handleCoordsChange', 'handleRadiusChange', 'resetMode'])
      page.handles.judgementMap.value = recorder<JudgementMapHandle>('judgementMap', calls, ['handleBufferComplete', 'showTargetData', 'clearAllLayers'])
      page.handles.jugLayout.value = recorder<JugLayoutHandle>('jugLayout', calls, ['updateMapRadius', 'updateMapTargetData', 'markUnjudged', 'openProject'])
      return () => h('div')
    },
  })
  wrapper = mount(Host, { attachTo: document.body })
  await flushPromises()
  // Setup runs synchronously within `mount`, so `page` is set by now; the assertion is needed
  // because the compiler does not follow an assignment made in a callback.
  return { page: page!, calls }
}

function newMap(): QuillonMap {
  const element = document.createElement('div')
  // A DOM without layout reports 0 for both sizes. Own properties on the element hide the
  // inherited getters, and they must be there before `addMap` receives the element.
  Object.defineProperty(element, 'clientWidth', { value: 375 })
  Object.defineProperty(element, 'clientHeight', { value: 600 })
  document.body.appendChild(element)
  const map = QuillonArcgis.addMap(element, { extent: constants.GisServerGlobalConstant.arcgis.mapOptions.extent, minZoom: 4, maxZoom: 18 })
  // Registered here so that `afterEach` removes the element and destroys the map even when the
  // test fails halfway.
  maps.push(map)
  return map
}

/**
 * Reads the log afresh at each call, which is what lets `expect.poll` notice a query that arrives
 * later.
 */
const ledgerCalls = () => sample().log.filter((call) => call.path === LEDGER)

describe('tabs and reset', () => {
  it.each<ScreeningTab>(['coverage', 'access', 'datas'])('a tap on the tab "%s", the current one too, forgets the placed site and closes the panels', async (tab) => {
    const { page, calls } = await mountPage()
    // The radius of 500 differs from the 2000 an untouched form holds, so finding 500 again below
    // shows that a tab change empties the coordinates and the geometry but leaves the radius
    // alone.
    Object.assign(page.projectForm, { jd: 119.1, wd: 25.5, jsonStr: '[{"type":"Point","coordinates":[119.1,25.5]}]', radius: 500, jwdtxlx: 'Point' })
    Object.assign(page.flags, { listShown: true, formShown: true, layerTreeShown: true })
    page.address.value = '云海'
    page.changeTab(tab)
    await flushPromises()
    expect(page.type.value).toBe(tab)
    expect(page.projectForm).toEqual({ jd: '', wd: '', jsonStr: '[]', radius: 500, jwdtxlx: 'Point' })
    expect(page.flags).toMatchObject({ listShown: false, formShown: false, layerTreeShown: false })
    expect(page.address.value).toBe('')
    expect(page.handBack.addressObj).toEqual({})
    // Changing tabs asks nothing of the handles; clearing what is drawn belongs to the reset icon,
    // tested next.
    expect(calls).toEqual([])
  })

  it.each([
    ['access', ['judgementMap.clearAllLayers', 'draw.resetMode']],
    ['coverage', ['queryLayer.clearAllLayers']],
  ] as const)('the reset icon in the tab "%s" clears that tab\'s own drawings and highlights', async (tab, cleared) => {
    const { page, calls } = await mountPage()
    page.changeTab(tab)
    page.flags.formShown = true
    page.reset()
    // Arguments are dropped and names compared in order: in the access tab the analysis is cleared
    // before the draw mode is reset.
    expect(calls.map(([name]) => name)).toEqual(cleared)
    expect(page.flags.formShown).toBe(false)
    expect(page.projectForm.jsonStr).toBe('[]')
  })

  it('asks the ledger when its tab is first shown, and not again while it has rows', async () => {
    const [account] = SAMPLE_ACCOUNTS
    // Stored as JSON and before `mountPage`, so that the account is already there whenever the
    // page looks for it.
    localStorage.setItem('showIndex', JSON.stringify('QYD'))
    localStorage.setItem('companyInfo', JSON.stringify(account.company))
    const { page } = await mountPage()
    page.changeTab('datas')
    // Waits for the row to arrive before leaving the tab. Going away earlier would test a ledger
    // still without rows, which is the case that does ask again.
    await expect.poll(() => page.ledger.rows.value.length).toBe(1)
    page.changeTab('coverage')
    page.changeTab('datas')
    await flushPromises()
    expect(ledgerCalls()).toHaveLength(1)
  })

  it('shows only the answer of the latest ledger query, however late an earlier one comes', async () => {
    const [account] = SAMPLE_ACCOUNTS
    localStorage.setItem('companyInfo', JSON.stringify(account.company))
    const { page } = await mountPage()
    // `times: 1` delays the first query alone. The second, sent right after it without waiting, is
    // then answered first, and the two answers arrive in reverse order.
    sample().faults.add({ path: LEDGER, mode: 'delay', delayMs: 400, times: 1 })
    page.changeTab('datas')
    page.ledger.switchTab(1)
    await expect.poll(() => page.ledger.rows.value.map((row) => row.xh)).toEqual(['XM20250918000001'])
    // 600 ms outlasts the 400 ms delay, so the overtaken answer has had time to arrive when the
    // rows are compared again.
    await new Promise((r) => setTimeout(r, 600))
    expect(page.ledger.rows.value.map((row) => row.xh)).toEqual(['XM20250918000001'])
    // Shows that both queries were really sent: the first showing asks with `ywlx` 1, and
    // `switchTab(1)`, which takes an index, asks with 2.
    expect(ledgerCalls().map((call) => (call.body as { ywlx: unknown }).ywlx)).toEqual([1, 2])
  })

  it('asks the ledger again when it was shown without rows', async () => {
    // No company is stored here, unlike in the two tests above, and the ledger stays without rows.
    const { page } = await mountPage()
    page.changeTab('datas')
    await expect.poll(() => ledgerCalls().length).toBe(1)
    // Lets the first answer be applied before the tab is tapped again, so the second query does
    // not depend on the first still being under way.
    await flushPromises()
    page.changeTab('datas')
    await expect.poll(() => ledgerCalls().length).toBe(2)
  })
})

describe('placing a point', () => {
  // Coordinates are strings here, while the handles are expected to receive the numbers 119.1 and
  // 25.5, so the conversion is checked along with the routing.
  const place = { jd: '119.1', wd: '25.5', NAME: '云海市城厢区', PXH: 0 }

  it('marks a handed-back address and queries its control units in the layer-query tab', async () => {
    const { page, calls } = await mountPage()
    // A copy is handed over, so nothing the page does to its record can reach the constant the
    // next test uses.
    page.handBack.addressObj = { ...place }
    await flushPromises()
    expect(calls).toEqual([
      ['queryLayer.findMyCoordinate', 119.1, 25.5],
      ['queryLayer.identifyByInput', 119.1, 25.5],
    ])
  })

  it('takes a handed-back address as a drawn site point in the access tab', async () => {
    const { page, calls } = await mountPage()
    page.changeTab('access')
    page.handBack.addressObj = { ...place }
    await flushPromises()
    // The same record in the other tab reaches the draw handle alone; the whole-list comparison
    // also proves that the layer query is not asked.
    expect(calls).toEqual([['draw.identifyByInput', 119.1, 25.5]])
  })

  it.each([
    ['an empty record', {}, ''],
    ['a place without usable coordinates', { jd: 'abc', wd: '25.5', NAME: 'x', PXH: 0 }, '该地址没有可用的坐标'],
    ['a place with only a latitude', { wd: '25.5', NAME: 'x', PXH: 0 }, '该地址没有可用的坐标'],
  ])('places nothing for %s', async (_what, value, message) => {
    const { page, calls } = await mountPage()
    page.handBack.addressObj = value
    await flushPromises()
    expect(calls).toEqual([])
    // An empty message means the case makes no claim about a toast. For the other two, a longitude
    // that is no number and one that is absent must lead to the same text.
    if (message) expect(document.body.textContent).toContain(message)
  })

  it('places a typed point and only closes the dialog when nothing was typed', async () => {
    const { page, calls } = await mountPage()
    page.flags.locationShown = true
    // Null coordinates stand for a dialog confirmed without typing: it closes, and no handle hears
    // of it.
    page.onLocationConfirm({ NAME: '', longitude: null, latitude: null })
    expect(page.flags.locationShown).toBe(false)
    expect(calls).toEqual([])
    page.flags.locationShown = true
    page.onLocationConfirm({ NAME: '', longitude: 119.2, latitude: 25.4 })
    await flushPromises()
    expect(calls.map(([name]) => name)).toEqual(['queryLayer.findMyCoordinate', 'queryLayer.identifyByInput'])
  })
})

describe('the access tab\'s road', () => {
  it('takes a finished drawing as the site, opens the form, then marks it not judged and has it announce its radius', async () => {
    const { page, calls } = await mountPage()
    // The point comes first on purpose: the form's single coordinate pair and its type are taken
    // from it, while `jsonStr` keeps both geometries. A polyline with one path loses a nesting
    // level and becomes a `LineString`.
    const drawn = [new QuillonArcgis.Point(119.05, 25.46, 4490), new QuillonArcgis.Polyline({ paths: [[[119.1, 25.5], [119.2, 25.6]]], spatialReference: { wkid: 4490 } })]
    page.onDrawEnd(drawn)
    expect(page.flags.formShown).toBe(true)
    expect(page.projectForm).toMatchObject({ jd: 119.05, wd: 25.46, jwdtxlx: 'Point' })
    expect(JSON.parse(page.projectForm.jsonStr)).toEqual([
      { type: 'Point', coordinates: [119.05, 25.46] },
      { type: 'LineString', coordinates: [[119.1, 25.5], [119.2, 25.6]] },
    ])
    // Nothing is asked of the form in the tick that opens it. Both calls follow after `nextTick`,
    // the unjudged mark before the radius.
    expect(calls).toEqual([])
    await nextTick()
    expect(calls).toEqual([['jugLayout.markUnjudged'], ['jugLayout.updateMapRadius']])
  })

  // Each case gives the input, the expected handle calls and the toast. The text '1200' must
  // arrive as the number 1200; an emptied field is ignored without a message; text, a negative
  // number and anything above 50000 are refused with one.
  it.each([
    [500, [['draw.handleRadiusChange', 500]], ''],
    ['1200', [['draw.handleRadiusChange', 1200]], ''],
    ['', [], ''],
    ['abc', [], '研判范围应为大于0且不超过50000的数字（米）'],
    [-100, [], '研判范围应为大于0且不超过50000的数字（米）'],
    [80000, [], '研判范围应为大于0且不超过50000的数字（米）'],
  ])('buffers the site with a radius of %j only when it is a distance', async (radius, buffered, message) => {
    const { page, calls } = await mountPage()
    page.onRadiusChange(radius)
    await flushPromises()
    expect(calls).toEqual(buffered)
    // An accepted radius is stored as the number that was passed on. A refused one never reaches
    // the form, which keeps its initial 2000.
    expect(page.projectForm.radius).toBe(buffered.length ? buffered[0][1] : 2000)
    if (message) expect(document.body.textContent).toContain(message)
  })

  // Out of 100, 500 and 200 the page takes 500, neither the first nor the last. Without the field
  // it falls back to 200, not to the 2000 of a fresh form.
  it.each([
    ['100,500,200', 500],
    [undefined, 200],
  ])('redraws a chosen project whose ypfw is %j and buffers it with %d m', async (ypfw, radius) => {
    const { page, calls } = await mountPage()
    const jsonStr = '[{"type":"Point","coordinates":[119.3,25.7]}]'
    page.onSelectProject({ jd: '119.3', wd: '25.7', jsonStr, ypfw } as unknown as ProjectRecord)
    expect(page.projectForm).toMatchObject({ jd: '119.3', wd: '25.7', jsonStr, radius })
    // The site has to be drawn before the radius is passed on, because the buffer is made around
    // whatever is drawn at that moment.
    expect(calls).toEqual([
      ['draw.handleCoordsChange', jsonStr],
      ['draw.handleRadiusChange', radius],
    ])
  })

  it('opens a ledger project in the access tab with its site, and has the form load it on the next tick', async () => {
    const { page, calls } = await mountPage()
    // The row carries no `jsonStr`. The page fills in '[]', so the form, the handed-back record
    // and the later `openProject` call all get a string that parses.
    const row = { xh: 'XM20251103000002', xmmc: '云海市城东污水处理厂提标改造工程', jd: '119.2', wd: '25.4' } as ProjectRecord
    page.openLedgerProject(row)
    expect(page.type.value).toBe('access')
    expect(page.flags.formShown).toBe(true)
    expect(page.projectForm).toMatchObject({ jd: '119.2', wd: '25.4', jsonStr: '[]' })
    expect(page.handBack.xmkObj).toEqual({ ...row, jsonStr: '[]' })
    await nextTick()
    expect(calls).toEqual([['jugLayout.openProject', { ...row, jsonStr: '[]' }]])
  })

  it('hands buffers to the analysis, its targets to the form, the form\'s layers back, and keeps the result', async () => {
    const { page, calls } = await mountPage()
    const buffer = new QuillonArcgis.Polygon({ rings: [[[119, 25], [119, 25.1], [119.1, 25.1], [119, 25]]], spatialReference: { wkid: 4490 } })
    page.onBufferComplete([buffer])
    page.onTargetData()
    page.onTargetLayerId([10, 11])
    const result = { sfsjsthx: '涉及' } as never
    page.onIdentifyFormat(result)
    // The buffer list and the layer ids pass through unchanged, whereas the targets event reaches
    // the form as a bare call without arguments.
    expect(calls).toEqual([['judgementMap.handleBufferComplete', [buffer]], ['jugLayout.updateMapTargetData'], ['judgementMap.showTargetData', [10, 11]]])
    // `toBe` asks for the very same object. A deep ref would hand out a reactive proxy and fail
    // here.
    expect(page.judgementData.value).toBe(result)
  })

  it.each([
    ['a new analysis starts', (page: ScreeningPage) => page.onAnalysis('running'), 'running'],
    ['the analysis fails', (page: ScreeningPage) => page.onAnalysis('failed'), 'failed'],
    ['a tab is tapped', (page: ScreeningPage) => page.changeTab('access'), 'idle'],
    ['the reset icon is tapped', (page: ScreeningPage) => page.reset(), 'idle'],
  ] as const)('forgets the result of the site before when %s', async (_when, act, state) => {
    // A result is put in first and 'done' is asserted, so that each action has something to
    // forget. A started or failed analysis leaves its own state; a tab tap or a reset goes back to
    // 'idle'.
    const { page } = await mountPage()
    page.changeTab('access')
    page.onIdentifyFormat({ sfsjsthx: '涉及' } as never, [{ name: '城厢区重点管控单元2', code: 'ZH880302220002', kind: '重点管控单元' }])
    expect(page.analysis.value).toBe('done')
    act(page)
    expect(page.analysis.value).toBe(state)
    expect(page.judgementData.value).toEqual({})
    expect(page.analysisUnits.value).toEqual([])
  })
})

describe('the map', () => {
  it('is kept with its utility once loaded, given to the components that waited for it, and masked outside the province', async () => {
    const { page } = await mountPage()
    const seen: string[] = []
    // One listener registers before the map exists and one after. The first is called on arrival
    // and the second at once, so components may register in either order.
    page.context.onMapLoaded(() => seen.push('before'))
    expect(page.context.getMap()).toBeNull()
    const map = newMap()
    page.onMapLoaded(map)
    page.context.onMapLoaded(() => seen.push('after'))
    expect(seen).toEqual(['before', 'after'])
    expect(page.context.getMap()).toBe(map)
    expect(page.context.getPointUtil()?.map).toBe(map)
    // The mask needs the boundary file and arrives later than the map, hence the poll; `?? 0`
    // covers the time before the layer exists.
    await expect.poll(() => (map.getLayer(SCREENING_LAYERS.mask) as InstanceType<typeof QuillonArcgis.GraphicsLayer> | undefined)?.graphics.length ?? 0).toBe(2)
  })

  it('draws no mask from a boundary file that fails, and works on', async () => {
    const { page } = await mountPage()
    // Must be set before `onMapLoaded`, which starts the request for the file.
    sample().faults.add({ path: '/static/data/kelmora_province.json', mode: 'status', status: 404 })
    const map = newMap()
    page.onMapLoaded(map)
    // An absence cannot be polled for, so the test gives the failed request a fixed 200 ms and
    // then looks.
    await new Promise((r) => setTimeout(r, 200))
    expect(map.getLayer(SCREENING_LAYERS.mask)).toBeUndefined()
    expect(page.context.getPointUtil()).not.toBeNull()
  })
})

describe('the layer popup', () => {
  it('toggles on its icon and closes on any other tap in the window, until the page goes', async () => {
    const { page } = await mountPage()
    page.toggleLayerTree()
    expect(page.flags.layerTreeShown).toBe(true)
    window.dispatchEvent(new MouseEvent('click'))
    expect(page.flags.layerTreeShown).toBe(false)
    // Opened again so that the flag is true when the page goes. If the window listener outlived
    // the component, the click below would turn it to false.
    page.toggleLayerTree()
    wrapper!.unmount()
    wrapper = null
    window.dispatchEvent(new MouseEvent('click'))
    expect(page.flags.layerTreeShown).toBe(true)
  })
})
