/**
 * The access tab's drawing strip and spatial analysis on a map of the GIS kit, wired as
 * the page wires them (a finished drawing is the site, a buffer is analysed), against
 * the sample map-service proxy: the site and its buffer, the three identifies and the
 * result, that the latest analysis alone lands, and that a failed one leaves no result.
 */
import { flushPromises, mount } from '@vue/test-utils'
import L from 'leaflet'
import { defineComponent, h, provide, reactive, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import type { IdentifyHit, JudgementResult } from '@/api/accessRecords'
import { directRequest } from '@/api/accessGisApi'
import { appStore } from '@/app/store'
import Draw from '@/components/accessTo/Draw.vue'
import JudgementMap from '@/components/accessTo/JudgementMap.vue'
import type { TouchedUnit } from '@/components/accessTo/judgementResult'
import { applyDrawnSite, newProjectForm, type SiteGeometry } from '@/components/accessTo/projectSite'
import { SCREENING_LAYERS, SCREENING_MAP, type AnalysisState, type DrawHandle, type JudgementMapHandle } from '@/components/accessTo/screeningContext'
import { QuillonArcgis, type ArcGISDynamicMapServiceLayer, type Geometry, type GraphicsLayer, type QuillonMap } from '@/platform/gis'
import { CONTROL_UNITS } from '../../../server/data/screeningLayers'
import { screeningMapFixture, useScreeningMapTests } from '../../support/screeningMap'

/**
 * Identifies go to this one path whatever layers they ask for. A fault on it therefore hits
 * whichever call comes next, unless `bodyText` narrows it down.
 */
const MAP_SERVER = '/screening/zryp/api/znyp/yydzrypcontroller/mapServer'

/**
 * `mountAccessTab` stores its map and wrapper in `mounted`; a test that unmounts by itself sets
 * the wrapper back to null.
 */
const { sample, mounted } = useScreeningMapTests()

/**
 * One list per event with one entry per emission, so lengths count how often the page was told.
 * 'done' is left out of the states because a result arriving in `results` is what marks success.
 */
interface Heard {
  drawn: Geometry[][]
  buffers: Geometry[][]
  results: { result: JudgementResult; units: TouchedUnit[] }[]
  states: Exclude<AnalysisState, 'done'>[]
  targets: IdentifyHit[][]
}

/** The strip and the analysis on a 375 × 600 px map, wired as the page wires them, with what they told the page. */
async function mountAccessTab(options: { analyse?: boolean } = {}) {
  // One reactive form is shared by the drawing listener below and the context given to both
  // components, so a drawn site is visible to the analysis without another step.
  const projectForm = reactive(newProjectForm())
  const { map: made, context } = screeningMapFixture(projectForm)
  mounted.map = made
  const heard: Heard = { drawn: [], buffers: [], results: [], states: [], targets: [] }
  const draw = ref<DrawHandle | null>(null)
  const analysis = ref<JudgementMapHandle | null>(null)
  const Host = defineComponent({
    setup() {
      provide(SCREENING_MAP, context)
      return () => [
        h(Draw, {
          ref: draw,
          'onDraw-end': (geometries: Geometry[]) => {
            heard.drawn.push(geometries)
            // Writes the site into the form as GeoJSON, as the page does. `handleCoordsChange`
            // emits no such event, so a test that uses it and then analyses has to set `jsonStr`
            // itself.
            applyDrawnSite(projectForm, geometries.map((g) => QuillonArcgis.toGeoJSON(g)) as SiteGeometry[])
          },
          onBufferComplete: (buffers: Geometry[]) => {
            heard.buffers.push(buffers)
            // With `analyse: false` buffers are still recorded but go no further, which keeps the
            // drawing tests free of map-service calls and of the loading overlay.
            if (options.analyse !== false) analysis.value?.handleBufferComplete(buffers)
          },
        }),
        h(JudgementMap, {
          ref: analysis,
          onIdentifyFormat: (result: JudgementResult, units: TouchedUnit[]) => heard.results.push({ result, units }),
          onAnalysis: (state: Exclude<AnalysisState, 'done'>) => heard.states.push(state),
          onTargetData: (targets: IdentifyHit[]) => heard.targets.push(targets),
        }),
      ]
    },
  })
  mounted.wrapper = mount(Host, { attachTo: document.body })
  await flushPromises()
  // Mounting has filled both template refs by now, so the assertions hold; tests call the handles
  // directly, as the page would.
  return { map: made, draw: draw.value!, analysis: analysis.value!, heard, projectForm }
}

/**
 * A layer that was never made reads as an empty list, so a length of 0 means "nothing drawn"
 * whether or not the layer exists.
 */
const graphicsOf = (target: QuillonMap, id: string) => (target.getLayer(id) as GraphicsLayer | undefined)?.graphics ?? []
/**
 * The query travels as JSON text in the body's `bParam`. Parsed entries keep the order of the log,
 * so their order is the order in which the questions were asked.
 */
const identifies = () => sample().log.filter((c) => c.path === MAP_SERVER).map((c) => JSON.parse((c.body as { bParam: string }).bParam) as Record<string, unknown>)

/** Waits until the analysis's calls are answered and applied. */
async function settled(): Promise<void> {
  // The overlay flag is the sign of completion, so an analysis has to be running when this is
  // called; with none begun, the flag is already false and the wait ends at once. The flush then
  // lets the components finish updating.
  await expect.poll(() => appStore.isShowLoading, { timeout: 5000 }).toBe(false)
  await flushPromises()
}

function tapStrip(name: string): void {
  // Finds the button by its trimmed label. Throwing on a miss names the missing mode, where an
  // optional click would fail later and obscurely.
  const button = [...document.querySelectorAll<HTMLButtonElement>('.site-draw-mode')].find((b) => b.textContent?.trim() === name)
  if (!button) throw new Error(`no mode button "${name}"`)
  button.click()
}

/** A tap on the map where a longitude and latitude show. */
function tapMap(target: QuillonMap, [lon, lat]: readonly number[]): void {
  // Leaflet takes latitude first, the pairs in this file longitude first. The pixel position is
  // worked out from the current view, so the extent has to be set before tapping.
  const latlng = L.latLng(lat, lon)
  target.leaflet.fire('click', { latlng, containerPoint: target.leaflet.latLngToContainerPoint(latlng) })
}

const [west, east] = [CONTROL_UNITS.find((u) => u.XH === '7')!, CONTROL_UNITS.find((u) => u.XH === '8')!]
/**
 * A strip from a point inside one unit to a point inside the other, reaching 0.02 degrees above
 * and below at each end, so it overlaps both. It holds four corners and is not closed; users
 * append the first corner again.
 */
const band = [
  [west.inside[0], west.inside[1] - 0.02],
  [east.inside[0], east.inside[1] - 0.02],
  [east.inside[0], east.inside[1] + 0.02],
  [west.inside[0], west.inside[1] + 0.02],
]

/** A view of the two units, close enough for corners a band's width apart to be taps apart. */
const AROUND_BAND = { xmin: 118.8, ymin: 25.35, xmax: 119.25, ymax: 25.6, spatialReference: { wkid: 4490 } }

describe('the drawing strip', () => {
  it('makes a polygon of the corners tapped, closed on its first, as the whole site', async () => {
    const { map, heard } = await mountAccessTab({ analyse: false })
    // Awaited because the taps are turned into pixels of this view. In a wider view neighbouring
    // corners could fall so close together that one would pass for another.
    await map.setExtent(AROUND_BAND)
    tapStrip('多边形')
    // Five taps for four corners: the last one repeats the first and thereby finishes the polygon.
    for (const corner of [...band, band[0]]) tapMap(map, corner)
    expect(heard.drawn).toHaveLength(1)
    const [polygon] = heard.drawn[0]
    expect(polygon).toBeInstanceOf(QuillonArcgis.Polygon)
    // Four corners plus the repeated first one give 5 points in the closed ring.
    expect((polygon as InstanceType<typeof QuillonArcgis.Polygon>).rings[0]).toHaveLength(5)
    expect(graphicsOf(map, SCREENING_LAYERS.site)).toHaveLength(1)
    // The drawing ended the tool: another tap draws nothing.
    tapMap(map, west.inside)
    expect(heard.drawn).toHaveLength(1)
  })

  it('adds to the site in the mode in use and starts a new site in another', async () => {
    const { map, draw, heard } = await mountAccessTab({ analyse: false })
    await map.setExtent(AROUND_BAND)
    tapStrip('点')
    tapMap(map, west.inside)
    // A finished drawing ends the tool, so the mode is tapped again before the next point. As it
    // is the same mode, the first point stays and the site grows from 1 to 2.
    tapStrip('点')
    tapMap(map, east.inside)
    expect(heard.drawn.map((site) => site.length)).toEqual([1, 2])
    // A typed point joins the site too.
    draw.identifyByInput(119.2, 25.5)
    expect(heard.drawn.at(-1)).toHaveLength(3)
    // Choosing another mode empties the site at once, before anything new is drawn.
    tapStrip('线')
    expect(graphicsOf(map, SCREENING_LAYERS.site)).toHaveLength(0)
    tapMap(map, west.inside)
    tapMap(map, east.inside)
    // A second tap on the last spot ends the line. Just one geometry is then left, so the three
    // points are gone from the emitted site too.
    tapMap(map, east.inside)
    expect(heard.drawn.at(-1)!.map((g) => g.constructor.name)).toEqual(['Polyline'])
  })

  it('joins the buffers of a site of several geometries into one, and zooms to it', async () => {
    const { map, draw, heard } = await mountAccessTab({ analyse: false })
    draw.identifyByInput(west.inside[0], west.inside[1])
    // 0.004 degrees of longitude is about 400 m at this latitude. Two circles of 300 m radius
    // reach 600 m towards each other, so they overlap and can be joined into one shape.
    draw.identifyByInput(west.inside[0] + 0.004, west.inside[1])
    draw.handleRadiusChange(300)
    expect(heard.buffers).toHaveLength(1)
    expect(heard.buffers[0]).toHaveLength(1)
    expect(graphicsOf(map, SCREENING_LAYERS.buffer)).toHaveLength(1)
    const buffer = heard.buffers[0][0].getExtent()!
    // The zoom is checked from both sides: the whole buffer is in view, and the level is above 12,
    // so a map that merely stayed far out would not pass.
    expect(map.extent.contains(buffer)).toBe(true)
    expect(map.getLevel()).toBeGreaterThan(12)
    // A new radius replaces the buffer.
    draw.handleRadiusChange(600)
    expect(graphicsOf(map, SCREENING_LAYERS.buffer)).toHaveLength(1)
  })

  it('buffers an empty site into nothing and leaves the map where it was', async () => {
    const { map, draw, heard } = await mountAccessTab({ analyse: false })
    // Taken as plain JSON, so the comparison is by value and does not depend on an extent object
    // the map might change.
    const before = map.extent.toJson()
    draw.handleRadiusChange(500)
    // One emission with an empty list, not silence: the analysis relies on it to learn that there
    // is no site.
    expect(heard.buffers).toEqual([[]])
    expect(map.extent.toJson()).toEqual(before)
  })

  it('redraws a stored site, each geometry with its own symbol, and tells nobody', async () => {
    const { map, draw, heard } = await mountAccessTab({ analyse: false })
    draw.handleCoordsChange(
      JSON.stringify([
        { type: 'Point', coordinates: [119.01, 25.45] },
        { type: 'LineString', coordinates: [[119.0, 25.4], [119.1, 25.5]] },
        { type: 'Polygon', coordinates: [[[119.0, 25.4], [119.0, 25.5], [119.1, 25.5], [119.0, 25.4]]] },
      ]),
    )
    // Graphics keep the stored order, so each symbol can be matched to its geometry by position:
    // point, line, polygon.
    expect(graphicsOf(map, SCREENING_LAYERS.site).map((g) => g.symbol?.constructor.name)).toEqual(['PictureMarkerSymbol', 'SimpleLineSymbol', 'SimpleFillSymbol'])
    expect(heard.drawn).toEqual([])
    // Text that cannot be read as a site clears the one drawn before and does not throw.
    draw.handleCoordsChange('not a site')
    expect(graphicsOf(map, SCREENING_LAYERS.site)).toHaveLength(0)
  })

  it('"清除" empties the site, its buffer and the position marker, every time', async () => {
    const { map, draw } = await mountAccessTab({ analyse: false })
    draw.identifyByInput(119.01, 25.45)
    draw.handleRadiusChange(200)
    // Put on the map directly, because the strip does not draw this marker itself and yet has to
    // clear it.
    QuillonArcgis.addImgPoint(map, SCREENING_LAYERS.position, [{ JD: 119, WD: 25 }])
    // The second tap finds this mode already chosen. It must neither fail on empty layers nor
    // switch the button off, which the last assertion checks.
    tapStrip('清除')
    tapStrip('清除')
    await flushPromises()
    for (const id of [SCREENING_LAYERS.site, SCREENING_LAYERS.buffer, SCREENING_LAYERS.position]) expect(graphicsOf(map, id)).toHaveLength(0)
    expect(document.querySelector('.site-draw-mode.on')?.textContent?.trim()).toBe('清除')
  })

  it('keeps the site after the page\'s reset and clears it when it goes', async () => {
    const { map, draw } = await mountAccessTab({ analyse: false })
    tapStrip('点')
    draw.identifyByInput(119.01, 25.45)
    // Deselects the mode and nothing more: the drawn point survives. It is the unmount below that
    // takes the site off the map.
    draw.resetMode()
    await flushPromises()
    expect(document.querySelector('.site-draw-mode.on')).toBeNull()
    expect(graphicsOf(map, SCREENING_LAYERS.site)).toHaveLength(1)
    mounted.wrapper!.unmount()
    mounted.wrapper = null
    expect(graphicsOf(map, SCREENING_LAYERS.site)).toHaveLength(0)
  })
})

describe('the spatial analysis', () => {
  async function analysedBand(radius = 500) {
    const tab = await mountAccessTab()
    tab.draw.handleCoordsChange(JSON.stringify([{ type: 'Polygon', coordinates: [[...band, band[0]]] }]))
    // Redrawing a stored site tells nobody, so the form is given the same ring by hand. This must
    // come before `handleRadiusChange`, which starts the analysis within the call.
    tab.projectForm.jsonStr = JSON.stringify([{ type: 'Polygon', coordinates: [[...band, band[0]]] }])
    tab.draw.handleRadiusChange(radius)
    // The overlay opens synchronously. Checking it here also secures `settled`, which would return
    // at once if nothing were running.
    expect(appStore.isShowLoading).toBe(true)
    await settled()
    return tab
  }

  it('asks the three layer groups in turn and names the two units the band lies over', async () => {
    const { map, heard } = await analysedBand()
    // The three questions go out in this order, and the second alone asks for geometry. The third
    // list is matched by its beginning only.
    expect(identifies().map((p) => [p.layers, p.returnGeometry, p.geometryType])).toEqual([
      ['all:0,1,2,3,4,5,6,7,31,32,33', false, 'esriGeometryPolygon'],
      ['all:8,10,11,12,13,14,15,17,18,19,20,22,23,24,25,27,28,29,30', true, 'esriGeometryPolygon'],
      [expect.stringMatching(/^all:34,36,37,/), false, 'esriGeometryPolygon'],
    ])
    const [first] = identifies()
    expect(JSON.parse(String(first.geometry))).toMatchObject({ rings: expect.any(Array), spatialReference: { wkid: 4490 } })
    expect(String(first.mapExtent).split(',').map(Number)).toHaveLength(4)
    // A successful run reports 'running' and then its result; no further state is emitted for
    // success.
    expect(heard.states).toEqual(['running'])
    const [{ result, units }] = heard.results
    expect(result.hjgkdy.map((u) => u.gkdyxh)).toEqual([west.HJGKDYBM, east.HJGKDYBM])
    expect(units.map((u) => u.name)).toEqual([west.NAME, east.NAME])
    // The targets come measured and nearest first.
    const distances = heard.targets[0].map((t) => Number(t.attributes.distance))
    // Sorts a copy, since `sort` works in place and would otherwise compare the list with itself.
    // The comparator makes the order numeric, not alphabetical.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    expect(heard.targets[0].every((t) => t.attributes.direct !== undefined)).toBe(true)
    expect(map.getLayer(SCREENING_LAYERS.accessHits)).toBeDefined()
    expect(map.getLayer(SCREENING_LAYERS.targetHits)).toBeDefined()
  })

  it('highlights the sewer network with the access layers and the chosen targets on their own layer', async () => {
    const site = [[118.94, 25.44], [119.0, 25.44], [119.0, 25.46], [118.94, 25.46]]
    const tab = await mountAccessTab()
    const jsonStr = JSON.stringify([{ type: 'Polygon', coordinates: [[...site, site[0]]] }])
    tab.draw.handleCoordsChange(jsonStr)
    tab.projectForm.jsonStr = jsonStr
    tab.draw.handleRadiusChange(1500)
    await settled()
    const access = tab.map.getLayer(SCREENING_LAYERS.accessHits) as ArcGISDynamicMapServiceLayer
    // Layer 8 is asked for in the second group, together with the targets, but is highlighted with
    // the access layers. The targets' own highlight therefore starts at id 10.
    expect(access.visibleLayers).toContain(8)
    expect((tab.map.getLayer(SCREENING_LAYERS.targetHits) as ArcGISDynamicMapServiceLayer).visibleLayers?.every((id) => Number(id) >= 10)).toBe(true)
    expect(tab.heard.results[0].result.sfwywsgwghn).toBe('是')
    // Emits a second, complete result within the call, narrowed to the chosen layer.
    tab.analysis.showTargetData(['10'])
    const [, chosen] = tab.heard.results
    expect(chosen.result.mbfx.every((t) => t.fxmbzl === '学校')).toBe(true)
    expect(chosen.result.mbfx.length).toBeGreaterThan(0)
    tab.analysis.showTargetData([])
    expect(tab.heard.results[2].result.mbfx).toEqual([])
    // An empty choice removes the targets from the result but leaves the sewer network finding,
    // though both came from the same answer.
    expect(tab.heard.results[2].result.sfwywsgwghn).toBe('是')
    // Still the three questions of the one analysis: target choices rebuild the result from
    // answers already held and ask the service nothing.
    expect(identifies()).toHaveLength(3)
  })

  it('gives the same units when the same site is analysed again with a new radius', async () => {
    const { draw, heard } = await analysedBand()
    // The site stays the same and only the buffer grows from 500 to 800 m. The units and their
    // order must not change with it.
    draw.handleRadiusChange(800)
    await settled()
    expect(heard.results.map(({ result }) => result.hjgkdy.map((u) => u.gkdyxh))).toEqual([
      [west.HJGKDYBM, east.HJGKDYBM],
      [west.HJGKDYBM, east.HJGKDYBM],
    ])
  })

  it('finds nothing at a site far from every layer', async () => {
    const tab = await mountAccessTab()
    // A typed point is emitted as a drawing, so the listener fills the form and no `jsonStr` has
    // to be set here.
    tab.draw.identifyByInput(121.5, 28.5)
    tab.draw.handleRadiusChange(200)
    await settled()
    const [{ result, units }] = tab.heard.results
    // Finding nothing is still a result, with empty lists and a plain "not involved", and is kept
    // apart from a failure, which emits none.
    expect(result).toMatchObject({ sfsjsthx: '不涉及', hjgkdy: [], mbfx: [], tbz: [] })
    expect(units).toEqual([])
  })

  it('lets only the latest analysis land, and closes the overlay with it', async () => {
    const tab = await mountAccessTab()
    tab.draw.identifyByInput(west.inside[0], west.inside[1])
    // Holds back the first question of the first analysis for 700 ms, so the second analysis
    // starts and finishes while the first is still waiting.
    sample().faults.add({ path: MAP_SERVER, mode: 'delay', delayMs: 700, times: 1 })
    tab.draw.handleRadiusChange(20000)
    tab.draw.handleRadiusChange(100)
    await settled()
    expect(tab.heard.results.map(({ units }) => units.map((u) => u.name))).toEqual([[west.NAME]])
    // 900 ms is longer than the delay, so the late answer has come in by now; the count staying at
    // 1 shows it was dropped.
    await new Promise((r) => setTimeout(r, 900))
    await flushPromises()
    expect(tab.heard.results).toHaveLength(1)
    // The overtaken analysis never asked its second question.
    expect(identifies().filter((p) => String(p.layers).startsWith('all:8,'))).toHaveLength(1)
  })

  it.each([
    ['the access layers', 'all:0,1,2,3'],
    ['the targets', 'all:8,10'],
    ['the report layers', 'all:34,36'],
  ])('fails on a failed identify of %s: no result, no highlight, the overlay closed and a toast', async (_what, layers) => {
    // Set before `analysedBand`, so the successful first analysis runs under the 300 ms limit as
    // well.
    directRequest.timeout = 300
    const tab = await analysedBand()
    expect(tab.heard.results).toHaveLength(1)
    // `bodyText` picks the call to fail by the start of its layer list, so each case breaks off at
    // a different one of the three questions. Added after a good analysis, so there are highlights
    // to lose.
    sample().faults.add({ path: MAP_SERVER, bodyText: layers, mode: 'status', status: 500 })
    tab.draw.handleRadiusChange(700)
    await settled()
    // The first 'running' belongs to the good analysis, whose result is the single one counted
    // below; the second run ends in 'failed' and adds none.
    expect(tab.heard.states).toEqual(['running', 'running', 'failed'])
    expect(tab.heard.results).toHaveLength(1)
    // These highlights were drawn by the earlier success. Left in place, they would show findings
    // for a buffer that is no longer current.
    expect(tab.map.getLayer(SCREENING_LAYERS.accessHits)).toBeUndefined()
    expect(tab.map.getLayer(SCREENING_LAYERS.targetHits)).toBeUndefined()
    expect(document.body.textContent).toContain('空间分析失败，请稍后重试')
    // A target choice after the failure has nothing to rebuild.
    tab.analysis.showTargetData(['10'])
    expect(tab.heard.results).toHaveLength(1)
  })

  it('counts an answer without a body as a failure, not as nothing found', async () => {
    const tab = await mountAccessTab()
    // Without `times` the fault is not limited to one call, and it is in place before the first
    // question. The run must end as 'failed', since an empty `results` list alone would not tell a
    // failure from a run still going.
    sample().faults.add({ path: MAP_SERVER, mode: 'empty' })
    tab.draw.identifyByInput(west.inside[0], west.inside[1])
    tab.draw.handleRadiusChange(200)
    await settled()
    expect(tab.heard.states).toEqual(['running', 'failed'])
    expect(tab.heard.results).toEqual([])
  })

  it('applies a target choice made while it runs once its answers are in', async () => {
    const tab = await mountAccessTab()
    tab.draw.identifyByInput(west.inside[0], west.inside[1])
    tab.draw.handleRadiusChange(3000)
    // Made while no answers are in, so nothing can be rebuilt yet and nothing is emitted. The
    // choice is remembered and applied to the one result that follows, without an unfiltered
    // result before it.
    tab.analysis.showTargetData([])
    expect(tab.heard.results).toEqual([])
    await settled()
    expect(tab.heard.results).toHaveLength(1)
    expect(tab.heard.results[0].result.mbfx).toEqual([])
  })

  it('has no site to analyse without a buffer, and says so', async () => {
    const tab = await mountAccessTab()
    // With nothing drawn, the strip emits an empty buffer list. The analysis answers 'idle'
    // without asking the service or opening the overlay, so there is no wait through `settled`
    // here.
    tab.draw.handleRadiusChange(300)
    await flushPromises()
    expect(tab.heard.states).toEqual(['idle'])
    expect(identifies()).toEqual([])
    expect(appStore.isShowLoading).toBe(false)
  })

  it('on leaving, closes an overlay it opened and removes its highlights', async () => {
    const tab = await analysedBand()
    // Keeps the second analysis waiting, so the component is unmounted in the middle of a run,
    // with the overlay open and the first run's highlights on the map.
    sample().faults.add({ path: MAP_SERVER, mode: 'delay', delayMs: 400, times: 1 })
    tab.draw.handleRadiusChange(900)
    expect(appStore.isShowLoading).toBe(true)
    mounted.wrapper!.unmount()
    mounted.wrapper = null
    // Checked without waiting: leaving closes the overlay itself and does not depend on the
    // pending answer.
    expect(appStore.isShowLoading).toBe(false)
    expect(tab.map.getLayer(SCREENING_LAYERS.accessHits)).toBeUndefined()
    // 500 ms passes the 400 ms delay. The answer then comes to a component that is gone, and the
    // count stays at the first analysis's one result.
    await new Promise((r) => setTimeout(r, 500))
    expect(tab.heard.results).toHaveLength(1)
  })
})
